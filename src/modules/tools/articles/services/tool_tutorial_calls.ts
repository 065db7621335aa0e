import { isBusinessSuccess } from '#/core/json/business_status';
import type { JsonMap } from '#/core/json/json_readers';
import { getIndex } from '#/modules/tools/common/services/tool_service_conventions';
import { extractRows } from '#/modules/tools/common/data/tool_rows_data_helpers';

// The tutorial modules of the tools.

export const ToolTutorialCalls = {
  async loadToolTutorialModules(): Promise<JsonMap[]> {
    const answer = await getIndex(
      { module: 'courseLable', crudType: 'select', selectFn: 'getShowPage7LableCourse' },
      { printLog: false, showInfo: false },
    );
    if (!isBusinessSuccess(answer)) return [];
    return [...extractRows(answer['data'])];
  },
};
