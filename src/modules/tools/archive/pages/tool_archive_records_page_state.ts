import { type JsonMap, toMapList } from '#/core/json/json_readers';
import { LoadFailure } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { AppShareService } from '#/shared/services/app_share_service';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { wholeNumberOr } from '#/modules/tools/archive/data/archive_data_helpers';
import { archiveRecordsPath, shareTitle } from '#/modules/tools/archive/data/archive_record_rendering_data_helpers';
import { ArchiveRecordCalls } from '#/modules/tools/archive/services/archive_record_calls';

// One child's or one teacher's archived records for a period, page by page,
// with the teacher's per-class table and the templates the cards follow. A
// refused page is a failure, not an empty archive; a failed table says so
// where it goes while the records stay usable.

export type ToolArchiveRecordsPageProps = {
  title: string;
  startTime: string;
  endTime: string;
  teacherId: string;
  teacherName: string;
  studentId: string;
  studentName: string;
};

export type ToolArchiveRecordsPageDeps = {
  loadArchiveRecordPage(args: { startTime: string; endTime: string; page: number; stuId: string; teachId: string }): Promise<JsonMap>;
  loadArchiveTeacherClassStats(args: { startTime: string; endTime: string; teaId: string }): Promise<JsonMap[]>;
  loadArchiveRecordTemplates(): Promise<Map<number, JsonMap>>;
  shareWebpage(description: string, title: string, url: string, isMounted: () => boolean): Promise<void>;
  legacyAppUrl(route: string): string;
  notify(text: string): void;
};

function defaultDeps(): ToolArchiveRecordsPageDeps {
  return {
    loadArchiveRecordPage: (args) => ArchiveRecordCalls.loadArchiveRecordPageOrFail(args),
    loadArchiveTeacherClassStats: (args) => ArchiveRecordCalls.loadArchiveTeacherClassStatsOrFail(args),
    loadArchiveRecordTemplates: () => ArchiveRecordCalls.loadArchiveRecordTemplates(),
    shareWebpage: (description, title, url, isMounted) =>
      AppShareService.shareWebpage(description, title, url, { includeDingTalk: true, isMounted }),
    legacyAppUrl: (route) => AppShareService.legacyAppUrl(route),
    notify: (text) => showAppNotify(text),
  };
}

export const ARCHIVE_LOAD_FAILED = '归档内容加载失败';

type FirstPage = { answer: JsonMap; templates: Map<number, JsonMap> };

export class ToolArchiveRecordsPageState extends RedrawingState {
  page = 1;
  lastPage = 1;
  total = 0;
  records: JsonMap[] = [];
  templates: Map<number, JsonMap> = new Map();

  private readonly deps: ToolArchiveRecordsPageDeps;
  /** Page 1 with the templates; a failed reload keeps the records shown. */
  private readonly firstPage = this.redrawingLoad<FirstPage>(() => this.loadFirstPage());
  /** The teacher's per-class table, asked for again on every reload; a failed reload keeps the table shown. */
  private readonly teacherStatsLoad = this.redrawingLoad<JsonMap[]>(async () => {
    const { startTime, endTime, teacherId } = this.props;
    return { ok: true, value: await this.deps.loadArchiveTeacherClassStats({ startTime, endTime, teaId: teacherId.trim() }) };
  });

  /** The next page; a failed one leaves the records shown and is asked again by the button. */
  private readonly nextPage = this.redrawingLoad<JsonMap>(async () => {
    const { startTime, endTime, studentId, teacherId } = this.props;
    const answer = await this.deps.loadArchiveRecordPage({ startTime, endTime, page: this.page, stuId: studentId, teachId: teacherId });
    // Refused: what is shown stays.
    if (!('data' in answer)) throw new LoadFailure(ARCHIVE_LOAD_FAILED);
    return { ok: true, value: answer };
  }, ARCHIVE_LOAD_FAILED);

