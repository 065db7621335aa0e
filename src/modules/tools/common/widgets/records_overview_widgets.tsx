import { useState } from 'react';
import { jsonText, type JsonMap } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { useBottomSheetContext } from '#/shared/widgets/bottom_sheet/bottom_sheet_context';
import { DeferredSelectionBottomSheetEntrance } from '#/shared/widgets/bottom_sheet/deferred_selection_bottom_sheet_entrance';
import { refreshNavigationBar } from '#/shared/widgets/bottom_sheet/refresh_navigation_bar';
import { SelectionBottomSheetScaffold } from '#/shared/widgets/bottom_sheet/selection_bottom_sheet_scaffold';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { afterClosingPaint } from '#/shared/services/when_idle';
import { showSelectionBottomSheet } from '#/shared/widgets/selection_sheets';
import { toggleOnKeys } from '#/shared/widgets/toggle_keys';
import {
  buildRecordClassGroups,
  initialRecordClassGroupIndex,
  type RecordClassGroup,
  recordClassIdOf,
  recordClassNameOf,
  resolveRecordInitialClassId,
  selectedRecordClass,
} from '#/modules/tools/common/data/record_class_group_data_helpers';
import './records_overview_widgets.css';

// The filter pieces that record lists share: the filter button, the period
// sheet, the two-column class picker and the filter row of the records home.

const GLYPH_ARROW_DOWN = 0xea4e;
const GLYPH_STATISTICS = 0xea98;

/** The title a period option is shown and matched by. */
export function recordTimeOptionTitle(option: JsonMap): string {
  const title = option['title'];
  return title === undefined || title === null ? '全部' : jsonText(title);
}

/** A pill with a one-line label and a chevron; without `onTap` it shows but does not react. */
export function FilterButton({ label, onTap }: { label: string; onTap?: () => void }) {
  return (
    <button type="button" className="filter-button" disabled={!onTap} aria-disabled={!onTap} onClick={onTap}>
      <span className="filter-button__label">{label}</span>
      <AppIcon glyph={GLYPH_ARROW_DOWN} size={18} className="filter-button__chevron" />
    </button>
  );
}

/** The chosen period option; null when cancelled, when the current one is chosen again or when none carries the title. */
export async function showRecordTimePickerSheet(currentTimeName: string, timeOptions: readonly JsonMap[]): Promise<JsonMap | null> {
  const titles = timeOptions.map(recordTimeOptionTitle);
  const chosen = await showSelectionBottomSheet<string>(
    currentTimeName,
    titles.map((title) => ({ value: title, label: title, enabled: true })),
    '时段',
    { maxHeightFactor: 0.42, footerBuilder: () => '1个时段' },
  );
  if (chosen === null || chosen === currentTimeName) return null;
  const index = titles.indexOf(chosen);
  return index < 0 ? null : timeOptions[index];
}

/**
 * The id of the class confirmed in the two-column picker (also when it is the
 * current one); null when closed without confirming or when there is no class.
 */
export async function showRecordClassPickerSheet(classes: readonly JsonMap[], currentClassId: string): Promise<string | null> {
  const groups = buildRecordClassGroups(classes);
  if (groups.length === 0) return null;
  await refreshNavigationBar();
  return AppOverlay.show<string>(() => <RecordClassPickerSheet groups={groups} currentClassId={currentClassId} />, {
    align: 'fill',
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    exitMs: 200,
  });
}

