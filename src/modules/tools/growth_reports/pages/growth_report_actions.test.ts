/*
 * Checks GrowthReportActions on a real ToolGrowthReportPageState, with stubs for loading,
 * navigation, prompts, deletion and sharing. `setUp` bootstraps the page before it hands out the
 * actions, which already loads the report once. A `loadGrowthReport` count of 2 therefore means
 * that the action reloaded, and 1 that it left the page alone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { type GrowthReportActionDeps, GrowthReportActions } from './growth_report_actions';
import { type ToolGrowthReportPageDeps, ToolGrowthReportPageState } from './growth_report_page_state';

/**
 * Source of values that the page's arguments lack: the class name for a new record, the school
 * name for sharing and the height for the student editor.
 */
const REPORT: JsonMap = {
  status: 1,
  data: {
    studentInfo: { stuName: '张乐乐', schoolName: '苗圃记实验幼儿园', classId: '301', className: '小一班' },
    stuData: { height: 105 },
  },
};

/**
 * `kinds` are the record types the page loads; `over` is spread last and so replaces single action
 * stubs.
 */
async function setUp(kinds: JsonMap[] = [{ msgTypeId: 2, msgTypeName: '白描记录' }], over: Partial<GrowthReportActionDeps> = {}) {
  const pageDeps: ToolGrowthReportPageDeps = {
    readAlbumMode: async () => null,
    writeAlbumMode: async () => undefined,
    // Both ids end up in the shared link's query.
    getUserInfo: async () => ({ userId: '2001', schoolId: '1001' }),
    loadGrowthReportApiType: async () => 255,
    loadGrowthReport: vi.fn(async () => REPORT),
    loadGrowthReportTemplates: async () => ({ status: 1, data: [] }),
    loadRecordTemplateAliases: async () => ({}),
    loadArchiveRecordTypes: vi.fn(async () => kinds),
    notify: vi.fn(),
  };
  const page = new ToolGrowthReportPageState(
    {
      title: '',
      reportType: 0,
      stuId: '5001',
      studentName: '张乐乐',
      startTime: '2025-02-17',
      endTime: '2025-07-15',
      classId: '301',
      classType: '',
      albumMode: false,
      editable: true,
    },
    pageDeps,
  );
  await page.bootstrap();
  // By default the user agrees and the server accepts: `push` reports a save and the delete
  // returns status 1. `pushPage` is the exception and resolves to undefined, as when an editor is
  // left without saving.
  const deps: GrowthReportActionDeps = {
    push: vi.fn(async () => true),
    pushPage: vi.fn(async () => undefined),
    showInfo: vi.fn(),
    showSuccess: vi.fn(),
    pickRecordType: vi.fn(async (list: readonly JsonMap[]) => list[0] ?? null),
    confirmDelete: vi.fn(async () => true),
    deleteGrowthWordMessage: vi.fn(async () => ({ status: 1 })),
    loadAllRecordTypes: vi.fn(async () => [] as JsonMap[]),
    shareWebpage: vi.fn(async () => undefined),
    // Keeps the query's key order, so the share test can compare the whole link as one string.
    legacyApinewUrl: (path, query) => `https://api.example.cn/${path}?${new URLSearchParams(query)}`,
    ...over,
  };
  return { page, pageDeps, deps, actions: new GrowthReportActions(page, deps) };
}

