import type { JsonMap } from '#/core/json/json_readers';
import { dataList } from '#/modules/tools/common/data/archive_record_type_data_helpers';

/** Requirement groups and plan classes: `data`, or its `list`. */
export function archiveListOrInnerList(answer: JsonMap): JsonMap[] {
  return dataList(answer, ['list']);
}
