/*
 * Chooses what to draw from a single page state: a loading view, a failed load with a retry, a
 * preview or the editable form. The cards read that state and call its methods on a tap, so no
 * answers or field texts are held in the components. Which cards appear is decided by the keys the
 * loaded template has. The editable form is drawn in portions over several frames, and the one
 * piece of local state remembers that the lower cards have been drawn.
 */
import { useProgressiveCount } from '#/shared/services/use_progressive_count';
import { type ReactNode, useState } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { requiredFor } from '#/modules/tools/checks/data/check_plan_write_template_data_helpers';
import type { ToolCheckPlanWritePageProps } from '#/modules/tools/checks/checks_page_names';
import { FieldCard, FieldLabel, SelectField, SingleLineField } from '#/modules/tools/checks/widgets/check_write_form_widgets';
import { NarrativeCard } from '#/modules/tools/checks/widgets/check_write_narrative_widgets';
import { IndStageCard } from '#/modules/tools/checks/widgets/check_write_question_widgets';
import { CheckTemplateDocumentPreview } from './check_plan_write_preview';
import { defaultToolCheckPlanWriteDeps } from './check_plan_write_page_deps';
import type { ToolCheckPlanWriteDeps } from './check_plan_write_form';
import { ToolCheckPlanWritePageState } from './check_plan_write_page_state';
import './check_plan_write_page.css';

// The check record form drawn from its state: the info card, the observation
// point, a question card per child, the text fields and the narrative blocks.

export default function ToolCheckPlanWritePage(props: ToolCheckPlanWritePageProps & { deps?: Partial<ToolCheckPlanWriteDeps> }) {
  // The given deps replace the defaults entry by entry. The merge is shallow, so a caller that
  // passes `calls` must pass the whole object.
  const [state] = usePageState(() => new ToolCheckPlanWritePageState(props, { ...defaultToolCheckPlanWriteDeps(), ...props.deps }));
  const preview = props.previewOnly;
  // Not the same as disabled: while a save runs the button is disabled and reads 保存中, but it is
  // not dimmed, as the form itself is in order.
  const dimmed = state.loading || state.hasUnsupportedFields || state.loadError !== null;
  const save = preview ? null : (
    <button
      key="save"
      type="button"
      className="check-write-page__save"
      data-dimmed={dimmed}
      disabled={!state.canSave}
      onClick={() => void state.save()}
    >
      {state.saving ? '保存中' : '完成'}
    </button>
  );
  let body: ReactNode;
  // Loading is tested first, then the failure, so the form and the preview are drawn only from a
  // finished load. The retry runs the same load again, for a new record as for an edit.
  if (state.loading) body = <AppPrimaryLoadingView message="加载中.." />;
  else if (state.loadError !== null)
    body = <LoadFailedView message={state.loadError} onRetry={() => void state.loadTemplate()} actionText="重新加载" />;
  else body = preview ? <PreviewBody state={state} /> : <FormBody state={state} />;
  return (
    <div className="check-write-page" data-testid="check-plan-write-page">
      <UnifiedWechatAppBar title={props.title} onBack={() => void AppRouter.pop()} actions={save ? [save] : []} />
      {body}
    </div>
  );
}

function UnsupportedNotice({ state, preview }: { state: ToolCheckPlanWritePageState; preview: boolean }) {
  if (!state.hasUnsupportedFields) return null;
  // A preview only lists the fields. The form adds that submitting is held back, which matches
  // `canSave` being false as long as there is unsupported text.
  const tail = preview ? '。' : '。为避免错写数据，暂不允许继续提交这个模板。';
  return (
    <div className="check-write-card check-write-page__notice">{`当前任务模板包含尚未迁移的字段：${state.unsupportedText}${tail}`}</div>
  );
}

/**
 * Draws from the template alone: neither answers nor the text controllers are passed on, so there
 * is nothing to edit here.
 */
function PreviewBody({ state }: { state: ToolCheckPlanWritePageState }) {
  return (
    <div className="check-write-page__body">
      <div className="check-write-card check-write-page__template-row">
        <span className="check-write-page__muted">模板名称</span>
        <strong>{state.templateName}</strong>
      </div>
      <CheckTemplateDocumentPreview fields={state.fields} tree={state.tree} />
      <UnsupportedNotice state={state} preview />
    </div>
  );
}

function InfoCard({ state }: { state: ToolCheckPlanWritePageState }) {
  // Showing the row and being able to tap it are separate. An edit with three templates still
  // shows the template's name, but gets no tap handler because `canSelectTemplate` is false.
  const showTemplate = state.templateOptions.length > 1;
  // A dash stands in when no child is chosen or the chosen ones have no name, so the row does not
  // collapse to empty text.
  const observed = state.observedDisplayText || '-';
  // One label serves both the visible heading and the select field, so a template that renames the
  // date changes them together.
  const timeLabel = state.label('recordTime', '观察时间');
  return (
    <section className="check-write-card check-write-info">
      {showTemplate ? (
        <div>
          <FieldLabel text="模板" required={false} />
          <SelectField
            text={state.templateName}
            placeholder={false}
            label="模板"
            onTap={state.canSelectTemplate ? () => void state.selectTemplate() : undefined}
          />
        </div>
      ) : null}
      <div>
        <FieldLabel text="观察对象" required={false} />
        <SelectField
          text={observed}
          placeholder={false}
          label="观察对象"
          onTap={state.canSelectObserved ? () => void state.selectObserved() : undefined}
        />
      </div>
      {state.has('recordTime') ? (
        <div>
          <FieldLabel text={timeLabel} required={requiredFor(state.fields, 'recordTime')} />
          <SelectField
            text={state.recordTime || '请选择观察时间'}
            placeholder={state.recordTime === ''}
            label={timeLabel}
            onTap={() => void state.pickRecordTime()}
          />
        </div>
      ) : null}
    </section>
  );
}

