/*
 * Pins the request that each garden message call sends, as a table of rows handed to
 * `describeToolRequests`. A row pairs a call with the method, path, body kind and fields expected
 * from it. The rows for one call differ in kind or role, so together they show which arguments
 * reach the server and which are dropped. Fields are spelled out because the calls disagree in
 * small ways, such as `timeStamp` in one body and `timestamp` in another.
 */
import { IDX, T, N, now, auto, sel, describeToolRequests, type ToolRequestRow } from '#/test/tool_requests';
import { GardenMessageCalls } from './garden_message_calls';

// Every operation of the garden message calls: what goes on the wire.

// The clock stands at N, 22:13 UTC on 14 November 2023: already the 15th in China, the day the server reads.
const today = '2023-11-15';

/**
 * Filters that the staff list sends even when they are blank. A row with a filter spreads this
 * first and then overrides the field, as the search row does with `classId` and `start_time`.
 */
const staffList = { classId: '', stuId: '', teachId: '', start_time: '', end_time: '', page: '1', timestamp: T };

/**
 * Dropped or changed arguments are the point of several rows. A parent reading dynamics asks for
 * kind 8 but the query carries '6' and no class, and the parent home sends neither its kind nor
 * its search text. For `submitGardenNotice` the kind picks the body: 6 sends `studentList` without
 * `receiveUser`, 9 does the reverse, 10 adds `endTime` and spells the clock field `timestamp`, and
 * 8 goes to module `vopNewV4`. Content and receivers travel as JSON text inside the JSON body, so
 * they are compared as strings.
 */
const rows: ToolRequestRow[] = [
  [
    'loadGardenMessages, a parent reading dynamics',
    () =>
      GardenMessageCalls.loadGardenMessages({ msgType: 8, page: 2, parentSchoolDynamic: true, parentHomeMessages: true, classId: '301' }),
    'GET',
    IDX,
    'query',
    auto(sel('vopNew', 'showMsgList', { actionName: 'NewsSelect', msgType: '6', page: '2' })),
  ],
  [
    'loadGardenMessages, the parent home',
    () => GardenMessageCalls.loadGardenMessages({ msgType: 8, page: 1, parentHomeMessages: true, searchStr: 'x' }),
    'POST',
    IDX,
    'json',
    { ...sel('vopNew', 'showMsgList', { actionName: 'NoticeWorkSelect' }), timestamp: T, page: '1' },
  ],
  [
    'loadGardenMessages, staff notices without filters',
    () => GardenMessageCalls.loadGardenMessages({ msgType: 8, page: 1 }),
    'POST',
    IDX,
    'json',
    { ...sel('vopNew', 'showMsgList', { actionName: 'NoticeWorkSelect', msgType: '8' }), ...staffList },
  ],
  [
    'loadGardenMessages, staff dynamics with a search',
    () => GardenMessageCalls.loadGardenMessages({ msgType: 7, page: 1, searchStr: '运动', classId: '301', startTime: '2025-05-01' }),
    'POST',
    IDX,
    'json',
    {
      ...sel('vopNew', 'showMsgList', { actionName: 'NewsSelect', msgType: '7', searchStr: '运动' }),
      ...staffList,
      classId: '301',
      start_time: '2025-05-01',
    },
  ],
  [
    'loadGardenMessageDetail',
    () => GardenMessageCalls.loadGardenMessageDetail({ msgId: '6101', msgType: 6 }),
    'POST',
    IDX,
    'json',
    auto(sel('vopNew', 'showMsgSugg', { actionName: 'NewsSelect', msgType: '6', msgId: '6101', ...now })),
  ],
  [
    'loadParentTaskDetail',
    () => GardenMessageCalls.loadParentTaskDetail('6401'),
    'POST',
    IDX,
    'json',
    auto(sel('vopNew', 'showHomeWork', { actionName: 'NoticeWorkSelect', msgId: '6401', ...now })),
  ],
  [
    'loadNoticeTemplates',
    () => GardenMessageCalls.loadNoticeTemplates(),
    'POST',
    IDX,
    'json',
    auto(sel('noticeTemplate', 'getTemplateMsgRand')),
  ],
  [
    'loadNoticeTemplateDetail',
    () => GardenMessageCalls.loadNoticeTemplateDetail('3101'),
    'POST',
    IDX,
    'json',
    auto(sel('noticeTemplate', 'templateSugg', { templateId: '3101' })),
  ],
  [
    'submitGardenNotice, a dynamic',
    () =>
      GardenMessageCalls.submitGardenNotice({
        content: [{ type: 'text' }],
        msgType: 6,
        receiveUser: [{ classId: '301' }],
        studentList: '5001',
      }),
    'POST',
    IDX,
    'json',
    {
      module: 'vopNew',
      crudType: 'add',
      timeStamp: N,
      msgType: 6,
      content: '[{"type":"text"}]',
      classId: '',
      recordTime: today,
      title: '',
      studentList: '5001',
    },
  ],
  [
    'submitGardenNotice, a class notice',
    () =>
      GardenMessageCalls.submitGardenNotice({
        content: { content: 'x' },
        msgType: 9,
        receiveUser: [{ classId: '301' }],
        studentList: '5001',
        title: '郊游',
      }),
    'POST',
    IDX,
    'json',
    {
      module: 'vopNew',
      crudType: 'add',
      timeStamp: N,
      msgType: 9,
      content: '{"content":"x"}',
      receiveUser: '[{"classId":"301"}]',
      title: '郊游',
    },
  ],
  [
    'submitGardenNotice, a task with an end',
    () =>
      GardenMessageCalls.submitGardenNotice({
        content: { content: 'x' },
        endTime: '2025-06-30',
        msgType: 10,
        receiveUser: [],
        studentList: '',
      }),
    'POST',
    IDX,
    'json',
    {
      module: 'vopNew',
      crudType: 'add',
      timestamp: N,
      msgType: 10,
      content: '{"content":"x"}',
      receiveUser: '[]',
      title: '',
      endTime: '2025-06-30',
    },
  ],
  [
    'submitGardenNotice, a school notice',
    () =>
      GardenMessageCalls.submitGardenNotice({
        content: [],
        endTime: '',
        msgType: 8,
        receiveUser: [{ classId: '301' }],
        studentList: '',
        title: '放假',
      }),
    'POST',
    IDX,
    'json',
    {
      module: 'vopNewV4',
      crudType: 'add',
      timeStamp: N,
      msgType: 8,
      content: '[]',
      receiveUser: '[{"classId":"301"}]',
      classId: '',
      recordTime: today,
      title: '放假',
    },
  ],
];

// Rows do nothing until they are passed here; a new operation needs just another row above.
describeToolRequests('message requests', rows);
