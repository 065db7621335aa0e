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
import { answerInfo } from '#/modules/courses/common/data/course_value_data_helpers';
import { LoadFailure, LoadState } from '#/core/services/load_state';
import { CourseOpenPageState } from '#/modules/courses/common/pages/course_open_page_state';

// "证书": the total of a date range and the two kinds of certificate for it.
// A chosen date applies on "查询" or a pull, not by itself.

export type ClassHourCertificateState = {
  readonly data: JsonMap;
  readonly loading: boolean;
  readonly startTime: Date | null;
  readonly endTime: Date | null;
  /** The last load broke off before anything was shown. */
  readonly failed: boolean;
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
  });

  constructor(private readonly deps: ClassHourCertificateDeps) {
    super({
      data: {},
      loading: false,
      startTime: null,
      endTime: null,
      failed: false,
    });
  }

  protected override opened(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.set({ loading: true, failed: false });
    const outcome = await this.certificate.load();
    if (outcome === null || !this.open) return;
    if (outcome.ok) this.set({ data: outcome.value });
    else if (!outcome.transport) this.deps.showInfo(outcome.info);
    // The total shown stays after a failure; with none the page offers "重试".
    this.set({ loading: false, failed: !outcome.ok && Object.keys(this.state.data).length === 0 });
  }

  get valueText(): string {
    return classHourText(this.state.data);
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
