/*
 * Lays out the write form around a state object that holds the data and does the loading, picking
 * and submitting. The components read its fields on each render and send taps and typed text back
 * to it. state.kind decides which parts appear, such as the title, the templates, the deadline and
 * the recipients, so one form serves several kinds of message. Title text takes its own path
 * through state.titleController, which TitleCard subscribes to.
 */
import { AppRouter } from '#/core/config/app_router';
import { useAppTheme } from '#/core/config/theme_config';
import { usePageState } from '#/core/services/use_page_state';
import type { JsonMap } from '#/core/json/json_readers';
import { useValueNotifier } from '#/shared/services/value_notifier';
import { AppEmptyState } from '#/shared/widgets/app_empty_state';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { readKeyboardInset, useViewportMetricsVersion } from '#/shared/widgets/bottom_sheet/safe_area_insets';
import { HuaweiNativeTextField } from '#/shared/widgets/huawei_native_text_field';
import { ObservationRecordEditor } from '#/shared/widgets/observation_record_editor/observation_record_editor';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { gardenTemplateId, gardenTemplateLabel } from '#/modules/tools/messages/data/garden_notice_write_data_helpers';
import { VopFieldLabel } from '#/modules/tools/common/widgets/vop_field_label';
import { VopSelectField } from '#/modules/tools/common/widgets/vop_select_field';
import { useWriteFormColors, writeFormEditorLook } from '#/modules/tools/common/widgets/write_form_widgets';
import {
  type GardenNoticeWritePageDeps,
  type GardenNoticeWritePageProps,
  GardenNoticeWritePageState,
} from './garden_notice_write_page_state';
import './garden_notice_write_page.css';

// The form on which staff publish a school dynamic, a school or class
// notice or a parent-child task. On success it turns into the new
// message's detail.

export default function GardenNoticeWritePage(props: GardenNoticeWritePageProps & { deps?: Partial<GardenNoticeWritePageDeps> }) {
  const [state] = usePageState(() => new GardenNoticeWritePageState(props, props.deps));
  // The button is built before the body is chosen, so it sits in the app bar during loading and
  // failure too, and publishEnabled alone decides whether it can be pressed. Its label follows
  // submitting separately.
  const publish = (
    <button
      key="publish"
      type="button"
      className="garden-write-page__publish"
      disabled={!state.publishEnabled}
      onClick={() => void state.submit()}
    >
      {state.submitting ? '发布中...' : '发布'}
    </button>
  );
  // The order of the cases matters. Loading hides an earlier failure, a failure comes before the
  // text for having no recipients, and the form appears only when none of the three applies.
  // noRecipients is compared with null because it carries the text to show.
  return (
    <div className="garden-write-page" data-testid="garden-notice-write-page">
      <UnifiedWechatAppBar title={state.kind.title} onBack={() => void AppRouter.pop()} actions={[publish]} />
      {state.loading ? (
        <AppPrimaryLoadingView message="加载中.." />
      ) : state.loadFailed ? (
        <div className="garden-write-page__failed" role="alert">
          <p>加载失败</p>
          <button type="button" onClick={() => void state.loadClasses()}>
            重新加载
          </button>
        </div>
      ) : state.noRecipients !== null ? (
        <AppEmptyState title={state.noRecipients} padding="72px 0" />
      ) : (
        <WriteForm state={state} />
      )}
    </div>
  );
}

/**
 * Kept apart from the page so that its hooks run only while the form is shown, and not during
 * loading or failure.
 */
