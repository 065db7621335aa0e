/*
 * Exercises the check tasks, records, reports and rating statistics through API calls, as a
 * teacher, a teacher without a class and an administrator. Many tests ask several views for the
 * same fact, such as a list, a detail and a summary, and require them to agree. Where something is
 * saved or frozen, the figures read beforehand are compared with those read after. Several
 * expectations rest on seeded ids, names and counts, so a change of the seed can fail them with
 * the handlers untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { PRIVATE_PLAN_ID as PRIVATE } from '../seed/tools_check';
import { chinaDate } from '../seed/tools_records';
import { startDevApi } from '../test_client';

// The check answers of the stand-in: task filters and pages, the execution
// info of a private task and who may read its records.

const api = startDevApi();
/**
 * The tests take this account to be user 2001: records with that createUserId are the ones it may
 * read as its own.
 */
const TEACHER = 'demo-teacher-token';
const ADMIN = 'demo-admin-token';
const PC = { module: 'newPcMsgData', crudType: 'select' };
/** A check record of kind 31 with its answered items, for a task or none. */
const saveCheckRecord = (planId: string, items: unknown[]) =>
  api.call({ module: 'newPcMsgData', crudType: 'add', msgType: 31, planId, tempMultiple: 1, msgTempData: JSON.stringify(items) });

/**
 * Just the fields the tests look at. Replies are cast to it, not checked, so a renamed field shows
 * up as a failing expectation and not as a type error.
 */
type Plan = { planName: string; teachList: { teachId: string }[]; classNames: { classId: string }[] };
/**
 * Asks for page 1 as the administrator unless told otherwise. `fields` is spread last, so a test
 * can replace any of the defaults, including the page and the kind.
 */
const plans = async (fields: Record<string, unknown>, token = ADMIN) =>
  (await api.call({ ...PC, selectFn: 'getResPlanList', msgTypeList: '31', page: 1, ...fields }, token)).data as {
    data: Plan[];
    last_page: number;
  };

describe('check tasks', () => {
  it('pages by 20 and narrows by name, evaluator and class', async () => {
    // At 20 a page, two pages mean 21 to 40 seeded tasks of kind 31, so adding or removing seeded
    // tasks can move this number.
    expect((await plans({})).last_page).toBe(2);
    expect((await plans({ findPlanName: '午餐' })).data.map((p) => p.planName)).toEqual(['午餐环节巡查']);
    const teacher = (await plans({ findUserId: '2001', page: 1 })).data;
    // `every` passes on an empty list, so the filter must first be shown to find something.
    expect(teacher.length).toBeGreaterThan(0);
    expect(teacher.every((p) => p.teachList.some((t) => t.teachId === '2001'))).toBe(true);
    const byClass = (await plans({ findClassId: '303' })).data;
    expect(byClass.every((p) => p.classNames.some((c) => c.classId === '303'))).toBe(true);
  });

  it('the task list and the dashboard keep to the chosen period', async () => {
    const all = (await plans({})).data as (Plan & { createTime: string })[];
    // The day is read from the fourth task listed instead of being written out, so the test does
    // not depend on the seed's dates. It does need at least four tasks on the first page.
    const day = all[3].createTime.slice(0, 10);
    const period = { startTime: day, endTime: day };
    const inDay = (await plans(period)).data as (Plan & { createTime: string })[];
    // The two bounds together catch a filter that finds nothing and one that ignores the period.
    expect(inDay.length).toBeGreaterThan(0);
    expect(inDay.length).toBeLessThan(all.length);
    expect(inDay.every((p) => p.createTime.startsWith(day))).toBe(true);
    const board = (fields: Record<string, unknown>) =>
      api.call({ ...PC, selectFn: 'getDashboard', isPlan: 1, msgTypeList: '31', findPlanName: '', ...fields }, ADMIN);
    // inDay is a single page, yet its length can stand for the full count: it is smaller than the
    // unfiltered first page, so nothing of that day was cut off.
    expect((await board(period)).data.planNum).toBe(inDay.length);
    expect((await board({ startTime: '', endTime: '' })).data.planNum).toBeGreaterThan(inDay.length);
  });

  it('reads a private task record only for its writer and the administrators', async () => {
    const info = await api.call({ ...PC, selectFn: 'getResPlanInfo', planId: '8400', page: 1 }, TEACHER);
    // The child is picked by having three records, since the test needs one with records by two
    // writers, 2001 and 2002. Seeding another record for this child would break the lookup.
    const child = (info.data.observedList as { msgNum: number; teachList: { msgId: string; createUserId: string }[] }[]).find(
      (o) => o.msgNum === 3,
    )!;
    const others = child.teachList.find((r) => r.createUserId === '2002')!;
    const own = child.teachList.find((r) => r.createUserId === '2001')!;
    const read = (msgId: string, token: string) => api.call({ ...PC, selectFn: 'getMsgInfo', msgId }, token);
    // A refusal is a normal reply with status 0 and a message. The same teacher then reads her own
    // record of the same child, which shows that the writer decides and not the task or the child.
    expect(await read(others.msgId, TEACHER)).toMatchObject({ status: 0, info: '无权查看该记录' });
    expect(await read(own.msgId, TEACHER)).toMatchObject({ status: 1 });
    expect(await read(own.msgId, ADMIN)).toMatchObject({ status: 1 });
  });
});

