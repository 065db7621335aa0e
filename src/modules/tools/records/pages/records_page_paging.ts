import { LIST_UPDATE_FAILED } from '#/modules/tools/common/data/list_update_failed';
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { LoadFailure, type LoadOutcome } from '#/core/services/load_state';
import { loadFailureInfo } from '#/services/http/load_outcome';
import {
  answerLastPage,
  answerRows,
  answerSummary,
  answerUnrecorded,
  classStudentInfoOf,
  isGameObservationRecords,
  isWorkTaskRecords,
  mergeClassStudentInfo,
  usesStudentLastRecords,
  usesStudentOverviewLayout,
  WORK_TASK_KIND,
} from '#/modules/tools/records/data/records_page_data_helpers';
import { RECORDS_LOAD_FAILED, type RecordsFirstPage, type ToolRecordsPageFields } from './records_page_fields';
import type { ToolRecordsPageSnapshot } from './records_page_snapshot';

// The records home's loads: one at a time, a reset asked meanwhile pending
// once and run on the next frame, an answer for filters or a keyword changed
// since dropped; pages appended up to the last one, the class's children
// merged into the rows of the overview layouts.

const LOAD_MORE_EXTENT = 180;

export class ToolRecordsPagePaging {
  constructor(
    private readonly list: ToolRecordsPageFields,
    private readonly snapshot: ToolRecordsPageSnapshot,
  ) {
    list.requestFirstPage = this.requestFirstPage;
  }

  /** `failureSaid`: a failure of this load has been told already (the filters' over the same copy). */
  readonly load = async ({ reset = false, failureSaid = false }: { reset?: boolean; failureSaid?: boolean } = {}): Promise<void> => {
    const { list } = this;
    if (list.loading) {
      if (reset) list.reloadPending = true;
      return;
    }
    if (list.classId === '') return;
    const queryKey = list.queryKey;
    if (!reset && queryKey !== list.loadedQueryKey) return;
    if (reset) {
      const outcome = await list.firstPage.load();
      if (!list.shown || outcome === null) return;
      if (!outcome.ok) {
        // Rows already shown stay and the notice says the refresh failed; with none the failure view says it.
        // A refusal in the server's words is told by the request's own toast.
        const told = !outcome.transport && outcome.info !== RECORDS_LOAD_FAILED;
        if (list.hasData && !failureSaid && !told) list.deps.notify(LIST_UPDATE_FAILED);
      } else if (outcome.value.queryKey !== list.queryKey) {
        // The filters or the keyword changed meanwhile: this answer is for another list.
        list.reloadPending = true;
      } else {
        const { data, info } = outcome.value;
        list.redraw(() => this.applyAnswer(data, queryKey, 1, true, info));
        await this.snapshot.save();
      }
    } else {
      await this.loadMore(queryKey);
    }
    if (!list.shown) return;
    const pending = list.reloadPending;
    list.reloadPending = false;
    list.redraw(() => {
      if (!pending) list.filterLoading = false;
    });
    if (pending) list.deps.afterNextFrame(() => this.requestRecordRefresh());
  };

  private readonly requestFirstPage = async (): Promise<LoadOutcome<RecordsFirstPage>> => {
    const { list } = this;
    const queryKey = list.queryKey;
    const classId = list.classId;
    const children = usesStudentOverviewLayout(list.msgType) ? this.loadClassStudentInfo(classId) : Promise.resolve({});
    const answer = await this.requestList(classId, 1);
    const info = await children;
    const data = answer['data'];
    if (!isBusinessSuccess(answer) || !isJsonMap(data)) throw new LoadFailure(loadFailureInfo(answer, RECORDS_LOAD_FAILED));
    return { ok: true, value: { data, queryKey, info } };
  };

