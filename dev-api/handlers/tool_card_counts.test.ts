/*
 * Compares the counts on the tools home cards with what the matching list, dashboard or plan calls
 * return for the same account. The expected numbers are read through the API and not written down,
 * so the seed can grow without touching the tests. Where a save is involved, the cards are read
 * before and after it and the difference is checked. `card` asks for the whole home anew on each
 * call, so a value kept in a variable is the state at that moment.
 */
import { describe, expect, it } from 'vitest';
import { newStoryRecord, startDevApi } from '../test_client';

const { call } = startDevApi();

/**
 * Both counts are optional because a card whose tool has nothing to count keeps its catalogue
 * entry without them.
 */
type Card = { title: string; msgType?: number; historyNum?: number; TodayNum?: number };

/**
 * The home answers in sections with a list each; flattening keeps their order, which the save test
 * relies on to pair cards by index.
 */
const cards = async (token?: string) =>
  ((await call({ module: 'organization', crudType: 'select', selectFn: 'organizationHead' }, token)).data as { list: Card[] }[]).flatMap(
    (s) => s.list,
  );
/**
 * The `!` only quiets the type checker: a title no card bears gives undefined, and reading a count
 * from it throws.
 */
const card = async (title: string, token?: string) => (await cards(token)).find((c) => c.title === title)!;

/** What the teacher's record lists hold of a kind, over the classes they write for. */
async function listedTotal(msgType: number, token?: string): Promise<number> {
  const classes = (await call({ module: 'student', crudType: 'select', selectFn: 'showClassStudentListNew', msgType }, token)).data as {
    classId: string;
  }[];
  let total = 0;
  for (const { classId } of classes) {
    const list = await call({ module: 'student', crudType: 'select', selectFn: 'getStuLastMsg', msgType, classId }, token);
    // An answer without this field turns the total into NaN, which equals no card count, so the
    // comparison fails instead of passing on a partial sum.
    total += Number(list.data.allWriteMsgNum);
  }
  return total;
}

describe('the tool cards count the records', () => {
  it.each([
    ['VOP观察记录', 1],
    ['白描记录', 2],
    ['大肌肉动作观察', 5],
    ['表征记录', 16],
  ])("%s: the card's 总记录 is what the account's class lists hold, per account", async (title, msgType) => {
    for (const token of ['demo-teacher-token', 'demo-admin-token']) {
      // Title and token stand on both sides so that a failure inside the loop tells which card and
      // which account differed.
      expect([title, token, (await card(title, token)).historyNum]).toEqual([title, token, await listedTotal(msgType, token)]);
    }
  });

  it('a save raises 总记录 and 今日 of its card, of 数据统计, 数据看板 and 记录归档, and no other card', async () => {
    const before = await cards();
    const saved = await call(newStoryRecord('5001', '搭积木'));
    expect(saved.status).toBe(1);
    const after = await cards();
    // Every card is checked, not just the four raised ones, so a record counted under a wrong kind
    // shows up. Cards are paired by index, with the title taken from the later answer. A card at
    // 12 must read 13 if it is among the four and 12 otherwise, and one without a count must still
    // have none.
    for (const [i, c] of after.entries()) {
      const raised = ['白描记录', '数据统计', '数据看板', '记录归档'].includes(c.title) ? 1 : 0;
      expect([c.title, c.historyNum, c.TodayNum]).toEqual([
        c.title,
        before[i].historyNum === undefined ? undefined : before[i].historyNum! + raised,
        before[i].TodayNum === undefined ? undefined : before[i].TodayNum! + raised,
      ]);
    }
  });

  it.each([
    ['区域活动检核', [43]],
    ['幼儿发展评分', [44, 45]],
    ['晨午检检核', [41, 42]],
  ])("%s: the check card's 总记录 is what its record lists hold, also to a teacher without a class", async (title, kinds) => {
    // For a teacher who teaches no class, `seenBy` keeps just the records they wrote, so this
    // account checks that the card and the lists agree in that case too.
    for (const token of ['demo-teacher-token', 'demo-admin-token', 'demo-noclass-teacher-token']) {
      let listed = 0;
      // A card may cover several kinds while the list call takes one, so the totals are added:
      // 幼儿发展评分 is the total of kind 44 plus that of 45. `total` is read instead of the rows, so
      // page 1 is enough.
      for (const msgType of kinds) {
        const list = await call({ module: 'newPcMsgData', crudType: 'select', selectFn: 'getMsgList', msgType, page: 1 }, token);
        listed += Number(list.data.total);
      }
      expect([title, token, (await card(title, token)).historyNum]).toEqual([title, token, listed]);
    }
  });

  it.each(['demo-admin-token', 'demo-teacher-token', 'demo-noclass-teacher-token'])(
    "一日活动巡查 to %s: the card counts the records its task list's dashboard counts, before and after a save",
    async (token) => {
      const dashboard = async () =>
        (
          await call(
            {
              module: 'newPcMsgData',
              crudType: 'select',
              selectFn: 'getDashboard',
              isPlan: 1,
              msgTypeList: '31',
              startTime: '',
              endTime: '',
            },
            token,
          )
        ).data.msgNum as number;
      const before = (await card('一日活动巡查', token)).historyNum;
      // Without records the comparison below could hold as 0 against 0 and prove nothing.
      expect(before).toBeGreaterThan(0);
      expect(await dashboard()).toBe(before);
      // The key in the last item joins the ids of the first two: 5009 is the observed user and
      // 31012 the chosen point, giving `5009-31012`. Change them together.
      const items = [
        { key: 'observedUser', value: '观察对象', userValue: ['5009'] },
        { key: 'obsInd', value: '巡查点', userValue: '31012' },
        { key: 'indStage', value: '巡查内容', userValue: { '5009-31012': { single_choice: 'k1' } } },
      ];
      // The administrator saves whichever account is under test, so for the two teachers this also
      // checks that a record written by someone else reaches both their card and their dashboard.
      const saved = await call(
        { module: 'newPcMsgData', crudType: 'add', msgType: 31, planId: '8301', tempMultiple: 1, msgTempData: JSON.stringify(items) },
        'demo-admin-token',
      );
      expect(saved.status).toBe(1);
      expect([(await card('一日活动巡查', token)).historyNum, await dashboard()]).toEqual([before! + 1, before! + 1]);
    },
  );

  // The comparisons with the lists would still hold if card and list both ignored the account;
  // this one fails in that case.
  it('a teacher sees fewer records than the school holds', async () => {
    const teacher = await card('VOP观察记录', 'demo-teacher-token');
    const admin = await card('VOP观察记录', 'demo-admin-token');
    expect(teacher.historyNum).toBeLessThan(admin.historyNum!);
  });
});

