import { type LoadOutcome, NETWORK_FAILURE_TEXT } from '#/core/services/load_state';
import { AppRouter } from '#/core/config/app_router';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';
import { UserSessionService } from '#/core/services/user_session_service';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { DASHBOARD_PLACEHOLDER } from '#/modules/tools/insights/data/tool_dashboard_placeholder';
import {
  type DashboardDevelopmentEntry,
  dashboardEntryMsgType,
  isTeacherDashboardRole,
  type ToolDashboardData,
} from '#/modules/tools/insights/data/tool_dashboard_models';
import { type ToolDashboardCacheScope, ToolDashboardCacheService } from '#/modules/tools/insights/services/tool_dashboard_cache_service';
import { ToolDashboardService } from '#/modules/tools/insights/services/tool_dashboard_service';
import type { DashboardScopeKey } from '#/modules/tools/insights/widgets/tool_dashboard_cards';
import { ToolDashboardPageNames, type ToolDashboardRankingType } from '#/modules/tools/insights/insights_page_names';

// The work dashboard: the viewer's cached copy at once, then the live one;
// only a successful live load is cached, and only under the viewer's scope.

export type ToolDashboardPageDeps = {
  getUserInfo(): Promise<JsonMap>;
  load(isTeacher: boolean): Promise<ToolDashboardData>;
  resolveScope(isTeacher: boolean, userInfo: JsonMap): ToolDashboardCacheScope | null;
  readCache(scope: ToolDashboardCacheScope): Promise<ToolDashboardData | null>;
  writeCache(scope: ToolDashboardCacheScope, data: ToolDashboardData): Promise<void>;
  push(location: string, extra: JsonMap): Promise<unknown>;
  pushPage(name: string, props: object): Promise<unknown>;
  notify(text: string): void;
};

/** Teacher by role code "4", by `groupCode` "TEACHER" (any case), or by a role label naming 教师 or 老师. */
export function resolveIsTeacher(info: JsonMap): boolean {
  if (UserSessionService.resolveRoleCode(info) === '4') return true;
  if (jsonText(info['groupCode']).trim().toUpperCase() === 'TEACHER') return true;
  const label = UserSessionService.resolveRoleLabel(info);
  return label.includes('教师') || label.includes('老师');
}

/** The failure's message, trimmed; a fixed text when it has none, the network in Chinese for a lost connection. */
export function dashboardErrorText(error: unknown): string {
  if (error instanceof TypeError) return NETWORK_FAILURE_TEXT;
  const text = (error instanceof Error ? error.message : jsonText(error)).trim();
  return text === '' ? '数据看板加载失败，请稍后重试' : text;
}

const STATISTICS_TITLES: Readonly<Record<string, string>> = { class: '班级数据统计', teacher: '教师数据统计', student: '儿童数据统计' };

export type DashboardLoadOptions = {
  userInfo?: JsonMap;
  isTeacherOverride?: boolean;
  cacheKey?: ToolDashboardCacheScope | null;
};

/** A dashboard shown, with the viewer it was asked for. */
type ShownDashboard = { data: ToolDashboardData; teacher: boolean; info: JsonMap };

export class ToolDashboardPageState extends RedrawingState {
  private readonly deps: ToolDashboardPageDeps;
  /** Whom the next load asks for; the signed-in user when not given. */
  private asked: { info?: JsonMap; teacher?: boolean } = {};
  /** The dashboard: a cached copy first, then the live one; a failed refresh keeps what is shown. */
  private readonly dashboard = this.redrawingLoad<ShownDashboard>(async (): Promise<LoadOutcome<ShownDashboard>> => {
    try {
      const info = this.asked.info ?? (await this.deps.getUserInfo());
      const teacher = this.asked.teacher ?? resolveIsTeacher(info);
      return { ok: true, value: { data: await this.deps.load(teacher), teacher, info } };
    } catch (error) {
      return { ok: false, info: dashboardErrorText(error), transport: error instanceof TypeError };
    }
  });

