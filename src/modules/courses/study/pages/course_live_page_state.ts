import { LoadFailure, LoadState } from '#/core/services/load_state';
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';
import { SnapshotStore } from '#/core/services/snapshot_store';
import { ALBUM_MAX_VIDEO_SECONDS, AlbumContentType, DEFAULT_MEDIA_UPLOAD_POLICY } from '#/shared/models/album_content_picker_models';
import { chatImageMessage, chatMessagesOf, chatVideoMessage } from '#/modules/courses/study/data/course_forum_data_helpers';
import {
  liveDialogueId,
  liveLessonStatus,
  liveLoadId,
  liveShareId,
  liveSignedIn,
  type LiveStatus,
  liveTitle,
} from '#/modules/courses/study/data/course_live_data_helpers';
import type { CourseMediaDeps } from '#/modules/courses/common/services/course_media_deps';

// A live lesson: its detail (the newest load wins), the embedded player's
// values, and its chat, polled every 8 s while the page is shown, one poll
// at a time, an older answer never replacing a newer one.

export const CHAT_POLL_MS = 8000;

export type CourseLivePageDeps = CourseMediaDeps & {
  loadLiveDetail(id: string): Promise<JsonMap>;
  loadDialogueMessages(dialogueId: string): Promise<JsonMap>;
  sendDialogueMessage(dialogueId: string, text: string): Promise<JsonMap>;
  sendDialogueContent(message: JsonMap, dialogueId: string): Promise<JsonMap>;
  signLiveDialogue(dialogueId: string): Promise<JsonMap>;
  loadCurrentUserId(): Promise<string>;
  withLocalIndicator<T>(task: () => Promise<T>): Promise<T>;
  shareUrl(courseId: string): string;
  shareWebpage(description: string, title: string, url: string): Promise<void>;
  /** Calls back with true when the app goes to the background, false when it is back. */
  watchHidden(onChange: (hidden: boolean) => void): () => void;
  toast(text: string): void;
  successToast(text: string): void;
  now(): number;
};

export class CourseLivePageState extends RedrawingState {
  /** The composer's text, apart so that typing redraws only the composer. */
  readonly composer = new SnapshotStore('');
  detail: JsonMap;
  isPlaying = false;
  isFullScreen = false;
  playbackSpeed = 1;
  /** Milliseconds. */
  playbackPosition = 0;
  playbackDuration = 0;
  sending = false;
  /** Sends that went through and were reloaded: the chat shows the end after each. */
  chatSends = 0;
  currentUserId = '';
  private started = false;
  private detailId = '';
  /** The route carries no live to load: the page says so and shows what it was handed. */
  private withoutId = false;
  private readonly liveDetail = new LoadState<JsonMap>(
    async () => {
      const answer = await this.deps.withLocalIndicator(() => this.deps.loadLiveDetail(this.detailId));
      const data = answer['data'];
      if (isBusinessSuccess(answer) && isJsonMap(data)) return { ok: true, value: { ...data } };
      throw new LoadFailure(jsonText(answer['info']) || '直播加载失败');
    },
    () => this.redrawShown(),
  );
  private chatDialogueId = '';
  /** The running chat load shows the loading view: the first one and "重试", not a poll. */
  private chatShowsLoading = false;
  /** The newest chat load wins; a failed or listless answer keeps the messages shown. */
  private readonly chat = new LoadState<JsonMap[]>(
    async () => {
      const list = chatMessagesOf(await this.deps.loadDialogueMessages(this.chatDialogueId));
      if (list === null) throw new LoadFailure('互动消息加载失败');
      return { ok: true, value: list };
    },
    () => this.redrawShown(),
  );
  private polling = false;
  private hidden = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(
    readonly courseId: string,
    extra: JsonMap,
    private readonly deps: CourseLivePageDeps,
  ) {
    super();
    this.detail = { ...extra };
  }

  get mounted(): boolean {
    return this.started && this.shown;
  }

  /** Nothing loaded yet and nothing failed: the map handed in has no stream or chat to show. */
  get loading(): boolean {
    return !this.withoutId && this.liveDetail.waiting;
  }

  /** The first load failed in any way: the page offers a retry. */
  get failed(): boolean {
    return this.liveDetail.failed !== null;
  }

  get chatMessages(): JsonMap[] {
    return this.chat.value ?? [];
  }

