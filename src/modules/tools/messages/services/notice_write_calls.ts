import type { JsonMap } from '#/core/json/json_readers';
import { getIndex, listResult, toolTimeStamp } from '#/modules/tools/common/services/tool_service_conventions';

// The classes a notice can be sent to.

const SILENT = { showInfo: false } as const;

export const NoticeWriteCalls = {
  async loadWriteClasses(): Promise<JsonMap[]> {
    return listResult(
      await getIndex({ module: 'student', crudType: 'select', selectFn: 'showClassStudentList', timeStamp: toolTimeStamp() }, SILENT),
    );
  },
};
