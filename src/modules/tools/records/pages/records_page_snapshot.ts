/*
 * Copies the list's fields into a plain object for the cache and back again. `apply` fills them in
 * one synchronous pass and marks the list as initialized and holding data, so rows can show before
 * any request is answered. `save` writes under the list's `cacheScope`, which has to be set before
 * it runs. The period is not part of the snapshot.
 */
import { type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { ToolRecordListCacheService } from '#/modules/tools/common/services/tool_record_list_cache_service';
import { boundedRecordListSnapshot } from '#/modules/tools/records/data/records_page_data_helpers';
import type { ToolRecordsPageFields } from './records_page_fields';

// The records home's snapshot: the filters, their options and the loaded
// pages, cut to whole pages that fit, saved per user and school and shown
// first on the next visit; one that fits nowhere is removed.

export class ToolRecordsPageSnapshot {
  constructor(private readonly list: ToolRecordsPageFields) {}

  apply(snapshot: JsonMap): void {
    const { list } = this;
    const rows = ToolRecordListCacheService.rows;
    list.classes = rows(snapshot['classes']);
    list.timeOptions = rows(snapshot['timeOptions']);
    list.classId = jsonText(snapshot['classId']);
    list.className = jsonText(snapshot['className']);
    list.keyword = jsonText(snapshot['keyword']);
    list.items = [...list.items, ...rows(snapshot['items'])];
    list.summary = ToolRecordListCacheService.object(snapshot['summary']);
    list.unrecorded = rows(snapshot['unrecorded']);
    // A page number that does not parse falls back to 1.
    list.page = parseIntStrict(jsonText(snapshot['page'])) ?? 1;
    list.lastPage = parseIntStrict(jsonText(snapshot['lastPage'])) ?? 1;
    // The old page boundaries are not stored, so the restored rows count as one segment.
    list.segments = [{ end: list.items.length, nextPage: list.page }];
    // Must follow the class and keyword above, since `queryKey` is computed from them.
    list.loadedQueryKey = list.queryKey;
    list.hasData = true;
    list.initialized = true;
  }

  async save(): Promise<void> {
    const { list } = this;
    const snapshot: JsonMap = {
      classes: list.classes,
      timeOptions: list.timeOptions,
      classId: list.classId,
      className: list.className,
      keyword: list.keyword.trim(),
      items: list.items,
      summary: list.summary,
      unrecorded: list.unrecorded,
      page: list.page,
      lastPage: list.lastPage,
    };
    let kept: JsonMap | null = null;
    try {
      kept = boundedRecordListSnapshot(snapshot, list.segments, list.deps.snapshotMaxChars);
    } catch {
      kept = null;
    }
    // Removing the entry keeps an older snapshot from outliving a list that could not be cut to
    // fit.
    if (kept) await list.deps.cache.save(list.cacheScope, kept);
    else await list.deps.cache.remove(list.cacheScope);
  }
}
