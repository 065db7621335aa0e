/*
 * Builds the request of each record call and returns the server's answer. Most calls put module
 * and crudType in the body and go through postIndex; two name their target in a fixed path and go
 * through postPath with the legacy scene. Answers pass through envelopeCopy, except the recent
 * observations, which are reduced to rows. Nothing is kept between calls, and errors of the post
 * helpers are not caught here.
 */
import { ApiScene } from '#/config/env_config';
import type { JsonMap } from '#/core/json/json_readers';
import {
  observationRecordBody,
  REPRESENTATION_MSG_TYPE,
  recentObservationRows,
  type SaveObservationRecordArgs,
} from '#/modules/tools/records/data/tool_record_data_helpers';
import { envelopeCopy, FORM, postIndex, postPath, toolTimeStamp } from '#/modules/tools/common/services/tool_service_conventions';

/**
 * Passed on so that callers can take the argument type from the same module as the call.
 */
export type { SaveObservationRecordArgs };

// Record lists, details, drafts and the save of the write page.

const ACTIVITY_MSG_TYPE = 14;
/**
 * Module, crudType, selectFn and controllerVersion are name and value pairs inside the path, so
 * the bodies sent to these two paths leave them out.
 */
const GROWTH_ARCHIVE_DETAIL_PATH = 'Index/index/module/growthArchive/crudType/select/selectFn/showMsgSuggNew/controllerVersion/V3_9_5';
const CASE_TEACHING_SUPPORT_PATH =
  'Index/index/module/vopNewV4/crudType/select/selectFn/getStudentCaseTeachingSupport/controllerVersion/V3_9_5';

/**
 * Both bounds are sent as the caller wrote them; neither their format nor their order is checked
 * here.
 */
type Period = { startTime: string; endTime: string };

/**
 * The methods use neither `this` nor one another, so each can be handed on by itself.
 */
