import type { JsonMap } from '#/core/json/json_readers';
import { requireLoaded } from '#/services/http/load_outcome';
import { envelopeCopy, getIndex, listResult, postIndex, toolTimeStamp } from './tool_service_conventions';

// Classes, children and template aliases several write and list pages load.

const SILENT = { showInfo: false } as const;

export const WRITE_CLASSES_FAILED = '班级加载失败，请稍后重试';

export const ToolWriteLoaderCalls = {
  /** Classes with their children, for one record kind; a refused or failed answer throws `LoadFailure`, never reads as no class. */
  async loadWriteStudentClasses(msgType: number): Promise<JsonMap[]> {
    const answer = await getIndex(
      { module: 'student', crudType: 'select', selectFn: 'showClassStudentListNew', msgType, timeStamp: toolTimeStamp() },
      SILENT,
    );
    requireLoaded(answer, WRITE_CLASSES_FAILED);
    return listResult(answer);
  },

  /** Class groups (children under `List`, `list` or `children`) for the record filter. */
  async loadToolClasses(msgType: number): Promise<JsonMap[]> {
    return listResult(await ToolWriteLoaderCalls.loadToolClassesAnswer(msgType));
  },

  /** The class groups' whole answer, for callers that must tell a refusal from no classes. */
  loadToolClassesAnswer(msgType: number): Promise<JsonMap> {
    return getIndex(
      { module: 'classInfo', crudType: 'select', selectFn: 'showNewClassListV2', msgType, timeStamp: toolTimeStamp() },
      SILENT,
    );
  },

  /** The kind's write template; the caller reads its field list from `data`. */
  async loadRecordTemplateAliases(msgType: number): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex(
        {
          module: 'growthArchive',
          crudType: 'select',
          selectFn: 'getArchiveWriteRecordTemplate',
          controllerVersion: 'V3_9_5',
          msgType,
          timeStamp: toolTimeStamp(),
        },
        SILENT,
      ),
    );
  },
};
