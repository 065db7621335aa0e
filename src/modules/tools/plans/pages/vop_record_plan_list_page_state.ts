import { AppRouter } from '#/core/config/app_router';
import { type AppEvent, AppEventBus, AppEventNames } from '#/core/events/app_event_bus';
import { isBusinessSuccess } from '#/core/json/business_status';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { LoadState } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { requireLoaded } from '#/services/http/load_outcome';
import { showAppNotify } from '#/shared/widgets/app_notify';
import {
  extractVopRecordPlanLastPage,
  extractVopRecordPlanList,
  normalizeVopRecordPlanItem,
  vopPlanId,
} from '#/modules/tools/plans/data/vop_plan_data_helpers';
import { VOP_RECORD_PLAN_DETAIL_PAGE, VOP_RECORD_PLAN_PUBLISH_PAGE } from '#/modules/tools/plans/plans_page_names';
import { VopPlanProgressCalls } from '#/modules/tools/common/services/vop_plan_progress_calls';

// The plan list's two tabs, each with its own pages, items and scroll offset
// for the page's life; plans deleted elsewhere dropped from both.

export type VopPlanDoType = 1 | 2;

/** A tab's first page: what a reset loads. */
type PlanPage = { plans: JsonMap[]; lastPage: number };

const PLANS_FAILED = '计划列表加载失败';

/** One tab: its first page through the load state, the later pages appended, its scroll offset. */
export class VopRecordPlanTab {
  items: JsonMap[] = [];
  page = 1;
  lastPage = 1;
  scrollOffset = 0;
  /** A later page is on its way. */
  moreLoading = false;

  constructor(readonly first: LoadState<PlanPage>) {}

  get loading(): boolean {
    return this.first.loading || this.moreLoading;
  }

  /** The tab has shown a page: an empty list is then "no plans". */
  get loaded(): boolean {
    return this.first.settled;
  }

  /** The first page failed with nothing shown: its text beside "重试". */
  get failed(): string | null {
    return this.first.loading ? null : this.first.failed;
  }
}

export type VopRecordPlanListPageDeps = {
  loadVopPlanList(args: { type: number; page: number; doType: number }): Promise<JsonMap>;
  pushPage(name: string, props: object): Promise<unknown>;
  listenEvents(listener: (event: AppEvent) => void): { cancel(): void };
  now(): number;
  notify(text: string): void;
};

function defaultDeps(): VopRecordPlanListPageDeps {
  return {
    loadVopPlanList: (args) => VopPlanProgressCalls.loadVopPlanList(args),
    pushPage: (name, props) => AppRouter.pushPage(name, props),
    listenEvents: (listener) => AppEventBus.stream.listen(listener),
    now: () => Date.now(),
    notify: (text) => showAppNotify(text),
  };
}

export class VopRecordPlanListPageState extends RedrawingState {
  doType: VopPlanDoType = 1;
  readonly tabs: Record<VopPlanDoType, VopRecordPlanTab> = { 1: this.newTab(1), 2: this.newTab(2) };
  private readonly deletedPlanIds = new Set<string>();
  private subscription: { cancel(): void } | null = null;
  private readonly deps: VopRecordPlanListPageDeps;

