import { IDX, N, now, auto, sel, describeToolRequests, type ToolRequestRow } from '#/test/tool_requests';
import { CheckRecordCalls } from './check_record_calls';
import { ParentTaskCalls } from './parent_task_calls';
import { DevelopmentAbilityCalls } from './development_ability_calls';
import { WorkTaskRecordCalls } from './work_task_record_calls';

// Every operation of the check record, parent task, development ability and work task record calls: what goes on the wire.

const rows: ToolRequestRow[] = [
  [
    'loadCheckPlanRecordDetail',
    () => CheckRecordCalls.loadCheckPlanRecordDetail({ msgId: '8201', schoolId: '1001' }),
    'POST',
    IDX,
    'json',
    auto(sel('newPcMsgData', 'getMsgInfo', { controllerVersion: 'V3_9_0', msgId: '8201', schoolId: '1001' })),
  ],
  [
    'deleteCheckRecord',
    () => CheckRecordCalls.deleteCheckRecord('8201'),
    'POST',
    IDX,
    'json',
    auto({ module: 'newPcMsgData', crudType: 'delete', msgId: '8201' }),
  ],
  [
    'submitParentTask keeps the kind a number',
    () => ParentTaskCalls.submitParentTask({ content: { content: '读了' }, pid: '6401' }),
    'POST',
    IDX,
    'json',
    auto({ module: 'vopNew', crudType: 'add', msgType: 10, content: '{"content":"读了"}', pid: '6401' }),
  ],
  [
    'loadWorkTaskRecords with a blank title',
    () => WorkTaskRecordCalls.loadWorkTaskRecords({ classId: '', page: 1, keyword: '  ' }),
    'POST',
    IDX,
    'json',
    auto(sel('vopNewV2', 'showSubjectList', { actionName: 'SubjectSelect', page: '1', classId: '', ...now })),
  ],
  [
    'loadWorkTaskRecords trims the title',
    () => WorkTaskRecordCalls.loadWorkTaskRecords({ classId: '301', page: 2, keyword: ' 自然 ' }),
    'POST',
    IDX,
    'json',
    auto(sel('vopNewV2', 'showSubjectList', { actionName: 'SubjectSelect', page: '2', classId: '301', title: '自然', ...now })),
  ],
  [
    'loadWorkTaskDetail',
    () => WorkTaskRecordCalls.loadWorkTaskDetail('5101'),
    'POST',
    IDX,
    'json',
    auto(sel('vopNew', 'showSubjectSugg', { actionName: 'SubjectSelect', msgId: '5101', ...now })),
  ],
  [
    'loadWorkTaskProgressDetail',
    () => WorkTaskRecordCalls.loadWorkTaskProgressDetail('5111'),
    'POST',
    IDX,
    'json',
    auto(sel('vopNew', 'showSubjectMsgSugg', { actionName: 'SubjectSelect', msgId: '5111', ...now })),
  ],
  [
    'saveWorkTaskProgress',
    () =>
      WorkTaskRecordCalls.saveWorkTaskProgress({
        story: [{ type: 'text' }],
        explain: '分析',
        id: '',
        msgType: 12,
        pid: '5101',
        teacherSupport: '支持',
        title: '第一周',
      }),
    'POST',
    IDX,
    'json',
    {
      module: 'vopNew',
      crudType: 'add',
      timeStamp: N,
      msgType: 12,
      title: '第一周',
      content: '[{"type":"text"}]',
      pid: '5101',
      teacherSupport: '支持',
      explain: '分析',
      Id: '',
    },
  ],
  [
    'loadGameObservationRecords without a school',
    () => WorkTaskRecordCalls.loadGameObservationRecords({ classId: '301', msgType: 21, page: 1, schoolId: '', keyword: ' 桥 ' }),
    'POST',
    IDX,
    'json',
    auto(sel('vopNewV3', 'getList', { controllerVersion: 'V3_8_6', msgType: '21', classId: '301', title: '桥', page: '1', ...now })),
  ],
  [
    'loadGameObservationChildList sends an empty school',
    () => WorkTaskRecordCalls.loadGameObservationChildList({ msgType: 21, pid: '5201', schoolId: '' }),
    'POST',
    IDX,
    'json',
    auto(sel('vopNewV3', 'getChildList', { controllerVersion: 'V3_8_6', msgType: '21', pid: '5201', schoolId: '', ...now })),
  ],
  [
    'loadGameObservationDetail',
    () => WorkTaskRecordCalls.loadGameObservationDetail({ msgId: '5201', schoolId: '' }),
    'POST',
    IDX,
    'json',
    auto(sel('vopNewV3', 'showMsgSugg', { controllerVersion: 'V3_8_6', msgType: '21', msgId: '5201', schoolId: '', ...now })),
  ],
  [
    'deleteGameObservationRecord',
    () => WorkTaskRecordCalls.deleteGameObservationRecord('5201'),
    'POST',
    IDX,
    'json',
    auto({ module: 'vopNewV3', crudType: 'delete', Id: '5201', ...now }),
  ],
  [
    'loadActivityDevelopmentAbilities',
    () => DevelopmentAbilityCalls.loadActivityDevelopmentAbilities(),
    'GET',
    IDX,
    'query',
    auto(sel('vopObject', 'getFieldAllObj', { fieldType: '12', ...now })),
  ],
];

describeToolRequests('record requests', rows);
