/*
 * Gathers the write page's choices and, when something is being edited, the stored record, and
 * returns them as one result. The requests run side by side, and the message kind decides which of
 * them are made; the others are replaced by empty values of the same shape. The loaded detail is
 * then checked and merged with the `extra` values handed in, by a different route for drafts,
 * archive records with a template and plain records.
 */
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { normalizeGrowthArchiveRecordDetail } from '#/modules/tools/records/data/record_detail_data_helpers';
import type { VopWriteRecordBootstrapResult } from '#/modules/tools/records/data/vop_write_record_bootstrap_result';
import { ToolRecordCalls } from './tool_record_calls';
import { RecordWriteLoaderCalls } from './record_write_loader_calls';
import { ToolWriteLoaderCalls } from '#/modules/tools/common/services/tool_write_loader_calls';

// Everything the write page loads before the form can be used, asked at once.

const REPRESENTATION_KIND = 16;

/** The record or server draft being edited could not be loaded; the form must not open empty over it. */
export class VopWriteRecordLoadError extends Error {
  constructor(readonly info: string) {
    super(info);
    this.name = 'VopWriteRecordLoadError';
  }
}

/** A server draft flattened: its `draftContent` under its own keys, the content taken from `draftContent`. */
export function normalizeVopDraftDetail(data: JsonMap): JsonMap {
  const inner = data['draftContent'];
  if (!isJsonMap(inner)) return data;
  // The outer values win on a clash, except for `content`. An inner {title: "A", content: "x"}
  // inside an outer {title: "B", content: "y"} gives title "B" and content "x".
  const result: JsonMap = { ...inner, ...data };
  // The test is for the key, not its value, so an empty inner content still replaces the outer
  // one.
  if (Object.hasOwn(inner, 'content')) result['content'] = inner['content'];
  return result;
}

export type VopWriteRecordBootstrapArgs = { draftId: string; msgId: string; extra: JsonMap; msgType: number };

export class VopWriteRecordBootstrapService {
  private static value: VopWriteRecordBootstrapService | null = null;

  static get instance(): VopWriteRecordBootstrapService {
    VopWriteRecordBootstrapService.value ??= new VopWriteRecordBootstrapService();
    return VopWriteRecordBootstrapService.value;
  }

  async load({ draftId, msgId, extra, msgType }: VopWriteRecordBootstrapArgs): Promise<VopWriteRecordBootstrapResult> {
    // Either id means editing; with both, the draft is loaded and `msgId` goes along with the
    // request.
    const editing = draftId !== '' || msgId !== '';
    // The order of these entries must match the destructuring below, which gives each result its
    // name by position alone. A new record puts null in the last place.
    const settled = await Promise.allSettled([
      ToolWriteLoaderCalls.loadWriteStudentClasses(msgType),
      msgType === REPRESENTATION_KIND ? Promise.resolve({} as JsonMap) : ToolWriteLoaderCalls.loadRecordTemplateAliases(msgType),
      [1, 2, 5, 14].includes(msgType) ? RecordWriteLoaderCalls.loadGameTypes() : Promise.resolve([] as JsonMap[]),
      msgType === 2 ? RecordWriteLoaderCalls.loadGameStateList() : Promise.resolve([] as JsonMap[]),
      !editing
        ? Promise.resolve(null)
        : draftId !== ''
          ? ToolRecordCalls.loadRecordDetail({ draftId, msgId })
          : ToolRecordCalls.loadGrowthArchiveRecordDetail({ msgId }),
    ] as const);
    // By now all requests have ended, so none is still running when the error is thrown. With
    // several failures the first in array order is reported, not the earliest in time.
    for (const outcome of settled) if (outcome.status === 'rejected') throw outcome.reason;
    const [classes, templateResponse, gameTypes, gameStates, detail] = settled.map((outcome) =>
      outcome.status === 'fulfilled' ? outcome.value : null,
    ) as [JsonMap[], JsonMap, JsonMap[], JsonMap[], JsonMap | null];

    let initialDetail: JsonMap = { ...extra };
    if (detail !== null) {
      const data = detail['data'];
      // Null was ruled out above, so this is an answer that refused or held no data map; going on
      // would show the form without the stored content.
      if (!isBusinessSuccess(detail) || !isJsonMap(data)) {
        throw new VopWriteRecordLoadError(jsonText(detail['info']).trim() || (draftId !== '' ? '草稿加载失败' : '记录加载失败'));
      }
      // A draft stands on its own and takes nothing from `extra`; in the two branches below,
      // loaded values override `extra` key by key.
      if (draftId !== '') initialDetail = normalizeVopDraftDetail(data);
      else if (isJsonMap(detail['template']))
        initialDetail = normalizeGrowthArchiveRecordDetail({ ...extra, ...data }, msgType, detail['template']);
      else initialDetail = { ...extra, ...data };
    }
    return { classes, templateResponse, gameTypes, gameStates, initialDetail };
  }
}
