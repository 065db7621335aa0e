/*
 * Turns the list's shared fields into one plain object and back. save() runs after an answer has
 * been applied: it takes the current state, cuts it to the size limit and hands it to the cache
 * under the caller's scope. apply() runs once during start-up, before the first request, and
 * leaves the list as if its rows had just been loaded.
 */
import { isJsonMap, type JsonMap, parseIntStrict } from '#/core/json/json_readers';
import { ToolRecordListCacheService } from '#/modules/tools/common/services/tool_record_list_cache_service';
import { boundedRecordListSnapshot } from '#/modules/tools/records';
import type { ToolCheckListFields } from './check_list_fields';

// The check list's snapshot: the filters, their options and the loaded pages,
// cut to whole pages that fit, saved per user and school and shown first on
// the next visit.

export class ToolCheckListSnapshot {
  constructor(private readonly list: ToolCheckListFields) {}

  apply(snapshot: JsonMap): void {
    const { list } = this;
    const rows = ToolRecordListCacheService.rows;
    // A value of another type counts as missing: a classId stored as the number 301 gives the
    // fallback, not '301'.
    const textOr = (key: string, fallback: string) => (typeof snapshot[key] === 'string' ? (snapshot[key] as string) : fallback);
    list.classOptions = rows(snapshot['classes']);
    list.timeOptions = rows(snapshot['timeRanges']);
    list.teacherOptions = rows(snapshot['schoolUsers']);
    list.filterClassId = textOr('classId', '');
    list.filterClassName = textOr('className', '全部');
    list.filterStartTime = textOr('startTime', '');
    list.filterEndTime = textOr('endTime', '');
    list.filterTimeName = textOr('timeName', '全部');
    list.filterTeacherId = textOr('teacherId', '');
    list.filterTeacherName = textOr('teacherName', '全部教师');
    list.filterKeyword = textOr('keyword', '');
    list.items = [...list.items, ...rows(snapshot['items'])];
    list.summary = isJsonMap(snapshot['summary']) ? ToolRecordListCacheService.object(snapshot['summary']) : null;
    list.dashboard = isJsonMap(snapshot['dashboard']) ? ToolRecordListCacheService.object(snapshot['dashboard']) : null;
    list.page = parseIntStrict(snapshot['page']) ?? 1;
    list.lastPage = parseIntStrict(snapshot['lastPage']) ?? 1;
    // The old page boundaries are not stored, so all restored rows form one segment: 3 rows with
    // page 2 give an end of 3 and a nextPage of 2.
    list.segments = [{ end: list.items.length, nextPage: list.page }];
    // Read after the filters are set, because the key depends on them. Loading a further page
    // stops when this key differs from the current one.
    list.loadedQueryKey = list.queryKey;
    list.hasData = true;
    list.contentReady = true;
  }

  /** The snapshot of the current state, cut to whole pages that fit. */
  take(): JsonMap | null {
    const { list } = this;
    const full: JsonMap = {
      classes: list.classOptions,
      timeRanges: list.timeOptions,
      schoolUsers: list.teacherOptions,
      classId: list.filterClassId,
      className: list.filterClassName,
      startTime: list.filterStartTime,
      endTime: list.filterEndTime,
      timeName: list.filterTimeName,
      teacherId: list.filterTeacherId,
      teacherName: list.filterTeacherName,
      keyword: list.filterKeyword,
      items: list.items,
      summary: list.summary,
      dashboard: list.dashboard,
      page: list.page,
      lastPage: list.lastPage,
    };
    // The segments tell where each page ends and which page follows, so a cut can keep rows and
    // page number in step.
    return boundedRecordListSnapshot(full, list.segments, list.deps.snapshotMaxChars);
  }

  /**
   * The scope comes from the caller because it may have changed while a request ran. If taking the
   * snapshot throws or gives null, nothing is written.
   */
  async save(scope: string): Promise<void> {
    let kept: JsonMap | null = null;
    try {
      kept = this.take();
    } catch {
      kept = null;
    }
    if (kept) await this.list.deps.cache.save(scope, kept);
  }
}
