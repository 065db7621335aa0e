import type { JsonMap } from '#/core/json/json_readers';
import { analyticsData, hasIndicatorSections, settleAll } from '#/modules/tools/insights/data/statistics_data_helpers';
import { FORM, postPath } from '#/modules/tools/common/services/tool_service_conventions';

// The record trend of one class: monthly trend, teacher comparison, child
// coverage and, for indicator kinds, indicator coverage.

export type ClassRecordTrend = { trend: JsonMap; teachers: JsonMap; coverage: JsonMap; indicators: JsonMap };

export class ClassRecordTrendService {
  static async request(classId: string, msgType: number, selectFn: string): Promise<JsonMap> {
    const answer = await postPath(
      `module/analysis/crudType/select/selectFn/${selectFn}/controllerVersion/V3_9_5`,
      { msgtype: msgType, classid: classId },
      { contentType: FORM, showInfo: false, printLog: false },
    );
    return analyticsData(answer);
  }

  /** All sections at once; any failing section fails the whole load. */
  static async load(args: { classId: string; msgType: number }): Promise<ClassRecordTrend> {
    const functions = ['getClassRecordTrend', 'getTeacherRecordComparison', 'getChildRecordCoverage'];
    if (hasIndicatorSections(args.msgType)) functions.push('getIndicatorChildCoverage');
    const [trend, teachers, coverage, indicators] = await settleAll(
      functions.map((fn) => ClassRecordTrendService.request(args.classId, args.msgType, fn)),
    );
    return { trend, teachers, coverage, indicators: indicators ?? {} };
  }
}
