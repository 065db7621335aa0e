/*
 * Plays the parent's side of the app against the development API: the child's archive and its
 * pages, the home cards, who may see what, and changes to the account. Requests run as the demo
 * parent unless a test passes another token, which is how teachers and administrators create data
 * that the parent should then see. Most tests perform an action and check its effect through a
 * different call, such as a list or the home. Refusals are checked by status 0 together with the
 * exact message.
 */
import { describe, expect, it } from 'vitest';
import { newStoryRecord, startDevApi } from '../test_client';

const api = startDevApi({ token: 'demo-parent-token' });

type Reply = { status: number; info: string; data: Record<string, unknown> | null };

/**
 * A refusal may carry null data; the empty object lets the caller's expectation fail instead of a
 * property access.
 */
const dataOf = (reply: Reply): Record<string, unknown> => reply.data ?? {};

const post = (path: string, body: Record<string, unknown>, token?: string): Promise<Reply> => api.post(path, body, token);

/**
 * The fields are spread last, so a test can replace any default, for instance termId or page.
 * Without a termId of its own, a call covers the records of every term, which the term test below
 * relies on.
 */
const archive = (selectFn: string, fields: Record<string, unknown>, token?: string) =>
  post(
    'Index/index/index',
    {
      module: 'growthArchive',
      crudType: 'select',
      selectFn,
      controllerVersion: 'V3_9_5',
      termId: '0',
      startTime: '',
      endTime: '',
      page: 1,
      pageSize: 20,
      ...fields,
    },
    token,
  );

describe("the parent's timeline", () => {
  // Both kinds use the same story record and differ only in msgType, so the name in the list has
  // to follow from that number.
  it.each([
    ['白描', 2, '白描记录'],
    ['表征', 16, '表征记录'],
  ])("names the parent's own new %s record by its kind", async (_what, msgType, name) => {
    const saved = await api.call({ ...newStoryRecord('5001', '在家搭了一座桥'), msgType });
    expect(saved.status).toBe(1);
    const list = dataOf(await archive('getMyArchiveRecordList', { stuId: '5001' }))['list'] as Record<string, unknown>[];
    // Searched by the id just returned, because the list also holds seeded records. The author
    // text is matched only in part, by its marker for a parent.
    expect(list.find((r) => r['Id'] === saved.data.Id)).toMatchObject({
      msgTypeName: name,
      authorText: expect.stringContaining('（家长）'),
    });
  });
});

