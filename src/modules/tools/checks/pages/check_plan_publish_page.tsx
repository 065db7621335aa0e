/*
 * Draws the form for publishing or changing a task and leaves its rules to
 * ToolCheckPlanPublishPageState. Taps and typing call the state or write to its controllers, and
 * the next render reads the result back. The body is either a failed load with a retry, an empty
 * state or the form, while the submit button stays in the app bar. Importing the module also
 * installs the voice input that the requirement editor's voice button uses, before the component
 * first renders.
 */
import { AppRouter } from '#/core/config/app_router';
import { useAppTheme, withOpacity } from '#/core/config/theme_config';
import { usePageState } from '#/core/services/use_page_state';
import { useValueNotifier } from '#/shared/services/value_notifier';
import { AppEmptyState } from '#/shared/widgets/app_empty_state';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { HuaweiNativeTextFieldAdapter } from '#/shared/widgets/huawei_native_text_field_adapter';
import { ObservationRecordEditor, MEDIA_HINT_PHOTOS_OR_VIDEO } from '#/shared/widgets/observation_record_editor/observation_record_editor';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { installVopWriteRecordVoiceInput } from '#/modules/tools/common/services/vop_write_record_voice_input_install';
import { RequiredLabel } from '#/modules/tools/common/widgets/required_label';
import { VopPlanBasicPickerRow, VopPlanPublishCard, VopPlanRowLoadFailed } from '#/modules/tools/common/widgets/vop_plan_publish_card';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import type { ToolCheckPlanPublishPageProps } from '#/modules/tools/checks/checks_page_names';
import { type ToolCheckPlanPublishPageDeps, ToolCheckPlanPublishPageState } from './check_plan_publish_page_state';
import '#/modules/tools/common/pages/archive_plan_pages.css';
import './check_plan_publish_page.css';

// "发布任务" / "修改任务": template, observed class or persons, evaluators,
// name, the requirement with photos or a video, and the privacy switch.

installVopWriteRecordVoiceInput();

/**
 * The optional deps go straight to the page state, so a caller can replace its services without
 * touching the view.
 */
