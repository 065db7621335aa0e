import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import type { VopRecordSubmitInput } from '#/modules/tools/records/data/vop_record_submit_input';
import { ToolRecordCalls } from './tool_record_calls';

// The save of the write page: a record or a server draft, added or updated.

export class VopRecordSubmitService {
  private static value: VopRecordSubmitService | null = null;

  static get instance(): VopRecordSubmitService {
    VopRecordSubmitService.value ??= new VopRecordSubmitService();
    return VopRecordSubmitService.value;
  }

  /** "update" for a draft saved again, or an edited record; "add" otherwise (also a draft published). */
  static submitCrudType(asDraft: boolean, draftId: string, msgId: string): 'add' | 'update' {
    if (asDraft) return draftId !== '' ? 'update' : 'add';
    return msgId !== '' && draftId === '' ? 'update' : 'add';
  }

  /** The edited record's id, else the id the server answered with; "" when none. */
  static savedRecordId(msgId: string, answer: JsonMap): string {
    if (msgId !== '') return msgId;
    const data = answer['data'];
    if (isJsonMap(data)) {
      for (const key of ['msgId', 'Id', 'id']) {
        const id = jsonText(data[key]).trim();
        if (id !== '' && id !== 'null') return id;
      }
      return '';
    }
    const id = jsonText(data).trim();
    return id === 'null' ? '' : id;
  }

  /** The server's answer (or error map); transport failures pass through. */
  async submit(input: VopRecordSubmitInput): Promise<JsonMap> {
    const representation = input.isRepresentation;
    return ToolRecordCalls.saveObservationRecord({
      module: input.asDraft ? 'vopDraftV5' : 'vopNewV4',
      crudType: VopRecordSubmitService.submitCrudType(input.asDraft, input.draftId, input.msgId),
      msgType: input.msgType,
      Id: input.asDraft ? '' : input.msgId,
      draftId: input.draftId,
      recordTime: input.recordTime,
      content: input.content,
      title: input.title,
      target: input.target,
      place: input.place,
      explain: input.explain,
      teacherSupport: input.teacherSupport,
      classId: input.classId,
      gardenId: input.gardenId,
      studentList: input.studentList,
      lable: representation ? input.label : undefined,
      gameState: input.gameState,
      gameType: input.gameType,
      sound: input.sounds,
      soundStr: { ...input.soundTexts },
      templateMode: input.useTemplateFields,
      aliases: input.templateFieldAliases,
    });
  }
}
