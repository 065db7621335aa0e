/*
 * Chooses one of four views of the write page: loading, failed load, a form that cannot be saved,
 * or the form itself. In the last case it adds, below the form it is given, the groups the
 * template has no item for and the card for adding missing ones. A group is thus drawn in one of
 * two places, and the template flags decide which, so they must agree with the items the form was
 * built from. Editing and saving are left to the callbacks.
 */
import type { ReactNode } from 'react';
import { AppEmptyState } from '#/shared/widgets/app_empty_state';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { OnboardingTarget } from '#/shared/widgets/onboarding/onboarding_target';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import type { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import type { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import type { VopEditorBuilder, VopWriteColors } from './vop_ordered_record_form';
import { VopReferenceActionsCard } from './vop_reference_actions_card';
import '#/modules/tools/common/widgets/vop_write_record.css';

// The frame of the write page: its bar with "保存", the scrolling form, the
// analysis and support groups the template does not place, and the
// reference actions. While loading only the bar and the global loading
// message; a failed load offers a retry instead of an empty form, and a form
// that could never be saved is not offered at all.

export const SAVE_ACTION_TARGET = 'write.form.save_action';

export type VopWriteRecordPageScaffoldProps = {
  loading: boolean;
  /**
   * Only null means success; an empty string would still open the error view.
   */
  loadError: string | null;
  /** Why the form could never be saved (the teacher has no class): said in place of the form, with no "保存". */
  unsaveableText: string | null;
  onRetry: () => void;
  onBack: () => void;
  title: string;
  colors: VopWriteColors;
  /**
   * Blocks the save button and changes its text, while the form stays open for editing.
   */
  saving: boolean;
  form: ReactNode;
  msgType: number;
  /**
   * True when the template has an analysis item. The form then draws the group, and this page
   * draws it only when the flag is false.
   */
  hasAnalysisItem: boolean;
  hasSupportItem: boolean;
  /**
   * Null while the record has no analysis group; together with hasAnalysisItem it decides whether
   * the add button shows.
   */
  analysisGroup: ObservationRecordSectionController | null;
  supportGroup: ObservationRecordSectionController | null;
  buildEditor: VopEditorBuilder;
  onSave: () => void;
  onAnalysisAi: (block: ObservationRecordBlockController) => Promise<void>;
  onSupportAi: (block: ObservationRecordBlockController) => Promise<void>;
  onRemoveAnalysis: () => void;
  onRemoveSupport: () => void;
  onOpenReferences: () => void;
  onAddAnalysis: () => void;
  onAddSupport: () => void;
  onTapOutside: () => void;
};

export function VopWriteRecordPageScaffold(props: VopWriteRecordPageScaffoldProps) {
  const { colors } = props;
  // Comes first, so an error or notice left from an earlier attempt is hidden while a retry loads.
  if (props.loading) {
    return (
      <div className="vop-write-page" style={{ background: colors.page }}>
        <UnifiedWechatAppBar title={props.title} onBack={props.onBack} />
        <AppPrimaryLoadingView message="加载中.." />
      </div>
    );
  }
  // Ranks above the notice below, so a failed load offers a retry before anything is said about
  // classes.
  if (props.loadError !== null) {
    return (
      <div className="vop-write-page" style={{ background: colors.page }}>
        <UnifiedWechatAppBar title={props.title} onBack={props.onBack} />
        <div className="vop-write-page__error" role="alert">
          <p>{props.loadError}</p>
          <button type="button" className="vop-write-page__retry" onClick={props.onRetry}>
            重新加载
          </button>
        </div>
      </div>
    );
  }
  // This bar gets no actions, so the save button is absent here, not just disabled.
  if (props.unsaveableText !== null) {
    return (
      <div className="vop-write-page" style={{ background: colors.page }}>
        <UnifiedWechatAppBar title={props.title} onBack={props.onBack} />
        <AppEmptyState title={props.unsaveableText} subtitle="请先由园所管理员为您分配班级" padding="96px 24px" />
      </div>
    );
  }
  // The add button appears only for a group that the template places and the record lacks. With an
  // item and no group it shows; once the group exists it goes, and it returns if the group is
  // removed.
  const showAnalysisButton = props.hasAnalysisItem && props.analysisGroup === null;
  const showSupportButton = props.hasSupportItem && props.supportGroup === null;
  // Types 1 and 2 keep the card for their reference link even without add buttons. Type 5 with
  // both groups present would have an empty card, so none is drawn.
  const showCard = props.msgType === 1 || props.msgType === 2 || showAnalysisButton || showSupportButton;
  // Disabled while saving, so a second press cannot start another save. The key is needed because
  // the button is passed to the bar inside an array.
  const saveButton = (
    <OnboardingTarget key="save" targetId={SAVE_ACTION_TARGET}>
      <button type="button" className="vop-write-page__save" disabled={props.saving} onClick={props.onSave}>
        {props.saving ? '保存中' : '保存'}
      </button>
    </OnboardingTarget>
  );
  // The browser's own submit is cancelled because Enter in an input could otherwise submit the
  // form and reload the page; saving goes only through the button in the bar.
  return (
    <div className="vop-write-page" style={{ background: colors.page }}>
      <UnifiedWechatAppBar title={props.title} onBack={props.onBack} actions={[saveButton]} />
      <form
        className="vop-write-page__body"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        onPointerDown={(event) => {
          // Presses on fields and cards bubble up with a different target, so only the form's bare
          // background counts as outside.
          if (event.target === event.currentTarget) props.onTapOutside();
        }}
      >
        {props.form}
        {!props.hasAnalysisItem && props.analysisGroup ? (
          <div className="vop-write-page__gap">
            {props.buildEditor(props.analysisGroup, {
              textOnly: true,
              onRemoveSection: props.onRemoveAnalysis,
              onAiPolishTap: props.onAnalysisAi,
              aiIdleLabel: 'AI助手',
            })}
          </div>
        ) : null}
        {!props.hasSupportItem && props.supportGroup ? (
          <div className="vop-write-page__gap">
            {props.buildEditor(props.supportGroup, {
              textOnly: true,
              onRemoveSection: props.onRemoveSupport,
              onAiPolishTap: props.onSupportAi,
              aiIdleLabel: 'AI助手',
            })}
          </div>
        ) : null}
        {showCard ? (
          <VopReferenceActionsCard
            cardColor={colors.card}
            actionColor={colors.action}
            softActionBg={colors.softAction}
            msgType={props.msgType}
            showAnalysisButton={showAnalysisButton}
            showSupportButton={showSupportButton}
            bothButtons={showAnalysisButton && showSupportButton}
            onOpenReferences={props.onOpenReferences}
            onAddAnalysis={props.onAddAnalysis}
            onAddSupport={props.onAddSupport}
          />
        ) : null}
      </form>
    </div>
  );
}
