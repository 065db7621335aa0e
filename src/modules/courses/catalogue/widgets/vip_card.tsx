/*
 * Draws one button whose highlight, subtitle and status text follow from endTime and now; it holds
 * no state and sets no timer, so an expiry shows at the next render.
 */
import { AppIcon } from '#/shared/widgets/app_icon';
import { vipIsActive, vipStatusText } from '#/modules/courses/study';
import './vip_card.css';

// The pinned strip that tells whether the listening card is valid and leads
// to the VIP card page.

const CROWN_ICON = 0xf28d;
const ARROW_ICON = 0xea6e;

export function VIPCard({ onTap, endTime, now = Date.now() }: { onTap: () => void; endTime: number | null; now?: number }) {
  // The same now goes to both helpers, so subtitle and status cannot fall on different sides of
  // the expiry.
  const active = vipIsActive(endTime, now);
  return (
    <button type="button" className="vip-card" onClick={onTap} data-testid="vip-card">
      <span className="vip-card__disc">
        <AppIcon glyph={CROWN_ICON} size={16} />
      </span>
      <span className="vip-card__texts">
        <span className="vip-card__title">畅听卡</span>
        <span className="vip-card__subtitle">{active ? '畅听权益已生效' : '开通后可学习专属内容'}</span>
      </span>
      <span className={`vip-card__status${active ? ' vip-card__status--active' : ''}`}>{vipStatusText(endTime, now)}</span>
      <AppIcon glyph={ARROW_ICON} size={18} className="vip-card__arrow" />
    </button>
  );
}
