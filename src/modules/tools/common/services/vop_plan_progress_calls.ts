import type { JsonMap } from '#/core/json/json_readers';
import { envelopeCopy, getIndex, postIndex } from './tool_service_conventions';

// Observation (VOP) record plans as lists and progress, read by the plans and the checks, and their delete.

const VOP_PLAN = 'vopPlan';

export const VopPlanProgressCalls = {
  /** `doType` picks the list (1 all plans, 2 plans being executed). */
  async loadVopPlanList(args: { type: number; page: number; doType?: number }): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex({
        module: VOP_PLAN,
        crudType: 'select',
        selectFn: 'getPlanList',
        type: args.type,
        page: args.page,
        doType: args.doType ?? 1,
      }),
    );
  },

  /** A plan's progress; `showDate` ("2024-05") selects a month. */
  async loadVopPlanSugg(args: { planId: string; showDate?: string }): Promise<JsonMap> {
    const showDate = (args.showDate ?? '').trim();
    return envelopeCopy(
      await getIndex(
        {
          module: VOP_PLAN,
          crudType: 'select',
          selectFn: 'getPlanSugg',
          controllerVersion: 'V3_7_7',
          planId: args.planId,
          ...(showDate !== '' ? { showDate } : {}),
        },
        { printLog: false },
      ),
    );
  },

  /** A teacher sees their own summary, a manager the executing teachers. */
  async loadVopPlanDetail(args: { asTeacher: boolean; planId: string }): Promise<JsonMap> {
    return envelopeCopy(
      await getIndex(
        {
          module: VOP_PLAN,
          crudType: 'select',
          selectFn: args.asTeacher ? 'getMyPlanSugg' : 'getTeachList',
          controllerVersion: 'V3_7_7',
          planId: args.planId,
        },
        { printLog: false },
      ),
    );
  },

  async deleteVopPlan(planId: string): Promise<JsonMap> {
    return envelopeCopy(await postIndex({ module: VOP_PLAN, crudType: 'delete', Id: planId }));
  },
};
