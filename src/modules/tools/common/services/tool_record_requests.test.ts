/*
 * Runs each call once against a handler that records the request and answers with a refusal. The
 * recorded method, path, encoding, fields and token are then compared with the case table,
 * together with the two visible side effects: the loading message and the error toast. The refusal
 * lets one run show both what was sent and whether the call reports failure to the user. Separate
 * tests cover saves whose body depends on their options, value types in JSON, and calls that must
 * not send at all.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { AppLoading } from '#/core/services/app_loading';
import { AppToast } from '#/core/overlay/app_toast';
import { API, setupMswServer } from '#/test/msw';
import { ToolAiGenerationController, ToolAiGenerationService } from '#/modules/tools/records/services/tool_ai_generation_service';
import { ToolRecordCalls } from '#/modules/tools/records/services/tool_record_calls';
import { RecordCommentCalls } from './record_comment_calls';
import { StudentLastRecordCalls } from './student_last_record_calls';
import { NarrativeAnalysisCalls } from '#/modules/tools/records/services/narrative_analysis_calls';
import { RecordReferenceCalls } from '#/modules/tools/articles/services/record_reference_calls';
import { RecordWriteLoaderCalls } from '#/modules/tools/records/services/record_write_loader_calls';
import { NoticeWriteCalls } from '#/modules/tools/messages/services/notice_write_calls';
import { ToolWriteLoaderCalls } from './tool_write_loader_calls';

// What each record, write-page, reference and AI call puts on the wire.

const server = setupMswServer();

/**
 * One recorded request. Values in `fields` are texts for the query and form encodings but keep
 * their JSON types for 'json', which is why expected numbers appear in JSON cases alone. The token
 * is null when the header is absent.
 */
type Seen = {
  method: string;
  path: string;
  encoding: 'json' | 'form' | 'query';
  fields: Record<string, unknown>;
  token: string | null;
};

/**
 * Returns the array at once and fills it as requests arrive, so a test keeps one reference and
 * reads it after its call. Requests stay in the order they were handled, which lets a test with
 * two saves tell seen[0] from seen[1].
 */
function captureAll(reply: () => Response = () => HttpResponse.json({ status: 0, info: '服务器拒绝', data: null })) {
  const seen: Seen[] = [];
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const type = request.headers.get('Content-Type') ?? '';
      // The body can be read once, so it is taken as text and decoded below according to the
      // content type. For a GET it is ''.
      const text = await request.text();
      let encoding: Seen['encoding'] = 'query';
      // Starting value for a GET. A POST replaces it with the body, so parameters in the query
      // string of a POST would not show up in a comparison. With repeated names the last value
      // wins.
      let fields: Record<string, unknown> = Object.fromEntries(url.searchParams);
      if (request.method === 'POST' && type.startsWith('application/x-www-form-urlencoded')) {
        encoding = 'form';
        fields = Object.fromEntries(new URLSearchParams(text));
      } else if (request.method === 'POST') {
        encoding = 'json';
        // Any POST that is not a form is taken as JSON. A body that cannot be parsed throws before
        // the push below, so the test sees no recorded request instead of a half-read one.
        fields = JSON.parse(text) as Record<string, unknown>;
      }
      seen.push({ method: request.method, path: url.pathname, encoding, fields, token: request.headers.get('zorva-token') });
      return reply();
    }),
  );
  return seen;
}

const INDEX = '/apinew.php/Index/index/index';
/**
 * Some endpoints carry their routing as name/value segments in the path. For those cases module,
 * crudType and the like are checked through the path, and `fields` lists just the remaining body.
 */
const ROUTE = (route: string) => `/apinew.php/Index/index/${route}`;

/**
 * What one call must send and show. `loading` is the exact text of the loading message, or null
 * when no message may be requested at all.
 */
type Case = {
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  encoding: Seen['encoding'];
  /** Every field sent except the two client time fields. */
  fields: Record<string, unknown>;
  /** `timestamp` (HttpUtil's, or the call's own) and `timeStamp` (the tool's client time). */
  timestamp: boolean;
  /**
   * Differs from the field above by the capital S alone; a call may send either, both or neither.
   */
  timeStamp: boolean;
  loading: string | null;
  toastOnRefusal: boolean;
};

/**
 * These helpers return fragments of a case to be spread into the table. `as const` keeps 'POST' a
 * literal type; widened to string it would no longer fit the method type of Case.
 */
