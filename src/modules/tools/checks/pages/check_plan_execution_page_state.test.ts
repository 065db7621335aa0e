/*
 * Puts ToolCheckPlanExecutionPageState on recorders instead of real services: requests and opened
 * pages stay pending until the test settles them, while notices and pops are just collected. Most
 * cases follow one rhythm: start(), tick() so the user lookup finishes and the request appears,
 * settle it, then tick() again before looking at the state. Requests are found by name and
 * position, so their order is part of what is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvent } from '#/core/events/app_event_bus';
import type { JsonMap } from '#/core/json/json_readers';
import { ToolCheckPageNames } from '#/modules/tools/checks/checks_page_names';
import { LIST_UPDATE_FAILED } from '#/modules/tools/common/data/list_update_failed';
import { PLAN_LOAD_FAILED, type ToolCheckPlanExecutionPageDeps, ToolCheckPlanExecutionPageState } from './check_plan_execution_page_state';

// The execution page's state against fake calls the test answers: the merge,
// the privacy and write rules, the queued reload, the deletion event, the
// failed first load and the pages it opens.

const TEACHER = { userId: '2001', groupCode: 'TEACHER', schoolId: '1001' };
/**
 * This id is also INFO's createUserId, and it is missing from INFO's teachList; the rule cases
 * below lean on both.
 */
const ADMIN = { userId: '2002', groupCode: 'SCHOOL_ADMIN', schoolId: '1001' };

/**
 * One pending request, with the handles that let the test answer or fail it.
 */
type Call = { name: string; args: unknown; resolve: (a: unknown) => void; reject: (e: unknown) => void };

/**
 * Builds a state together with everything it did to the outside. Each call has its own arrays, so
 * cases share no history.
 */
