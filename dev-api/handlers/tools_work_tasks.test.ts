/*
 * Drives the work task, game observation and statistics calls through the dev API client and
 * checks the replies against the seeded records. Small helpers build the request bodies and take
 * the teacher's token unless told otherwise, so a test names a token just where the rights or the
 * writer matter. The counting tests read the figures, add a record and read again, so they hold
 * whatever the seed contains. Elsewhere two calls that must agree, such as a class's count and its
 * list's total, are compared with each other.
 */
import { describe, expect, it } from 'vitest';
import { seededTime } from '../seed/seed_days';
import { chinaDate } from '../seed/tools_records';
import { WORK_DAYS } from '../seed/tools_work_tasks';
import { startDevApi } from '../test_client';

// Work task 5101 against the stand-in: the sub-records its detail carries,
// and who may delete, change and comment on the task and its sub-records.

const api = startDevApi();

const TEACHER = 'demo-teacher-token';
const ADMIN = 'demo-admin-token';

const call = (body: Record<string, unknown>, token = TEACHER) => api.call(body, token);
/**
 * The token matters beyond access: the reply's upOrDel flags are worked out for the user behind
 * it, so the same task reads differently for the teacher and the administrator.
 */
const detail = (token = TEACHER) =>
  call({ module: 'vopNew', crudType: 'select', selectFn: 'showSubjectSugg', msgId: '5101', timeStamp: 1 }, token);
/** A work task for one class and one executor, as the form publishes it. */
const publish = (title: string, classId: string, executor: string, token = TEACHER) =>
  call(
    {
      module: 'vopNew',
      crudType: 'add',
      msgType: 11,
      title,
      content: JSON.stringify({ content: `${title}：请按计划推进。` }),
      subClassTeach: JSON.stringify([{ classId, teaList: [executor] }]),
    },
    token,
  );
/**
 * A deletion travels as an update with del_msg set to 1. The id alone tells whether a task or a
 * sub-record goes, so one helper serves both.
 */
const remove = (Id: string, token = TEACHER) => call({ module: 'vopNewV2', crudType: 'update', Id, del_msg: 1, timeStamp: 1 }, token);
/**
 * msgType 12 with pid 5101 leads to the handler for sub-records, which looks for Id among that
 * task's own progress. The content has to be a JSON list here, where a task's content is a map.
 */
const saveUpdate = (Id: string, token = TEACHER) =>
  call(
    { module: 'vopNew', crudType: 'update', msgType: 12, pid: '5101', Id, title: 't', content: '[{"content":"x"}]', timeStamp: 1 },
    token,
  );

describe('work task 5101', () => {
  it('carries its sub-records with writer, time, rights and comments', async () => {
    const data = (await detail()).data;
    // The task itself answers upOrDel 0 because this teacher did not write it, although three of
    // its sub-records below are the teacher's own.
    expect(data).toMatchObject({ Id: '5101', upOrDel: 0, classAttribute: expect.any(Array) });
    const rows = data.progressData as Record<string, unknown>[];
    // The rights follow the writer of the sub-record: 2001, the user behind the teacher token,
    // gets 1 on three rows, while the two rows of 2006 get 0.
    expect(rows.map((row) => [row['Id'], row['msgType'], row['userID'], row['upOrDel']])).toEqual([
      ['5111', 12, '2001', 1],
      ['5112', 12, '2001', 1],
      ['5113', 13, '2001', 1],
      ['5114', 12, '2006', 0],
      ['5115', 13, '2006', 0],
    ]);
    expect(rows[0]).toMatchObject({
      create_time: seededTime(WORK_DAYS.progress[0], 16 * 60),
      content: { storyContent: expect.any(Array), explain: '幼儿参与积极。' },
    });
    // A comment without replies still carries subData as an empty list, so a reader can loop over
    // it without a check.
    expect(rows[0]['common']).toEqual([expect.objectContaining({ Id: 'c4', subData: [] })]);
    expect(((await detail(ADMIN)).data.progressData as Record<string, unknown>[]).every((row) => row['upOrDel'] === 1)).toBe(true);
  });

  it("refuses deleting or changing another teacher's task or sub-record, which an administrator may", async () => {
    // The refusals come first and must leave the records in place: 5114 is deleted later by the
    // administrator, which would not work had the teacher's attempt removed it.
    expect(await remove('5114')).toMatchObject({ status: 0, info: '无权删除该记录' });
    expect(await remove('5101')).toMatchObject({ status: 0, info: '无权删除该记录' });
    expect(await saveUpdate('5114')).toMatchObject({ status: 0, info: '无权修改该记录' });
    // The teacher's own sub-record is saved before it is deleted on the next line; the other way
    // round the save would find no record.
    expect(await saveUpdate('5111')).toMatchObject({ status: 1 });
    expect(await remove('5111')).toMatchObject({ status: 1, info: '删除成功' });
    expect(await remove('5114', ADMIN)).toMatchObject({ status: 1 });
    const ids = ((await detail()).data.progressData as Record<string, unknown>[]).map((row) => row['Id']);
    // Of the five seeded sub-records the teacher removed 5111 and the administrator 5114, and the
    // other three keep their order.
    expect(ids).toEqual(['5112', '5113', '5115']);
  });

  it('takes comments on a sub-record and on the task', async () => {
    const content = JSON.stringify({ content: '很好', imgList: [] });
    for (const msgId of ['5113', '5101']) {
      expect(await call({ module: 'vopComm', crudType: 'add', msgId, replyId: '', type: 1, content })).toMatchObject({ status: 1 });
      const listed = await call({ module: 'vopComm', crudType: 'select', selectFn: 'getMsgcomm', msgId });
      // The exact one-element list also shows that comments stay with their own msgId: the one
      // added to 5113 must not turn up under task 5101.
      expect(listed.data).toEqual([expect.objectContaining({ content })]);
    }
  });
});

