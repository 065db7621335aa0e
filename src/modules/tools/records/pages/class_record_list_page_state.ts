import { type AppEvent, AppEventBus } from '#/core/events/app_event_bus';
import { LoadFailure } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { loadFailureInfo } from '#/services/http/load_outcome';
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { classRecordPage, normalizeIndicatorRecord } from '#/modules/tools/records/data/class_record_list_data_helpers';
import { LIST_UPDATE_FAILED } from '#/modules/tools/common/data/list_update_failed';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { isRecordChangeOfKind } from './record_list_event_helpers';
import { ToolRecordCalls } from '#/modules/tools/records/services/tool_record_calls';

// The class record list's state: pages of the teacher's records of a class
// (or of one child) in a period, or a child's recent records on one
// indicator, handed over by the write page or loaded again on a pull.

export type ClassRecordListPageProps = {
  title: string;
  msgType: number;
  classId: string;
  stuId: string;
  startTime: string;
  endTime: string;
  /** Not blank: the indicator mode. */
  indicatorId: string;
  stuName: string;
  /** Records the opener has loaded already; when there are some, nothing is loaded at the start. */
  records: JsonMap[];
};

export type ClassRecordListPageDeps = {
  loadClassRecordList(args: {
    classId: string;
    endTime: string;
    msgType: number;
    page: number;
    startTime: string;
    stuId: string;
  }): Promise<JsonMap>;
  loadRecentObservationRecords(args: { objId: string; stuId: string }): Promise<JsonMap[]>;
  listenEvents(listener: (event: AppEvent) => void): { cancel(): void };
  notify(text: string): void;
};

const LOAD_MORE_EXTENT = 180;
const RECORDS_FAILED = '记录加载失败';

type RecordPage = { rows: JsonMap[]; lastPage: number };

export function defaultClassRecordListDeps(): ClassRecordListPageDeps {
  return {
    loadClassRecordList: (args) => ToolRecordCalls.loadClassRecordList(args),
    loadRecentObservationRecords: (args) => ToolRecordCalls.loadRecentObservationRecords(args),
    listenEvents: (listener) => AppEventBus.stream.listen(listener),
    notify: (text) => showAppNotify(text),
  };
}

export class ClassRecordListPageState extends RedrawingState {
  records: JsonMap[] = [];
  page = 1;
  lastPage = 1;
  private reloadPending = false;
  /** A later page is on its way. */
  private moreLoading = false;
  /** Page 1 (or the indicator's recent records); a failed reload keeps the records. */
  private readonly firstPage = this.redrawingLoad<RecordPage>(() => this.requestFirst());
  private subscription: { cancel(): void } | null = null;
  private readonly deps: ClassRecordListPageDeps;

  constructor(
    readonly props: ClassRecordListPageProps,
    deps: Partial<ClassRecordListPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultClassRecordListDeps(), ...deps };
  }

  get indicatorMode(): boolean {
    return this.props.indicatorId.trim() !== '';
  }

  get hasMore(): boolean {
    return this.lastPage >= this.page;
  }

  get loading(): boolean {
    return this.firstPage.loading || this.moreLoading;
  }

  /** The first load failed with no records: the page offers a retry. */
  get failed(): boolean {
    return this.firstPage.failed !== null;
  }

  /** The failure's text beside "重试". */
  get failure(): string {
    return this.firstPage.failed ?? RECORDS_FAILED;
  }

  start(): void {
    this.subscription = this.deps.listenEvents((event) => {
      if (isRecordChangeOfKind(event, this.props.msgType)) this.reloadAfterChange();
    });
    if (this.props.records.length === 0) {
      void this.load({ reset: true });
      return;
    }
    this.records = this.props.records.map((record) => this.normalize(record));
    this.firstPage.showCached({ rows: this.records, lastPage: 1 });
    this.page = 2;
    this.lastPage = 1;
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }

  private normalize(record: JsonMap): JsonMap {
    return normalizeIndicatorRecord(record, this.props.stuId, this.props.stuName);
  }

  readonly refresh = (): Promise<void> => this.load({ reset: true, refresh: true });

  /** A record shown here changed elsewhere: reload once, after a running load. */
  readonly reloadAfterChange = (): void => {
    if (!this.shown) return;
    if (this.loading) this.reloadPending = true;
    else void this.refresh();
  };

  readonly handleDetailClosed = (result: unknown): void => {
    if (result === true) this.reloadAfterChange();
  };

  async load({ reset = false, refresh = false }: { reset?: boolean; refresh?: boolean } = {}): Promise<void> {
    if (this.loading) return;
    if (reset) await this.loadFirst(refresh);
    else await this.loadMore();
    if (!this.shown) return;
    if (this.reloadPending) {
      this.reloadPending = false;
      await this.refresh();
    }
  }

  private async loadFirst(refresh: boolean): Promise<void> {
    if (!refresh) {
      this.records = [];
      this.firstPage.reset();
    }
    const outcome = await this.firstPage.load();
    if (!this.shown || outcome === null) return;
    if (!outcome.ok) {
      // Over the records shown the notice says it, unless the request's own toast told the server's words; with none the failure view does.
      const told = !outcome.transport && outcome.info !== RECORDS_FAILED;
      if (this.firstPage.refreshFailed !== null && !told) this.deps.notify(LIST_UPDATE_FAILED);
      return;
    }
    this.records = outcome.value.rows;
    this.lastPage = outcome.value.lastPage;
    this.page = 2;
    this.redraw();
  }

  private async requestFirst(): Promise<{ ok: true; value: RecordPage }> {
    if (this.indicatorMode) {
      const rows = await this.deps.loadRecentObservationRecords({ objId: this.props.indicatorId.trim(), stuId: this.props.stuId });
      return { ok: true, value: { rows: rows.map((record) => this.normalize(record)), lastPage: 1 } };
    }
    const answer = await this.requestPage(1);
    const data = answer['data'];
    if (!isBusinessSuccess(answer) || !isJsonMap(data)) throw new LoadFailure(loadFailureInfo(answer, RECORDS_FAILED));
    return { ok: true, value: classRecordPage(data, 1) };
  }

  private requestPage(page: number): Promise<JsonMap> {
    const { classId, endTime, msgType, startTime, stuId } = this.props;
    return this.deps.loadClassRecordList({ classId, endTime, msgType, page, startTime, stuId });
  }

  /** The next page of the list mode; the indicator mode has one page. */
  private async loadMore(): Promise<void> {
    if (this.indicatorMode) return;
    const page = this.page;
    this.moreLoading = true;
    this.redraw();
    try {
      const answer = await this.requestPage(page);
      const data = answer['data'];
      if (this.shown && isBusinessSuccess(answer) && isJsonMap(data)) {
        const { rows, lastPage } = classRecordPage(data, page);
        this.records = [...this.records, ...rows];
        this.lastPage = lastPage;
        this.page = page + 1;
      }
    } catch {
      // A later page that failed is asked again on the next scroll.
    }
    this.moreLoading = false;
    this.redraw();
  }

  handleScroll(offset: number, maxOffset: number): void {
    if (!this.firstPage.settled) return;
    if (offset >= maxOffset - LOAD_MORE_EXTENT && !this.loading && this.hasMore) void this.load();
  }
}
