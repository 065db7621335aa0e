import { useEffect } from 'react';
import { preloadRoutePage } from '#/core/config/app_route_pages';
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { whenIdle } from '#/shared/services/when_idle';
import { OnboardingTarget } from '#/shared/widgets/onboarding/onboarding_target';
import { ToolQuickActionButton } from './tool_quick_action_button';
import './record_quick_actions_widgets.css';

// The floating actions of record lists: write, the draft box and the plans of
// the kinds that have them; and the single publish action of work tasks and
// game observations.

export const GLYPH_WRITE = 0xec80;
const GLYPH_DRAFTS = 0xec5c;
const GLYPH_PLANS = 0xeb29;
/** The longest the write page's code waits for an idle moment. */
const WRITE_PAGE_PRELOAD_MS = 1000;

/** The write-record guide points at this target. */
export const WRITE_RECORD_TARGET = 'record.write.action';
/** The plan list of a record kind, pushed by name (it lands with the plans). */
export const VOP_RECORD_PLAN_LIST_PAGE = 'vop_record_plan_list_page';

export type RecordQuickAction = { label: string; icon: number; onTap: () => void };

export function RecordQuickActionButton({ action }: { action: RecordQuickAction }) {
  return <ToolQuickActionButton label={action.label} icon={action.icon} onTap={action.onTap} />;
}

export type RecordQuickActionsProps = {
  msgType: number;
  /** The list's route data; the actions pass nothing of it on themselves. */
  extra: JsonMap;
  writeTitle: string;
  onWrite: () => void;
  onOpenDrafts?: () => void;
  showDrafts: boolean;
};

export function RecordQuickActions({ msgType, onWrite, onOpenDrafts, showDrafts }: RecordQuickActionsProps) {
  // The write page's code comes while its entry is on screen, not at the tap,
  // once the list's first frame is painted: it is not drawn in the frame that shows the list.
  useEffect(() => whenIdle(() => void preloadRoutePage('/tools/vop/write'), WRITE_PAGE_PRELOAD_MS), []);
  const drafts: RecordQuickAction | null =
    showDrafts && msgType > 0
      ? {
          label: '草稿箱',
          icon: GLYPH_DRAFTS,
          onTap: onOpenDrafts ?? (() => void AppRouter.push('/tools/drafts', { title: '草稿箱', msgType })),
        }
      : null;
  const plans: RecordQuickAction | null =
    msgType === 1 || msgType === 5
      ? { label: '我的计划', icon: GLYPH_PLANS, onTap: () => void AppRouter.pushPage(VOP_RECORD_PLAN_LIST_PAGE, { msgType }) }
      : null;
  return (
    <div className="record-quick-actions" data-testid="record-quick-actions">
      <OnboardingTarget targetId={WRITE_RECORD_TARGET}>
        <RecordQuickActionButton action={{ label: '写记录', icon: GLYPH_WRITE, onTap: onWrite }} />
      </OnboardingTarget>
      {drafts ? <RecordQuickActionButton action={drafts} /> : null}
      {plans ? <RecordQuickActionButton action={plans} /> : null}
    </div>
  );
}
