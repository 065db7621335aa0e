/*
 * Drives CourseCoursewareState without rendering a page, through stubbed dependencies. Each case
 * builds a state with make, calls start, lets pending promises settle and then reads the public
 * fields or the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { type CourseCoursewareDeps, CourseCoursewareState } from './course_courseware_state';

const BASE = 'https://img.example.cn/';

/**
 * The default loader answers with empty data, so a case that gives none tests the route values.
 * The mock wrapper counts requests.
 */
function make(id: string, extra: JsonMap, load: CourseCoursewareDeps['loadCourseItemDetail'] = async () => ({ status: 1, data: {} })) {
  const deps: CourseCoursewareDeps = {
    loadCourseItemDetail: vi.fn(load),
    // Runs the task directly, so no indicator has to exist.
    withLocalIndicator: (task) => task(),
    toast: vi.fn(),
    imageBaseUrl: BASE,
  };
  const state = new CourseCoursewareState(id, extra, deps);
  return { state, deps };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a load on resolved promises has
 * finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Stories arrive as JSON text; the blank second item is there to be dropped.
 */
const story = JSON.stringify([{ content: '小熊' }, { content: ' ' }]);

describe('the courseware page', () => {
  // The number is the count of requests expected: a document in the route spares the request even
  // when an id is given.
  it.each([
    ['a document in the route, whatever the id', '5001', { PDF: '/doc/a.pdf' }, 0, `${BASE}doc/a.pdf`],
    ['"preview" without a document', 'preview', {}, 0, ''],
    ['an id from the route record', '', { materialId: '5002' }, 1, ''],
  ])('%s', async (_name, id, extra, requests, pdf) => {
    const { state, deps } = make(id, extra);
    state.start();
    await flush();
    expect(deps.loadCourseItemDetail).toHaveBeenCalledTimes(requests);
    expect(state.pdfUrl).toBe(pdf);
    expect(state.loading).toBe(false);
  });

  it('says 课件参数无效 with neither an id nor a document', async () => {
    const { state, deps } = make('', { title: '无' });
    state.start();
    await Promise.resolve();
    expect(deps.toast).toHaveBeenCalledWith('课件参数无效');
    expect(state.title).toBe('无');
  });

  it('keeps the story items with something to show, and a document beside them', async () => {
    // The outer PDF is the text "null", which counts as no document, so the one inside content is
    // used.
    const { state } = make('5002', {}, async () => ({ status: 1, data: { PDF: 'null', content: { storyContent: story, PDF: 'b.pdf' } } }));
    state.start();
    await flush();
    expect(state.storyItems).toEqual([{ content: '小熊' }]);
    expect(state.pdfUrl).toBe(`${BASE}b.pdf`);
  });

  it('a transport failure ends in a retry, which then shows the story', async () => {
    // The first call rejects and the second resolves, so the order of start and retry matters.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ status: 1, data: { content: { storyContent: story } } });
    const { state } = make('5002', {}, load);
    state.start();
    await flush();
    expect(state.failed).toBe(true);
    expect(state.loading).toBe(false);
    // Retry returns a promise that can be awaited, so no flush is needed here.
    await state.retry();
    expect(state.failed).toBe(false);
    expect(state.storyItems).toHaveLength(1);
  });
});