describe('check records and task figures', () => {
  it('a saved record observing two children names them in the list and the detail, and counts under both', async () => {
    const items = [
      { key: 'observedUser', value: '观察对象', userValue: ['5001', '5002'] },
      { key: 'recordTime', value: '观察时间', userValue: '2025-05-20' },
    ];
    // The empty planId saves the record outside any task.
    const saved = await saveCheckRecord('', items);
    const msgId = saved.data.msgId as string;
    const names = [
      { observedUserId: '5001', observedUser: '张乐乐' },
      { observedUserId: '5002', observedUser: '吴朵朵' },
    ];
    const listed = (await api.call({ ...PC, selectFn: 'getMsgList', msgType: '31', classId: '301', page: 1 })).data.data as Record<
      string,
      unknown
    >[];
    // The record is looked for by its id on page 1 of the class's list, so a new record has to
    // come near the top for this to find it.
    const row = listed.find((r) => r['Id'] === msgId)!;
    // The list row joins the names with 、 in the order the children were sent, while the form
    // field beneath keeps one entry per child, with the bare id turned into id and name.
    expect(row['observedUser']).toBe('张乐乐、吴朵朵');
    expect((row['tempData'] as { key: string; userValue: unknown }[]).find((f) => f.key === 'observedUser')?.userValue).toEqual(names);
    const detail = (await api.call({ ...PC, selectFn: 'getMsgInfo', msgId })).data;
    // The detail carries the form twice, under two names, and both copies must have the names
    // filled in.
    for (const list of [detail.tempData, detail.msgTempData] as { key: string; userValue: unknown }[][])
      expect(list.find((f) => f.key === 'observedUser')?.userValue).toEqual(names);
    // The edit page gets back what was sent.
    expect(JSON.parse((await api.call({ ...PC, selectFn: 'getUpdateMsg', msgId })).data)).toEqual(items);
    // Filtering by either child must find the one shared record, which a lookup by the first child
    // alone would miss for 5002.
    for (const studenId of ['5001', '5002']) {
      const mine = (await api.call({ ...PC, selectFn: 'getMsgList', msgType: '31', classId: '301', studenId, page: 1 })).data.data as {
        Id: string;
      }[];
      expect(mine.map((r) => r.Id)).toContain(msgId);
    }
  });

  it("stamps a record by the server's own China clock whatever day its form chose, and counts it on today's card", async () => {
    type Card = { title: string; TodayNum?: number };
    // Searches the cards of all sections by title. TodayNum is optional on a card, so the caller
    // reads a missing one as 0.
    const inspections = async () =>
      ((await api.call({ module: 'organization', crudType: 'select', selectFn: 'organizationHead' })).data as { list: Card[] }[])
        .flatMap((section) => section.list)
        .find((c) => c.title === '一日活动巡查')!;
    // Only Date is faked. Real timers keep running, so an awaited call that relies on one does not
    // hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // 22:05 on a phone set to UTC is 06:05 of the next day in China; the form sent the phone's day.
      // The record goes into a task: the card counts its tasks' records.
      vi.setSystemTime(new Date('2026-12-30T22:05:00Z'));
      // Read after the clock is set, so that this count and the later one are both of 31 December
      // in China.
      const before = (await inspections()).TodayNum ?? 0;
      const items = [
        { key: 'observedUser', value: '观察对象', userValue: ['5003'] },
        { key: 'recordTime', value: '巡查时间', userValue: '2026-12-30' },
      ];
      const msgId = (await saveCheckRecord('8101', items)).data.msgId as string;
      const rows = (await api.call({ ...PC, selectFn: 'getMsgList', msgType: '31', classId: '301', studenId: '5003', page: 1 })).data
        .data as Record<string, unknown>[];
      // The two times part here: createTime is the server's moment, 22:05 UTC plus 8 hours, and
      // recordTime keeps the day the form sent.
      expect(rows.find((r) => r['Id'] === msgId)).toMatchObject({ createTime: '2026-12-31 06:05:00', recordTime: '2026-12-30' });
      // The rise of one shows that the card goes by createTime. By recordTime the record would
      // belong to the 30th and today's number would stay as it was.
      expect((await inspections()).TodayNum).toBe(before + 1);
    } finally {
      // Placed in `finally` so that a failed expectation cannot leave the later tests on the 2026
      // clock.
      vi.useRealTimers();
    }
  });

  it("the task overview's evaluators carry the records they wrote and the persons those observe", async () => {
    const info = (await api.call({ ...PC, selectFn: 'getResPlanInfo', planId: '8400', page: 1 }, ADMIN)).data;
    // Turns the records grouped by observed child into flat pairs of writer and child, from which
    // the evaluators' figures are counted again independently.
    const records = (info.observedList as { observedUserId: string; teachList: { createUserId: string }[] }[]).flatMap((o) =>
      o.teachList.map((r) => ({ writer: r.createUserId, observed: o.observedUserId })),
    );
    const teachers = info.teachList as { teachId: string; msgNum: number; observedUserIdNum: number }[];
    // Without this, a seed in which nobody wrote anything would pass the loop with zeros on both
    // sides.
    expect(teachers.some((t) => t.msgNum > 0)).toBe(true);
    for (const t of teachers) {
      const own = records.filter((r) => r.writer === t.teachId);
      expect(t.msgNum).toBe(own.length);
      // The set counts persons, not records: an evaluator with two records on one child has msgNum
      // 2 but observedUserIdNum 1.
      expect(t.observedUserIdNum).toBe(new Set(own.map((r) => r.observed)).size);
    }
  });
});

