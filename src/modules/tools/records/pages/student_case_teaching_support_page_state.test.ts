/*
 * Drives the page state without rendering, through stubs for its load, push and notify. Each case
 * queues the answers the loads will get, calls the state's own methods and then reads its fields
 * and the stubs' calls. Nothing calls start, so the loads counted are just those a case causes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { StudentCaseTeachingSupportPageState } from './student_case_teaching_support_page_state';

// Loading case teaching support: the error texts, a failed reload keeping
// the content, and the write action.

const PROPS = { stuId: '5004', startTime: 's', endTime: 'e', classId: '', studentName: '刘果果' };

/**
 * Answers are used up in order, one per load: an Error is thrown, and an object is returned. Once
 * the queue is empty, a load gets a successful empty answer.
 */
function stateWith(answers: (JsonMap | Error)[], pushResult: unknown = true) {
  const push = vi.fn(async (_location: string, _extra?: unknown) => pushResult);
  const load = vi.fn(async () => {
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return next ?? { status: 1, data: [] };
  });
  const notify = vi.fn();
  return {
    state: new StudentCaseTeachingSupportPageState(PROPS, { loadStudentCaseTeachingSupport: load, push, notify }),
    load,
    push,
    notify,
  };
}

describe('StudentCaseTeachingSupportPageState', () => {
  // The rows fix the order of the texts: info wins, an empty info gives way to msg, and with
  // neither the fixed text shows. A plain Error takes the load's own fallback, which adds the
  // request to retry.
  it.each([
    [{ status: 0, info: '无权查看', msg: '其他' }, '无权查看'],
    [{ status: 0, info: '', msg: '旧的文本' }, '旧的文本'],
    [{ status: '0', info: '服务繁忙' }, '服务繁忙'],
    [{ status: 0 }, '个案教学支持加载失败'],
    [new Error('offline'), '个案教学支持加载失败，请重试'],
  ])('%j shows %s', async (answer, message) => {
    const { state, notify } = stateWith([answer]);
    await state.load();
    expect({ data: state.data, error: state.error, loading: state.loading }).toEqual({ data: null, error: message, loading: false });
    // The failure view says it alone.
    expect(notify).not.toHaveBeenCalled();
  });

  it('a failed reload keeps the content; a success clears the error', async () => {
    const { state, load, notify } = stateWith([
      { status: '1', data: { indicators: [{ objName: '倾听' }] } },
      { status: 0, info: 'x' },
    ]);
    await state.load();
    await state.load();
    // The content stays in place of the failure view, and a notice says the reload failed.
    expect([state.data?.indicators.length, state.error]).toEqual([1, 'x']);
    // Exactly once also proves that the first, successful load gave no notice.
    expect(notify).toHaveBeenCalledExactlyOnceWith('x');
    expect(load).toHaveBeenCalledWith({ studentId: '5004', startTime: 's', endTime: 'e' });
  });

  // No load runs before the write, so the single call is the reload after push answers true. The
  // expected arguments have no classId because PROPS holds an empty one, which the state leaves
  // out.
  it('writes a VOP record for the child and reloads on true', async () => {
    const { state, push, load } = stateWith([]);
    await state.openWriteRecord();
    expect(push).toHaveBeenCalledWith('/tools/vop/write', { stuId: '5004', studentName: '刘果果', title: '写VOP记录', msgType: 1 });
    expect(load).toHaveBeenCalledOnce();
  });
});
