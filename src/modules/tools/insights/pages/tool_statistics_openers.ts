/*
 * Combines what a tile supplies with the filters currently held in the shared fields, and hands
 * the result to the page's deps to open. Only the list of unrecorded children waits for an answer
 * of its own before it shows something.
 */
import { isBusinessSuccess } from '#/core/json/business_status';
import type { JsonMap } from '#/core/json/json_readers';
import {
  completeRecordQuery,
  type StatisticsRecordQuery,
  studentNameOf,
} from '#/modules/tools/insights/data/tool_statistics_page_data_helpers';
import { coerceRows } from '#/modules/tools/insights/data/statistics_reading_data_helpers';
import type { ToolStatisticsFields } from './tool_statistics_fields';

// What the statistics page's tiles open: the record list of a figure, the
// children without records of a row and the export hint.

export const UNRECORDED_LOAD_FAILED = '儿童名单加载失败，请重试';

export class ToolStatisticsOpeners {
  constructor(private readonly stats: ToolStatisticsFields) {}

  readonly openRecords = (query: StatisticsRecordQuery): Promise<unknown> => {
    const { stats } = this;
    return stats.deps.openRecordList(
      completeRecordQuery(query, {
        studentId: stats.studentId,
        teacherId: stats.teacherId,
        classId: stats.classId,
        startTime: stats.startTime,
        endTime: stats.endTime,
      }),
    );
  };

  readonly showUnrecordedStudents = async (objId: string): Promise<void> => {
    const { stats } = this;
    if (objId === '') return;
    // Taken before the try so that the finally can end the loading mark on success and failure
    // alike, and before the names are shown.
    const done = stats.deps.showLoading('加载中..');
    let answer: JsonMap;
    try {
      answer = await stats.deps.loadStatisticsUnrecordedStudents({
        classId: stats.classId,
        endTime: stats.endTime,
        msgType: stats.msgType,
        objId,
        startTime: stats.startTime,
      });
    } catch {
      if (stats.shown) stats.deps.notify(UNRECORDED_LOAD_FAILED);
      return;
    } finally {
      done();
    }
    if (!stats.shown) return;
    // An answer can arrive and still be a refusal. Ruling that out first keeps a refused request
    // from being shown as an empty list.
    if (!isBusinessSuccess(answer)) {
      stats.deps.notify(UNRECORDED_LOAD_FAILED);
      return;
    }
    // Two rows become one text joined by "、", while no rows give the fixed sentence instead of a
    // blank dialog.
    const names = coerceRows(answer['data']).map(studentNameOf);
    await stats.deps.showNames('未记录儿童列表', names.length > 0 ? names.join('、') : '暂无未记录儿童');
  };

  readonly showExportHint = (): Promise<unknown> => this.stats.deps.showExportHint();
}
