import type { JsonMap } from '#/core/json/json_readers';
import { getIndex, listResult, toolTimeStamp } from '#/modules/tools/common/services/tool_service_conventions';
import { WRITE_CLASSES_FAILED } from '#/modules/tools/common/services/tool_write_loader_calls';
import { requireLoaded } from '#/services/http/load_outcome';

// The classes a notice can be sent to.

const SILENT = { showInfo: false } as const;

export const NoticeWriteCalls = {
  /** A refused or failed answer throws `LoadFailure`: the form never opens over classes it did not get. */
  async loadWriteClasses(): Promise<JsonMap[]> {
    const answer = await getIndex(
      { module: 'student', crudType: 'select', selectFn: 'showClassStudentList', timeStamp: toolTimeStamp() },
      SILENT,
    );
    requireLoaded(answer, WRITE_CLASSES_FAILED);
    return listResult(answer);
  },
};
