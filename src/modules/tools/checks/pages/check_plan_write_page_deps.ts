/*
 * Connects the form's deps to the app's real router, event bus, notices, sheets, session and draft
 * services. Most entries pass their arguments straight on; a few reshape them to fit the service.
 * The page builds this object whenever it makes a state and then lays any given deps over it.
 */
import { AppRouter } from '#/core/config/app_router';
import { AppEventBus } from '#/core/events/app_event_bus';
import { AppToast } from '#/core/overlay/app_toast';
import { LoadingCoordinator } from '#/core/services/loading_coordinator';
import { UserSessionService } from '#/core/services/user_session_service';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { showSelectionBottomSheet } from '#/shared/widgets/selection_sheets';
import { ToolFormDraftService } from '#/modules/tools/common/services/tool_form_draft_service';
import { ToolFormDraftWriter } from '#/modules/tools/common/services/tool_form_draft_writer';
import { VopWriteRecordAssistants } from '#/modules/tools/common/services/vop_write_record_assistants';
import { VopWriteRecordMediaService } from '#/modules/tools/common/services/vop_write_record_media_service';
import { installVopWriteRecordVoiceInput } from '#/modules/tools/common/services/vop_write_record_voice_input_install';
import { showCheckTemplateSelectSheet } from '#/modules/tools/checks/widgets/check_template_select_sheet';
import { prepareChildSelectSheetData, showChildSelectSheet } from '#/modules/tools/common/widgets/child_select_sheet';
import { showObserveDateSelectSheet } from '#/modules/tools/common/widgets/observe_date_select_sheet';
import type { ToolCheckPlanWriteDeps } from './check_plan_write_form';
import { CheckPlanCalls } from '#/modules/tools/checks/services/check_plan_calls';

// The check record form's outside world, in one place so tests hand in fakes.

export function defaultToolCheckPlanWriteDeps(): ToolCheckPlanWriteDeps {
  // Runs each time the defaults are built, even if the caller overrides the voice input. It comes
  // first so that the setup is done before anyone can call `createVoiceInput`.
  installVopWriteRecordVoiceInput();
  return {
    calls: CheckPlanCalls,
    // The arrows look up the service method when called and keep its `this`, which a bare method
    // reference would lose.
    getUserInfo: () => UserSessionService.getUserInfo(),
    loadDraft: (key) => ToolFormDraftService.load(key),
    createDraftWriter: (key) => new ToolFormDraftWriter(key),
    // The bus takes an options object, so the payload is wrapped: { msgId: '9' } is sent as {
    // payload: { msgId: '9' } }.
    emit: (name, payload) => AppEventBus.emit(name, { payload }),
    pop: (result) => AppRouter.pop(result),
    replacePage: (name, props, options) => AppRouter.replacePage(name, props, options),
    // The promise is dropped on purpose of the type: the form opens the page and does not wait for
    // its result.
    pushPage: (name, props) => void AppRouter.pushPage(name, props),
    withLocalIndicator: (task) => LoadingCoordinator.withLocalIndicator(task),
    notify: (text) => showAppNotify(text),
    showSuccess: (text) => AppToast.showSuccess(text),
    now: () => new Date(),
    selectOne: (current, options, title, maxHeightFactor) => showSelectionBottomSheet(current, options, title, { maxHeightFactor }),
    pickDate: (args) => showObserveDateSelectSheet(args),
    pickChildren: (groups, ids) => {
      // The groups are prepared before the sheet opens on the same array, so keep this order.
      prepareChildSelectSheetData(groups);
      return showChildSelectSheet('选择观察对象', groups, ids);
    },
    pickTemplate: (args) => showCheckTemplateSelectSheet(args),
    openAttachmentActionSheet: (block, callbacks) => VopWriteRecordMediaService.openAttachmentActionSheet(block, callbacks),
    // The creator is an optional slot, read at call time. If it is unset or gives nothing, the
    // form gets null and works without voice.
    createVoiceInput: () => VopWriteRecordAssistants.createVoiceInput?.() ?? null,
  };
}
