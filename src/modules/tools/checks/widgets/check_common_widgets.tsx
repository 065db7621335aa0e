/*
 * Turns plain props into markup and keeps no state, so loading and retrying stay with the caller.
 * A failed load arrives as a message plus `onRetry`, and that callback is what switches the
 * message card to its alert form. Dashboard figures travel from a metrics map through a table of
 * candidate keys to `dashboardValue`; null metrics are swapped for dashes before that lookup.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { LoadRetryButton } from '#/shared/widgets/load_failed_view';
import { dashboardValue } from '#/modules/tools/checks/data/check_data_helpers';
import {
  ToolDashboardCard,
  ToolDashboardMetricCell,
  ToolDashboardSectionTitle,
} from '#/modules/tools/common/widgets/tool_dashboard_widgets';
import { ToolQuickActionButton } from '#/modules/tools/common/widgets/tool_quick_action_button';
import './check_common_widgets.css';

// Small pieces the check pages share: the section title, a message card, the
// floating action, a label line and the task dashboard card.

export function PlanSectionHeader({ title }: { title: string }) {
  return (
    <div className="plan-section-header">
      <span className="plan-section-header__bar" />
      <span className="plan-section-header__title">{title}</span>
    </div>
  );
}

export function EmptyCard({ message }: { message: string }) {
  return <div className="check-empty-card">{message}</div>;
}

/**
 * A card of one message. With `onRetry` the message is a failed load's, which asks for a pull: 重试 stands
 * under it for a user who cannot pull.
 */
export function CheckMessageCard({
  className,
  message,
  onRetry,
}: {
  className: string;
  message: string;
  onRetry?: (() => void) | undefined;
}) {
  // The callback alone marks a failure: without it the message is drawn as plain content, with
  // neither the alert role nor the failed style.
  if (!onRetry) return <div className={className}>{message}</div>;
  return (
    <div className={`${className} check-message-card--failed`} role="alert">
      <p className="check-message-card__text">{message}</p>
      <LoadRetryButton onRetry={onRetry} />
    </div>
  );
}

export function ToolCheckQuickActionButton({ label, icon, onTap }: { label: string; icon: number; onTap: () => void }) {
  return <ToolQuickActionButton label={label} icon={icon} onTap={onTap} margin="0 0 78px 0" />;
}

/** "label：value" on one line. */
export function KvLine({ label, value }: { label: string; value: string }) {
  return (
    <div className="check-kv-line">
      <span className="check-kv-line__label">{label}：</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * Each label lists the keys its number may come under, in order of preference. A blank value is
 * passed over: with `planNum` ' ' and `taskNum` 4 the first cell shows 4.
 */
const DASHBOARD_FIGURES: readonly [string, readonly string[]][] = [
  ['总任务数', ['planNum', 'taskNum', 'allPlanNum', 'totalPlanNum']],
  ['观察人数', ['observedNum', 'observedListNum', 'allObservedNum', 'studentNum']],
  ['记录数量', ['msgNum', 'writeObservedNum', 'recordNum', 'allMsgNum']],
];
/**
 * Holds one key from each list above, so all three cells read '--'. A figure added to the table
 * needs a key here too, or it would show 0 beside the dashes.
 */
const NO_METRICS: JsonMap = { planNum: '--', observedNum: '--', msgNum: '--' };

export function PlanDashboardSection({ metrics, skeleton }: { metrics: JsonMap | null; skeleton: boolean }) {
  // Null and an empty map differ: null shows '--' in the cells, while `{}` is taken as loaded
  // metrics and shows 0.
  const figures = metrics ?? NO_METRICS;
  return (
    <AppSkeleton enabled={skeleton}>
      <ToolDashboardCard>
        <div className="plan-dashboard" data-testid="plan-dashboard">
          <ToolDashboardSectionTitle title="执行看板" />
          <div className="plan-dashboard__cells">
            {DASHBOARD_FIGURES.map(([label, keys]) => (
              <ToolDashboardMetricCell key={label} value={dashboardValue(figures, keys)} label={label} />
            ))}
          </div>
        </div>
      </ToolDashboardCard>
    </AppSkeleton>
  );
}