function harness(config: JsonMap, plan: JsonMap, user: JsonMap = TEACHER) {
  const calls: Call[] = [];
  const notices: string[] = [];
  const pages: { name: string; props: JsonMap; resolve: (v: unknown) => void }[] = [];
  const pops: unknown[] = [];
  // Null before the state subscribes and again after it cancels; emit then does nothing.
  let listener: ((e: AppEvent) => void) | null = null;
  // The name is fixed first and the arguments come with the request. Promise<never> lets one
  // helper fit the three differently typed calls.
  const deferred =
    (name: string) =>
    (args: unknown): Promise<never> =>
      new Promise((resolve, reject) => calls.push({ name, args, resolve: resolve as (a: unknown) => void, reject }));
  const deps: ToolCheckPlanExecutionPageDeps = {
    calls: { loadPlanExecutionInfo: deferred('info'), loadVopPlanDetail: deferred('vopDetail'), loadVopPlanSugg: deferred('sugg') },
    // Hands out a copy, so a state that wrote into its user could not alter the constants shared
    // by the cases.
    getUserInfo: async () => ({ ...user }),
    listenEvents: (cb) => {
      listener = cb;
      return {
        cancel: () => {
          listener = null;
        },
      };
    },
    // The promise stands for the open page: resolving it is closing that page with a result.
    pushPage: (name, props) => new Promise((resolve) => pages.push({ name, props: props as JsonMap, resolve })),
    pop: (result) => void pops.push(result),
    notify: (text) => void notices.push(text),
  };
  const state = new ToolCheckPlanExecutionPageState({ config, plan }, deps);
  const emit = (name: string, payload: JsonMap = {}) => listener?.(new AppEvent(name, payload));
  // Filters anew at each use, so index n is the request of that name made n-th, counted from 0,
  // including ones made since the last look.
  const of = (name: string) => calls.filter((c) => c.name === name);
  return { state, calls, notices, pages, pops, emit, of };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock.
 */
const tick = () => vi.advanceTimersByTimeAsync(0);
/**
 * The counts cover a number, a zero as text and text that is no number. Only k1 counts as having
 * records. writeMsgNum is text on purpose too: the state must yield the number 3.
 */
const INFO = {
  status: 1,
  data: {
    msgReadType: 1,
    createUserId: '2002',
    teachList: [{ teachId: '2001' }],
    writeMsgNum: '3',
    observedList: [
      { Id: 'k1', observedName: '甲', msgNum: 2 },
      { Id: 'k2', msgNum: '0' },
      { Id: 'k3', msgNum: 'x' },
    ],
  },
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loading', () => {
  it('merges the answer over the plan and leaves the placeholders', async () => {
    const h = harness({}, { Id: '7', planName: '旧名', msgType: 31 });
    h.state.start();
    await tick();
    // These three are placeholders, not k1 to k3, since nothing has answered yet. The count alone
    // would not tell them apart, hence the check of loaded.
    expect(h.state.entries).toHaveLength(3);
    expect(h.state.loaded).toBe(false);
    h.of('info')[0].resolve(INFO);
    await tick();
    // planName and msgType are absent from the answer and survive from the opening plan;
    // msgReadType comes from the answer.
    expect(h.state.plan).toMatchObject({ planName: '旧名', msgType: 31, msgReadType: 1 });
    expect(h.state.entries.map((e) => e['Id'])).toEqual(['k1', 'k2', 'k3']);
    expect(h.state.writeMsgNum).toBe(3);
    expect(h.state.planObservedType).toBe(3);
  });

  it('queues one reload asked for during a load; a deletion of this plan stops loading', async () => {
    const h = harness({}, { planId: '7' });
    h.state.start();
    await tick();
    // Two more loads during the first leave a single follow-up: two requests in all.
    h.state.load();
    h.state.load();
    h.of('info')[0].resolve(INFO);
    await tick();
    expect(h.of('info')).toHaveLength(2);
    h.of('info')[1].resolve(INFO);
    await tick();
    // The deletion of another plan still reloads this one, making the third request.
    h.emit('tool_record_deleted', { planId: '8' });
    expect(h.of('info')).toHaveLength(3);
    h.of('info')[2].resolve(INFO);
    await tick();
    h.emit('tool_record_deleted', { planId: '7' });
    h.emit('tool_record_created');
    // After its own deletion the state sends nothing. A request made here would never be answered,
    // and this await would hang.
    await h.state.load();
    expect(h.of('info')).toHaveLength(3);
  });

  it('a failed first load offers a retry; a failed later load keeps what is shown', async () => {
    const h = harness({}, { Id: '7' });
    h.state.start();
    await tick();
    h.of('info')[0].reject(new Error('offline'));
    await tick();
    expect(h.state.loadFailed).toBe(true);
    void h.state.load();
    // Starting the retry clears the failure before any answer, so the page goes back to its
    // placeholders.
    expect(h.state.loadFailed).toBe(false);
    // Indexing the new request without a tick needs load() to place it before returning. An await
    // added ahead of the request would leave undefined here.
    h.of('info')[1].resolve(INFO);
    await tick();
    void h.state.load();
    h.of('info')[2].reject(new Error('offline'));
    await tick();
    expect(h.state.loadFailed).toBe(false);
    expect(h.state.entries).toHaveLength(3);
  });

  it('a first load lost on the way says so in Chinese under the page line', async () => {
    const h = harness({}, { Id: '7' });
    h.state.start();
    await tick();
    h.of('info')[0].reject(new TypeError('Failed to fetch'));
    await tick();
    expect([h.state.loadFailed, h.state.loadFailure, h.state.loading]).toEqual([true, '网络连接失败，请检查网络后重试', false]);
  });

  // The server's own words are shown only for a plain refusal. With an HTTP status the info text
  // gives way to the page text, and status 1 with null data counts as a failure as well.
  it.each([
    ['a refusal', { status: 0, info: '服务繁忙，请稍后再试' }, '服务繁忙，请稍后再试'],
    ['an HTTP error', { status: 0, httpStatusCode: 500, info: '请求失败，状态码: 500' }, PLAN_LOAD_FAILED],
    ['a success without the plan', { status: 1, data: null }, PLAN_LOAD_FAILED],
  ])('%s of the plan is a failed load with 重试, never a task without records', async (_label, answer, text) => {
    const h = harness({}, { Id: '7' });
    h.state.start();
    await tick();
    h.of('info')[0].resolve(answer);
    await tick();
    expect([h.state.loadFailed, h.state.loadFailure, h.state.loaded]).toEqual([true, text, false]);
    void h.state.load();
    h.of('info')[1].resolve(INFO);
    await tick();
    expect(h.state.loadFailed).toBe(false);
    expect(h.state.entries).toHaveLength(3);
  });

  it('a VOP plan refused with no suggestion beside it fails; a refused reload keeps the plan, told by the request alone', async () => {
    const h = harness({ isVopPlan: '1' }, { Id: '5' }, ADMIN);
    h.state.start();
    await tick();
    h.of('vopDetail')[0].resolve({ status: 0, info: '忙' });
    // The suggestion is requested only after the detail has settled, so a tick must come between
    // the two answers.
    await tick();
    h.of('sugg')[0].resolve({ status: 0 });
    await tick();
    expect(h.state.loadFailure).toBe('忙');
    void h.state.load();
    h.of('vopDetail')[1].resolve(INFO);
    await tick();
    h.of('sugg')[1].resolve({ status: 0 });
    await tick();
    expect(h.state.loaded).toBe(true);
    void h.state.load();
    h.of('vopDetail')[2].resolve({ status: 0, info: '忙' });
    await tick();
    h.of('sugg')[2].resolve({ status: 0 });
    await tick();
    expect(h.state.loadFailed).toBe(false);
    expect(h.state.entries.map((e) => e['Id'])).toEqual(['k1', 'k2', 'k3']);
    // A refused reload keeps the plan and adds no notice from the state, unlike the lost
    // connection below.
    expect(h.notices).toEqual([]);
    void h.state.load();
    // The suggestion is left unanswered this time: a lost detail ends the load without waiting for
    // it.
    h.of('vopDetail')[3].reject(new TypeError('Failed to fetch'));
    await tick();
    expect(h.state.entries.map((e) => e['Id'])).toEqual(['k1', 'k2', 'k3']);
    expect(h.notices).toEqual([LIST_UPDATE_FAILED]);
  });

  it('a VOP plan asks for the suggestion whatever the detail answered, and merges it last', async () => {
    const h = harness({ isVopPlan: '1' }, { Id: '5', planName: '观察评价' }, ADMIN);
    h.state.start();
    await tick();
    expect(h.of('vopDetail')[0].args).toEqual({ asTeacher: false, planId: '5' });
    h.of('vopDetail')[0].resolve({ status: 0, info: '忙' });
    await tick();
    h.of('sugg')[0].resolve({ status: 1, data: { planName: 'VOP观察记录计划' } });
    await tick();
    // An exact match: the refused detail adds no key, and the suggestion's name replaces the one
    // the page was opened with.
    expect(h.state.plan).toEqual({ Id: '5', planName: 'VOP观察记录计划' });
  });

  it('a VOP plan with an unknown role requests nothing', async () => {
    const h = harness({ isVopPlan: 1 }, { Id: '5' }, { userId: '9' });
    h.state.start();
    await tick();
    expect(h.calls).toHaveLength(0);
    // Loaded without a request, so the placeholders end and the notice explains why.
    expect(h.state.loaded).toBe(true);
    expect(h.notices).toEqual(['无法识别当前身份，请重新登录']);
  });
});