  constructor(
    readonly msgType: number,
    deps: Partial<VopRecordPlanListPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  start(): void {
    this.subscription = this.deps.listenEvents((event) => {
      if (event.name === AppEventNames.vopPlanDeleted) this.handleDeleted(event.payload);
    });
    void this.load(true);
  }

  override dispose(): void {
    for (const tab of Object.values(this.tabs)) tab.first.close();
    super.dispose();
    this.subscription?.cancel();
    this.subscription = null;
  }

  get activeTab(): VopRecordPlanTab {
    return this.tabs[this.doType];
  }

  /** The tab has nothing to show yet and nothing failed: its placeholders. */
  get skeletonShown(): boolean {
    return this.activeTab.first.waiting;
  }

  private newTab(doType: VopPlanDoType): VopRecordPlanTab {
    const first = new LoadState<PlanPage>(
      async () => {
        const answer = await this.deps.loadVopPlanList({ type: this.msgType, page: 1, doType });
        requireLoaded(answer, PLANS_FAILED);
        return { ok: true, value: { plans: this.plansOf(answer), lastPage: extractVopRecordPlanLastPage(answer['data'], 1) } };
      },
      () => this.redraw(),
    );
    return new VopRecordPlanTab(first);
  }

  private plansOf(answer: JsonMap): JsonMap[] {
    const now = this.deps.now();
    return extractVopRecordPlanList(answer['data'])
      .map((plan) => normalizeVopRecordPlanItem(plan, now))
      .filter((plan) => !this.deletedPlanIds.has(vopPlanId(plan)));
  }

  readonly load = async (reset = false): Promise<void> => {
    const tab = this.tabs[this.doType];
    if (tab.loading) return;
    if (reset) await this.loadFirst(tab);
    else await this.loadMore(tab, this.doType);
  };

  /** Page 1 again; the items stay until its answer replaces them, and through a failure. */
  private async loadFirst(tab: VopRecordPlanTab): Promise<void> {
    const outcome = await tab.first.load();
    if (outcome === null || !this.shown) return;
    if (!outcome.ok) {
      // A refusal has been told by the request layer; a lost connection over a shown list is told here.
      if (outcome.transport && tab.first.refreshFailed !== null) this.deps.notify(outcome.info);
      return;
    }
    this.redraw(() => {
      tab.items = outcome.value.plans.filter((plan) => !this.deletedPlanIds.has(vopPlanId(plan)));
      tab.lastPage = outcome.value.lastPage;
      tab.page = 2;
    });
  }

  private async loadMore(tab: VopRecordPlanTab, doType: VopPlanDoType): Promise<void> {
    const page = tab.page;
    this.redraw(() => {
      tab.moreLoading = true;
    });
    try {
      const answer = await this.deps.loadVopPlanList({ type: this.msgType, page, doType });
      if (!this.shown) return;
      if (isBusinessSuccess(answer)) {
        this.redraw(() => {
          tab.items = [...tab.items, ...this.plansOf(answer)];
          tab.lastPage = extractVopRecordPlanLastPage(answer['data'], page);
          tab.page = page + 1;
        });
      }
    } catch {
      // A later page that failed is asked again on the next scroll.
    }
    this.redraw(() => {
      tab.moreLoading = false;
    });
  }

  readonly refresh = (): Promise<void> => this.load(true);

  /** Loads the next page once the list is scrolled to 180 px before its end. */
  handleScroll(offset: number, maxOffset: number): void {
    const tab = this.activeTab;
    if (tab.loading || !tab.loaded || tab.page > tab.lastPage) return;
    if (offset >= maxOffset - 180) void this.load(false);
  }

  /** Switches the tab; the offset to return to, or null when nothing changed. */
  selectDoType(value: VopPlanDoType, currentOffset: number): number | null {
    if (value === this.doType) return null;
    this.activeTab.scrollOffset = currentOffset;
    this.redraw(() => {
      this.doType = value;
    });
    if (!this.activeTab.loaded && !this.activeTab.loading) void this.load(true);
    return this.activeTab.scrollOffset;
  }

  private handleDeleted(payload: JsonMap): void {
    if (!this.shown || payload['msgType'] !== this.msgType) return;
    const id = jsonText(payload['planId']).trim();
    if (id === '') return;
    this.deletedPlanIds.add(id);
    this.redraw(() => {
      for (const tab of Object.values(this.tabs)) tab.items = tab.items.filter((plan) => vopPlanId(plan) !== id);
    });
  }

  readonly openPlan = (plan: JsonMap): void => {
    void this.deps.pushPage(VOP_RECORD_PLAN_DETAIL_PAGE, { msgType: this.msgType, plan });
  };

  readonly openCreatePlan = async (): Promise<void> => {
    const result = await this.deps.pushPage(VOP_RECORD_PLAN_PUBLISH_PAGE, { msgType: this.msgType });
    if (result !== undefined && result !== null && this.shown) await this.load(true);
  };
}
