/*
 * Builds the requests for work tasks and game observations and passes the answers on in two forms.
 * Most methods return a shallow copy of the whole answer, so a refusal comes back as data and the
 * caller has to check its status. The two list reads return bare rows instead, where a refusal
 * looks the same as no rows. Saves use one method for adding and updating, chosen by whether the
 * id is the empty string. The methods keep no state between calls and can run in any order.
 */
import { ApiScene } from '#/config/env_config';
import { HttpUtil } from '#/services/http/http_util';
import { isBusinessSuccess } from '#/core/json/business_status';
import type { JsonMap } from '#/core/json/json_readers';
import { envelopeCopy, getIndex, listResult, postIndex, toolTimeStamp } from './tool_service_conventions';

// Work tasks (kind 11) with their progress records (12) and summaries (13),
// and game observations with their progress records (21).

const V386 = 'V3_8_6';

/**
 * Returns a map to spread into a body, so a blank filter leaves the `title` key out altogether
 * instead of sending it empty. A filter of '  ' gives {}, and ' blocks ' gives { title: 'blocks'
 * }.
 */
function trimmedTitle(filter: string): JsonMap {
  const title = filter.trim();
  return title !== '' ? { title } : {};
}

export const ToolWorkTaskCalls = {
  async loadWorkTaskRecords(args: { classId: string; page: number; keyword: string }): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex({
        module: 'vopNewV2',
        crudType: 'select',
        selectFn: 'showSubjectList',
        actionName: 'SubjectSelect',
        page: args.page,
        classId: args.classId,
        ...trimmedTitle(args.keyword),
        timeStamp: toolTimeStamp(),
      }),
    );
  },

  async loadWorkTaskDetail(msgId: string): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex({
        module: 'vopNew',
        crudType: 'select',
        selectFn: 'showSubjectSugg',
        actionName: 'SubjectSelect',
        msgId,
        timeStamp: toolTimeStamp(),
      }),
    );
  },

  // Sends the same fields as `loadWorkTaskDetail`; `selectFn` alone tells the server which of the
  // two is wanted.
  async loadWorkTaskProgressDetail(msgId: string): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex(
        {
          module: 'vopNew',
          crudType: 'select',
          selectFn: 'showSubjectMsgSugg',
          actionName: 'SubjectSelect',
          msgId,
          timeStamp: toolTimeStamp(),
        },
        { loadingMessage: '加载记录...' },
      ),
    );
  },

  async loadWorkTaskAnalysis(): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex(
        {
          module: 'analysis',
          crudType: 'select',
          selectFn: 'jobAnalysis',
          actionName: 'SubjectAnalysis',
          stateType: 'normal',
          timestamp: toolTimeStamp(),
        },
        { loadingMessage: '加载统计...' },
      ),
    );
  },

  /** The classes the teacher may write for; `showAdmin` adds the administrators. */
  async loadWorkTaskTeacherClasses(args: { msgType: number; showAdmin?: boolean }): Promise<JsonMap[]> {
    // A refused answer ends as an empty list here, so the caller cannot tell it from a teacher
    // without classes. `showadmin` is left out unless asked for, not sent as 0.
    return listResult(
      await getIndex(
        {
          module: 'classInfo',
          crudType: 'select',
          selectFn: 'writeMsgClass',
          classState: '',
          msgType: args.msgType,
          showAllteach: 1,
          ...(args.showAdmin ? { showadmin: 1 } : {}),
          timeStamp: toolTimeStamp(),
        },
        { printLog: false },
      ),
    );
  },

  /** Adds a task, or updates it when an id is given (blanks count as an id). */
  async saveWorkTask(args: {
    content: JsonMap;
    Id: string;
    msgType: number;
    subClassTeach: readonly JsonMap[];
    title: string;
  }): Promise<JsonMap> {
    const editing = args.Id !== '';
    // `content` and `subClassTeach` travel as JSON text inside the body, so an empty class list is
    // sent as the string "[]". `Id` is sent on an add too, as an empty string. The body sets its
    // own `timeStamp`, with `autoTimestamp` off.
    return envelopeCopy(
      await postIndex(
        {
          module: 'vopNew',
          crudType: editing ? 'update' : 'add',
          timeStamp: toolTimeStamp(),
          content: JSON.stringify(args.content),
          msgType: args.msgType,
          title: args.title,
          subClassTeach: JSON.stringify(args.subClassTeach),
          Id: args.Id,
        },
        {
          loadingMessage: editing ? '保存修改...' : '发布任务...',
          showInfo: false,
          preserveBodyTypes: true,
          printLog: false,
          autoTimestamp: false,
        },
      ),
    );
  },

  /** A progress record (12) or summary (13) of the work task `pid`. */
  async saveWorkTaskProgress(args: {
    story: readonly JsonMap[];
    explain: string;
    id: string;
    msgType: number;
    pid: string;
    teacherSupport: string;
    title: string;
  }): Promise<JsonMap> {
    // Only the exact empty string means a new record: '' gives 'add', '88' gives 'update'. The id
    // is not trimmed, so callers must pass '' for a new record.
    const editing = args.id !== '';
    return envelopeCopy(
      await postIndex(
        {
          module: 'vopNew',
          crudType: editing ? 'update' : 'add',
          timeStamp: toolTimeStamp(),
          msgType: args.msgType,
          title: args.title,
          content: JSON.stringify(args.story),
          pid: args.pid,
          teacherSupport: args.teacherSupport,
          explain: args.explain,
          Id: args.id,
        },
        { loadingMessage: editing ? '保存修改...' : '保存记录...', preserveBodyTypes: true, autoTimestamp: false },
      ),
    );
  },

  async loadGameObservationRecords(args: {
    classId: string;
    msgType: number;
    page: number;
    schoolId: string;
    keyword: string;
  }): Promise<JsonMap> {
    // An empty school id is dropped from the body, whereas `loadGameObservationChildList` and
    // `loadGameObservationDetail` send `schoolId` even when it is empty.
    return envelopeCopy(
      await postIndex({
        module: 'vopNewV3',
        crudType: 'select',
        selectFn: 'getList',
        controllerVersion: V386,
        msgType: args.msgType,
        classId: args.classId,
        ...trimmedTitle(args.keyword),
        ...(args.schoolId !== '' ? { schoolId: args.schoolId } : {}),
        page: args.page,
        timeStamp: toolTimeStamp(),
      }),
    );
  },

  async loadGameObservationChildList(args: { msgType: number; pid: string; schoolId: string }): Promise<JsonMap[]> {
    return listResult(
      await postIndex(
        {
          module: 'vopNewV3',
          crudType: 'select',
          selectFn: 'getChildList',
          controllerVersion: V386,
          msgType: args.msgType,
          pid: args.pid,
          schoolId: args.schoolId,
          timeStamp: toolTimeStamp(),
        },
        { showInfo: false },
      ),
    );
  },

  /** A game observation progress record (kind 21). */
  async loadGameObservationDetail(args: { msgId: string; schoolId: string }): Promise<JsonMap> {
    // The kind is fixed at 21, so this method cannot load a record of another kind.
    return envelopeCopy(
      await postIndex({
        module: 'vopNewV3',
        crudType: 'select',
        selectFn: 'showMsgSugg',
        controllerVersion: V386,
        msgType: 21,
        msgId: args.msgId,
        schoolId: args.schoolId,
        timeStamp: toolTimeStamp(),
      }),
    );
  },

  /** The class statistics, then the teacher statistics, one after the other. */
  async loadGameObservationAnalysis(args: { msgType: number; schoolId: string }): Promise<JsonMap> {
    // A function rather than a shared object, so each of the two requests reads the clock when it
    // is built. Apart from that time, only `selectFn` differs between them.
    const body = (selectFn: string): JsonMap => ({
      module: 'vopNewV3',
      crudType: 'select',
      selectFn,
      actionName: 'Analysis',
      controllerVersion: V386,
      msgType: args.msgType,
      ...(args.schoolId !== '' ? { schoolId: args.schoolId } : {}),
      timeStamp: toolTimeStamp(),
    });
    // A refused class answer does not stop the teacher request, but a rejected promise does, and
    // then the whole method rejects.
    const classes = await postIndex(body('getClassMsg'), { loadingMessage: '加载统计...' });
    const teachers = await postIndex(body('getClassMsgTeach'), { showInfo: false });
    // One success is enough for status 1. If the classes load and the teachers are refused without
    // `data`, the result is status 1 with `teacherData` as []. The `??` replaces only null or
    // undefined, so any other `data` passes through unchecked, even from a refused answer. The
    // messages of both answers are dropped.
    return {
      status: isBusinessSuccess(classes) || isBusinessSuccess(teachers) ? 1 : 0,
      data: { classAnalysis: classes['data'] ?? [], teacherData: teachers['data'] ?? [] },
    };
  },

  /** The game template; the write form passes its record kind as the id. */
  async loadGameObservationTemplate(id: number): Promise<JsonMap> {
    return envelopeCopy(
      await getIndex(
        {
          module: 'msgTemp',
          crudType: 'select',
          selectFn: 'showMsgTempSugg',
          controllerVersion: V386,
          Id: id,
          timeStamp: toolTimeStamp(),
        },
        { showInfo: false },
      ),
    );
  },

  /** Saves the whole observation record; the request carries no time field. */
  async saveGameObservation(args: { payload: JsonMap; recordId: string; msgType: number }): Promise<JsonMap> {
    // `recordId` only picks the operation and the loading text; it is not a field of the body. An
    // update therefore names its record only if `payload` carries the id.
    const editing = args.recordId !== '';
    // The empty path: the base address of the index scene itself.
    return envelopeCopy(
      await HttpUtil.post('', ApiScene.legacyApinewIndex, {
        body: {
          module: 'vopNewV3',
          crudType: editing ? 'update' : 'add',
          msgData: JSON.stringify(args.payload),
          msgType: args.msgType,
        },
        loadingMessage: editing ? '保存修改...' : '保存游戏...',
        preserveBodyTypes: true,
        autoTimestamp: false,
      }),
    );
  },

  // Sends the id without a record kind, and reports a refusal through the returned answer, so
  // check it before removing the record from a list.
  async deleteGameObservationRecord(id: string): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex({ module: 'vopNewV3', crudType: 'delete', Id: id, timeStamp: toolTimeStamp() }, { loadingMessage: '删除记录...' }),
    );
  },
};
