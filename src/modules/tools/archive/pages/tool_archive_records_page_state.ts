import { type JsonMap, toMapList } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';
import { AppShareService } from '#/shared/services/app_share_service';
import { wholeNumberOr } from '#/modules/tools/common/data/archive_data_helpers';
import { archiveRecordsPath, shareTitle } from '#/modules/tools/archive/data/archive_record_rendering_data_helpers';
import { ArchiveRecordCalls } from '#/modules/tools/archive/services/archive_record_calls';

// One child's or one teacher's archived records for a period, page by page,
// with the teacher's per-class table and the templates the cards follow. A
// refused page is a failure, not an empty archive.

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
    loadArchiveRecordPage: (args) => ArchiveRecordCalls.loadArchiveRecordPage(args),
    loadArchiveTeacherClassStats: (args) => ArchiveRecordCalls.loadArchiveTeacherClassStats(args),
    loadArchiveRecordTemplates: () => ArchiveRecordCalls.loadArchiveRecordTemplates(),
    shareWebpage: (description, title, url, isMounted) =>
      AppShareService.shareWebpage(description, title, url, { includeDingTalk: true, isMounted }),
    legacyAppUrl: (route) => AppShareService.legacyAppUrl(route),
  };
}

export const ARCHIVE_LOAD_FAILED = '归档内容加载失败';

export class ToolArchiveRecordsPageState extends RedrawingState {
  loading = false;
  loadingMore = false;
  error = '';
  page = 1;
  lastPage = 1;
  total = 0;
  records: JsonMap[] = [];
  teacherStats: JsonMap[] = [];
  templates: Map<number, JsonMap> = new Map();

  private readonly deps: ToolArchiveRecordsPageDeps;

  constructor(
    readonly props: ToolArchiveRecordsPageProps,
    deps: Partial<ToolArchiveRecordsPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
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
    const page = reset ? 1 : this.page;
    const { startTime, endTime, studentId, teacherId } = this.props;
    this.redraw(() => {
      if (reset) {
        this.loading = true;
        this.error = '';
      } else {
        this.loadingMore = true;
      }
    });
    try {
      const teaId = teacherId.trim();
      const [answer, stats, templates] = await Promise.all([
        this.deps.loadArchiveRecordPage({ startTime, endTime, page, stuId: studentId, teachId: teacherId }),
        reset && teaId !== '' ? this.deps.loadArchiveTeacherClassStats({ startTime, endTime, teaId }) : this.teacherStats,
        reset && this.templates.size === 0
          ? this.deps.loadArchiveRecordTemplates().catch(() => new Map<number, JsonMap>())
          : this.templates,
      ]);
      if (!this.shown) return;
      this.redraw(() => {
        this.teacherStats = stats;
        this.templates = templates;
        if (!('data' in answer)) {
          // Refused: what is shown stays; with nothing shown the failure shows.
          this.error = ARCHIVE_LOAD_FAILED;
          return;
        }
        const rows = toMapList(answer['data']).map((row) => ({ ...row }));
        this.records = reset ? rows : [...this.records, ...rows];
        this.total = wholeNumberOr(answer['total'], this.records.length);
        this.lastPage = wholeNumberOr(answer['last_page'], page);
        this.page = page + 1;
      });
    } catch {
      this.redraw(() => {
        this.error = ARCHIVE_LOAD_FAILED;
      });
    } finally {
      this.redraw(() => {
        this.loading = false;
        this.loadingMore = false;
      });
    }
  };

  readonly share = async (): Promise<void> => {
    if (!this.shown) return;
    await this.deps.shareWebpage(this.title, '观察记录档案', this.archiveUrl, () => this.shown);
  };
}
