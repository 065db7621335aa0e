/*
 * Drives ToolRatingReportPageState directly, without drawing the page, through a faked load, a
 * faked page push and a task break that ends at once. The cases follow a load from the sample
 * cards to real ones, through answers that arrive out of order and through failures before and
 * after cards exist. The last group checks which row Ids lead to a report and what that page
 * receives.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import type { ToolRatingReportPageProps } from '#/modules/tools/checks/checks_page_names';
import { RATING_LOAD_FAILED, ToolRatingReportPageState } from './tool_rating_report_page_state';

const PROPS: ToolRatingReportPageProps = {
  title: '张乐乐的评估统计',
  observedName: '张乐乐',
  startTime: '2025-02-17',
  endTime: '2025-07-15',
  observedUserId: '5001',
  classId: '301',
  msgTypeList: [9, 0, 12],
  userId: '2001',
  schoolId: '1001',
  planId: 'p1',
};

/**
 * The Id is typed unknown so that cases can pass text, fractions or zero as a server row might
 * carry them. The non-empty MsgData is what earns the row a card.
 */
const row = (title: string, Id: unknown = 12): JsonMap => ({
  Id,
  typeName: title,
  msgValiData: [{ Id: 1, aliases: '项目', MsgData: [{ createUserName: 'A', sumNum: 3 }] }],
  MsgData: [{ createUserName: 'A', sumNum: 3 }],
});
const answer = (...rows: JsonMap[]): JsonMap => ({ status: 1, data: { MsgData: rows } });

function make(load: () => Promise<JsonMap>) {
  const loadObservedRatingReport = vi.fn(load);
  const pushPage = vi.fn(async (_name: string, _props: object) => undefined);
  const state = new ToolRatingReportPageState(PROPS, { calls: { loadObservedRatingReport }, pushPage, nextTask: async () => {} });
  return { state, loadObservedRatingReport, pushPage };
}

describe('the rating report page', () => {
  it('shows three sample cards under the skeleton, then the rows with messages', async () => {
    // The second row has an empty MsgData and must yield no card, which leaves one title out of
    // two rows.
    const { state, loadObservedRatingReport } = make(async () => answer(row('运动'), { Id: 13, typeName: '空', MsgData: [] }));
    expect([state.skeleton, state.shownCards.map((c) => c.card.title)]).toEqual([true, ['评估统计', '评估统计', '评估统计']]);
    await state.load();
    expect([state.skeleton, state.shownCards.map((c) => c.card.title)]).toEqual([false, ['运动']]);
    expect(loadObservedRatingReport).toHaveBeenCalledWith(expect.objectContaining({ msgTypeList: [9, 0, 12], observedUserId: '5001' }));
  });

  it('only the newest answer is applied', async () => {
    // Collects the resolver of each request, so the case can answer the second load before the
    // first.
    const answers: ((value: JsonMap) => void)[] = [];
    const { state } = make(() => new Promise((resolve) => answers.push(resolve)));
    const first = state.load();
    const second = state.load();
    answers[1]?.(answer(row('新')));
    await second;
    // The older answer lands last. Its generation is 1 while the state is at 2, so it stops before
    // scoring its row and must not replace the newer card.
    answers[0]?.(answer(row('旧')));
    await first;
    expect(state.shownCards.map((c) => c.card.title)).toEqual(['新']);
  });

  it('a failed first load says so; a failed reload keeps the cards, a refused one too', async () => {
    const replies: (() => Promise<JsonMap>)[] = [
      async () => {
        throw new Error('offline');
      },
      async () => answer(row('运动')),
      async () => {
        throw new Error('offline');
      },
      async () => ({ status: -1, info: '失败' }),
    ];
    // Each load takes the next reply, so the four loads below must stay in step with the list:
    // lost, answered, lost, refused.
    const { state } = make(() => (replies.shift() as () => Promise<JsonMap>)());
    await state.load();
    expect([state.shownCards.length, state.errorMessage]).toEqual([0, RATING_LOAD_FAILED]);
    await state.load();
    expect([state.shownCards.length, state.errorMessage]).toEqual([1, '']);
    await state.load();
    expect(state.shownCards.map((c) => c.card.title)).toEqual(['运动']);
    await state.load();
    expect(state.shownCards.map((c) => c.card.title)).toEqual(['运动']);
    // With a card still on screen the failure view must stay away, even though the latest load was
    // refused.
    expect(state.failed).toBeNull();
  });

  it.each<[string, () => Promise<JsonMap>, string]>([
    [
      'lost',
      async () => {
        throw new Error('offline');
      },
      RATING_LOAD_FAILED,
    ],
    ['refused', async () => ({ status: 0, info: '服务繁忙' }), '服务繁忙'],
    ['an HTTP error', async () => ({ status: -1, httpStatusCode: 500, info: '请求失败，状态码: 500' }), RATING_LOAD_FAILED],
  ])('a first load %s is the failure with its text, never "暂无评估统计数据"', async (_way, reply, text) => {
    // The server's own info is shown for a plain refusal only; a lost request and an HTTP error
    // both give the page's general text.
    const { state } = make(reply);
    await state.load();
    expect(state.failed).toBe(text);
    expect(state.shownCards).toEqual([]);
  });

  it.each([
    [12, 12],
    ['12', 12],
    [12.5, null],
    ['abc', null],
    [0, null],
  ])('a row Id of %j opens the report of kind %j', async (Id, kind) => {
    // No load is needed first: openReport works from the row and the props alone, so the empty
    // answer is never asked for.
    const { state, pushPage } = make(async () => answer());
    await state.openReport(row('运动', Id));
    // An Id that gives no kind must open nothing at all, rather than a report with a wrong kind.
    if (kind === null) expect(pushPage).not.toHaveBeenCalled();
    else
      expect(pushPage).toHaveBeenCalledWith('ToolCheckReportPage', {
        title: '张乐乐的评估报告',
        msgType: kind,
        startTime: '2025-02-17',
        endTime: '2025-07-15',
        observedUserId: '5001',
        classId: '301',
        userId: '2001',
        schoolId: '1001',
        planId: 'p1',
      });
  });
});
