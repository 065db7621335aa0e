/*
 * Shows a record's tips as a row of tappable chips and opens a bottom sheet for the tapped one.
 * `recordReviewDetails` supplies the tips, and the tapped object itself is handed to
 * `showReviewDetail`, so the sheet reads nothing more from the record. No state is kept between
 * the two.
 */
import unfilledFactCheck from '@material-design-icons/svg/outlined/fact_check.svg';
import type { JsonMap } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import { DeferredSelectionBottomSheetEntrance } from '#/shared/widgets/bottom_sheet/deferred_selection_bottom_sheet_entrance';
import { SelectionBottomSheetScaffold } from '#/shared/widgets/bottom_sheet/selection_bottom_sheet_scaffold';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { type RecordReviewDetail, recordReviewDetails } from '#/modules/tools/records/data/record_review_data_helpers';
import './record_review_detail_widgets.css';

// The recommendation ("优") and review tips above a record; each opens a sheet
// with the full text, who wrote it and when.

export { hasRecordReviewDetails } from '#/modules/tools/records/data/record_review_data_helpers';

const GLYPH_CHEVRON = 0xea6e;
const RECOMMEND_COLOR = '#FFBE00';
const REVIEW_COLOR = '#159A7E';

function FactCheckIcon() {
  // The picture serves as a mask over a filled box, so the icon takes its colour from
  // `backgroundColor`; the prefixed property covers engines that know only that form.
  const mask = `url("${unfilledFactCheck}") center / contain no-repeat`;
  return <span aria-hidden="true" className="record-review-tip__fact" style={{ backgroundColor: REVIEW_COLOR, mask, WebkitMask: mask }} />;
}

export function RecordReviewTipRow({ record }: { record: JsonMap }) {
  const tips = recordReviewDetails(record);
  if (tips.length === 0) return null;
  return (
    <div className="record-review-tips">
      {tips.map((tip) => {
        // The exact title picks the look: '推荐理由' gets the yellow badge, any other title the green
        // icon. The title is also the React key, so two tips of one record must not share it.
        const recommend = tip.title === '推荐理由';
        const color = recommend ? RECOMMEND_COLOR : REVIEW_COLOR;
        return (
          <AppScaleTap key={tip.title} className="record-review-tip" onTap={() => void showReviewDetail(tip)}>
            <span className="record-review-tip__inner" style={{ color }}>
              {recommend ? <span className="record-review-tip__badge">优</span> : <FactCheckIcon />}
              <span className="record-review-tip__text">{tip.title}</span>
              <AppIcon glyph={GLYPH_CHEVRON} size={16} />
            </span>
          </AppScaleTap>
        );
      })}
    </div>
  );
}

/** The sheet of one tip; the time is cut to its date. */
export function showReviewDetail(tip: RecordReviewDetail): Promise<unknown> {
  // '2026-05-15 10:30' becomes '2026-05-15'. Empty parts are dropped before joining, so a lone
  // name or date has no stray spaces, and with neither the meta line is left out.
  const footer = [tip.name, tip.time.slice(0, 10)].filter((part) => part !== '').join('  ');
  return AppOverlay.show(
    () => (
      <DeferredSelectionBottomSheetEntrance>
        <SelectionBottomSheetScaffold title={tip.title} cancelText="关闭" maxHeightFactor={0.48} showFooter={false} dismissOnBackdropTap>
          <div className="record-review-sheet">
            <p className="record-review-sheet__text">{tip.text}</p>
            {footer !== '' ? <p className="record-review-sheet__meta">{footer}</p> : null}
          </div>
        </SelectionBottomSheetScaffold>
      </DeferredSelectionBottomSheetEntrance>
    ),
    { align: 'fill', exitMs: 0 },
  );
}
