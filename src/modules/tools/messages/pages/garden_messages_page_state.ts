import { AppRouter } from '#/core/config/app_router';
import { LoadFailure, LoadState } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { UserSessionService } from '#/core/services/user_session_service';
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, readFilledText } from '#/core/json/json_readers';
import { loadFailureInfo } from '#/services/http/load_outcome';
import { showAppNotify } from '#/shared/widgets/app_notify';
import {
  GARDEN_TABS,
  gardenAcceptedRows,
  gardenAnswerLastPage,
  gardenCachedPage,
  gardenMessageRows,
  gardenParentFlags,
  gardenUsableData,
  isGardenDynamicPage,
} from '#/modules/tools/messages/data/garden_messages_data_helpers';
import {
  GardenMessagesCacheService,
  type GardenMessagesCacheEntry,
  type GardenMessagesCacheScope,
} from '#/modules/tools/messages/services/garden_messages_cache_service';
import type { GardenMessageQuery } from '#/modules/tools/messages/services/garden_message_calls';
import { GardenPageNames } from '#/modules/tools/messages/messages_page_names';
import { GardenMessageCalls } from '#/modules/tools/messages/services/garden_message_calls';

// The message list's state: the cached first page, the loads (reset, next
// page, one follow-up when a tab, a search or a reload comes while a load
// runs), the search debounce, the tabs and the publish flow.

export type GardenMessagesPageProps = {
  title: string;
  msgType: number;
  showTabs: boolean;
  acceptedMsgTypes: number[];
  enableCache: boolean;
  classId: string;
  stuId: string;
  teachId: string;
  startTime: string;
  endTime: string;
};

export type GardenMessagesPageDeps = {
  loadGardenMessages(query: GardenMessageQuery): Promise<JsonMap>;
  readCache(scope: GardenMessagesCacheScope): Promise<JsonMap | null>;
  writeCache(scope: GardenMessagesCacheScope & GardenMessagesCacheEntry): Promise<void>;
  getUserInfo(): Promise<JsonMap>;
  pushPage(name: string, props: object): Promise<unknown>;
  /** The "发布内容" sheet: the chosen kind, null when closed. */
  choosePublishKind(): Promise<number | null>;
  notify(text: string): void;
};

/** A page the server answered without words of its own. */
export const GARDEN_LIST_LOAD_FAILED = '列表加载失败，请稍后重试';
/** A reload failed over the messages shown: they stay, and the page says so. */
export const GARDEN_LIST_REFRESH_FAILED = '列表更新失败，请稍后重试';

export const GARDEN_SEARCH_DEBOUNCE_MS = 350;
export const GARDEN_LOAD_MORE_EXTENT = 180;

export function defaultGardenMessagesPageDeps(): GardenMessagesPageDeps {
  return {
    loadGardenMessages: (query) => GardenMessageCalls.loadGardenMessages(query),
    readCache: (scope) => GardenMessagesCacheService.read(scope),
    writeCache: (entry) => GardenMessagesCacheService.write(entry),
    getUserInfo: () => UserSessionService.getUserInfo(),
    pushPage: (name, props) => AppRouter.pushPage(name, props),
    choosePublishKind: async () => null,
    notify: (text) => showAppNotify(text),
  };
}

export class GardenMessagesPageState extends RedrawingState {
  readonly props: GardenMessagesPageProps;
  readonly dynamicPage: boolean;

  items: JsonMap[] = [];
  page = 1;
  lastPage = 1;
  loading = false;
  currentMsgType: number;
  tabIndex = 0;
  isStaff = false;
  roleResolved = false;
  cacheUserId = '';
  cacheSchoolId = '';
  searchText = '';

  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private followUpTimer: ReturnType<typeof setTimeout> | null = null;
  /** A reset asked for while a load ran; it runs once that load has ended. */
  private pendingReset = false;
  private readonly deps: GardenMessagesPageDeps;
  /** What the next page load asks for. */
  private query: GardenMessageQuery | null = null;
  /** One page of messages: a lost connection, an HTTP error or a refusal is a failure, never an empty page. */
  private readonly pageLoad = new LoadState<JsonMap | unknown[]>(async () => {
    const answer = await this.deps.loadGardenMessages(this.query as GardenMessageQuery);
    const data = gardenUsableData(answer);
    if (!isBusinessSuccess(answer) || data === null) throw new LoadFailure(loadFailureInfo(answer, GARDEN_LIST_LOAD_FAILED));
    return { ok: true, value: data };
  });

  /** Why the last page load failed, null after one that worked; with nothing shown, an error with a retry, not "no data". */
  get failure(): string | null {
    return this.pageLoad.failure;
  }

  get failed(): boolean {
    return this.failure !== null;
  }

  constructor(props: GardenMessagesPageProps, deps: Partial<GardenMessagesPageDeps> = {}) {
    super();
    this.props = props;
    this.deps = { ...defaultGardenMessagesPageDeps(), ...deps };
    this.currentMsgType = props.msgType;
    this.dynamicPage = isGardenDynamicPage(props.msgType, props.acceptedMsgTypes);
  }

  start(): void {
    void this.restoreCacheThenLoad();
  }

  override dispose(): void {
    this.pageLoad.close();
    super.dispose();
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    if (this.followUpTimer !== null) clearTimeout(this.followUpTimer);
    this.searchTimer = null;
    this.followUpTimer = null;
  }

