import type { JsonMap } from '#/core/json/json_readers';
import { getIndex, listResultOrFail, orNone } from '#/modules/tools/common/services/tool_service_conventions';
import { LOAD_FAILED_TEXT } from '#/modules/tools/common/widgets/tool_load_failed';

// The school's users a check plan can name as observers or observed.

export const SchoolUserCalls = {
  /** A refused list reads as none. */
  loadSchoolUsers(): Promise<JsonMap[]> {
    return orNone(SchoolUserCalls.loadSchoolUsersOrFail());
  },

  /** A refused list throws `LoadFailure`: the task form offers 重试, not an empty observed picker. */
  async loadSchoolUsersOrFail(): Promise<JsonMap[]> {
    return listResultOrFail(
      await getIndex({ module: 'user', crudType: 'select', selectFn: 'getSchoolUserListV2' }, { showInfo: false }),
      LOAD_FAILED_TEXT,
    );
  },
};
