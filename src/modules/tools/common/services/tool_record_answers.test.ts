/*
 * Feeds canned server replies to the record, write-page and reference loaders and checks what each
 * call resolves to or rejects with. A table row holds a call, a reply body and the expected value;
 * one parametrised test installs the reply and then makes the call. The calls are wrapped in
 * functions, so building the table sends nothing. The tests after the table cover what a plain
 * comparison of a resolved value cannot: rejections, a map that refuses writes, and a broken
 * connection.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { API, setupMswServer } from '#/test/msw';
import { ToolRecordCalls } from '#/modules/tools/records/services/tool_record_calls';
import { RecordCommentCalls } from './record_comment_calls';
import { StudentLastRecordCalls } from './student_last_record_calls';
import { NarrativeAnalysisCalls } from '#/modules/tools/records/services/narrative_analysis_calls';
import { RecordReferenceCalls } from '#/modules/tools/articles/services/record_reference_calls';
import { RecordWriteLoaderCalls } from '#/modules/tools/records/services/record_write_loader_calls';
import { NoticeWriteCalls } from '#/modules/tools/messages/services/notice_write_calls';
import { ToolWriteLoaderCalls } from './tool_write_loader_calls';

// How the answers of the record, write-page and reference calls are shaped.

const server = setupMswServer();

/**
 * Matches every method and path under the API root, so the reply reaches a loader whatever route
 * it uses, and a wrong route would go unnoticed here. The HTTP status stays 200 even for a
 * refusal; success or failure is told by the `status` inside the body alone.
 */
function answer(body: unknown) {
  server.use(http.all(`${API}/*`, () => HttpResponse.json(body as Record<string, unknown>)));
}

beforeEach(async () => {
  await AppPreferences.setPrivacyAccepted();
});

/**
 * One id is a number and the other a text. The expected lists reuse these same rows, so a loader
 * that converted ids would fail the comparison.
 */
const rowA = { Id: 1, name: 'A' };
const rowB = { Id: '2', name: 'B' };
/**
 * This text sits inside an already decoded reply, so the loader must parse a second time. The 'x'
 * between the maps must vanish without disturbing the order: 1, 2, 'x', 3 becomes 1, 2, 3, titled
 * as non-recommended since recommendData is empty.
 */
const fieldsJson = JSON.stringify({ recommendData: [], defaultData: [{ objId: 1 }, { objId: 2 }, 'x', { objId: 3 }] });

/**
 * The name fills %s in the test title. The expected value is matched with toEqual, which compares
 * deeply and ignores properties that are undefined.
 */
type Case = [name: string, call: () => Promise<unknown>, reply: unknown, expected: unknown];

/**
 * Data of an unusable shape gives the empty value of the loader's own type: [] for lists, {} for
 * the permissions, '' for an explanation. Recommended indicators lead even when the reply names
 * defaultData first, so objId 1 precedes 2. A reading comes from contentSupport when gradeId is
 * set and from content when it is blank, even if both are filled. Paged lists and writes keep the
 * envelope; a refused delete swaps its data for null.
 */
