import { isBusinessSuccess } from '#/core/json/business_status';
import { developmentAbilityNames } from '#/modules/tools/records/data/development_ability_data_helpers';
import { getIndex, toolTimeStamp } from '#/modules/tools/common/services/tool_service_conventions';

// The development abilities an activity record picks from.

export const DevelopmentAbilityCalls = {
  /** The ability names a teacher can insert into an activity record. */
  async loadActivityDevelopmentAbilities(): Promise<string[]> {
    const answer = await getIndex(
      { module: 'vopObject', crudType: 'select', selectFn: 'getFieldAllObj', fieldType: 12, timeStamp: toolTimeStamp() },
      { showInfo: false },
    );
    const data = answer['data'];
    if (!isBusinessSuccess(answer) || !Array.isArray(data)) throw new Error('发展能力加载失败');
    return developmentAbilityNames(data);
  },
};
