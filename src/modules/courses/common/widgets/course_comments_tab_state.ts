import { LoadFailure } from '#/core/services/load_state';
import { loadFailureInfo } from '#/services/http/load_outcome';
import { isBusinessSuccess } from '#/core/json/business_status';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';
import type { CourseMediaDeps } from '#/modules/courses/common/services/course_media_deps';
import {
  ALBUM_MAX_VIDEO_SECONDS,
  type AlbumContentPickerConfig,
  AlbumContentType,
  DEFAULT_MEDIA_UPLOAD_POLICY,
} from '#/shared/models/album_content_picker_models';
import { routeWithToken } from '#/shared/services/route_token';
import {
  commentIdOf,
  commentRowsOf,
  legacyImagePath,
  legacyVideoId,
  nextPageOf,
} from '#/modules/courses/common/data/course_comment_data_helpers';

// The comments of one course: the paged list (a refresh wins over a load-more
// still running), the composer with up to 3 images or one video, sending a
// comment or a reply, deleting an own comment. In its input-only form it is
// only the composer and closes whatever holds it.

export type CourseCommentsTabProps = {
  courseId: string;
  selectFn: string;
  inputOnly: boolean;
  autofocus: boolean;
  enabled: boolean;
  replyId: string;
  replyName: string;
};

export type CommentReplyRequest = { courseId: string; replyId: string; replyName: string };

export type CourseCommentsTabDeps = CourseMediaDeps & {
  loadQuestions(courseId: string, page: number, selectFn: string): Promise<JsonMap>;
  sendQuestion(
    text: string,
    courseId: string,
    headImg: string,
    imagePaths: readonly string[],
    video: string,
    videoPath: string,
  ): Promise<JsonMap>;
  sendAnswer(
    text: string,
    headImg: string,
    imagePaths: readonly string[],
    questionId: string,
    video: string,
    videoPath: string,
  ): Promise<JsonMap>;
  deleteQuestion(id: string): Promise<JsonMap>;
  loadCurrentUserId(): Promise<string>;
  toast(text: string): void;
  successToast(text: string): void;
  confirmDelete(): Promise<boolean>;
  /** The input-only tab in a sheet; true after a sent reply. */
  openReplySheet(request: CommentReplyRequest): Promise<boolean>;
  push(location: string): Promise<unknown>;
  imageBaseUrl: string;
  /** Closes the sheet or dialog holding an input-only tab. */
  close?(sent: boolean): void;
};

const MAX_IMAGES = 3;
export const COMMENTS_LOAD_FAILED = '留言加载失败';

export class CourseCommentsTabState extends RedrawingState {
  comments: JsonMap[] = [];
  submitting = false;
  hasMore = true;
  currentUserId = '';
  text = '';
  pendingImages: string[] = [];
  pendingVideoId = '';
  pendingVideoPath = '';
  pendingVideoCover = '';
  /** What the running or last load asked for: page 0 is a refresh, which drops a next page still on its way. */
  private request = { courseId: '', page: 0 };
  /** A page of comments: a lost connection, or a refusal that brings no rows, is a failure. */
  private readonly pages = this.redrawingLoad<{ rows: JsonMap[]; next: number }>(async () => {
    const { courseId, page } = this.request;
    const answer = await this.deps.loadQuestions(courseId, page, this.props.selectFn);
    const data = answer['data'];
    const rows = commentRowsOf(data);
    if (!isBusinessSuccess(answer) && rows.length === 0) throw new LoadFailure(loadFailureInfo(answer, COMMENTS_LOAD_FAILED));
    return { ok: true, value: { rows, next: nextPageOf(data) } };
  });
  private nextPage = 0;
  private started = false;
  private blurInput: () => void = () => {};
  private inputFocused: () => boolean = () => false;
  private closeKeyboard: () => void = () => {};

  constructor(
    private props: CourseCommentsTabProps,
    private readonly deps: CourseCommentsTabDeps,
  ) {
    super();
  }

  get mounted(): boolean {
    return this.started && this.shown;
  }

  /** The list has no page yet and nothing failed (an input-only tab or a blank course has no list). */
  get loading(): boolean {
    return !this.props.inputOnly && this.props.courseId.trim() !== '' && this.pages.waiting;
  }

  get loadingMore(): boolean {
    return this.pages.loading && this.request.page > 0;
  }

  get refreshing(): boolean {
    return this.pages.loading && this.request.page === 0;
  }

  /** The last refresh failed with nothing to show: the list offers a retry. */
  get failed(): boolean {
    return this.comments.length === 0 && this.request.page === 0 && this.pages.failure !== null;
  }

