import { AppRouter } from '#/core/config/app_router';
import { plainPageFor } from '#/core/config/app_route_pages';
import { AppEventBus } from '#/core/events/app_event_bus';
import { OnboardingController } from '#/core/onboarding/onboarding_controller';
import { LoadingCoordinator } from '#/core/services/loading_coordinator';
import { UserSessionService } from '#/core/services/user_session_service';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { showMediaActionSheet } from '#/shared/widgets/media_action_sheet';
import { showMultiSelectionBottomSheet, showSelectionBottomSheet } from '#/shared/widgets/selection_sheets';
import type { VopRecordSubmitInput } from '#/modules/tools/records/data/vop_record_submit_input';
import type { VopWriteRecordBootstrapResult } from '#/modules/tools/records/data/vop_write_record_bootstrap_result';
import { ToolFormDraftService } from '#/modules/tools/common/services/tool_form_draft_service';
import { ToolFormDraftWriter } from '#/modules/tools/common/services/tool_form_draft_writer';
import { VopRecordSubmitService } from '#/modules/tools/records/services/vop_record_submit_service';
import { VopWriteRecordAssistants } from '#/modules/tools/common/services/vop_write_record_assistants';
import {
  type VopWriteRecordBootstrapArgs,
  VopWriteRecordBootstrapService,
} from '#/modules/tools/records/services/vop_write_record_bootstrap_service';
import { VopWriteRecordAudioRecognitionService } from '#/modules/tools/records/services/vop_write_record_audio_recognition_service';
import { VopWriteRecordMediaService } from '#/modules/tools/common/services/vop_write_record_media_service';
import { VopWriteRecordRepresentationAudioService } from '#/modules/tools/records/services/vop_write_record_representation_audio_service';
import { type VopWriteRecordPickerSet, VopWriteRecordPickers } from '#/modules/tools/records/widgets/vop_write_record_pickers';
import { ToolRecordCalls } from '#/modules/tools/records/services/tool_record_calls';
import { NarrativeAnalysisCalls } from '#/modules/tools/records/services/narrative_analysis_calls';
import { RecordWriteLoaderCalls } from '#/modules/tools/records/services/record_write_loader_calls';

// What the write page's parts need from outside, in one object so tests hand
// in fakes, and the page they share: its kind, its opener's map, redraw and
// the two "something changed" hooks.

export type VopWriteRecordCalls = Pick<
  typeof RecordWriteLoaderCalls,
  'loadAiPermissions' | 'loadObservationFields' | 'loadObservationGrades'
> &
  Pick<typeof NarrativeAnalysisCalls, 'loadNarrativeAnalysisReferences'> &
  Pick<typeof ToolRecordCalls, 'loadRecentObservationRecords'>;

export type VopWriteRecordSheets = {
  action: typeof showMediaActionSheet;
  prompt: typeof showAppPromptDialog;
  single: typeof showSelectionBottomSheet;
  multiple: typeof showMultiSelectionBottomSheet;
};

export type VopWriteRecordPageDeps = {
  calls: VopWriteRecordCalls;
  loadBootstrap(args: VopWriteRecordBootstrapArgs): Promise<VopWriteRecordBootstrapResult>;
  submit(input: VopRecordSubmitInput): Promise<JsonMap>;
  getUserInfo(): Promise<JsonMap>;
  loadLocalDraft(key: string): Promise<JsonMap | null>;
  createDraftWriter(key: string): ToolFormDraftWriter;
  emit(name: string, payload: JsonMap): void;
  pop(result?: unknown): Promise<unknown>;
  /** With a `result`, the opener gets it at once (see AppRouter.replace). */
  replace(location: string, extra: JsonMap, result?: unknown): Promise<void>;
  pushPage(name: string, props: object): void;
  hasPage(name: string): boolean;
  startWriteFormGuide(isStillTopmost: () => boolean): void;
  afterNextFrame(callback: () => void): void;
  withLocalIndicator(task: () => Promise<void>): Promise<void>;
  notify(text: string): void;
  showSuccess(text: string): void;
  /** The selection sheets; a sheet module fills its slot when it loads. */
  pickers: Partial<VopWriteRecordPickerSet>;
  /** The block assistants (AI text, voice input, analysis basis); missing ones are skipped. */
  assistants: typeof VopWriteRecordAssistants;
  sheets: VopWriteRecordSheets;
  media: Pick<typeof VopWriteRecordMediaService, 'openAttachmentActionSheet'>;
  /** Records and uploads one voice clip of a representation record. */
  representationAudio: Pick<VopWriteRecordRepresentationAudioService, 'recordAndUpload'>;
  audioRecognition: Pick<VopWriteRecordAudioRecognitionService, 'recognize'>;
};

