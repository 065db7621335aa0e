/*
 * Puts the record kind after the routing pairs of the path and builds the model only from an
 * accepted answer, so a refusal rejects before `fromJson` runs.
 */
import { ToolDashboardDevelopmentData } from '#/modules/tools/insights/data/tool_dashboard_development_models';
import { requestDashboardAnalysis } from './tool_dashboard_service';

// One record kind's development detail, requested like the dashboard's parts.

export class ToolDashboardDevelopmentService {
  static async load(msgType: number): Promise<ToolDashboardDevelopmentData> {
    // `Math.trunc` keeps fractions out of the path: 5.7 would end it with /msgtype/5.
    const data = await requestDashboardAnalysis(
      `module/analysis/crudType/select/selectFn/getVopDevelopmentDetail/controllerVersion/V3_9_5/msgtype/${Math.trunc(msgType)}`,
      '发展情况加载失败',
    );
    return ToolDashboardDevelopmentData.fromJson(data);
  }
}
