/*
 * Loads one question with its replies and manages the draft of an answer to it. `start` runs the
 * first load, and `question` and `replies` read straight from the load object, so a newer result
 * shows up without copying. Picking uploads the media at once and keeps only the resulting paths
 * or addresses, which `sendAnswer` passes on with the text. An accepted answer clears the draft
 * and reloads the question; a refused or lost one leaves the draft in place for another try.
 */
import { isBusinessSuccess } from '#/core/json/business_status';
import { asMapList, isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { LoadFailure } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { SnapshotStore } from '#/core/services/snapshot_store';
import { ALBUM_MAX_VIDEO_SECONDS, AlbumContentType, DEFAULT_MEDIA_UPLOAD_POLICY } from '#/shared/models/album_content_picker_models';
import { pendingImagePath, questionShareTitle } from '#/modules/courses/study/data/course_forum_data_helpers';
import type { CourseMediaDeps } from '#/modules/courses/common/services/course_media_deps';

// One question with its replies (the newest load wins), and the reply bar:
// text with up to 3 uploaded images or one uploaded video, never both.

export const MAX_REPLY_IMAGES = 3;

/**
 * `video` is the reference sent for the upload, `url` its trimmed address, and `cover` may be
 * empty.
 */
export type PendingVideo = { video: string; url: string; cover: string };

export type CourseQuestionDetailDeps = CourseMediaDeps & {
  loadQuestionDetail(questionId: string): Promise<JsonMap>;
  /**
   * Absent media is passed as an empty string or an empty list, not as null.
   */
  sendQuestionAnswer(
    text: string,
    headImg: string,
    images: readonly string[],
    questionId: string,
    video: string,
    videoPath: string,
  ): Promise<JsonMap>;
  canUpload(): boolean;
  shareUrl(questionId: string): string;
  shareWebpage(description: string, title: string, url: string): Promise<void>;
  toast(text: string): void;
  successToast(text: string): void;
  imageBaseUrl: string;
};

export class CourseQuestionDetailState extends RedrawingState {
  /**
   * The draft text has a store of its own; `sendAnswer` reads it at the moment of sending.
   */
  readonly reply = new SnapshotStore('');
  sending = false;
  pendingImages: string[] = [];
  pendingVideo: PendingVideo | null = null;
  private started = false;
  /** The newest load wins; an older answer arriving late is dropped. */
  private readonly detail = this.redrawingLoad<JsonMap>(async () => {
    const answer = await this.deps.loadQuestionDetail(this.questionId);
    const data = answer['data'];
    if (isBusinessSuccess(answer) && isJsonMap(data)) return { ok: true, value: { ...data } };
    // An empty `info` also gives way to the general line, since `||` is used here.
    throw new LoadFailure(jsonText(answer['info']) || '留言详情加载失败');
  });
  /**
   * Remembers which question the list was made from, so repeated reads of `replies` return the
   * same array.
   */
  private shownReplies: { of: JsonMap | null; list: JsonMap[] } = { of: null, list: [] };

  constructor(
    readonly questionId: string,
    private readonly deps: CourseQuestionDetailDeps,
  ) {
    super();
  }

  /** Nothing shown yet and nothing failed: the loading view. */
  get loading(): boolean {
    return this.detail.waiting;
  }

  /** The load failed, lost or refused, with no question shown: the page offers a retry, never an empty question. */
  get failed(): boolean {
    return this.detail.failed !== null;
  }

  get question(): JsonMap {
    // An empty record before the first success lets callers read fields without a null check.
    return this.detail.value ?? {};
  }

  get replies(): JsonMap[] {
    const question = this.detail.value;
    // Compared by identity: the loader copies its data into a new object, so a successful reload
    // always rebuilds the list, even with equal content.
    if (this.shownReplies.of !== question) this.shownReplies = { of: question, list: asMapList(question?.['commData']) };
    return this.shownReplies.list;
  }

  get mounted(): boolean {
    return this.started && this.shown;
  }

  start(): void {
    // The flag must be up before `load`, since `mounted` depends on it and a failure is reported
    // only while mounted.
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  override dispose(): void {
    super.dispose();
    // The store belongs to this object and has to end with it.
    this.reply.dispose();
  }

  readonly load = async (): Promise<void> => {
    const outcome = await this.detail.load();
    // Stays silent for a dropped load, a closed page, a success, and a failure with no question on
    // screen, which the page shows through `failed` instead.
    if (outcome === null || !this.mounted || outcome.ok || this.detail.refreshFailed === null) return;
    // Over the question shown the failure is said once: a refusal says why, a lost call the page's line.
    this.deps.toast(outcome.transport ? '留言详情加载失败' : outcome.info);
  };

  readonly retry = (): Promise<void> => this.load();

  /**
   * Sends the draft; any one of text, images or video is enough.
   */
  readonly sendAnswer = async (): Promise<void> => {
    if (this.sending) return;
    const text = this.reply.getSnapshot().trim();
    const video = this.pendingVideo;
    if (text === '' && this.pendingImages.length === 0 && !video) {
      this.deps.toast('请输入回复');
      return;
    }
    // Raised before the await so that a second tap returns at once. It is lowered before the
    // reload, so the reply bar is not held up by it.
    this.sending = true;
    this.redraw();
    let answer: JsonMap | null = null;
    try {
      answer = await this.deps.sendQuestionAnswer(
        text,
        video?.cover ?? '',
        [...this.pendingImages],
        this.questionId,
        video?.video ?? '',
        video?.url ?? '',
      );
    } catch {
      // A lost call and a refusal then share one path below, and null stands for having no server
      // text.
      answer = null;
    }
    if (!this.mounted) return;
    this.sending = false;
    this.redraw();
    if (answer !== null && isBusinessSuccess(answer)) {
      // Cleared only after success, so the user's text and uploads survive a failure.
      this.reply.publish('');
      this.pendingImages = [];
      this.pendingVideo = null;
      this.deps.successToast('回复成功');
      await this.load();
      return;
    }
    this.deps.toast((answer && jsonText(answer['info'])) || '回复失败');
  };

  readonly pickImages = async (): Promise<void> => {
    if (this.pendingVideo) {
      this.deps.toast('已选择视频，不能再添加图片');
      return;
    }
    // With 2 images held one more may be picked; with 3 the album is not opened.
    const remaining = MAX_REPLY_IMAGES - this.pendingImages.length;
    if (remaining <= 0) {
      this.deps.toast('最多添加3张图片');
      return;
    }
    let result: Awaited<ReturnType<CourseMediaDeps['pickAlbum']>>;
    try {
      // Opening the album has a `try` apart from the upload's, so each failure gets its own
      // message.
      result = await this.deps.pickAlbum(() => this.mounted, {
        title: '选择回复图片',
        contentType: AlbumContentType.image,
        maxCount: remaining,
        maxVideoDurationSeconds: ALBUM_MAX_VIDEO_SECONDS,
        uploadPolicy: DEFAULT_MEDIA_UPLOAD_POLICY,
      });
    } catch {
      this.deps.toast('打开相册失败，请稍后重试');
      return;
    }
    if (!result || !this.mounted) return;
    // Limits the upload itself to the free places, whatever the album returns.
    const images = result.assets.filter((asset) => asset.type === AlbumContentType.image).slice(0, remaining);
    if (images.length === 0) return;
    if (!this.deps.canUpload()) {
      this.deps.toast('当前暂无法上传图片，请稍后重试');
      return;
    }
    const hide = this.deps.showLoading('图片上传中...');
    try {
      const uploaded = await this.deps.uploadAssets(images);
      hide();
      if (!this.mounted) return;
      const paths = uploaded.map((asset) => pendingImagePath(asset.remoteUrl, this.deps.imageBaseUrl)).filter((path) => path !== '');
      // Appends to the list as it is after the upload, then cuts it to the limit.
      this.pendingImages = [...this.pendingImages, ...paths].slice(0, MAX_REPLY_IMAGES);
      this.redraw();
    } catch {
      hide();
      this.deps.toast('图片上传失败，请稍后重试');
    }
  };

  readonly pickVideo = async (): Promise<void> => {
    if (this.pendingImages.length > 0) {
      this.deps.toast('已选择图片，不能再添加视频');
      return;
    }
    // Set only while the overlay is up, which tells the catch whether there is one to close.
    let hide: (() => void) | null = null;
    try {
      const result = await this.deps.pickAlbum(() => this.mounted, {
        title: '选择回复视频',
        contentType: AlbumContentType.video,
        maxCount: 1,
        maxVideoDurationSeconds: ALBUM_MAX_VIDEO_SECONDS,
        uploadPolicy: DEFAULT_MEDIA_UPLOAD_POLICY,
      });
      if (!result || result.assets.length === 0 || !this.mounted) return;
      hide = this.deps.showLoading('视频上传中...');
      const [asset] = await this.deps.uploadAssets([result.assets[0]]);
      hide();
      hide = null;
      // The upload may return an empty list, leaving `asset` undefined.
      if (!this.mounted || !asset) return;
      const url = asset.remoteUrl.trim();
      // `??` moves on to `objectKey` only when `fileId` is null or undefined. If the chosen value
      // is blank, the address serves as the reference: `fileId` 9 gives `9`, a blank one gives
      // `url`.
      const reference = jsonText(asset.extra['fileId'] ?? asset.objectKey).trim();
      this.pendingVideo = { video: reference === '' ? url : reference, url, cover: jsonText(asset.extra['coverUrl']).trim() };
      this.redraw();
    } catch (error) {
      hide?.();
      this.deps.toast(`视频上传失败：${error instanceof Error ? error.message : String(error)}`);
    }
  };

  removeImage(index: number): void {
    // Removal goes by position, so of two equal paths only the chosen one disappears.
    this.pendingImages = this.pendingImages.filter((_, i) => i !== index);
    this.redraw();
  }

  readonly removeVideo = (): void => {
    this.pendingVideo = null;
    this.redraw();
  };

  readonly shareQuestion = async (): Promise<void> => {
    // The title comes from the loaded record, but the address uses the id the page was opened
    // with.
    await this.deps.shareWebpage(questionShareTitle(this.question), '问答详情', this.deps.shareUrl(this.questionId));
  };
}
