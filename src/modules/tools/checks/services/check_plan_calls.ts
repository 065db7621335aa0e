/*
 * Sends the requests for checks and ratings, one method per server operation, and holds no state
 * between calls. Most methods build a body that names a module, an operation and a controller
 * version, and pass it to postIndex or getIndex. Those that return a single map hand back the
 * answer's envelope, so the caller has to judge its status. Those that return a list read the
 * entries out first, and where they go through listResultOrFail or requireLoaded a refusal becomes
 * an exception. Callers need to know which of the two they have before they treat an empty result
 * as "nothing there".
 */
import { ApiScene } from '#/config/env_config';
import { HttpUtil } from '#/services/http/http_util';
import type { JsonMap } from '#/core/json/json_readers';
import { requireLoaded } from '#/services/http/load_outcome';
import { LOAD_FAILED_TEXT } from '#/modules/tools/common/widgets/tool_load_failed';
import {
  checkPlanClassEntries,
  checkPlanRecordItems,
  checkToolClassEntries,
} from '#/modules/tools/checks/data/check_plan_class_data_helpers';
import { kindsText } from '#/modules/tools/common/data/check_plan_data_helpers';
import {
  envelopeCopy,
  FORM,
  getIndex,
  listResultOrFail,
  postIndex,
  toolTimeStamp,
} from '#/modules/tools/common/services/tool_service_conventions';

// Inspection and rating plans: their records, plans, dashboards, reports,
// templates and classes.

const PC_DATA = 'newPcMsgData';
const PC_VALIDATION = 'newPcMsgValidation';

/**
 * Leaves the field out entirely when there is no value, instead of sending it blank. Spread into a
 * body, ("findUserId", "2001") adds one field and ("findUserId", "") adds none.
 */
function ifNotEmpty(name: string, value: string): JsonMap {
  return value !== '' ? { [name]: value } : {};
}

/**
 * None of the methods uses "this", so page states can take just the calls they need as a
 * dependency and tests can replace them one by one.
 */
