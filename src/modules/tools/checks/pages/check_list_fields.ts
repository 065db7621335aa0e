import type { JsonMap } from '#/core/json/json_readers';
import { RedrawingFields } from '#/core/services/redrawing_state';
import {
  type CheckListConfig,
  checkListQueryKey,
  checkListScopeParts,
  initialCheckMsgTypes,
  readCheckListConfig,
} from '#/modules/tools/checks/data/check_list_data_helpers';
import { ToolRecordListCacheService } from '#/modules/tools/common/services/tool_record_list_cache_service';
import type { SnapshotSegment } from '#/modules/tools/records';
import { defaultToolCheckListPageDeps, type ToolCheckListPageDeps } from './check_list_page_deps';

// What the check list holds: the tool configuration, the filters, the loaded
// pages and the load flags, with the values derived from them. The parts
// beside it (filters, paging, snapshot, openers) change it.

export type ToolCheckListPageProps = { title: string; routeData: JsonMap };

export class ToolCheckListFields extends RedrawingFields {
  readonly title: string;
  readonly config: JsonMap;

  items: JsonMap[] = [];
  classOptions: JsonMap[] = [];
  timeOptions: JsonMap[] = [];
  teacherOptions: JsonMap[] = [];
  summary: JsonMap | null = null;
  dashboard: JsonMap | null = null;
  dashboardLoading = false;
  page = 1;
  lastPage = 1;
  loadingList = false;
  contentReady = false;
  refreshing = false;
  filterLoading = false;
  reloadQueued = false;
  hasData = false;
  filtersReady = false;
  userId = '';
  schoolId = '';
  loadedQueryKey = '';
  filterClassId = '';
  filterClassName = '全部';
  filterStartTime = '';
  filterEndTime = '';
  filterTimeName = '全部';
  filterTeacherId = '';
  filterTeacherName = '全部教师';
  filterKeyword = '';
  msgTypes: number[] = [];
  templateName = '';

  /** Where each loaded page ends in `items`, so the snapshot keeps whole pages. */
  segments: SnapshotSegment[] = [];
  readonly deps: ToolCheckListPageDeps;

  constructor(props: ToolCheckListPageProps, deps: Partial<ToolCheckListPageDeps> = {}) {
    super();
    this.title = props.title;
    this.config = props.routeData;
    this.deps = { ...defaultToolCheckListPageDeps(), ...deps };
    const initial = initialCheckMsgTypes(this.config);
    this.msgTypes = initial.msgTypes;
    this.templateName = initial.templateName;
    this.dashboardLoading = this.derived.mode === 'plan';
  }

  get derived(): CheckListConfig {
    return readCheckListConfig(this.config);
  }

  get cacheScope(): string {
    return ToolRecordListCacheService.scope(checkListScopeParts(this.config, this.title, this.msgTypes), this.schoolId, this.userId);
  }

  get queryKey(): string {
    return checkListQueryKey(this.cacheScope, {
      classId: this.filterClassId,
      startTime: this.filterStartTime,
      endTime: this.filterEndTime,
      teacherId: this.filterTeacherId,
      keyword: this.filterKeyword,
    });
  }

  /** Outside the VOP plans nothing loads without a period. */
  get periodMissing(): boolean {
    return !this.derived.isVopPlan && (this.filterStartTime.trim() === '' || this.filterEndTime.trim() === '');
  }

  /** The floating "写记录" of the records modes. */
  get canWrite(): boolean {
    return !this.derived.isPlan && this.contentReady && this.msgTypes.length > 0;
  }
}
