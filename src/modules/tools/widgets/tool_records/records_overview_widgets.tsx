import { jsonText, type JsonMap } from '../../../../shared/json/json_readers';
import { AppIcon } from '../../../../shared/widgets/app_icon';
import { showSelectionBottomSheet } from '../../../../shared/widgets/selection_sheets';
import './records_overview_widgets.css';

// The filter button and the period sheet that record lists share.

const GLYPH_ARROW_DOWN = 0xea4e;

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
