import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { analyticsData } from '#/modules/tools/insights/data/statistics_data_helpers';
import { DashboardFunctions, isTeacherDashboardRole, ToolDashboardData } from '#/modules/tools/insights/data/tool_dashboard_models';
import { FORM, postPath } from '#/modules/tools/common/services/tool_service_conventions';

// The work dashboard's loader: path-routed analysis requests whose form holds
// only the request layer's timestamp.

export const DASHBOARD_LOAD_FAILED = '数据看板加载失败';

/** Waits for every request, then fails with the failure that arrived first. */
export async function settleFirstFailure<T>(pending: readonly Promise<T>[]): Promise<T[]> {
  const failures: unknown[] = [];
  const values = await Promise.allSettled(
    pending.map((request) =>
      request.catch((error: unknown) => {
        failures.push(error);
        throw error;
      }),
    ),
  );
  if (failures.length > 0) throw failures[0];
  return values.map((result) => (result as PromiseFulfilledResult<T>).value);
}

/** One path-routed analysis request; the answer's `data` map, or a failure with its `info` (else `fallback`). */
export async function requestDashboardAnalysis(path: string, fallback: string): Promise<JsonMap> {
  const answer = await postPath(path, {}, { contentType: FORM, showInfo: false, autoTimestamp: false });
  return analyticsData(answer, fallback);
}

export class ToolDashboardService {
  static request(fn: string): Promise<JsonMap> {
    return requestDashboardAnalysis(`module/analysis/crudType/select/selectFn/${fn}/controllerVersion/V3_9_5`, DASHBOARD_LOAD_FAILED);
  }

  /** The statistics first (its role decides on the rankings), then the rest at once. */
  static async load(isTeacher: boolean): Promise<ToolDashboardData> {
    const statistics = await ToolDashboardService.request(DashboardFunctions.statistics);
    const teacher = isTeacher || isTeacherDashboardRole(jsonText(statistics['role']));
    const functions: string[] = [DashboardFunctions.monthlyTrend, DashboardFunctions.recordTypes];
    if (!teacher) functions.push(DashboardFunctions.classRanking, DashboardFunctions.teacherRanking);
    functions.push(DashboardFunctions.developmentEntries);
    const answers = await settleFirstFailure(functions.map((fn) => ToolDashboardService.request(fn)));
    const byFunction: Record<string, JsonMap> = { [DashboardFunctions.statistics]: statistics };
    functions.forEach((fn, i) => {
      byFunction[fn] = answers[i];
    });
    return ToolDashboardData.fromResponses(byFunction);
  }
}