describe('the classes a task or game is written for', () => {
  // Keeps className, since the game statistics answer rows without a class id and can be matched
  // by name alone.
  const classes21 = async () =>
    (
      await call({
        module: 'classInfo',
        crudType: 'select',
        selectFn: 'writeMsgClass',
        classState: '',
        msgType: 21,
        showAllteach: 1,
        timeStamp: 1,
      })
    ).data as { Id: string; className: string }[];
  const classes = async (msgType: number) =>
    (
      await call({
        module: 'classInfo',
        crudType: 'select',
        selectFn: 'writeMsgClass',
        classState: '',
        msgType,
        showAllteach: 1,
        timeStamp: 1,
      })
    ).data as { Id: string; msgNum: number }[];

  it.each([
    ['work tasks', 11, (classId: string) => ({ module: 'vopNewV2', crudType: 'select', selectFn: 'showSubjectList', classId, page: 1 })],
    [
      'game observations',
      21,
      (classId: string) => ({ module: 'vopNewV3', crudType: 'select', selectFn: 'getList', msgType: 21, classId, page: 1 }),
    ],
  ])("count each class's %s as its list holds them", async (_name, msgType, listOf) => {
    const rows = await classes(msgType);
    // Guards the loop below: if every count and every list were empty, the comparisons would pass
    // without showing anything.
    expect(rows.some((c) => c.msgNum > 0)).toBe(true);
    // The total covers the whole filtered list and not just the page, so asking for page 1 is
    // enough.
    for (const c of rows) expect(c.msgNum).toBe((await call(listOf(c.Id))).data.total);
  });

  it('count a task published for a class at once', async () => {
    const before = (await classes(11)).find((c) => c.Id === '303')!.msgNum;
    const saved = await publish('种植角', '303', '2002');
    expect(saved).toMatchObject({ status: 1 });
    // The count is worked out from the stored tasks on each call, so the new task shows at once.
    expect((await classes(11)).find((c) => c.Id === '303')!.msgNum).toBe(before + 1);
  });

  it("the game statistics count each class's games of the kind as the list holds them", async () => {
    // A game of another template in 小一班 counts under its own kind only.
    const other = {
      basics: [
        { valueKey: 'title', userData: '另一种游戏' },
        { type: 'teach', userData: [{ classId: '301' }] },
      ],
    };
    // Kind 38 is stored among the games of class 301 too, so both the statistics and the list have
    // to filter by kind 21 to leave it out.
    expect(await call({ module: 'vopNewV3', crudType: 'add', msgType: 38, msgData: JSON.stringify(other) })).toMatchObject({ status: 1 });
    const stats = (await call({ module: 'vopNewV3', crudType: 'select', selectFn: 'getClassMsg', actionName: 'Analysis', msgType: 21 }))
      .data as {
      className: string;
      msgNum: number;
    }[];
    const classes = await classes21();
    for (const c of classes) {
      const listed = (await call({ module: 'vopNewV3', crudType: 'select', selectFn: 'getList', msgType: 21, classId: c.Id, page: 1 })).data
        .total;
      // A class missing from the statistics gives undefined here, which fails against the number
      // instead of passing as zero.
      expect(stats.find((row) => row.className === c.className)?.msgNum).toBe(listed);
    }
  });
});

