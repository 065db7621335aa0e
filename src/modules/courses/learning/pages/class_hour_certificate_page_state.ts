import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import {
  CERTIFICATE_FIRST_DATE,
  type CertificateKindInfo,
  clampCertificateDate,
  classHourText,
  classHourValue,
  formatCertificateDate,
} from '#/modules/courses/learning/data/course_class_hour_certificate_data_helpers';
import { LoadFailure, LoadState } from '#/core/services/load_state';
import { CourseOpenPageState } from '#/modules/courses/common/pages/course_open_page_state';
import { answerInfo } from './learning_answer_readers';

// "证书": the total of a date range and the two kinds of certificate for it.
// A chosen date applies on "查询" or a pull, not by itself.

export type ClassHourCertificateState = {
  readonly startTime: Date | null;
  readonly endTime: Date | null;
};

export type ClassHourCertificatePreviewProps = {
  title: string;
  value: string;
  unit: string;
  type: number;
  startTime: string;
  endTime: string;
};

export type CertificateDateSheetInput = { title: string; initialDate: Date; firstDate: Date; lastDate: Date };

export type ClassHourCertificateDeps = {
  loadCertificate(startTime: string, endTime: string): Promise<JsonMap>;
  showInfo(text: string): void;
  pickDate(input: CertificateDateSheetInput): Promise<Date | null>;
  pushPreview(props: ClassHourCertificatePreviewProps): void;
  now(): Date;
};

export class ClassHourCertificatePageState extends CourseOpenPageState<ClassHourCertificateState> {
  /** The total of the range on screen when the load starts. */
  private readonly certificate = new LoadState<JsonMap>(async () => {
    const { startTime, endTime } = this.state;
    const answer = await this.deps.loadCertificate(formatCertificateDate(startTime), formatCertificateDate(endTime));
    if (isBusinessSuccess(answer) && isJsonMap(answer['data'])) return { ok: true, value: answer['data'] };
    throw new LoadFailure(answerInfo(answer, '加载失败'));
  }, this.touch);

  constructor(private readonly deps: ClassHourCertificateDeps) {
    super({ startTime: null, endTime: null });
  }

  /** The last total that loaded; it stays through a failed load. */
  get data(): JsonMap {
    return this.certificate.value ?? {};
  }

  get loading(): boolean {
    return this.certificate.loading;
  }

  /** The load failed before any total was shown: the page offers "重试". */
  get failed(): boolean {
    return this.certificate.failed !== null;
  }

  protected override opened(): void {
    void this.load();
  }

  protected override closed(): void {
    this.certificate.close();
  }

  async load(): Promise<void> {
    const outcome = await this.certificate.load();
    if (outcome === null || !this.open) return;
    // The total shown stays after a failure, which is said once: over it by a toast, else by the failure view.
    if (this.certificate.refreshFailed !== null) this.deps.showInfo(this.certificate.refreshFailed);
  }

  get valueText(): string {
    return classHourText(this.data);
  }

  async pickDate(end: boolean): Promise<void> {
    const now = this.deps.now();
    const field = end ? this.state.endTime : this.state.startTime;
    const chosen = await this.deps.pickDate({
      title: end ? '选择结束时间' : '选择开始时间',
      initialDate: clampCertificateDate(field, now),
      firstDate: CERTIFICATE_FIRST_DATE,
      lastDate: now,
    });
    if (chosen) this.set(end ? { endTime: chosen } : { startTime: chosen });
  }

  openCard(kind: CertificateKindInfo): void {
    const value = this.valueText;
    if (classHourValue(value) <= 0) {
      this.deps.showInfo('没有可开证明的课时！');
      return;
    }
    this.deps.pushPreview({
      title: kind.title,
      value,
      unit: kind.unit,
      type: kind.type,
      startTime: formatCertificateDate(this.state.startTime),
      endTime: formatCertificateDate(this.state.endTime),
    });
  }
}
