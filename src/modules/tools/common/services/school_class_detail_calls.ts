import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { buildSchoolClassDetail } from '#/modules/tools/common/data/school_management_data_helpers';
import { LoadFailure } from '#/core/services/load_state';
import { loadFailureInfo } from '#/services/http/load_outcome';
import { getIndex } from './tool_service_conventions';

// A class with its teachers and children.

const V394 = 'V3_9_4';

const DETAIL_FAILED = '加载失败，请检查网络后重试';

function detailAnswer(classId: string): Promise<JsonMap> {
  return getIndex(
    { module: 'classInfo', crudType: 'select', selectFn: 'getClassDetail', controllerVersion: V394, classId },
    { showInfo: false, printLog: false },
  );
}

export const SchoolClassDetailCalls = {
  /** The class with its board, teachers and children; empty on any failure. */
  async loadSchoolClassDetail(classId: string): Promise<JsonMap> {
    try {
      return await SchoolClassDetailCalls.loadSchoolClassDetailOrFail(classId);
    } catch {
      return {};
    }
  },

  /** As above, but a refused answer throws `LoadFailure` and a lost connection its error: a failed class is not an empty one. */
  async loadSchoolClassDetailOrFail(classId: string): Promise<JsonMap> {
    const answer = await detailAnswer(classId);
    const data = answer['data'];
    if (!isBusinessSuccess(answer) || !isJsonMap(data)) throw new LoadFailure(loadFailureInfo(answer, DETAIL_FAILED));
    return buildSchoolClassDetail(data, classId);
  },
};
