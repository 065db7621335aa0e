/*
 * Keeps the state behind one lesson material's page and turns user actions into calls on the
 * injected `deps`. `start` fires two independent loads, the user's id and the work package; the
 * package lands in `data`, and the getters derive the work list and permissions from it on each
 * read. Answers collect in three maps under the id the caller passes, `confirmSubmit` joins them
 * into items, and `submit` sends those and reloads quietly. A new post is added to `data` locally,
 * while likes and deletions reload the package. State changes after an await are guarded by
 * `mounted`, so a closed page is left untouched.
 */
import { LoadFailure } from '#/core/services/load_state';
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';
import type { CourseMediaDeps } from '#/modules/courses/common/services/course_media_deps';
import { ALBUM_MAX_VIDEO_SECONDS, AlbumContentType } from '#/shared/models/album_content_picker_models';
import { resolveWebLink } from '#/shared/services/media_address';
import {
  appendLocalExperience,
  buildSubmitAnswers,
  canShowDiscussion,
  canSubmitAnswers,
  hasSubmittedAnswers,
  isSubmitItemAnswered,
  type MaterialIds,
  materialIdsOf,
  materialKindTitle,
  materialSummaryOf,
  normalizeUrl,
  questionIdOf,
  SUBMIT_ALL_ANSWERED,
  SUBMIT_SOME_MISSING,
  type SubmitItem,
  syncAnswerState,
  workListOf,
} from '#/modules/courses/study/data/course_material_data_helpers';

// A lesson material's page: the work package (a newer load wins), answers
// given once (choices, texts, essay images and a video), the submission and
// the discussion of every question (posts, replies, likes, deletions).

export type ExperienceTarget = { title: string; targetId: string; replyToName: string; question: JsonMap };

/**
 * Everything the state does outside its own fields goes through here, so it can run against stubs.
 * `pickAlbum`, `uploadAssets` and `showLoading`, used further down, come from `CourseMediaDeps`.
 */
export type CourseMaterialDetailDeps = CourseMediaDeps & {
  loadWorkPackage(courseId: string, ids: MaterialIds): Promise<JsonMap>;
  submitWorkAnswers(items: readonly SubmitItem[], courseId: string, ids: MaterialIds): Promise<JsonMap>;
  /**
   * One call with three uses, told apart by `type`: `sendExperience` passes 1 for a post on the
   * question itself and 2 for a reply to another target, and `toggleThumb` passes 3 with an empty
   * text.
   */
  createWorkExperience(
    text: string,
    courseId: string,
    replyId: string,
    wkClassId: string,
    workItemId: string,
    thumbId: string,
    type: number,
  ): Promise<JsonMap>;
  cancelWorkThumb(replyId: string, thumbId: string, workItemId: string): Promise<JsonMap>;
  deleteWorkExperience(id: string): Promise<JsonMap>;
  loadCurrentUserId(): Promise<string>;
  toast(text: string): void;
  successToast(text: string): void;
  plainToast(text: string): void;
  /** Runs a request without the global loading overlay (which would cover a toast just shown). */
  withLocalIndicator<T>(task: () => Promise<T>): Promise<T>;
  /** The submit question: true for "直接提交". */
  confirmSubmit(message: string): Promise<boolean>;
  confirmDeleteExperience(): Promise<boolean>;
  /** The composer dialog; `send` answers whether the dialog may close. */
  openComposer(target: ExperienceTarget, send: (text: string) => Promise<boolean>): Promise<void>;
  previewImage(url: string): void;
  /** Opens an http(s) address outside the app; false when it could not be opened. */
  openExternal(url: string): Promise<boolean>;
  imageBaseUrl: string;
  /**
   * The clock is injected too; its value becomes the time given to a locally appended post.
   */
  now(): number;
};

/**
 * The limit holds per answer id, not for the whole page. The toast in `pickAnswerImages` spells
 * the number out, so both must change together.
 */
const MAX_IMAGES = 3;