describe('the VOP plan card counts the plans', () => {
  const plansListed = async (token: string) => {
    const rows: { createTime: string }[] = [];
    // The loop has no bound of its own and ends on the answer's `last_page`: with 3 it asks for
    // pages 1, 2 and 3. A `last_page` of 1 ends it after one request, also for an empty list,
    // while an answer lacking the field would keep it running.
    for (let page = 1; ; page++) {
      const answer = await call({ module: 'vopPlan', crudType: 'select', selectFn: 'getPlanList', type: 1, page, doType: 1 }, token);
      rows.push(...answer.data.data);
      if (page >= answer.data.last_page) return rows;
    }
  };

  it("总记录 is what its plan list shows and 今日 those published today; a new plan raises both, the record cards' counts stay", async () => {
    for (const token of ['demo-teacher-token', 'demo-admin-token']) {
      const listed = await plansListed(token);
      expect(listed.length).toBeGreaterThan(0);
      // The zero needs seeded plans that were all created before today.
      expect(await card('VOP观察计划', token)).toMatchObject({ historyNum: listed.length, TodayNum: 0 });
    }
    // `countedToolCard` picks the plan card by `isVopPlan` before it looks at record kinds; this
    // count shows that a plan does not slip into the records.
    const records = (await card('VOP观察记录')).historyNum;
    const published = await call({
      module: 'vopPlan',
      crudType: 'add',
      endTime: '2099-01-31',
      TeachList: '2001',
      remark: '',
      type: 1,
      modelType: 3,
      num: 2,
      isAllobj: 1,
      objId: 0,
    });
    expect(published.status).toBe(1);
    // The list is read again after the save, so its length already includes the new plan. The card
    // counts plans by school and not by user, so the reading account matters only through its
    // school.
    expect(await card('VOP观察计划')).toMatchObject({ historyNum: (await plansListed('demo-teacher-token')).length, TodayNum: 1 });
    expect((await card('VOP观察记录')).historyNum).toBe(records);
  });
});