export const CheckPlanCalls = {
  /** `tempMultiple` 1: one record covers several children, paged; otherwise each child's last records. */
  async loadCheckRecords(args: {
    classId: string;
    startTime: string;
    endTime: string;
    msgTypes: readonly number[];
    page: number;
    tempMultiple: number;
  }): Promise<JsonMap> {
    // Only the exact value 1 means the multiple form; any other number takes the route for each
    // child's last records.
    const multiple = args.tempMultiple === 1;
    const route = multiple
      ? { module: PC_DATA, crudType: 'select', selectFn: 'getMsgList', controllerVersion: 'V3_9_0' }
      : { module: PC_VALIDATION, crudType: 'select', selectFn: 'getTempObservedLastMsg', controllerVersion: 'V3_9_0' };
    // The page number goes out on the paged route only. On the other route args.page is ignored,
    // so asking for a further page there repeats the same request.
    return envelopeCopy(
      await postIndex(
        {
          ...route,
          startTime: args.startTime,
          endTime: args.endTime,
          classId: args.classId,
          msgType: kindsText(args.msgTypes),
          tempMultiple: args.tempMultiple,
          ...(multiple ? { page: args.page } : {}),
        },
        { printLog: false },
      ),
    );
  },

  async loadPlanList(args: {
    startTime: string;
    endTime: string;
    msgTypes: readonly number[];
    keyword: string;
    findUserId: string;
    findClassId: string;
    page: number;
  }): Promise<JsonMap> {
    // The keyword is sent even when blank, while the user and class filters disappear from the
    // body when they are not set.
    return envelopeCopy(
      await postIndex({
        module: PC_DATA,
        crudType: 'select',
        selectFn: 'getResPlanList',
        controllerVersion: 'V3_9_2',
        startTime: args.startTime,
        endTime: args.endTime,
        msgTypeList: kindsText(args.msgTypes),
        findPlanName: args.keyword,
        ...ifNotEmpty('findUserId', args.findUserId),
        ...ifNotEmpty('findClassId', args.findClassId),
        page: args.page,
      }),
    );
  },

  async loadPlanDashboard(args: {
    msgTypes: readonly number[];
    startTime?: string;
    endTime?: string;
    keyword?: string;
    findUserId?: string;
    findClassId?: string;
  }): Promise<JsonMap> {
    // Takes the same filters as loadPlanList, so figures and list can be asked for with the same
    // choices. Missing dates and keyword go out as blank text; a missing user or class becomes
    // blank first and is then left out by ifNotEmpty.
    return envelopeCopy(
      await postIndex({
        module: PC_DATA,
        crudType: 'select',
        selectFn: 'getDashboard',
        controllerVersion: 'V3_9_2',
        isPlan: 1,
        startTime: args.startTime ?? '',
        endTime: args.endTime ?? '',
        msgTypeList: kindsText(args.msgTypes),
        findPlanName: args.keyword ?? '',
        ...ifNotEmpty('findUserId', args.findUserId ?? ''),
        ...ifNotEmpty('findClassId', args.findClassId ?? ''),
      }),
    );
  },

  async loadCheckToolClasses(msgTypes: readonly number[]): Promise<JsonMap[]> {
    const kinds = kindsText(msgTypes);
    // Without any kind there is nothing to ask for, so the result is empty and no request goes
    // out.
    if (kinds === '') return [];
    const answer = await getIndex(
      {
        module: 'classInfo',
        crudType: 'select',
        selectFn: 'showNewClassListV9',
        controllerVersion: 'V3_9_0',
        msgType: kinds,
        timeStamp: toolTimeStamp(),
      },
      { showInfo: false },
    );
    // There is no requireLoaded before this step, unlike in loadCheckPlanClasses, so the answer
    // reaches the reader whatever its status.
    return checkToolClassEntries(answer);
  },

  /** A refused answer throws `LoadFailure`: the form offers to load again instead of a form without questions. */
  async loadCheckValidationTree(msgType: string): Promise<JsonMap[]> {
    // Takes one kind as text, where the list calls above take several numbers joined by kindsText.
    return listResultOrFail(
      await getIndex(
        { module: PC_VALIDATION, crudType: 'select', selectFn: 'getValidTree', controllerVersion: 'V3_9_0', msgType },
        { showInfo: false },
      ),
      LOAD_FAILED_TEXT,
    );
  },

  /** A refused answer throws `LoadFailure`. */
  async loadCheckWriteTemplate(args: { msgType: string; tempMultiple: number }): Promise<JsonMap[]> {
    // The template depends on both values: the same kind can be asked for in its single or its
    // multiple form, so a caller must pass the tempMultiple it will later save with.
    return listResultOrFail(
      await postIndex(
        {
          module: 'msgTemp',
          crudType: 'select',
          selectFn: 'getBaseTemp',
          controllerVersion: 'V3_9_0',
          msgType: args.msgType,
          tempMultiple: args.tempMultiple,
        },
        { showInfo: false },
      ),
      LOAD_FAILED_TEXT,
    );
  },

  /** A refused answer throws `LoadFailure`; a stored record without items reads as none. */
  async loadCheckPlanRecordForEdit(args: { msgId: string; schoolId: string }): Promise<JsonMap[]> {
    // The school is named only when the caller has one. The answer holds a stored record about
    // children, so it is kept out of the printed log.
    const answer = await postIndex(
      {
        module: PC_DATA,
        crudType: 'select',
        selectFn: 'getUpdateMsg',
        controllerVersion: 'V3_9_0',
        msgId: args.msgId,
        ...ifNotEmpty('schoolId', args.schoolId),
      },
      { showInfo: false, printLog: false },
    );
    // Must come before the items are read. Afterwards a refusal could not be told from a record
    // without items, and the edit form would open blank over a stored record.
    requireLoaded(answer, LOAD_FAILED_TEXT);
    return checkPlanRecordItems(answer);
  },

  async loadObservedRecordList(args: {
    classId: string;
    startTime: string;
    endTime: string;
    msgTypes: readonly number[];
    observedUserId: string;
    page: number;
    tempMultiple: number;
    mineOnly: boolean;
  }): Promise<JsonMap> {
    // This one flag picks the operation and also the names of the child and kind fields, so the
    // two choices below have to change together.
    const multiple = args.tempMultiple === 1;
    const kinds = kindsText(args.msgTypes);
    // For child "5001" the multiple form sends studenId and msgType, the other form observedUserId
    // and msgTypeList, with the same values in both. isMyMsgList is present only when the caller
    // wants their own records; it is left out rather than sent as 0. Both forms are paged, unlike
    // in loadCheckRecords.
    return envelopeCopy(
      await postIndex(
        {
          module: PC_DATA,
          crudType: 'select',
          selectFn: multiple ? 'getMsgList' : 'getObservedRecordList',
          controllerVersion: 'V3_9_0',
          ...(args.mineOnly ? { isMyMsgList: 1 } : {}),
          tempMultiple: args.tempMultiple,
          startTime: args.startTime,
          endTime: args.endTime,
          // The server spells the child field of the multiple list "studenId".
          ...(multiple ? { studenId: args.observedUserId, msgType: kinds } : { observedUserId: args.observedUserId, msgTypeList: kinds }),
          classId: args.classId,
          page: args.page,
        },
        { printLog: false, redactPrintResponse: true },
      ),
    );
  },

  async loadPlanExecutionInfo(planId: string): Promise<JsonMap> {
    // The page is fixed at 1, so a caller gets what the server puts on the first page and has no
    // way to ask for more.
    return envelopeCopy(
      await postIndex({
        module: PC_DATA,
        crudType: 'select',
        selectFn: 'getResPlanInfo',
        controllerVersion: 'V3_9_2',
        planId,
        page: 1,
      }),
    );
  },

  /** The staff of the classes ("301,302"); nothing is asked for a blank text. */
  /** The users bound to the classes; a refused answer throws `LoadFailure`, not a class without teachers. */
  async loadCheckPlanClassUsers(classList: string): Promise<JsonMap[]> {
    // Only the check trims; a text with content goes out exactly as given.
    if (classList.trim() === '') return [];
    return listResultOrFail(
      await getIndex(
        { module: 'schoolUser', crudType: 'select', selectFn: 'getClassUserList_old', classList, timeStamp: toolTimeStamp() },
        { showInfo: false },
      ),
      LOAD_FAILED_TEXT,
    );
  },

  /** A refused answer throws `LoadFailure`: the task form offers 重试, not an empty class picker. */
  async loadCheckPlanClasses(): Promise<JsonMap[]> {
    const answer = await getIndex(
      { module: 'student', crudType: 'select', selectFn: 'showClassStudentList', timeStamp: toolTimeStamp() },
      { showInfo: false },
    );
    // Checked before the entries are read, so that a refusal ends in an exception and cannot pass
    // for a school without classes.
    requireLoaded(answer, LOAD_FAILED_TEXT);
    return checkPlanClassEntries(answer);
  },

  async loadCheckReport(args: {
    classId: string;
    startTime: string;
    endTime: string;
    msgType: number;
    observedUserId: string;
    userId: string;
    schoolId: string;
    planId?: string | null;
  }): Promise<JsonMap> {
    // This report has an endpoint of its own, so the call bypasses postIndex and has to spell out
    // the form encoding, the token and the other options itself. The body names no module or
    // operation for the same reason. A missing plan id goes out as blank text, which means the
    // field is present in every request.
    return envelopeCopy(
      await HttpUtil.post('Share/newReportData', ApiScene.legacyApinew, {
        body: {
          msgType: args.msgType,
          startTime: args.startTime,
          endTime: args.endTime,
          observedUserId: args.observedUserId,
          classId: args.classId,
          userId: args.userId,
          schoolId: args.schoolId,
          controllerVersion: 'V3_9_1',
          planId: args.planId ?? '',
        },
        contentType: FORM,
        preserveBodyTypes: true,
        autoTimestamp: false,
        withToken: true,
        showInfo: false,
      }),
    );
  },

  /** Status 0 is an answer too here (a child without ratings). */
  async loadObservedRatingReport(args: {
    classId: string;
    startTime: string;
    endTime: string;
    msgTypeList: readonly number[];
    observedUserId: string;
  }): Promise<JsonMap> {
    // The status stays in the envelope for the caller to judge; ToolRatingReportPageState runs
    // requireLoaded on it before reading any rows. The kinds travel joined into one text, where
    // loadCheckReport sends a single number.
    return envelopeCopy(
      await postIndex(
        {
          module: PC_DATA,
          crudType: 'select',
          selectFn: 'getObservedRecordData',
          controllerVersion: 'V3_9_0',
          startTime: args.startTime,
          endTime: args.endTime,
          observedUserId: args.observedUserId,
          msgTypeList: kindsText(args.msgTypeList),
          classId: args.classId,
        },
        { showInfo: false, successStatusCodes: [0, 1] },
      ),
    );
  },

  /** Adds a plan, or updates it when a plan id is given. */
  async publishCheckPlan(args: {
    content: JsonMap;
    msgReadType: number;
    msgType: number;
    observedIdList: string;
    observedUserType: number;
    planId: string;
    planName: string;
    planObservedType: number;
    teachIdList: string;
    writeMsgNum: number;
  }): Promise<JsonMap> {
    // Although this writes, crudType stays "select" in both cases; the choice between adding and
    // updating lies in selectFn alone. The plan id is sent when adding too, then as blank text.
    // The content goes as JSON text inside the form, so it must hold only what JSON can carry:
    // fields that are undefined are lost.
    return envelopeCopy(
      await postIndex(
        {
          module: PC_DATA,
          crudType: 'select',
          selectFn: args.planId !== '' ? 'updateResPlan' : 'addResPlan',
          controllerVersion: 'V3_9_2',
          msgType: args.msgType,
          planName: args.planName,
          observedUserType: args.observedUserType,
          observedIdList: args.observedIdList,
          teachIdList: args.teachIdList,
          planObservedType: args.planObservedType,
          planId: args.planId,
          content: JSON.stringify(args.content),
          msgReadType: args.msgReadType,
          writeMsgNum: args.writeMsgNum,
        },
        { loadingMessage: '发布任务...', showInfo: false },
      ),
    );
  },

  /** Adds a record, or updates it when a record id is given. */
  async saveCheckPlanRecord(args: {
    msgId: string;
    fieldItems: readonly JsonMap[];
    msgType: string;
    planId: string;
    tempMultiple: number;
  }): Promise<JsonMap> {
    // A blank record id means a new record. The flag decides both the operation and the text shown
    // while saving, so the two cannot disagree.
    const editing = args.msgId !== '';
    // Here crudType itself tells "add" from "update" and no selectFn is sent, the reverse of
    // publishCheckPlan; the two bodies cannot be built the same way. The field items go out as one
    // JSON text, in the order given.
    return envelopeCopy(
      await postIndex(
        {
          module: PC_DATA,
          crudType: editing ? 'update' : 'add',
          controllerVersion: 'V3_8_8',
          timeStamp: toolTimeStamp(),
          msgTempData: JSON.stringify(args.fieldItems),
          msgType: args.msgType,
          tempMultiple: args.tempMultiple,
          msgId: args.msgId,
          planId: args.planId,
        },
        { loadingMessage: editing ? '保存修改...' : '保存记录...', preserveBodyTypes: true, autoTimestamp: false },
      ),
    );
  },

  async deleteCheckPlan(planId: string): Promise<JsonMap> {
    // Another write that runs as a "select" with the operation in selectFn. Nothing asks for
    // confirmation here, so a caller has to do that before calling.
    return envelopeCopy(
      await postIndex(
        { module: PC_DATA, crudType: 'select', selectFn: 'deleteResPlan', controllerVersion: 'V3_9_1', planId },
        { loadingMessage: '删除任务...' },
      ),
    );
  },
};