describe('a game observation progress item', () => {
  type Item = { Id: string; typeName: string; basics: { valueKey: string; userData: unknown }[] };
  const template = async () =>
    JSON.parse((await call({ module: 'msgTemp', crudType: 'select', selectFn: 'showMsgTempSugg', Id: 37 })).data.contentJson) as {
      basics: { valueKey: string; userData: unknown }[];
      content: unknown[];
    } & Record<string, unknown>;
  const items = async () =>
    (await call({ module: 'vopNewV3', crudType: 'select', selectFn: 'getChildList', pid: '5201', msgType: 37 })).data as Item[];
  // Fills the template as the form would, replacing just the theme and the record time. The pid
  // makes the handler store an item under game 5201 instead of a new game. Extra keys are spread
  // before basics, so they can add an Id but cannot undo the filled fields.
  const filled = async (theme: string, extra: Record<string, unknown> = {}) => {
    const t = await template();
    const basics = t.basics.map((b) =>
      b.valueKey === 'title'
        ? { ...b, userData: theme }
        : b.valueKey === 'recordTime'
          ? { ...b, userData: chinaDate(WORK_DAYS.bridgeItems[1] - 1) }
          : b,
    );
    return JSON.stringify({ ...t, msgType: 37, pid: '5201', ...extra, basics });
  };

  // The blank theme is stored as it was given, while the heading falls back, so the two values are
  // checked apart.
  it.each([
    ['with its 推进主题', '桥墩加固', '桥墩加固'],
    ['without one', '', '观察及反思推进'],
  ])('saved %s reads back with the theme it was given and is headed by it', async (_name, theme, heading) => {
    const saved = await call({ module: 'vopNewV3', crudType: 'add', msgType: 37, msgData: await filled(theme) });
    expect(saved).toMatchObject({ status: 1 });
    const item = (await items()).find((k) => k.Id === String(saved.data))!;
    expect(item.basics.find((b) => b.valueKey === 'title')?.userData).toBe(theme);
    expect(item.typeName).toBe(heading);
  });

  it('edited, carries its new theme in its fields and its heading', async () => {
    const saved = await call({ module: 'vopNewV3', crudType: 'add', msgType: 37, msgData: await filled('第一次推进') });
    const Id = String(saved.data);
    // The Id in msgData is what finds the stored item; without it the update would have no record
    // to change.
    expect(await call({ module: 'vopNewV3', crudType: 'update', msgType: 37, msgData: await filled('第二次推进', { Id }) })).toMatchObject({
      status: 1,
    });
    const item = (await items()).find((k) => k.Id === Id)!;
    expect(item.basics.find((b) => b.valueKey === 'title')?.userData).toBe('第二次推进');
    expect(item.typeName).toBe('第二次推进');
  });
});

describe('the work task statistics', () => {
  type Row = Record<string, unknown>;
  const statistics = async () =>
    (await call({ module: 'analysis', crudType: 'select', selectFn: 'jobAnalysis' }, ADMIN)).data as {
      classAnalysis: Row[];
      teacherData: Row[];
    };
  // Turns the rows into a map from name to figure, so two readings compare regardless of row
  // order. Rows that share a name would collapse into the last one.
  const figures = (rows: Row[], name: string, key: string) => Object.fromEntries(rows.map((r) => [r[name], r[key]]));
  const progress = (pid: string, token = TEACHER) =>
    call(
      { module: 'vopNew', crudType: 'add', msgType: 12, pid, Id: '', title: '', content: '[{"content":"又浇了一次水"}]', timeStamp: 1 },
      token,
    );

  it('count a new record once, in the first of its classes its writer executes in', async () => {
    const before = await statistics();
    expect(await progress('5101')).toMatchObject({ status: 1 });
    // The whole map is compared, with one class raised by 1, so a record counted a second time
    // under another class fails the test.
    const after = await statistics();
    // 王老师 executes 5101 in 小一班 and 中一班: the record is 小一班's alone.
    expect(figures(after.classAnalysis, 'className', 'msgNum')).toEqual({
      ...figures(before.classAnalysis, 'className', 'msgNum'),
      小一班: Number(figures(before.classAnalysis, 'className', 'msgNum')['小一班']) + 1,
    });
  });

  it("leave a graduated class's tasks and records out of both tables", async () => {
    const before = await statistics();
    const saved = await publish('毕业纪念册', '306', '2001', ADMIN);
    expect(saved).toMatchObject({ status: 1 });
    expect(await progress(String(saved.data))).toMatchObject({ status: 1 });
    const after = await statistics();
    expect(after.classAnalysis.map((c) => c['className'])).not.toContain('大三班');
    // The task's one class has graduated, so the task drops out together with its record. The
    // teacher table must stay the same as well, for the administrator who published and the
    // teacher who wrote.
    expect(after).toEqual(before);
  });
});
