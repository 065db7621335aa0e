/*
 * Checks which report sections are requested, in what order, and what remains on the page when one
 * fails. The section requests stay pending until a test releases them one at a time, which makes
 * the strict sequence visible in a log. Most tests create a page, start it, let a number of
 * answers through with settle, and compare the log with the page's items and flags.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { SCHOOL_REPORT_TITLE } from '#/modules/courses/learning/data/course_achievement_data_helpers';
import { type CourseReportDetailDeps, CourseReportDetailPageState, REPORT_LOAD_FAILED } from './course_report_detail_page_state';

/**
 * Builds dependencies whose section requests wait for answerNext. The admin flag travels through
 * getUserInfo to isSchoolAdmin, so the role check runs on the loaded user just as the page does
 * it.
 */
function deferredDeps(admin: boolean) {
  const log: string[] = [];
  const pending: (() => void)[] = [];
  let failOn: string | null = null;
  let refuseOn: string | null = null;
  const deps: CourseReportDetailDeps = {
    getUserInfo: async () => ({ admin }),
    showInfo: vi.fn(),
    isSchoolAdmin: (info) => info['admin'] === true,
    loadLearningReport: (fn) =>
      new Promise<JsonMap>((resolve, reject) => {
        // Logged when the request is made, not when it is answered, so the log also shows a
        // request still waiting.
        log.push(fn);
        pending.push(() => {
          // The outcome is chosen at release time, so failOn and refuseOn work even if set after
          // the request went out. A failed call rejects; a refused one resolves with status 0.
          if (fn === failOn) reject(new Error('network'));
          else resolve(fn === refuseOn ? { status: 0, info: '服务繁忙' } : { status: 1, data: fn });
        });
      }),
  };
  // The turns before the release give the page time to queue its next request. With nothing
  // queued, the call has no effect.
  const answerNext = async () => {
    await Promise.resolve();
    await Promise.resolve();
    pending.shift()?.();
    await Promise.resolve();
  };
  return { deps, log, answerNext, failOn: (fn: string) => (failOn = fn), refuseOn: (fn: string) => (refuseOn = fn) };
}

/**
 * Answers are let through one by one because the next section is requested after the previous one
 * is answered. The closing timer lets the remaining promise callbacks run before the test looks at
 * the page.
 */
async function settle(answerNext: () => Promise<void>, times: number) {
  for (let i = 0; i < times; i++) await answerNext();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('report detail', () => {
  it('asks an administrator for the school sections one after another', async () => {
    const t = deferredDeps(true);
    const page = new CourseReportDetailPageState(SCHOOL_REPORT_TITLE, [], t.deps);
    page.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Just one entry, although three sections are due: the second waits for the answer to the
    // first.
    expect(t.log).toEqual(['getSchoolSearch']);
    await t.answerNext();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.log).toEqual(['getSchoolSearch', 'getSchoolStudyitmeNum']);
    await settle(t.answerNext, 2);
    expect(t.log).toEqual(['getSchoolSearch', 'getSchoolStudyitmeNum', 'getSchoolAllStudyAnalysis']);
    expect(page.state.school).toBe(true);
    expect(page.loading).toBe(false);
    expect(page.items.map((item) => [item['selectFn'], item['title']])).toEqual([
      ['getSchoolSearch', '使用概况'],
      ['getSchoolStudyitmeNum', '学习时长'],
      ['getSchoolAllStudyAnalysis', '学习分析'],
    ]);
  });

  // The title alone does not give access to the school sections; the user must be an administrator
  // too.
  it('gives anybody else the personal sections under the school title', async () => {
    const t = deferredDeps(false);
    const page = new CourseReportDetailPageState(SCHOOL_REPORT_TITLE, [], t.deps);
    page.start();
    await settle(t.answerNext, 3);
    expect(t.log).toEqual(['getMyLearningProcess', 'getMySearch', 'getMyWkStudyAnalysis']);
    expect(page.state.school).toBe(false);
  });

  it('shows items it was given without loading; a second refresh during a load starts nothing', async () => {
    const t = deferredDeps(false);
    const given = new CourseReportDetailPageState('学习报告', [{ selectFn: 'getMySearch' }], t.deps);
    given.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.log).toEqual([]);
    // Both calls are made before any answer. Had the second started its own load, the log would
    // hold more than three entries.
    void given.loadReport();
    void given.loadReport();
    await settle(t.answerNext, 3);
    expect(t.log).toEqual(['getMyLearningProcess', 'getMySearch', 'getMyWkStudyAnalysis']);
  });

  it('fails on a refused section instead of showing a report of zeros', async () => {
    const t = deferredDeps(false);
    t.refuseOn('getMySearch');
    const page = new CourseReportDetailPageState('学习报告', [], t.deps);
    page.start();
    await settle(t.answerNext, 2);
    // The third section is not requested once the second is refused.
    expect(t.log).toEqual(['getMyLearningProcess', 'getMySearch']);
    expect([page.items, page.loading, page.failed]).toEqual([[], false, true]);
    expect(t.deps.showInfo).not.toHaveBeenCalled();
  });

  it('keeps the earlier items when a call throws, and fails only with nothing shown', async () => {
    const t = deferredDeps(false);
    t.failOn('getMySearch');
    const page = new CourseReportDetailPageState('学习报告', [], t.deps);
    page.start();
    await settle(t.answerNext, 2);
    expect(t.log).toEqual(['getMyLearningProcess', 'getMySearch']);
    expect([page.items, page.loading, page.failed]).toEqual([[], false, true]);
    expect(t.deps.showInfo).not.toHaveBeenCalled();

    // Shares the dependencies with the first page, so getMySearch still fails. The toast count
    // covers both pages, and the one toast comes from this page, which has an item to keep.
    const shown = new CourseReportDetailPageState('学习报告', [{ selectFn: 'old' }], t.deps);
    shown.start();
    // The catch is attached at once, so the rejection is handled when it comes, and its message
    // becomes the value checked below.
    const load = shown.loadReport().catch((error: Error) => error.message);
    await settle(t.answerNext, 2);
    expect(await load).toBe('network');
    expect([shown.items, shown.loading, shown.failed]).toEqual([[{ selectFn: 'old' }], false, false]);
    expect(t.deps.showInfo).toHaveBeenCalledExactlyOnceWith(REPORT_LOAD_FAILED);
  });
});
