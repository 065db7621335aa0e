/*
 * Checks that the message, news and statistics cards agree with the lists and statistics behind
 * them, and that the VOP badge and a message's reader count follow what users do. Each test reads
 * a number, acts through the API as a teacher, administrator or parent, and reads it again. Some
 * reads change state: loading a record's comments or opening a message's detail marks it for that
 * account, so the order of calls inside a test matters.
 */
import { describe, expect, it } from 'vitest';
import { newStoryRecord, startDevApi } from '../test_client';

// The tools home's message, news and statistics cards and the VOP card's
// badge, counted from the message, record and comment stores per account.

const TEACHER = 'demo-teacher-token';
const ADMIN = 'demo-admin-token';
const PARENT = 'demo-parent-token';
const { call } = startDevApi();

type Card = { title: string; historyNum?: number; TodayNum?: number; newMsgNum?: number };

/**
 * The card helpers read as the teacher unless told otherwise, so a call without a token below is
 * the teacher's view.
 */
const cards = async (token = TEACHER) =>
  ((await call({ module: 'organization', crudType: 'select', selectFn: 'organizationHead' }, token)).data as { list: Card[] }[]).flatMap(
    (s) => s.list,
  );
const card = async (title: string, token = TEACHER) => (await cards(token)).find((c) => c.title === title)!;

const listTotal = async (actionName: string, msgType: number, token = TEACHER) =>
  Number((await call({ module: 'vopNew', crudType: 'select', selectFn: 'showMsgList', actionName, msgType, page: 1 }, token)).data.total);

/**
 * `content` and `receiveUser` travel as JSON text inside the request, not as nested objects. The
 * call passes no token, so the client's default account is the sender.
 */
const classNotice = (title: string) =>
  call({
    module: 'vopNew',
    crudType: 'add',
    msgType: 9,
    title,
    content: JSON.stringify({ content: '明天穿运动鞋。', imgList: [] }),
    receiveUser: JSON.stringify([{ classId: '301' }]),
  });

/**
 * This is more than a read: it marks the loaded comments as seen by the account of the token,
 * which lowers that account's badge.
 */
const comments = (msgId: string, token = TEACHER) => call({ module: 'vopComm', crudType: 'select', selectFn: 'getMsgcomm', msgId }, token);
const comment = (msgId: string, token: string) =>
  call({ module: 'vopComm', crudType: 'add', msgId, replyId: '', type: '1', content: '{"content":"很好","imgList":[]}' }, token);

describe('the tool cards count messages, news and records', () => {
  // Each card's list as the card opens it: 家园消息 every notice kind, 园所动态 its own kind.
  it.each([
    ['家园消息', 'NoticeWorkSelect', 0],
    ['园所动态', 'NewsSelect', 6],
  ])("%s: the card's 总记录 is what its list holds, per account", async (title, action, msgType) => {
    for (const token of [TEACHER, ADMIN]) {
      const total = await listTotal(action, msgType, token);
      // A list with nothing in it would match a card at 0 without testing the counting.
      expect(total).toBeGreaterThan(0);
      expect([title, token, (await card(title, token)).historyNum]).toEqual([title, token, total]);
    }
  });

  it('a class notice published today raises 家园消息 总记录 and 今日, and 园所动态 stays', async () => {
    const before = await card('家园消息');
    const news = await card('园所动态');
    expect((await classNotice('明天运动会')).status).toBe(1);
    expect(await card('家园消息')).toMatchObject({ historyNum: before.historyNum! + 1, TodayNum: before.TodayNum! + 1 });
    expect(await card('园所动态')).toMatchObject({ historyNum: news.historyNum, TodayNum: news.TodayNum });
  });

  it('数据统计 counts the term its statistics open on, not the older ones, of what the account sees, and a save raises it', async () => {
    const analysis = (selectFn: string, extra: Record<string, unknown> = {}) =>
      call({ module: 'analysis', crudType: 'select', selectFn, analysisType: 'school', msgType: 0, ...extra }, ADMIN);
    // The first term is the one the card uses too: `countedToolCard` takes the first entry of
    // `statisticsTerms`.
    const [term] = (await analysis('analysisWhere')).data.termData as { startTime: string; endTime: string }[];
    const school = await analysis('summarizeData', { startTime: term.startTime, endTime: term.endTime });
    // The whole time must hold more than the term; otherwise a card that counted every term would
    // pass the next check as well.
    expect(school.data.msgNum).toBeLessThan((await analysis('summarizeData')).data.msgNum);
    expect((await card('数据统计', ADMIN)).historyNum).toBe(school.data.msgNum);
    // The teacher's card passes through `seenBy`, so it stays below the school's number.
    expect((await card('数据统计')).historyNum).toBeLessThan(school.data.msgNum);
    const before = await card('数据统计');
    expect((await call(newStoryRecord('5001', '搭积木'))).status).toBe(1);
    expect(await card('数据统计')).toMatchObject({ historyNum: before.historyNum! + 1, TodayNum: before.TodayNum! + 1 });
  });

  it("the VOP card's badge counts others' comments on the teacher's records until their detail loads them", async () => {
    const start = (await card('VOP观察记录')).newMsgNum!;
    expect(start).toBeGreaterThan(0);
    // The badge looks only at comments on records the account wrote itself, so the teacher's
    // unread comments do not show up for the administrator.
    expect((await card('VOP观察记录', ADMIN)).newMsgNum).toBe(0);
    // The seeded comments sit on the teacher's first VOP records.
    await comments('6001');
    const afterOne = (await card('VOP观察记录')).newMsgNum!;
    // Only a drop is asserted, since how many seeded comments belong to this one record is left
    // open; the later steps count from `afterOne`.
    expect(afterOne).toBeLessThan(start);
    expect((await comment('6001', ADMIN)).status).toBe(1);
    expect((await card('VOP观察记录')).newMsgNum).toBe(afterOne + 1);
    // The teacher's own comment is no news to the teacher.
    expect((await comment('6001', TEACHER)).status).toBe(1);
    expect((await card('VOP观察记录')).newMsgNum).toBe(afterOne + 1);
    // Loading again clears the administrator's new comment. If `afterOne` were 2, the badge would
    // go 2, 3 after that comment, still 3 after the teacher's own, and back to 2 here.
    await comments('6001');
    expect((await card('VOP观察记录')).newMsgNum).toBe(afterOne);
  });

  it('a message counts each reader once, as its detail is opened', async () => {
    // Only the first page is searched, so message 6102 must stay on it; otherwise `find` gives
    // undefined and the read throws.
    const readNum = async () =>
      (
        (await call({ module: 'vopNew', crudType: 'select', selectFn: 'showMsgList', actionName: 'NewsSelect', page: 1 })).data.data as {
          msgId: string;
          readNum: number;
        }[]
      ).find((m) => m.msgId === '6102')!.readNum;
    const open = (token: string) =>
      call({ module: 'vopNew', crudType: 'select', selectFn: 'showMsgSuggNew', actionName: 'NewsSelect', msgId: '6102' }, token);
    const before = await readNum();
    // The same account opens the message twice on purpose: the count must rise by one, not two.
    await open(ADMIN);
    await open(ADMIN);
    expect(await readNum()).toBe(before + 1);
    // The detail's own answer already includes the reader who is opening it, hence 2 above the
    // start.
    expect((await open(PARENT)).data.readNum).toBe(before + 2);
  });
});
