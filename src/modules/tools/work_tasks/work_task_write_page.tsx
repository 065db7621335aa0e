/*
 * Draws the work task form from a state object that holds the fields, sections and save progress,
 * so the components keep no form data themselves. Edits go into that state's controllers, and
 * redraws come back through usePageState or, for a section name, through a value notifier. A tap
 * on a card goes back to the state with the card's current position. After each render the state
 * looks for sections it does not yet observe, which is how new cards get their draft listeners.
 */
import { useEffect } from 'react';
import { usePageState } from '#/core/services/use_page_state';
import { AppEmptyState } from '#/shared/widgets/app_empty_state';
import type { TextFieldController } from '#/shared/services/text_field_controller';
import { useValueNotifier } from '#/shared/services/value_notifier';
import { AppIcon } from '#/shared/widgets/app_icon';
import { HuaweiNativeTextFieldAdapter } from '#/shared/widgets/huawei_native_text_field_adapter';
import { WORK_TASK_TITLE_MAX } from './work_task_form_models';
import { installVopWriteRecordVoiceInput } from '#/modules/tools/common/services/vop_write_record_voice_input_install';
import { VopPlanBasicPickerRow, VopPlanPublishCard } from '#/modules/tools/common/widgets/vop_plan_publish_card';
import { WriteFormScaffold } from '#/modules/tools/common/widgets/write_form_scaffold';
import { useWriteFormColors, type WriteFormColors, WriteFormRecordEditor } from '#/modules/tools/common/widgets/write_form_widgets';
import { CountedTextRow } from './counted_text_row';
import type { WorkTaskSectionController } from './work_task_section_controller';
import { type WorkTaskWriteDeps, type WorkTaskWritePageProps, WorkTaskWritePageState } from './work_task_write_page_state';
import './work_task_write_page.css';
import { MEDIA_HINT_PHOTOS_OR_VIDEO } from '#/shared/widgets/observation_record_editor/observation_record_editor';

// Publishing or editing a work task: assignees, a name and sections.

installVopWriteRecordVoiceInput();

const GLYPH_DELETE = 0xec2a;

type Colors = WriteFormColors;

export default function WorkTaskWritePage(props: WorkTaskWritePageProps & { deps?: Partial<WorkTaskWriteDeps> }) {
  // Passed deps replace the defaults one by one inside the state, so a caller can swap a single
  // call and keep the rest.
  const [state] = usePageState(() => new WorkTaskWritePageState(props, props.deps));
  // Sections added since the last render start to report their changes to the draft.
  useEffect(() => state.ensureDraftObservers());

  const colors = useWriteFormColors();
  // No form that could never be sent: the task needs someone in a class to carry it out.
  const noClass = () => <AppEmptyState title="暂无可选择的班级" padding="96px 24px" />;
  // Like noClass, this is handed to the scaffold as a function, so its elements are not built
  // until it is called.
  const body = () => {
    // Missing fields stay unmarked until the first attempt to save. After that the marks are
    // worked out anew on every render, so filling the name clears its mark while an empty assignee
    // row keeps its own.
    const attempted = state.submitAttempted;
    return (
      <>
        <VopPlanPublishCard color={colors.card}>
          <div className="work-task-write__row" data-error={attempted && !state.hasAssignees ? 'true' : 'false'}>
            <VopPlanBasicPickerRow
              label="执行人"
              required
              value={state.selectedTeacherText}
              hint="请选择执行人"
              onTap={() => void state.openTeacherPicker()}
              fillColor={colors.field}
            />
          </div>
          <CountedTextRow
            label="工作任务名称"
            required
            field={state.titleController}
            placeholder="请输入30字内名称，必填"
            maxLength={WORK_TASK_TITLE_MAX}
            fieldColor={colors.field}
            error={attempted && state.titleController.text.trim() === ''}
          />
        </VopPlanPublishCard>
        {state.sections.map((section, index) => (
          <div
            key={section.key}
            className="work-task-write__animated"
            data-removing={state.removingSectionKeys.has(section.key) ? 'true' : 'false'}
          >
            <SectionCard state={state} section={section} index={index} colors={colors} />
          </div>
        ))}
        <p className="work-task-write__note">保存后可对该工作任务做跟踪记录</p>
      </>
    );
  };
  // With no class to choose, the submit button is withheld by passing undefined; during a save it
  // stays but is disabled. Retry is offered after a failed load and is null otherwise.
  return (
    <WriteFormScaffold
      className="work-task-write"
      title={state.pageTitle}
      submit={state.noClassToChoose ? undefined : { text: state.submitText, disabled: state.saving, onTap: () => void state.save() }}
      loading={state.loading}
      onRetry={state.loadFailed ? () => void state.loadClasses() : null}
      failure={state.opening.failed}
    >
      {state.noClassToChoose ? noClass : body}
    </WriteFormScaffold>
  );
}

