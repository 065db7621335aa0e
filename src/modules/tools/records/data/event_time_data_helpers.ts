import type { JsonMap } from '#/core/json/json_readers';
import { plainText, firstValue } from '#/modules/tools/common/data/record_data_helpers';

// ---------------------------------------------------------------------------
// Time

/** The time a record list item shows, untrimmed. */
export function eventTimeText(record: JsonMap): string {
  return plainText(firstValue(record, ['newMsgTime', 'recordTime', 'createTime', 'create_time']), '');
}
