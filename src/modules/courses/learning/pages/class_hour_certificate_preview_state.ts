import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import type { AlbumPermissionState } from '#/platform/album_library';
import { certificateFileName, certificateKindOf } from '#/modules/courses/learning/data/course_class_hour_certificate_data_helpers';
import type { ClassHourCertificatePreviewProps } from './class_hour_certificate_page_state';
import { LoadFailure, LoadState } from '#/core/services/load_state';
import { CourseOpenPageState } from '#/modules/courses/common/pages/course_open_page_state';
import { answerInfo } from './learning_answer_readers';

// The certificate over its background, saved to the album as a PNG. "下载"
// waits for a successful detail load: without it the certificate would carry
// the total in place of the holder's name.

export type ClassHourCertificatePreviewViewState = {
  readonly saving: boolean;
};

export type ClassHourCertificatePreviewDeps = {
  loadDetail(startTime: string, endTime: string, type: number): Promise<JsonMap>;
  requestAlbumAccess(): Promise<AlbumPermissionState>;
  /** Resolves once the current frame has been drawn. */
  afterFrame(): Promise<void>;
  /** The drawn certificate with these texts as PNG bytes; null when it is not on screen. */
  renderPng(detail: JsonMap): Promise<Blob | null>;
  /** Keeps the bytes as a temporary file and answers its path. */
  writeTemporaryFile(bytes: Blob, name: string): Promise<string>;
  saveImage(path: string): Promise<boolean>;
  showInfo(text: string): void;
  showToast(text: string): void;
  nowMs(): number;
};

const GENERATION_FAILED = '证书生成失败，请稍后重试';
const SAVE_FAILED = '保存失败，请稍后重试';

export class ClassHourCertificatePreviewState extends CourseOpenPageState<ClassHourCertificatePreviewViewState> {
  constructor(
    readonly props: ClassHourCertificatePreviewProps,
    private readonly deps: ClassHourCertificatePreviewDeps,
  ) {
    super({ saving: false });
  }

  /** The holder's texts, once a detail has loaded; the certificate is drawn from the total without them. */
  get detailMap(): JsonMap {
    return this.detail.value ?? {};
  }

  get loading(): boolean {
    return this.detail.loading;
  }

  get loaded(): boolean {
    return this.detail.settled;
  }

  /** The detail was lost on the way with none loaded: "重试". A refusal keeps the certificate drawn from the total. */
  get failed(): boolean {
    return this.detail.failedInTransport && !this.loaded;
  }

  get canSave(): boolean {
    return this.loaded && !this.loading && !this.state.saving;
  }

  private readonly detail = new LoadState<JsonMap>(async () => {
    const { startTime, endTime, type } = this.props;
    const answer = await this.deps.loadDetail(startTime, endTime, type);
    if (isBusinessSuccess(answer) && isJsonMap(answer['data'])) return { ok: true, value: answer['data'] };
    throw new LoadFailure(answerInfo(answer, '加载失败'));
  }, this.touch);

  protected override opened(): void {
    void this.load();
  }

  protected override closed(): void {
    this.detail.close();
  }

  async load(): Promise<void> {
    const outcome = await this.detail.load();
    if (outcome === null || !this.open) return;
    // Said once: by the failure view when it shows, else by a toast over the certificate.
    if (!outcome.ok && !this.failed) this.deps.showInfo(this.detail.failure ?? outcome.info);
  }

  async save(): Promise<void> {
    if (this.state.saving || !this.loaded) return;
    this.set({ saving: true });
    try {
      const access = await this.deps.requestAlbumAccess();
      if (access !== 'authorized' && access !== 'limited') {
        if (this.open) this.deps.showInfo('请允许保存到系统相册后再下载证书');
        return;
      }
      await this.deps.afterFrame();
      const png = await this.deps.renderPng(this.detailMap);
      if (!png || png.size === 0) {
        if (this.open) this.deps.showInfo(GENERATION_FAILED);
        return;
      }
      const kind = certificateKindOf(this.props.type);
      const path = await this.deps.writeTemporaryFile(png, certificateFileName(kind, this.deps.nowMs()));
      const saved = await this.deps.saveImage(path);
      if (!this.open) return;
      if (saved) this.deps.showToast('证书已保存到系统相册');
      else this.deps.showInfo(SAVE_FAILED);
    } catch {
      if (this.open) this.deps.showInfo(SAVE_FAILED);
    } finally {
      this.set({ saving: false });
    }
  }
}