function RecordClassPickerSheet({ groups, currentClassId }: { groups: RecordClassGroup[]; currentClassId: string }) {
  const sheet = useBottomSheetContext();
  const [groupIndex, setGroupIndex] = useState(() => initialRecordClassGroupIndex(groups, currentClassId));
  const [classId, setClassId] = useState(() => resolveRecordInitialClassId(groups, groupIndex, currentClassId));
  const close = (result: string | null) => void DeferredSelectionBottomSheetEntrance.close(sheet, result);
  const selectGroup = (index: number) => {
    if (index === groupIndex) return;
    setGroupIndex(index);
    setClassId(resolveRecordInitialClassId(groups, index, currentClassId));
  };
  const footer = (
    <div className="selection-sheet-footer">
      <div className="selection-sheet-footer-left">
        <div className="selection-sheet-summary">
          已选择 <span className="selection-sheet-summary-value">1个班级</span>
        </div>
      </div>
      <button type="button" className="selection-sheet-confirm" disabled={classId.trim() === ''} onClick={() => close(classId)}>
        确认
      </button>
    </div>
  );
  return (
    <SelectionBottomSheetScaffold
      title="班级"
      helperText="当前有效班级"
      cancelText="取消"
      maxHeightFactor={0.6}
      showFooter
      dismissOnBackdropTap
      onDismiss={() => close(null)}
      footer={footer}
    >
      <div className="record-class-picker">
        <div className="record-class-picker__groups" role="tablist" aria-label="班级分组">
          {groups.map((group, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the groups are fixed while the sheet is open
              key={index}
              type="button"
              role="tab"
              aria-selected={index === groupIndex}
              className="record-class-picker__group"
              onClick={() => selectGroup(index)}
            >
              {group.title}
            </button>
          ))}
        </div>
        <div className="record-class-picker__classes" role="radiogroup" aria-label={groups[groupIndex]?.title ?? '班级'}>
          {(groups[groupIndex]?.classes ?? []).map((item, index) => {
            const id = recordClassIdOf(item);
            const selected = id === classId;
            return (
              // biome-ignore lint/a11y/useSemanticElements: a row of the list with its own mark
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the classes are fixed while the sheet is open
                key={index}
                role="radio"
                aria-checked={selected}
                tabIndex={0}
                className="record-class-picker__class"
                onClick={() => setClassId(id)}
                onKeyDown={toggleOnKeys(() => setClassId(id))}
              >
                <span className="record-class-picker__class-name">{recordClassNameOf(item)}</span>
                <RecordClassRadioMark color="var(--color-primary, #07c160)" selected={selected} />
              </div>
            );
          })}
        </div>
      </div>
    </SelectionBottomSheetScaffold>
  );
}

/** A small round mark: filled with a white dot when selected, an empty ring otherwise. */
function RecordClassRadioMark({ color, selected }: { color: string; selected: boolean }) {
  return (
    <span
      className="record-class-radio"
      data-selected={selected ? 'true' : undefined}
      style={selected ? { background: color, borderColor: color } : undefined}
      aria-hidden="true"
    >
      {selected ? <span className="record-class-radio__dot" /> : null}
    </span>
  );
}

export type RecordsFilterPanelProps = {
  classes: readonly JsonMap[];
  timeOptions: readonly JsonMap[];
  selectedClassId: string;
  selectedTimeName: string;
  onClassChanged: (classId: string) => void;
  onTimeChanged: (option: JsonMap) => void;
  onStatistics?: () => void;
};

/** The class and period buttons of a record list, with an optional statistics action. */
export function RecordsFilterPanel({
  classes,
  timeOptions,
  selectedClassId,
  selectedTimeName,
  onClassChanged,
  onTimeChanged,
  onStatistics,
}: RecordsFilterPanelProps) {
  const selected = selectedRecordClass(classes, selectedClassId);
  // The list reloads once the sheet's closing frame is painted: the confirm tap is answered first.
  const pickClass = async () => {
    const id = await afterClosingPaint(showRecordClassPickerSheet(classes, selectedClassId));
    if (id !== null && id !== selectedClassId) onClassChanged(id);
  };
  const pickTime = async () => {
    const option = await afterClosingPaint(showRecordTimePickerSheet(selectedTimeName, timeOptions));
    if (option !== null) onTimeChanged(option);
  };
  return (
    <div className="records-filter-panel" data-testid="records-filter-panel">
      <div className="records-filter-panel__button">
        <FilterButton label={selected ? recordClassNameOf(selected) : '暂无班级'} onTap={selected ? () => void pickClass() : undefined} />
      </div>
      <div className="records-filter-panel__button">
        <FilterButton label={selectedTimeName} onTap={timeOptions.length > 0 ? () => void pickTime() : undefined} />
      </div>
      {onStatistics ? (
        <button type="button" className="records-filter-panel__statistics" onClick={onStatistics}>
          <AppIcon glyph={GLYPH_STATISTICS} size={16} />
          <span>数据统计</span>
        </button>
      ) : null}
    </div>
  );
}
