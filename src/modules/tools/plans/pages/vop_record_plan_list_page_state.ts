import { AppRouter } from '#/core/config/app_router';
import { type AppEvent, AppEventBus, AppEventNames } from '#/core/events/app_event_bus';
import { isBusinessSuccess } from '#/core/json/business_status';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';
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

export type VopRecordPlanTab = {
  items: JsonMap[];
  page: number;
  lastPage: number;
  loading: boolean;
  loaded: boolean;
  scrollOffset: number;
};

export type VopRecordPlanListPageDeps = {
  loadVopPlanList(args: { type: number; page: number; doType: number }): Promise<JsonMap>;
  pushPage(name: string, props: object): Promise<unknown>;
  listenEvents(listener: (event: AppEvent) => void): { cancel(): void };
  now(): number;
};

function defaultDeps(): VopRecordPlanListPageDeps {
  return {
    loadVopPlanList: (args) => VopPlanProgressCalls.loadVopPlanList(args),
    pushPage: (name, props) => AppRouter.pushPage(name, props),
    listenEvents: (listener) => AppEventBus.stream.listen(listener),
    now: () => Date.now(),
  };
}

const newTab = (): VopRecordPlanTab => ({ items: [], page: 1, lastPage: 1, loading: false, loaded: false, scrollOffset: 0 });

export class VopRecordPlanListPageState extends RedrawingState {
  doType: VopPlanDoType = 1;
  readonly tabs: Record<VopPlanDoType, VopRecordPlanTab> = { 1: newTab(), 2: newTab() };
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
    super.dispose();
    this.subscription?.cancel();
    this.subscription = null;
  }

  get activeTab(): VopRecordPlanTab {
    return this.tabs[this.doType];
  }

  get skeletonShown(): boolean {
    return !this.activeTab.loaded && this.activeTab.loading;
  }

  readonly load = async (reset = false): Promise<void> => {
    const doType = this.doType;
    const tab = this.tabs[doType];
    if (tab.loading) return;
    this.redraw(() => {
      tab.loading = true;
    });
    // A reset keeps the items until its answer replaces them.
    const page = reset ? 1 : tab.page;
    try {
      const answer = await this.deps.loadVopPlanList({ type: this.msgType, page, doType });
      if (!this.shown) return;
      this.redraw(() => {
        if (isBusinessSuccess(answer)) {
          const now = this.deps.now();
          const plans = extractVopRecordPlanList(answer['data'])
            .map((plan) => normalizeVopRecordPlanItem(plan, now))
            .filter((plan) => !this.deletedPlanIds.has(vopPlanId(plan)));
          tab.items = reset ? plans : [...tab.items, ...plans];
          tab.lastPage = extractVopRecordPlanLastPage(answer['data'], page);
          tab.page = page + 1;
        }
        tab.loaded = true;
      });
    } catch {
      // The request layer has said what went wrong.
    }
    this.redraw(() => {
      tab.loading = false;
    });
  };

  readonly refresh = (): Promise<void> => this.load(true);

  /** Loads the next page once the list is scrolled to 180 px before its end. */
  handleScroll(offset: number, maxOffset: number): void {
    const tab = this.activeTab;
    if (tab.loading || tab.page > tab.lastPage) return;
    if (offset >= maxOffset - 180) void this.load(false);
  }

  /** Switches the tab; the offset to return to, or null when nothing changed. */
  selectDoType(value: VopPlanDoType, currentOffset: number): number | null {
    if (value === this.doType) return null;
    this.activeTab.scrollOffset = currentOffset;
    this.redraw(() => {
      this.doType = value;
    });
    if (!this.activeTab.loaded) void this.load(true);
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
