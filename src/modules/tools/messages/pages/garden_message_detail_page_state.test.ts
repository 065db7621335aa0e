import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { type GardenMessageDetailPageDeps, GardenMessageDetailPageState } from './garden_message_detail_page_state';
import { gardenContentText } from '#/modules/tools/messages/data/garden_data_helpers';

/**
 * `content` is itself a JSON string, as in the rows a server answer carries. The search for a twin
 * compares the text inside it, so two notices built with the same `text` and different ids count
 * as twins.
 */
const notice = (id: string, text: string): JsonMap => ({ Id: id, content: JSON.stringify({ content: text, imgList: [] }) });

/**
 * `over` is spread last, so an override replaces the default, including its logging: an overriding
 * loader must push to `calls` itself if the test counts it. The arrays are returned by reference
 * and keep filling as the state runs.
 */
function harness(message: JsonMap, msgType: number, over: Partial<GardenMessageDetailPageDeps> = {}, answerView = false) {
  const calls: string[] = [];
  const waits: number[] = [];
  const infos: string[] = [];
  const successes: string[] = [];
  const deps: Partial<GardenMessageDetailPageDeps> = {
    // This user does not resolve to role code '5', so the state treats it as staff; parent tests
    // pass their own `getUserInfo`.
    getUserInfo: async () => ({ userId: '2001', usergroupId: '4' }),
    loadGardenMessageDetail: async ({ msgId }) => {
      calls.push(`detail ${msgId}`);
      // Echoing the requested id with data means the first detail request succeeds and no twin
      // search starts unless a test overrides this.
      return { status: 1, data: { Id: msgId, content: '{"content":"x"}' } };
    },
    loadGardenMessages: async () => {
      calls.push('list');
      return { status: 1, data: { data: [] } };
    },
    loadRecordComments: async (msgId) => {
      calls.push(`comments ${msgId}`);
      return [];
    },
    loadParentTaskDetail: async (msgId) => {
      calls.push(`task ${msgId}`);
      return { status: 1, data: {} };
    },
    // Resolves at once and only records the length, so the pauses between tries need no timer to
    // be advanced.
    wait: async (ms) => void waits.push(ms),
    showInfo: (text) => void infos.push(text),
    showSuccess: (text) => void successes.push(text),
    confirmDelete: async () => true,
    ...over,
  };
  const state = new GardenMessageDetailPageState({ message, msgType, answerView }, deps);
  return { state, calls, waits, infos, successes };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('GardenMessageDetailPageState', () => {
  it('shows a message without an id at once, without a request', async () => {
    const { state, calls } = harness({ content: '{"content":"只在本地"}' }, 9);
    await state.load();
    expect([state.loading, calls]).toEqual([false, []]);
  });

  // Columns: title, list answers in order, list requests, id found, pauses. An empty first answer
  // costs one 180 ms pause before the second finds row 7. Three empty answers cost only two
  // pauses, because none follows the last try.
  it.each([
    ['found on the second page-1 answer', [[], [notice('7', '同一句')]], 2, '7', [180]],
    ['never found', [[], [], []], 3, null, [180, 180]],
  ])('a class notice without detail data looks for its newest twin: %s', async (_name, pages, tries, foundId, waits) => {
    // Copied because `shift()` below empties the array, which belongs to the case table.
    const answers = [...pages];
    const {
      state,
      calls,
      waits: waited,
    } = harness(notice('5', '同一句'), 9, {
      loadGardenMessageDetail: async ({ msgId }) => {
        calls.push(`detail ${msgId}`);
        return msgId === '5'
          ? { status: 1, data: null }
          : { status: 1, data: { Id: msgId, content: '{"content":"同一句"}', finishUser: [] } };
      },
      loadGardenMessages: async () => {
        calls.push('list');
        return { status: 1, data: { data: answers.shift() ?? [] } };
      },
    });
    await state.load();
    expect(calls.filter((c) => c === 'list')).toHaveLength(tries);
    expect(waited).toEqual(waits);
    expect(calls.filter((c) => c.startsWith('detail'))).toEqual(foundId ? ['detail 5', `detail ${foundId}`] : ['detail 5']);
    // Without a twin the original stays: the detail answer had status 1, so missing data alone is
    // not a failed load.
    expect(state.message['Id']).toBe(foundId ?? '5');
  });

  it("loads a task twin's answer by the twin's id", async () => {
    const { state, calls } = harness(notice('5', '读绘本'), 10, {
      loadGardenMessageDetail: async ({ msgId }) => {
        calls.push(`detail ${msgId}`);
        // The twin's own detail is refused here, yet the load succeeds: once a candidate row
        // exists, that row is shown instead.
        return msgId === '5' ? { status: 1, data: [] } : { status: 0, info: 'x', data: null };
      },
      // The rows sit directly under `data` here, not under `data.data` as in the case above; both
      // shapes are read.
      loadGardenMessages: async () => ({ status: 1, data: [notice('8', '读绘本')] }),
    });
    await state.load();
    expect(calls).toContain('task 8');
    expect(state.message['Id']).toBe('8');
  });

  it('a reload after an answer keeps the detail shown: only the first load shows the loading view', async () => {
    const pending: { answer?: (value: JsonMap) => void } = {};
    let held = false;
    const { state } = harness(notice('5', '读绘本'), 10, {
      loadParentTaskDetail: (msgId) =>
        held ? new Promise((resolve) => (pending.answer = resolve)) : Promise.resolve({ status: 1, data: { msgId } }),
    });
    // Loading is already true before `load()` is called, since it means that no load has been
    // answered yet.
    expect(state.loading).toBe(true);
    await state.load();
    expect(state.loading).toBe(false);
    held = true;
    const reload = state.load();
    expect(state.loading).toBe(false);
    // Lets the reload run through its earlier requests up to the held lookup. Until then
    // `pending.answer` is unset, the optional call below would do nothing and `await reload` would
    // never finish.
    await vi.advanceTimersByTimeAsync(10);
    expect(state.loading).toBe(false);
    pending.answer?.({ status: 1, data: { msgId: '5', answerData: { content: '我们一起读了绘本。' } } });
    await reload;
    expect([state.loading, state.taskData['answerData']]).toEqual([false, { content: '我们一起读了绘本。' }]);
  });

  it('leaves the loading state when a request fails in transport and keeps the message it was opened with', async () => {
    const { state } = harness(notice('5', '原来的'), 6, {
      // Type 6 loads comments after the detail. The state assigns the message, task and comments
      // together once every request has answered, so a throw here leaves all three untouched.
      loadRecordComments: async () => {
        throw new TypeError('Failed to fetch');
      },
    });
    await state.load();
    expect([state.loading, state.failureText !== null, state.message['Id']]).toEqual([false, true, '5']);
  });

  it.each([
    ['the number 1', { status: 1 }, ['保存成功'], []],
    ['the text "1"', { status: '1' }, ['保存成功'], []],
    ['a refusal with its text', { status: 0, info: '评论已关闭' }, [], ['评论已关闭']],
    ['a refusal without text', { status: 0 }, [], ['评论失败']],
  ])('a comment answered with %s', async (_name, answer, successes, infos) => {
    const sent: JsonMap[] = [];
    const h = harness({ Id: '6101' }, 6, {
      addRecordComment: async (args) => {
        sent.push(args);
        return answer;
      },
    });
    await h.state.load();
    // The spaces show two rules: the text is sent trimmed, but a refused comment leaves the field
    // exactly as typed, so nothing has to be written again.
    h.state.commentController.text = ' 真好 ';
    await h.state.sendComment();
    expect(sent).toEqual([{ content: '真好', msgId: '6101', replyId: '' }]);
    expect([h.successes, h.infos]).toEqual([successes, infos]);
    expect(h.state.commentController.text).toBe(successes.length > 0 ? '' : ' 真好 ');
    expect(h.state.sending).toBe(false);
  });

  it('sends a reply with its target and clears the target after; deleting the target clears it too', async () => {
    const sent: JsonMap[] = [];
    const h = harness({ Id: '6101' }, 6, {
      addRecordComment: async (args) => {
        sent.push(args);
        return { status: 1 };
      },
      deleteRecordComment: async () => ({ status: 1 }),
    });
    await h.state.load();
    h.state.startReply({ Id: 'c1', userName: '李园长' });
    expect(h.state.replyName).toBe('李园长');
    h.state.commentController.text = '谢谢';
    await h.state.sendComment();
    expect(sent[0]).toMatchObject({ replyId: 'c1' });
    expect([h.state.replyId, h.state.replyName]).toEqual(['', '']);
    h.state.startReply({ Id: 'c2', userName: '王老师' });
    await h.state.deleteComment({ Id: 'c3' });
    // Deleting c3 must not drop the reply being written to c2; the target is cleared only when the
    // deleted id equals it.
    expect(h.state.replyId).toBe('c2');
    await h.state.deleteComment({ Id: 'c2' });
    expect(h.state.replyId).toBe('');
    expect(h.successes).toEqual(['保存成功', '已删除', '已删除']);
  });

  it('an empty comment says "请编写内容" and sends nothing', async () => {
    const add = vi.fn();
    const h = harness({ Id: '6101' }, 6, { addRecordComment: add });
    await h.state.load();
    h.state.commentController.text = '   ';
    await h.state.sendComment();
    expect(add).not.toHaveBeenCalled();
    expect(h.infos).toEqual(['请编写内容']);
  });

  it.each([
    [{ msgId: '6451', Id: 9, userName: '张妈妈' }, 1],
    [{ userName: '未提交' }, 0],
  ])('a people row %j opens %i answer pages', async (person, count) => {
    const pushed: unknown[] = [];
    const h = harness({ Id: '6401' }, 10, { pushPage: async (_name, props) => void pushed.push(props) });
    h.state.openPerson(person);
    expect(pushed).toHaveLength(count);
    // The answer's id comes from the row's `msgId`, so the row's own `Id` of 9 is replaced by
    // '6451'. A row without `msgId` opens nothing.
    if (count) expect(pushed[0]).toEqual({ message: { ...person, Id: '6451', msgType: 10 }, msgType: 10, answerView: true });
  });
});

describe('a detail that fails keeps the message it was opened with and says why', () => {
  // A refusal shows the server's own text, but an answer with `httpStatusCode` gets the general
  // line in place of its `info`. The rejected promise takes another path: it throws out of the
  // load.
  it.each<[string, () => Promise<JsonMap>, string]>([
    ['a refusal', async () => ({ status: 0, info: '动态已删除' }), '动态已删除'],
    ['an HTTP error', async () => ({ status: 0, info: '请求失败，状态码: 500', httpStatusCode: 500 }), '详情加载失败，请稍后重试'],
    ['a lost connection', async () => Promise.reject(new TypeError('Failed to fetch')), '网络连接失败，请检查网络后重试'],
  ])('%s', async (_name, detail, text) => {
    // Type 6 never searches for a twin, so the failed detail decides the outcome alone.
    const { state } = harness(notice('5', '原来的'), 6, { loadGardenMessageDetail: detail });
    await state.load();
    expect([state.loading, state.failureText, state.message['Id']]).toEqual([false, text, '5']);
    expect(gardenContentText(state.message)).toBe('原来的');
  });
});

describe('a task whose detail fails', () => {
  it('counts nobody as finished or not over the failure, and 重试 loads the detail once the server answers', async () => {
    const detail = vi
      .fn<GardenMessageDetailPageDeps['loadGardenMessageDetail']>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ status: 1, data: { Id: '6401', finishUser: [{ userName: '张妈妈' }], unFinishUser: [] } });
    const { state } = harness(notice('6401', '亲子阅读'), 10, { loadGardenMessageDetail: detail });
    await state.load();
    // `detailLoaded` stays false so that missing finish lists cannot be read as "nobody has
    // finished".
    expect([state.loading, state.failureText, state.detailLoaded]).toEqual([false, '网络连接失败，请检查网络后重试', false]);
    state.retry();
    // `retry()` returns no promise, so advancing by 0 ms is what lets the new load complete.
    await vi.advanceTimersByTimeAsync(0);
    expect([state.failureText, state.detailLoaded, state.message['finishUser']]).toEqual([null, true, [{ userName: '张妈妈' }]]);
  });
});

