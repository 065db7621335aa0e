/*
 * Renders the write form from a page state object that holds the data and handles the actions; the
 * components here mostly choose what to show and pass callbacks on. The outer component creates
 * the state and gives it two DOM-based helpers, the inner view reads it on each render and builds
 * the form once loading has succeeded. Form and scaffold share one editor builder, which decides
 * from the record kind, the section and the AI permission which actions a group offers.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { usePageState } from '#/core/services/use_page_state';
import { isTextField } from '#/core/overlay/focus_tracking';
import { AppRouter } from '#/core/config/app_router';
import { useAppTheme, withOpacity } from '#/core/config/theme_config';
import type { JsonMap } from '#/core/json/json_readers';
import type { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import { ObservationRecordEditor, MEDIA_HINT_PHOTOS_OR_VIDEO } from '#/shared/widgets/observation_record_editor/observation_record_editor';
import type { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import { VopReferenceGroupType } from '#/modules/tools/records/data/vop_reference_group_type';
import { VopWriteFormItemType } from '#/modules/tools/records/data/vop_write_form_item_config';
import { VopWriteRecordAssistants } from '#/modules/tools/common/services/vop_write_record_assistants';
import { installVopAnalysisBasis } from '#/modules/tools/records/widgets/vop_analysis_basis_install';
import { installVopWriteRecordAi } from '#/modules/tools/records/services/vop_write_record_ai_install';
import { installVopWriteRecordVoiceInput } from '#/modules/tools/common/services/vop_write_record_voice_input_install';
import { type VopEditorOptions, VopOrderedRecordForm, type VopWriteColors } from '#/modules/tools/records/widgets/vop_ordered_record_form';
import { VopRepresentationSoundCard } from '#/modules/tools/records/widgets/vop_representation_sound_card';
import { VopWriteRecordPageScaffold } from '#/modules/tools/records/widgets/vop_write_record_page_scaffold';
import { registerVopWriteRecordSelectionFlows } from '#/modules/tools/records/widgets/vop_write_record_selection_flows';
import { type VopWriteRecordPageProps, VopWriteRecordPageState } from './vop_write_record_page_state';

// The observation record write page: one record kind's form, filled from a
// record, a server draft or the local draft, saved as a record or a draft.

export type { VopWriteRecordPageProps };

// These four run when the module is loaded, so the flows and assistants are registered before any
// page state is created.
registerVopWriteRecordSelectionFlows();
installVopWriteRecordVoiceInput();
installVopWriteRecordAi();
installVopAnalysisBasis();

export default function VopWriteRecordPage(props: VopWriteRecordPageProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  // The helpers below read rootRef when they are called, not when the state is created, since the
  // element does not exist before the first commit.
  const [state] = usePageState(
    () =>
      new VopWriteRecordPageState(props, {
        isCurrentRoute: () => {
          const root = rootRef.current;
          // The page is current while its root is attached and no ancestor is marked as covered.
          // Before mounting and after unmounting this gives false.
          return root?.isConnected === true && root.closest('[data-covered="true"]') === null;
        },
        // Only a text field's focus goes, to close the keyboard: a picker field keeps it to get it back from its sheet.
        clearFocus: () => {
          const active = document.activeElement;
          // The contains check leaves a text field outside this page, such as one in a sheet
          // rendered elsewhere, with its focus.
          if (active && isTextField(active) && rootRef.current?.contains(active)) active.blur();
        },
      }),
  );

  return (
    <div ref={rootRef} className="vop-write-page-root">
      <VopWriteRecordPageView state={state} />
    </div>
  );
}

function useColors(): VopWriteColors {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const primary = theme.colorScheme.primary;
  // Dark mode takes its surfaces from the theme, light mode uses fixed ones. The soft action tint
  // is stronger in dark mode, 0.14 against 0.08.
  return {
    page: dark ? theme.scaffoldBackgroundColor : '#F4F5F7',
    card: dark ? theme.cardColor : '#FFFFFF',
    // The scheme's container colour is as dark as the card itself: a field needs the highest container to show on it.
    field: dark ? theme.colorScheme.surfaceContainerHighest : '#F7F8FA',
    // The chips' and links' text sits on the accent's tint: its readable text colour.
    action: theme.colorScheme.primaryText,
    softAction: withOpacity(primary, dark ? 0.14 : 0.08),
  };
}

function VopWriteRecordPageView({ state }: { state: VopWriteRecordPageState }) {
  const colors = useColors();
  // After every commit: blocks the editor added start to schedule the draft save.
  useEffect(() => state.afterRender());
  const back = () => void AppRouter.pop();

  // Binds state and colours, so the form and the scaffold can ask for an editor with just a group
  // and its options.
  const buildEditor = (group: ObservationRecordSectionController, options: VopEditorOptions): ReactNode =>
    buildRecordEditor(state, colors, group, options);

  // Stays null while loading, after a load error and when the record cannot be saved; the scaffold
  // then receives no form. The two flags below stay false in those cases.
  let form: ReactNode = null;
  let hasAnalysisItem = false;
  let hasSupportItem = false;
  // Not asked while loading, since what it depends on may not have arrived yet.
  const unsaveable = state.loading ? null : state.unsaveableText;
  if (!state.loading && state.loadError === null && unsaveable === null) {
    const items = state.effectiveFormItems();
    // Tells the scaffold whether the form's own items already include an analysis section; the
    // next line does the same for support.
    hasAnalysisItem = items.some((item) => item.type === VopWriteFormItemType.analysis);
    hasSupportItem = items.some((item) => item.type === VopWriteFormItemType.support);
    form = (
      <VopOrderedRecordForm
        items={items}
        source={state}
        errors={state.visibleValidationErrors()}
        colors={colors}
        buildEditor={buildEditor}
        representationCard={buildRepresentationResourcesCard(state, colors)}
      />
    );
  }

  // Handlers that return a promise are wrapped with `void`, because the scaffold's callbacks do
  // not wait for a result.
  return (
    <VopWriteRecordPageScaffold
      loading={state.loading}
      loadError={state.loadError}
      unsaveableText={unsaveable}
      onRetry={() => void state.bootstrap()}
      onBack={back}
      title={state.pageTitle}
      colors={colors}
      saving={state.saving}
      form={form}
      msgType={state.msgType}
      hasAnalysisItem={hasAnalysisItem}
      hasSupportItem={hasSupportItem}
      analysisGroup={state.analysisGroup}
      supportGroup={state.supportGroup}
      buildEditor={buildEditor}
      onSave={() => void state.handleSaveTap()}
      onAnalysisAi={state.handleAnalysisAi}
      onSupportAi={state.handleSupportAi}
      onRemoveAnalysis={() => void state.removeReferenceGroup(VopReferenceGroupType.analysis)}
      onRemoveSupport={() => void state.removeReferenceGroup(VopReferenceGroupType.support)}
      onOpenReferences={state.openRecordReferencePage}
      onAddAnalysis={() => state.activateReferenceGroup(VopReferenceGroupType.analysis)}
      onAddSupport={() => state.activateReferenceGroup(VopReferenceGroupType.support)}
      onTapOutside={() => {
        // Blurs whatever has the focus, while the state's clearFocus touches only text fields
        // inside the page.
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      }}
    />
  );
}

/**
 * Renames the page's colours to the editor's props, so both editors below are coloured alike.
 */
