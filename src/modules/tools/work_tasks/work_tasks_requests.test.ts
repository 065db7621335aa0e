/*
 * Pairs each work task and game observation call with the verb, path, encoding and payload it
 * should produce, then hands the table to the shared request runner. The calls sit in arrow
 * functions, so building the table sends nothing. Loads expect query values as text, so msgType 11
 * becomes '11', while saves keep the number in a JSON body and turn nested values into JSON
 * strings.
 */
import { IDX, N, now, auto, sel, describeToolRequests, type ToolRequestRow } from '#/test/tool_requests';
import { WorkTaskCalls } from './work_task_calls';

// Every operation of the work task and game observation write calls: what goes on the wire.

const rows: ToolRequestRow[] = [
  [
    'loadWorkTaskTeacherClasses',
    () => WorkTaskCalls.loadWorkTaskTeacherClasses({ msgType: 11 }),
    'GET',
    IDX,
    'query',
    auto(sel('classInfo', 'writeMsgClass', { classState: '', msgType: '11', showAllteach: '1', ...now })),
  ],
  [
    'loadWorkTaskTeacherClasses with the administrators',
    () => WorkTaskCalls.loadWorkTaskTeacherClasses({ msgType: 11, showAdmin: true }),
    'GET',
    IDX,
    'query',
    auto(sel('classInfo', 'writeMsgClass', { classState: '', msgType: '11', showAllteach: '1', showadmin: '1', ...now })),
  ],
  [
    'saveWorkTask, new',
    () =>
      WorkTaskCalls.saveWorkTask({ content: { content: 'x' }, Id: '', msgType: 11, subClassTeach: [{ classId: '301' }], title: '任务' }),
    'POST',
    IDX,
    'json',
    {
      module: 'vopNew',
      crudType: 'add',
      timeStamp: N,
      content: '{"content":"x"}',
      msgType: 11,
      title: '任务',
      subClassTeach: '[{"classId":"301"}]',
      Id: '',
    },
  ],
  [
    'saveWorkTask, an id of blanks edits',
    () => WorkTaskCalls.saveWorkTask({ content: {}, Id: ' ', msgType: 11, subClassTeach: [], title: '任务' }),
    'POST',
    IDX,
    'json',
    { module: 'vopNew', crudType: 'update', timeStamp: N, content: '{}', msgType: 11, title: '任务', subClassTeach: '[]', Id: ' ' },
  ],
  [
    'loadGameObservationTemplate',
    () => WorkTaskCalls.loadGameObservationTemplate(21),
    'GET',
    IDX,
    'query',
    auto(sel('msgTemp', 'showMsgTempSugg', { controllerVersion: 'V3_8_6', Id: '21', ...now })),
  ],
  [
    'saveGameObservation carries no time',
    () => WorkTaskCalls.saveGameObservation({ payload: { Id: '5201' }, recordId: '5201', msgType: 21 }),
    'POST',
    '/apinew.php/Index/index/',
    'json',
    { module: 'vopNewV3', crudType: 'update', msgData: '{"Id":"5201"}', msgType: 21 },
  ],
];

// The two saveWorkTask rows pin how the id picks the operation: '' gives crudType 'add', while ' '
// gives 'update' and is sent untrimmed. Trimming the id first would turn that edit into an add.
describeToolRequests('work task requests', rows);
