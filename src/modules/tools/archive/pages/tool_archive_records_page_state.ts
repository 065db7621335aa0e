import { type JsonMap, toMapList } from '#/core/json/json_readers';
import { LoadFailure, LoadState } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { AppShareService } from '#/shared/services/app_share_service';
import { wholeNumberOr } from '#/modules/tools/common/data/archive_data_helpers';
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
};

function defaultDeps(): ToolArchiveRecordsPageDeps {
  return {
    loadArchiveRecordPage: (args) => ArchiveRecordCalls.loadArchiveRecordPageOrFail(args),
    loadArchiveTeacherClassStats: (args) => ArchiveRecordCalls.loadArchiveTeacherClassStatsOrFail(args),
    loadArchiveRecordTemplates: () => ArchiveRecordCalls.loadArchiveRecordTemplates(),
    shareWebpage: (description, title, url, isMounted) =>
      AppShareService.shareWebpage(description, title, url, { includeDingTalk: true, isMounted }),
    legacyAppUrl: (route) => AppShareService.legacyAppUrl(route),
  };
}

export const ARCHIVE_LOAD_FAILED = '归档内容加载失败';

type FirstPage = { answer: JsonMap; templates: Map<number, JsonMap> };

export class ToolArchiveRecordsPageState extends RedrawingState {
  loadingMore = false;
  /** A later page failed: the records shown stay. */
  private moreFailed = false;
  page = 1;
  lastPage = 1;
  total = 0;
  records: JsonMap[] = [];
  templates: Map<number, JsonMap> = new Map();

  private readonly deps: ToolArchiveRecordsPageDeps;
  /** Page 1 with the templates; a failed reload keeps the records shown. */
  private readonly firstPage = new LoadState<FirstPage>(
    () => this.loadFirstPage(),
    () => this.redraw(),
  );
  /** The teacher's per-class table, asked for again on every reload; a failed reload keeps the table shown. */
  private readonly teacherStatsLoad = new LoadState<JsonMap[]>(
    async () => {
      const { startTime, endTime, teacherId } = this.props;
      return { ok: true, value: await this.deps.loadArchiveTeacherClassStats({ startTime, endTime, teaId: teacherId.trim() }) };
    },
    () => this.redraw(),
  );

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

  /** The last load failed: shown in place of the records when there are none. */
  get error(): string {
    if (this.firstPage.loading) return '';
    return this.firstPage.failed ?? this.firstPage.refreshFailed ?? (this.moreFailed ? ARCHIVE_LOAD_FAILED : '');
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

  override dispose(): void {
    this.firstPage.close();
    this.teacherStatsLoad.close();
    super.dispose();
  }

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

  readonly load = async (reset: boolean): Promise<void> => {
    if (this.loading || this.loadingMore) return;
    this.moreFailed = false;
    if (reset) {
      const [outcome] = await Promise.all([this.firstPage.load(), this.isTeacherArchive ? this.loadTeacherStats() : null]);
      if (!this.shown || outcome === null || !outcome.ok) return;
      const { answer, templates } = outcome.value;
      this.redraw(() => {
        this.templates = templates;
        this.applyPage(answer, 1, true);
      });
      return;
    }
    const page = this.page;
    const { startTime, endTime, studentId, teacherId } = this.props;
    this.redraw(() => {
      this.loadingMore = true;
    });
    try {
      const answer = await this.deps.loadArchiveRecordPage({ startTime, endTime, page, stuId: studentId, teachId: teacherId });
      if (!this.shown) return;
      // Refused: what is shown stays.
      if ('data' in answer) this.applyPage(answer, page, false);
      else this.moreFailed = true;
    } catch {
      this.moreFailed = true;
    } finally {
      this.redraw(() => {
        this.loadingMore = false;
      });
    }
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
