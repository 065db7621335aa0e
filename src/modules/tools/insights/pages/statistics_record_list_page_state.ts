import { isBusinessSuccess } from '#/core/json/business_status';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import type { LoadOutcome } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { lastPageOf, recordRows } from '#/modules/tools/insights/data/statistics_record_list_data_helpers';
import type { StatisticsRecordQuery } from '#/modules/tools/insights/data/tool_statistics_page_data_helpers';
import { ToolStatisticsCalls } from '#/modules/tools/insights/services/tool_statistics_calls';

// The records behind a statistics count, page by page. A failed pull-down
// keeps the rows and the paging where they were.

export type StatisticsRecordListPageDeps = {
  loadStatisticsRecordPage: (typeof ToolStatisticsCalls)['loadStatisticsRecordPage'];
};

const LOAD_MORE_EXTENT = 180;

type RecordPage = { rows: readonly JsonMap[]; lastPage: number };
export const RECORDS_LOAD_FAILED = '记录加载失败';
export const RECORDS_LOAD_RETRY = '记录加载失败，请下拉重试';

export class StatisticsRecordListPageState extends RedrawingState {
  records: JsonMap[] = [];
  page = 1;
  lastPage = 1;
  refreshing = false;
  private readonly deps: StatisticsRecordListPageDeps;
  /** The page asked for next. */
  private requested = 1;
  /** One page of records; a failure is said in one line under the rows, which stay. */
  private readonly pageLoad = this.redrawingLoad<RecordPage>(async (): Promise<LoadOutcome<RecordPage>> => {
    const q = this.query;
    const page = this.requested;
    let answer: JsonMap;
    try {
      answer = await this.deps.loadStatisticsRecordPage({
        classId: q.classId ?? '',
        endTime: q.endTime ?? '',
        field: q.fieldId ?? '',
        msgType: q.msgType,
        objId: q.objId ?? '',
        page,
        startTime: q.startTime ?? '',
        stuId: q.studentId ?? '',
        teachId: q.teacherId ?? '',
      });
      if (isBusinessSuccess(answer)) {
        const data = answer['data'];
        return { ok: true, value: { rows: recordRows(data), lastPage: lastPageOf(data, page) } };
      }
    } catch {
      // Lost on the way, or rows that cannot be read.
      return { ok: false, info: RECORDS_LOAD_RETRY, transport: true };
    }
    const info = answer['info'];
    return { ok: false, info: info === undefined || info === null ? RECORDS_LOAD_FAILED : jsonText(info), transport: false };
  });

  constructor(
    readonly query: StatisticsRecordQuery,
    deps: Partial<StatisticsRecordListPageDeps> = {},
  ) {
    super();
    this.deps = { loadStatisticsRecordPage: (args) => ToolStatisticsCalls.loadStatisticsRecordPage(args), ...deps };
  }

  get loading(): boolean {
    return this.pageLoad.loading;
  }

  /** The last load's failure, shown as the list's last line; "" after one that worked. */
  get error(): string {
    return this.pageLoad.phase === 'failed' ? (this.pageLoad.failed ?? this.pageLoad.refreshFailed ?? '') : '';
  }

  start(): void {
    void this.load({ reset: true });
  }

  readonly refresh = (): Promise<void> => this.load({ reset: true, refresh: true });

  handleScroll(offset: number, maxOffset: number): void {
    // A failed first page has no page after it: it waits for 重试, not for a scroll (the failure view moving its list).
    if (this.records.length === 0) return;
    if (offset >= maxOffset - LOAD_MORE_EXTENT && !this.loading && this.lastPage >= this.page) void this.load();
  }

  async load({ refresh = false, reset = false }: { refresh?: boolean; reset?: boolean } = {}): Promise<void> {
    if (this.loading) return;
    const kept = { page: this.page, lastPage: this.lastPage };
    if (reset) {
      this.page = 1;
      this.lastPage = 1;
      if (!refresh) this.records = [];
    }
    this.refreshing = refresh;
    const requested = this.page;
    this.requested = requested;
    let failed = false;
    try {
      const outcome = await this.pageLoad.load();
      if (outcome === null || !this.shown) return;
      if (!outcome.ok) {
        failed = true;
        return;
      }
      const { rows, lastPage } = outcome.value;
      this.redraw(() => {
        this.records = reset ? [...rows] : [...this.records, ...rows];
        this.lastPage = lastPage;
        this.page = requested + 1;
      });
    } finally {
      // A failed pull-down leaves the rows on screen with their paging.
      if (failed && refresh) {
        this.page = kept.page;
        this.lastPage = kept.lastPage;
      }
      this.redraw(() => {
        this.refreshing = false;
      });
    }
  }
}
