import type { JsonMap } from '#/core/json/json_readers';
import { getIndex, listResult } from '#/modules/tools/common/services/tool_service_conventions';

// The school's users a check plan can name as observers or observed.

export const SchoolUserCalls = {
  async loadSchoolUsers(): Promise<JsonMap[]> {
    return listResult(await getIndex({ module: 'user', crudType: 'select', selectFn: 'getSchoolUserListV2' }, { showInfo: false }));
  },
};