const post = (path: string, encoding: Seen['encoding'] = 'json') => ({ method: 'POST' as const, path, encoding });
const get = { method: 'GET' as const, path: INDEX, encoding: 'query' as const };
/**
 * For calls that leave a refusal to their caller: no loading message and no toast.
 */
const quiet = { loading: null, toastOnRefusal: false };
/**
 * For calls that report a refusal by toast. Without an argument they do so without a loading
 * message.
 */
const loud = (loading: string | null = null) => ({ loading, toastOnRefusal: true });
/**
 * The order of the arguments counts: first the lower-case timestamp, then timeStamp. Swapping them
 * compiles without complaint.
 */
const times = (timestamp: boolean, timeStamp: boolean) => ({ timestamp, timeStamp });

/**
 * Each key becomes a test title. The order of the entries in `fields` is part of the expectation,
 * because the key lists are compared as well, so a new field has to be written where the call
 * really sends it.
 */
const cases: Record<string, Case> = {
  'loadToolRecords (kind 14)': {
    // Kind 14 is routed to a different module and controllerVersion than kind 2 below. Numbers go
    // out as text although the body is JSON: 14 becomes '14' and page 2 becomes '2'.
    call: () => ToolRecordCalls.loadToolRecords({ classId: '301', endTime: 'e', msgType: 14, page: 2, startTime: 's' }),
    ...post(INDEX),
    fields: {
      module: 'vopNewV2',
      crudType: 'select',
      selectFn: 'showMsgList',
      actionName: 'Select',
      controllerVersion: 'V3_8_2',
      msgType: '14',
      classId: '301',
      startTime: 's',
      endTime: 'e',
      page: '2',
    },
    ...times(true, false),
    ...loud(),
  },
  'loadToolRecords (kind 2)': {
    // Blank dates are sent as '' and not left out.
    call: () => ToolRecordCalls.loadToolRecords({ classId: '301', endTime: '', msgType: 2, page: 1, startTime: '' }),
    ...post(INDEX),
    fields: {
      module: 'vopNew',
      crudType: 'select',
      selectFn: 'showMsgList',
      actionName: 'Select',
      controllerVersion: 'V3_8_6',
      msgType: '2',
      classId: '301',
      startTime: '',
      endTime: '',
      page: '1',
    },
    ...times(true, false),
    ...loud(),
  },
  loadStudentLastRecords: {
    call: () => ToolRecordCalls.loadStudentLastRecords({ classId: '302', endTime: 'e', msgType: 1, startTime: 's' }),
    ...post(INDEX),
    fields: {
      module: 'student',
      crudType: 'select',
      selectFn: 'getStuLastMsg',
      controllerVersion: 'V3_8_6',
      msgType: '1',
      classId: '302',
      startTime: 's',
      endTime: 'e',
    },
    ...times(true, false),
    ...loud(),
  },
  loadStudentLastRecordTimes: {
    // A GET, so everything listed here travels in the query string.
    call: () => StudentLastRecordCalls.loadStudentLastRecordTimes(),
    ...get,
    fields: { module: 'student', crudType: 'select', selectFn: 'getStuLastMsgTime' },
    ...times(true, true),
    ...quiet,
  },
  'loadClassRecordList without a child': {
    // A blank stuId is left out of the body altogether, unlike the blank dates in the next case,
    // which are sent.
    call: () => ToolRecordCalls.loadClassRecordList({ classId: '301', endTime: 'e', msgType: 5, page: 3, startTime: 's', stuId: '' }),
    ...post(INDEX),
    fields: {
      module: 'student',
      crudType: 'select',
      selectFn: 'getClassMsgList',
      controllerVersion: 'V3_8_6',
      startTime: 's',
      endTime: 'e',
      classId: '301',
      msgType: '5',
      page: '3',
    },
    ...times(true, false),
    ...loud(),
  },
  'loadClassRecordList with a child': {
    // Once given, stuId goes between msgType and page, which the key order check pins down.
    call: () => ToolRecordCalls.loadClassRecordList({ classId: '301', endTime: '', msgType: 5, page: 1, startTime: '', stuId: '5001' }),
    ...post(INDEX),
    fields: {
      module: 'student',
      crudType: 'select',
      selectFn: 'getClassMsgList',
      controllerVersion: 'V3_8_6',
      startTime: '',
      endTime: '',
      classId: '301',
      msgType: '5',
      stuId: '5001',
      page: '1',
    },
    ...times(true, false),
    ...loud(),
  },
  loadRecentObservationRecords: {
    // The caller passes just the two ids; the page size of '5' is set by the call itself. A
    // refusal raises no toast.
    call: () => ToolRecordCalls.loadRecentObservationRecords({ objId: '71', stuId: '5001' }),
    ...post(INDEX),
    fields: {
      module: 'vopNew',
      crudType: 'select',
      selectFn: 'showMsgList',
      actionName: 'VopSelect',
      controllerVersion: 'v3_6_6',
      objId: '71',
      showPageNum: '5',
      stuId: '5001',
    },
    ...times(true, true),
    ...quiet,
  },
  loadRecordDetail: {
    // Both ids are sent even when one is blank.
    call: () => ToolRecordCalls.loadRecordDetail({ draftId: '', msgId: '9' }),
    ...post(INDEX),
    fields: {
      module: 'vopNewV4',
      crudType: 'select',
      selectFn: 'showMsgSuggNew',
      controllerVersion: 'V3_9_4',
      msgId: '9',
      draftId: '',
    },
    ...times(true, true),
    ...loud('加载详情...'),
  },
  loadGrowthArchiveRecordDetail: {
    // The path holds the routing, leaving msgId as the one field besides the client times.
    call: () => ToolRecordCalls.loadGrowthArchiveRecordDetail({ msgId: '9' }),
    ...post(ROUTE('module/growthArchive/crudType/select/selectFn/showMsgSuggNew/controllerVersion/V3_9_5')),
    fields: { msgId: '9' },
    ...times(true, true),
    ...loud('加载详情...'),
  },
  'loadGrowthArchiveRecordDetail without the loading message': {
    // Turning the loading message off must not silence the error: loud() without a text still
    // expects the toast.
    call: () => ToolRecordCalls.loadGrowthArchiveRecordDetail({ msgId: '9', showLoading: false }),
    ...post(ROUTE('module/growthArchive/crudType/select/selectFn/showMsgSuggNew/controllerVersion/V3_9_5')),
    fields: { msgId: '9' },
    ...times(true, true),
    ...loud(),
  },
  loadDraftRecords: {
    call: () => ToolRecordCalls.loadDraftRecords({ msgType: 2, page: 1 }),
    ...post(INDEX),
    fields: { module: 'vopDraftV5', crudType: 'select', selectFn: 'getListNew', msgType: '2', page: '1' },
    ...times(true, true),
    ...loud(),
  },
  deleteDraftRecords: {
    // Drafts are removed with crudType 'delete' and carry no timeStamp, unlike the deletion of a
    // record below.
    call: () => ToolRecordCalls.deleteDraftRecords('d1'),
    ...post(INDEX),
    fields: { module: 'vopDraftV5', crudType: 'delete', Id: 'd1' },
    ...times(true, false),
    ...loud('删除草稿...'),
  },
  deleteRecord: {
    // Removing a record is an update that sets del_msg to '1', not a 'delete'.
    call: () => ToolRecordCalls.deleteRecord('9'),
    ...post(INDEX),
    fields: { module: 'vopNewV2', crudType: 'update', Id: '9', del_msg: '1' },
    ...times(true, true),
    ...loud('删除记录...'),
  },
  updateRecordReadType: {
    // readType precedes Id on the wire, the reverse of the argument order.
    call: () => ToolRecordCalls.updateRecordReadType({ msgId: '9', readType: 2 }),
    ...post(INDEX),
    fields: { module: 'vopNewV2', crudType: 'update', readType: '2', Id: '9' },
    ...times(true, true),
    ...loud('保存设置...'),
  },
  loadRecordComments: {
    // Loading comments fails without a toast, whereas adding or deleting one reports the refusal.
    call: () => RecordCommentCalls.loadRecordComments('9'),
    ...post(INDEX),
    fields: { module: 'vopComm', crudType: 'select', selectFn: 'getMsgcomm', msgId: '9' },
    ...times(true, true),
    ...quiet,
  },
  'addRecordComment (top level)': {
    // The text is wrapped in a JSON string together with an empty image list. A blank replyId
    // gives type '1'; the reply case below, with 'c1', gives '2'.
    call: () => RecordCommentCalls.addRecordComment({ content: '很好', msgId: '9', replyId: '' }),
    ...post(INDEX),
    fields: {
      module: 'vopComm',
      crudType: 'add',
      msgId: '9',
      replyId: '',
      content: '{"content":"很好","imgList":[]}',
      type: '1',
    },
    ...times(true, true),
    ...loud('提交评论...'),
  },
  'addRecordComment (reply)': {
    call: () => RecordCommentCalls.addRecordComment({ content: '谢谢', msgId: '9', replyId: 'c1' }),
    ...post(INDEX),
    fields: {
      module: 'vopComm',
      crudType: 'add',
      msgId: '9',
      replyId: 'c1',
      content: '{"content":"谢谢","imgList":[]}',
      type: '2',
    },
    ...times(true, true),
    ...loud('提交评论...'),
  },
  deleteRecordComment: {
    // Uses the same del_msg update as a record, but on the comment module.
    call: () => RecordCommentCalls.deleteRecordComment('c1'),
    ...post(INDEX),
    fields: { module: 'vopComm', crudType: 'update', Id: 'c1', del_msg: '1' },
    ...times(true, true),
    ...loud('删除评论...'),
  },
  'saveObservationRecord (new record, JSON with numbers)': {
    // The blank Id makes this an 'add', even though crudType is passed as ''. Fields the caller
    // omits, such as target and explain, are sent as ''. The body is JSON, so msgType stays the
    // number 2, while content is turned into a JSON text inside it. Saves send timeStamp but no
    // timestamp.
    call: () =>
      ToolRecordCalls.saveObservationRecord({
        module: 'vopNewV4',
        crudType: '',
        msgType: 2,
        Id: '',
        recordTime: '2025-03-01',
        content: { storyContent: [{ content: '搭积木' }] },
        title: '搭积木',
        classId: '301',
        gardenId: '1,2',
        studentList: '5001',
      }),
    ...post(INDEX),
    fields: {
      module: 'vopNewV4',
      crudType: 'add',
      gardenId: '1,2',
      recordTime: '2025-03-01',
      msgType: 2,
      title: '搭积木',
      target: '',
      place: '',
      content: '{"storyContent":[{"content":"搭积木"}]}',
      classId: '301',
      explain: '',
      teacherSupport: '',
      Id: '',
      draftId: '',
      studentList: '5001',
    },
    ...times(false, true),
    ...loud('保存记录...'),
  },
  'saveObservationRecord (editing a representation record, form)': {
    // Id '9' turns the save into an 'update' and changes the loading text. Kind 16 goes out as a
    // form, so msgType becomes '16', and sound and soundStr travel as JSON text. The classId,
    // gardenId, target and place given here are missing from the expected fields on purpose: this
    // kind must not send them.
    call: () =>
      ToolRecordCalls.saveObservationRecord({
        module: 'vopNewV4',
        msgType: 16,
        Id: '9',
        content: [],
        classId: '301',
        gardenId: '1',
        target: 't',
        place: 'p',
        sound: [{ url: 'a.mp3' }],
        soundStr: { 'a.mp3': '你好' },
        lable: '绘画',
      }),
    ...post(INDEX, 'form'),
    fields: {
      module: 'vopNewV4',
      crudType: 'update',
      recordTime: '',
      msgType: '16',
      content: '[]',
      Id: '9',
      draftId: '',
      sound: '[{"url":"a.mp3"}]',
      soundStr: '{"a.mp3":"你好"}',
      studentList: '',
      lable: '绘画',
      title: '',
      explain: '',
      teacherSupport: '',
    },
    ...times(false, true),
    ...loud('保存修改...'),
  },
  loadStudentCaseTeachingSupport: {
    // The argument studentId is sent as student_id. This call sends neither client time field, so
    // both must be absent.
    call: () => ToolRecordCalls.loadStudentCaseTeachingSupport({ endTime: 'e', startTime: 's', studentId: '5001' }),
    ...post(ROUTE('module/vopNewV4/crudType/select/selectFn/getStudentCaseTeachingSupport/controllerVersion/V3_9_5'), 'form'),
    fields: { student_id: '5001', startTime: 's', endTime: 'e' },
    ...times(false, false),
    ...quiet,
  },
  loadWriteStudentClasses: {
    call: () => ToolWriteLoaderCalls.loadWriteStudentClasses(2),
    ...get,
    fields: { module: 'student', crudType: 'select', selectFn: 'showClassStudentListNew', msgType: '2' },
    ...times(true, true),
    ...quiet,
  },
  loadWriteClasses: {
    call: () => NoticeWriteCalls.loadWriteClasses(),
    ...get,
    fields: { module: 'student', crudType: 'select', selectFn: 'showClassStudentList' },
    ...times(true, true),
    ...quiet,
  },
  loadToolClasses: {
    call: () => ToolWriteLoaderCalls.loadToolClasses(1),
    ...get,
    fields: { module: 'classInfo', crudType: 'select', selectFn: 'showNewClassListV2', msgType: '1' },
    ...times(true, true),
    ...quiet,
  },
  loadRecordTemplateAliases: {
    call: () => ToolWriteLoaderCalls.loadRecordTemplateAliases(1),
    ...post(INDEX),
    fields: {
      module: 'growthArchive',
      crudType: 'select',
      selectFn: 'getArchiveWriteRecordTemplate',
      controllerVersion: 'V3_9_5',
      msgType: '1',
    },
    ...times(true, true),
    ...quiet,
  },
  loadGameTypes: {
    call: () => RecordWriteLoaderCalls.loadGameTypes(),
    ...get,
    fields: { module: 'msgTemp', crudType: 'select', selectFn: 'getGameType', controllerVersion: 'V3_9_4' },
    ...times(true, true),
    ...quiet,
  },
  loadGameStateList: {
    call: () => RecordWriteLoaderCalls.loadGameStateList(),
    ...get,
    fields: { module: 'vopNewV3', crudType: 'select', selectFn: 'getGameStateList', controllerVersion: 'V3_8_8' },
    ...times(true, true),
    ...quiet,
  },
  loadObservationGrades: {
    // The comma-separated id lists pass through unchanged.
    call: () => RecordWriteLoaderCalls.loadObservationGrades({ objectId: '71,72', stuId: '5001,5002' }),
    ...get,
    fields: { module: 'vopGrade', crudType: 'select', selectFn: 'getObjectArrGrade', objectId: '71,72', stuId: '5001,5002' },
    ...times(true, true),
    ...quiet,
  },
  'loadObservationFields (several children, one class type)': {
    // Two children give a blank stuId, and ' 3 ,' is reduced to '3' once the spaces and the empty
    // part after the comma are gone. haveObj and haveGraden are added by the call.
    call: () => RecordWriteLoaderCalls.loadObservationFields({ classTypeId: ' 3 ,', gameTypeId: 'g1', msgType: 1, stuId: '5001,5002' }),
    ...post(ROUTE('module/vopObject/crudType/select/controllerVersion/V3_9_4/selectFn/getRecommendFieldData'), 'form'),
    fields: { msgType: '1', stuId: '', classTypeId: '3', gameTypeId: 'g1', haveObj: '1', haveGraden: '1' },
    ...times(true, true),
    ...quiet,
  },
  loadAiPermissions: {
    call: () => RecordWriteLoaderCalls.loadAiPermissions(2),
    ...get,
    fields: { module: 'openAi', crudType: 'select', selectFn: 'getAiPermissionsV2', controllerVersion: 'bailian', msgType: '2' },
    ...times(true, false),
    ...quiet,
  },
  'loadRecordReferences (kind 1)': {
    // Kind 1 passes its number as typeId. Kind 2 below picks another selectFn instead and sends no
    // typeId.
    call: () => RecordReferenceCalls.loadRecordReferences(1),
    ...post(INDEX),
    fields: { module: 'vopField', crudType: 'select', selectFn: 'getGonsult', typeId: '1' },
    ...times(true, true),
    ...quiet,
  },
  'loadRecordReferences (kind 2)': {
    call: () => RecordReferenceCalls.loadRecordReferences(2),
    ...post(INDEX),
    fields: { module: 'vopField', crudType: 'select', selectFn: 'getPointGonsult' },
    ...times(true, true),
    ...quiet,
  },
  'loadRecordReferenceDetail (grade)': {
    // A non-blank gradeId decides the route, and the objId '71' given with it is dropped.
    call: () => RecordReferenceCalls.loadRecordReferenceDetail({ gradeId: 'g7', objId: '71' }),
    ...post(INDEX),
    fields: { module: 'vopGrade', crudType: 'select', selectFn: 'gradeSugg', gradeId: 'g7' },
    ...times(true, true),
    ...quiet,
  },
  'loadRecordReferenceDetail (indicator)': {
    // With both ids blank the call still goes out on the indicator route, carrying an empty objId.
    call: () => RecordReferenceCalls.loadRecordReferenceDetail({ gradeId: '', objId: '' }),
    ...post(INDEX),
    fields: { module: 'vopObject', crudType: 'select', selectFn: 'objSugg', objId: '' },
    ...times(true, true),
    ...quiet,
  },
  loadNarrativeAnalysisReferences: {
    call: () => NarrativeAnalysisCalls.loadNarrativeAnalysisReferences('孩子在搭积木'),
    ...post(INDEX),
    fields: { module: 'keywords', crudType: 'select', selectFn: 'getAboutObj', contentStr: '孩子在搭积木' },
    ...times(true, false),
    ...quiet,
  },
  loadNarrativeAnalysisReferenceDetail: {
    call: () => NarrativeAnalysisCalls.loadNarrativeAnalysisReferenceDetail('71'),
    ...post(INDEX),
    fields: { module: 'keywords', crudType: 'select', selectFn: 'getAboutObjSugg', objId: '71' },
    ...times(true, false),
    ...quiet,
  },
  loadNarrativeAnalysisBasis: {
    // Takes no argument, yet msgType '2' is sent.
    call: () => NarrativeAnalysisCalls.loadNarrativeAnalysisBasis(),
    ...get,
    fields: { module: 'openAi', crudType: 'select', selectFn: 'getPipelineIds', controllerVersion: 'bailian', msgType: '2' },
    ...times(true, false),
    ...quiet,
  },
  'generateAiRecordContent (blank pipelines)': {
    // Pipelines made of spaces alone count as none, so pipeline_ids is missing rather than blank.
    // The kind goes into the path as msgType/1 and not into the form.
    call: () =>
      ToolAiGenerationService.generateAiRecordContent({
        chatType: 2,
        content: '原文',
        controller: new ToolAiGenerationController(),
        msgType: 1,
        pipelineIds: '  ',
      }),
    ...post(ROUTE('module/openAi/crudType/select/selectFn/getchatcontent/controllerVersion/bailian/msgType/1'), 'form'),
    fields: { content: '原文', chatType: '2' },
    ...times(true, false),
    ...quiet,
  },
  'generateAiRecordContent (pipelines)': {
    // The list is trimmed at both ends before it is sent: ' p1,p2 ' becomes 'p1,p2'.
    call: () =>
      ToolAiGenerationService.generateAiRecordContent({
        chatType: 3,
        content: '原文',
        controller: new ToolAiGenerationController(),
        msgType: 16,
        pipelineIds: ' p1,p2 ',
      }),
    ...post(ROUTE('module/openAi/crudType/select/selectFn/getchatcontent/controllerVersion/bailian/msgType/16'), 'form'),
    fields: { content: '原文', chatType: '3', pipeline_ids: 'p1,p2' },
    ...times(true, false),
    ...quiet,
  },
};

