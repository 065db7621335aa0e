/*
 * Builds the two bottom sheets of the course tab and opens them through one shared overlay helper.
 * The filter sheet edits a private copy of the chosen ids and gives it back through the promise
 * when confirmed. The live sheet returns no value; its rows act on the controller directly,
 * closing the sheet first when a lesson is to be opened. Callers use the two exported functions,
 * and the components behind them stay private.
 */
import { useState } from 'react';
import { jsonText, type JsonMap } from '#/core/json/json_readers';
import { AppIcon, AppIcons } from '#/shared/widgets/app_icon';
import { useBottomSheetContext } from '#/shared/widgets/bottom_sheet/bottom_sheet_context';
import { DeferredSelectionBottomSheetEntrance } from '#/shared/widgets/bottom_sheet/deferred_selection_bottom_sheet_entrance';
import { SelectionBottomSheetScaffold } from '#/shared/widgets/bottom_sheet/selection_bottom_sheet_scaffold';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { isLiveBooked, liveStatus } from '#/modules/courses/study';
import type { CourseIndexController } from '#/modules/courses/catalogue/pages/course_index_controller';
import { LiveStatusButton, liveTitle } from '#/modules/courses/catalogue/pages/live_status_button';

// The sheets of the course tab: the filter labels and all live lessons.
// Loaded when first opened.

function openSheet<T>(view: () => React.ReactNode): Promise<T | null> {
  // The view is a function so that its element is created inside the overlay's own render, beneath
  // the entrance wrapper.
  return AppOverlay.show<T>(() => <DeferredSelectionBottomSheetEntrance>{view()}</DeferredSelectionBottomSheetEntrance>, {
    align: 'fill',
    exitMs: 0,
  });
}

/**
 * The lower-case key is read just when 'Id' is null or absent; an empty or zero 'Id' is kept.
 * Selection compares nothing but this text, so labels with the same id switch together.
 */
function labelId(label: JsonMap): string {
  return jsonText(label['Id'] ?? label['id']);
}

/**
 * Edits stay in this component until the confirm button passes them to close, so leaving the sheet
 * another way drops them. Reset empties the working list without closing; confirming after it
 * returns [], which callers must tell apart from null.
 */
function FilterSheet({ groups, initial }: { groups: readonly JsonMap[]; initial: readonly string[] }) {
  const sheet = useBottomSheetContext();
  // The initial ids are copied once, at mount, so the caller's array is never changed.
  const [working, setWorking] = useState<string[]>(() => [...initial]);
  // Works on the latest list, so quick taps add up. An id taken out and chosen again goes to the
  // end: from ['a', 'b'], two taps on a give ['b'] and then ['b', 'a'].
  const toggle = (id: string) => setWorking((list) => (list.includes(id) ? list.filter((x) => x !== id) : [...list, id]));
  return (
    <SelectionBottomSheetScaffold
      title="筛选"
      cancelText="关闭"
      maxHeightFactor={0.75}
      showFooter
      dismissOnBackdropTap
      footer={
        <div className="course-filter-sheet__actions">
          <button type="button" className="course-filter-sheet__reset" onClick={() => setWorking([])}>
            重置
          </button>
          <button
            type="button"
            className="course-filter-sheet__ok"
            onClick={() => void DeferredSelectionBottomSheetEntrance.close(sheet, working)}
          >
            确定
          </button>
        </div>
      }
    >
      <div className="course-filter-sheet">
        {groups.map((group, g) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: groups are shown in server order
          <section key={g} className="course-filter-sheet__group">
            <h3 className="course-filter-sheet__group-name">{jsonText(group['name'])}</h3>
            <div className="course-filter-sheet__chips">
              {(Array.isArray(group['children']) ? group['children'] : []).map((child, c) => {
                // A null child becomes an empty record, so reading its id and name does not throw.
                const label = (child ?? {}) as JsonMap;
                const id = labelId(label);
                const selected = working.includes(id);
                return (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: labels are shown in server order
                    key={c}
                    type="button"
                    aria-pressed={selected}
                    className={`course-filter-chip${selected ? ' course-filter-chip--on' : ''}`}
                    onClick={() => toggle(id)}
                  >
                    {selected ? <AppIcon glyph={AppIcons.check} size={14} /> : null}
                    {jsonText(label['name'])}
                  </button>
                );
              })}
            </div>
          </section>
        ))}
      </div>
    </SelectionBottomSheetScaffold>
  );
}

/** The chosen filter label ids in selection order, or null when the sheet was closed otherwise. */
export function showFilterSheet(groups: readonly JsonMap[], selected: readonly string[]): Promise<string[] | null> {
  return openSheet<string[]>(() => <FilterSheet groups={groups} initial={selected} />);
}

function LiveSheet({ controller, rows }: { controller: CourseIndexController; rows: readonly JsonMap[] }) {
  const sheet = useBottomSheetContext();
  // Titles and button states are worked out for this moment. A press reads the clock again, so a
  // lesson drawn as upcoming that has started since is opened instead of booked.
  const now = Date.now();
  // A page opened from a row would open beneath the sheet, whose backdrop then takes every tap:
  // the sheet goes first. Booking an upcoming lesson opens nothing, so the sheet stays for it.
  const open = async (record: JsonMap) => {
    // Without a sheet context there is nothing to wait for, and the lesson is opened straight
    // away.
    await sheet?.close();
    await controller.handleCourseEntry(record);
  };
  return (
    <SelectionBottomSheetScaffold title="直播预告" cancelText="关闭" maxHeightFactor={0.7} showFooter={false} dismissOnBackdropTap>
      <ul className="course-live-sheet">
        {rows.map((record, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in server order
          <li key={i} className="course-live-sheet__row">
            <button type="button" className="course-live-sheet__main" onClick={() => void open(record)}>
              <span className="course-live-sheet__title">{jsonText(record['courseName'])}</span>
              <span className="course-live-sheet__time tabular-figures">{liveTitle(record, now)}</span>
            </button>
            <LiveStatusButton
              status={liveStatus(record, now)}
              booked={isLiveBooked(record)}
              onPressed={() => void (liveStatus(record, Date.now()) === 'upcoming' ? controller.toggleBooking(record) : open(record))}
            />
          </li>
        ))}
      </ul>
    </SelectionBottomSheetScaffold>
  );
}

/** All announced live lessons; the rows keep what they showed when opened. */
export function showLiveSheet(controller: CourseIndexController): Promise<null> {
  // Just the array is copied. The records are the same objects the controller holds, and a tap
  // passes them back to it.
  const rows = [...controller.state.liveCourses];
  return openSheet<null>(() => <LiveSheet controller={controller} rows={rows} />);
}