describe('parent stand-in', () => {
  it('gives the demo parent two children and pages of twenty', async () => {
    const home = await archive('getParentArchiveHome', {});
    const bags = dataOf(home)['archiveBagList'] as { studentId: string; totalRecordNum: number }[];
    // The order counts too: later checks use bags[0] as the bag of child 5001.
    expect(bags.map((b) => b.studentId)).toEqual(['5001', '5010']);
    expect(bags[0].totalRecordNum).toBeGreaterThanOrEqual(45);

    const pages = await Promise.all([1, 2, 3].map((page) => archive('getParentStudentArchivePage', { stuId: '5001', page })));
    const total = (dataOf(pages[0])['statInfo'] as { totalRecordNum: number }).totalRecordNum;
    expect(total).toBeGreaterThan(40);
    // Two full pages and the rest: a total of 45 would give 20, 20 and 5. This holds for totals
    // from 41 to 60, beyond which the third page would be full as well.
    expect(pages.map((p) => (dataOf(p)['list'] as unknown[]).length)).toEqual([20, 20, total - 40]);
  });

  it('narrows by the term and lists only the parent\u2019s own records in "我写的"', async () => {
    const term = await archive('getParentStudentArchivePage', { stuId: '5001', termId: 'term_current' });
    const all = await archive('getParentStudentArchivePage', { stuId: '5001' });
    const total = (page: Reply) => (dataOf(page)['statInfo'] as { totalRecordNum: number }).totalRecordNum;
    // The home's bag opens on this term and counts what that list holds.
    const bags = dataOf(await archive('getParentArchiveHome', {}))['archiveBagList'] as { totalRecordNum: number }[];
    expect(total(term)).toBe(bags[0].totalRecordNum);
    // Records outside the current term must exist in the seed, or the term filter could do nothing
    // and still pass.
    expect(total(term)).toBeLessThan(total(all));
    const mine = await archive('getMyArchiveRecordList', { stuId: '5001', termId: 'term_current' });
    const list = dataOf(mine)['list'] as { userId: string }[];
    expect(list.length).toBeGreaterThan(0);
    // The set reduces the authors to distinct ids, so a single record by someone else would add a
    // second one and fail.
    expect(new Set(list.map((r) => r.userId))).toEqual(new Set(['2003']));
  });

  it('answers the detail of every record the parent lists, each day with its weekday', async () => {
    // A record written by the teacher during the test joins the seeded ones, so the detail check
    // also covers a freshly saved record.
    const written = await post(
      'Index/index/index',
      {
        module: 'vopNewV4',
        crudType: 'add',
        Id: '',
        draftId: '',
        msgType: 2,
        studentList: '5001',
        content: '{"storyContent":[{"content":"甲"}]}',
      },
      'demo-teacher-token',
    );
    expect(written).toMatchObject({ status: 1 });
    const rows: { Id: string; weekText: string; msgType: unknown }[] = [];
    // Three pages of twenty for each of the two children, fetched in sequence into one list.
    for (const stuId of ['5001', '5010'])
      for (const page of [1, 2, 3])
        rows.push(...(dataOf(await archive('getParentStudentArchivePage', { stuId, page }))['list'] as typeof rows));
    expect(rows.map((r) => r.Id)).toContain(dataOf(written)['Id']);
    // Comparing the offending rows with an empty array makes a failure print the rows themselves,
    // not just a count.
    expect(rows.filter((r) => !/^星期/.test(r.weekText))).toEqual([]);
    // The detail page asks for a game observation by its own call, for every other kind by the growth record's.
    const detailOf = (r: (typeof rows)[number]) =>
      Number(r.msgType) === 21
        ? post('Index/index/index', { module: 'vopNewV3', crudType: 'select', selectFn: 'showMsgSugg', msgType: 21, msgId: r.Id })
        : archive('showMsgSuggNew', { msgId: r.Id });
    // Id, status and info are kept together so that a failing detail shows which record was
    // refused and why.
    const details = await Promise.all(rows.map((r) => detailOf(r).then((reply) => [r.Id, reply.status, reply.info] as const)));
    expect(details.filter(([, status]) => status !== 1)).toEqual([]);
  });

  it('shows a growth record to the school\u2019s teachers too, and refuses an unknown one', async () => {
    expect(await archive('showMsgSuggNew', { msgId: '7001' }, 'demo-teacher-token')).toMatchObject({ status: 1 });
    // An unknown id is told apart from a forbidden one by its message.
    expect(await archive('showMsgSuggNew', { msgId: '79999' })).toMatchObject({ status: 0, info: '记录不存在' });
  });

  it('binds a child the class manager adds with the parent\u2019s number, and not one with another number', async () => {
    // Sent as the administrator for class 302. The one parent entry travels as JSON text, and its
    // mobile number is the sole link between the new child and an account.
    const add = (stuName: string, mobile: string) =>
      post(
        'Index/index/index',
        {
          module: 'classInfo',
          crudType: 'select',
          selectFn: 'addClassStudent',
          classId: '302',
          stuName,
          birthday: '2021-03-01',
          sex: 2,
          headImg: '',
          height: '',
          weight: '',
          state: 0,
          parentList: JSON.stringify([{ userName: '妈妈', mobile }]),
        },
        'demo-admin-token',
      );
    // This is the number of the demo parent's own account, so this child is expected on the
    // parent's home; the next child is added under a number that belongs to someone else.
    const ours = await add('张小雨', '13800000003');
    expect(ours).toMatchObject({ status: 1 });
    expect(await add('林小树', '13900000077')).toMatchObject({ status: 1 });
    const bags = dataOf(await archive('getParentArchiveHome', {}))['archiveBagList'] as {
      studentId: string;
      studentName: string;
      className: string;
    }[];
    // The exact list of three shows two things at once: the new child comes last, and the one
    // added with the other number is absent.
    expect(bags.map((b) => [b.studentName, b.className])).toEqual([
      ['张乐乐', '小一班'],
      [expect.any(String), '中一班'],
      ['张小雨', '中一班'],
    ]);
    const id = String((ours.data as { studentId: unknown }).studentId);
    // Status 1 with a total of 0 shows that the parent may open the archive of the new child
    // although it holds nothing yet.
    expect(await archive('getParentStudentArchivePage', { stuId: id })).toMatchObject({ status: 1, data: { total: 0 } });
  });

  it('counts on each home card the messages its list shows the parent, the newest first', async () => {
    type Card = { cardType: string; contentNum: number; latestContent: string };
    const cards = async () => dataOf(await archive('getParentArchiveHome', {}))['homeCardList'] as Card[];
    // Asks for the message list as the parent and returns its total, to be compared with the
    // number on the card.
    const listed = async (actionName: string, msgType: number) => {
      const reply = await post('Index/index/index', {
        module: 'vopNew',
        crudType: 'select',
        selectFn: 'showMsgList',
        actionName,
        msgType,
        page: 1,
      });
      return (dataOf(reply) as { total: number }).total;
    };
    // Read before the teacher writes, since the later checks are relative to these counts.
    const before = await cards();
    // The counts are compared with the lists rather than with fixed numbers, so changes to the
    // seed do not break the test as long as card and list agree.
    expect(before.map((c) => [c.cardType, c.contentNum])).toEqual([
      ['schoolDynamic', await listed('NewsSelect', 6)],
      ['homeInteraction', await listed('NoticeWorkSelect', 0)],
    ]);
    // The message goes to class 301 with an empty student list, and the demo parent is expected to
    // receive it.
    const sent = await post(
      'Index/index/index',
      {
        module: 'vopNew',
        crudType: 'add',
        msgType: 9,
        title: '午睡',
        content: '{"content":"明天请带午睡被。","imgList":[]}',
        receiveUser: '[{"classId":"301","stuList":[]}]',
      },
      'demo-teacher-token',
    );
    expect(sent.status).toBe(1);
    const after = await cards();
    // latestContent is the text taken out of the content JSON, neither the title nor the raw JSON.
    expect(after[1]).toMatchObject({ contentNum: before[1].contentNum + 1, latestContent: '明天请带午睡被。' });
    // The new notice must raise the second card alone.
    expect(after[0].contentNum).toBe(before[0].contentNum);
  });

  it('gives an account that has chosen no identity on the server an empty home', async () => {
    const home = await archive('getParentArchiveHome', {}, 'demo-new-user-token');
    expect(home).toMatchObject({ status: 1 });
    // The reply succeeds with an empty list, so the client can tell this account from a refused
    // one.
    expect(dataOf(home)['archiveBagList']).toEqual([]);
  });

  // One case has a valid parent asking for a child who is not theirs, the other a teacher using
  // the parents' call; each has its own message.
  it.each([
    ['another family\u2019s child', { stuId: '5002' }, 'demo-parent-token', '无权查看该儿童的成长档案'],
    ['a teacher', { stuId: '5001' }, 'demo-teacher-token', '仅家长可以查看成长档案'],
  ])('refuses %s', async (_name, fields, token, info) => {
    expect(await archive('getParentStudentArchivePage', fields, token)).toMatchObject({ status: 0, info });
  });
});