beforeEach(async () => {
  await AppPreferences.setPrivacyAccepted();
  // Must be stored before a call runs, since every case expects this token in the request header.
  await AppPreferences.setToken('teacher-token');
});

describe('tool record, write-page, reference and AI requests', () => {
  it.each(Object.entries(cases))('%s', async (_name, c) => {
    // Capturing starts before the call, and the default refusal is what drives the toast
    // expectation below.
    const seen = captureAll();
    // A spy without a replacement still runs the real method, so the call behaves as usual while
    // being observed.
    const toast = vi.spyOn(AppToast, 'showError');
    const lease = vi.spyOn(AppLoading, 'acquireRequest');
    // Taken just ahead of the call as the lower bound for the client times.
    const before = Date.now();
    // Some loaders reject on a refusal and others resolve. The outcome does not matter here, so a
    // rejection is swallowed to let the checks on the request run.
    await c.call().catch(() => null);

    // Exactly one request: a retry or a doubled call fails here before any field is compared.
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect({ method: request.method, path: request.path, encoding: request.encoding }).toEqual({
      method: c.method,
      path: c.path,
      encoding: c.encoding,
    });
    // The times differ from run to run, so they are taken out before the exact comparison and
    // checked on their own below.
    const { timestamp, timeStamp, ...fields } = request.fields;
    expect(fields).toEqual(c.fields);
    // Key order matters to the server only for routing first; compare it too.
    expect(Object.keys(fields)).toEqual(Object.keys(c.fields));
    for (const [sent, expected] of [
      [timestamp, c.timestamp],
      [timeStamp, c.timeStamp],
    ] as const) {
      // Number() accepts a text or a number, as the encodings differ. The bound also fixes the
      // unit: a value in seconds would be about a thousandth of `before` and fail, and a missing
      // one becomes NaN and fails too.
      if (expected) expect(Number(sent)).toBeGreaterThanOrEqual(before);
      else expect(sent).toBeUndefined();
    }
    expect(request.token).toBe('teacher-token');
    // The exact message has to reach the loading service; a quiet call must not ask for it at all.
    if (c.loading) expect(lease).toHaveBeenCalledWith(c.loading);
    else expect(lease).not.toHaveBeenCalled();
    // The text comes from the `info` of the refusal, which shows that the server's own words are
    // passed to the user.
    if (c.toastOnRefusal) expect(toast).toHaveBeenCalledWith('服务器拒绝');
    else expect(toast).not.toHaveBeenCalled();
  });

  it('sends nothing for recent records without both ids', async () => {
    const seen = captureAll();
    // Either blank id ends the call early with [], the same value as for a child without records,
    // so the count of requests below is what proves that nothing was sent.
    expect(await ToolRecordCalls.loadRecentObservationRecords({ objId: '', stuId: '5001' })).toEqual([]);
    expect(await ToolRecordCalls.loadRecentObservationRecords({ objId: '71', stuId: '' })).toEqual([]);
    expect(seen).toHaveLength(0);
  });

  it('keeps the timeStamp a number in a JSON save body', async () => {
    const seen = captureAll();
    // The refusal needs no catch here, because a refused write resolves to an error map instead of
    // rejecting.
    await ToolRecordCalls.saveObservationRecord({ module: 'vopDraftV5', msgType: 1, content: {} });
    // The table runs its times through Number() and would let a numeric text pass, so the type
    // itself is checked here.
    expect(typeof seen[0].fields['timeStamp']).toBe('number');
    expect(seen[0].fields['msgType']).toBe(1);
  });

  it('sends the reduced body with the template field names in template mode', async () => {
    const seen = captureAll();
    // Template mode sends a fixed core plus the aliased fields, so target, place and the other
    // blanks of a full save are absent. An alias renames its field: title arrives as recordTitle
    // and classId as classInfo. An alias for a name the save does not know is still sent, with ''
    // as its value.
    await ToolRecordCalls.saveObservationRecord({
      module: 'vopNewV4',
      msgType: 2,
      content: { a: 1 },
      title: '标题',
      classId: '301',
      gardenId: '1',
      templateMode: true,
      aliases: { title: 'recordTitle', classId: 'classInfo', unknownField: 'extra' },
    });
    const { timeStamp, ...fields } = seen[0].fields;
    expect(typeof timeStamp).toBe('number');
    expect(fields).toEqual({
      module: 'vopNewV4',
      crudType: 'add',
      msgType: 2,
      content: '{"a":1}',
      Id: '',
      draftId: '',
      gardenId: '1',
      recordTitle: '标题',
      classInfo: '301',
      extra: '',
    });
  });

  it('sends game state and type only when they are given, and the representation clips in template mode', async () => {
    const seen = captureAll();
    // A blank gameType is omitted, unlike target or place in a full save, which are sent as ''.
    await ToolRecordCalls.saveObservationRecord({ module: 'vopNewV4', msgType: 21, content: {}, gameState: '1', gameType: '' });
    expect(seen[0].fields).toMatchObject({ gameState: '1' });
    expect(seen[0].fields).not.toHaveProperty('gameType');
    // The second save lands in the same array, so its request is read from seen[1].
    await ToolRecordCalls.saveObservationRecord({
      module: 'vopNewV4',
      msgType: 16,
      content: {},
      sound: ['a'],
      templateMode: true,
      aliases: { lable: 'tag' },
    });
    expect(seen[1].encoding).toBe('form');
    // Checks names and order at once. soundStr is present although the caller gave none, and lable
    // appears under its alias 'tag' at the end, with no entry left under its own name.
    expect(Object.keys(seen[1].fields)).toEqual([
      'module',
      'crudType',
      'timeStamp',
      'msgType',
      'content',
      'Id',
      'draftId',
      'sound',
      'soundStr',
      'tag',
    ]);
  });
});