  /** A change of the parameters does not reload the list. */
  setProps(props: CourseCommentsTabProps): void {
    this.props = props;
  }

  /**
   * How the state takes the focus away from the text field, and how a send
   * closes the keyboard (a field that sends keeps the focus where no
   * on-screen keyboard is up: the user types on).
   */
  attachInput(blur: () => void, focused: () => boolean, closeKeyboard: () => void = blur): void {
    this.blurInput = blur;
    this.inputFocused = focused;
    this.closeKeyboard = closeKeyboard;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.props.inputOnly) {
      this.redraw();
      return;
    }
    void this.loadCurrentUserId();
    void this.load({ refresh: true });
  }

  setText(text: string): void {
    this.text = text;
    this.redraw();
  }

  private async loadCurrentUserId(): Promise<void> {
    try {
      const id = await this.deps.loadCurrentUserId();
      if (!this.mounted) return;
      this.currentUserId = id;
      this.redraw();
    } catch {
      // no own comments shown
    }
  }

  // ---------------------------------------------------------------- list

  async load({ refresh = false, showLoading = true }: { refresh?: boolean; showLoading?: boolean } = {}): Promise<void> {
    if (this.refreshing) return;
    if (!refresh && (this.loading || this.loadingMore || this.nextPage === 0)) return;
    const courseId = this.props.courseId.trim();
    if (courseId === '') {
      this.hasMore = false;
      this.redraw();
      return;
    }
    const page = refresh ? 0 : this.nextPage;
    const hide = refresh && showLoading ? this.deps.showLoading('加载中..') : null;
    this.request = { courseId, page };
    try {
      const outcome = await this.pages.load();
      if (outcome === null || !this.mounted) return;
      if (outcome.ok) {
        const { rows, next } = outcome.value;
        if (refresh) this.comments = [];
        this.comments = [...this.comments, ...rows];
        this.nextPage = next;
        this.hasMore = rows.length > 0 && next !== 0;
        // A failed first page is a failure to show, not an empty list; over comments shown the toast says it.
      } else if (this.comments.length > 0) this.deps.toast(outcome.info);
      this.redraw();
    } finally {
      // Always our own overlay: a newer quiet refresh would never hide it.
      hide?.();
    }
  }

  readonly refresh = (): Promise<void> => this.load({ refresh: true, showLoading: false });

  readonly retry = (): Promise<void> => this.load({ refresh: true });

  /** The list scrolled near its end. */
  onScroll(offset: number, maxExtent: number): void {
    if (this.nextPage === 0 || this.loading || this.loadingMore || this.refreshing) return;
    if (offset > 0 && offset > maxExtent - 120) void this.load();
  }

  openComment(comment: JsonMap): void {
    const location = routeWithToken('/courses/question/', commentIdOf(comment));
    if (location) void this.deps.push(location);
  }

  // ---------------------------------------------------------------- media

  private pickerConfig(title: string, contentType: AlbumContentType, maxCount: number): AlbumContentPickerConfig {
    return { title, contentType, maxCount, maxVideoDurationSeconds: ALBUM_MAX_VIDEO_SECONDS, uploadPolicy: DEFAULT_MEDIA_UPLOAD_POLICY };
  }

  readonly pickImages = async (): Promise<void> => {
    if (this.pendingVideoPath !== '' || this.pendingVideoId !== '') {
      this.deps.toast('已选择视频，不能再添加图片');
      return;
    }
    if (this.pendingImages.length >= MAX_IMAGES) {
      this.deps.toast('最多添加3张图片');
      return;
    }
    let hide: (() => void) | null = null;
    try {
      const result = await this.deps.pickAlbum(
        () => this.mounted,
        this.pickerConfig('选择留言图片', AlbumContentType.image, MAX_IMAGES - this.pendingImages.length),
      );
      if (!result || result.assets.length === 0 || !this.mounted) return;
      const images = result.assets.filter((asset) => asset.type === AlbumContentType.image);
      hide = this.deps.showLoading('图片上传中...');
      const uploaded = await this.deps.uploadAssets(images);
      hide();
      hide = null;
      if (!this.mounted) return;
      const paths = uploaded.map((asset) => legacyImagePath(asset.remoteUrl, this.deps.imageBaseUrl)).filter((path) => path !== '');
      // A second pick while one uploads never goes past three.
      this.pendingImages = [...this.pendingImages, ...paths].slice(0, MAX_IMAGES);
      this.redraw();
    } catch (error) {
      hide?.();
      if (this.mounted) this.deps.toast(`图片上传失败：${errorText(error)}`);
    }
  };

  readonly pickVideo = async (): Promise<void> => {
    if (this.pendingImages.length > 0) {
      this.deps.toast('已选择图片，不能再添加视频');
      return;
    }
    let hide: (() => void) | null = null;
    try {
      const result = await this.deps.pickAlbum(() => this.mounted, this.pickerConfig('选择留言视频', AlbumContentType.video, 1));
      if (!result || result.assets.length === 0 || !this.mounted) return;
      hide = this.deps.showLoading('视频上传中...');
      const uploaded = await this.deps.uploadAssets([result.assets[0]]);
      hide();
      hide = null;
      const first = uploaded[0];
      if (!this.mounted || !first) return;
      this.pendingVideoId = legacyVideoId(first);
      this.pendingVideoPath = first.remoteUrl.trim();
      const cover = first.extra['coverUrl'];
      this.pendingVideoCover = cover === null || cover === undefined ? '' : jsonText(cover).trim();
      this.redraw();
    } catch (error) {
      hide?.();
      if (this.mounted) this.deps.toast(`视频上传失败：${errorText(error)}`);
    }
  };

  removeImage(index: number): void {
    this.pendingImages = this.pendingImages.filter((_, i) => i !== index);
    this.redraw();
  }

  clearVideo(): void {
    this.pendingVideoId = '';
    this.pendingVideoPath = '';
    this.pendingVideoCover = '';
    this.redraw();
  }

  // ---------------------------------------------------------------- send, delete, reply

  readonly submit = async (): Promise<void> => {
    if (this.submitting) return;
    const text = this.text.trim();
    const hasMedia = this.pendingImages.length > 0 || this.pendingVideoPath !== '' || this.pendingVideoId !== '';
    if (text === '' && !hasMedia) {
      this.deps.toast('请输入留言内容');
      return;
    }
    this.closeKeyboard();
    this.submitting = true;
    this.redraw();
    const replyId = this.props.replyId.trim();
    const images = [...this.pendingImages];
    let answer: JsonMap;
    try {
      answer =
        replyId !== ''
          ? await this.deps.sendAnswer(text, this.pendingVideoCover, images, replyId, this.pendingVideoId, this.pendingVideoPath)
          : await this.deps.sendQuestion(
              text,
              this.props.courseId,
              this.pendingVideoCover,
              images,
              this.pendingVideoId,
              this.pendingVideoPath,
            );
    } catch {
      // The client already said what went wrong; text and media stay.
      if (this.mounted) {
        this.submitting = false;
        this.redraw();
      }
      return;
    }
    if (!this.mounted) return;
    this.submitting = false;
    if (!isBusinessSuccess(answer)) {
      this.redraw();
      this.deps.toast(answerInfo(answer, '发送失败'));
      return;
    }
    this.text = '';
    this.pendingImages = [];
    this.clearVideo();
    this.deps.successToast('发送成功');
    if (this.props.inputOnly) this.deps.close?.(true);
    else void this.load({ refresh: true, showLoading: false });
  };

  readonly deleteComment = async (id: string): Promise<void> => {
    if (!(await this.deps.confirmDelete()) || !this.mounted) return;
    let answer: JsonMap;
    try {
      answer = await this.deps.deleteQuestion(id);
    } catch {
      return;
    }
    if (!this.mounted) return;
    if (!isBusinessSuccess(answer)) {
      this.deps.toast(answerInfo(answer, '删除失败'));
      return;
    }
    this.comments = this.comments.filter((comment) => commentIdOf(comment) !== id);
    this.redraw();
    this.deps.successToast('删除成功');
  };

  readonly replyTo = async (comment: JsonMap): Promise<void> => {
    const replyId = commentIdOf(comment);
    if (replyId === '') return;
    const replyName = jsonText(comment['userName'] ?? comment['user_Name'] ?? '');
    const sent = await this.deps.openReplySheet({ courseId: this.props.courseId, replyId, replyName });
    if (sent && this.mounted) void this.load({ refresh: true, showLoading: false });
  };

  /** A tap that no control took. */
  readonly blankTap = (): void => {
    if (this.props.inputOnly && this.text.trim() === '') {
      this.blurInput();
      this.deps.close?.(false);
      return;
    }
    if (this.inputFocused()) this.blurInput();
  };
}

function answerInfo(answer: JsonMap, fallback: string): string {
  const info = answer['info'];
  const text = info === null || info === undefined ? '' : jsonText(info).trim();
  return text !== '' ? text : fallback;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
