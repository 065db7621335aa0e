import { asMap, asMapList } from '#/core/json/json_readers';
import { SnapshotStore } from '#/core/services/snapshot_store';
import { AppEventBus, AppEventNames } from '#/core/events/app_event_bus';
import { LoadingCoordinator, type LoadingLease } from '#/core/services/loading_coordinator';
import { LoadFailure, type LoadOutcome, LoadState } from '#/core/services/load_state';
import { UserSessionService } from '#/core/services/user_session_service';
import { isBusinessSuccess } from '#/core/json/business_status';
import type { JsonMap } from '#/core/json/json_readers';
import type { Subscription } from '#/platform/broadcast_stream';
import { AppLoading } from '#/core/services/app_loading';
import { AppToast } from '#/core/overlay/app_toast';
import type { SelectionSheetOption } from '#/shared/widgets/selection_sheet_data_helpers';
import { refusalMessage } from '#/modules/tools/common/data/school_data_helpers';
import { openToolDecision, SCHOOL_MANAGEMENT_PAGES, toolCardFromPinnedApi } from '#/modules/tools/home/data/tool_card_data_helpers';
import {
  applyToolHomePayload,
  DEFAULT_TOOL_PROFILE,
  EMPTY_SECTION_CARDS,
  schoolIdOf,
  schoolNameOf,
  schoolSwitchOptions,
  type ToolHomeContent,
  type ToolHomePayload,
  toolHomeUserId,
  toolHomeUserSchoolId,
  toolImageUrls,
} from '#/modules/tools/home/data/tool_home_data_helpers';
import {
  TOOL_SECTION_TYPES,
  type ToolCardMock,
  type ToolSectionCards,
  type UserProfileMock,
} from '#/modules/tools/home/data/tool_home_models';
import { ToolHomeCacheService, type ToolHomeCacheScope } from '#/modules/tools/home/services/tool_home_cache_service';
import type { ToolIconProviders } from '#/modules/tools/home/widgets/tool_home_sections';

// The state of the tools tab and everything done to it: the cached copy
// first, then five sources at once (the pinned tools shown as soon as they
// come), the caches per user and school, the school switch and the tool
// routing. Views subscribe and redraw; nothing here touches the page layout.

/** Shown beside "重试" in place of the sections; the calls' own words are not shown. */
export const TOOL_HOME_FAILED = '工具加载失败';

export type ToolListState = {
  readonly profile: UserProfileMock;
  readonly sectionCards: ToolSectionCards;
  readonly sectionOrder: readonly number[];
  readonly sectionTitles: Readonly<Record<number, string>>;
  readonly pinnedTools: readonly ToolCardMock[];
  readonly schools: readonly JsonMap[];
  readonly iconProviders: ToolIconProviders;
  readonly selectedSchoolId: string;
  readonly currentSection: number;
  // What the screen reads of the load state (below).
  /** A cached copy was shown or a live load ended, failed too. */
  readonly hasLoadedOnce: boolean;
  readonly loading: boolean;
  /** Loading with nothing to show: the placeholder sections. */
  readonly skeleton: boolean;
  /** The last live load failed with no section card to show: the page offers a retry instead of empty sections. */
  readonly loadFailed: boolean;
};

/** The tool data calls this page makes. */
export type ToolHomeCalls = {
  loadToolHome(): Promise<JsonMap>;
  loadPinnedTools(): Promise<JsonMap[]>;
  loadOrganizationInfo(): Promise<JsonMap>;
  loadUserSchools(): Promise<JsonMap[]>;
  switchSchool(schoolId: string): Promise<JsonMap>;
};

export type ToolListPageDeps = {
  readonly calls: ToolHomeCalls;
  readonly imageBaseUrl: string;
  push(location: string, extra?: JsonMap): Promise<unknown>;
  /** Pushes a plain page on the root navigator. */
  pushPlainPage(name: string): void;
  showSchoolSwitcherSheet(currentSchoolId: string, options: readonly SelectionSheetOption<string>[]): Promise<string | null>;
  afterNextFrame(callback: () => void): void;
};

export function initialToolListState(): ToolListState {
  return {
    profile: DEFAULT_TOOL_PROFILE,
    sectionCards: EMPTY_SECTION_CARDS,
    sectionOrder: [...TOOL_SECTION_TYPES],
    sectionTitles: {},
    pinnedTools: [],
    schools: [],
    iconProviders: new Map(),
    selectedSchoolId: '',
    currentSection: 0,
    hasLoadedOnce: false,
    loading: false,
    skeleton: false,
    loadFailed: false,
  };
}

function hasSectionCards(cards: ToolSectionCards): boolean {
  return TOOL_SECTION_TYPES.some((type) => cards[type].length > 0);
}

