/*
 * Holds the state and the rules of the feedback history and of the form that sends new feedback.
 * Attachments are normally uploaded as they are added, and submit() uploads any image that still
 * lacks an address before it sends the content. A sent entry is put into the local list at once
 * and the history is loaded again after the submit page closes. Async steps can outlive the page,
 * so they check the mounted flag after waiting, and snapshot changes stop once it is false. Texts
 * live in the two field controllers, outside the snapshot.
 */
import { LoadingCoordinator } from '#/core/services/loading_coordinator';
import { LoadState } from '#/core/services/load_state';
import { SnapshotStore } from '#/core/services/snapshot_store';
import type { AppFile } from '#/platform/app_file';
import {
  ALBUM_MAX_VIDEO_SECONDS,
  type AlbumContentPickerConfig,
  type AlbumContentPickerResult,
  AlbumContentType,
  AlbumSelectedAsset,
  DEFAULT_MEDIA_UPLOAD_POLICY,
} from '#/shared/models/album_content_picker_models';
import { StateError, userErrorText } from '#/shared/models/state_error';
import type { UploadedMediaAsset } from '#/shared/services/media_upload_service';
import { realtimeAsrFailureMessage } from '#/shared/services/realtime_asr_failure_message';
import { TextFieldController } from '#/shared/services/text_field_controller';
import { ValueNotifier } from '#/shared/services/value_notifier';
import { VOICE_LISTENING_STATUS } from '#/shared/widgets/voice_input_floating_panel';
import type { TencentRealtimeVoiceTextController } from '#/shared/services/tencent_realtime_voice_text_controller';
import {
  type UnifiedMediaCaptureResult,
  UnifiedMediaCaptureType,
} from '#/shared/widgets/unified_media_capture/unified_media_capture_models';
import {
  canSubmitFeedback,
  type FeedbackAttachmentAction,
  feedbackAttachmentOptions,
  feedbackAttachRefusal,
  feedbackImgList,
  feedbackVideoId,
  MAX_FEEDBACK_IMAGES,
} from '#/modules/profile/data/feedback_data_helpers';
import {
  DEFAULT_FEEDBACK_TYPE,
  type FeedbackContent,
  type FeedbackHistoryEntry,
  feedbackLocalEntry,
} from '#/modules/profile/services/feedback_service';
import { feedbackPluginExceptionText, isPluginException } from './feedback_plugin_errors';

// Both screens of the feedback page: the history and the submit form with its
// attachments and dictation. The submit page is a separate route that reads
// this same state, so every change it shows is published here.

export const HISTORY_LOAD_FAILED = '反馈列表加载失败，请下拉重试';
export const FEEDBACK_SUBMITTED = '反馈已提交，感谢你的建议';

/**
 * What both screens draw. A change replaces the snapshot object, and lists and maps are copied
 * before they are altered, so an earlier snapshot keeps its contents.
 */
export type FeedbackPageSnapshot = {
  selectedType: string;
  /**
   * The type drawn as pressed for a moment after a tap; null when none is.
   */
  pressedType: string | null;
  history: FeedbackHistoryEntry[];
  submitting: boolean;
  submitPageOpen: boolean;
  images: AppFile[];
  /**
   * Remote address by local file path. An image whose path is absent here still has to be
   * uploaded.
   */
  uploaded: ReadonlyMap<string, string>;
  video: AppFile | null;
  /**
   * Extra data from the video's upload, from which submit() derives the video id. It is set and
   * cleared together with video.
   */
  videoExtra: Readonly<Record<string, unknown>> | null;
  voiceActive: boolean;
  voiceConnecting: boolean;
};