describe('check reports and rating statistics', () => {
  // By default this asks about child 5001 over one term, outside any task. `fields` comes last, so
  // a test can name a task by its planId. The request is posted to a path of its own and not
  // through the module and selectFn fields.
  const report = (fields: Record<string, unknown>, token: string) =>
    api.post(
      'Share/newReportData',
      {
        msgType: 31,
        startTime: '2025-02-17',
        endTime: '2025-07-15',
        observedUserId: '5001',
        classId: '301',
        userId: '',
        schoolId: '1001',
        controllerVersion: 'V3_9_1',
        planId: '',
        ...fields,
      },
      token,
    );

  it('answers blocks of every kind with the observed person', async () => {
    const reply = await report({}, TEACHER);
    expect(reply.status).toBe(1);
    const kinds = (reply.data.data as { type: string }[]).map((b) => b.type);
    // Comparing sets ignores the order and number of blocks but fails on a missing or an extra
    // kind. 'paragraph' and 'Paragraph' are two different kinds here, and both must occur.
    expect(new Set(kinds)).toEqual(new Set(['paragraph', 'table', 'pieChart', 'lineChart', 'image', 'video', 'Paragraph']));
    expect(reply.data.ObservedInfo).toMatchObject({ observedUser: expect.any(String), className: '小一班' });
  });

  it("refuses a private task's report to anyone but its creator and the administrators", async () => {
    // This teacher has records of her own under task 8400, as the private record test shows, and
    // is still refused: writing for a task does not open its report.
    expect(await report({ planId: '8400' }, TEACHER)).toMatchObject({ status: 0, info: '该任务的报告仅发布人和管理员可查看' });
    expect(await report({ planId: '8400' }, ADMIN)).toMatchObject({ status: 1 });
    // Task 8109 is refused even to an administrator. Only the status is pinned, not the message.
    expect(await report({ planId: '8109' }, ADMIN)).toMatchObject({ status: 0 });
  });

  it('answers the two-evaluator example by template, and 0 without ratings', async () => {
    const ratings = (msgTypeList: string) =>
      api.call(
        {
          ...PC,
          selectFn: 'getObservedRecordData',
          controllerVersion: 'V3_9_0',
          startTime: '',
          endTime: '',
          observedUserId: '5001',
          msgTypeList,
          classId: '',
        },
        TEACHER,
      );
    const reply = await ratings('44');
    expect(reply.status).toBe(1);
    const [row] = reply.data.MsgData as { Id: number; msgValiData: { MsgData: { createUserName: string }[] }[]; MsgData: unknown[] }[];
    expect(row?.Id).toBe(44);
    // The order of the two evaluators is part of the expectation, not just their presence.
    expect(row?.msgValiData[0]?.MsgData.map((m) => m.createUserName)).toEqual(['王老师', '李园长']);
    // The reply without ratings has status 0 but still carries an empty MsgData, so a caller can
    // read the list without testing for it first.
    expect(await ratings('45')).toMatchObject({ status: 0, data: { MsgData: [] } });
  });
});