export class CourseMaterialDetailState extends RedrawingState {
  submitting = false;
  data: JsonMap = {};
  /**
   * Stays empty until the id arrives, and for good when that load fails.
   */
  currentUserId = '';
  /**
   * The three answer maps are replaced by new objects on an edit, not changed in place.
   */
  answers: Record<string, string> = {};
  answerImages: Record<string, string[]> = {};
  answerVideos: Record<string, string> = {};
  /**
   * The loader below takes no arguments, so `load` leaves the ids of its request here.
   */
  private requestIds: MaterialIds | null = null;
  private readonly workPackage = this.redrawingLoad<JsonMap>(async () => {
    const answer = await this.deps.loadWorkPackage(this.courseId, this.requestIds ?? this.ids);
    const data = answer['data'];
    // Both a success status and a map are needed. The shallow copy keeps the page's top-level
    // record apart from the answer's.
    if (isBusinessSuccess(answer) && isJsonMap(data)) return { ok: true, value: { ...data } };
    const info = answer['info'];
    // Throwing turns a refusal into a failed outcome that carries the server's own text, which
    // `load` can then show.
    throw new LoadFailure(info === null || info === undefined ? '内容加载失败' : jsonText(info));
  });
  /** The running load is a pull: the content stays on screen while it runs. */
  private quietLoad = false;
  private started = false;

  constructor(
    readonly courseId: string,
    readonly material: JsonMap,
    private readonly deps: CourseMaterialDetailDeps,
  ) {
    super();
  }

  get mounted(): boolean {
    // False before `start` as well as after the page is gone, so a load run before `start` would
    // have its outcome dropped.
    return this.started && this.shown;
  }

  /** A load that covers the page with its loading view. */
  get loading(): boolean {
    return this.workPackage.loading && !this.quietLoad;
  }

  /** The load failed with no content shown, lost or refused: the page offers a retry. */
  get failed(): boolean {
    return this.workPackage.failure !== null && Object.keys(this.data).length === 0;
  }

  get ids(): MaterialIds {
    return materialIdsOf(this.material);
  }

  get title(): string {
    return materialKindTitle(this.ids.materialType);
  }

  /** The summary card's record: the one passed in, with what the loaded package says of its study. */
  get summary(): JsonMap {
    return materialSummaryOf(this.material, this.data);
  }

  get workList(): JsonMap[] {
    return workListOf(this.data);
  }

  get canSubmit(): boolean {
    return canSubmitAnswers(this.material, this.data);
  }

  get submitted(): boolean {
    return hasSubmittedAnswers(this.data);
  }

  get showsDiscussion(): boolean {
    return canShowDiscussion(this.material, this.data);
  }

