/*
 * Draws the editing form for one piece of a teacher's own report content. The page holds no data
 * itself: GrowthReportEditorPageState owns the title, the blocks and the save. Typing and media
 * taps go to the state, which asks for a redraw, and the new values come back through the next
 * render.
 */
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { HuaweiNativeTextFieldAdapter } from '#/shared/widgets/huawei_native_text_field_adapter';
import { ObservationRecordEditor, MEDIA_HINT_PHOTOS_OR_VIDEO } from '#/shared/widgets/observation_record_editor/observation_record_editor';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { useWriteFormColors, writeFormEditorLook } from '#/modules/tools/common/widgets/write_form_widgets';
import { type GrowthReportEditorDeps, GrowthReportEditorPageState, type GrowthReportEditorProps } from './growth_report_editor_page_state';
import './growth_report_editor_pages.css';

// "修改内容": the title of a teacher's own report content and its blocks.

export default function GrowthReportEditorPage(props: GrowthReportEditorProps & { deps?: Partial<GrowthReportEditorDeps> }) {
  // Props and optional replacement dependencies go in once at creation; from then on the form
  // shows the state's title and section.
  const [state] = usePageState(() => new GrowthReportEditorPageState(props, props.deps));
  const colors = useWriteFormColors();
  // The heading of the bar, separate from state.title, which is the content's own title. Route
  // props are untyped, so a value that is no string or is blank gives the default.
  const title = typeof props.title === 'string' && props.title.trim() !== '' ? props.title : '修改内容';
  // The save button is only marked aria-disabled and still receives clicks; state.save returns at
  // once while a save is running. The section is changed in place by the editor, so onChanged must
  // call redraw for React to show it.
  return (
    <div className="growth-editor" data-testid="growth-report-editor-page">
      <UnifiedWechatAppBar
        title={title}
        onBack={() => void AppRouter.pop()}
        actions={[
          <button key="save" type="button" aria-disabled={state.saving} onClick={() => void state.save()}>
            {state.saving ? '保存中' : '保存'}
          </button>,
        ]}
      />
      <div className="growth-editor__scroll">
        <div className="growth-editor__card">
          <HuaweiNativeTextFieldAdapter
            plain
            textField={
              <input
                className="growth-editor__title"
                aria-label="标题"
                value={state.title}
                maxLength={30}
                placeholder="请输入标题，可不填"
                onChange={(event) => state.setTitle(event.target.value)}
              />
            }
          />
        </div>
        <div className="growth-editor__gap" />
        <ObservationRecordEditor
          section={state.section}
          {...writeFormEditorLook(colors)}
          requiredMark={false}
          hasValidationError={false}
          enableMedia
          enableVoice={false}
          enableAi={false}
          allowAddBlock
          embedded={false}
          showTextField
          showAttachments
          showSectionHeader
          mediaHint={MEDIA_HINT_PHOTOS_OR_VIDEO}
          addBlockLabel="增加一段图文"
          compact={false}
          onMediaTap={state.handleMediaTap}
          refreshAfterMedia
          onChanged={() => state.redraw()}
        />
      </div>
    </div>
  );
}
