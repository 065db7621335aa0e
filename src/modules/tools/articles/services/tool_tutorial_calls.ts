import type { JsonMap } from '#/core/json/json_readers';
import { requireLoaded } from '#/services/http/load_outcome';
import { LOAD_FAILED_TEXT } from '#/modules/tools/common/widgets/tool_load_failed';
import { getIndex } from '#/modules/tools/common/services/tool_service_conventions';
import { extractRows } from '#/modules/tools/common/data/tool_rows_data_helpers';

// The tutorial modules of the tools.

export const ToolTutorialCalls = {
  async loadToolTutorialModules(): Promise<JsonMap[]> {
    const answer = await getIndex(
      { module: 'courseLable', crudType: 'select', selectFn: 'getShowPage7LableCourse' },
      { printLog: false, showInfo: false },
    );
    // A refused list is a failed load, never a school without tutorials.
    requireLoaded(answer, LOAD_FAILED_TEXT);
    return [...extractRows(answer['data'])];
  },
};