const audioRecognition = new VopWriteRecordAudioRecognitionService();

export function defaultVopWriteRecordPageDeps(): VopWriteRecordPageDeps {
  return {
    calls: {
      loadAiPermissions: RecordWriteLoaderCalls.loadAiPermissions,
      loadObservationFields: RecordWriteLoaderCalls.loadObservationFields,
      loadObservationGrades: RecordWriteLoaderCalls.loadObservationGrades,
      loadNarrativeAnalysisReferences: NarrativeAnalysisCalls.loadNarrativeAnalysisReferences,
      loadRecentObservationRecords: ToolRecordCalls.loadRecentObservationRecords,
    },
    loadBootstrap: (args) => VopWriteRecordBootstrapService.instance.load(args),
    submit: (input) => VopRecordSubmitService.instance.submit(input),
    getUserInfo: () => UserSessionService.getUserInfo(),
    loadLocalDraft: (key) => ToolFormDraftService.load(key),
    createDraftWriter: (key) => new ToolFormDraftWriter(key),
    emit: (name, payload) => AppEventBus.emit(name, { payload }),
    pop: (result) => AppRouter.pop(result),
    replace: (location, extra, result) => AppRouter.replace(location, extra, result),
    pushPage: (name, props) => void AppRouter.pushPage(name, props),
    hasPage: (name) => plainPageFor(name) !== undefined,
    startWriteFormGuide: (isStillTopmost) => void OnboardingController.instance.maybeStartArchiveWriteFormGuide(isStillTopmost),
    afterNextFrame: (callback) => void requestAnimationFrame(() => callback()),
    withLocalIndicator: (task) => LoadingCoordinator.withLocalIndicator(task),
    notify: (text) => showAppNotify(text),
    showSuccess: (text) => AppToast.showSuccess(text),
    pickers: VopWriteRecordPickers,
    assistants: VopWriteRecordAssistants,
    // Looked up at each call, so a sheet replaced later (a test's fake) is the one shown.
    sheets: {
      action: ((...args: Parameters<typeof showMediaActionSheet>) => showMediaActionSheet(...args)) as typeof showMediaActionSheet,
      prompt: ((...args: Parameters<typeof showAppPromptDialog>) => showAppPromptDialog(...args)) as typeof showAppPromptDialog,
      single: ((...args: Parameters<typeof showSelectionBottomSheet>) =>
        showSelectionBottomSheet(...args)) as typeof showSelectionBottomSheet,
      multiple: ((...args: Parameters<typeof showMultiSelectionBottomSheet>) =>
        showMultiSelectionBottomSheet(...args)) as typeof showMultiSelectionBottomSheet,
    },
    media: VopWriteRecordMediaService,
    representationAudio: {
      recordAndUpload: (count, isMounted, showTip) =>
        VopWriteRecordRepresentationAudioService.instance.recordAndUpload(count, isMounted, showTip),
    },
    audioRecognition,
  };
}

export type VopWriteRecordPageProps = {
  msgType: number;
  title: string | null;
  routeData: JsonMap;
  openDetailByPush: boolean;
};

export type VopWriteRecordPageHost = {
  /** The page is still shown and is the page on top. */
  isCurrentRoute: () => boolean;
  /** Takes the focus from the focused field (closes the keyboard). */
  clearFocus: () => void;
};

/** The page as its parts see it. */
export interface VopWriteRecordPage {
  readonly msgType: number;
  readonly extra: JsonMap;
  /** A saved new record opens its detail with the opener's arguments only. */
  readonly openDetailByPush: boolean;
  readonly deps: VopWriteRecordPageDeps;
  readonly host: VopWriteRecordPageHost;
  readonly pageTitle: string;
  readonly draftId: string;
  readonly editMsgId: string;
  /** Only a new record keeps a local draft. */
  readonly shouldUseLocalDraft: boolean;
  readonly isRepresentation: boolean;
  /** The record, draft and local draft are in place: from now on edits may be saved. */
  ready: boolean;
  readonly isMounted: () => boolean;
  redraw(change?: () => void): void;
  readonly showTip: (text: string) => void;
  /** After every change of the form: the marks follow and the local draft is written soon. */
  readonly scheduleLocalDraftSave: () => void;
  /** After a change of the story text: as above, and the analysis references follow. */
  readonly handleRecordContentChanged: () => void;
  readonly handlePluginException: (error: unknown, fallbackMessage: string) => void;
}
