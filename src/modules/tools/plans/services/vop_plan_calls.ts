import type { JsonMap } from '#/core/json/json_readers';
import { envelopeCopy, getIndex, listResultOrFail, toolTimeStamp } from '#/modules/tools/common/services/tool_service_conventions';
import { LOAD_FAILED_TEXT } from '#/modules/tools/common/widgets/tool_load_failed';

// Observation (VOP) record plans: indicators, publishing, records.

const VOP_PLAN = 'vopPlan';

export const VopPlanCalls = {
  /** A refused answer throws `LoadFailure`: the form offers 重试, not a form without indicators. */
  async loadVopPlanIndicators(msgType: number): Promise<JsonMap[]> {
    return listResultOrFail(
      await getIndex(
        { module: 'vopField', crudType: 'select', selectFn: 'getFieldData', timeStamp: toolTimeStamp(), msgType },
        { showInfo: false },
      ),
      LOAD_FAILED_TEXT,
    );
  },

  /** A refused answer throws `LoadFailure`: the form offers 重试, not an empty grade picker. */
  async loadVopCreatePlanClasses(): Promise<JsonMap[]> {
    return listResultOrFail(
      await getIndex(
        { module: 'schoolUser', crudType: 'select', selectFn: 'getClassList', timeStamp: toolTimeStamp() },
        { showInfo: false },
      ),
      LOAD_FAILED_TEXT,
    );
  },

  /** The teachers of the classes; nothing is asked for no class. A refused answer throws `LoadFailure`: the row offers 重试, not "no teachers". */
  async loadVopCreatePlanTeachers(classIds: readonly (string | number)[]): Promise<JsonMap[]> {
    if (classIds.length === 0) return [];
    return listResultOrFail(
      await getIndex(
        {
          module: 'schoolUser',
          crudType: 'select',
          selectFn: 'getClassUserList',
          timeStamp: toolTimeStamp(),
          classList: classIds.map(String).join(','),
        },
        { printLog: false, showInfo: false },
      ),
      LOAD_FAILED_TEXT,
    );
  },

  /** The records made under a plan; `pcMsgList` as the plan detail gave it. */
  async loadVopPlanRecords(pcMsgList: unknown): Promise<JsonMap> {
    return envelopeCopy(
      await getIndex({
        module: VOP_PLAN,
        crudType: 'select',
        selectFn: 'getPlanMsg',
        controllerVersion: 'V3_7_7',
        pcMsgList,
      }),
    );
  },

  /** No chosen indicator means the plan covers all of them (`objId` 0). */
  async publishVopPlan(args: {
    endTime: string;
    indicatorIds: readonly (string | number)[];
    allIndicators: boolean;
    msgType: number;
    num: number;
    remark: string;
    teacherIds: readonly (string | number)[];
  }): Promise<JsonMap> {
    return envelopeCopy(
      await getIndex(
        {
          module: VOP_PLAN,
          crudType: 'add',
          endTime: args.endTime,
          TeachList: args.teacherIds.map(String).join(','),
          remark: args.remark,
          type: args.msgType,
          modelType: 3,
          num: args.num,
          isAllobj: args.allIndicators ? 1 : 0,
          objId: args.indicatorIds.length > 0 ? args.indicatorIds.map(String).join(',') : 0,
        },
        { printLog: false },
      ),
    );
  },
};