  private cacheScope(msgType: number): GardenMessagesCacheScope {
    const p = this.props;
    return {
      acceptedMsgTypes: p.acceptedMsgTypes,
      classId: p.classId,
      endTime: p.endTime,
      msgType,
      schoolId: this.cacheSchoolId,
      startTime: p.startTime,
      stuId: p.stuId,
      teachId: p.teachId,
      userId: this.cacheUserId,
    };
  }

  async restoreCacheThenLoad(): Promise<void> {
    const info = await this.deps.getUserInfo();
    if (!this.shown) return;
    this.redraw(() => {
      this.isStaff = UserSessionService.resolveRoleCode(info) !== '5';
      this.roleResolved = true;
    });
    if (this.props.enableCache) {
      this.cacheUserId = readFilledText(info, ['userId']) || readFilledText(info, ['id']);
      this.cacheSchoolId = UserSessionService.resolveSchoolId(info);
      if (this.cacheUserId !== '') {
        let cached: JsonMap | null = null;
        try {
          cached = await this.deps.readCache(this.cacheScope(this.currentMsgType));
        } catch {
          cached = null;
        }
        if (!this.shown) return;
        if (cached) {
          const restored = gardenCachedPage(cached);
          this.redraw(() => {
            this.items = restored.items;
            this.page = restored.page;
            this.lastPage = restored.lastPage;
            this.loading = false;
          });
        }
      }
    }
    await this.load(true);
  }

  private keyword(): string {
    return this.dynamicPage ? this.searchText.trim() : '';
  }

  readonly refresh = (): Promise<void> => this.load(true);

  readonly reload = (): void => void this.load(true);

  /** One page: a reset from page 1, or the next page. */
  async load(reset = false): Promise<void> {
    if (!this.shown) return;
    if (this.loading) {
      if (reset) this.pendingReset = true;
      return;
    }
    const keyword = this.keyword();
    const kind = this.currentMsgType;
    const before = { page: this.page, lastPage: this.lastPage };
    this.redraw(() => {
      if (reset) {
        this.page = 1;
        this.lastPage = 1;
      }
      this.loading = true;
    });
    const loadedPage = this.page;
    let applied = false;
    let stale = false;
    try {
      const flags = gardenParentFlags(kind, this.isStaff, this.props.acceptedMsgTypes);
      this.query = {
        msgType: kind,
        page: loadedPage,
        searchStr: keyword,
        classId: this.props.classId,
        stuId: this.props.stuId,
        teachId: this.props.teachId,
        startTime: this.props.startTime,
        endTime: this.props.endTime,
        ...flags,
      };
      const outcome = await this.pageLoad.load();
      if (outcome === null || !this.shown) return;
      // An answer for another tab or an older keyword is neither shown nor cached.
      stale = this.currentMsgType !== kind || this.keyword() !== keyword;
      if (!stale && outcome.ok) {
        const data = outcome.value;
        const rows = gardenAcceptedRows(gardenMessageRows(data), this.props.acceptedMsgTypes, kind);
        this.redraw(() => {
          this.items = reset ? rows : [...this.items, ...rows];
          this.lastPage = gardenAnswerLastPage(data, loadedPage);
          this.page = loadedPage + 1;
        });
        applied = true;
        if (reset && this.cacheUserId !== '' && keyword === '') {
          try {
            await this.deps.writeCache({ ...this.cacheScope(kind), items: this.items, page: this.page, lastPage: this.lastPage });
          } catch {
            // The list stays usable without its cached copy.
          }
        }
      }
    } finally {
      if (this.shown) {
        const shown = this.items.length > 0;
        this.redraw(() => {
          if (!applied && reset) {
            // A failed reset must not make the next scroll append page 1 again.
            this.page = before.page;
            this.lastPage = before.lastPage;
          }
          this.loading = false;
        });
        if (!applied && !stale && reset && shown) this.deps.notify(GARDEN_LIST_REFRESH_FAILED);
        if (stale || this.pendingReset) {
          this.pendingReset = false;
          this.followUpTimer = setTimeout(() => {
            this.followUpTimer = null;
            void this.load(true);
          }, 0);
        }
      }
    }
  }

  /** Pages on when the scroll position comes near the end. */
  handleScroll(pixels: number, maxExtent: number): void {
    // A failed first page waits for its "重试": the failure fitting on screen is no reason to ask again.
    if (this.failed && this.items.length === 0) return;
    if (pixels >= maxExtent - GARDEN_LOAD_MORE_EXTENT && !this.loading && this.lastPage >= this.page) void this.load(false);
  }

  selectTab(index: number): void {
    const tab = GARDEN_TABS[index];
    if (!tab) return;
    this.redraw(() => {
      this.tabIndex = index;
      this.currentMsgType = tab.msgType;
    });
    void this.load(true);
  }

  setSearchText(text: string): void {
    this.redraw(() => {
      this.searchText = text;
    });
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.searchDynamic();
    }, GARDEN_SEARCH_DEBOUNCE_MS);
  }

  readonly searchDynamic = (): void => {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    void this.load(true);
  };

  readonly showPublishMenu = async (): Promise<void> => {
    if (this.dynamicPage) return this.openPublishForm(6);
    const kind = await this.deps.choosePublishKind();
    if (!this.shown || kind === null) return;
    await this.openPublishForm(kind);
  };

  async openPublishForm(kind: number): Promise<void> {
    const result = await this.deps.pushPage(GardenPageNames.noticeWrite, { msgType: kind, isParentTask: kind === 10 });
    if (!this.shown || !isJsonMap(result) || result['published'] !== true) return;
    await this.load(true);
  }
}
