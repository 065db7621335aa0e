/*
 * Exercises the submit rules of the parent task state without a page or network: text is required,
 * a success sends one request and closes with true, and a failure keeps the form. Each test builds
 * a harness whose fake deps write into arrays, then compares those arrays after submit() has
 * ended.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { type ParentTaskSubmitDeps, ParentTaskSubmitPageState } from './parent_task_submit_page_state';

const states: ParentTaskSubmitPageState[] = [];

/**
 * The props argument replaces the default as a whole, so passing only msgId leaves taskId
 * undefined and reaches the constructor's fallback. Overrides are spread last and win over the
 * recording fakes.
 */
function harness(over: Partial<ParentTaskSubmitDeps> = {}, props: { taskId?: string; msgId?: string } = { taskId: '6401' }) {
  const tips: string[] = [];
  const sent: { content: JsonMap; pid: string }[] = [];
  const popped: unknown[] = [];
  const state = new ParentTaskSubmitPageState(props, {
    submit: async (args) => {
      sent.push(args);
      return { status: 1 };
    },
    openAttachments: async () => {},
    showTip: (text) => void tips.push(text),
    showSuccess: () => {},
    pop: async (result) => void popped.push(result),
    ...over,
  });
  states.push(state);
  return { state, tips, sent, popped, block: state.section.blocks[0] };
}

afterEach(() => {
  // splice(0) empties the shared array while handing over its states, so none is disposed again
  // after a later test.
  for (const state of states.splice(0)) state.dispose();
});

describe('ParentTaskSubmitPageState', () => {
  it('photos alone ask for text and send nothing', async () => {
    const h = harness();
    h.block.addStoredImage('a.png');
    await h.state.submit();
    expect(h.tips).toEqual(['请输入内容']);
    expect(h.sent).toEqual([]);
  });

  it('sends the text with the uploaded photos under the task and closes with true', async () => {
    const h = harness({}, { msgId: '6402' });
    h.block.textController.text = ' 读了绘本 ';
    h.block.addStoredImage('a.png');
    await h.state.submit();
    // The text arrives trimmed, and the message id 6402 stands in as pid because no taskId was
    // given.
    expect(h.sent).toEqual([
      { pid: '6402', content: { content: '读了绘本', imgList: ['a.png'], video: '', videoUrl: '', videoHeadImg: '' } },
    ]);
    expect(h.popped).toEqual([true]);
  });

  it.each<[string, Partial<ParentTaskSubmitDeps>, string]>([
    ['refused', { submit: async () => ({ status: '0', msg: '作业已截止' }) }, '作业已截止'],
    [
      'thrown',
      {
        submit: async () => {
          throw new Error('offline');
        },
      },
      '提交失败，请检查网络后重试',
    ],
  ])('a %s submit says so and keeps the answer', async (_, over, tip) => {
    const h = harness(over);
    h.block.textController.text = '读了绘本';
    await h.state.submit();
    expect(h.tips).toEqual([tip]);
    // The flag must be down again after a failure, or the guard in submit() would block another
    // try.
    expect(h.state.submitting).toBe(false);
    expect(h.block.textController.text).toBe('读了绘本');
    expect(h.popped).toEqual([]);
  });
});