export type FeedbackPageDeps = {
  loadHistory(): Promise<FeedbackHistoryEntry[]>;
  submit(content: FeedbackContent): Promise<string>;
  uploadAssets(assets: AlbumSelectedAsset[]): Promise<UploadedMediaAsset[]>;
  /** Pushes the submit page; resolves when it has closed. */
  pushSubmitPage(state: FeedbackPageState): Promise<unknown>;
  popSubmitPage(): void;
  tip(text: string): void;
  toastSuccess(text: string): void;
  showLoading(message: string): { release(): void };
  chooseAttachment(
    options: ReturnType<typeof feedbackAttachmentOptions>,
    isMounted: () => boolean,
  ): Promise<FeedbackAttachmentAction | null>;
  pickAlbum(isMounted: () => boolean, config: AlbumContentPickerConfig): Promise<AlbumContentPickerResult | null>;
  ensureCapturePermission(isMounted: () => boolean): Promise<boolean>;
  ensureVoicePermission(isMounted: () => boolean): Promise<boolean>;
  capture(allowVideo: boolean): Promise<UnifiedMediaCaptureResult | null>;
  /** Copies a capture into the album; false when that failed, true also where there is no album to copy into. */
  saveToAlbum(path: string, kind: 'image' | 'video'): Promise<boolean>;
  voice: Pick<TencentRealtimeVoiceTextController, 'start' | 'stop' | 'dispose' | 'amplitude'>;
  blurFields(): void;
  /** Runs the callback after the next frame; the answer cancels it. */
  afterFrame(callback: () => void): () => void;
  now(): Date;
  newId(): string;
};

export class FeedbackPageState {
  readonly store: SnapshotStore<FeedbackPageSnapshot>;
  readonly titleController = new TextFieldController('');
  readonly detailsController = new TextFieldController('');
  readonly voiceStatusText = new ValueNotifier<string>(VOICE_LISTENING_STATUS);
  /** The history's load: the list itself is the snapshot's, which also takes the entry just sent. */
  private readonly history = new LoadState<FeedbackHistoryEntry[]>(
    async () => ({ ok: true, value: await this.deps.loadHistory() }),
    () => this.set({}),
  );
  /**
   * Set by a successful submit and used up when the submit page has closed.
   */
  private reloadAfterClose = false;
  /**
   * Cancels the start frame; null before start() and once the frame has run.
   */
  private cancelStart: (() => void) | null = null;
  private pressTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Turns false in dispose() and does not turn back.
   */
  private mounted = true;
  private readonly unlisten: (() => void)[] = [];

  constructor(
    private readonly deps: FeedbackPageDeps,
    initialImages: readonly AppFile[] = [],
    private readonly openSubmitPageOnStart = false,
  ) {
    this.store = new SnapshotStore<FeedbackPageSnapshot>({
      selectedType: DEFAULT_FEEDBACK_TYPE,
      pressedType: null,
      history: [],
      submitting: false,
      submitPageOpen: false,
      images: initialImages.slice(0, MAX_FEEDBACK_IMAGES),
      uploaded: new Map(),
      video: null,
      videoExtra: null,
      voiceActive: false,
      voiceConnecting: false,
    });
    // The texts are not part of the snapshot, yet canSubmit depends on them. Publishing a fresh
    // copy on each edit makes the screens read it again.
    const changed = () => this.store.update((s) => ({ ...s }));
    this.unlisten.push(this.titleController.addListener(changed), this.detailsController.addListener(changed));
  }

  get voiceAmplitude() {
    return this.deps.voice.amplitude;
  }

  private get s(): FeedbackPageSnapshot {
    return this.store.getSnapshot();
  }

  /**
   * Does nothing after dispose(), so callbacks and finally blocks may call it without a check of
   * their own.
   */
  private set(change: Partial<FeedbackPageSnapshot>): void {
    if (this.mounted) this.store.update((s) => ({ ...s, ...change }));
  }

  /**
   * An arrow property, because it is handed to dialogs and pickers as a bare function and must
   * keep its this.
   */
  readonly isMounted = (): boolean => this.mounted;

  /** Nothing listed yet and nothing failed: the loading view. */
  get loading(): boolean {
    return this.history.waiting && this.s.history.length === 0;
  }

  /** The history failed: whatever the failure, the page says only its own line. */
  get loadError(): string | null {
    return this.history.failure !== null ? HISTORY_LOAD_FAILED : null;
  }

