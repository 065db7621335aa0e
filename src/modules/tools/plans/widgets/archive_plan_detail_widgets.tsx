/*
 * Turns one raw plan map into two cards: a summary, and the requirements with the edit and delete
 * buttons. Both read the plan through the shared helpers and hold no state, so a changed plan
 * shows as soon as the parent passes it in. The buttons only call back to the parent, which has to
 * carry out the change. The figures reuse `ArchivePlanStats`, so the detail and the list show the
 * same four.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import {
  archivePlanEditable,
  archivePlanName,
  archivePlanPeriodText,
  archivePlanPublisher,
  archivePlanScopeLine,
  archiveQuotaGroups,
  archiveQuotaTotal,
  planInt,
  planText,
  quotaKindName,
} from '#/modules/tools/plans/data/archive_plan_data_helpers';
import { ArchivePlanStats } from './archive_plan_list_widgets';
import './archive_plan_widgets.css';

// The plan detail's summary card, its requirements by category with the
// publisher's actions, and the card shown when there is no plan.

const GLYPH_QUOTA = 0xf217;

/**
 * Takes finished text: the helpers have already formatted the value, and an empty string would
 * leave the label standing alone.
 */
function ArchivePlanInfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="archive-plan-info-row">
      <span className="archive-plan-info-row__label">{label}</span>
      <span className="archive-plan-info-row__value">{value}</span>
    </div>
  );
}

export function ArchivePlanDetailSummaryCard({ plan }: { plan: JsonMap }) {
  // An empty text means there is no state to show; the tag is then left out so that no empty pill
  // appears beside the name.
  const state = planText(plan, 'stateText');
  return (
    <section className="archive-plan-card-box">
      <div className="archive-plan-list-card__title">
        <strong>{archivePlanName(plan)}</strong>
        {state !== '' ? <span className="archive-plan-tag">{state}</span> : null}
      </div>
      <div className="archive-plan-divider" />
      <ArchivePlanInfoRow label="适用范围" value={archivePlanScopeLine(plan)} />
      <ArchivePlanInfoRow label="计划周期" value={archivePlanPeriodText(plan)} />
      <ArchivePlanStats plan={plan} />
    </section>
  );
}

/**
 * The publisher line is shown for every plan, but 修改 and 删除 appear only when `archivePlanEditable`
 * accepts it. Neither button asks for confirmation here, so any such step belongs in `onDelete` or
 * `onEdit`.
 */
export function ArchivePlanDetailQuotaCard({ plan, onEdit, onDelete }: { plan: JsonMap; onEdit: () => void; onDelete: () => void }) {
  // Grouped once and also passed to `archiveQuotaTotal`, so the heading's total and the rows below
  // work from the same groups. With no groups, the hint replaces the rows while heading and footer
  // stay.
  const groups = archiveQuotaGroups(plan['quotaList']);
  return (
    <section className="archive-plan-card-box" aria-label="计划完成要求">
      <div className="archive-plan-card-box__head">
        <AppIcon glyph={GLYPH_QUOTA} size={16} className="archive-plan-card-box__glyph" />
        <strong>计划完成要求</strong>
        <span className="archive-plan-card-box__aside">共 {archiveQuotaTotal(plan, groups)} 篇/人</span>
      </div>
      {groups.length === 0 ? <p className="archive-plan-centered">暂无计划完成要求</p> : null}
      {groups.map((group) => (
        <div key={group.key} className="archive-quota-group">
          <div className="archive-quota-group__title">{group.title}</div>
          <div className="archive-plan-divider" />
          {group.items.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: quota rows keep the server's order
            <div key={index} className="archive-quota-row">
              <span>{quotaKindName(item)}</span>
              <span className="archive-quota-row__target">{planInt(item, 'targetNum')}篇</span>
            </div>
          ))}
        </div>
      ))}
      <div className="archive-plan-divider" />
      <div className="archive-plan-list-card__footer">
        <span className="archive-plan-list-card__publisher">发布人：{archivePlanPublisher(plan)}</span>
        {archivePlanEditable(plan) ? (
          <span className="archive-plan-actions">
            <button type="button" className="archive-plan-actions__edit" onClick={onEdit}>
              修改
            </button>
            <button type="button" className="archive-plan-actions__delete" onClick={onDelete}>
              删除
            </button>
          </span>
        ) : null}
      </div>
    </section>
  );
}

/**
 * Needs no plan, unlike the two cards above; the caller chooses between them.
 */
export function ArchivePlanDetailEmpty() {
  return <div className="archive-plan-empty-card">暂无计划详情</div>;
}
