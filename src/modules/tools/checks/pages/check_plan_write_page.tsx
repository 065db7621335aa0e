import { useProgressiveCount } from '#/shared/services/use_progressive_count';
import { memo, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { useAppTheme, withOpacity } from '#/core/config/theme_config';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import type { TextFieldController } from '#/shared/services/text_field_controller';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { HuaweiNativeTextFieldAdapter } from '#/shared/widgets/huawei_native_text_field_adapter';
import { ObservationRecordEditor } from '#/shared/widgets/observation_record_editor/observation_record_editor';
import type { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { ObservationRecordSectionController as Section } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import { answerKey, questionAnswered, questionItems } from '#/modules/tools/checks/data/check_plan_write_question_data_helpers';
import { requiredFor } from '#/modules/tools/checks/data/check_plan_write_template_data_helpers';
import { VopSelectField } from '#/modules/tools/common/widgets/vop_select_field';
import type { ToolCheckPlanWritePageProps } from '#/modules/tools/checks/checks_page_names';
import { CheckTemplateDocumentPreview } from './check_plan_write_preview';
import { defaultToolCheckPlanWriteDeps } from './check_plan_write_page_deps';
import type { ToolCheckPlanWriteDeps } from './check_plan_write_form';
import { ToolCheckPlanWritePageState } from './check_plan_write_page_state';
import './check_plan_write_page.css';

// The check record form drawn from its state: the info card, the observation
// point, a question card per child, the text fields and the narrative blocks.

const GLYPH_CHECK = 0xeb81;
const GLYPH_EXPAND_LEAD = 0xec80;
const GLYPH_EXPAND_TRAIL = 0xea4e;

export default function ToolCheckPlanWritePage(props: ToolCheckPlanWritePageProps & { deps?: Partial<ToolCheckPlanWriteDeps> }) {
  const [state] = useState(() => new ToolCheckPlanWritePageState(props, { ...defaultToolCheckPlanWriteDeps(), ...props.deps }));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useSyncExternalStore(state.subscribe, () => state.version);
  const preview = props.previewOnly;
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
  if (state.loading) body = <AppPrimaryLoadingView message="加载中.." />;
  else if (state.loadError !== null)
    body = (
      <div className="check-write-page__failed">
        <p>{state.loadError}</p>
        <button type="button" onClick={() => void state.loadTemplate()}>
          重新加载
        </button>
      </div>
    );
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
  const tail = preview ? '。' : '。为避免错写数据，暂不允许继续提交这个模板。';
  return (
    <div className="check-write-card check-write-page__notice">{`当前任务模板包含尚未迁移的字段：${state.unsupportedText}${tail}`}</div>
  );
}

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

function useFieldColor(): { field: string; card: string; primary: string; soft: string } {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const primary = theme.colorScheme.primary;
  return {
    field: dark ? theme.colorScheme.surfaceContainerHighest : '#F7F8FA',
    card: dark ? theme.cardColor : '#FFFFFF',
    primary,
    soft: withOpacity(primary, dark ? 0.14 : 0.08),
  };
}

function FieldCard({
  title,
  required,
  showTitle = true,
  children,
}: {
  title: string;
  required: boolean;
  showTitle?: boolean;
  children: ReactNode;
}) {
  return (
    <section className="check-write-card" aria-label={title}>
      {showTitle ? (
        <h2 className="check-write-card__title">
          {required ? <span className="check-write-required">*</span> : null}
          {title}
        </h2>
      ) : null}
      {children}
    </section>
  );
}

function FieldLabel({ text, required }: { text: string; required: boolean }) {
  return (
    <div className="check-write-info__label">
      {required ? <span className="check-write-required">*</span> : null}
      {text}：
    </div>
  );
}

function SelectField({ text, placeholder, onTap, label }: { text: string; placeholder: boolean; onTap?: () => void; label: string }) {
  const colors = useFieldColor();
  if (!onTap)
    return (
      <div className="check-write-select--static" style={{ background: colors.field }} title={label}>
        {text}
      </div>
    );
  return <VopSelectField fillColor={colors.field} text={text} placeholder={placeholder} multiLine={false} label={label} onTap={onTap} />;
}

function InfoCard({ state }: { state: ToolCheckPlanWritePageState }) {
  const showTemplate = state.templateOptions.length > 1;
  const observed = state.observedDisplayText || '-';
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

function useControllerText(controller: TextFieldController): string {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
}

function SingleLineField({ controller, hint }: { controller: TextFieldController; hint: string }) {
  const text = useControllerText(controller);
  const colors = useFieldColor();
  return (
    <HuaweiNativeTextFieldAdapter
      textField={
        <input
          className="check-write-input"
          style={{ background: colors.field }}
          value={text}
          placeholder={hint}
          enterKeyHint="next"
          aria-label={hint}
          onChange={(event) => {
            controller.text = event.target.value;
          }}
        />
      }
    />
  );
}

function FormBody({ state }: { state: ToolCheckPlanWritePageState }) {
  const groups = state.visibleGroups;
  const cards = state.props.multiObserved ? state.selectedOptions : [];
  // The loaded form first draws its info card, then one question group a frame, the cards below
  // them in the third: ten children of fifty questions each (or the editors) drawn at once would
  // block for long. Once drawn, those cards stay.
  const total = (state.props.multiObserved ? cards.length : 1) * groups.length;
  const frames = useProgressiveCount(total + 1, 0, 1, groups);
  const shownGroups = frames <= 1 ? frames : frames - 1;
  const [tailShown, setTailShown] = useState(false);
  if (!tailShown && frames >= Math.min(2, total + 1)) setTailShown(true);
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
  const purposeTitle = state.label('target', state.label('purpose', '观察目的'));
  const purposeHint = `请输入${state.label('target', state.label('purpose', '观察目标'))}`;
  const placeLabel = state.label('place', '观察地点');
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

function ObsIndCard({ state }: { state: ToolCheckPlanWritePageState }) {
  const title = state.label('obsInd', '观察指标');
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

function editorProps(state: ToolCheckPlanWritePageState, colors: ReturnType<typeof useFieldColor>) {
  return {
    cardColor: colors.card,
    fieldColor: colors.field,
    actionColor: colors.primary,
    softActionBg: colors.soft,
    requiredMark: false,
    hasValidationError: false,
    enableVoice: state.voice !== null,
    enableAi: false,
    allowAddBlock: false,
    embedded: true,
    showTextField: true,
    showAttachments: true,
    showSectionHeader: false,
    addBlockLabel: '',
    actionRowSpacing: 12,
    compact: true,
    actionPadding: { top: 5, right: 9, bottom: 5, left: 9 },
    largeActions: false,
    refreshAfterMedia: false,
    voiceLabelFor: (block: Parameters<ToolCheckPlanWritePageState['voiceLabelForBlock']>[0]) => state.voiceLabelForBlock(block),
    onVoiceTap: state.voice ? state.toggleVoiceInput : undefined,
  };
}

function NarrativeCard({
  state,
  section,
  fallback,
  fieldKey,
  media = false,
}: {
  state: ToolCheckPlanWritePageState;
  section: ObservationRecordSectionController;
  fallback: string;
  fieldKey: string;
  media?: boolean;
}) {
  const colors = useFieldColor();
  const label = state.label(fieldKey, fallback);
  section.title = label;
  section.hint = `请输入${label}`;
  return (
    <FieldCard title={label} required={requiredFor(state.fields, fieldKey)}>
      <ObservationRecordEditor
        section={section}
        {...editorProps(state, colors)}
        enableMedia={media}
        mediaHint={media ? '*可上传9张图片或300s视频' : ''}
        onMediaTap={media ? state.openAttachmentActionSheet : undefined}
        onChanged={state.contentChanged}
      />
    </FieldCard>
  );
}

function IndStageCard({
  state,
  groups,
  shownGroups = groups.length,
  observedId,
  observedName,
}: {
  state: ToolCheckPlanWritePageState;
  groups: JsonMap[];
  /** How many of the groups are drawn yet. */
  shownGroups?: number;
  observedId: string;
  observedName: string;
}) {
  const named = observedName.trim() !== '';
  return (
    <FieldCard
      title={named ? observedName : state.label('indStage', '检核内容')}
      required={!named && requiredFor(state.fields, 'indStage')}
    >
      <div className="check-write-groups">
        {groups.slice(0, shownGroups).map((group, index) => (
          <QuestionGroup
            // biome-ignore lint/suspicious/noArrayIndexKey: group ids may repeat in a server tree
            key={`${jsonText(group['Id'])}-${index}`}
            state={state}
            group={group}
            questions={state.visibleQuestions[index] ?? []}
            observedId={observedId}
          />
        ))}
      </div>
    </FieldCard>
  );
}

function QuestionGroup({
  state,
  group,
  questions,
  observedId,
}: {
  state: ToolCheckPlanWritePageState;
  group: JsonMap;
  questions: JsonMap[];
  observedId: string;
}) {
  const [open, setOpen] = useState(true);
  const answered = questions.filter((q) => questionAnswered(state.answers, q, observedId)).length;
  const title = jsonText(group['aliases'] ?? group['title'] ?? '检核项') || '检核项';
  return (
    <div className="check-write-group">
      <button type="button" className="check-write-group__header" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className="check-write-group__title">{title}</span>
        <span className="check-write-group__pill">{`${answered}/${questions.length}`}</span>
      </button>
      <div className="check-write-group__content" data-open={open}>
        {open
          ? questions.map((question, index) => (
              <QuestionItem
                key={jsonText(question['Id']) || index}
                state={state}
                question={question}
                index={index}
                isLast={index === questions.length - 1}
                observedId={observedId}
                answer={state.answerOf(observedId, question)}
                openTexts={openTextKeys(state, answerKey(observedId, question))}
                voiceRevision={state.voiceRevision}
              />
            ))
          : null}
      </div>
    </div>
  );
}

/** The open free texts of one answer, as one text so an unchanged question skips its redraw. */
function openTextKeys(state: ToolCheckPlanWritePageState, key: string): string {
  let open = '';
  for (const inputKey of state.expandedTextKeys) if (inputKey.startsWith(`${key}-`)) open += `${inputKey}|`;
  return open;
}

type QuestionItemProps = {
  state: ToolCheckPlanWritePageState;
  question: JsonMap;
  index: number;
  isLast: boolean;
  observedId: string;
  /** What the row shows; a row whose answer, open texts and voice state stay is not drawn again. */
  answer: JsonMap;
  openTexts: string;
  voiceRevision: number;
};

const QuestionItem = memo(function QuestionItem({ state, question, index, isLast, observedId, answer }: QuestionItemProps) {
  const heading = `(${index + 1}) ${jsonText(question['aliases'] ?? question['title'] ?? '')}`;
  const single = jsonText(answer['single_choice']).trim();
  const multiple = Array.isArray(answer['multiple_choice']) ? answer['multiple_choice'].map((v) => jsonText(v)) : [];
  return (
    // biome-ignore lint/a11y/useSemanticElements: a question is a group of its controls, not a form part
    <div className="check-write-question" data-last={isLast} role="group" aria-label={heading}>
      <div className="check-write-question__heading">{heading}</div>
      {questionItems(question, 'text_number').map((item) => (
        <NumberInput key={jsonText(item['Id'])} state={state} question={question} item={item} observedId={observedId} />
      ))}
      {questionItems(question, 'single_choice').map((item) => {
        const id = jsonText(item['Id']);
        return (
          <ChoiceTile
            key={`s-${id}`}
            label={jsonText(item['aliases'])}
            selected={id.trim() !== '' && id === single}
            multiple={false}
            onTap={() => state.tapSingle(observedId, question, id)}
          />
        );
      })}
      {questionItems(question, 'multiple_choice').map((item) => {
        const id = jsonText(item['Id']);
        return (
          <ChoiceTile
            key={`m-${id}`}
            label={jsonText(item['aliases'])}
            selected={multiple.includes(id)}
            multiple
            onTap={() => state.tapMultiple(observedId, question, id)}
          />
        );
      })}
      {questionItems(question, 'text_string').map((item) => (
        <QuestionText key={`t-${jsonText(item['Id'])}`} state={state} answerKeyText={answerKey(observedId, question)} item={item} />
      ))}
    </div>
  );
});

function ChoiceTile({ label, selected, multiple, onTap }: { label: string; selected: boolean; multiple: boolean; onTap: () => void }) {
  const colors = useFieldColor();
  return (
    <button
      type="button"
      {...{ role: multiple ? 'checkbox' : 'radio', 'aria-checked': selected }}
      className="check-write-choice"
      data-selected={selected}
      style={selected ? { borderColor: colors.primary, background: colors.soft, color: colors.primary } : undefined}
      onClick={onTap}
    >
      {multiple ? (
        <AppIcon glyph={GLYPH_CHECK} size={18} color={selected ? colors.primary : 'var(--color-on-surface-variant, #8a8a8a)'} />
      ) : (
        <span className="check-write-radio" data-selected={selected} />
      )}
      <span>{label}</span>
    </button>
  );
}

function NumberInput({
  state,
  question,
  item,
  observedId,
}: {
  state: ToolCheckPlanWritePageState;
  question: JsonMap;
  item: JsonMap;
  observedId: string;
}) {
  const itemId = jsonText(item['Id']);
  const value = state.numberText(observedId, question, itemId);
  const hint = jsonText(item['aliases'] ?? '请输入') || '请输入';
  return (
    <div className="check-write-number">
      <HuaweiNativeTextFieldAdapter
        textField={
          <input
            className="check-write-number__input"
            data-key={`num-${itemId}-${answerKey(observedId, question)}`}
            inputMode="numeric"
            value={value}
            placeholder={hint}
            aria-label={hint}
            onChange={(event) => state.typeNumber(observedId, question, itemId, event.target.value)}
          />
        }
      />
    </div>
  );
}

function QuestionText({ state, answerKeyText, item }: { state: ToolCheckPlanWritePageState; answerKeyText: string; item: JsonMap }) {
  const colors = useFieldColor();
  const itemId = jsonText(item['Id']);
  const inputKey = `${answerKeyText}-${itemId}`;
  const title = jsonText(item['aliases'] ?? '关键事件记录') || '关键事件记录';
  const texts = state.answers[answerKeyText]?.['text_string'];
  const stored = texts && typeof texts === 'object' ? jsonText((texts as JsonMap)[itemId]).trim() : '';
  const [section] = useState(() => new Section(title, `请输入${title}`, []));
  if (!state.expandedTextKeys.has(inputKey)) {
    return (
      <button type="button" className="check-write-expand" onClick={() => state.openQuestionText(inputKey)}>
        <AppIcon glyph={GLYPH_EXPAND_LEAD} size={18} />
        <span>{stored !== '' ? `继续编辑${title}` : `填写${title}`}</span>
        <AppIcon glyph={GLYPH_EXPAND_TRAIL} size={18} />
      </button>
    );
  }
  section.blocks = [state.questionTextBlock(answerKeyText, itemId)];
  return (
    <div className="check-write-question-text">
      <div className="check-write-question-text__head">
        <span>{title}</span>
        <button type="button" className="check-write-link" onClick={() => void state.closeQuestionText(answerKeyText, itemId)}>
          关闭
        </button>
      </div>
      <ObservationRecordEditor
        key={`question-text-${inputKey}`}
        section={section}
        {...editorProps(state, colors)}
        enableMedia={false}
        mediaHint=""
        onChanged={state.scheduleLocalDraftSave}
      />
    </div>
  );
}
