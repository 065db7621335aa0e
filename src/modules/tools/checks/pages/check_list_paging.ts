import { LIST_UPDATE_FAILED } from '#/modules/tools/common/data/list_update_failed';
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { LoadState } from '#/core/services/load_state';
import { requireLoaded } from '#/services/http/load_outcome';
import { normalizeVopPlanListItem } from '#/modules/tools/checks/data/check_plan_data_helpers';
import { extractLastPage, extractList } from '#/modules/tools/checks/data/check_data_helpers';
import { configInt } from '#/modules/tools/checks/data/check_list_data_helpers';
import type { ToolCheckListFields } from './check_list_fields';
import type { ToolCheckListSnapshot } from './check_list_snapshot';

// The check list's loads: one at a time, a reset asked meanwhile queued once,
// an answer for filters changed since dropped; pages appended up to the last
// one; the task dashboard beside the first page of the plans.

const DASHBOARD_FAILED = '执行看板加载失败，请稍后重试';
/** A list page the server answered without words of its own. */
const LIST_LOAD_FAILED = '列表加载失败，请稍后重试';
const LOAD_MORE_EXTENT = 180;

export class ToolCheckListPaging {
  /** The page asked for next; the load state below reads it. */
  private request = { page: 1, reset: true };
  /** One page of the list: a lost connection, an HTTP error or a refusal is a failure, never an empty page. */
  private readonly pageLoad = new LoadState<unknown>(async () => {
    const answer = await this.requestList(this.request.page, this.request.reset);
    requireLoaded(answer, LIST_LOAD_FAILED);
    return { ok: true, value: answer['data'] ?? {} };
  });

  constructor(
    private readonly list: ToolCheckListFields,
    private readonly snapshot: ToolCheckListSnapshot,
  ) {}

  close(): void {
    this.pageLoad.close();
  }

  /** Why the last page load failed; null while it runs or after it worked. */
  get failure(): string | null {
    return this.pageLoad.failure;
  }

  readonly load = async ({ reset = false }: { reset?: boolean } = {}): Promise<void> => {
    const { list } = this;
    if (!list.shown || !list.filtersReady || list.periodMissing) return;
    if (list.loadingList) {
      if (reset) list.reloadQueued = true;
      return;
    }
    const key = list.queryKey;
    const scope = list.cacheScope;
    const page = reset ? 1 : list.page;
    if (!reset && key !== list.loadedQueryKey) return;
    list.redraw(() => {
      list.loadingList = true;
      list.refreshing = reset && list.hasData;
    });
    this.request = { page, reset };
    const outcome = await this.pageLoad.load();
    if (outcome === null || !list.shown) return;
    if (list.queryKey !== key) {
      list.reloadQueued = true;
    } else if (outcome.ok) {
      const data = outcome.value;
      const rows = list.derived.mode === 'summary' ? [] : this.rowsOf(data);
      list.redraw(() => this.applyAnswer(data, rows, key, page, reset));
      await this.snapshot.save(scope);
    } else {
      this.failLoad();
    }
    if (!list.shown) return;
    list.redraw(() => {
      list.loadingList = false;
      list.refreshing = false;
      list.contentReady = true;
    });
    if (list.reloadQueued) {
      list.reloadQueued = false;
      void this.load({ reset: true });
    }
  };

  /** With nothing shown the failure with "重试" says it; over the rows shown, a notice does. */
  private failLoad(): void {
    const { list } = this;
    list.redraw(() => {
      list.contentReady = true;
    });
    if (list.hasData) list.deps.notify(LIST_UPDATE_FAILED);
  }

  private requestList(page: number, reset: boolean): Promise<JsonMap> {
    const { list } = this;
    const { calls } = list.deps;
    const { mode, planUsesClass } = list.derived;
    if (mode === 'plan') {
      if (reset) {
        this.loadPlanDashboard().catch(() => {
          if (list.shown) list.deps.notify(DASHBOARD_FAILED);
        });
      }
      return calls.loadPlanList({
        startTime: list.filterStartTime,
        endTime: list.filterEndTime,
        keyword: list.filterKeyword,
        msgTypes: list.msgTypes,
        page,
        findUserId: planUsesClass ? '' : list.filterTeacherId,
        findClassId: planUsesClass ? list.filterClassId : '',
      });
    }
    if (mode === 'vop') return calls.loadVopPlanList({ type: list.msgTypes[0] ?? configInt(list.config, 'msgType'), page });
    return calls.loadCheckRecords({
      classId: list.filterClassId,
      startTime: list.filterStartTime,
      endTime: list.filterEndTime,
      msgTypes: list.msgTypes,
      page,
      tempMultiple: list.derived.tempMultiple,
    });
  }

  private rowsOf(data: unknown): JsonMap[] {
    const rows = extractList(data);
    if (this.list.derived.mode !== 'vop') return rows;
    const now = new Date();
    return rows.map((row) => normalizeVopPlanListItem(row, now));
  }

  private applyAnswer(data: unknown, rows: JsonMap[], key: string, page: number, reset: boolean): void {
    const { list } = this;
    list.loadedQueryKey = key;
    list.hasData = true;
    list.contentReady = true;
    if (list.derived.mode === 'summary') {
      list.summary = isJsonMap(data) ? { ...data } : {};
      return;
    }
    if (reset) {
      list.items = [];
      list.segments = [];
    }
    list.items = [...list.items, ...rows];
    list.lastPage = extractLastPage(data, page);
    list.page = page + 1;
    list.segments = [...list.segments, { end: list.items.length, nextPage: list.page }];
  }

  private async loadPlanDashboard(): Promise<void> {
    const { list } = this;
    const key = list.queryKey;
    const { planUsesClass } = list.derived;
    try {
      const answer = await list.deps.calls.loadPlanDashboard({
        msgTypes: list.msgTypes,
        startTime: list.filterStartTime,
        endTime: list.filterEndTime,
        keyword: list.filterKeyword,
        findUserId: planUsesClass ? '' : list.filterTeacherId,
        findClassId: planUsesClass ? list.filterClassId : '',
      });
      if (!list.shown || list.queryKey !== key || !isBusinessSuccess(answer)) return;
      const data = answer['data'];
      list.redraw(() => {
        list.dashboard = isJsonMap(data) ? { ...data } : {};
      });
      await this.snapshot.save(list.cacheScope);
    } finally {
      if (list.shown && list.queryKey === key && list.dashboardLoading) {
        list.redraw(() => {
          list.dashboardLoading = false;
        });
      }
    }
  }

  /** The reload after a filter change; a load that runs meanwhile is stale and queues it. */
  readonly loadForFilter = async (): Promise<void> => {
    const { list } = this;
    if (list.loadingList || !list.shown) return;
    list.redraw(() => {
      list.filterLoading = true;
    });
    try {
      await this.load({ reset: true });
    } finally {
      list.redraw(() => {
        list.filterLoading = false;
      });
    }
  };

  /** Load more once the list is scrolled to 180 px before its end. */
  readonly handleScroll = (offset: number, maxOffset: number): void => {
    const { list } = this;
    const { isPlan, isRecordListMode } = list.derived;
    if (list.loadingList || !(isPlan || isRecordListMode) || list.lastPage < list.page) return;
    if (offset >= maxOffset - LOAD_MORE_EXTENT) void this.load();
  };
}
