/*
 * Pairs plan calls with the requests they should produce and hands the pairs to
 * `describeToolRequests`. A row gives a name, a function that makes the call, then the expected
 * method, target, encoding and fields. The sample plans come in twos, one as a caller passes it
 * and one as it should be sent, so publish and update rows can spread the sent form and add what
 * differs. `sel` builds the fields of a select, while add, update and delete rows spell theirs
 * out.
 */
import { IDX, now, auto, sel, period, describeToolRequests, type ToolRequestRow } from '#/test/tool_requests';
import { ArchivePlanCalls } from './archive_plan_calls';
import { VopPlanCalls } from './vop_plan_calls';

// Every operation of the archive plan and observation plan calls: what goes on the wire.

const archivePlan = { classId: 301, planName: '春季档案', ...period, quotaList: [{ msgTypeId: 2, targetNum: 3 }] };

/**
 * Expected form of `archivePlan`: the number 301 becomes '301' and the quota array becomes one
 * JSON string. That string is compact and keeps `msgTypeId` before `targetNum`, so reordering
 * those keys in the input changes the expected text too. The update row adds `planId` to the same
 * fields.
 */
const archivePlanWire = { planName: '春季档案', classId: '301', ...period, quotaList: '[{"msgTypeId":2,"targetNum":3}]' };

/**
 * `indicatorIds` is left out on purpose of this base: each publish row supplies its own, because
 * that is the part the two rows vary.
 */
const vopPlan = { endTime: '2025-06-30', allIndicators: true, msgType: 1, num: 3, remark: '本月', teacherIds: ['2001', '2004'] };

/**
 * The teacher ids are joined with a comma under `TeachList`, and numbers are expected as strings.
 * The two '3' values are unrelated: `num` comes from the plan, `modelType` is a constant inside
 * `publishVopPlan`. `isAllobj` and `objId` depend on the indicators, so the rows add them.
 */
const vopPlanWire = { endTime: '2025-06-30', TeachList: '2001,2004', remark: '本月', type: '1', modelType: '3', num: '3' };

/**
 * In the `VopPlanCalls` rows, `now` is spread just where the call sends a `timeStamp`. In the
 * publish rows, an empty `indicatorIds` gives `objId` '0', and [7, 9] gives '7,9'.
 */
const rows: ToolRequestRow[] = [
  [
    'loadArchiveBagList',
    () => ArchivePlanCalls.loadArchiveBagList({ classId: '301', ...period }),
    'POST',
    IDX,
    'json',
    auto(sel('growthArchive', 'getArchiveBagList', { controllerVersion: 'V3_9_5', classId: '301', ...period })),
  ],
  [
    'loadArchivePlanList',
    () => ArchivePlanCalls.loadArchivePlanList('301'),
    'GET',
    IDX,
    'query',
    auto(sel('growthArchive', 'getArchivePlanList', { controllerVersion: 'V3_9_5', classId: '301', ...now })),
  ],
  [
    'loadArchivePlanInfo',
    () => ArchivePlanCalls.loadArchivePlanInfo('9001'),
    'GET',
    IDX,
    'query',
    auto(sel('growthArchive', 'getArchivePlanInfo', { controllerVersion: 'V3_9_5', planId: '9001', ...now })),
  ],
  [
    'loadArchivePlanRequirements',
    () => ArchivePlanCalls.loadArchivePlanRequirements('1'),
    'GET',
    IDX,
    'query',
    auto(
      sel('growthArchive', 'getArchiveMsgTypeList', { controllerVersion: 'V3_9_5', classType: '1', isShowAll: '1', isGroup: '1', ...now }),
    ),
  ],
  [
    'loadArchivePlanClasses',
    () => ArchivePlanCalls.loadArchivePlanClasses(),
    'GET',
    IDX,
    'query',
    auto(sel('growthArchive', 'getClassList', { controllerVersion: 'V3_9_5', ...now })),
  ],
  [
    'publishArchivePlan',
    () => ArchivePlanCalls.publishArchivePlan(archivePlan),
    'POST',
    IDX,
    'form',
    auto({ module: 'growthArchive', crudType: 'add', actionFn: 'addArchivePlan', controllerVersion: 'V3_9_5', ...archivePlanWire }),
  ],
  [
    'updateArchivePlan',
    () => ArchivePlanCalls.updateArchivePlan({ ...archivePlan, planId: '9001' }),
    'POST',
    IDX,
    'form',
    auto({
      module: 'growthArchive',
      crudType: 'update',
      actionFn: 'updateArchivePlan',
      controllerVersion: 'V3_9_5',
      planId: '9001',
      ...archivePlanWire,
    }),
  ],
  [
    'deleteArchivePlan',
    () => ArchivePlanCalls.deleteArchivePlan('9001'),
    'POST',
    IDX,
    'json',
    auto({ module: 'growthArchive', crudType: 'delete', actionFn: 'deleteArchivePlan', controllerVersion: 'V3_9_5', planId: '9001' }),
  ],
  [
    'loadVopPlanIndicators',
    () => VopPlanCalls.loadVopPlanIndicators(1),
    'GET',
    IDX,
    'query',
    auto(sel('vopField', 'getFieldData', { ...now, msgType: '1' })),
  ],
  [
    'loadVopCreatePlanClasses',
    () => VopPlanCalls.loadVopCreatePlanClasses(),
    'GET',
    IDX,
    'query',
    auto(sel('schoolUser', 'getClassList', now)),
  ],
  [
    'loadVopCreatePlanTeachers',
    () => VopPlanCalls.loadVopCreatePlanTeachers([3, 5]),
    'GET',
    IDX,
    'query',
    auto(sel('schoolUser', 'getClassUserList', { ...now, classList: '3,5' })),
  ],
  [
    'loadVopPlanRecords',
    () => VopPlanCalls.loadVopPlanRecords('7501-2001'),
    'GET',
    IDX,
    'query',
    auto(sel('vopPlan', 'getPlanMsg', { controllerVersion: 'V3_7_7', pcMsgList: '7501-2001' })),
  ],
  [
    'publishVopPlan for all indicators',
    () => VopPlanCalls.publishVopPlan({ ...vopPlan, indicatorIds: [] }),
    'GET',
    IDX,
    'query',
    auto({ module: 'vopPlan', crudType: 'add', ...vopPlanWire, isAllobj: '1', objId: '0' }),
  ],
  [
    'publishVopPlan for chosen indicators',
    () => VopPlanCalls.publishVopPlan({ ...vopPlan, allIndicators: false, indicatorIds: [7, 9] }),
    'GET',
    IDX,
    'query',
    auto({ module: 'vopPlan', crudType: 'add', ...vopPlanWire, isAllobj: '0', objId: '7,9' }),
  ],
];

// With no class ids, `loadVopCreatePlanTeachers` returns an empty list before it reaches
// `getIndex`, so it belongs here and not among the rows, which expect a request.
describeToolRequests('plan requests', rows, {
  sendsNothing: [['loadVopCreatePlanTeachers', () => VopPlanCalls.loadVopCreatePlanTeachers([])]],
});