const editorColors = (colors: VopWriteColors) => ({
  cardColor: colors.card,
  fieldColor: colors.field,
  actionColor: colors.action,
  softActionBg: colors.softAction,
});

/** The material card words the same limit in 秒, where the story blocks write 300s. */
const REPRESENTATION_MEDIA_HINT = '*可上传9张图片或300秒视频';

/** The material blocks and the voice clips of a representation record; nothing for other kinds. */
function buildRepresentationResourcesCard(state: VopWriteRecordPageState, colors: VopWriteColors): ReactNode | null {
  const group = state.representationGroup;
  // Both are checked: the kind decides whether the card belongs here, and the group, which may be
  // null by type, is what the editor needs.
  if (!state.isRepresentation || !group) return null;
  const { representation } = state;
  // The editor here takes media only: text field, voice and AI are off, because the words of a
  // representation record are typed in its story group. A change therefore just schedules the
  // draft save, without the content handler used for story text.
  return (
    <div className="vop-write-page__representation">
      <ObservationRecordEditor
        section={group}
        {...editorColors(colors)}
        requiredMark={false}
        hasValidationError={false}
        enableMedia
        enableVoice={false}
        enableAi={false}
        allowAddBlock
        embedded={false}
        showTextField={false}
        showAttachments
        showSectionHeader
        mediaHint={REPRESENTATION_MEDIA_HINT}
        addBlockLabel="增加一段图文"
        actionRowSpacing={12}
        compact
        actionPadding={{ top: 5, right: 9, bottom: 5, left: 9 }}
        largeActions={false}
        onMediaTap={state.openAttachmentActionSheet}
        refreshAfterMedia={false}
        onChanged={state.scheduleLocalDraftSave}
      />
      <VopRepresentationSoundCard
        cardColor={colors.card}
        actionColor={colors.action}
        softActionBg={colors.softAction}
        sounds={state.draft.representationSounds}
        onAdd={() => void representation.addSound()}
        onRemoveAt={representation.removeSoundAt}
        onRecognizeAt={(index) => void representation.recognizeAt(index)}
        onTranscriptChangedAt={representation.updateTranscript}
        recognizingKey={representation.recognizingSoundKey}
        emptyTranscriptKeys={representation.emptyTranscriptSoundKeys}
      />
    </div>
  );
}

