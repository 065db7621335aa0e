import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { settleLoad } from '#/services/http/load_outcome';
import { certificateKind } from '#/modules/courses/learning/data/course_achievement_data_helpers';
import { answerInfo } from '#/modules/courses/common/data/course_value_data_helpers';
import { CourseOpenPageState } from '#/modules/courses/common/pages/course_open_page_state';

// The achievement page: the badges and study minutes, the certificate kinds
// with the one-time true name, and who may open the school report.

export type AchievementReportState = {
  readonly userInfo: JsonMap;
  readonly isSchoolAdmin: boolean;
  readonly achievement: JsonMap | null;
  readonly kinds: readonly JsonMap[];
  readonly achievementLoading: boolean;
  readonly certificateLoading: boolean;
  /** A load that could not reach the server with nothing shown yet: its text and "重试". */
  readonly achievementFailure: string | null;
  readonly certificateFailure: string | null;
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

export const ACHIEVEMENT_CONNECTION_FAILED = '网络异常，成就加载失败';
export const ACHIEVEMENT_LOAD_FAILED = '成就加载失败';
export const CERTIFICATE_LOAD_FAILED = '证书加载失败';

export class CourseAchievementReportPageState extends CourseOpenPageState<AchievementReportState> {
  constructor(private readonly deps: AchievementReportDeps) {
    super({
      userInfo: {},
      isSchoolAdmin: false,
      achievement: null,
      kinds: [],
      achievementLoading: false,
      certificateLoading: false,
      achievementFailure: null,
      certificateFailure: null,
    });
  }

  protected override opened(): void {
    void this.loadUser();
    void this.loadAchievement().catch(() => undefined);
    void this.loadCertificates().catch(() => undefined);
  }

  private async loadUser(): Promise<void> {
    const info = await this.deps.getUserInfo().catch(() => ({}));
    this.set({ userInfo: info, isSchoolAdmin: this.deps.isSchoolAdmin(info) });
  }

  async loadAchievement(): Promise<void> {
    this.set({ achievementLoading: true, achievementFailure: null });
    const outcome = await settleLoad(
      () => this.deps.loadBadges(),
      (answer) => (isJsonMap(answer['data']) ? answer['data'] : null),
      ACHIEVEMENT_LOAD_FAILED,
    );
    if (!this.open) return;
    if (outcome.ok) this.set({ achievement: { ...outcome.value } });
    // With nothing shown the failure is the tab's content, never zero minutes and no badges.
    else if (this.state.achievement === null) {
      this.set({ achievementFailure: outcome.transport ? ACHIEVEMENT_CONNECTION_FAILED : outcome.info });
    } else if (!outcome.transport) this.deps.showInfo(outcome.info);
    this.set({ achievementLoading: false });
  }

  async loadCertificates(): Promise<void> {
    this.set({ certificateLoading: true, certificateFailure: null });
    try {
      const kinds = await this.deps.loadCertificateKinds();
      if (!this.open) return;
      if (kinds !== null) this.set({ kinds });
      // A failed load keeps the kinds shown; with none it offers "重试".
      else if (this.state.kinds.length === 0) this.set({ certificateFailure: CERTIFICATE_LOAD_FAILED });
      else this.deps.showInfo(CERTIFICATE_LOAD_FAILED);
    } catch (error) {
      if (this.state.kinds.length === 0) this.set({ certificateFailure: CERTIFICATE_LOAD_FAILED });
      throw error;
    } finally {
      this.set({ certificateLoading: false });
    }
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
      await this.loadCertificates().catch(() => undefined);
      if (!this.open) return;
    }
    if (type !== 0) void this.deps.pushClassHourCertificate();
    else void this.deps.pushGraduateCertificates();
  }
}
