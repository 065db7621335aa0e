import type { JsonMap } from '#/core/json/json_readers';
import type { LoadOutcome } from '#/core/services/load_state';
import { RedrawingFields } from '#/core/services/redrawing_state';
import {
  pageSchoolName,
  recordDataSignature,
  recordsQueryKey,
  type SnapshotSegment,
  selectedClassDetail,
  studentIdOf,
  writeTitleFor,
} from '#/modules/tools/records/data/records_page_data_helpers';
import { defaultToolRecordsPageDeps, type ToolRecordsPageDeps, type ToolRecordsPageHost } from './records_page_deps';

// What the records home holds: the record kind and route data, the filters,
// the loaded pages, the load flags and the bookkeeping around the write page
// and the draft box, with the values derived from them. The parts beside it
// (filters, paging, snapshot, writes, openers) change it.

export type ToolRecordsPageProps = { title: string; msgType: number; routeData: JsonMap };

export const RECORDS_LOAD_FAILED = '记录加载失败';

/** The list's first page as it arrived, with the query it answers and the class's children to merge. */
export type RecordsFirstPage = { data: JsonMap; queryKey: string; info: Record<string, JsonMap> };

export class ToolRecordsPageFields extends RedrawingFields {
  readonly title: string;
  readonly msgType: number;
  readonly extra: JsonMap;

  keyword = '';
  items: JsonMap[] = [];
  classes: JsonMap[] = [];
  timeOptions: JsonMap[] = [];
  unrecorded: JsonMap[] = [];
  summary: JsonMap = {};
  classStudentInfo: Record<string, JsonMap> = {};
  classId = '';
  className = '';
  classStudentInfoClassId = '';
  schoolId = '';
  startTime = '';
  endTime = '';
  filterPreferenceKey = '';
  timeName = '全部';
  page = 1;
  lastPage = 1;
  initialized = false;
  /** A later page is on its way; the first page loads on `firstPage`. */
  moreLoading = false;
  filterLoading = false;
  cacheScope = '';
  loadedQueryKey = '';
  hasData = false;
  reloadPending = false;
  writeOpen = false;
  writtenWhileWriting = false;
  draftSavedWhileWriting = false;
  draftsOpen = false;
  draftSubmittedWhileDrafts = false;

  /** Where each loaded page ends in `items`, so the snapshot can keep whole pages. */
  segments: SnapshotSegment[] = [];
  readonly deps: ToolRecordsPageDeps;
  /** Asks for the first page; the paging sets it. */
  requestFirstPage: () => Promise<LoadOutcome<RecordsFirstPage>> = () => Promise.reject(new Error('no list'));
  readonly firstPage = this.redrawingLoad<RecordsFirstPage>(() => this.requestFirstPage());

  constructor(
    props: ToolRecordsPageProps,
    readonly host: ToolRecordsPageHost,
    deps: Partial<ToolRecordsPageDeps> = {},
  ) {
    super();
    this.title = props.title;
    this.msgType = props.msgType;
    this.extra = props.routeData;
    this.deps = { ...defaultToolRecordsPageDeps(), ...deps };
  }

  get mounted(): boolean {
    return this.shown;
  }

  /** The page is still finding its account, cached copy and filters: nothing else loads yet. */
  protected get starting(): boolean {
    return !this.initialized;
  }

  get loading(): boolean {
    return this.starting || this.firstPage.loading || this.moreLoading;
  }

  /** A reload over rows already shown: the page keeps them and shows no footer. */
  get refreshing(): boolean {
    return this.starting || (this.firstPage.loading && this.hasData);
  }

  /** The list failed with nothing loaded: the page shows the failure with "重试", never an empty class. */
  get loadFailed(): boolean {
    return this.listFailure !== null;
  }

  /** Why the list failed with nothing loaded: the server's words, a lost connection, else "记录加载失败". */
  get listFailure(): string | null {
    return this.hasData ? null : this.firstPage.failed;
  }

  readonly isCurrentRoute = (): boolean => this.shown && this.host.isCurrentRoute();

  /** Placeholders under the shimmer until there is something to show. */
  get skeletonPhase(): boolean {
    return !this.initialized || (this.loading && !this.hasData);
  }

  get queryKey(): string {
    return recordsQueryKey(this.classId, this.startTime, this.endTime, this.keyword);
  }

  get recordDataSignature(): string {
    return recordDataSignature(this.summary, this.items, this.unrecorded);
  }

  get writeTitle(): string {
    return writeTitleFor(this.msgType);
  }

  /** The school name of game cards. */
  get cardSchoolName(): string {
    return pageSchoolName(this.extra, true);
  }

  readonly studentIdOf = studentIdOf;

  selectedClassDetail(): JsonMap {
    return selectedClassDetail(this.classes, this.classId, this.className);
  }
}
