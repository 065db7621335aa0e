import type { JsonMap } from '#/core/json/json_readers';
import { studentRecordDateKey, timelineDayFlags } from '#/modules/tools/common/data/student_record_timeline_data_helpers';
import type { RecordListRow } from './record_virtual_rows';
import { RECORD_LIST_ACCENT, StudentRecordTimelineItem } from './student_record_timeline_widgets';

// The timeline entries of a record list as virtual rows, grouped by day.

export type TimelineRowOptions = {
  /** A record's own kind, when the list mixes kinds. */
  kindOf?: (record: JsonMap) => number;
  accentColor?: string;
  /** Added to each entry's row (a list beside floating actions keeps its entries out of their band). */
  className?: string;
};

const NO_LOOKUPS: Readonly<Record<string, string>> = {};

export function timelineRows(
  records: readonly JsonMap[],
  msgType: number,
  onDetailClosed: ((result: unknown) => void) | undefined,
  now: number,
  options: TimelineRowOptions = {},
): RecordListRow[] {
  const keys = records.map(studentRecordDateKey);
  return records.map((record, index) => {
    const { showDate, showYear } = timelineDayFlags(keys, index);
    return {
      key: `record-${index}`,
      estimate: showDate ? 190 : 160,
      className: options.className,
      node: () => (
        <StudentRecordTimelineItem
          record={record}
          msgType={options.kindOf ? options.kindOf(record) : msgType}
          showDate={showDate}
          showYear={showYear}
          accentColor={options.accentColor ?? RECORD_LIST_ACCENT}
          numberInputUnits={NO_LOOKUPS}
          numberInputLabels={NO_LOOKUPS}
          onDetailClosed={onDetailClosed}
          now={now}
        />
      ),
    };
  });
}