export default function ToolCheckPlanPublishPage(props: ToolCheckPlanPublishPageProps & { deps?: Partial<ToolCheckPlanPublishPageDeps> }) {
  // An absent plan becomes null here, so the state has to deal with one form of "no plan" instead
  // of both null and undefined.
  const [state] = usePageState(() => new ToolCheckPlanPublishPageState({ config: props.config, plan: props.plan ?? null }, props.deps));
  // Subscribes to the name controller. The input below is controlled by this value, so without the
  // subscription typed text would reach the controller while the field kept showing the old one.
  const name = useValueNotifier(state.nameController);
  const theme = useAppTheme();
  const primary = theme.colorScheme.primary;
  const dark = theme.brightness === 'dark';
  // The cards and their fields take fixed colours in light mode and theme colours in dark mode.
  // They are worked out once here, so the pickers, the name field and the editor match.
  const card = dark ? theme.cardColor : '#FFFFFF';
  const field = dark ? theme.colorScheme.surfaceContainerHighest : '#F7F8FA';

  const editing = state.isEditing;
  // Either null or the very sentence to show. One value therefore decides whether the button is
  // disabled, whether the form gives way to the empty state, and what that state says.
  const nothingToChoose = state.nothingToChoose;
  // Submitting is tested first, then editing: an edit reads '保存' and turns to '保存中' while it is
  // sent, a new task reads '发布' and then '发布中'.
  const actionText = state.submitting ? (editing ? '保存中' : '发布中') : editing ? '保存' : '发布';
  // The key is needed because the button is passed inside an array of actions, where React expects
  // one. Disabling it while submitting keeps a second tap from sending the task twice.
  const action = (
    <button
      key="submit"
      type="button"
      className="archive-plan-submit"
      disabled={state.submitting || nothingToChoose !== null}
      onClick={() => void state.submit()}
    >
      {actionText}
    </button>
  );
  // Only the wording depends on the mode. The row below reads observedText and calls
  // selectObserved in both, so the state decides whether classes or persons are offered.
  const observedLabel = state.usesObservedUsers ? '观察对象' : '被观察班级';
  const observedHint = state.usesObservedUsers ? '请选择观察对象' : '请选择被观察班级';
  // The failure branch comes first, so a failed load shows its retry rather than an empty state.
  // Failed evaluators are milder: they get a row with their own retry inside the form, and what
  // was filled in stays. Media is enabled only while the requirement has no video, null and empty
  // text both counting as none. That is read during render, so the redraw in the editor's
  // onChanged is what brings the buttons up to date after a change.
  return (
    <div className="archive-plan-page" data-testid="tool-check-plan-publish-page">
      <UnifiedWechatAppBar title={editing ? '修改任务' : '发布任务'} onBack={() => void AppRouter.pop()} actions={[action]} />
      <div className="archive-plan-page__body archive-plan-page__form">
        {state.loadFailed ? (
          <LoadFailedView message={state.failure} onRetry={() => void state.loadInitialData()} />
        ) : nothingToChoose !== null ? (
          <AppEmptyState title={nothingToChoose} padding="72px 0" />
        ) : (
          <AppSkeleton enabled={state.loading}>
            <VopPlanPublishCard color={card}>
              <VopPlanBasicPickerRow
                label="任务模板"
                required
                value={state.templateText}
                hint="请选择任务模板"
                fillColor={field}
                onTap={() => void state.selectTemplate()}
              />
              <VopPlanBasicPickerRow
                label={observedLabel}
                required
                value={state.observedText}
                hint={observedHint}
                fillColor={field}
                onTap={() => void state.selectObserved()}
              />
              <VopPlanBasicPickerRow
                label="评估人"
                required
                value={state.teacherText}
                hint="请选择评估人"
                fillColor={field}
                onTap={() => void state.selectTeachers()}
              />
              <VopPlanRowLoadFailed failure={state.teachersFailure} onRetry={() => void state.loadClassUsers()} />
              <div className="vop-plan-row">
                <RequiredLabel text="任务名称" />
                <HuaweiNativeTextFieldAdapter
                  textField={
                    <input
                      className="check-publish__name"
                      style={{ background: field }}
                      aria-label="任务名称"
                      placeholder="请输入任务名称，必填"
                      value={name}
                      onChange={(event) => {
                        // Writes to the controller, not to React state, so that submit and the
                        // field work on the same text. Spaces are kept while typing.
                        state.nameController.text = event.target.value;
                      }}
                    />
                  }
                />
              </div>
            </VopPlanPublishCard>
            <VopPlanPublishCard color={card}>
              <RequiredLabel text="任务要求" required={false} />
              <ObservationRecordEditor
                section={state.requirementSection}
                cardColor={card}
                fieldColor={field}
                actionColor={theme.colorScheme.primaryText}
                softActionBg={withOpacity(primary, dark ? 0.14 : 0.08)}
                requiredMark={false}
                hasValidationError={false}
                enableMedia={state.requirementBlock.videoUrl === null || state.requirementBlock.videoUrl === ''}
                enableVoice
                enableAi={false}
                allowAddBlock={false}
                embedded
                showTextField
                showAttachments
                showSectionHeader={false}
                mediaHint={MEDIA_HINT_PHOTOS_OR_VIDEO}
                addBlockLabel=""
                actionRowSpacing={12}
                compact
                actionPadding={{ top: 5, right: 9, bottom: 5, left: 9 }}
                largeActions={false}
                voiceLabelFor={state.requirementVoiceLabel}
                onMediaTap={state.openRequirementMedia}
                refreshAfterMedia={false}
                onVoiceTap={state.toggleRequirementVoice}
                onChanged={() => state.redraw()}
              />
            </VopPlanPublishCard>
            <VopPlanPublishCard color={card}>
              <label className="check-publish__privacy">
                <span className="check-publish__privacy-title">开启隐私保护</span>
                <input
                  type="checkbox"
                  role="switch"
                  aria-checked={state.privacyEnabled}
                  aria-label="开启隐私保护"
                  checked={state.privacyEnabled}
                  onChange={(event) => state.setPrivacy(event.target.checked)}
                />
              </label>
              <p className="check-publish__privacy-note">开启后，多名记录人将无法查看彼此填写的记录内容及观察报告，确保记录客观独立。</p>
            </VopPlanPublishCard>
            <p className="check-publish__caption">发布后会生成观察任务，评估人可在任务列表中进入填写记录。</p>
          </AppSkeleton>
        )}
      </div>
    </div>
  );
}