export class ToolListPageController {
  readonly store = new SnapshotStore<ToolListState>(initialToolListState());
  private mounted = false;
  /** The newest live load: an older one applies, caches and syncs nothing once it answers. */
  private loadGeneration = 0;
  /** The tools shown (`true` once a cached copy or a live answer is applied); the content itself lives in the store. */
  private readonly home = new LoadState<true>(
    () => this.runLiveLoad(),
    () => this.showLoad(),
  );
  private sessionSubscription: Subscription | null = null;
  private switchLease: LoadingLease | null = null;
  /** One picture per tool address, kept for the page's life. */
  private readonly icons = new Map<string, HTMLImageElement>();

  constructor(private readonly deps: ToolListPageDeps) {}

  // Store.

  get state(): ToolListState {
    return this.store.getSnapshot();
  }

  readonly subscribe = this.store.subscribe;
  readonly getSnapshot = this.store.getSnapshot;

  private get stateValue(): ToolListState {
    return this.store.getSnapshot();
  }

  private get hasLoadedOnce(): boolean {
    return this.home.value !== null || this.home.answeredOnce;
  }

  private loadView(): Pick<ToolListState, 'hasLoadedOnce' | 'loading' | 'skeleton' | 'loadFailed'> {
    const { home } = this;
    return {
      hasLoadedOnce: this.hasLoadedOnce,
      loading: home.loading,
      skeleton: home.loading && home.value === null,
      loadFailed: home.phase === 'failed' && !hasSectionCards(this.stateValue.sectionCards),
    };
  }

  /** A load starting over content on screen changes nothing visible: no redraw then. */
  private showLoad(): void {
    const view = this.loadView();
    const shown = this.stateValue;
    if (view.skeleton === shown.skeleton && view.loadFailed === shown.loadFailed) this.setQuietly(view);
    else this.set(view);
  }

  private set(patch: Partial<ToolListState>): void {
    if (this.mounted) this.store.update((current) => ({ ...current, ...patch }));
  }

  /** Changes the state without a redraw (the content on screen stays as it is). */
  private setQuietly(patch: Partial<ToolListState>): void {
    if (this.mounted) this.store.replaceQuietly({ ...this.stateValue, ...patch });
  }

  // Lifecycle.

  start(): void {
    this.mounted = true;
    this.sessionSubscription = AppEventBus.on(AppEventNames.userSessionChanged, () => void this.syncUserName());
    void this.bootstrapToolHome();
  }

  /** The page has gone: a page shown again gets a controller of its own. */
  dispose(): void {
    this.mounted = false;
    this.home.close();
    this.store.dispose();
    this.sessionSubscription?.cancel();
    this.sessionSubscription = null;
    this.switchLease?.release();
    this.switchLease = null;
  }

  async bootstrapToolHome(): Promise<void> {
    await this.loadUser();
    await this.restoreCachedToolHome();
    await this.loadToolHome();
  }

  async loadUser(): Promise<void> {
    const profile = await UserSessionService.getToolUserProfile();
    this.set({ profile });
  }

  // Cache.

  async cacheScope(): Promise<ToolHomeCacheScope> {
    const info = await UserSessionService.getUserInfo();
    const userId = toolHomeUserId(info);
    let schoolId = this.stateValue.selectedSchoolId;
    if (schoolId === '') schoolId = await ToolHomeCacheService.loadSelectedSchoolId(userId);
    if (schoolId === '') schoolId = toolHomeUserSchoolId(info);
    return { userId, schoolId: schoolId.trim() };
  }

  async rememberSelectedSchoolId(schoolId: string): Promise<void> {
    if (schoolId === '') return;
    const userId = toolHomeUserId(await UserSessionService.getUserInfo());
    await ToolHomeCacheService.saveSelectedSchoolId(schoolId, userId);
  }

  async restoreCachedToolHome(): Promise<boolean> {
    const scope = await this.cacheScope();
    const [main, pinned] = await Promise.all([ToolHomeCacheService.load(scope), ToolHomeCacheService.loadPinned(scope)]);
    if (!this.mounted || (main === null && pinned === null)) return false;
    const entry = main ?? {};
    const applied = this.applyToolHomePayload({
      home: asMap(entry['home']),
      organization: asMap(entry['organization']),
      other: asMapList(entry['other']),
      pinned: pinned ?? [],
      schools: asMapList(entry['schools']),
    });
    if (applied) this.home.showCached(true);
    return applied;
  }

  private content(): ToolHomeContent {
    const { sectionCards, sectionOrder, sectionTitles, pinnedTools, schools, selectedSchoolId, profile } = this.stateValue;
    return { sectionCards, sectionOrder, sectionTitles, pinnedTools, schools, selectedSchoolId, profile };
  }

  applyToolHomePayload(payload: ToolHomePayload): boolean {
    const next = applyToolHomePayload(this.content(), payload, this.deps.imageBaseUrl);
    if (!next) return false;
    this.set(next);
    this.cacheRemoteIconProviders(toolImageUrls(next));
    return true;
  }

  // Live load.

  /** Pull-to-refresh and "重试" do nothing while a load runs; a school switch forces one. */
  async loadToolHome({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!this.mounted || (this.home.loading && !force)) return;
    // A failure with nothing shown is said once, by "重试" in place of the sections; a later one keeps what is shown.
    await this.home.load();
  }