  /** After the first frame: the submit page opens over a page already drawn. */
  start(): void {
    // Opening the submit page replaces the first load here: openSubmitPage() loads the history
    // itself once that page closes. dispose() can still cancel the frame.
    this.cancelStart = this.deps.afterFrame(() => {
      this.cancelStart = null;
      if (this.openSubmitPageOnStart) void this.openSubmitPage();
      else void this.loadHistory();
    });
  }

  get canSubmit(): boolean {
    return canSubmitFeedback(this.titleController.text, this.detailsController.text, this.s.submitting);
  }

  /**
   * Reloads the history and keeps the old list on failure. While the submit page is open it
   * returns without loading, and openSubmitPage() makes up for that on closing when a load is due.
   */
  loadHistory(): Promise<void> {
    return LoadingCoordinator.withLocalIndicator(async () => {
      if (this.s.submitPageOpen) return;
      const outcome = await this.history.load();
      // A null outcome or a disposed page leaves list and tips untouched.
      if (outcome === null || !this.mounted) return;
      if (outcome.ok) this.set({ history: outcome.value });
      // The list already shown stays and the tip says it; with none the empty page says it.
      else if (this.s.history.length > 0 && !this.s.submitPageOpen) this.deps.tip(HISTORY_LOAD_FAILED);
    });
  }

  /**
   * Runs for as long as the submit page is open: it pushes the page, waits for it to close and
   * then tidies up. The flag is set before the push, so a double tap opens one page.
   */
  async openSubmitPage(): Promise<void> {
    if (this.s.submitPageOpen) return;
    this.set({ submitPageOpen: true });
    await this.deps.pushSubmitPage(this);
    // Has to come before the reload below, since loadHistory() returns at once while this flag is
    // set.
    this.set({ submitPageOpen: false });
    // Dictation must not go on after its form has closed. The flags are cleared before the stop is
    // awaited, so the screen does not wait for the service.
    if (this.s.voiceActive) {
      this.set({ voiceActive: false, voiceConnecting: false });
      await this.deps.voice.stop();
    }
    // Loads when no load has been made yet, as after opening straight into the form, or when
    // something was sent. Closing the form without sending leaves an already loaded list alone.
    if (this.mounted && (this.history.phase === 'idle' || this.reloadAfterClose)) {
      this.reloadAfterClose = false;
      await this.loadHistory();
    }
  }

  chooseType(type: string): void {
    // Without this, the timer of an earlier tap would end the new tap's highlight too soon: taps
    // at 0 and 60 ms would lose it at 100 instead of 160.
    if (this.pressTimer) clearTimeout(this.pressTimer);
    this.set({ selectedType: type, pressedType: type });
    this.pressTimer = setTimeout(() => this.set({ pressedType: null }), 100);
  }