describe('GrowthReportActions', () => {
  it('writes through the picked kind with the child and class, and reloads after a save', async () => {
    const { actions, deps, pageDeps } = await setUp();
    await actions.openWriteRecord();
    expect(deps.push).toHaveBeenCalledWith('/tools/vop/write', {
      stuId: '5001',
      studentName: '张乐乐',
      classId: '301',
      className: '小一班',
      title: '写白描记录',
      msgType: 2,
      recordTypeName: '白描记录',
    });
    expect(pageDeps.loadGrowthReport).toHaveBeenCalledTimes(2);
  });

  it('without writable kinds, also after loading them again, says so', async () => {
    // This kind does not count as writable: its `msgTypeId` is 'x', and the 5 in `msgType` does
    // not make up for it.
    const { actions, deps, pageDeps } = await setUp([{ msgTypeId: 'x', msgType: 5 }]);
    await actions.openWriteRecord();
    expect(pageDeps.loadArchiveRecordTypes).toHaveBeenCalledTimes(2);
    expect(deps.showInfo).toHaveBeenCalledWith('暂无可写记录类型');
    expect(deps.pickRecordType).not.toHaveBeenCalled();
  });

  it('the teacher message falls back to kind 191', async () => {
    const { actions, deps } = await setUp();
    await actions.openTeacherMessageRecord();
    // The loaded kinds hold only id 2, so 191 comes from the action itself.
    expect(deps.push).toHaveBeenCalledWith('/tools/vop/write', expect.objectContaining({ msgType: 191, enableRandomTeacherMessage: true }));
  });

  // The last column says whether the deletion goes through; it decides both the success message
  // and the reload.
  it.each<[string, Partial<GrowthReportActionDeps>, JsonMap, boolean]>([
    ['deletes after "删除" and reloads', {}, { Id: '9801' }, true],
    ['asks nothing for content without an id', {}, { Id: ' ' }, false],
    ['does nothing when the prompt is left', { confirmDelete: vi.fn(async () => false) }, { Id: '9801' }, false],
    [
      'shows no success for a refusal',
      { deleteGrowthWordMessage: vi.fn(async () => ({ status: 0, info: '无权删除该内容' })) },
      { Id: '9802' },
      false,
    ],
  ])('%s', async (_name, over, record, deleted) => {
    // undefined keeps the default kinds, so a row changes the action stubs alone.
    const { actions, deps, pageDeps } = await setUp(undefined, over);
    await actions.deleteCustomContent(record);
    expect(deps.showSuccess).toHaveBeenCalledTimes(deleted ? 1 : 0);
    expect(pageDeps.loadGrowthReport).toHaveBeenCalledTimes(deleted ? 2 : 1);
    // A blank id has to stop the action before the prompt, not just before the delete call.
    if (record['Id'] === ' ') expect(deps.confirmDelete).not.toHaveBeenCalled();
  });

  it('opens the editors by name and reloads only after a save', async () => {
    const { actions, deps, pageDeps } = await setUp();
    // `content` is JSON text whose first `storyContent` entry becomes `story`. `_wordTypeId` goes
    // out twice, as the number 2 in `wordType` and as the string '2' in `wordTypeId`.
    await actions.openEditor({ Id: '9801', _wordTypeId: '2', content: '{"storyContent":[{"content":"塔"}]}' });
    expect(deps.pushPage).toHaveBeenCalledWith('GrowthReportEditorPage', {
      title: '修改内容',
      stuId: '5001',
      wordType: 2,
      id: '9801',
      wordTypeId: '2',
      story: { content: '塔' },
    });
    // Still the load from `bootstrap`, as the editor came back without true.
    expect(pageDeps.loadGrowthReport).toHaveBeenCalledTimes(1);
    // Replaced on the object the actions already hold, which works because they look up `pushPage`
    // at the time of the call.
    deps.pushPage = vi.fn(async () => true);
    await actions.openStudentEditor();
    expect(deps.pushPage).toHaveBeenCalledWith('GrowthReportStudentEditorPage', { stuId: '5001', studentData: { height: 105 } });
    expect(pageDeps.loadGrowthReport).toHaveBeenCalledTimes(2);
  });

  it('shares the school, the name with the cover title and the link', async () => {
    const { actions, deps } = await setUp();
    await actions.shareReport();
    // The page's own title is empty here, so the cover title 儿童综合报告 follows the child's name. The
    // last argument is checked just for being a function.
    expect(deps.shareWebpage).toHaveBeenCalledWith(
      '苗圃记实验幼儿园',
      '张乐乐儿童综合报告',
      'https://api.example.cn/Open/stu_vop_Report?reportType=0&startTime=2025-02-17&endTime=2025-07-15&student_id=5001&userId=2001&schoolId=1001',
      expect.any(Function),
    );
  });
});