  get chatLoading(): boolean {
    return this.chat.loading && this.chatShowsLoading;
  }

  /** The chat was lost on the way with nothing shown yet; a refused one shows no messages. */
  get chatFailed(): boolean {
    return this.chat.failedInTransport && this.chat.value === null;
  }

  get title(): string {
    return liveTitle(this.detail);
  }

  get dialogueId(): string {
    return liveDialogueId(this.detail);
  }

  get signedIn(): boolean {
    return liveSignedIn(this.detail);
  }

  /** Read at every draw: the state has no clock of its own. */
  liveStatus(): LiveStatus {
    return liveLessonStatus(this.detail, this.deps.now());
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.stopWatching = this.deps.watchHidden((hidden) => this.onHiddenChanged(hidden));
    void this.loadCurrentUser();
    void this.load();
  }

  override dispose(): void {
    this.stopPoll();
    this.stopWatching?.();
    this.stopWatching = null;
    this.liveDetail.close();
    this.chat.close();
    super.dispose();
    this.composer.dispose();
  }

  private redrawShown(): void {
    if (this.mounted) this.redraw();
  }

  private async loadCurrentUser(): Promise<void> {
    try {
      const id = await this.deps.loadCurrentUserId();
      if (!this.mounted) return;
      this.currentUserId = id;
      this.redraw();
    } catch {
      // no message counts as the user's own
    }
  }

  readonly load = async (): Promise<void> => {
    const id = liveLoadId(this.courseId, this.detail);
    if (id === '') {
      this.deps.toast('直播参数无效');
      this.withoutId = true;
      this.redrawShown();
      return;
    }
    this.detailId = id;
    const outcome = await this.liveDetail.load();
    if (outcome === null || !this.mounted) return;
    if (!outcome.ok) {
      // A first load that failed in any way is the page's failure with "重试", which says it; a later
      // one keeps the live shown and says so once: a refusal why, a lost call the page's line.
      if (!this.failed) this.deps.toast(outcome.transport ? '直播加载失败' : outcome.info);
      return;
    }
    this.detail = outcome.value;
    this.stopPoll();
    this.redraw();
    const detailLoad = this.liveDetail.value;
    await this.loadChatMessages(true);
    // A newer load of the live starts its own polling.
    if (this.mounted && this.liveDetail.value === detailLoad && !this.liveDetail.loading) this.startChatRefresh();
  };

  readonly retry = (): Promise<void> => this.load();

  /** One chat load; a failed or listless answer keeps what is shown, an older answer is dropped. */
  async loadChatMessages(showLoading: boolean): Promise<void> {
    const dialogueId = this.dialogueId;
    if (dialogueId === '') return;
    this.chatDialogueId = dialogueId;
    this.chatShowsLoading = showLoading;
    await this.chat.load();
  }

  readonly refreshChat = (): Promise<void> => this.loadChatMessages(false);

  readonly retryChat = (): Promise<void> => this.loadChatMessages(true);

  startChatRefresh(): void {
    this.stopPoll();
    if (this.dialogueId === '' || this.hidden || !this.mounted) return;
    this.timer = setInterval(() => void this.tick(), CHAT_POLL_MS);
  }

  private async tick(): Promise<void> {
    if (!this.mounted || this.polling) return;
    this.polling = true;
    try {
      await this.loadChatMessages(false);
    } finally {
      this.polling = false;
    }
  }

