import type { JsonMap } from '#/core/json/json_readers';
import { getIndex, listResult, listResultOrFail, toolTimeStamp } from './tool_service_conventions';

// The periods the record filters offer: when the children were last recorded.

/** A failed period list with nothing better from the server. */
export const PERIODS_LOAD_FAILED = '记录时间加载失败，请稍后重试';

function periodsAnswer(): Promise<JsonMap> {
  return getIndex(
    { module: 'student', crudType: 'select', selectFn: 'getStuLastMsgTime', timeStamp: toolTimeStamp() },
    { showInfo: false },
  );
}

export const StudentLastRecordCalls = {
  /** The period options of the record filter. */
  async loadStudentLastRecordTimes(): Promise<JsonMap[]> {
    return listResult(await periodsAnswer());
  },

  /** As above, but a refused or empty-handed answer throws `LoadFailure`: a failed list is not "全部" alone. */
  async loadStudentLastRecordTimesOrFail(): Promise<JsonMap[]> {
    return listResultOrFail(await periodsAnswer(), PERIODS_LOAD_FAILED);
  },
};
