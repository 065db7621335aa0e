/*
 * Provides the controls and display blocks that the statistics views are assembled from. The
 * controls are driven from outside: a tap reports the choice through a callback, the parent passes
 * the new selection back, and a layout effect then scrolls the chosen tab or chip towards the
 * middle of its row. Tables mount their rows in batches, and memoised rows reach the current tap
 * handlers through a shared ref, so new callbacks alone do not redraw them. The overview card
 * reads numbers out of its display texts to size bars and decide what can be tapped. The option
 * sheet answers through a promise.
 */
import { memo, type ReactNode, useLayoutEffect, useRef } from 'react';
import type { JsonMap } from '#/core/json/json_readers';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { AppIcon, AppIcons } from '#/shared/widgets/app_icon';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import { useBottomSheetContext } from '#/shared/widgets/bottom_sheet/bottom_sheet_context';
import { DeferredSelectionBottomSheetEntrance } from '#/shared/widgets/bottom_sheet/deferred_selection_bottom_sheet_entrance';
import { SelectionBottomSheetScaffold } from '#/shared/widgets/bottom_sheet/selection_bottom_sheet_scaffold';
import type { StatsColumnWidth } from '#/modules/tools/insights/data/statistics_reading_data_helpers';
import {
  overviewBarFraction,
  overviewMarkerColors,
  overviewNumber,
  tableCellText,
} from '#/modules/tools/insights/data/statistics_view_data_helpers';
import { fieldIdOf } from '#/modules/tools/insights/data/tool_statistics_page_data_helpers';
import type { StatisticsOptionSheet } from '#/modules/tools/insights/pages/tool_statistics_page_types';
import { useProgressiveCount } from '#/shared/services/use_progressive_count';

// The statistics page's small parts: the record-kind tabs, the field chips,
// the filter tile, the scope card, the option sheet of the filters, and the
// display blocks of its views (table section, overview card, coverage line).

const GLYPH_ARROW_RIGHT = 0xea6e;