describe('the classes a check list offers', () => {
  const NO_CLASS = 'demo-noclass-teacher-token';
  // The endpoints name the id differently and may order classes differently, so ids are read from
  // either field, made text and sorted. Repeats are kept: a class offered twice by one endpoint
  // fails the equality tests.
  const ids = (rows: { classId?: unknown; Id?: unknown }[]) => rows.map((c) => String(c.classId ?? c.Id)).sort();

  // The first entry of each row fills %s in the title, and the test body uses only the token.
  it.each([
    ['a teacher', TEACHER],
    ['an administrator', ADMIN],
    ['a teacher without a class', NO_CLASS],
  ])("%s: the check list's classes, the write picker's and the records without a class are among the account's own", async (_, token) => {
    // The classes in service the records home offers the account; an administrator's check list offers every class beside them.
    const home = (await api.call({ module: 'classInfo', crudType: 'select', selectFn: 'showNewClassListV2', msgType: 1 }, token)).data as {
      List: { classId: string }[];
    }[];
    const offered = ids(home.flatMap((g) => g.List));
    const checkGroups = (await api.call({ module: 'classInfo', crudType: 'select', selectFn: 'showNewClassListV9', msgType: '41' }, token))
      .data as { List: { classId: string }[] }[];
    const checked = ids(checkGroups.flatMap((g) => g.List));
    const pickers = (
      await api.call({ module: 'newPcMsgValidation', crudType: 'select', selectFn: 'getTempObservedUserMsg', msgType: '43' }, token)
    ).data as { classId: string }[];
    const records = (await api.call({ ...PC, selectFn: 'getMsgList', msgType: '43', classId: '', page: 1 }, token)).data.data as {
      classId: string;
    }[];
    expect(ids(pickers)).toEqual(checked);
    // For an administrator the check list may hold more classes than the records home, so only
    // inclusion is asked. For the two teachers the lists must be equal.
    if (token === ADMIN) expect(offered.every((id) => checked.includes(id))).toBe(true);
    else expect(checked).toEqual(offered);
    expect(records.every((r) => checked.includes(r.classId))).toBe(true);
    // Closes the gap `every` leaves on an empty list: the account without a class must get exactly
    // nothing, and the other two must get some records.
    if (token === NO_CLASS) expect([checked, records]).toEqual([[], []]);
    else expect(records.length).toBeGreaterThan(0);
  });

  // A blank classId must not widen to all classes: the reply succeeds, with zeros and empty lists.
  it('a class summary asked without a class holds no child and no record', async () => {
    const reply = await api.call(
      { module: 'newPcMsgValidation', crudType: 'select', selectFn: 'getTempObservedLastMsg', classId: '', msgType: '41' },
      NO_CLASS,
    );
    expect(reply).toMatchObject({
      status: 1,
      data: { allObservedNum: 0, allWriteMsgNum: 0, writeObservedList: [], unWriteObservedList: [] },
    });
  });
});

