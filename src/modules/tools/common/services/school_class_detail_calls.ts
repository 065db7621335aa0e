import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { buildSchoolClassDetail } from '#/modules/tools/common/data/school_management_data_helpers';
import { getIndex } from './tool_service_conventions';

// A class with its teachers and children.

const V394 = 'V3_9_4';

export const SchoolClassDetailCalls = {
  /** The class with its board, teachers and children; empty on any failure. */
  async loadSchoolClassDetail(classId: string): Promise<JsonMap> {
    try {
      const answer = await getIndex(
        { module: 'classInfo', crudType: 'select', selectFn: 'getClassDetail', controllerVersion: V394, classId },
        { showInfo: false, printLog: false },
      );
      const data = answer['data'];
      if (!isBusinessSuccess(answer) || !isJsonMap(data)) return {};
      return buildSchoolClassDetail(data, classId);
    } catch {
      return {};
    }
  },
};