describe("a task's answer lookup that fails", () => {
  const parentInfo = async () => ({ userId: '2003', usergroupId: '5' });
  const ANSWERED = { status: 1, data: { msgId: '6401', answerData: { Id: '6451', content: '{"content":"读完了"}' } } };

  it.each<[string, () => Promise<JsonMap>, string]>([
    ['refused', async () => ({ status: 0, info: '服务繁忙，请稍后再试' }), '服务繁忙，请稍后再试'],
    [
      'answered with an HTTP error',
      async () => ({ status: 0, info: '请求失败，状态码: 500', httpStatusCode: 500 }),
      '详情加载失败，请稍后重试',
    ],
    ['lost', async () => Promise.reject(new TypeError('Failed to fetch')), '网络连接失败，请检查网络后重试'],
  ])('%s, is a failed load for the parent: no "提交作业" until 重试 finds the answer', async (_name, lookup, text) => {
    const task = vi.fn<GardenMessageDetailPageDeps['loadParentTaskDetail']>().mockImplementationOnce(lookup).mockResolvedValue(ANSWERED);
    const { state } = harness(notice('6401', '亲子阅读'), 10, { getUserInfo: parentInfo, loadParentTaskDetail: task });
    await state.load();
    // `taskData` is still empty, which alone would read as "no answer given"; the button is held
    // back because the last load did not succeed.
    expect([state.loading, state.failureText, state.canSubmitTask]).toEqual([false, text, false]);
    await state.load();
    // `canSubmitTask` is false again, now for another reason: the load succeeded and found an
    // answer.
    expect([state.failureText, state.canSubmitTask, state.taskData['answerData']]).toEqual([null, false, ANSWERED.data.answerData]);
  });

  it('after a submission, a reload whose lookup fails offers no second "提交作业" over the answer given', async () => {
    const task = vi
      .fn<GardenMessageDetailPageDeps['loadParentTaskDetail']>()
      .mockResolvedValueOnce({ status: 1, data: { msgId: '6401' } })
      .mockResolvedValueOnce({ status: 0, info: '服务繁忙，请稍后再试' });
    const { state } = harness(notice('6401', '亲子阅读'), 10, {
      getUserInfo: parentInfo,
      loadParentTaskDetail: task,
      // `submitTask` reloads only when the pushed page returns exactly `true`; that reload
      // consumes the second, refused lookup.
      pushPage: async () => true,
    });
    await state.load();
    expect(state.canSubmitTask).toBe(true);
    await state.submitTask();
    // The kept `taskData` still says that nothing was submitted, so only the failed last load
    // prevents a second submission.
    expect([state.failureText, state.canSubmitTask]).toEqual(['服务繁忙，请稍后再试', false]);
  });

  it.each([
    ['an answer opened by staff fails as well', true, '服务繁忙，请稍后再试'],
    ["staff's own view of the task does not read it, and loads", false, null],
  ])('%s', async (_name, answerView, text) => {
    // The default user is staff, so `answerView` alone decides whether the refused lookup counts.
    // When false, the refusal is ignored and the task data is left empty.
    const { state } = harness(
      notice('6451', '读完了'),
      10,
      { loadParentTaskDetail: async () => ({ status: 0, info: '服务繁忙，请稍后再试' }) },
      answerView,
    );
    await state.load();
    expect(state.failureText).toBe(text);
  });
});