describe('the children a task or plan counts', () => {
  type Observed = { observedUserId: string; msgNum: number; questionNum: number; teachList: { msgId: string; questNum: number }[] };
  const execution = async (planId: string) => (await api.call({ ...PC, selectFn: 'getResPlanInfo', planId, page: 1 }, ADMIN)).data;
  const observedIds = async (planId: string) => ((await execution(planId)).observedList as Observed[]).map((o) => o.observedUserId);
  // Looks on the first page of the task list only, so a task beyond the first 20 comes back as
  // undefined.
  const rowOf = async (planId: string) =>
    ((await plans({ findPlanName: '' })).data as (Plan & { planId: string; observedListNum: number })[]).find((p) => p.planId === planId);

  it("leaves out a child the class's manager froze: in tasks, summaries, pickers and plans", async () => {
    // 张乐乐 (5001) of 小一班 is observed by task 8400 and has records under it.
    const summary = async () =>
      (
        await api.call({
          module: 'newPcMsgValidation',
          crudType: 'select',
          selectFn: 'getTempObservedLastMsg',
          classId: '301',
          msgType: '41',
        })
      ).data as {
        allObservedNum: number;
        writeObservedList: { observedUserId: string }[];
        unWriteObservedList: { observedUserId: string }[];
      };
    // Joins the ids from two pickers into one list, so the later not.toContain fails if either of
    // them still offers the child.
    const pickers = async () => {
      const groups = (
        await api.call({ module: 'newPcMsgValidation', crudType: 'select', selectFn: 'getTempObservedUserMsg', msgType: '31' })
      ).data as { classId: string; observedUserList: { observedUserId: string }[] }[];
      const classes = (await api.call({ module: 'student', crudType: 'select', selectFn: 'showClassStudentList' })).data as {
        classId: string;
        student: { stuId: string }[];
      }[];
      return [
        ...groups.filter((g) => g.classId === '301').flatMap((g) => g.observedUserList.map((k) => k.observedUserId)),
        ...classes.filter((c) => c.classId === '301').flatMap((c) => c.student.map((k) => k.stuId)),
      ];
    };
    // The VOP plan's children, covered or not.
    const vop = async () => {
      // The reply splits the children: those not yet written about are under data, while
      // stuListMsg sits at the top level beside it. Reading both keeps a child from slipping out
      // of view by moving between them.
      const answer = await api.call({ module: 'vopPlan', crudType: 'select', selectFn: 'getMyPlanSugg', planId: '7521' });
      return [...answer.data.UnWriteStuList, ...answer['stuListMsg']].map((k: { stuName: string }) => k.stuName);
    };
    const archive = async () =>
      (await api.call({ module: 'growthArchive', crudType: 'select', selectFn: 'getArchivePlanInfo', planId: '9001' }, ADMIN)).data as {
        completionInfo: { studentNum: number; studentList: { stuId: string }[] };
      };

    // All the figures are taken before the freeze. The expectations that follow show the child in
    // each view first, since its absence afterwards would otherwise prove nothing.
    const before = { row: await rowOf(PRIVATE), summary: await summary(), vop: await vop(), archive: await archive() };
    expect(await observedIds(PRIVATE)).toContain('5001');
    expect(await pickers()).toContain('5001');
    expect(before.summary.writeObservedList.map((k) => k.observedUserId)).toContain('5001');
    expect(before.archive.completionInfo.studentList.map((k) => k.stuId)).toContain('5001');
    expect(before.vop).toContain('张乐乐');

    // Freezing goes through the call that edits a child: name and class are sent unchanged and
    // state 1 does the freezing.
    const frozen = await api.call(
      {
        module: 'classInfo',
        crudType: 'select',
        selectFn: 'updateClassStudent',
        studentId: '5001',
        classId: '301',
        stuName: '张乐乐',
        state: 1,
        parentList: '[]',
      },
      ADMIN,
    );
    expect(frozen).toMatchObject({ status: 1 });

    expect(await observedIds(PRIVATE)).not.toContain('5001');
    // A new record for the child is refused; the records it has stay.
    const items = [
      { key: 'observedUser', value: '观察对象', userValue: ['5001'] },
      { key: 'recordTime', value: '巡查时间', userValue: chinaDate(0) },
    ];
    expect(await saveCheckRecord(PRIVATE, items)).toMatchObject({ status: 0, info: '张乐乐已冻结，无法新增记录' });
    // An older record of the child can still be opened after the freeze; what the freeze stops is
    // adding new ones.
    expect((await api.call({ ...PC, selectFn: 'getMsgInfo', msgId: '8511' })).data).toMatchObject({ observedUserId: '5001' });
    // A drop of exactly one shows that the frozen child left and the other children stayed.
    expect((await rowOf(PRIVATE))?.observedListNum).toBe(before.row!.observedListNum - 1);
    expect(await pickers()).not.toContain('5001');
    const after = await summary();
    expect(after.allObservedNum).toBe(before.summary.allObservedNum - 1);
    // Both lists are searched, because a child taken off the written list must not turn up on the
    // unwritten one.
    expect([...after.writeObservedList, ...after.unWriteObservedList].map((k) => k.observedUserId)).not.toContain('5001');
    expect((await archive()).completionInfo.studentNum).toBe(before.archive.completionInfo.studentNum - 1);
    expect(await vop()).not.toContain('张乐乐');
  });

  it('never counts the two children frozen in 大一班 in a task observing that class', async () => {
    const task = ((await plans({ findClassId: '303' })).data as (Plan & { planId: string })[])[0]!;
    const ids = await observedIds(task.planId);
    // The two absences below would hold for an empty list as well, so the task must first be shown
    // to observe someone.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids).not.toContain('5023');
    expect(ids).not.toContain('5024');
  });

  it("counts the items a record answers and a child's answered items over the template's", async () => {
    const tree = (await api.call({ module: 'newPcMsgValidation', crudType: 'select', selectFn: 'getValidTree', msgType: 31 })).data as {
      children: unknown[];
    }[];
    // The template's size is added up from its groups rather than written out, so new template
    // items do not break the test.
    const templateItems = tree.reduce((sum, group) => sum + group.children.length, 0);
    // Three items are sent for child 5003, but 31012 is an empty object and does not count as
    // answered. 31011 and 31013 leave 2, and the empty text_string beside a choice adds nothing.
    const items = [
      { key: 'observedUser', value: '观察对象', userValue: ['5003'] },
      { key: 'recordTime', value: '巡查时间', userValue: chinaDate(0) },
      { key: 'obsInd', value: '巡查点', userValue: '31011' },
      {
        key: 'indStage',
        value: '巡查内容',
        userValue: { '5003-31011': { single_choice: 'j1' }, '5003-31013': { single_choice: 'l2', text_string: {} }, '5003-31012': {} },
      },
    ];
    const save = () => saveCheckRecord(PRIVATE, items);
    const first = (await save()).data.msgId as string;
    const info = await execution(PRIVATE);
    expect(info.validationNum).toBe(templateItems);
    const child = (info.observedList as Observed[]).find((o) => o.observedUserId === '5003')!;
    // msgNum 1 holds only while the seed has no record of child 5003 under this task.
    expect(child).toMatchObject({ msgNum: 1, questionNum: 2 });
    expect(child.teachList.find((r) => r.msgId === first)?.questNum).toBe(2);
    // A second record answering the same items adds a record, not items.
    await save();
    // Records add up while items are merged: two records answering the same two items give msgNum
    // 2 and questionNum still 2.
    const again = ((await execution(PRIVATE)).observedList as Observed[]).find((o) => o.observedUserId === '5003')!;
    expect(again).toMatchObject({ msgNum: 2, questionNum: 2 });
    // The seeded child: each record's items, and the items over all of them.
    const seeded = ((await execution(PRIVATE)).observedList as Observed[]).find((o) => o.observedUserId === '5001')!;
    // Three records with one item each make 2 different items, so two of them answer the same one.
    // The child must be unfrozen here to be listed at all, so the freeze made in the earlier test
    // must not carry over into this one.
    expect(seeded.teachList.map((r) => r.questNum)).toEqual([1, 1, 1]);
    expect(seeded.questionNum).toBeLessThanOrEqual(templateItems);
    expect(seeded.questionNum).toBe(2);
  });
});