describe('rules', () => {
  // The third user differs from the first only in a lower-case group code and still can't open a
  // colleague's record. The last differs in both id and code.
  it.each([
    [TEACHER, '2001', true],
    [TEACHER, '2002', false],
    [{ ...TEACHER, groupCode: 'school_admin' }, '2002', false],
    [ADMIN, '2001', true],
  ])('%j opens a record of %s in a private task: %s', async (user, writer, open) => {
    const h = harness({}, { Id: '7' }, user);
    h.state.start();
    await tick();
    h.of('info')[0].resolve(INFO);
    await tick();
    expect(h.state.canOpenPrivateContent(writer)).toBe(open);
  });

  it('only evaluators write; the filters keep persons with or without records', async () => {
    const h = harness({}, { Id: '7' }, ADMIN);
    h.state.start();
    await tick();
    h.of('info')[0].resolve(INFO);
    await tick();
    // Id 2002 is not in teachList, which holds 2001 alone.
    expect(h.state.canWrite).toBe(false);
    h.state.setRecordFilter('无记录');
    expect(h.state.entries.map((e) => e['Id'])).toEqual(['k2', 'k3']);
    h.state.setRecordFilter('有记录');
    expect(h.state.entries.map((e) => e['Id'])).toEqual(['k1']);
  });
});

