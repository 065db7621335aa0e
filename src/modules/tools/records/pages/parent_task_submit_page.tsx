/*
 * Draws the answer form and leaves every decision to its page state: the editor works directly on
 * the state's section, media taps go to the state, and each edit asks it to redraw. The editor is
 * cut down to one block of text and attachments, without voice, AI or further blocks. While a send
 * runs the button is only marked aria-disabled, so a tap still reaches submit(), whose own guard
 * drops it.
 */
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { ObservationRecordEditor } from '#/shared/widgets/observation_record_editor/observation_record_editor';
import { WriteFormScaffold } from '#/modules/tools/common/widgets/write_form_scaffold';
import { useWriteFormColors, writeFormEditorLook } from '#/modules/tools/common/widgets/write_form_widgets';
import { type ParentTaskSubmitDeps, type ParentTaskSubmitPageProps, ParentTaskSubmitPageState } from './parent_task_submit_page_state';
import './work_task_progress_write_page.css';

// A parent answers a parent-child task with text and photos or a video.

export default function ParentTaskSubmitPage(props: ParentTaskSubmitPageProps & { deps?: Partial<ParentTaskSubmitDeps> }) {
  // The props serve both as page input and as carrier of optional deps; when deps is undefined the
  // constructor's empty default applies and the real services stay in place.
  const [state] = usePageState(() => new ParentTaskSubmitPageState(props, props.deps));
  const colors = useWriteFormColors();
  return (
    <WriteFormScaffold testId="parent-task-submit" title="提交作业" onBack={() => void AppRouter.pop()}>
      {() => (
        <>
          <ObservationRecordEditor
            section={state.section}
            {...writeFormEditorLook(colors)}
            requiredMark={false}
            hasValidationError={false}
            enableMedia
            enableVoice={false}
            enableAi={false}
            allowAddBlock={false}
            embedded={false}
            showTextField
            showAttachments
            showSectionHeader={false}
            mediaHint="可上传9张图片或1个视频"
            addBlockLabel=""
            compact
            onMediaTap={state.handleMediaTap}
            refreshAfterMedia={false}
            onChanged={() => state.redraw()}
          />
          <button type="button" className="parent-task__submit" aria-disabled={state.submitting} onClick={() => void state.submit()}>
            {state.submitting ? '提交中...' : '提交作业'}
          </button>
          <p className="parent-task__caption">可上传9张图片或1个视频，拍摄内容会自动保存到本地相册</p>
        </>
      )}
    </WriteFormScaffold>
  );
}