describe('account stand-in', () => {
  it('changes the name and refuses a number another account has', async () => {
    expect(await post('Index/index/index', { module: 'user', crudType: 'update', userName: '张妈妈2' })).toMatchObject({ status: 1 });
    // The number belongs to another demo account, and the change is refused before any question of
    // codes comes up.
    expect(await post('Index/index/index', { module: 'user', crudType: 'update', mobile: '13800000001' })).toMatchObject({
      status: 0,
      info: '该手机号已被使用',
    });
  });

  it('changes the number only after both the current and the new number passed their codes', async () => {
    const change = { module: 'user', crudType: 'update', mobile: '13900000011' };
    // Two calls in a fixed order: the first requests a code for the number, the second checks it.
    const verify = async (phone: string) => {
      await post('Open/editUserPhone', { PhoneNumber: phone }, '');
      return post('Open/VEditUserPhone', { PhoneNumber: phone, code: '123456' }, '');
    };
    expect(await verify('13800000003')).toMatchObject({ status: 1 });
    // With just the current number verified the change is refused, and that verification stays
    // valid: the new number alone is verified next, and the same request then passes.
    expect(await post('Index/index/index', change)).toMatchObject({ status: 0, info: '请先验证当前手机号和新手机号' });
    expect(await verify('13900000011')).toMatchObject({ status: 1 });
    expect(await post('Index/index/index', change)).toMatchObject({ status: 1 });
    // The children stay bound to the account under its new number.
    const bags = dataOf(await archive('getParentArchiveHome', {}))['archiveBagList'] as { studentId: string }[];
    expect(bags.map((b) => b.studentId)).toEqual(['5001', '5010']);
  });

  it('checks the SMS code of a number change once', async () => {
    await post('Open/editUserPhone', { PhoneNumber: '13900000009' }, '');
    expect(await post('Open/VEditUserPhone', { PhoneNumber: '13900000009', code: '123456' }, '')).toMatchObject({ status: 1 });
    // The same number and code fail the second time, because the successful check used the code
    // up.
    expect(await post('Open/VEditUserPhone', { PhoneNumber: '13900000009', code: '123456' }, '')).toMatchObject({ status: 0 });
  });

  it('cancels an account only with its code, and its token stops working', async () => {
    const identity = { PhoneNumber: '13800000003', sign: 'demo-parent-token', userCode: '13800000003' };
    // Requests the code that the cancellation below must quote; the same identity fields go into
    // both calls.
    expect(await post('Open/sendCancelCode', identity, '')).toMatchObject({ status: 1 });
    const cancel = { module: 'user', crudType: 'cancelUser', ...identity };
    // A wrong code must neither cancel the account nor use up the real code, since the next line
    // succeeds without requesting a new one.
    expect(await post('Index/index/index', { ...cancel, canceCode: '000000' })).toMatchObject({ status: 0, info: '验证码错误' });
    expect(await post('Index/index/index', { ...cancel, canceCode: '123456' })).toMatchObject({ status: 1 });
    // The token worked until the cancellation; afterwards the call is answered with 503 instead of
    // the parent's home.
    expect((await archive('getParentArchiveHome', {})).status).toBe(503);
  });
});