function WriteForm({ state }: { state: GardenNoticeWritePageState }) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const editorColors = useWriteFormColors();
  // The flags on kind switch whole sections on or off. Templates need a second condition: a kind
  // that allows them still shows no row while the template list is empty.
  const kind = state.kind;
  // The form ends 28 above the on-screen keyboard.
  useViewportMetricsVersion();
  // The inset is read anew on each render and added to the fixed space: a keyboard of 300 gives a
  // bottom padding of 328, and no keyboard gives 28.
  const keyboard = readKeyboardInset();
  return (
    <div className="garden-write-page__body" style={{ paddingBottom: 28 + keyboard }}>
      {kind.titleField !== 'none' ? <TitleCard state={state} /> : null}
      {kind.templates && state.templates.length > 0 ? <TemplateRow state={state} /> : null}
      <ObservationRecordEditor
        section={state.section}
        {...writeFormEditorLook(editorColors)}
        requiredMark={false}
        hasValidationError={false}
        enableMedia
        enableVoice={false}
        enableAi={false}
        allowAddBlock={kind.addBlock}
        embedded={false}
        showTextField
        showAttachments
        showSectionHeader={false}
        mediaHint={kind.mediaNote}
        addBlockLabel="添加正文"
        compact
        onMediaTap={state.handleMediaTap}
        refreshAfterMedia={false}
        onChanged={() => state.redraw()}
      />
      {kind.endDate ? (
        <section className="garden-write-card">
          <VopFieldLabel title="截止提交时间" required />
          <VopSelectField
            fillColor={dark ? theme.colorScheme.surfaceContainer : '#F7F8FA'}
            text={state.endTime ? state.endTimeText() : '请选择'}
            placeholder={state.endTime === null}
            multiLine={false}
            label="截止提交时间"
            onTap={() => void state.pickEndTime()}
          />
        </section>
      ) : null}
      {kind.recipients !== 'none' ? <RecipientCard state={state} fill={dark ? theme.colorScheme.surfaceContainer : '#F7F8FA'} /> : null}
    </div>
  );
}

function TitleCard({ state }: { state: GardenNoticeWritePageState }) {
  // The subscription redraws this card when the controller's text changes, including when the text
  // is set from elsewhere, so the field shows the controller's value and keeps no copy.
  const text = useValueNotifier(state.titleController);
  const task = state.isTask;
  const hint = task ? '作业标题（必填）' : '请输入标题（可不填）';
  // One field serves two uses: drawn directly for a task, and passed as the fallback builder of
  // the native field for the other kinds. Being a function, it is built only when asked for.
  const field = () => (
    <textarea
      className="garden-write-page__title-input"
      rows={1}
      placeholder={hint}
      aria-label={hint}
      value={text}
      onChange={(event) => {
        // A task title keeps at most two lines. Pasting three lines A, B and C leaves A and B,
        // while a single line passes unchanged. Other kinds keep the text as typed.
        const next = task ? event.target.value.split('\n').slice(0, 2).join('\n') : event.target.value;
        state.titleController.text = next;
      }}
    />
  );
  return (
    <section className="garden-write-card">
      {task ? (
        field()
      ) : (
        <HuaweiNativeTextField
          value={text}
          hintText={hint}
          minLines={1}
          minHeight={48}
          fallbackBuilder={field}
          onChanged={(next) => {
            // Writes to the same controller as the fallback field, so both variants leave the
            // title in one place.
            state.titleController.text = next;
          }}
        />
      )}
    </section>
  );
}

/**
 * Shows the templates as chips and leaves the choice to the state. The pressed look comes back
 * from selectedTemplateId, so a chip does not change until the state does.
 */
function TemplateRow({ state }: { state: GardenNoticeWritePageState }) {
  return (
    <section className="garden-write-templates">
      <div className="garden-write-templates__heading">通知模板</div>
      <div className="garden-write-templates__row">
        {state.templates.map((template: JsonMap) => {
          // The id serves as the key and for the comparison with the selection. The test for an
          // empty id keeps a template without one from looking selected when the selected id is
          // empty as well.
          const id = gardenTemplateId(template);
          return (
            <button
              key={id}
              type="button"
              className="garden-write-templates__chip"
              aria-pressed={id !== '' && id === state.selectedTemplateId}
              onClick={() => void state.selectTemplate(template)}
            >
              {gardenTemplateLabel(template)}
            </button>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Opens the recipient choice through the state and shows its result as text. The fill colour comes
 * from WriteForm, so it matches the deadline field in light and dark themes.
 */
function RecipientCard({ state, fill }: { state: GardenNoticeWritePageState; fill: string }) {
  // Type 9 is addressed to classes, so its label names classes; other types get the general word
  // for recipients.
  const title = state.msgType === 9 ? '通知班级' : '通知对象';
  // An empty text means nothing is chosen yet and brings up the prompt in placeholder style.
  // Several names are recognised by the separator 、 in the text, so 小一班、小二班 may wrap over lines
  // while 小一班 alone stays on one.
  const value = state.recipientText();
  return (
    <section className="garden-write-card">
      <VopFieldLabel title={title} required />
      <VopSelectField
        fillColor={fill}
        text={value === '' ? '请选择' : value}
        placeholder={value === ''}
        multiLine={value.includes('、')}
        label={title}
        onTap={() => void state.selectRecipients()}
      />
    </section>
  );
}