  /**
   * `started` has to be set before the loads, because their results are applied only while
   * `mounted` is true. A second call does nothing, so the requests are not doubled.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadCurrentUserId();
    void this.load();
  }

  private async loadCurrentUserId(): Promise<void> {
    try {
      const id = await this.deps.loadCurrentUserId();
      if (!this.mounted) return;
      this.currentUserId = id;
      this.redraw();
    } catch {
      // no own entries shown
    }
  }

  /**
   * Fetches the package and applies it to the page. With `showLoading` false the content stays
   * visible meanwhile, which is what a pull, a like, a deletion and a submission use.
   */
  async load({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const ids = this.ids;
    // Without a package id there is nothing to request: the content is emptied and the load object
    // is not touched.
    if (ids.workPackageId === '') {
      this.data = {};
      this.redraw();
      return;
    }
    // Both fields are read while the load runs, `quietLoad` by the `loading` getter and
    // `requestIds` by the loader, so they are set before it begins.
    this.quietLoad = !showLoading;
    this.requestIds = ids;
    // Only the newest load is applied.
    const outcome = await this.workPackage.load();
    if (outcome === null || !this.mounted) return;
    if (outcome.ok) {
      this.data = outcome.value;
      // The text answers are reconciled with the fresh package. The image and video maps are not
      // touched here, so uploaded media outlive a reload.
      this.answers = syncAnswerState(this.data, this.answers);
      // With nothing shown the failure is the page's, lost or refused; over shown content a toast says it.
    } else if (!this.failed) this.deps.toast(outcome.info);
    this.redraw();
  }

  /**
   * `refresh` and `retry` are arrow fields, so they can be handed over as bare callbacks without
   * losing `this`.
   */
  readonly refresh = (): Promise<void> => this.load({ showLoading: false });

  readonly retry = (): Promise<void> => this.load();

  // ---------------------------------------------------------------- answers

  setAnswer(id: string, value: string): void {
    this.answers = { ...this.answers, [id]: value };
    this.redraw();
  }

  /**
   * Adds uploaded images to one answer, up to the limit. With 2 already held, `remaining` is 1, so
   * the album is asked for one image and at most one is uploaded.
   */
  async pickAnswerImages(id: string): Promise<void> {
    const remaining = MAX_IMAGES - (this.answerImages[id]?.length ?? 0);
    if (remaining <= 0) {
      this.deps.toast('最多只能添加 3 张图片');
      return;
    }
    // Non-null only while the loading overlay is up, so the catch closes it after a failed upload
    // but does not call it a second time after a normal close.
    let hide: (() => void) | null = null;
    try {
      const result = await this.deps.pickAlbum(() => this.mounted, {
        title: '选择答案图片',
        contentType: AlbumContentType.image,
        maxCount: remaining,
        maxVideoDurationSeconds: ALBUM_MAX_VIDEO_SECONDS,
      });
      if (!result || result.assets.length === 0 || !this.mounted) return;
      // The kind and the count are applied again to what the album returns, so a surplus or a
      // video is not uploaded.
      const picked = result.assets.filter((asset) => asset.type === AlbumContentType.image).slice(0, remaining);
      if (picked.length === 0) return;
      hide = this.deps.showLoading('图片上传中...');
      const uploaded = await this.deps.uploadAssets(picked);
      // Closed before the `mounted` check; otherwise leaving the page during an upload would keep
      // the overlay up.
      hide();
      hide = null;
      if (!this.mounted) return;
      // Uploads without an address are dropped one by one: with 3 sent and one blank, 2 are kept
      // and no failure is reported. Only an empty list counts as failed.
      const urls = uploaded.map((asset) => asset.remoteUrl.trim()).filter((url) => url !== '');
      if (urls.length === 0) {
        this.deps.toast('图片上传失败');
        return;
      }
      // The current list is read again after the upload, so an image removed in the meantime does
      // not come back; the slice keeps the total within the limit.
      this.answerImages = { ...this.answerImages, [id]: [...(this.answerImages[id] ?? []), ...urls].slice(0, MAX_IMAGES) };
      this.redraw();
    } catch (error) {
      hide?.();
      if (this.mounted) this.deps.toast(`图片上传失败：${errorText(error)}`);
    }
  }

  removeAnswerImage(id: string, url: string): void {
    // Matching is by address, so equal addresses within the same answer go together.
    this.answerImages = { ...this.answerImages, [id]: (this.answerImages[id] ?? []).filter((item) => item !== url) };
    this.redraw();
  }

  async pickAnswerVideo(id: string): Promise<void> {
    let hide: (() => void) | null = null;
    try {
      const result = await this.deps.pickAlbum(() => this.mounted, {
        title: '选择答案视频',
        contentType: AlbumContentType.video,
        maxCount: 1,
        maxVideoDurationSeconds: ALBUM_MAX_VIDEO_SECONDS,
      });
      if (!result || result.assets.length === 0 || !this.mounted) return;
      // If no asset is marked as a video, the first one is used.
      const asset = result.assets.find((item) => item.type === AlbumContentType.video) ?? result.assets[0];
      hide = this.deps.showLoading('视频上传中...');
      const uploaded = await this.deps.uploadAssets([asset]);
      hide();
      hide = null;
      if (!this.mounted) return;
      const url = uploaded[0]?.remoteUrl.trim() ?? '';
      if (url === '') {
        this.deps.toast('视频上传失败');
        return;
      }
      // One video per id: a new upload replaces the earlier one.
      this.answerVideos = { ...this.answerVideos, [id]: url };
      this.redraw();
    } catch (error) {
      hide?.();
      if (this.mounted) this.deps.toast(`视频上传失败：${errorText(error)}`);
    }
  }

  removeAnswerVideo(id: string): void {
    // Copies every entry except this id; an id without a video simply yields an equal map.
    const { [id]: _removed, ...rest } = this.answerVideos;
    this.answerVideos = rest;
    this.redraw();
  }

  /**
   * The items are built once, before the question is asked, so what the message judged is exactly
   * what is sent. Missing answers change the wording but do not block the submission.
   */
  readonly confirmSubmit = async (): Promise<void> => {
    const items = buildSubmitAnswers(this.workList, this.answers, this.answerImages, this.answerVideos);
    const message = items.every(isSubmitItemAnswered) ? SUBMIT_ALL_ANSWERED : SUBMIT_SOME_MISSING;
    if (!(await this.deps.confirmSubmit(message)) || !this.mounted) return;
    await this.submit(items);
  };

  async submit(items: readonly SubmitItem[]): Promise<void> {
    // Set before the first await, the flag turns a second tap into a no-op. It stays up through
    // the reload too, since that is awaited inside the `try`.
    if (this.submitting) return;
    this.submitting = true;
    this.redraw();
    try {
      const answer = await this.deps.submitWorkAnswers(items, this.courseId, this.ids);
      if (!this.mounted) return;
      if (isBusinessSuccess(answer)) {
        this.deps.successToast('提交成功');
        // The reload's overlay would take the place of the toast at once.
        await this.deps.withLocalIndicator(() => this.load({ showLoading: false }));
      } else {
        const info = answer['info'];
        this.deps.toast(info === null || info === undefined ? '提交失败' : jsonText(info));
      }
    } catch {
      // The answers stay for another try.
      if (this.mounted) this.deps.toast('提交失败');
    } finally {
      if (this.mounted) {
        this.submitting = false;
        this.redraw();
      }
    }
  }

  // ---------------------------------------------------------------- discussion

  openComposer(target: ExperienceTarget): Promise<void> {
    return this.deps.openComposer(target, (text) => this.sendExperience(text, target));
  }

  /** True when sent (the dialog closes); the text stays on any failure. */
  async sendExperience(raw: string, target: ExperienceTarget): Promise<boolean> {
    const text = raw.trim();
    const questionId = questionIdOf(target.question);
    // For question `q5`, a target of `q5` is a post of type 1 with parent `q5`, while a target of
    // `r9` is a reply of type 2 with parent `r9`.
    const post = target.targetId === questionId;
    const parentId = target.targetId !== '' ? target.targetId : questionId;
    let answer: JsonMap;
    try {
      answer = await this.deps.createWorkExperience(text, this.courseId, parentId, this.ids.wkClassId, questionId, '', post ? 1 : 2);
    } catch {
      if (this.mounted) this.deps.toast('发送失败');
      return false;
    }
    // With the page gone there is nothing to update, so the result is false although the request
    // itself went through.
    if (!this.mounted) return false;
    if (!isBusinessSuccess(answer)) {
      const info = answer['info'];
      this.deps.toast(info === null || info === undefined ? '发送失败' : jsonText(info));
      return false;
    }
    // The new entry is put into the shown data instead of reloading the package.
    const next = appendLocalExperience(this.data, {
      text,
      parentId,
      questionId,
      answer,
      currentUserId: this.currentUserId,
      now: this.deps.now(),
    });
    // When no updated record comes back the data stays as it is; the success toast still follows,
    // since the server has accepted the post.
    if (next) {
      this.data = next;
      this.redraw();
    }
    this.deps.plainToast('发送成功');
    return true;
  }

  /**
   * `liked` is the state before the tap: true withdraws the like, false creates one.
   */
  async toggleThumb(liked: boolean, postId: string, questionId: string): Promise<void> {
    if (postId === '' || questionId === '') return;
    try {
      const answer = liked
        ? await this.deps.cancelWorkThumb(postId, postId, questionId)
        : await this.deps.createWorkExperience('', this.courseId, postId, this.ids.wkClassId, questionId, postId, 3);
      if (!this.mounted) return;
      // No like is counted locally; the quiet reload brings the new state from the server.
      if (isBusinessSuccess(answer)) await this.load({ showLoading: false });
      else this.deps.toast(infoOr(answer, '操作失败'));
    } catch {
      if (this.mounted) this.deps.toast('操作失败');
    }
  }

  async deleteExperience(id: string): Promise<void> {
    if (id === '') return;
    // The page may close while the question is open, so `mounted` is checked again before anything
    // is deleted.
    if (!(await this.deps.confirmDeleteExperience()) || !this.mounted) return;
    try {
      const answer = await this.deps.deleteWorkExperience(id);
      if (!this.mounted) return;
      if (!isBusinessSuccess(answer)) {
        this.deps.toast(infoOr(answer, '删除失败'));
        return;
      }
      this.deps.plainToast('删除成功');
      await this.load({ showLoading: false });
    } catch {
      if (this.mounted) this.deps.toast('删除失败');
    }
  }

  // ---------------------------------------------------------------- media

  previewImage(url: string): void {
    const address = normalizeUrl(url, this.deps.imageBaseUrl);
    // An address that normalises to nothing is ignored without a message, whereas `openUrl`
    // reports one.
    if (address !== '') this.deps.previewImage(address);
  }

  /** Only http(s) addresses (http upgraded) leave the app. */
  async openUrl(url: string): Promise<void> {
    const link = resolveWebLink(url);
    if (link === '') {
      this.deps.toast('地址无效');
      return;
    }
    if (!(await this.deps.openExternal(link))) this.deps.toast('无法打开');
  }
}

/**
 * Only a null or undefined `info` takes the fallback; an empty string counts as present.
 */
function infoOr(answer: JsonMap, fallback: string): string {
  const info = answer['info'];
  return info === null || info === undefined ? fallback : jsonText(info);
}

/**
 * Anything can be thrown in JavaScript, so values that are not an `Error` are turned into text.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
