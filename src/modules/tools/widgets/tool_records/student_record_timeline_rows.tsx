/*
 * Turns records into row descriptions that RecordVirtualRows can place, with the day flags worked
 * out up front and the item views built on demand.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { studentRecordDateKey, timelineDayFlags } from '../../data/tool_records/student_record_timeline_data_helpers';
import type { RecordListRow } from './record_virtual_rows';
import { RECORD_LIST_ACCENT, StudentRecordTimelineItem } from './student_record_timeline_widgets';

// The timeline entries of a record list as virtual rows, grouped by day.

export function timelineRows(
  records: readonly JsonMap[],
  msgType: number,
  onDetailClosed: ((result: unknown) => void) | undefined,
  now: number,
): RecordListRow[] {
  // Computed once for the whole list, since the flags for a row are derived from all the keys plus
  // its index.
  const keys = records.map(studentRecordDateKey);
  return records.map((record, index) => {
    const { showDate, showYear } = timelineDayFlags(keys, index);
    // The key follows the position, so record-0 is whichever record comes first. The estimate, 190
    // with a date and 160 without, serves until the row is measured.
    return {
      key: `record-${index}`,
      estimate: showDate ? 190 : 160,
      node: () => (
        <StudentRecordTimelineItem
          record={record}
          msgType={msgType}
          showDate={showDate}
          showYear={showYear}
          accentColor={RECORD_LIST_ACCENT}
          onDetailClosed={onDetailClosed}
          now={now}
        />
      ),
    };
  });
}
