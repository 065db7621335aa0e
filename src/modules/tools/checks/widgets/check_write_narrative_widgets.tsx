/*
 * Connects the form's page state to the shared observation editor. One function turns the state
 * and the colours into a set of editor props; the card spreads these and then adds its own media
 * and change props. The section controller is passed in by the caller, and the card writes its
 * title and hint while drawing.
 */
import type { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import { ObservationRecordEditor, MEDIA_HINT_PHOTOS_OR_VIDEO } from '#/shared/widgets/observation_record_editor/observation_record_editor';
import { requiredFor } from '#/modules/tools/checks/data/check_plan_write_template_data_helpers';
import type { ToolCheckPlanWritePageState } from '#/modules/tools/checks/pages/check_plan_write_page_state';
import { FieldCard, useFieldColor } from './check_write_form_widgets';

// The check record form's narrative editors: the settings every editor of
// the form shares, and the card of one narrative field.

export function checkWriteEditorProps(state: ToolCheckPlanWritePageState, colors: ReturnType<typeof useFieldColor>) {
  // With no voice on the state, voice is disabled and its tap handler is left out, so the two
  // always agree.
  return {
    cardColor: colors.card,
    fieldColor: colors.field,
    actionColor: colors.ink,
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
    // The parameter type is taken from the state's own method and follows any change to it.
    voiceLabelFor: (block: Parameters<ToolCheckPlanWritePageState['voiceLabelForBlock']>[0]) => state.voiceLabelForBlock(block),
    onVoiceTap: state.voice ? state.toggleVoiceInput : undefined,
  };
}

/**
 * The same fieldKey finds both the label and the required mark. Without media the editor gets an
 * empty hint and no media handler.
 */
export function NarrativeCard({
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
  // Set before the editor below is drawn, and again on each redraw, so a title the caller gave the
  // section does not last.
  section.title = label;
  section.hint = `请输入${label}`;
  return (
    <FieldCard title={label} required={requiredFor(state.fields, fieldKey)}>
      <ObservationRecordEditor
        section={section}
        {...checkWriteEditorProps(state, colors)}
        enableMedia={media}
        mediaHint={media ? MEDIA_HINT_PHOTOS_OR_VIDEO : ''}
        onMediaTap={media ? state.openAttachmentActionSheet : undefined}
        onChanged={state.contentChanged}
      />
    </FieldCard>
  );
}