/**
 * Subscribes to its own controller, because the input shows the controller's text: without the
 * subscription nothing in this component would ask for a new render after a keystroke.
 */
function SectionTitleField({ controller, colors }: { controller: TextFieldController; colors: Colors }) {
  const text = useValueNotifier(controller);
  return (
    <div className="write-form__field" style={{ background: colors.field }}>
      <HuaweiNativeTextFieldAdapter
        plain
        textField={
          <input
            className="write-form__input"
            placeholder="请输入段落名称（如：任务由来等）"
            aria-label="名称"
            value={text}
            onChange={(event) => {
              // Draft saving needs no call here, since ensureDraftObservers has put its listener
              // on this same controller.
              controller.text = event.target.value;
            }}
          />
        }
      />
    </div>
  );
}

/**
 * The index is the card's position at this render, counted from zero. Adding below the first of
 * two cards calls insertSection(1), so the new card becomes 段落2 and the old second one 段落3. Keys,
 * not positions, tie a card to its section across such shifts.
 */
function SectionCard({
  state,
  section,
  index,
  colors,
}: {
  state: WorkTaskWritePageState;
  section: WorkTaskSectionController;
  index: number;
  colors: Colors;
}) {
  const block = section.block;
  // Judges the body text alone, as validationMessage does: a section with photos but no words is
  // marked, while a missing section name is not.
  const blank = state.submitAttempted && block.textController.text.trim() === '';
  return (
    <section className="write-form__card" style={{ background: colors.card }} data-testid="work-task-section">
      <header className="work-task-write__section-head">
        <strong>{`段落${index + 1}`}</strong>
        {state.sections.length >= 2 ? (
          <button type="button" className="work-task-write__delete" onClick={() => void state.deleteSection(index)}>
            <AppIcon glyph={GLYPH_DELETE} size={14} />
            删除
          </button>
        ) : null}
      </header>
      <div className="write-form__label">名称</div>
      <SectionTitleField controller={section.titleController} colors={colors} />
      <div className="write-form__label">段落正文</div>
      <WriteFormRecordEditor
        section={section.section}
        colors={colors}
        requiredMark={false}
        hasValidationError={blank}
        enableMedia={!block.videoUrl}
        allowAddBlock={false}
        embedded
        showSectionHeader={false}
        mediaHint={MEDIA_HINT_PHOTOS_OR_VIDEO}
        addBlockLabel=""
        voiceLabelFor={(b) => state.voice.labelForBlock(b)}
        onMediaTap={state.handleMediaTap}
        refreshAfterMedia
        onVoiceTap={state.handleVoiceTap}
        onChanged={() => {
          // The draft observers listen to text controllers, so other changes the editor reports,
          // such as media, need both the redraw and the draft save asked for here.
          state.redraw();
          state.scheduleDraftSave();
        }}
      />
      <button
        type="button"
        className="work-task-write__add"
        style={{ color: colors.accent }}
        onClick={() => state.insertSection(index + 1)}
      >
        添加段落
      </button>
    </section>
  );
}
