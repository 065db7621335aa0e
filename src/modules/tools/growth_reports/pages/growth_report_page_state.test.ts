/*
 * Exercises the loading, failure and view mode rules of the report page's state without a page.
 * Loading is a chain: the kind of report gives a request type, the answer names the type whose
 * templates are fetched, and kinds without a template are asked for one by one. View mode is
 * restored separately and has its own tests. The mocks are handed over as one plain object, and
 * some tests replace a function on it between two loads.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import {
  REPORT_LOAD_FAILED,
  REPORT_RELOAD_FAILED,
  type ToolGrowthReportPageDeps,
  type ToolGrowthReportPageProps,
  ToolGrowthReportPageState,
} from './growth_report_page_state';

const PROPS: ToolGrowthReportPageProps = {
  title: '张乐乐的成长报告',
  reportType: 0,
  stuId: '5001',
  studentName: '张乐乐',
  startTime: '2025-02-17',
  endTime: '2025-07-15',
  classId: '301',
  classType: '1',
  albumMode: true,
  editable: true,
};

/**
 * The type and one of the kinds are text on purpose of comparison: '230' must be used as the
 * number 230, and 14 and '14' must count as one kind. Kind 2 is covered by the default templates,
 * which leaves 14 as the only one missing.
 */
const REPORT: JsonMap = {
  status: 1,
  reportType: '230',
  data: { Directory: [{ title: '一日生活', List: [{ msgType: 14 }, { msgType: '14' }, { msgType: 2 }] }] },
};

/**
 * The state has to read its functions from this very object at each load. Tests assign a new
 * `loadGrowthReport` after the first load, and a copy taken at construction would go on calling
 * the old one.
 */
function deps(over: Partial<ToolGrowthReportPageDeps> = {}): ToolGrowthReportPageDeps {
  return {
    readAlbumMode: vi.fn(async () => null),
    writeAlbumMode: vi.fn(async () => undefined),
    getUserInfo: vi.fn(async () => ({ Id: 7001, schoolID: ' 1001 ' })),
    loadGrowthReportApiType: vi.fn(async () => 255),
    loadGrowthReport: vi.fn(async () => REPORT),
    loadGrowthReportTemplates: vi.fn(async () => ({ status: 1, data: [{ msgType: 2, data: [{ place: { title: '地点' } }] }] })),
    loadRecordTemplateAliases: vi.fn(async () => ({ status: '1', data: { fieldList: [] } })),
    loadArchiveRecordTypes: vi.fn(async () => [{ msgTypeId: 2 }]),
    notify: vi.fn(),
    ...over,
  };
}

