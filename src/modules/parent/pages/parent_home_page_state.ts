import type { JsonMap } from '#/core/json/json_readers';
import type { LoadOutcome } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { UserSessionService } from '#/core/services/user_session_service';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { parentHomeCacheUserId } from '#/modules/parent/data/parent_home_view_data_helpers';
import { EMPTY_PARENT_HOME, type ParentHomeData } from '#/modules/parent/models/parent_home_models';
import { ParentArchiveCacheService } from '#/modules/parent/services/parent_archive_cache_service';
import { ParentHomeService } from '#/modules/parent/services/parent_home_service';

// The parents' home: the cached home at once, then the server's. The user
// information is kept only together with a home, so a failed first load
// shows the defaults rather than half of an answer.

export type ParentHomePageDeps = {
  getUserInfo(): Promise<JsonMap>;
  loadHome(): Promise<ParentHomeData>;
  readCachedHome(userId: string): Promise<ParentHomeData | null>;
  writeCachedHome(home: ParentHomeData, userId: string): Promise<boolean>;
  notify(text: string): void;
};

export function defaultParentHomeDeps(): ParentHomePageDeps {
  return {
    getUserInfo: () => UserSessionService.getUserInfo(),
    loadHome: () => ParentHomeService.loadHome(),
    readCachedHome: (userId) => ParentArchiveCacheService.readHome(userId),
    writeCachedHome: (home, userId) => ParentArchiveCacheService.writeHome(home, userId),
    notify: (text) => showAppNotify(text),
  };
}

/** Whatever failed, the server's words are not shown. */
export const HOME_LOAD_FAILED = '首页数据加载失败';
/** A refresh that failed over the home shown. */
export const HOME_REFRESH_FAILED = '首页数据更新失败，显示的是上次的内容';

type ShownHome = { userInfo: JsonMap; home: ParentHomeData };

const NO_USER_INFO: JsonMap = {};

export class ParentHomePageState extends RedrawingState {
  private readonly homeLoad = this.redrawingLoad<ShownHome>(() => this.requestHome());
  private readonly deps: ParentHomePageDeps;

  constructor(deps: Partial<ParentHomePageDeps> = {}) {
    super();
    this.deps = { ...defaultParentHomeDeps(), ...deps };
  }

  /** Nothing restored or loaded yet: the overlay over an empty list. */
  get loading(): boolean {
    return !this.homeLoad.settled && !this.homeLoad.answeredOnce;
  }

  /** Loads failed with no copy to show: the failure with "重试" in the child slot, also while it retries. */
  get failed(): boolean {
    return !this.homeLoad.settled && this.homeLoad.answeredOnce;
  }

  /** The text of the empty child card: the failure when the last load failed, else the empty text. */
  get emptyChildText(): string {
    return this.failed || this.homeLoad.refreshFailed !== null ? HOME_LOAD_FAILED : '暂无成长档案';
  }

  get home(): ParentHomeData {
    return this.homeLoad.value?.home ?? EMPTY_PARENT_HOME;
  }

  get userInfo(): JsonMap {
    return this.homeLoad.value?.userInfo ?? NO_USER_INFO;
  }

  start(): void {
    void this.restoreThenLoad();
  }

  private async restoreThenLoad(): Promise<void> {
    try {
      const userInfo = await this.deps.getUserInfo();
      const cacheId = parentHomeCacheUserId(userInfo, null);
      const cached = cacheId === '' ? null : await this.deps.readCachedHome(cacheId);
      if (cached && this.shown) this.homeLoad.showCached({ userInfo, home: cached });
    } catch {
      // An unreadable cache leaves the page loading until the server answers.
    }
    if (this.shown) await this.load();
  }

  private async requestHome(): Promise<LoadOutcome<ShownHome>> {
    try {
      const userInfo = await this.deps.getUserInfo();
      const home = await this.deps.loadHome();
      return { ok: true, value: { userInfo, home } };
    } catch {
      return { ok: false, info: HOME_LOAD_FAILED, transport: false };
    }
  }

  /** The pull, the empty child card and "重试"; one load at a time. */
  readonly load = async (): Promise<void> => {
    if (this.homeLoad.loading) return;
    const outcome = await this.homeLoad.load();
    if (outcome === null || !this.shown) return;
    if (!outcome.ok) {
      if (this.homeLoad.refreshFailed !== null) this.deps.notify(HOME_REFRESH_FAILED);
      return;
    }
    const { userInfo, home } = outcome.value;
    const cacheId = parentHomeCacheUserId(userInfo, home);
    if (cacheId !== '') void this.deps.writeCachedHome(home, cacheId).catch(() => {});
  };
}
