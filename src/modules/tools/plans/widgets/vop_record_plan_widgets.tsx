/*
 * Draws the two tabs that switch the plan list and one card per plan. Both are stateless: the
 * parent passes the chosen type or the plan map and gets taps back. The card reads text fields
 * already prepared for display and only fills in for blank ones.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { jsonText } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import './vop_record_plan_widgets.css';

// The plan list's two tabs and its plan card.

const GLYPH_ARROW = 0xea6e;
/**
 * The value is what the parent receives and compares with its current type, so it must stay in
 * step with the 1 | 2 of the callback.
 */
const TABS = [
  { value: 1, label: '全部计划' },
  { value: 2, label: '正在执行计划' },
] as const;

/**
 * A tap is reported even on the active tab. The bar's width follows the label at 9 pixels a
 * character, so four characters give 36 and six give 54; an inactive tab keeps a bar of width 0.
 */
export function VopPlanTypeTabs({ doType, onChanged }: { doType: number; onChanged: (value: 1 | 2) => void }) {
  return (
    <div className="vop-plan-tabs" role="tablist">
      {TABS.map((tab) => (
        <button
          key={tab.value}
          type="button"
          role="tab"
          aria-selected={doType === tab.value}
          className="vop-plan-tab"
          onClick={() => onChanged(tab.value)}
        >
          {tab.label}
          <span className="vop-plan-tab__bar" style={{ width: doType === tab.value ? tab.label.length * 9 : 0 }} />
        </button>
      ))}
    </div>
  );
}

/**
 * Missing and empty values both show a dash, so each of the three lines keeps its place on the
 * card.
 */
const shown = (value: unknown) => {
  const text = value === undefined || value === null ? '' : jsonText(value);
  return text === '' ? '-' : text;
};

export function VopRecordPlanCard({ plan, onTap }: { plan: JsonMap; onTap: () => void }) {
  // A blank status is hidden altogether, whereas a blank plan name is replaced by a general word.
  const status = jsonText(plan['planStatusText'] ?? '').trim();
  return (
    <button type="button" className="vop-plan-card-item" onClick={onTap}>
      <span className="vop-plan-card-item__head">
        <strong>{jsonText(plan['planName'] ?? '') || '计划'}</strong>
        {status !== '' ? <span className="vop-plan-card-item__status">{status}</span> : null}
        <AppIcon glyph={GLYPH_ARROW} size={16} />
      </span>
      {(
        [
          ['时间', 'planTimeText'],
          ['要求', 'requirementText'],
          ['数量', 'planCountText'],
        ] as const
      ).map(([label, key]) => (
        <span key={key} className="vop-plan-card-item__line">
          <span className="vop-plan-card-item__label">{label}：</span>
          {shown(plan[key])}
        </span>
      ))}
    </button>
  );
}
