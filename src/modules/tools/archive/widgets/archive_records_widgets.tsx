/*
 * Renders archive data that the caller has already loaded; nothing here fetches. The header, table
 * and cards depend on their props alone, apart from each thumbnail, which remembers whether its
 * own image failed. The hint sheet works by a round trip: `showArchiveHintSheet` opens it and
 * waits, the share button closes it with `SHARE`, and the wait ends with a boolean for the caller
 * to act on.
 */
import { useState } from 'react';
import { type JsonMap, jsonText, toInt } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { useBottomSheetContext } from '#/shared/widgets/bottom_sheet/bottom_sheet_context';
import { DeferredSelectionBottomSheetEntrance } from '#/shared/widgets/bottom_sheet/deferred_selection_bottom_sheet_entrance';
import { SelectionBottomSheetScaffold } from '#/shared/widgets/bottom_sheet/selection_bottom_sheet_scaffold';
import type { ArchiveDetailRow } from '#/modules/tools/archive/data/archive_record_rendering_data_helpers';
import type { ArchiveExportHint } from '#/modules/tools/archive/data/report_dispatch_data_helpers';
import { showVopDeferredSheet } from '#/modules/tools/common/widgets/vop_deferred_sheet';
import './archive_records_widgets.css';

// The archive viewer's pieces: the header card, the teacher's table per
// class, the record card and the export hint sheet. Every server text is a
// text node.

const GLYPH_CHEVRON = 0xea6e;

/**
 * A null `period` drops its line, but an empty string would still print the label. The total line
 * is rendered in both cases: 3 gives "共 3 篇", while 0 gives a non-breaking space, which keeps the
 * line's height so the card does not jump when the total arrives.
 */
export function ArchiveRecordsHeader({ title, period, total }: { title: string; period: string | null; total: number }) {
  return (
    <section className="archive-records-card archive-records-header">
      <h2 className="archive-records-header__title">{title}</h2>
      {period === null ? null : <p className="archive-records-header__line">时间：{period}</p>}
      <p className="archive-records-header__line">{total >= 1 ? `共 ${total} 篇` : '\u00a0'}</p>
    </section>
  );
}

/**
 * Cells are converted while rendering, so the raw server rows can be passed in unchanged. An empty
 * list still shows the column headings. The index works as key because the cells hold no state
 * that could stick to the wrong row.
 */
export function ArchiveTeacherStatsTable({ stats }: { stats: readonly JsonMap[] }) {
  return (
    <table className="archive-records-card archive-records-stats">
      <thead>
        <tr>
          <th>班级</th>
          <th>记录条数</th>
          <th>覆盖儿童</th>
        </tr>
      </thead>
      <tbody>
        {stats.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows in the server's order
          <tr key={index}>
            <td>{jsonText(row['className'])}</td>
            <td>{toInt(row['msgNum'])}</td>
            <td>{toInt(row['stuNum'])}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Once loading fails, the placeholder stays for the life of this instance, as nothing sets
 * `broken` back. A different picture therefore needs a new instance, which the card gets by using
 * the URL as key.
 */
function ArchiveThumbnail({ url }: { url: string }) {
  const [broken, setBroken] = useState(false);
  if (broken) return <span className="archive-record-card__thumb" data-testid="archive-thumb-placeholder" />;
  return <img className="archive-record-card__thumb" src={url} alt="" loading="lazy" onError={() => setBroken(true)} />;
}

/**
 * Empty values hide their part of the card: '' for `typeName` removes the tag, and empty `rows` or
 * `images` remove their whole block. The title is rendered even when it is empty.
 */
export type ArchiveRecordCardProps = {
  time: string;
  typeName: string;
  title: string;
  rows: readonly ArchiveDetailRow[];
  images: readonly string[];
};

/**
 * At most three pictures are drawn: with five URLs the last two are left out without any hint. The
 * URL is also the React key, so those drawn must differ from each other. Rows use their index
 * instead, since labels may repeat, and `data-first` marks row 0 for the stylesheet.
 */
export function ArchiveRecordCard({ time, typeName, title, rows, images }: ArchiveRecordCardProps) {
  return (
    <article className="archive-records-card archive-record-card">
      <div className="archive-record-card__top">
        <span className="archive-record-card__time tabular-figures">{time}</span>
        {typeName === '' ? null : <span className="archive-record-card__tag">{typeName}</span>}
      </div>
      <h3 className="archive-record-card__title">{title}</h3>
      {rows.length === 0 ? null : (
        <div className="archive-record-card__table">
          {rows.map((row, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: labels repeat; rows keep their order
            <div key={index} className="archive-record-card__row" data-first={index === 0 ? 'true' : 'false'}>
              <span className="archive-record-card__label">{row.label}</span>
              <span className="archive-record-card__value">{row.value}</span>
            </div>
          ))}
        </div>
      )}
      {images.length === 0 ? null : (
        <div className="archive-record-card__images">
          {images.slice(0, 3).map((url) => (
            <ArchiveThumbnail key={url} url={url} />
          ))}
        </div>
      )}
    </article>
  );
}

export function ArchiveEmptyCard() {
  return <section className="archive-records-card archive-records-empty">暂无归档记录</section>;
}

/**
 * The answer that links the button to the waiting caller. The close call, the type guard and the
 * final comparison all have to use this same value.
 */
const SHARE = 'share';

/**
 * Has to be rendered inside an open sheet, because the handle for closing comes from context.
 * Without `withShare` the button is absent, so this content has no way to answer `SHARE`.
 */
function ArchiveHintSheet({ title, hint, withShare }: { title: string; hint: ArchiveExportHint; withShare: boolean }) {
  const sheet = useBottomSheetContext();
  return (
    <SelectionBottomSheetScaffold title={title} cancelText="取消" maxHeightFactor={0.62} showFooter footer={null} dismissOnBackdropTap>
      <div className="archive-hint-sheet">
        {withShare ? (
          <>
            <button
              type="button"
              className="archive-hint-sheet__share"
              onClick={() => void DeferredSelectionBottomSheetEntrance.close(sheet, SHARE)}
            >
              <span>分享当前归档链接</span>
              <AppIcon glyph={GLYPH_CHEVRON} size={18} />
            </button>
            <hr className="archive-hint-sheet__divider" />
          </>
        ) : null}
        <h3 className="archive-hint-sheet__heading">{hint.heading}</h3>
        <p className="archive-hint-sheet__text">{hint.text}</p>
      </div>
    </SelectionBottomSheetScaffold>
  );
}

/** The export hint; true when "分享当前归档链接" was chosen (the sheet is closed by then). */
export async function showArchiveHintSheet(args: { title: string; hint: ArchiveExportHint; withShare: boolean }): Promise<boolean> {
  // The guard accepts nothing but `SHARE`, and the comparison below turns whatever else the wait
  // ends with into false, so callers need not tell the ways of dismissing apart.
  const answer = await showVopDeferredSheet(<ArchiveHintSheet {...args} />, (value): value is string => value === SHARE);
  return answer === SHARE;
}