const cases: Case[] = [
  ['a list on success', () => RecordWriteLoaderCalls.loadGameTypes(), { status: 1, data: [rowA, rowB] }, [rowA, rowB]],
  ['a status sent as text "1" counts as success', () => RecordWriteLoaderCalls.loadGameTypes(), { status: '1', data: [rowA] }, [rowA]],
  ['a list loader given a map', () => ToolWriteLoaderCalls.loadToolClasses(1), { status: 1, data: { list: [rowA] } }, []],
  ['a list loader given no data', () => RecordCommentCalls.loadRecordComments('9'), { status: 1, data: null }, []],
  [
    'the strict comments given no data: no comments yet',
    () => RecordCommentCalls.loadRecordCommentsOrFail('9'),
    { status: 1, data: null },
    [],
  ],
  ['a list loader given a text', () => NoticeWriteCalls.loadWriteClasses(), { status: 1, data: '[{"Id":1}]' }, []],
  ['a refused list load', () => StudentLastRecordCalls.loadStudentLastRecordTimes(), { status: 0, info: 'x', data: [rowA] }, []],
  [
    'recent records under data.data',
    () => ToolRecordCalls.loadRecentObservationRecords({ objId: '1', stuId: '2' }),
    { status: 1, data: { data: [rowA], total: 1 } },
    [rowA],
  ],
  [
    'recent records as the data list',
    () => ToolRecordCalls.loadRecentObservationRecords({ objId: '1', stuId: '2' }),
    { status: 1, data: [rowB] },
    [rowB],
  ],
  [
    'recent records whose data map holds no list there',
    () => ToolRecordCalls.loadRecentObservationRecords({ objId: '1', stuId: '2' }),
    { status: 1, data: { list: [rowB] } },
    [],
  ],
  [
    'indicators sent as JSON text, grouped and titled, non-maps dropped',
    () => RecordWriteLoaderCalls.loadObservationFields({ classTypeId: '', gameTypeId: '', msgType: 1, stuId: '' }),
    { status: '1', data: fieldsJson },
    [1, 2, 3].map((objId) => ({ objId, _fieldGroupTitle: '其他观察点（指标）' })),
  ],
  [
    'recommended indicators come first',
    () => RecordWriteLoaderCalls.loadObservationFields({ classTypeId: '', gameTypeId: '', msgType: 1, stuId: '' }),
    { status: 1, data: { defaultData: [{ objId: 2 }], recommendData: [{ objId: 1 }] } },
    [
      { objId: 1, _fieldGroupTitle: '推荐观察点（指标）' },
      { objId: 2, _fieldGroupTitle: '其他观察点（指标）' },
    ],
  ],
  [
    'indicators: a map with other lists only',
    () => RecordWriteLoaderCalls.loadObservationFields({ classTypeId: '', gameTypeId: '', msgType: 1, stuId: '' }),
    { status: 1, data: { list: [rowA], rows: [rowB] } },
    [],
  ],
  [
    'indicators: a plain list is copied without titles',
    () => RecordWriteLoaderCalls.loadObservationFields({ classTypeId: '', gameTypeId: '', msgType: 1, stuId: '' }),
    { status: 1, data: [rowA] },
    [rowA],
  ],
  [
    'AI permissions',
    () => RecordWriteLoaderCalls.loadAiPermissions(1),
    { status: 1, data: { explain: 1, storyContent: 0 } },
    { explain: 1, storyContent: 0 },
  ],
  ['a map loader given a list', () => RecordWriteLoaderCalls.loadAiPermissions(1), { status: 1, data: [rowA] }, {}],
  [
    'a grade reading held as JSON text',
    () => RecordReferenceCalls.loadRecordReferenceDetail({ gradeId: 'g', objId: '' }),
    { status: 1, data: { contentSupport: JSON.stringify({ storyContent: [{ content: '建议' }] }) } },
    [{ content: '建议' }],
  ],
  [
    'a grade reading that is no JSON',
    () => RecordReferenceCalls.loadRecordReferenceDetail({ gradeId: 'g', objId: '' }),
    { status: 1, data: { contentSupport: '{不是 JSON' } },
    [],
  ],
  [
    'an indicator reading held as a map',
    () => RecordReferenceCalls.loadRecordReferenceDetail({ gradeId: '', objId: '7' }),
    { status: 1, data: { content: { storyContent: [{ content: '指标' }] }, contentSupport: { storyContent: [rowA] } } },
    [{ content: '指标' }],
  ],
  [
    'a reference explanation sent as a number',
    () => NarrativeAnalysisCalls.loadNarrativeAnalysisReferenceDetail('7'),
    { status: 1, data: { explain: 42 } },
    '42',
  ],
  [
    'a reference explanation that is missing',
    () => NarrativeAnalysisCalls.loadNarrativeAnalysisReferenceDetail('7'),
    { status: 1, data: {} },
    '',
  ],
  [
    'a paged list keeps the whole envelope',
    () => ToolRecordCalls.loadDraftRecords({ msgType: 2, page: 1 }),
    { status: 1, info: 'ok', data: { data: [rowA], last_page: '3' }, extra: true },
    { status: 1, info: 'ok', data: { data: [rowA], last_page: '3' }, extra: true },
  ],
  [
    'a refused write gives the error map without the server data',
    () => ToolRecordCalls.deleteRecord('9'),
    { status: 4, info: '无权删除', data: { Id: '9' } },
    { status: 4, info: '无权删除', data: null },
  ],
  ['the reference catalogue', () => RecordReferenceCalls.loadRecordReferences(2), { status: 1, data: [rowA] }, [rowA]],
];

describe('answer shapes', () => {
  it.each(cases)('%s', async (_name, call, reply, expected) => {
    // The handler has to be in place before the call runs, since the loader sends its request at
    // once.
    answer(reply);
    expect(await call()).toEqual(expected);
  });

  // Stricter than the indicator loader, which drops 'x' from its lists: here the 3 after a valid
  // row rejects the whole load.
  it('fails on a list element that is not a map instead of dropping it', async () => {
    answer({ status: 1, data: [rowA, 3] });
    await expect(RecordWriteLoaderCalls.loadGameStateList()).rejects.toThrow(TypeError);
  });

  it('gives a shared empty map that refuses changes when the AI permissions are refused', async () => {
    answer({ status: 0, info: '无权限' });
    const permissions = await RecordWriteLoaderCalls.loadAiPermissions(2);
    expect(permissions).toEqual({});
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored. A caller that wants to change the permissions has to copy the map first.
    expect(() => {
      permissions['explain'] = 1;
    }).toThrow(TypeError);
  });

  // A success whose data is a map fails the catalogue just as a refusal would. The basis call
  // ignores the server's 'x' in favour of a fixed text, while the strict comments call passes the
  // server's info on as the message.
  it.each([
    ['loadRecordReferences', () => RecordReferenceCalls.loadRecordReferences(1), { status: 1, data: { list: [] } }, '参考目录加载失败'],
    ['loadNarrativeAnalysisBasis', () => NarrativeAnalysisCalls.loadNarrativeAnalysisBasis(), { status: 0, info: 'x' }, '分析依据加载失败'],
    ['loadRecordCommentsOrFail', () => RecordCommentCalls.loadRecordCommentsOrFail('9'), { status: 0, info: '停用' }, '停用'],
  ] as const)('%s raises its own text on any other answer', async (_name, call, reply, message) => {
    answer(reply);
    await expect(call()).rejects.toThrow(message);
  });

  it('lets a lost connection reach the page instead of an empty list', async () => {
    // Simulates a failed connection rather than an HTTP error status, so there is no body to read.
    // The same loader answers [] to a map, which makes the rejection the one sign that tells an
    // outage from an empty school.
    server.use(http.all(`${API}/*`, () => HttpResponse.error()));
    await expect(ToolWriteLoaderCalls.loadToolClasses(1)).rejects.toThrow();
  });
});
