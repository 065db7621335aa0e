/*
 * Builds the index requests for work tasks and game observations and posts them through
 * `postIndex`. Routing is done by fields in the body: `module` and `crudType` are in each request,
 * and the reads add `selectFn` to name the query. Answers go back through `envelopeCopy`, except
 * for the child list, which goes through `listResult`. The methods share no state and can be
 * called in any order.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { envelopeCopy, listResult, postIndex, toolTimeStamp } from '#/modules/tools/common/services/tool_service_conventions';

// Work tasks and game observations as records: details, progress, deleting.

const V386 = 'V3_8_6';

/**
 * Meant for spreading into a request: " bridge " gives {title: "bridge"}, while a blank filter
 * gives {} and so adds no `title` key at all.
 */
function trimmedTitle(filter: string): JsonMap {
  const title = filter.trim();
  return title !== '' ? { title } : {};
}

/**
 * A timestamp is computed anew inside each call, so a request body must not be built once and
 * reused.
 */
export const WorkTaskRecordCalls = {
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

  // Differs from the progress detail below only in `selectFn` and the loading message; with the
  // wrong one of the two, the same `msgId` would go to another query.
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

  /** A progress record (12) or summary (13) of the work task `pid`. */
  async saveWorkTaskProgress(args: {
    /**
     * Sent as JSON text in the `content` field, not as a nested array; an empty story becomes
     * "[]".
     */
    story: readonly JsonMap[];
    explain: string;
    /**
     * Decides between the two operations: an empty id adds a record, another one updates the
     * record with that id.
     */
    id: string;
    /**
     * Passed on as given, without a check against the two kinds named above.
     */
    msgType: number;
    pid: string;
    teacherSupport: string;
    title: string;
  }): Promise<JsonMap> {
    // Drives both `crudType` and the loading message, so the text shown always fits the operation
    // sent. `Id` is part of the body in both cases, empty when adding.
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

  // One page of records of a single kind. The title filter and the school are optional: each key
  // is left out when its value is empty, so the request then carries no such condition.
  async loadGameObservationRecords(args: {
    classId: string;
    msgType: number;
    page: number;
    schoolId: string;
    keyword: string;
  }): Promise<JsonMap> {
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

  // The entries below the record `pid`, returned as a plain list where the neighbouring loaders
  // return the envelope. `schoolId` is sent even when empty, unlike in the paged list above.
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

  // Needs only the record's id, under the key `Id` with a capital letter as in the save request;
  // the reads use `msgId`. The answer's envelope is returned, so the caller can read the outcome
  // from it.
  async deleteGameObservationRecord(id: string): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex({ module: 'vopNewV3', crudType: 'delete', Id: id, timeStamp: toolTimeStamp() }, { loadingMessage: '删除记录...' }),
    );
  },
};
