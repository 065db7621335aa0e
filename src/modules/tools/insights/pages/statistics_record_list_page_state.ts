import { isBusinessSuccess } from '#/core/json/business_status';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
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
export const RECORDS_LOAD_FAILED = '记录加载失败';
export const RECORDS_LOAD_RETRY = '记录加载失败，请下拉重试';

export class StatisticsRecordListPageState extends RedrawingState {
  records: JsonMap[] = [];
  page = 1;
  lastPage = 1;
  loading = false;
  refreshing = false;
  error = '';
  private readonly deps: StatisticsRecordListPageDeps;

  constructor(
    readonly query: StatisticsRecordQuery,
    deps: Partial<StatisticsRecordListPageDeps> = {},
  ) {
    super();
    this.deps = { loadStatisticsRecordPage: (args) => ToolStatisticsCalls.loadStatisticsRecordPage(args), ...deps };
  }

  start(): void {
    void this.load({ reset: true });
  }

  readonly refresh = (): Promise<void> => this.load({ reset: true, refresh: true });

  handleScroll(offset: number, maxOffset: number): void {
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
    this.redraw(() => {
      this.loading = true;
      this.refreshing = refresh;
      this.error = '';
    });
    const q = this.query;
    const requested = this.page;
    let failed = false;
    try {
      const answer = await this.deps.loadStatisticsRecordPage({
        classId: q.classId ?? '',
        endTime: q.endTime ?? '',
        field: q.fieldId ?? '',
        msgType: q.msgType,
        objId: q.objId ?? '',
        page: requested,
        startTime: q.startTime ?? '',
        stuId: q.studentId ?? '',
        teachId: q.teacherId ?? '',
      });
      if (!this.shown) return;
      if (!isBusinessSuccess(answer)) {
        failed = true;
        const info = answer['info'];
        this.redraw(() => {
          this.error = info === undefined || info === null ? RECORDS_LOAD_FAILED : jsonText(info);
        });
        return;
      }
      const data = answer['data'];
      const rows = recordRows(data);
      this.redraw(() => {
        this.records = reset ? [...rows] : [...this.records, ...rows];
        this.lastPage = lastPageOf(data, requested);
        this.page = requested + 1;
      });
    } catch {
      failed = true;
      this.redraw(() => {
        this.error = RECORDS_LOAD_RETRY;
      });
    } finally {
      // A failed pull-down leaves the rows on screen with their paging.
      if (failed && refresh) {
        this.page = kept.page;
        this.lastPage = kept.lastPage;
      }
      this.redraw(() => {
        this.loading = false;
        this.refreshing = false;
      });
    }
  }
}