/** One group in the block editor, with the actions its kind and section offer. */
function buildRecordEditor(
  state: VopWriteRecordPageState,
  colors: VopWriteColors,
  group: ObservationRecordSectionController,
  {
    textOnly = false,
    requiredMark = false,
    hasValidationError = false,
    onRemoveSection,
    onAiPolishTap,
    aiIdleLabel = 'AI润色',
  }: VopEditorOptions,
): ReactNode {
  // In a representation record the media belong to the material card, so the story editor drops
  // media, attachments, the hint and the add button but keeps voice input.
  const representationStory = state.isRepresentation && !textOnly;
  // Compared by identity with the groups the state holds now. Any group that is neither analysis
  // nor support counts as story content, and the key selects the AI permission to check.
  const contentKey = group === state.analysisGroup ? 'explain' : group === state.supportGroup ? 'teacherSupport' : 'storyContent';
  // Without permission there is no action, and enableAi below follows from that. Otherwise the
  // section's own handler wins; a text-only section without one gets nothing, and other sections
  // fall back to the general polish.
  const aiAction: ((block: ObservationRecordBlockController) => Promise<void>) | undefined = !state.hasAiPermission(contentKey)
    ? undefined
    : (onAiPolishTap ?? (textOnly ? undefined : state.handleAiPolish));
  // For a smart message this label replaces any label the section passed in.
  const idleLabel = state.isSmartMessage ? '智能寄语' : aiIdleLabel;
  // Shown only for kind 2, in the analysis section, when AI is available there and an analysis
  // basis has been installed; otherwise the header stays plain.
  const basis =
    state.msgType === 2 && group === state.analysisGroup && aiAction !== undefined && state.assistants.analysisBasis
      ? state.assistants.analysisBasis.render()
      : undefined;
  // Text-only sections only schedule the draft save on change. Story sections go through
  // handleRecordContentChanged and also schedule the analysis references when a field loses focus.
  const editor = (
    <ObservationRecordEditor
      section={group}
      {...editorColors(colors)}
      requiredMark={requiredMark}
      hasValidationError={hasValidationError}
      onRemoveSection={onRemoveSection}
      enableMedia={!textOnly && !representationStory}
      enableVoice={!textOnly}
      enableAi={aiAction !== undefined}
      allowAddBlock={!textOnly && !representationStory}
      embedded={false}
      headerAccessory={basis}
      showTextField
      showAttachments={!representationStory}
      showSectionHeader
      mediaHint={representationStory ? '' : MEDIA_HINT_PHOTOS_OR_VIDEO}
      addBlockLabel="增加一段图文"
      actionRowSpacing={12}
      compact
      voiceLabelFor={(block) => state.voiceLabelForBlock(block)}
      aiLabelFor={(block) => state.aiPolishLabelForBlock(block, idleLabel)}
      isAiActive={(block) => state.isAiPolishingBlock(block)}
      actionPadding={{ top: 5, right: 9, bottom: 5, left: 9 }}
      largeActions={false}
      onMediaTap={!textOnly && !representationStory ? state.openAttachmentActionSheet : undefined}
      refreshAfterMedia={false}
      onVoiceTap={textOnly ? undefined : state.toggleVoiceInput}
      onBeforeRemoveBlock={state.assistants.beforeRemoveBlock}
      onAiPolishTap={aiAction}
      onDevelopmentAbilityTap={state.msgType === 14 && !textOnly ? state.insertDevelopmentAbilities : undefined}
      onChanged={textOnly ? state.scheduleLocalDraftSave : state.handleRecordContentChanged}
      onFieldBlur={textOnly ? undefined : () => state.scheduleAnalysisReferences(true)}
    />
  );
  // An optional slot filled from outside this component; when it is empty the story editor is
  // returned by itself.
  const References = VopWriteRecordAssistants.narrativeReferences;
  // The references go under the first story group of a kind 2 record only, so they appear once
  // even if the template has several groups.
  if (state.msgType === 2 && group === state.groups[0] && References) {
    return (
      <div className="vop-write-page__story">
        {editor}
        {References({ references: state.analysisReferences, onOpen: (reference: JsonMap) => state.openAnalysisReference(reference) })}
      </div>
    );
  }
  return editor;
}