  /**
   * Works in two stages, uploading first and sending second, each with its own failure tip. When
   * either fails, the form keeps its contents for another try.
   */
  async submit(): Promise<void> {
    if (this.s.submitting || !this.canSubmit) return;
    this.set({ submitting: true });
    try {
      // Images that got an address when they were added are not sent again.
      const pending = this.s.images.filter((file) => !this.s.uploaded.has(file.path));
      if (pending.length > 0) {
        try {
          const assets = await Promise.all(
            pending.map(
              async (file) =>
                new AlbumSelectedAsset({ id: file.path, type: AlbumContentType.image, file, size: file.isLocal ? await file.length() : 0 }),
            ),
          );
          // The file path served as the asset id above, so each result's id is directly the key
          // for the uploaded map. Results with a blank address are left out.
          const results = await this.uploadSelectedImages(assets);
          const uploaded = new Map(this.s.uploaded);
          for (const result of results) if (result.remoteUrl.trim() !== '') uploaded.set(result.id, result.remoteUrl);
          // Stored before sending, so if the submit fails, the next try does not upload these
          // images again.
          this.set({ uploaded });
        } catch (error) {
          if (this.mounted) this.deps.tip(`图片上传失败：${userErrorText(error)}`);
          return;
        }
      }
      try {
        const now = this.deps.now();
        // Read again here because the upload above may have just added addresses; a snapshot taken
        // at the start would lack them.
        const s = this.s;
        const content: FeedbackContent = {
          type: s.selectedType,
          title: this.titleController.text.trim(),
          content: this.detailsController.text.trim(),
          imgList: feedbackImgList(
            s.images.map((file) => file.path),
            s.uploaded,
          ),
          video: feedbackVideoId(s.video !== null, s.videoExtra),
        };
        const lease = this.deps.showLoading('提交中...');
        let id: string;
        try {
          id = await LoadingCoordinator.withLocalIndicator(() => this.deps.submit(content));
        } finally {
          // Released on success and on failure alike, before any tip or page change.
          lease.release();
        }
        if (!this.mounted) return;
        // A history load still running would drop the entry just sent.
        this.history.reset();
        // Puts the new entry on top right away, built from the id the service returned and the
        // content that was sent, without waiting for a reload.
        this.set({ history: [feedbackLocalEntry(id, content, now), ...this.s.history] });
        this.titleController.text = '';
        this.detailsController.text = '';
        this.set({ selectedType: DEFAULT_FEEDBACK_TYPE, images: [], uploaded: new Map(), video: null, videoExtra: null });
        // Must be set before the pop, because closing the page lets openSubmitPage() go on and
        // read it.
        this.reloadAfterClose = true;
        this.deps.popSubmitPage();
        this.deps.toastSuccess(FEEDBACK_SUBMITTED);
      } catch (error) {
        if (this.mounted) this.deps.tip(`反馈提交失败：${userErrorText(error)}`);
      }
    } finally {
      // Also reached by the early returns above; otherwise a failed upload would leave the form
      // locked.
      this.set({ submitting: false });
    }
  }

  /**
   * Shared by the image, video and camera paths. The overlay is released before the result is
   * judged, and an empty result is turned into a StateError with the given text, so callers get at
   * least one asset or an exception.
   */
  private async uploadWithOverlay(assets: AlbumSelectedAsset[], message: string, emptyText: string): Promise<UploadedMediaAsset[]> {
    const lease = this.deps.showLoading(message);
    let results: UploadedMediaAsset[];
    try {
      results = await this.deps.uploadAssets(assets);
    } finally {
      lease.release();
    }
    if (results.length === 0) throw new StateError(emptyText);
    return results;
  }

  uploadSelectedImages(assets: AlbumSelectedAsset[]): Promise<UploadedMediaAsset[]> {
    return this.uploadWithOverlay(assets, '图片上传中...', '图片上传失败，请稍后重试');
  }

  /**
   * Forgets the remote address along with the image, so the same file added later is not taken for
   * uploaded. An index past the end removes nothing.
   */
  removeImage(index: number): void {
    const images = [...this.s.images];
    const [removed] = images.splice(index, 1);
    const uploaded = new Map(this.s.uploaded);
    if (removed) uploaded.delete(removed.path);
    this.set({ images, uploaded });
  }

  removeVideo(): void {
    this.set({ video: null, videoExtra: null });
  }

  /**
   * True means the action is refused and the user has already been told why, so callers just
   * return. The decision rests on the number of images and on whether a video is attached.
   */
  private refusal(action: 'sheet' | 'photo' | 'camera' | 'video'): boolean {
    const text = feedbackAttachRefusal(action, this.s.images.length, this.s.video !== null);
    if (text) this.deps.tip(text);
    return text !== null;
  }

  /**
   * The refusal is checked here for the sheet as a whole and again by the chosen action, which has
   * its own rule. Closing the sheet without a choice does nothing.
   */
  async openAttachmentActionSheet(): Promise<void> {
    if (this.refusal('sheet')) return;
    const choice = await this.deps.chooseAttachment(feedbackAttachmentOptions(this.s.images.length), this.isMounted);
    if (!this.mounted || choice === null) return;
    if (choice === 'video') await this.pickVideo();
    else if (choice === 'photo') await this.pickImages();
    else await this.openUnifiedCamera();
  }

  /**
   * Chooses the tip by the kind of error: a plugin exception is worded with the fallback for that
   * tool, anything else gets the ready text.
   */
  private pluginOr(error: unknown, fallback: string, otherText: string): void {
    this.deps.tip(isPluginException(error) ? feedbackPluginExceptionText(error, fallback) : otherText);
  }