describe('ToolGrowthReportPageState', () => {
  it('loads report, templates of the answer type and each missing kind once, then the record kinds', async () => {
    const d = deps();
    const state = new ToolGrowthReportPageState(PROPS, d);
    await state.bootstrap();
    expect(d.loadGrowthReportApiType).toHaveBeenCalledWith({ classId: '301', reportKind: 0 });
    // Three types are in play: the opener's 0 is exchanged for 255, the report is requested with
    // 255, and its answer says 230, which is the type the templates are then fetched for.
    expect(d.loadGrowthReport).toHaveBeenCalledWith({ stuId: '5001', startTime: '2025-02-17', endTime: '2025-07-15', reportType: 255 });
    expect(d.loadGrowthReportTemplates).toHaveBeenCalledWith(230);
    expect(d.loadRecordTemplateAliases).toHaveBeenCalledTimes(1);
    expect(d.loadRecordTemplateAliases).toHaveBeenCalledWith(14);
    // Templates from both sources end up in one map keyed by kind: 2 from the list for the report
    // type, 14 from the single request.
    expect(Object.keys(state.templateData).sort()).toEqual(['14', '2']);
    expect(d.loadArchiveRecordTypes).toHaveBeenCalledWith(undefined);
    // The user id becomes text although it arrived as a number, and the school id loses its
    // surrounding spaces.
    expect([state.userId, state.schoolId, state.waiting, state.failed]).toEqual(['7001', '1001', false, false]);
  });

  it('a failed missing template leaves only that kind out; other report types ask for the writable kinds of the class type', async () => {
    // Status 0 refuses the template for kind 14. The load still has to finish, with kind 2 usable
    // and the record kinds requested as usual.
    const d = deps({ loadRecordTemplateAliases: vi.fn(async () => ({ status: 0, data: {} })) });
    const state = new ToolGrowthReportPageState({ ...PROPS, reportType: 2 }, d);
    await state.bootstrap();
    expect(Object.keys(state.templateData)).toEqual(['2']);
    // Report type 0 in the test above asks with undefined; type 2 sends a filter that carries the
    // class type from the props.
    expect(d.loadArchiveRecordTypes).toHaveBeenCalledWith({ classType: '1', typePid: '10,11', isShowAll: 0, isGroup: 0 });
  });

  // A rejected request and an answer with a refusing status must end in the same flags, with
  // loading back to false so that the retry is not ignored.
  it.each<[string, Partial<ToolGrowthReportPageDeps>]>([
    ['thrown', { loadGrowthReport: vi.fn(async () => Promise.reject(new Error('offline'))) }],
    ['refused', { loadGrowthReport: vi.fn(async () => ({ status: 0, info: '无权查看', data: null })) }],
  ])('a first load %s shows the failure; a later success clears it', async (_name, over) => {
    const d = deps(over);
    const state = new ToolGrowthReportPageState(PROPS, d);
    await state.bootstrap();
    expect([state.failed, state.hasReport, state.loading]).toEqual([true, false, false]);
    d.loadGrowthReport = vi.fn(async () => REPORT);
    await state.load();
    expect([state.failed, state.hasReport]).toEqual([false, true]);
  });

  // The text depends on how the load was lost. A refusal shows the info it came with; an answer
  // that carries an HTTP status code shows the general text in place of its info; a rejected
  // request shows the network text and not the English error message.
  it.each<[string, () => Promise<JsonMap>, string]>([
    ['a refusal', async () => ({ status: 0, info: '无权查看', data: null }), '无权查看'],
    ['an HTTP error', async () => ({ status: 0, info: '请求失败，状态码: 500', httpStatusCode: 500 }), REPORT_LOAD_FAILED],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), '网络连接失败，请检查网络后重试'],
  ])('a first load lost to %s says so in Chinese beside the retry', async (_name, loadGrowthReport, text) => {
    const state = new ToolGrowthReportPageState(PROPS, deps({ loadGrowthReport: vi.fn(loadGrowthReport) }));
    await state.bootstrap();
    expect([state.failed, state.failure]).toEqual([true, text]);
  });

  it('a failed reload keeps the report and says so', async () => {
    const d = deps();
    const state = new ToolGrowthReportPageState(PROPS, d);
    await state.bootstrap();
    const shown = state.report;
    d.loadGrowthReport = vi.fn(async () => ({ status: 0, info: '服务器忙' }));
    await state.load();
    // toBe checks identity: the earlier report object itself must remain, not be cleared or
    // rebuilt. That is also why `failed` stays false and the user is told by a notice.
    expect(state.report).toBe(shown);
    expect(state.failed).toBe(false);
    expect(d.notify).toHaveBeenCalledWith(REPORT_RELOAD_FAILED);
  });

  it('a load asked for while one runs does nothing; a closed page applies nothing', async () => {
    // Becomes the resolver once the report is requested, so the test can hold the first load open
    // for as long as it needs.
    let release: (value: JsonMap) => void = () => undefined;
    const d = deps({ loadGrowthReport: vi.fn(() => new Promise<JsonMap>((resolve) => (release = resolve))) });
    const state = new ToolGrowthReportPageState(PROPS, d);
    const first = state.load();
    await state.load();
    // The request type is the first step of a load, so a single call proves that the second load
    // stopped before doing anything.
    expect(d.loadGrowthReportApiType).toHaveBeenCalledTimes(1);
    // The page must be closed before the answer is released: the report then arrives at a disposed
    // state, which has to drop it.
    state.dispose();
    release(REPORT);
    await first;
    expect(state.hasReport).toBe(false);
  });

  // The columns are the stored choice, the opener's mode and the expected album mode. The first
  // two rows set them against each other, and a stored false must win like a stored true; only
  // null leaves the decision to the opener.
  it.each<[string, boolean | null, boolean, boolean]>([
    ['a stored document choice overrides an album opener', false, true, false],
    ['a stored album choice overrides a document opener', true, false, true],
    ['without a stored choice the opener decides', null, true, true],
  ])('%s', async (_name, stored, opener, album) => {
    const state = new ToolGrowthReportPageState({ ...PROPS, albumMode: opener }, deps({ readAlbumMode: vi.fn(async () => stored) }));
    expect(state.viewModeRestored).toBe(false);
    await state.restoreViewMode();
    // Only the mode shown counts as visited, so the other body is not built until someone switches
    // to it.
    expect([state.albumMode, state.albumVisited, state.documentVisited, state.viewModeRestored]).toEqual([album, album, !album, true]);
  });

  it('switching stores the choice and keeps the visited body; the selected mode does nothing', async () => {
    const d = deps();
    const state = new ToolGrowthReportPageState(PROPS, d);
    await state.restoreViewMode();
    // Nothing is stored, so the album mode of the props is in force and asking for it again must
    // not write anything.
    state.setAlbumMode(true);
    expect(d.writeAlbumMode).not.toHaveBeenCalled();
    state.setAlbumMode(false);
    expect(d.writeAlbumMode).toHaveBeenCalledWith(false);
    // The album stays marked as visited after the switch to the document, which is what keeps its
    // body mounted while hidden.
    expect([state.albumMode, state.albumVisited, state.documentVisited]).toEqual([false, true, true]);
  });
});
