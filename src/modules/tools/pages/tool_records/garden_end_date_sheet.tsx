import { useState } from 'react';
import { useBottomSheetContext } from '#/shared/widgets/bottom_sheet/bottom_sheet_context';
import { DeferredSelectionBottomSheetEntrance } from '#/shared/widgets/bottom_sheet/deferred_selection_bottom_sheet_entrance';
import { SelectionBottomSheetScaffold } from '#/shared/widgets/bottom_sheet/selection_bottom_sheet_scaffold';
import { MonthCalendar } from '#/shared/widgets/month_calendar';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { gardenFormatDate } from '../../data/tool_records/garden_notice_write_data_helpers';

// The task's end-date sheet: "已选择 " and the chosen day over the month
// calendar, "确认" and "取消". It stands in for the write pickers' date sheet
// until that one is part of the app.

function EndDateSheet({ title, initial, first, last }: { title: string; initial: Date; first: Date; last: Date }) {
  const sheet = useBottomSheetContext();
  const [date, setDate] = useState(initial);
  return (
    <SelectionBottomSheetScaffold
      title={title}
      cancelText="取消"
      maxHeightFactor={0.8}
      showFooter
      dismissOnBackdropTap
      footer={
        <div className="garden-end-date__footer">
          <span>{`已选择 ${gardenFormatDate(date)}`}</span>
          <button type="button" className="garden-end-date__confirm" onClick={() => void sheet?.close(date)}>
            确认
          </button>
        </div>
      }
    >
      <MonthCalendar selected={date} onSelect={setDate} first={first} last={last} />
    </SelectionBottomSheetScaffold>
  );
}

/** The confirmed day, null when dismissed. */
export async function showGardenEndDateSheet(args: { title: string; initial: Date; first: Date; last: Date }): Promise<Date | null> {
  const result = await AppOverlay.show<Date>(
    () => (
      <DeferredSelectionBottomSheetEntrance>
        <EndDateSheet {...args} />
      </DeferredSelectionBottomSheetEntrance>
    ),
    { align: 'fill', exitMs: 0 },
  );
  return result instanceof Date ? result : null;
}
