import { type AppEvent, AppEventBus } from '#/core/events/app_event_bus';
import { VersionStore } from '#/core/services/snapshot_store';
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { classRecordPage, normalizeIndicatorRecord } from '#/modules/tools/records/data/class_record_list_data_helpers';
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
};

const LOAD_MORE_EXTENT = 180;

export function defaultClassRecordListDeps(): ClassRecordListPageDeps {
  return {
    loadClassRecordList: (args) => ToolRecordCalls.loadClassRecordList(args),
    loadRecentObservationRecords: (args) => ToolRecordCalls.loadRecentObservationRecords(args),
    listenEvents: (listener) => AppEventBus.stream.listen(listener),
  };
}

export class ClassRecordListPageState {
  readonly store = new VersionStore();
  records: JsonMap[] = [];
  page = 1;
  lastPage = 1;
  loading = false;
  /** The last load from page 1 failed; with no records the page offers a retry. */
  failed = false;
  private reloadPending = false;
  private subscription: { cancel(): void } | null = null;
  private readonly deps: ClassRecordListPageDeps;

  constructor(
    readonly props: ClassRecordListPageProps,
    deps: Partial<ClassRecordListPageDeps> = {},
  ) {
    this.deps = { ...defaultClassRecordListDeps(), ...deps };
  }

  get indicatorMode(): boolean {
    return this.props.indicatorId.trim() !== '';
  }

  get hasMore(): boolean {
    return this.lastPage >= this.page;
  }

  private get shown(): boolean {
    return !this.store.isDisposed;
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
    this.page = 2;
    this.lastPage = 1;
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.store.dispose();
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
    if (reset) {
      this.page = 1;
      this.lastPage = 1;
      if (!refresh) this.records = [];
    }
    this.loading = true;
    this.store.bump();
    try {
      if (this.indicatorMode) await this.loadIndicatorRecords(reset);
      else await this.loadPage(reset);
    } catch {
      if (reset) this.failed = true;
    }
    if (!this.shown) return;
    this.loading = false;
    this.store.bump();
    if (this.reloadPending) {
      this.reloadPending = false;
      await this.refresh();
    }
  }

  private async loadPage(reset: boolean): Promise<void> {
    const { classId, endTime, msgType, startTime, stuId } = this.props;
    const page = this.page;
    const answer = await this.deps.loadClassRecordList({ classId, endTime, msgType, page, startTime, stuId });
    if (!this.shown) return;
    const data = answer['data'];
    if (!isBusinessSuccess(answer) || !isJsonMap(data)) {
      if (reset) this.failed = true;
      return;
    }
    const { rows, lastPage } = classRecordPage(data, page);
    this.records = reset ? rows : [...this.records, ...rows];
    this.lastPage = lastPage;
    this.page = page + 1;
    this.failed = false;
  }

  private async loadIndicatorRecords(reset: boolean): Promise<void> {
    const rows = await this.deps.loadRecentObservationRecords({ objId: this.props.indicatorId.trim(), stuId: this.props.stuId });
    if (!this.shown) return;
    const normalized = rows.map((record) => this.normalize(record));
    this.records = reset ? normalized : [...this.records, ...normalized];
    this.page = 2;
    this.lastPage = 1;
    this.failed = false;
  }

  handleScroll(offset: number, maxOffset: number): void {
    if (offset >= maxOffset - LOAD_MORE_EXTENT && !this.loading && this.hasMore) void this.load();
  }
}