  /** The five sources at once (the pinned tools shown as soon as they come), then the caches and the user name. */
  private async runLiveLoad(): Promise<LoadOutcome<true>> {
    const generation = ++this.loadGeneration;
    const schoolAtStart = this.stateValue.selectedSchoolId;
    const current = () => this.mounted && this.loadGeneration === generation;
    const onSameSchool = () => current() && this.stateValue.selectedSchoolId === schoolAtStart;
    const { calls } = this.deps;
    try {
      const scope = await this.cacheScope();
      const pinnedStep = calls.loadPinnedTools().then(async (pinned) => {
        if (onSameSchool()) {
          const cards = pinned.map((tool) => toolCardFromPinnedApi(tool, this.deps.imageBaseUrl));
          this.set({ pinnedTools: cards });
          this.cacheRemoteIconProviders(cards.map((card) => card.imageUrl ?? ''));
          if (onSameSchool()) await ToolHomeCacheService.replacePinned(pinned, scope);
        }
        return pinned;
      });
      const [home, other, pinned, organization, schools] = await Promise.all([
        calls.loadToolHome(),
        Promise.resolve<JsonMap[]>([]),
        pinnedStep,
        calls.loadOrganizationInfo(),
        calls.loadUserSchools(),
      ]);
      if (onSameSchool()) {
        this.applyToolHomePayload({ home, organization, other, pinned, schools });
        await this.rememberSelectedSchoolId(this.stateValue.selectedSchoolId);
        const scopeNow = await this.cacheScope();
        await ToolHomeCacheService.save({ home, other, pinned, organization, schools }, scopeNow);
        await ToolHomeCacheService.replacePinned(pinned, scopeNow);
      }
      return { ok: true, value: true };
    } catch {
      throw new LoadFailure(TOOL_HOME_FAILED);
    } finally {
      if (current()) await this.syncUserName();
    }
  }

  async syncUserName(): Promise<void> {
    const fresh = await UserSessionService.getToolUserProfile();
    if (!this.mounted || fresh.name === this.stateValue.profile.name) return;
    this.set({ profile: { ...this.stateValue.profile, name: fresh.name } });
  }

  /** Creates a picture for every new address; they start loading after the next frame. */
  cacheRemoteIconProviders(urls: readonly string[]): void {
    const pending: [HTMLImageElement, string][] = [];
    for (const raw of urls) {
      const url = raw.trim();
      if (url === '' || this.icons.has(url)) continue;
      const image = new Image();
      image.decoding = 'async';
      this.icons.set(url, image);
      pending.push([image, url]);
    }
    if (pending.length === 0 || !this.mounted) return;
    this.set({ iconProviders: new Map(this.icons) });
    this.deps.afterNextFrame(() => {
      if (!this.mounted) return;
      for (const [image, url] of pending) image.src = url;
    });
  }

  // Screen actions.

  setCurrentSection(index: number): void {
    if (index !== this.stateValue.currentSection) this.set({ currentSection: index });
  }

  openTool(card: ToolCardMock): void {
    const decision = openToolDecision(card);
    if (decision.kind === 'route') {
      void this.deps.push(decision.location, decision.extra);
      return;
    }
    this.deps.pushPlainPage(SCHOOL_MANAGEMENT_PAGES[decision.entry]);
  }

  async openSchoolSwitcher(): Promise<void> {
    if (this.stateValue.schools.length <= 1) return;
    const options = schoolSwitchOptions(this.stateValue.schools);
    if (options.length === 0) return;
    const chosen = await this.deps.showSchoolSwitcherSheet(this.stateValue.selectedSchoolId, options);
    if (chosen === null) return;
    const school = this.stateValue.schools.find((s) => schoolIdOf(s) === chosen) ?? {};
    const id = schoolIdOf(school);
    const name = schoolNameOf(school);
    if (!this.mounted || id === '' || id === this.stateValue.selectedSchoolId) return;

    const lease = AppLoading.acquire('切换学校...');
    this.switchLease = lease;
    try {
      const answer = await LoadingCoordinator.withLocalIndicator(() => this.deps.calls.switchSchool(id));
      if (!this.mounted) return;
      if (!isBusinessSuccess(answer)) {
        lease.release();
        AppToast.showInfo(refusalMessage(answer, '切换失败'));
        return;
      }
      await this.rememberSelectedSchoolId(id);
      if (!this.mounted) return;
      lease.release();
      AppToast.showSuccess('已切换');
      this.loadGeneration += 1;
      this.home.reset();
      this.set({
        selectedSchoolId: id,
        sectionCards: EMPTY_SECTION_CARDS,
        pinnedTools: [],
        profile: { ...this.stateValue.profile, school: name },
        ...this.loadView(),
      });
      await this.restoreCachedToolHome();
      await this.loadToolHome({ force: true });
    } catch {
      lease.release();
      if (this.mounted) AppToast.showInfo('切换失败');
    } finally {
      lease.release();
      if (this.switchLease === lease) this.switchLease = null;
    }
  }
}