function FormBody({ state }: { state: ToolCheckPlanWritePageState }) {
  const groups = state.visibleGroups;
  // Empty for a single child, whose one card is built from `observedId` instead; that is why the
  // total below counts 1 rather than the number of cards.
  const cards = state.props.multiObserved ? state.selectedOptions : [];
  // The loaded form first draws its info card, then one question group a frame, the cards below
  // them in the third: ten children of fifty questions each (or the editors) drawn at once would
  // block for long. Once drawn, those cards stay.
  const total = (state.props.multiObserved ? cards.length : 1) * groups.length;
  // The extra step over the total pays for the frame that draws the lower cards. The groups go in
  // as the last argument, so their identity has to stay stable between redraws.
  const frames = useProgressiveCount(total + 1, 0, 1, groups);
  // From the second frame on, one step belongs to the lower cards and is taken off. With four
  // groups in total, frames 0, 1, 2, 3, 4, 5 give 0, 1, 1, 2, 3, 4 shown groups.
  const shownGroups = frames <= 1 ? frames : frames - 1;
  const [tailShown, setTailShown] = useState(false);
  // Set while rendering, so React draws again at once with the new value, and the `!tailShown`
  // test stops a loop. Without questions the total is 0 and the limit is min(2, 1) = 1, so the
  // lower cards need not wait for a second step that would never come.
  if (!tailShown && frames >= Math.min(2, total + 1)) setTailShown(true);
  // Shown groups are spread over the children in order. With 3 groups per child and 4 shown,
  // ceil(4 / 3) = 2 cards are drawn; the first is given 4 and the second 4 - 3 = 1. The test for
  // at least one group also keeps the division from running with 0.
  return (
    <div className="check-write-page__body">
      <InfoCard state={state} />
      <UnsupportedNotice state={state} preview={false} />
      {state.has('obsInd') ? <ObsIndCard state={state} /> : null}
      {state.has('indStage') && groups.length > 0
        ? state.props.multiObserved
          ? cards
              .slice(0, Math.ceil(shownGroups / groups.length))
              .map((o, i) => (
                <IndStageCard
                  key={o.id}
                  state={state}
                  groups={groups}
                  shownGroups={shownGroups - i * groups.length}
                  observedId={o.id}
                  observedName={o.name}
                />
              ))
          : shownGroups > 0 && [
              <IndStageCard
                key="one"
                state={state}
                groups={groups}
                shownGroups={shownGroups}
                observedId={state.observedId}
                observedName=""
              />,
            ]
        : null}
      {tailShown ? <FormTail state={state} /> : null}
    </div>
  );
}

/** The cards below the questions: the purpose, the place and the narrative blocks. */
function FormTail({ state }: { state: ToolCheckPlanWritePageState }) {
  // The label of `purpose` is worked out first and serves as the fallback for `target`, so a
  // template may use either key and still get its own wording.
  const purposeTitle = state.label('target', state.label('purpose', '观察目的'));
  const purposeHint = `请输入${state.label('target', state.label('purpose', '观察目标'))}`;
  const placeLabel = state.label('place', '观察地点');
  // Both `target` and `purpose` feed the same text field, so a template with both shows one card,
  // required if either is. Of the narrative cards, the one for `content` is drawn with media.
  return (
    <>
      {state.has('target') || state.has('purpose') ? (
        <FieldCard title={purposeTitle} required={requiredFor(state.fields, 'target') || requiredFor(state.fields, 'purpose')}>
          <SingleLineField controller={state.purpose} hint={purposeHint} />
        </FieldCard>
      ) : null}
      {state.has('place') ? (
        <FieldCard title={placeLabel} required={requiredFor(state.fields, 'place')}>
          <SingleLineField controller={state.place} hint={`请输入${placeLabel}`} />
        </FieldCard>
      ) : null}
      {state.has('content') ? (
        <NarrativeCard state={state} section={state.contentSection} fallback="关键事件记录" fieldKey="content" media />
      ) : null}
      {state.has('explain') ? <NarrativeCard state={state} section={state.explainSection} fallback="分析评价" fieldKey="explain" /> : null}
      {state.has('teacherSupport') ? (
        <NarrativeCard state={state} section={state.supportSection} fallback="反思支持" fieldKey="teacherSupport" />
      ) : null}
    </>
  );
}

/**
 * The point is chosen from options taken out of the question tree. If the tree offers none, the
 * field has no tap handler, so an empty sheet cannot be opened.
 */
function ObsIndCard({ state }: { state: ToolCheckPlanWritePageState }) {
  const title = state.label('obsInd', '观察指标');
  // Empty both before a choice and when the held value is not among the current options; either
  // way the card asks for a choice.
  const name = state.pointName;
  const options = state.pointOptions;
  return (
    <FieldCard title={title} required={requiredFor(state.fields, 'obsInd')}>
      <SelectField
        text={name || `请选择${state.label('obsInd', '观察点')}`}
        placeholder={name === ''}
        label={title}
        onTap={options.length > 0 ? () => void state.selectObsInd() : undefined}
      />
    </FieldCard>
  );
}
