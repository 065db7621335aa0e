/*
 * Lays out the form for one answer and leaves its data and rules to
 * WorkTaskProgressWritePageState. Text goes from a field into a controller held by the state, and
 * changes in the editor call redraw() and scheduleDraftSave(). A render follows, and the effect
 * after it hooks draft listeners onto blocks that have none yet. The two optional sections each
 * appear either as an editor card or as a button that creates them, depending on whether the state
 * holds the section.
 */
import { useEffect } from 'react';
import { useBackHandler } from '#/core/config/app_navigator_view';
import { usePageState } from '#/core/services/use_page_state';
import type { TextFieldController } from '#/shared/services/text_field_controller';
import { useValueNotifier } from '#/shared/services/value_notifier';
import { AppIcon } from '#/shared/widgets/app_icon';
import type { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import { installVopWriteRecordVoiceInput } from '#/modules/tools/common/services/vop_write_record_voice_input_install';
import { WriteFormScaffold } from '#/modules/tools/common/widgets/write_form_scaffold';
import {
  CountedTextField,
  useWriteFormColors,
  type WriteFormColors,
  WriteFormRecordEditor,
} from '#/modules/tools/common/widgets/write_form_widgets';
import type { WorkTaskProgressWritePageProps } from './record_detail_work_task_flows';
import {
  ProgressReferenceSection,
  type WorkTaskProgressWriteDeps,
  WorkTaskProgressWritePageState,
} from './work_task_progress_write_page_state';
import './work_task_progress_write_page.css';
import { MEDIA_HINT_PHOTOS_OR_VIDEO } from '#/shared/widgets/observation_record_editor/observation_record_editor';

// Where a teacher adds or edits a progress record or the summary of a work
// task, with dictation into any block and photos or a video in the main text.

installVopWriteRecordVoiceInput();

const GLYPH_ADD = 0xea13;

type Colors = WriteFormColors;

/**
 * deps replaces single services of the state; those left out keep the state's defaults.
 */
export default function WorkTaskProgressWritePage(props: WorkTaskProgressWritePageProps & { deps?: Partial<WorkTaskProgressWriteDeps> }) {
  const [state] = usePageState(() => new WorkTaskProgressWritePageState(props, props.deps));
  // Blocks the editor added start to report their changes to the draft.
  useEffect(() => state.ensureDraftObservers());
  // Going back is taken over only once the answer is saved, when leave() must pop with true so
  // that the opener hears of it. Before that the handler does nothing and returns false.
  useBackHandler(() => {
    if (!state.saved) return false;
    state.leave();
    return true;
  });

  const colors = useWriteFormColors();
  // saving covers the request and the pause after it. saved stays true from then on, so the button
  // does not come back to life while the page is closing.
  const busy = state.saving || state.saved;
  return (
    <WriteFormScaffold
      className="progress-write"
      testId="work-task-progress-write"
      title={state.pageTitle}
      onBack={state.leave}
      submit={{ text: busy ? '保存中' : '保存', disabled: busy, onTap: () => void state.save() }}
      loading={state.loading}
    >
      {() => (
        <>
          <ProgressTextCard
            label="标题"
            controller={state.titleController}
            hint="请输入标题，可不填"
            minLines={1}
            maxLength={30}
            colors={colors}
          />
          <ProgressEditorCard
            state={state}
            section={state.contentSection}
            colors={colors}
            enableMedia
            enableAddBlock
            tip={MEDIA_HINT_PHOTOS_OR_VIDEO}
            addBlockLabel="添加段落"
          />
          {state.analysisSection ? (
            <ProgressEditorCard
              state={state}
              section={state.analysisSection}
              colors={colors}
              tip="支持语音转文字"
              onRemoveSection={() => void state.removeReferenceSection(ProgressReferenceSection.analysis)}
            />
          ) : null}
          {state.supportSection ? (
            <ProgressEditorCard
              state={state}
              section={state.supportSection}
              colors={colors}
              tip="支持语音转文字"
              onRemoveSection={() => void state.removeReferenceSection(ProgressReferenceSection.support)}
            />
          ) : null}
          <div className="progress-write__references">
            {state.analysisSection ? null : (
              <ReferenceButton
                colors={colors}
                label="分析评价"
                onTap={() => state.activateReferenceSection(ProgressReferenceSection.analysis)}
              />
            )}
            {state.supportSection ? null : (
              <ReferenceButton
                colors={colors}
                label="反思支持"
                onTap={() => state.activateReferenceSection(ProgressReferenceSection.support)}
              />
            )}
          </div>
        </>
      )}
    </WriteFormScaffold>
  );
}

/**
 * The controller owns the text. useValueNotifier supplies its current value to the field, and
 * typing is written back to the controller, so text set by a loaded record or a draft shows up
 * here too.
 */
function ProgressTextCard({
  label,
  controller,
  hint,
  minLines,
  maxLength,
  colors,
}: {
  label: string;
  controller: TextFieldController;
  hint: string;
  minLines: number;
  maxLength: number;
  colors: Colors;
}) {
  const text = useValueNotifier(controller);
  return (
    <section className="write-form__card" style={{ background: colors.card }}>
      <div className="write-form__label">{label}</div>
      <CountedTextField
        label={label}
        text={text}
        onText={(typed) => {
          // Cuts pasted or composed text to the limit before it reaches the controller, and with
          // it the draft and the save. With maxLength 30, a paste of 35 characters keeps the first
          // 30.
          controller.text = typed.slice(0, maxLength);
        }}
        placeholder={hint}
        maxLength={maxLength}
        rows={minLines}
        fieldColor={colors.field}
      />
    </section>
  );
}

/**
 * One editor card for the three sections. The defaults suit the optional ones, which offer neither
 * media nor further blocks, because a save reads just the text of their first block. Only the main
 * section turns both on.
 */
function ProgressEditorCard({
  state,
  section,
  colors,
  enableMedia = false,
  enableAddBlock = false,
  tip,
  addBlockLabel = '',
  onRemoveSection,
}: {
  state: WorkTaskProgressWritePageState;
  section: ObservationRecordSectionController;
  colors: Colors;
  enableMedia?: boolean;
  enableAddBlock?: boolean;
  tip: string;
  addBlockLabel?: string;
  /**
   * Left out for the main section, which has to stay: its text or media is what a save requires.
   */
  onRemoveSection?: () => void;
}) {
  return (
    <WriteFormRecordEditor
      section={section}
      colors={colors}
      requiredMark={false}
      hasValidationError={false}
      onRemoveSection={onRemoveSection}
      enableMedia={enableMedia}
      allowAddBlock={enableAddBlock}
      embedded={false}
      showSectionHeader
      mediaHint={tip}
      addBlockLabel={addBlockLabel}
      voiceLabelFor={(block) => state.voiceLabelForBlock(block)}
      onMediaTap={enableMedia ? state.handleMediaTap : undefined}
      refreshAfterMedia={false}
      onVoiceTap={state.toggleVoiceInput}
      onBeforeRemoveBlock={state.beforeRemoveBlock}
      onChanged={() => {
        // The redraw comes with a follow-up effect that gives an added block its draft listener.
        // The draft is scheduled here as well, because adding or removing a block changes the
        // answer without any text listener firing.
        state.redraw();
        state.scheduleDraftSave();
      }}
    />
  );
}

/**
 * Rendered while its section is null. A tap makes the state create the section, and the next
 * render shows the editor card in place of the button.
 */
function ReferenceButton({ colors, label, onTap }: { colors: Colors; label: string; onTap: () => void }) {
  return (
    <button type="button" className="progress-write__reference" style={{ background: colors.soft, color: colors.accent }} onClick={onTap}>
      <AppIcon glyph={GLYPH_ADD} size={14} />
      <span>{label}</span>
    </button>
  );
}
