import { isBusinessSuccess } from '#/core/json/business_status';
import type { JsonMap } from '#/core/json/json_readers';
import { LoadFailure, LoadState } from '#/core/services/load_state';
import { certificateKind } from '#/modules/courses/learning/data/course_achievement_data_helpers';
import { CourseOpenPageState } from '#/modules/courses/common/pages/course_open_page_state';
import { answerInfo, dataMapOrFail } from './learning_answer_readers';

// The achievement page: the badges and study minutes, the certificate kinds
// with the one-time true name, and who may open the school report.

export type AchievementReportState = {
  readonly userInfo: JsonMap;
  readonly isSchoolAdmin: boolean;
};

export type AchievementReportDeps = {
  getUserInfo(): Promise<JsonMap>;
  isSchoolAdmin(info: JsonMap): boolean;
  loadBadges(): Promise<JsonMap>;
  /** The kinds, or null when the call failed. */
  loadCertificateKinds(): Promise<JsonMap[] | null>;
  saveCertificateUserName(name: string): Promise<JsonMap>;
  /** The first prompt: true to go on. */
  confirmFirstCertificate(): Promise<boolean>;
  /** The name typed into the second prompt, trimmed; null when cancelled. */
  askCertificateUserName(): Promise<string | null>;
  showInfo(text: string): void;
  pushClassHourCertificate(): Promise<unknown>;
  pushGraduateCertificates(): Promise<unknown>;
};

export const ACHIEVEMENT_LOAD_FAILED = '成就加载失败';
export const CERTIFICATE_LOAD_FAILED = '证书加载失败';

export class CourseAchievementReportPageState extends CourseOpenPageState<AchievementReportState> {
  private readonly badges = new LoadState<JsonMap>(
    async () => ({
      ok: true,
      value: dataMapOrFail(await this.deps.loadBadges(), ACHIEVEMENT_LOAD_FAILED),
    }),
    this.touch,
  );
  /** Whatever failed, the kinds say the tab's own line. */
  private readonly certificates = new LoadState<JsonMap[]>(
    async () => {
      const kinds = await this.deps.loadCertificateKinds();
      if (kinds === null) throw new LoadFailure(CERTIFICATE_LOAD_FAILED);
      return { ok: true, value: kinds };
    },
    this.touch,
    CERTIFICATE_LOAD_FAILED,
  );

  constructor(private readonly deps: AchievementReportDeps) {
    super({ userInfo: {}, isSchoolAdmin: false });
  }

  /** The badges and minutes last loaded; they stay through a failed load. */
  get achievement(): JsonMap | null {
    return this.badges.value;
  }

  get achievementLoading(): boolean {
    return this.badges.loading;
  }

  /** The badges failed with none shown yet: its text and "重试", never zero minutes. */
  get achievementFailure(): string | null {
    return this.badges.failed;
  }

  get kinds(): readonly JsonMap[] {
    return this.certificates.value ?? [];
  }

  get certificateLoading(): boolean {
    return this.certificates.loading;
  }

  /** The kinds failed with none shown yet: its text and "重试". */
  get certificateFailure(): string | null {
    return this.certificates.failed;
  }

  protected override closed(): void {
    this.badges.close();
    this.certificates.close();
  }

  protected override opened(): void {
    void this.loadUser();
    void this.loadAchievement();
    void this.loadCertificates();
  }

  private async loadUser(): Promise<void> {
    const info = await this.deps.getUserInfo().catch(() => ({}));
    this.set({ userInfo: info, isSchoolAdmin: this.deps.isSchoolAdmin(info) });
  }

  /** With nothing shown a failure is the tab's content; over what is shown a toast says it. */
  async loadAchievement(): Promise<void> {
    const outcome = await this.badges.load();
    if (outcome === null || !this.open) return;
    if (this.badges.refreshFailed !== null) this.deps.showInfo(this.badges.refreshFailed);
  }

  async loadCertificates(): Promise<void> {
    const outcome = await this.certificates.load();
    if (outcome === null || !this.open) return;
    if (this.certificates.refreshFailed !== null) this.deps.showInfo(this.certificates.refreshFailed);
  }

  async openCertificate(kind: JsonMap): Promise<void> {
    const { type, state, nameConfirm } = certificateKind(kind);
    if (type !== 0 && state === 0) {
      this.deps.showInfo('你还未获得该证书，继续努力吧！');
      return;
    }
    if (nameConfirm === 0) {
      if (!(await this.deps.confirmFirstCertificate()) || !this.open) return;
      const name = await this.deps.askCertificateUserName();
      if (!this.open || name === null || name.trim() === '') return;
      const answer = await this.deps.saveCertificateUserName(name.trim());
      if (!this.open) return;
      if (!isBusinessSuccess(answer)) {
        this.deps.showInfo(answerInfo(answer, '保存失败'));
        return;
      }
      await this.loadCertificates();
      if (!this.open) return;
    }
    if (type !== 0) void this.deps.pushClassHourCertificate();
    else void this.deps.pushGraduateCertificates();
  }
}