  /**
   * Picks images, uploads them together and only then adds them to the form. If the upload throws,
   * none of the picked images is added.
   */
  async pickImages(): Promise<void> {
    if (this.refusal('photo')) return;
    // The free places, used both as the picker's limit and to cut its answer, so the total stays
    // within the maximum even if more come back.
    const remaining = MAX_FEEDBACK_IMAGES - this.s.images.length;
    try {
      const result = await this.deps.pickAlbum(this.isMounted, {
        title: '选择反馈图片',
        contentType: AlbumContentType.image,
        maxCount: remaining,
        maxVideoDurationSeconds: ALBUM_MAX_VIDEO_SECONDS,
        uploadPolicy: DEFAULT_MEDIA_UPLOAD_POLICY,
      });
      if (!result || !this.mounted) return;
      const picked = result.assets.filter((asset) => asset.type === AlbumContentType.image).slice(0, remaining);
      if (picked.length === 0) return;
      const results = await this.uploadSelectedImages(picked);
      // Results are matched by asset id and not by position, so a missing or reordered result
      // cannot give an image another one's address.
      const byId = new Map<string, string>();
      for (const item of results) if (item.remoteUrl.trim() !== '') byId.set(item.id, item.remoteUrl);
      const images = [...this.s.images];
      const uploaded = new Map(this.s.uploaded);
      // An image without an address is still added. If three are picked and two get addresses, the
      // third is uploaded by submit().
      for (const asset of picked) {
        images.push(asset.file);
        const address = byId.get(asset.id);
        if (address !== undefined) uploaded.set(asset.file.path, address);
      }
      // Images and addresses change in one step, so no snapshot shows the one without the other.
      this.set({ images, uploaded });
    } catch (error) {
      this.pluginOr(error, '暂时无法打开系统相册，请稍后重试', `图片上传失败：${userErrorText(error)}`);
    }
  }

  /**
   * The video joins the form only after its upload has succeeded, so unlike images there is no
   * later upload for it in submit().
   */
  async pickVideo(): Promise<void> {
    if (this.refusal('video')) return;
    try {
      const result = await this.deps.pickAlbum(this.isMounted, {
        title: '选择反馈视频',
        contentType: AlbumContentType.video,
        maxCount: 1,
        maxVideoDurationSeconds: ALBUM_MAX_VIDEO_SECONDS,
        uploadPolicy: DEFAULT_MEDIA_UPLOAD_POLICY,
      });
      if (!result || !this.mounted) return;
      const asset = result.assets.find((item) => item.type === AlbumContentType.video);
      if (!asset) return;
      const uploaded = await this.uploadCaptured(asset.file, 'video', asset.duration);
      // A null result means the failure has already been told by uploadCaptured(), so nothing more
      // is said here.
      if (!uploaded || !this.mounted) return;
      this.set({ video: asset.file, videoExtra: uploaded.extra });
    } catch (error) {
      this.pluginOr(error, '暂时无法打开视频选择器，请稍后重试', `视频上传失败：${userErrorText(error)}`);
    }
  }

  /**
   * Takes a photo or a video, tries to copy it to the album, uploads it and then attaches it.
   * Permission comes before the camera opens, and a refusal there ends the action quietly.
   */
  async openUnifiedCamera(): Promise<void> {
    if (this.refusal('camera')) return;
    // Recording is offered only while no image is attached.
    const allowVideo = this.s.images.length === 0;
    if (!(await this.deps.ensureCapturePermission(this.isMounted)) || !this.mounted) return;
    try {
      const capture = await this.deps.capture(allowVideo);
      if (!capture || !this.mounted) return;
      const kind = capture.type === UnifiedMediaCaptureType.video ? 'video' : 'image';
      // What was captured is known only now, so the rule for that kind is applied before anything
      // is saved or uploaded.
      if (this.refusal(kind === 'video' ? 'video' : 'photo')) return;
      // A failed copy to the album is only reported; the capture itself is still uploaded and
      // attached.
      if (!(await this.deps.saveToAlbum(capture.file.path, kind)) && this.mounted) {
        this.deps.tip(kind === 'video' ? '已录制，但保存到系统相册失败' : '已拍摄，但保存到系统相册失败');
      }
      // A capture without a duration is passed on as null, the form the asset expects.
      const uploaded = await this.uploadCaptured(capture.file, kind, capture.duration ?? null);
      if (!uploaded || !this.mounted) return;
      if (kind === 'video') this.set({ video: capture.file, videoExtra: uploaded.extra });
      else {
        const addresses = new Map(this.s.uploaded);
        addresses.set(capture.file.path, uploaded.remoteUrl);
        this.set({ images: [...this.s.images, capture.file], uploaded: addresses });
      }
    } catch (error) {
      this.pluginOr(error, '暂时无法打开相机，请稍后重试', '打开相机失败，请稍后重试');
    }
  }

