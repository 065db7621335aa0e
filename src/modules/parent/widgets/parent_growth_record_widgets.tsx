/*
 * Renders a child's growth archive for parents, from the summary counts down to the single
 * timeline entries. Blank texts are met with a fallback wording or by leaving the element out. The
 * timeline entry does the most work: it derives image addresses and a stage text from the record's
 * raw map, with the image base address taken from the env config context. A tap on a thumbnail
 * stays with the gallery, while the card's button reports to the page.
 */
import { useEnvConfig } from '#/core/config/env_config_context';
import type { CSSProperties } from 'react';
import { AppEmptyState } from '#/shared/widgets/app_empty_state';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import { ImagePreviewGallery } from '#/shared/widgets/image_preview_gallery';
import { recordImageUrls, recordIndicatorStageText } from '#/modules/tools/common/data/record_data_helpers';
import { FilterButton } from '#/modules/tools/common/widgets/records_overview_widgets';
import type { ParentArchivePageData, ParentArchiveRecord } from '#/modules/parent/models/parent_home_models';
import './parent_growth_record_widgets.css';

// The list items of the growth records page. They draw from their inputs
// only and hand every tap back to the page.

const GLYPH_CHEVRON = 0xea6e;
const GLYPH_ARCHIVE = 0xed78;

export function ParentArchiveTimeFilter({ label, onTap }: { label: string; onTap?: () => void }) {
  return (
    <div className="parent-archive-filter">
      <FilterButton label={label} onTap={onTap} />
    </div>
  );
}

type StatProps = { count: number; label: string; highlighted: boolean; showChevron: boolean; onTap?: () => void };

/**
 * Without onTap the stat is a plain div, so it takes no keyboard focus and is not announced as a
 * button. The chevron needs showChevron and onTap together, so a stat that cannot be tapped does
 * not look tappable.
 */
export function ParentArchiveStat({ count, label, highlighted, showChevron, onTap }: StatProps) {
  const content = (
    <>
      <strong className="parent-archive-stat__count tabular-figures">{count}</strong>
      <span className="parent-archive-stat__label">{label}</span>
      {showChevron && onTap ? <AppIcon glyph={GLYPH_CHEVRON} size={18} className="parent-archive-stat__chevron" /> : null}
    </>
  );
  const className = highlighted ? 'parent-archive-stat parent-archive-stat--highlighted' : 'parent-archive-stat';
  return onTap ? (
    <button type="button" className={className} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={className}>{content}</div>
  );
}

/**
 * The total is for reading only, while the parent's own count is highlighted and calls onOpenMine.
 * A blank childMeta drops its row instead of leaving an empty line.
 */
export function ParentArchiveSummaryCard({ page, onOpenMine }: { page: ParentArchivePageData; onOpenMine: () => void }) {
  return (
    <div className="parent-archive-summary">
      <div className="parent-archive-summary__name">{page.childName !== '' ? page.childName : '儿童'}</div>
      {page.childMeta !== '' ? <div className="parent-archive-summary__meta">{page.childMeta}</div> : null}
      <div className="parent-archive-summary__stats">
        <ParentArchiveStat count={page.total} label="总记录" highlighted={false} showChevron={false} />
        <ParentArchiveStat count={page.mine} label="我写的" highlighted showChevron onTap={onOpenMine} />
      </div>
    </div>
  );
}

export function ParentArchiveBanner({ page, onTap }: { page: ParentArchivePageData; onTap: () => void }) {
  // A title that came with the page wins; otherwise one is built from the child's name, so 小明
  // gives 小明的成长档案袋.
  const title = page.archiveTitle !== '' ? page.archiveTitle : `${page.childName}的成长档案袋`;
  // With a total of 0 the hint replaces archiveSummary even when that has text. From 1 on the
  // summary is used, and a blank one leaves the banner without a subtitle.
  const subtitle = page.total < 1 ? '暂无成长记录，记录后即可查看成长档案袋' : page.archiveSummary;
  return (
    <AppScaleTap onTap={onTap} className="parent-archive-banner">
      <AppIcon glyph={GLYPH_ARCHIVE} size={26} className="parent-archive-banner__icon" />
      <div className="parent-archive-banner__text">
        <div className="parent-archive-banner__title">{title}</div>
        {subtitle !== '' ? <div className="parent-archive-banner__subtitle">{subtitle}</div> : null}
      </div>
      <AppIcon glyph={GLYPH_CHEVRON} size={20} className="parent-archive-banner__chevron" />
    </AppScaleTap>
  );
}

export function ParentRecordSectionTitle() {
  return <h2 className="parent-record-section-title">成长记录</h2>;
}

export function ParentArchiveState({ message }: { message: string }) {
  return (
    <div className="parent-archive-state">
      <AppEmptyState title={message} color="color-mix(in srgb, var(--color-on-surface-variant, #666) 62%, transparent)" padding={0} />
    </div>
  );
}

/**
 * The caller decides showDate, which governs the rail's dot and the date heading together, so
 * entries of one date can hang under a single heading. The card's button has no content, so its
 * accessible name comes from the record's text, or from its type when the text is blank.
 */
export function ParentArchiveTimelineItem({
  record,
  showDate,
  onTap,
}: {
  record: ParentArchiveRecord;
  showDate: boolean;
  onTap: () => void;
}) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  // The result also decides whether the images block exists at all. The gallery's tags are
  // prefixed with the record id: the third image of r9 is tagged parent-record-r9-2, which keeps
  // it apart from the third image of another record.
  const images = recordImageUrls(record.initial, imageBaseUrl);
  const stage = recordIndicatorStageText(record.initial, record.msgType);
  // The right padding is set only when a stage is drawn in the same footer, so an author line
  // without one keeps its full width.
  const authorStyle: CSSProperties | undefined = stage !== '' ? { paddingRight: 96 } : undefined;
  return (
    <div className="parent-timeline-item" data-record-id={record.id}>
      <span className="parent-timeline-item__rail" />
      {showDate ? <span className="parent-timeline-item__dot" /> : null}
      <div className="parent-timeline-item__body">
        {showDate ? (
          <div className="parent-timeline-item__date tabular-figures">
            <strong>{record.date}</strong>
            {record.week !== '' ? <span>{record.week}</span> : null}
          </div>
        ) : null}
        {/* The card's tap target lies under the content, so the thumbnails can open the viewer without a button inside a button. */}
        <div className="parent-timeline-card">
          <button
            type="button"
            className="parent-timeline-card__tap"
            aria-label={record.text !== '' ? record.text : record.type}
            onClick={onTap}
          />
          <div className="parent-timeline-card__top">
            <span className="parent-timeline-card__chip">{record.type}</span>
            <span className="parent-timeline-card__student">{record.studentName}</span>
          </div>
          {record.text !== '' ? <div className="parent-timeline-card__text">{record.text}</div> : null}
          {images.length > 0 ? (
            <div className="parent-timeline-card__images">
              <ImagePreviewGallery urls={images} heroTagPrefix={`parent-record-${record.id}`} />
            </div>
          ) : null}
          <div className="parent-timeline-card__footer">
            <span className="parent-timeline-card__author" style={authorStyle}>
              {record.author}
            </span>
            {stage !== '' ? <span className="parent-timeline-card__stage">{stage}</span> : null}
            <span className="parent-timeline-card__more">
              查看详情
              <AppIcon glyph={GLYPH_CHEVRON} size={16} />
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}
