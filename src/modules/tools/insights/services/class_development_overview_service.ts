import type { JsonMap } from '#/core/json/json_readers';
import { analyticsData } from '#/modules/tools/insights/data/statistics_data_helpers';
import { FORM, postPath } from '#/modules/tools/common/services/tool_service_conventions';

// The development overview of one class over a period.
export class ClassDevelopmentOverviewService {
  /** The overview's `data` map; a refused or malformed answer fails with the server's `info`. */
  static async load(args: { classId: string; endTime: string; msgType: number; startTime: string }): Promise<JsonMap> {
    const answer = await postPath(
      'module/analysis/crudType/select/selectFn/getClassDevelopmentOverview/controllerVersion/V3_9_5',
      { msgtype: args.msgType, classid: args.classId, starttime: args.startTime, endtime: args.endTime },
      { contentType: FORM, showInfo: false },
    );
    return analyticsData(answer);
  }
}