export function StatsMsgTypeTabs({
  options,
  selectedMsgType,
  msgTypeOf,
  labelOf,
  onSelected,
  flat,
}: {
  options: readonly JsonMap[];
  selectedMsgType: number;
  /**
   * Its result is both the value compared with selectedMsgType and the React key of the tab, so it
   * has to differ between options.
   */
  msgTypeOf: (option: JsonMap) => number;
  labelOf: (option: JsonMap) => string;
  onSelected: (kind: number, label: string) => void;
  flat: boolean;
}) {
  const rowRef = useRef<HTMLDivElement | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: scrolls to the tab chosen by the page
  useLayoutEffect(() => {
    const row = rowRef.current;
    // Finds the chosen tab through its aria-selected attribute, so that attribute serves this
    // effect as well as screen readers. With no matching option there is nothing to scroll to.
    const selected = row?.querySelector<HTMLElement>('[aria-selected="true"]');
    if (!row || !selected) return;
    // Puts the tab's middle at the row's middle. A tab at 300 that is 80 wide in a row of 320
    // gives 300 - (320 - 80) / 2 = 180. The first tab, at 0, gives -120, which is raised to 0
    // below. offsetLeft counts from the offset parent, so the row's positioning in the stylesheet
    // matters here.
    const target = selected.offsetLeft - (row.clientWidth - selected.offsetWidth) / 2;
    // The optional call lets the effect pass where elements have no scrollTo, as in some test
    // environments. The browser itself limits a target beyond the right end.
    row.scrollTo?.({ left: Math.max(0, target), behavior: 'smooth' });
  }, [selectedMsgType]);
  // Comes after the hooks, whose order must not depend on whether there are options.
  if (options.length === 0) return null;
  return (
    <div className={`stats-tabs${flat ? ' stats-tabs--flat' : ''}`}>
      <div className="stats-tabs__row" role="tablist" ref={rowRef}>
        {options.map((option) => {
          const kind = msgTypeOf(option);
          const label = labelOf(option);
          const selected = kind === selectedMsgType;
          return (
            <button
              key={kind}
              type="button"
              role="tab"
              aria-selected={selected}
              className="stats-tabs__tab"
              onClick={() => onSelected(kind, label)}
            >
              {/* Its bold copy (a pseudo element) keeps the tab as wide selected or not. */}
              <span className="stats-tabs__label" data-label={label}>
                {label}
              </span>
              <span className="stats-tabs__bar" aria-hidden="true" />
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** A field chip's name without the words "领域", "项目" and "能力". */
export function fieldChipName(field: JsonMap): string {
  // The fallback runs on null or undefined alone: an empty name is kept and fieldName is not
  // tried.
  const name = field['name'] ?? field['fieldName'] ?? '';
  // Each word is removed wherever it stands, not just at the end: 语言领域 becomes 语言. A name made up
  // of these words alone comes out empty.
  return String(name).replaceAll('领域', '').replaceAll('项目', '').replaceAll('能力', '');
}

export function StatsFieldSelector({
  fields,
  selectedFieldId,
  onSelected,
}: {
  fields: readonly JsonMap[];
  selectedFieldId: string;
  onSelected: (field: JsonMap) => void;
}) {
  const rowRef = useRef<HTMLDivElement | null>(null);
  // One id per field in field order, read from the first of three keys that is present, or an
  // empty string when none is.
  const ids = fields.map((f) => String(f['Id'] ?? f['fieldId'] ?? f['id'] ?? ''));
  // The ids array is new on each render and would rerun the effect each time; a joined string is
  // compared by value. The NUL separator keeps lists such as a, bc and ab, c apart, which plain
  // joining would merge.
  const idsKey = ids.join('\u0000');
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-centred when the choice or the ids change
  useLayoutEffect(() => {
    const row = rowRef.current;
    const chip = row?.querySelector<HTMLElement>('[data-selected="true"]');
    if (!row || !chip) return;
    // Both boxes are in viewport coordinates, so their difference is the chip's place in the
    // visible part of the row; adding scrollLeft makes it a place in the scrolled content.
    const rowBox = row.getBoundingClientRect();
    const chipBox = chip.getBoundingClientRect();
    // The furthest the row can scroll, or 0 when all chips fit.
    const max = Math.max(0, row.scrollWidth - row.clientWidth);
    // For a row at 10 that is 300 wide and scrolled by 100, a chip at 250 that is 60 wide gives
    // 250 - 10 + 100 - (300 - 60) / 2 = 220. If the row can scroll just 150, the target is 150.
    const target = Math.min(max, Math.max(0, chipBox.left - rowBox.left + row.scrollLeft - (rowBox.width - chipBox.width) / 2));
    // Differences under half a pixel come from rounding, and skipping them avoids starting a
    // smooth scroll that would not be seen. This comparison is why the target is limited to the
    // reachable range first.
    if (Math.abs(row.scrollLeft - target) >= 0.5) row.scrollTo?.({ left: target, behavior: 'smooth' });
  }, [selectedFieldId, idsKey]);
  return (
    <div className="stats-fields" ref={rowRef}>
      {fields.map((field, index) => {
        // The second test keeps fields without an id unmarked when selectedFieldId is empty as
        // well; otherwise all of them would look chosen at once.
        const selected = fieldIdOf(field) === selectedFieldId && ids[index] !== '';
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat or be empty
          <AppScaleTap key={`${ids[index]}-${index}`} className="stats-fields__chip-tap" onTap={() => onSelected(field)}>
            <span className="stats-fields__chip" data-selected={selected ? 'true' : undefined}>
              {fieldChipName(field)}
            </span>
          </AppScaleTap>
        );
      })}
    </div>
  );
}

/**
 * While loading, a spinner takes the value's place but onTap stays wired as given, so holding back
 * taps in the meantime is up to the caller.
 */
export function StatsFilterTile({ label, value, loading, onTap }: { label: string; value: string; loading: boolean; onTap?: () => void }) {
  return (
    <AppScaleTap className="stats-filter-tile" onTap={onTap}>
      <span className="stats-filter-tile__label">{label}</span>
      {loading ? (
        <span className="stats-filter-tile__spinner" role="progressbar" aria-label={`${label}加载中`} />
      ) : (
        <span className="stats-filter-tile__value">{value}</span>
      )}
      <AppIcon glyph={GLYPH_ARROW_RIGHT} size={18} className="stats-filter-tile__arrow" />
    </AppScaleTap>
  );
}

export function StatsScopeCard({ text }: { text: string }) {
  return (
    <div className="stats-scope-card" data-testid="stats-scope-card">
      <span className="stats-scope-card__heading">统计范围</span>
      {text !== '' ? <span className="stats-scope-card__text">{text}</span> : null}
    </div>
  );
}

/** The chosen item of a filter list; null when closed otherwise. */
export function showStatisticsOptionSheet(sheet: StatisticsOptionSheet): Promise<JsonMap | null> {
  // The view is wrapped in the entrance component because its rows close through that component's
  // own close function. The promise carries the item itself, not its id.
  return AppOverlay.show<JsonMap>(
    () => (
      <DeferredSelectionBottomSheetEntrance>
        <StatisticsOptionSheetView sheet={sheet} />
      </DeferredSelectionBottomSheetEntrance>
    ),
    { align: 'fill', barrierColor: 'rgba(0, 0, 0, 0.54)', exitMs: 0 },
  );
}

function StatisticsOptionSheetView({ sheet }: { sheet: StatisticsOptionSheet }) {
  // Read inside the sheet's content, since a context hook needs a rendered component; the showing
  // function above is not one. Each row hands this closer and its item to the closing call.
  const closer = useBottomSheetContext();
  return (
    <SelectionBottomSheetScaffold title={sheet.title} cancelText="取消" maxHeightFactor={0.5625} showFooter={false} dismissOnBackdropTap>
      <div className="stats-option-sheet" role="listbox" aria-label={sheet.title}>
        {sheet.items.map((item, index) => {
          // Compared by id, so items that share the selected id all get the tick, while the tapped
          // item is still the one returned.
          const selected = sheet.idOf(item) === sheet.selectedId;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat or be empty
              key={index}
              type="button"
              role="option"
              aria-selected={selected}
              className="stats-option-sheet__row"
              onClick={() => void DeferredSelectionBottomSheetEntrance.close(closer, item)}
            >
              <span className="stats-option-sheet__name">{sheet.nameOf(item)}</span>
              {selected ? <AppIcon glyph={AppIcons.check} size={18} className="stats-option-sheet__check" /> : null}
            </button>
          );
        })}
      </div>
    </SelectionBottomSheetScaffold>
  );
}

export type StatsTableSectionProps = {
  title: string;
  description: string;
  caption: string;
  /**
   * Drawn below the frame, outside the table, and shown even when the table has no rows.
   */
  coverageLine?: ReactNode;
  compact?: boolean;
  /**
   * Sets the number of columns in the body as well as the head. The array is compared by reference
   * in the memoised rows, so callers do well to keep it stable.
   */
  headers: readonly string[];
  /**
   * The array's identity stands for the table's content: it is what useProgressiveCount is given,
   * and each inner array decides whether its row is redrawn.
   */
  rows: readonly (readonly string[])[];
  columnWidths?: readonly StatsColumnWidth[];
  onCellTap?: (row: number, column: number) => void;
  /**
   * Has to be given along with onCellTap: without it no cell becomes a button, even when a handler
   * is present.
   */
  canTapCell?: (row: number, column: number) => boolean;
};

/** A titled card with a framed table, its empty notice, its data note and an optional coverage line. */
export function StatsTableSection({
  title,
  description,
  caption,
  coverageLine,
  compact = false,
  headers,
  rows,
  columnWidths,
  onCellTap,
  canTapCell,
}: StatsTableSectionProps) {
  const widthOf = (column: number) => cellWidthClass(columnWidths, column);
  // The rows drawn before keep their cells while more come in: they read the latest tap handlers here.
  const taps = useRef<TableTaps>({});
  // Assigned during render, before the rows below are drawn, so a row that does redraw sees the
  // handlers of this same render.
  taps.current = { onCellTap, canTapCell };
  // Wide tables draw about 160 cells a frame.
  const perFrame = Math.max(5, Math.floor(160 / Math.max(1, headers.length)));
  // The same number serves as the first batch and the step. Four columns give 160 / 4 = 40, so 100
  // rows appear as 40, 80 and 100. Forty columns would give 4, which is raised to 5, and a table
  // without headers is counted as one column to avoid dividing by zero.
  const shown = useProgressiveCount(rows.length, perFrame, perFrame, rows);
  return (
    <section className={`stats-section${compact ? ' stats-section--compact' : ''}`}>
      {title !== '' ? <StatsHeading text={title} /> : null}
      <div className="stats-table-frame">
        {caption !== '' ? <div className="stats-table-frame__caption">{caption}</div> : null}
        <table className={`stats-table${caption !== '' ? ' stats-table--captioned' : ''}`} aria-label={title || caption || undefined}>
          <thead>
            <tr>
              {headers.map((header, column) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: columns are fixed by position
                <th key={column} className={`stats-table__cell ${widthOf(column)}`}>
                  {header}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.slice(0, shown).map((row, rowIndex) => (
              <StatsTableRow
                // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the bundle's order
                key={rowIndex}
                row={row}
                rowIndex={rowIndex}
                headers={headers}
                columnWidths={columnWidths}
                taps={taps}
              />
            ))}
          </tbody>
        </table>
        {rows.length === 0 ? <div className="stats-table-frame__empty">暂无数据</div> : null}
        {description !== '' ? <div className="stats-table-frame__note">数据说明：{description}</div> : null}
      </div>
      {coverageLine}
    </section>
  );
}

type TableTaps = Pick<StatsTableSectionProps, 'onCellTap' | 'canTapCell'>;

/**
 * Shared by head and body cells so that both follow the same sizing. A column marked flex, one
 * past the end of the list and a table without the list all get no extra class.
 */
const cellWidthClass = (columnWidths: readonly StatsColumnWidth[] | undefined, column: number) =>
  columnWidths?.[column] === 'content' ? 'stats-table__cell--content' : '';

/** A table row, redrawn only when its cells change: a new table model brings new rows and new taps together. */
const StatsTableRow = memo(function StatsTableRow({
  row,
  rowIndex,
  headers,
  columnWidths,
  taps,
}: {
  row: readonly string[];
  rowIndex: number;
  headers: readonly string[];
  columnWidths: readonly StatsColumnWidth[] | undefined;
  /**
   * The ref object stays the same between renders, so passing it does not defeat the memo as
   * passing the handlers directly would.
   */
  taps: { readonly current: TableTaps };
}) {
  // Read at render time to decide which cells are buttons. A click goes through taps.current
  // again, so a row that was not redrawn still calls the newest handler, but its set of buttons
  // stays as last drawn.
  const { onCellTap, canTapCell } = taps.current;
  return (
    <tr>
      {headers.map((_, column) => {
        // The loop runs over the headers, not the row, so each row has one cell per column: a
        // short row leaves the missing text to tableCellText, and surplus cells are not drawn.
        const text = tableCellText(row, column);
        const tappable = onCellTap !== undefined && (canTapCell?.(rowIndex, column) ?? false);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: columns are fixed by position
          <td key={column} className={`stats-table__cell ${cellWidthClass(columnWidths, column)}`}>
            {tappable ? (
              <button type="button" className="stats-table__tap" onClick={() => taps.current.onCellTap?.(rowIndex, column)}>
                {text}
              </button>
            ) : (
              text
            )}
          </td>
        );
      })}
    </tr>
  );
});

export function StatsHeading({ text }: { text: string }) {
  return (
    <h2 className="stats-heading">
      <span className="stats-heading__bar" aria-hidden="true" />
      <span className="stats-heading__text">{text}</span>
    </h2>
  );
}

/**
 * The value is display text that is also read as a number. The color is not used directly for the
 * marks; those come from overviewMarkerColors.
 */
export type StatsOverviewItem = { label: string; value: string; color: string; onTap?: () => void };

export function StatsOverviewCard({
  items,
  compact,
  classScope,
}: {
  items: readonly StatsOverviewItem[];
  compact: boolean;
  classScope: boolean;
}) {
  // Kept in the order of items, as are the markers below, so one index serves all three.
  const numbers = items.map((item) => overviewNumber(item.value));
  // The card's bars share this scale: values 3, 12 and 6 give 12. The 1 keeps the maximum above
  // zero when all values are 0, and gives a finite number when there are no items.
  const max = Math.max(1, ...numbers);
  const markers = overviewMarkerColors(items, compact);
  return (
    <section
      className={`stats-overview${compact ? ' stats-overview--compact' : ''}${compact && !classScope ? ' stats-overview--square' : ''}`}
      data-testid="stats-overview"
    >
      <StatsHeading text={compact ? '数据概览：' : '数据概览'} />
      {items.map((item, i) => {
        const n = numbers[i];
        // A null leaves the track empty; otherwise the fraction becomes a width, so 0.25 is drawn
        // as 25%. The compact form shows a rule in place of the track and ignores it.
        const fraction = overviewBarFraction(n, max);
        const tappable = n > 0 && item.onTap !== undefined;
        // Follows the same conditions as tappable, so link styling and the button go together: 0
        // is plain even with a handler, 5 with a handler is a link, and 5 without one is primary.
        const tone = n <= 0 ? 'plain' : item.onTap ? 'link' : 'primary';
        // Built once and placed either inside the button or directly in the slot, so both forms
        // look alike.
        const value = (
          <span className={`stats-overview__value stats-overview__value--${tone}`} data-align={compact ? 'left' : 'right'}>
            {item.value}
          </span>
        );
        // Keyed by label, so two items of one card must not share a label.
        return (
          <div key={item.label} className="stats-overview__row">
            <span className="stats-overview__dot" style={{ background: markers[i] }} aria-hidden="true" />
            <span className="stats-overview__label">{item.label}</span>
            {compact ? (
              <span className="stats-overview__rule" style={{ background: markers[i] }} aria-hidden="true" />
            ) : (
              <span className="stats-overview__track">
                {fraction !== null ? (
                  <span className="stats-overview__bar" style={{ width: `${fraction * 100}%`, background: markers[i] }} />
                ) : null}
              </span>
            )}
            <span className="stats-overview__slot" data-align={compact ? 'left' : 'right'}>
              {tappable ? (
                <button type="button" className="stats-overview__tap" aria-label={`${item.label} ${item.value}`} onClick={item.onTap}>
                  {value}
                </button>
              ) : (
                value
              )}
            </span>
          </div>
        );
      })}
    </section>
  );
}

export function StatsStudentCoverageLine({
  recorded,
  unrecorded,
  onTapCount,
}: {
  recorded: readonly JsonMap[];
  unrecorded: readonly JsonMap[];
  /**
   * Gets the bare label, without the number, since callers build a title from it.
   */
  onTapCount: (label: string, children: readonly JsonMap[]) => void;
}) {
  const count = (label: string, children: readonly JsonMap[]) => {
    // Twelve children under 已记录 read 已记录 12 人; the number is the list's length, so text and opened
    // list agree.
    const text = `${label} ${children.length} 人`;
    // A count of 0 stays plain text, so a tap cannot open an empty list.
    if (children.length === 0) return <span className="stats-coverage__count tabular-figures">{text}</span>;
    return (
      <AppScaleTap className="stats-coverage__count stats-coverage__count--tap tabular-figures" onTap={() => onTapCount(label, children)}>
        {text}
      </AppScaleTap>
    );
  };
  return (
    <div className="stats-coverage">
      <span>儿童被记录情况：</span>
      {count('已记录', recorded)}
      <span>，</span>
      {count('未记录', unrecorded)}
    </div>
  );
}