describe('pages', () => {
  // Answers the first request, so cases using this start with one info request and no opened page.
  async function loaded(plan: JsonMap = { Id: '7', msgType: 31, tempName: '巡查' }) {
    const h = harness({ msgTypeGroup: 9 }, plan);
    h.state.start();
    await tick();
    h.of('info')[0].resolve(INFO);
    await tick();
    return h;
  }

  it('a record without an id says so; one with an id opens as a plan record', async () => {
    const h = await loaded();
    await h.state.openRecord({ userName: '王老师' });
    expect(h.notices).toEqual(['暂未找到记录详情']);
    // Not awaited, because the opened page stays pending. The record has no msgType, so 31 comes
    // from the plan, and its observedContext becomes the observed person.
    void h.state.openRecord({ msgId: '88', observedContext: { Id: 'k1' } });
    expect(h.pages[0]?.props).toMatchObject({
      msgId: '88',
      msgType: 31,
      plan: true,
      routeData: { Id: '88', msgId: '88', msgType: 31 },
      templateData: { planId: '7', msgTypeGroup: 9, observed: { Id: 'k1' } },
    });
  });

  it('the write page reloads on any result but none', async () => {
    const h = await loaded();
    // Both results run on one state, so the counts are running totals: closing without a result
    // stays at 1, and the map brings 2.
    for (const [result, loads] of [
      [undefined, 1],
      [{ created: true, msgId: '9' }, 2],
    ] as const) {
      void h.state.openWrite({ Id: 'k1' });
      expect(h.pages.at(-1)?.name).toBe(ToolCheckPageNames.write);
      expect(h.pages.at(-1)?.props).toMatchObject({ title: '巡查', plan: { schoolId: '1001' }, observed: { Id: 'k1' } });
      h.pages.at(-1)?.resolve(result);
      await tick();
      expect(h.of('info')).toHaveLength(loads);
      // On the first pass this settles an already settled request, which has no effect. On the
      // second it ends the reload.
      h.of('info').at(-1)?.resolve(INFO);
      await tick();
    }
  });

  it('a report takes the first class of the plan, else its class id; without a kind it says so', async () => {
    // The class id is trimmed, and 301 wins over the plan's own 302. The report's userId, 2002, is
    // the creator from INFO, not the signed-in teacher 2001.
    const h = await loaded({ Id: '7', msgType: 31, classNames: [{ classID: ' 301 ' }], classId: '302' });
    h.state.openReport({ Id: 'k1', observedName: '甲' });
    expect(h.pages[0]?.props).toMatchObject({ title: '甲的评估报告', msgType: 31, classId: '301', userId: '2002', planId: '7' });
    // A class entry that is plain text gives no id, so the plan's 302 is used.
    const plain = await loaded({ Id: '7', msgType: 31, classNames: ['x'], classId: '302' });
    plain.state.openReport({ Id: 'k1' });
    expect(plain.pages[0]?.props).toMatchObject({ title: '观察对象的评估报告', classId: '302' });
    // Neither this plan nor INFO has a msgType, so no report opens and a notice appears instead.
    const none = await loaded({ Id: '7' });
    none.state.openReport({ Id: 'k1' });
    expect(none.notices).toEqual(['暂未找到报告参数']);
  });

  it('the task detail returning true closes the page with true', async () => {
    const h = await loaded();
    void h.state.openTaskDetail();
    h.pages[0]?.resolve(true);
    await tick();
    expect(h.pops).toEqual([true]);
  });
});