export const ToolRecordCalls = {
  /** One page of a kind's records; kind 14 is answered by another controller. */
  async loadToolRecords(args: Period & { classId: string; msgType: number; page: number }): Promise<JsonMap> {
    // Module and controller version switch together: kind 14 asks vopNewV2 with V3_8_2, other
    // kinds ask vopNew with V3_8_6. Changing one without the other would form a pair no call here
    // uses.
    const activity = args.msgType === ACTIVITY_MSG_TYPE;
    return envelopeCopy(
      await postIndex({
        module: activity ? 'vopNewV2' : 'vopNew',
        crudType: 'select',
        selectFn: 'showMsgList',
        actionName: 'Select',
        controllerVersion: activity ? 'V3_8_2' : 'V3_8_6',
        msgType: args.msgType,
        classId: args.classId,
        startTime: args.startTime,
        endTime: args.endTime,
        page: args.page,
      }),
    );
  },

  // Sends no page number; the class, the kind and the period are the only filters.
  async loadStudentLastRecords(args: Period & { classId: string; msgType: number }): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex({
        module: 'student',
        crudType: 'select',
        selectFn: 'getStuLastMsg',
        controllerVersion: 'V3_8_6',
        msgType: args.msgType,
        classId: args.classId,
        startTime: args.startTime,
        endTime: args.endTime,
      }),
    );
  },

  // Lists a whole class, or a single child when stuId is given.
  async loadClassRecordList(args: Period & { classId: string; msgType: number; page: number; stuId?: string }): Promise<JsonMap> {
    const body: JsonMap = {
      module: 'student',
      crudType: 'select',
      selectFn: 'getClassMsgList',
      controllerVersion: 'V3_8_6',
      startTime: args.startTime,
      endTime: args.endTime,
      classId: args.classId,
      msgType: args.msgType,
    };
    // A missing or empty stuId leaves the key out of the body altogether instead of sending an
    // empty filter.
    if ((args.stuId ?? '') !== '') body['stuId'] = args.stuId;
    body['page'] = args.page;
    return envelopeCopy(await postIndex(body));
  },

  /** The last five records of one child on one indicator; nothing is asked without both ids. */
  async loadRecentObservationRecords(args: { objId: string; stuId: string }): Promise<JsonMap[]> {
    if (args.objId === '' || args.stuId === '') return [];
    // The raw response goes to recentObservationRows without envelopeCopy, because the caller gets
    // a list of rows and no envelope.
    const response = await postIndex(
      {
        module: 'vopNew',
        crudType: 'select',
        selectFn: 'showMsgList',
        actionName: 'VopSelect',
        controllerVersion: 'v3_6_6',
        objId: args.objId,
        showPageNum: 5,
        stuId: args.stuId,
        timeStamp: toolTimeStamp(),
      },
      { showInfo: false },
    );
    return recentObservationRows(response);
  },

  /** A record or a server draft, for editing on the write page. */
  async loadRecordDetail(args: { draftId: string; msgId: string }): Promise<JsonMap> {
    // Both ids travel in every request, also when one is empty; no choice between them is made
    // here.
    return envelopeCopy(
      await postIndex(
        {
          module: 'vopNewV4',
          crudType: 'select',
          selectFn: 'showMsgSuggNew',
          controllerVersion: 'V3_9_4',
          msgId: args.msgId,
          draftId: args.draftId,
          timeStamp: toolTimeStamp(),
        },
        { loadingMessage: '加载详情...' },
      ),
    );
  },

  /** A published record with its template, as the detail page shows it. */
  async loadGrowthArchiveRecordDetail(args: { msgId: string; showLoading?: boolean }): Promise<JsonMap> {
    // A missing showLoading counts as true, so the loading text is shown by default; only an
    // explicit false turns the message into null.
    return envelopeCopy(
      await postPath(
        GROWTH_ARCHIVE_DETAIL_PATH,
        { msgId: args.msgId, timeStamp: toolTimeStamp() },
        { contentType: 'application/json', loadingMessage: (args.showLoading ?? true) ? '加载详情...' : null },
        ApiScene.legacyApinew,
      ),
    );
  },

  // Filters by kind and page only, without class or period. The module is the same one that
  // deletes drafts and that the submit service names when saving them.
  async loadDraftRecords(args: { msgType: number; page: number }): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex({
        module: 'vopDraftV5',
        crudType: 'select',
        selectFn: 'getListNew',
        msgType: args.msgType,
        page: args.page,
        timeStamp: toolTimeStamp(),
      }),
    );
  },

  /** The draft call carries its own `timestamp`, which replaces the client's. */
  async deleteDraftRecords(draftId: string): Promise<JsonMap> {
    // The draft's id goes out as `Id` here, whereas loadRecordDetail sends a draft's id as
    // `draftId`.
    return envelopeCopy(
      await postIndex(
        { module: 'vopDraftV5', crudType: 'delete', Id: draftId, timestamp: toolTimeStamp() },
        { loadingMessage: '删除草稿...' },
      ),
    );
  },

  /** Records are deleted as an update with `del_msg` 1. */
  async deleteRecord(msgId: string): Promise<JsonMap> {
    // crudType therefore stays `update`, and only the `del_msg` field sets this request apart from
    // the read type update below, which uses the same module.
    return envelopeCopy(
      await postIndex(
        { module: 'vopNewV2', crudType: 'update', Id: msgId, del_msg: 1, timeStamp: toolTimeStamp() },
        { loadingMessage: '删除记录...' },
      ),
    );
  },

  // Sends the new read type and the record's id and no other record field; the value is passed on
  // without a range check.
  async updateRecordReadType(args: { msgId: string; readType: number }): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex(
        { module: 'vopNewV2', crudType: 'update', readType: args.readType, Id: args.msgId, timeStamp: toolTimeStamp() },
        { loadingMessage: '保存设置...' },
      ),
    );
  },

  /** The save of the write page; integers stay numbers in the JSON body, kind 16 goes as a form. */
  async saveObservationRecord(args: SaveObservationRecordArgs): Promise<JsonMap> {
    // Decides the loading text and nothing else; whether the server adds or updates comes from the
    // crudType in args. A draft is submitted with an empty Id, so saving it again also shows the
    // text for a new record.
    const editing = (args.Id ?? '') !== '';
    // The time is handed to the body builder, so autoTimestamp is turned off to keep the client
    // from adding its own. preserveBodyTypes has to stay on, or numbers could reach the server as
    // text.
    return envelopeCopy(
      await postIndex(observationRecordBody(args, toolTimeStamp()), {
        loadingMessage: editing ? '保存修改...' : '保存记录...',
        preserveBodyTypes: true,
        autoTimestamp: false,
        contentType: args.msgType === REPRESENTATION_MSG_TYPE ? FORM : 'application/json',
      }),
    );
  },

  /** Only the call's own fields travel: no client time at all. */
  async loadStudentCaseTeachingSupport(args: Period & { studentId: string }): Promise<JsonMap> {
    // The child's id is named `student_id` here, unlike the `stuId` of the list calls. The token
    // is requested explicitly through withToken.
    return envelopeCopy(
      await postPath(
        CASE_TEACHING_SUPPORT_PATH,
        { student_id: args.studentId, startTime: args.startTime, endTime: args.endTime },
        { preserveBodyTypes: true, autoTimestamp: false, withToken: true, showInfo: false },
        ApiScene.legacyApinew,
      ),
    );
  },
};