  constructor(
    readonly props: ToolArchiveRecordsPageProps,
    deps: Partial<ToolArchiveRecordsPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  get loading(): boolean {
    return this.firstPage.loading;
  }

  /** Page 1 has not answered (or is asked again) with no record to show: the loading view. */
  get waiting(): boolean {
    return this.firstPage.pending && this.records.length === 0;
  }

  get loadingMore(): boolean {
    return this.nextPage.loading;
  }

  /** The last load failed: shown in place of the records when there are none. */
  get error(): string {
    if (this.firstPage.loading) return '';
    return this.firstPage.failure ?? this.nextPage.failure ?? '';
  }

  get teacherStats(): readonly JsonMap[] {
    return this.teacherStatsLoad.value ?? [];
  }

  /** The teacher's table failed to load (or to reload under the one shown): a line with 重试 where it goes. */
  get teacherStatsFailure(): string | null {
    return this.teacherStatsLoad.failed ?? this.teacherStatsLoad.refreshFailed;
  }

  /** 重试 of the table alone. */
  readonly loadTeacherStats = async (): Promise<void> => {
    await this.teacherStatsLoad.load();
  };

  get isTeacherArchive(): boolean {
    return this.props.teacherId.trim() !== '';
  }

  get hasMore(): boolean {
    return this.page <= this.lastPage;
  }

  get loadMoreText(): string {
    if (this.loadingMore) return '加载中..';
    // A refused page does not move `page` on, so "已加载全部" follows only a successful last page.
    return this.hasMore ? '加载更多' : '已加载全部';
  }

  get loadMoreEnabled(): boolean {
    return this.hasMore && !this.loadingMore && !this.loading;
  }

  get title(): string {
    return shareTitle(this.props);
  }

  get archiveUrl(): string {
    return this.deps.legacyAppUrl(archiveRecordsPath(this.props));
  }

  start(): void {
    void this.load(true);
  }

  readonly load = async (reset: boolean): Promise<void> => {
    if (this.loading || this.loadingMore) return;
    if (reset) {
      this.nextPage.reset();
      const [outcome] = await Promise.all([this.firstPage.load(), this.isTeacherArchive ? this.loadTeacherStats() : null]);
      if (!this.shown || outcome === null) return;
      // Over the records shown the notice says the reload failed; with none the failure view does.
      if (!outcome.ok) {
        if (this.firstPage.refreshFailed !== null) this.deps.notify(this.firstPage.refreshFailed);
        return;
      }
      const { answer, templates } = outcome.value;
      this.redraw(() => {
        this.templates = templates;
        this.applyPage(answer, 1, true);
      });
      return;
    }
    const page = this.page;
    const outcome = await this.nextPage.load();
    if (!this.shown || outcome === null) return;
    if (outcome.ok) this.redraw(() => this.applyPage(outcome.value, page, false));
    else this.deps.notify(outcome.info);
  };

  private async loadFirstPage(): Promise<{ ok: true; value: FirstPage }> {
    const { startTime, endTime, studentId, teacherId } = this.props;
    const [answer, templates] = await Promise.all([
      this.deps.loadArchiveRecordPage({ startTime, endTime, page: 1, stuId: studentId, teachId: teacherId }),
      this.templates.size === 0 ? this.deps.loadArchiveRecordTemplates().catch(() => new Map<number, JsonMap>()) : this.templates,
    ]);
    if (!('data' in answer))
      throw new LoadFailure(typeof answer['info'] === 'string' && answer['info'] !== '' ? answer['info'] : ARCHIVE_LOAD_FAILED);
    return { ok: true, value: { answer, templates } };
  }

  private applyPage(answer: JsonMap, page: number, reset: boolean): void {
    const rows = toMapList(answer['data']).map((row) => ({ ...row }));
    this.records = reset ? rows : [...this.records, ...rows];
    this.total = wholeNumberOr(answer['total'], this.records.length);
    this.lastPage = wholeNumberOr(answer['last_page'], page);
    this.page = page + 1;
  }

  readonly share = async (): Promise<void> => {
    if (!this.shown) return;
    await this.deps.shareWebpage(this.title, '观察记录档案', this.archiveUrl, () => this.shown);
  };
}
