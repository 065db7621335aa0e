/*
 * Builds the tappable cards of the parent home on one shared row layout: a leading icon tile, a
 * body and an arrow. Texts come from the view helpers or the caller, and several blank or null
 * values remove their element or bring in a placeholder. A failed icon load is remembered inside
 * its own tile, and taps go straight out through the callbacks.
 */
import { type ReactNode, useState } from 'react';
import { HttpUtil } from '#/services/http/http_util';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import { LoadRetryButton } from '#/shared/widgets/load_failed_view';
import {
  type ContactCardView,
  childArchiveTitle,
  childRecordLine,
  childSchoolLine,
} from '#/modules/parent/data/parent_home_view_data_helpers';
import type { ParentHomeChild } from '#/modules/parent/models/parent_home_models';
import './parent_home_widgets.css';

// The pieces of the parent home: section titles, the user card, the child
// archive cards and the home-school cards.

const GLYPH_ARROW = 0xea6e;
const GLYPH_TIME = 0xf20f;
const GLYPH_CHILD = 0xed58;
const GLYPH_NEWS = 0xea7e;
const GLYPH_CONTACT = 0xeb51;

export function ParentSectionTitle({ title }: { title: string }) {
  return (
    <div className="parent-section-title">
      <span className="parent-section-title__bar" />
      <h2>{title}</h2>
    </div>
  );
}

/** A 32 × 32 tile with the server's icon, or the glyph when there is none or it fails. */
function IconTile({ address, glyph }: { address: string; glyph: number }) {
  // A blank result means there is no image to request, so the glyph is drawn at once.
  const url = resolveMediaAddress(address, HttpUtil.env.imageBaseUrl);
  // The state belongs to the tile, so one broken icon leaves the other cards alone. onError sets
  // it, and the next render puts the glyph in place of the broken image.
  const [failed, setFailed] = useState(false);
  return (
    <span className="parent-icon-tile">
      {url !== '' && !failed ? (
        <img src={url} alt="" width={32} height={32} onError={() => setFailed(true)} />
      ) : (
        <AppIcon glyph={glyph} size={20} />
      )}
    </span>
  );
}

/**
 * The row as a whole is the tap target, so its children should be display content without buttons
 * of their own.
 */
function CardRow({ leading, children, onTap }: { leading: ReactNode; children: ReactNode; onTap: () => void }) {
  return (
    <AppScaleTap onTap={onTap} className="parent-card">
      {leading}
      <div className="parent-card__body">{children}</div>
      <AppIcon glyph={GLYPH_ARROW} size={18} className="parent-card__arrow" />
    </AppScaleTap>
  );
}

export function ChildArchiveCard({ child, onTap }: { child: ParentHomeChild; onTap: () => void }) {
  const school = childSchoolLine(child);
  // Null stands for a child without records and shows 暂无成长记录. Otherwise count and date arrive as
  // separate values, so the icon can stand between them.
  const records = childRecordLine(child);
  return (
    <CardRow leading={<IconTile address={child.iconUrl} glyph={GLYPH_CHILD} />} onTap={onTap}>
      <div className="parent-card__title">{childArchiveTitle(child)}</div>
      {school !== '' ? <div className="parent-card__meta">{school}</div> : null}
      <div className="parent-card__meta">
        {records === null ? (
          '暂无成长记录'
        ) : (
          <>
            <span>{records.count}</span>
            <AppIcon glyph={GLYPH_TIME} size={12} className="parent-card__time-icon" />
            <span>{records.date}</span>
          </>
        )}
      </div>
    </CardRow>
  );
}

/**
 * Only a null count hides the number; a 0 would still be drawn. A blank time drops its row, while
 * the preview row stays even when empty.
 */
export function ContactCard({ view, iconUrl, onTap }: { view: ContactCardView; iconUrl: string; onTap: () => void }) {
  return (
    <CardRow leading={<IconTile address={iconUrl} glyph={view.schoolNews ? GLYPH_NEWS : GLYPH_CONTACT} />} onTap={onTap}>
      <div className="parent-card__head">
        <span className="parent-card__title">{view.title}</span>
        {view.count !== null ? <span className="parent-card__count tabular-figures">{view.count}</span> : null}
      </div>
      <div className="parent-card__preview">{view.preview}</div>
      {view.time !== '' ? <div className="parent-card__meta">{view.time}</div> : null}
    </CardRow>
  );
}

export function EmptyChildCard({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="parent-empty-child-card" onClick={onTap}>
      {text}
    </button>
  );
}

/** A home that never loaded: the empty card says so, and "重试" beside it says what a tap does. */
export function FailedChildCard({ text, onRetry }: { text: string; onRetry: () => void }) {
  // The card and the button share onRetry, so a tap on either retries. The alert role lets screen
  // readers announce the failure when the block appears.
  return (
    <div role="alert" className="parent-failed-child-card">
      <EmptyChildCard text={text} onTap={onRetry} />
      <LoadRetryButton onRetry={onRetry} />
    </div>
  );
}