  constructor(deps: Partial<ToolDashboardPageDeps> = {}) {
    super();
    this.deps = {
      getUserInfo: () => UserSessionService.getUserInfo(),
      load: (isTeacher) => ToolDashboardService.load(isTeacher),
      resolveScope: (isTeacher, info) => ToolDashboardCacheService.resolveScope(isTeacher, info),
      readCache: (scope) => ToolDashboardCacheService.read(scope),
      writeCache: (scope, data) => ToolDashboardCacheService.write(scope, data),
      push: (location, extra) => AppRouter.push(location, extra),
      pushPage: (name, props) => AppRouter.pushPage(name, props),
      notify: (text) => showAppNotify(text),
      ...deps,
    };
  }

  get data(): ToolDashboardData | null {
    return this.dashboard.value?.data ?? null;
  }

  /** The teacher's layout: by the viewer, or by the role the dashboard names. */
  get isTeacher(): boolean {
    const shown = this.dashboard.value;
    return shown !== null && (shown.teacher || isTeacherDashboardRole(shown.data.role));
  }

  get isSchoolAdmin(): boolean {
    const shown = this.dashboard.value;
    return shown !== null && UserSessionService.isSchoolAdmin(shown.info);
  }

  /** Before the first load the page is loading: the placeholder, not the error view. */
  get loading(): boolean {
    return this.dashboard.pending;
  }

  /** The last load's failure, over the copy shown or in place of it. */
  get errorText(): string | null {
    return this.dashboard.failed ?? this.dashboard.refreshFailed;
  }

  /** What the cards draw: the data, or the placeholder while the first load runs; null for the error view. */
  get shownData(): ToolDashboardData | null {
    return this.data ?? (this.loading ? DASHBOARD_PLACEHOLDER : null);
  }

  get skeleton(): boolean {
    return this.data === null && this.loading;
  }

  /** The placeholder always shows the ranking cards. */
  get showsRankings(): boolean {
    return this.skeleton || !this.isTeacher;
  }

  start(): void {
    void this.restoreCacheThenLoad();
  }

  async restoreCacheThenLoad(): Promise<void> {
    const info = await this.deps.getUserInfo();
    const teacher = resolveIsTeacher(info);
    const scope = this.deps.resolveScope(teacher, info);
    if (scope !== null) {
      const cached = await this.deps.readCache(scope).catch(() => null);
      if (cached !== null && this.shown) this.dashboard.showCached({ data: cached, teacher, info });
    }
    if (this.shown) await this.load({ userInfo: info, isTeacherOverride: teacher, cacheKey: scope });
  }

  readonly retry = (): void => void this.load();
  readonly refresh = (): Promise<void> => this.load();

  async load(options: DashboardLoadOptions = {}): Promise<void> {
    this.asked = { info: options.userInfo, teacher: options.isTeacherOverride };
    const outcome = await this.dashboard.load();
    if (outcome === null || !this.shown) return;
    if (!outcome.ok) {
      this.deps.notify(outcome.info);
      return;
    }
    const { data, teacher, info } = outcome.value;
    const scope = options.cacheKey !== undefined ? options.cacheKey : this.deps.resolveScope(teacher, info);
    if (scope !== null) await this.deps.writeCache(scope, data).catch(() => {});
  }

  openStatistics(key: DashboardScopeKey): void {
    if (key === 'school' && !this.isSchoolAdmin) return;
    const title = STATISTICS_TITLES[key] ?? '全园数据统计';
    void this.deps.push('/tools/statistics', { title, analysisType: key, statMode: 'analysis' });
  }

  openRanking(type: ToolDashboardRankingType): void {
    if (this.data === null) return;
    void this.deps.pushPage(ToolDashboardPageNames.ranking, { data: this.data, type });
  }

  openDevelopment(entry: DashboardDevelopmentEntry): void {
    const msgType = dashboardEntryMsgType(entry);
    if (msgType === null) {
      this.deps.notify('暂不支持该发展类型');
      return;
    }
    void this.deps.pushPage(ToolDashboardPageNames.development, { msgType });
  }
}