  /**
   * Uploads one file under a new id and answers null on failure after showing the tip itself. This
   * keeps upload errors apart from the errors of the picker or camera, which the callers word
   * differently.
   */
  private async uploadCaptured(file: AppFile, kind: 'image' | 'video', duration: number | null): Promise<UploadedMediaAsset | null> {
    const video = kind === 'video';
    const name = video ? '视频' : '图片';
    const asset = new AlbumSelectedAsset({
      id: this.deps.newId(),
      type: video ? AlbumContentType.video : AlbumContentType.image,
      file,
      duration,
      size: file.isLocal ? await file.length() : 0,
    });
    try {
      // The first element exists, because uploadWithOverlay() throws on an empty result.
      return (await this.uploadWithOverlay([asset], `${name}上传中...`, `${name}上传失败，请稍后重试`))[0];
    } catch (error) {
      // A StateError already carries a full sentence for the user; other errors are put behind a
      // prefix naming the kind of file.
      this.deps.tip(error instanceof StateError ? error.message : `${name}上传失败：${userErrorText(error)}`);
      return null;
    }
  }

  /**
   * One button both starts and stops dictation. While connecting, a press is ignored, so a start
   * in progress is not crossed by a stop or a second start.
   */
  async toggleVoiceInput(): Promise<void> {
    const s = this.s;
    if (s.voiceConnecting) return;
    if (s.voiceActive) {
      await this.deps.voice.stop();
      this.set({ voiceActive: false });
      return;
    }
    if (!(await this.deps.ensureVoicePermission(this.isMounted)) || !this.mounted) return;
    this.deps.blurFields();
    // Both flags go up before the start is awaited, so the panel appears at once and the guard
    // above takes effect. onStarted later clears the connecting flag alone.
    this.set({ voiceActive: true, voiceConnecting: true });
    // Clears both flags for every ending, be it done, an error reported later or a start that
    // throws; a connecting flag left behind would block the button.
    const ended = () => this.set({ voiceActive: false, voiceConnecting: false });
    try {
      await this.deps.voice.start({
        // A function and not a value, so the controller can see during the session that the page
        // was disposed or the form closed.
        isActive: () => this.mounted && this.s.submitPageOpen,
        onStarted: () => this.set({ voiceConnecting: false }),
        onDone: ended,
        onError: (failure) => {
          ended();
          if (this.mounted) this.deps.tip(realtimeAsrFailureMessage(failure));
        },
        textController: this.detailsController,
        baseSeparator: ' ',
      });
    } catch (error) {
      ended();
      this.deps.tip(
        isPluginException(error)
          ? feedbackPluginExceptionText(error, '语音录入暂时不可用，请检查权限或稍后重试')
          : realtimeAsrFailureMessage(error),
      );
    }
  }

  /**
   * The flag falls first, so whatever the following steps trigger can no longer change the
   * snapshot. Cancelling the start frame keeps a page that was closed at once from opening the
   * submit page or loading.
   */
  dispose(): void {
    this.mounted = false;
    this.cancelStart?.();
    this.history.close();
    // Drops a pending end of the press highlight, which has nothing left to draw.
    if (this.pressTimer) clearTimeout(this.pressTimer);
    for (const off of this.unlisten) off();
    this.voiceStatusText.dispose();
    void this.deps.voice.dispose();
  }
}
