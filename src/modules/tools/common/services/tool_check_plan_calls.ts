/*
 * Turns a list of check kinds into one text parameter, fetches the observed people for them and
 * returns the answer as groups.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { kindsText, observedGroups } from '#/modules/tools/common/data/check_plan_data_helpers';
import { getIndex, toolTimeStamp } from './tool_service_conventions';

// The observed people of multi-person check kinds, for the check lists and the record detail.

const PC_VALIDATION = 'newPcMsgValidation';

export const ToolCheckPlanCalls = {
  async loadCheckMultiObservedUsers(msgTypes: readonly number[]): Promise<JsonMap[]> {
    const kinds = kindsText(msgTypes);
    // With no kinds to ask about, the result is an empty list and no request is sent.
    if (kinds === '') return [];
    const answer = await getIndex(
      {
        module: PC_VALIDATION,
        crudType: 'select',
        selectFn: 'getTempObservedUserMsg',
        controllerVersion: 'V3_9_0',
        msgType: kinds,
        timeStamp: toolTimeStamp(),
      },
      { showInfo: false },
    );
    return observedGroups(answer);
  },
};