  private stopPoll(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private onHiddenChanged(hidden: boolean): void {
    if (this.hidden === hidden || !this.mounted) return;
    this.hidden = hidden;
    if (hidden) this.stopPoll();
    else if (!this.loading && !this.failed) {
      void this.tick();
      this.startChatRefresh();
    }
  }

  readonly shareLive = async (): Promise<void> => {
    const id = liveShareId(this.detail, this.courseId);
    await this.deps.shareWebpage(this.title, '直播详情', this.deps.shareUrl(id));
  };

  readonly signLive = async (): Promise<void> => {
    const dialogueId = this.dialogueId;
    if (dialogueId === '') return;
    const answer = await this.deps.signLiveDialogue(dialogueId);
    if (isBusinessSuccess(answer)) {
      this.deps.successToast('签到成功');
      if (!this.mounted) return;
      this.detail = { ...this.detail, signType: 1 };
      this.redraw();
      return;
    }
    this.deps.toast(jsonText(answer['info']) || '签到失败');
  };

  private setSending(value: boolean): void {
    if (!this.mounted) return;
    this.sending = value;
    this.redraw();
  }

  private async reloadAfterSend(): Promise<void> {
    await this.loadChatMessages(false);
    this.chatSends += 1;
  }

  readonly sendChatMessage = async (): Promise<void> => {
    const text = this.composer.getSnapshot().trim();
    const dialogueId = this.dialogueId;
    if (text === '' || dialogueId === '' || this.sending) return;
    this.setSending(true);
    try {
      const answer = await this.deps.sendDialogueMessage(dialogueId, text);
      if (isBusinessSuccess(answer)) {
        this.composer.publish('');
        await this.reloadAfterSend();
      } else {
        this.deps.toast(jsonText(answer['info']) || '发送失败');
      }
    } catch {
      this.deps.toast('发送失败');
    } finally {
      this.setSending(false);
    }
  };

  readonly sendChatImage = async (): Promise<void> => {
    if (this.dialogueId === '' || this.sending) return;
    const result = await this.deps.pickAlbum(() => this.mounted, {
      title: '发送图片',
      contentType: AlbumContentType.image,
      maxCount: 9,
      maxVideoDurationSeconds: ALBUM_MAX_VIDEO_SECONDS,
      uploadPolicy: DEFAULT_MEDIA_UPLOAD_POLICY,
    });
    const images = result?.assets.filter((asset) => asset.type === AlbumContentType.image) ?? [];
    if (images.length === 0 || !this.mounted) return;
    this.setSending(true);
    let hide: (() => void) | null = this.deps.showLoading('图片上传中...');
    try {
      const uploaded = await this.deps.uploadAssets(images);
      hide();
      hide = null;
      for (const asset of uploaded) {
        const address = asset.remoteUrl.trim();
        if (address === '') continue;
        await this.deps.sendDialogueContent(chatImageMessage(address), this.dialogueId);
      }
      await this.reloadAfterSend();
    } catch (error) {
      hide?.();
      this.deps.toast(`图片发送失败：${messageOf(error)}`);
    } finally {
      this.setSending(false);
    }
  };

  readonly sendChatVideo = async (): Promise<void> => {
    if (this.dialogueId === '' || this.sending) return;
    const result = await this.deps.pickAlbum(() => this.mounted, {
      title: '发送视频',
      contentType: AlbumContentType.video,
      maxCount: 1,
      maxVideoDurationSeconds: ALBUM_MAX_VIDEO_SECONDS,
      uploadPolicy: DEFAULT_MEDIA_UPLOAD_POLICY,
    });
    const assets = result?.assets ?? [];
    if (assets.length === 0 || !this.mounted) return;
    const asset = assets.find((item) => item.type === AlbumContentType.video) ?? assets[0];
    this.setSending(true);
    let hide: (() => void) | null = this.deps.showLoading('视频上传中...');
    try {
      const uploaded = await this.deps.uploadAssets([asset]);
      hide();
      hide = null;
      const first = uploaded[0];
      const address = first?.remoteUrl.trim() ?? '';
      if (address === '') {
        this.deps.toast('视频上传失败');
        return;
      }
      await this.deps.sendDialogueContent(chatVideoMessage(address, jsonText(first.extra['coverUrl'])), this.dialogueId);
      await this.reloadAfterSend();
    } catch (error) {
      hide?.();
      this.deps.toast(`视频发送失败：${messageOf(error)}`);
    } finally {
      this.setSending(false);
    }
  };

  // The embedded player's actions.
  readonly togglePlay = (): void => {
    this.isPlaying = !this.isPlaying;
    this.redraw();
  };

  readonly onSeek = (seconds: number): void => {
    this.playbackPosition = Math.round(seconds) * 1000;
    this.redraw();
  };

  readonly onSpeedChanged = (speed: number): void => {
    this.playbackSpeed = speed;
    this.redraw();
  };

  readonly toggleFullScreen = (): void => {
    this.isFullScreen = !this.isFullScreen;
    this.redraw();
  };

  readonly onPosition = (positionMs: number): void => {
    this.playbackPosition = positionMs;
  };

  readonly onDuration = (durationMs: number): void => {
    if (durationMs <= 0) return;
    this.playbackDuration = durationMs;
    this.redraw();
  };

  readonly onEnded = (): void => {
    this.isPlaying = false;
    this.redraw();
  };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
