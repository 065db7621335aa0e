import type { JsonMap } from '#/core/json/json_readers';
import { getIndex, listResult, toolTimeStamp } from './tool_service_conventions';

// The periods the record filters offer: when the children were last recorded.

export const StudentLastRecordCalls = {
  /** The period options of the record filter. */
  async loadStudentLastRecordTimes(): Promise<JsonMap[]> {
    return listResult(
      await getIndex(
        { module: 'student', crudType: 'select', selectFn: 'getStuLastMsgTime', timeStamp: toolTimeStamp() },
        { showInfo: false },
      ),
    );
  },
};
