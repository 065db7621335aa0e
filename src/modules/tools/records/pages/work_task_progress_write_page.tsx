import { useEffect } from 'react';
import { useBackHandler } from '#/core/config/app_navigator_view';
import { useAppTheme, withOpacity } from '#/core/config/theme_config';
import { usePageState } from '#/core/services/use_page_state';
import type { TextFieldController } from '#/shared/services/text_field_controller';
import { useValueNotifier } from '#/shared/services/value_notifier';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { HuaweiNativeTextFieldAdapter } from '#/shared/widgets/huawei_native_text_field_adapter';
import { ObservationRecordEditor } from '#/shared/widgets/observation_record_editor/observation_record_editor';
import type { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { installVopWriteRecordVoiceInput } from '#/modules/tools/common/services/vop_write_record_voice_input_install';
import type { WorkTaskProgressWritePageProps } from './record_detail_work_task_flows';
import {
  ProgressReferenceSection,
  type WorkTaskProgressWriteDeps,
  WorkTaskProgressWritePageState,
} from './work_task_progress_write_page_state';
import './work_task_progress_write_page.css';

// Where a teacher adds or edits a progress record or the summary of a work
// task, with dictation into any block and photos or a video in the main text.

installVopWriteRecordVoiceInput();

const GLYPH_ADD = 0xea13;

type Colors = { card: string; field: string; accent: string; soft: string };

export default function WorkTaskProgressWritePage(props: WorkTaskProgressWritePageProps & { deps?: Partial<WorkTaskProgressWriteDeps> }) {
  const [state] = usePageState(() => new WorkTaskProgressWritePageState(props, props.deps));
  // Blocks the editor added start to report their changes to the draft.
  useEffect(() => state.ensureDraftObservers());
  useBackHandler(() => {
    if (!state.saved) return false;
    state.leave();
    return true;
  });

  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const primary = theme.colorScheme.primary;
  const colors: Colors = {
    card: dark ? theme.cardColor : '#FFFFFF',
    field: dark ? theme.colorScheme.surfaceContainerHighest : '#F7F8FA',
    accent: dark ? `color-mix(in srgb, ${primary} 70%, #fff)` : primary,
    soft: withOpacity(primary, dark ? 0.14 : 0.08),
  };
  const busy = state.saving || state.saved;
  const saveAction = (
    <button key="save" type="button" className="progress-write__save" disabled={busy} onClick={() => void state.save()}>
      {busy ? '保存中' : '保存'}
    </button>
  );
  return (
    <div className="progress-write" data-testid="work-task-progress-write">
      <UnifiedWechatAppBar title={state.pageTitle} onBack={state.leave} actions={[saveAction]} />
      {state.loading ? (
        <AppPrimaryLoadingView message="加载中.." />
      ) : (
        <div className="progress-write__body">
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
            tip="*可上传9张图片或300s视频"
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
        </div>
      )}
    </div>
  );
}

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
    <section className="progress-write__card" style={{ background: colors.card }}>
      <div className="progress-write__label">{label}</div>
      <div className="progress-write__field" style={{ background: colors.field }}>
        <HuaweiNativeTextFieldAdapter
          plain
          textField={
            <textarea
              className="progress-write__input"
              rows={minLines}
              maxLength={maxLength}
              placeholder={hint}
              aria-label={label}
              value={text}
              onChange={(event) => {
                controller.text = event.target.value.slice(0, maxLength);
              }}
            />
          }
        />
        <div className="progress-write__counter">{`${[...text].length}/${maxLength}`}</div>
      </div>
    </section>
  );
}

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
  onRemoveSection?: () => void;
}) {
  return (
    <ObservationRecordEditor
      section={section}
      cardColor={colors.card}
      fieldColor={colors.field}
      actionColor={colors.accent}
      softActionBg={colors.soft}
      requiredMark={false}
      hasValidationError={false}
      onRemoveSection={onRemoveSection}
      enableMedia={enableMedia}
      enableVoice
      enableAi={false}
      allowAddBlock={enableAddBlock}
      embedded={false}
      showTextField
      showAttachments
      showSectionHeader
      mediaHint={tip}
      addBlockLabel={addBlockLabel}
      actionRowSpacing={12}
      compact
      actionPadding={{ top: 5, right: 9, bottom: 5, left: 9 }}
      largeActions={false}
      voiceLabelFor={(block) => state.voiceLabelForBlock(block)}
      onMediaTap={enableMedia ? state.handleMediaTap : undefined}
      refreshAfterMedia={false}
      onVoiceTap={state.toggleVoiceInput}
      onBeforeRemoveBlock={state.beforeRemoveBlock}
      onChanged={() => {
        state.redraw();
        state.scheduleDraftSave();
      }}
    />
  );
}

function ReferenceButton({ colors, label, onTap }: { colors: Colors; label: string; onTap: () => void }) {
  return (
    <button type="button" className="progress-write__reference" style={{ background: colors.soft, color: colors.accent }} onClick={onTap}>
      <AppIcon glyph={GLYPH_ADD} size={14} />
      <span>{label}</span>
    </button>
  );
}