  /** A later page: a failure leaves the rows and is asked again on the next scroll. */
  private async loadMore(queryKey: string): Promise<void> {
    const { list } = this;
    const page = list.page;
    const classId = list.classId;
    list.redraw(() => {
      list.moreLoading = true;
    });
    try {
      const children = usesStudentOverviewLayout(list.msgType) ? this.loadClassStudentInfo(classId) : Promise.resolve({});
      const answer = await this.requestList(classId, page);
      const info = await children;
      if (!list.shown) return;
      if (list.queryKey !== queryKey) {
        list.reloadPending = true;
      } else if (isBusinessSuccess(answer) && isJsonMap(answer['data'])) {
        list.redraw(() => this.applyAnswer(answer['data'] as JsonMap, queryKey, page, false, info));
        await this.snapshot.save();
      } else {
        list.deps.notify(LIST_UPDATE_FAILED);
      }
    } catch {
      if (list.shown) list.deps.notify(LIST_UPDATE_FAILED);
    }
    list.redraw(() => {
      list.moreLoading = false;
    });
  }

  private requestList(classId: string, page: number): Promise<JsonMap> {
    const { list } = this;
    const keyword = list.keyword.trim();
    const period = { startTime: list.startTime, endTime: list.endTime };
    const { calls } = list.deps;
    if (isWorkTaskRecords(list.msgType)) return calls.loadWorkTaskRecords({ classId, page, keyword });
    if (isGameObservationRecords(list.msgType)) {
      return calls.loadGameObservationRecords({ classId, msgType: list.msgType, page, schoolId: list.schoolId, keyword });
    }
    if (!usesStudentLastRecords(list.msgType)) return calls.loadToolRecords({ classId, msgType: list.msgType, page, ...period });
    return calls.loadStudentLastRecords({ classId, msgType: list.msgType, ...period });
  }

  private applyAnswer(data: JsonMap, queryKey: string, page: number, reset: boolean, info: Record<string, JsonMap>): void {
    const { list } = this;
    list.loadedQueryKey = queryKey;
    list.hasData = true;
    const merge = usesStudentOverviewLayout(list.msgType);
    const rows = answerRows(data).map((row) => (merge ? mergeClassStudentInfo(row, info) : row));
    if (usesStudentLastRecords(list.msgType)) {
      list.items = rows;
      list.summary = answerSummary(data);
      list.unrecorded = answerUnrecorded(data).map((row) => (merge ? mergeClassStudentInfo(row, info) : row));
      list.lastPage = 1;
      list.page = 2;
      list.segments = [{ end: rows.length, nextPage: 2 }];
      return;
    }
    if (reset) {
      list.items = [];
      list.segments = [];
    }
    list.items = [...list.items, ...rows];
    list.lastPage = answerLastPage(data, page);
    list.page = page + 1;
    list.segments = [...list.segments, { end: list.items.length, nextPage: list.page }];
    if (list.msgType === WORK_TASK_KIND) list.summary = { classAnalysis: data['classAnalysis'] ?? [] };
  }

  readonly loadClassStudentInfo = async (classId: string): Promise<Record<string, JsonMap>> => {
    const { list } = this;
    if (list.classStudentInfoClassId === classId) return list.classStudentInfo;
    let info: Record<string, JsonMap> = {};
    try {
      info = classStudentInfoOf(await list.deps.calls.loadSchoolClassDetail(classId));
    } catch {
      // The list loads without the class's children.
      return {};
    }
    if (classId === list.classId && Object.keys(info).length > 0) {
      list.classStudentInfo = info;
      list.classStudentInfoClassId = classId;
    }
    return info;
  };

  /** Load more once the list is scrolled to 180 px before its end. */
  readonly handleScroll = (offset: number, maxOffset: number): void => {
    const { list } = this;
    if (offset >= maxOffset - LOAD_MORE_EXTENT && !list.loading && list.page <= list.lastPage) void this.load();
  };

  readonly requestRecordRefresh = (): void => {
    if (!this.list.shown) return;
    void this.load({ reset: true });
  };

  /** The reload after a filter change; a load that runs meanwhile is stale and leaves it pending. */
  readonly loadForFilter = async (): Promise<void> => {
    const { list } = this;
    if (!list.shown || list.classId === '') return;
    list.host.clearFocus();
    list.redraw(() => {
      list.filterLoading = true;
    });
    if (list.loading) {
      list.reloadPending = true;
      return;
    }
    await this.load({ reset: true });
  };
}
