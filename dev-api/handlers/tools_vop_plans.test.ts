/*
 * Runs the VOP plan endpoints through a test API and checks that their figures agree. Expected
 * numbers are mostly taken from a second endpoint or the seeded school, so a list row, a teacher's
 * summary, the manager's rows and a plan's execution must all count the same records. Plans are
 * looked up by their properties in the fetched lists, which means the seed has to keep a plan of
 * each kind searched for. Tests that publish a plan or write a record read the figures again
 * afterwards, and most compare them with a reading taken before.
 */
import { describe, expect, it } from 'vitest';
import { chinaDate, chinaDayFrom } from '../seed/tools_records';
import { toolSchoolState } from '../seed/tools_school';
import { newStoryRecord, startDevApi } from '../test_client';

// Observation (VOP) plans against the stand-in: the tabs of the list, a new
// plan's indicators, and every figure of a plan counted from its records.

const api = startDevApi();
/**
 * The checks treat this session as user 2001 of school 1001: "her" summary is compared with the
 * classes and records of that id.
 */
const TEACHER = 'demo-teacher-token';
const ADMIN = 'demo-admin-token';

type Row = Record<string, unknown>;
const vop = (selectFn: string, body: Row, token = TEACHER) => api.call({ module: 'vopPlan', crudType: 'select', selectFn, ...body }, token);
/**
 * Tab 2 keeps the running plans that have the session's user among their executors; tab 1 keeps
 * all of the school's plans. The type is fixed at 1, so gross-motor plans (type 5) have to be
 * fetched separately.
 */
const planList = async (doType: number, token = TEACHER) => {
  const rows: Row[] = [];
  // The first page is fetched even when the list is empty. The loop ends by the `last_page` of the
  // answer, which therefore must be a number.
  for (let page = 1; ; page++) {
    const answer = await vop('getPlanList', { type: 1, page, doType }, token);
    rows.push(...answer.data.data);
    if (page >= answer.data.last_page) return rows;
  }
};

describe('VOP plan list', () => {
  it('"正在执行计划" holds only the running plans the user executes, "全部计划" the ended and paused ones too', async () => {
    const today = chinaDate(0);
    const running = await planList(2);
    // Without this an empty list would skip the loop and pass.
    expect(running.length).toBeGreaterThan(0);
    for (const p of running) {
      // An empty start sorts before any date and would slip through the comparison below.
      expect(String(p['startTime'])).not.toBe('');
      // Comparing text works because the dates are zero-padded, year first. The handler is
      // stricter at the end: a plan whose end date is today has already left this tab.
      expect(String(p['startTime']) <= today && today <= String(p['endTime'])).toBe(true);
      expect(p['state']).toBe(1);
    }
    const all = await planList(1);
    expect(all.some((p) => String(p['endTime']) < today)).toBe(true);
    expect(all.some((p) => p['state'] !== 1)).toBe(true);
  });

  /** Publishes a plan of teacher 2001 over `objId`. */
  const publish = (objId: string, isAllobj: unknown) =>
    api.call({
      module: 'vopPlan',
      crudType: 'add',
      endTime: chinaDayFrom(10),
      TeachList: '2001',
      remark: '',
      type: 1,
      modelType: 3,
      num: 2,
      isAllobj,
      objId,
    });

  it('a new plan keeps the names of its indicators, and an unknown indicator is refused', async () => {
    // The names come back in the order of the ids sent. The plan starts today, ends in ten days
    // and is executed by 2001, so it shows up in her running tab at once.
    const id = (await publish('90,71', '0')).data;
    const listed = (await planList(2)).find((p) => p['planId'] === id);
    expect(listed).toMatchObject({ objName: '身心状况、倾听与表达', isAllobj: 0 });
    // A plan of every indicator must be sent with objId "0". It stores no ids, hence the empty
    // `objName`.
    const every = (await publish('0', 1)).data;
    expect((await planList(2)).find((p) => p['planId'] === every)).toMatchObject({ isAllobj: 1, objName: '' });
    // 999 fits the flag 0, so the request gets past the check that pairs flag and objId and fails
    // at the indicator lookup.
    expect(await publish('999', 0)).toMatchObject({ status: 0, info: '观察指标不存在' });
  });

  // Only 1 and 0 are accepted, as number or text. %j keeps true and "true" apart in the test
  // titles.
  it.each([true, 'true', false, 'false', 2, '', null])('"isAllobj" %j is refused and publishes nothing', async (isAllobj) => {
    const before = (await planList(2)).length;
    // The objId suits the meaning of each false value, so the flag alone is at fault. A plan
    // published anyway would start today for 2001 and raise the count below.
    const answer = await publish(isAllobj === false || isAllobj === 'false' ? '90' : '0', isAllobj);
    expect(answer).toMatchObject({ status: 0, info: '参数格式错误: isAllobj' });
    expect((await planList(2)).length).toBe(before);
  });
});

describe('VOP plan figures', () => {
  // A plan with neither the all-indicators flag nor indicator names filters by no indicator: any
  // type 1 record by its teachers within its period counts.
  const ownPlan = async () => (await planList(2)).find((p) => p['userId'] === '2001' && p['isAllobj'] === 0 && p['objName'] === '')!;

  it("a teacher's done count, covered children and records are one set of records, and a record she writes joins it", async () => {
    const plan = await ownPlan();
    const mine = async () => {
      const summary = await vop('getMyPlanSugg', { planId: plan['planId'] });
      // `pcMsgList` is a key, not a list: plan id and teacher id joined by a hyphen. The handler
      // splits it and selects that teacher's records again.
      const records = await vop('getPlanMsg', { pcMsgList: summary.data.pcMsgList });
      return { summary, records: records.data as Row[] };
    };
    const before = await mine();
    expect(before.summary.data.pcMsgNun).toBe(before.records.length);
    expect(before.records.length).toBeGreaterThan(0);
    // Each indicator under its own field.
    const fields = new Map(
      before.records.flatMap((r) =>
        (r['objAttribute'] as { objName: string; fieldName: string }[]).map((o) => [o.objName, o.fieldName] as const),
      ),
    );
    expect(fields.get('人际交往')).toBe('社会');
    // `stuListMsg` sits beside `data` in the answer. It has one row per child, so three records
    // about one child give one row with `msgNum` 3.
    const covered = before.summary.stuListMsg as { stuName: string; msgNum: number }[];
    expect(before.summary.data.stuNum).toBe(covered.length);
    // Her classes' children are either covered or listed as not covered.
    const school = toolSchoolState(api.server.db);
    const hers = school.classes.filter((c) => c.schoolId === '1001' && c.teacherIds.includes('2001')).map((c) => c.classId);
    // Children are taken whatever their state, while the handler leaves frozen ones out of both
    // lists. The sum below thus needs classes without frozen children, and no covered child from
    // another class.
    const children = school.children.filter((k) => hers.includes(k.classId));
    expect(before.summary.data.UnWriteStuList.length + covered.length).toBe(children.length);

    // msgType 1 makes the record the same kind as the plan. The call's default session has to be
    // teacher 2001, since the increase is expected in her figures.
    await api.call({ ...newStoryRecord('5002', '搭积木'), msgType: 1 });
    const after = await mine();
    expect(after.summary.data.pcMsgNun).toBe(before.summary.data.pcMsgNun + 1);
    expect(after.records).toHaveLength(before.records.length + 1);
  });

  it("a record written for the plan's indicator counts toward it and covers its child; one of another indicator does not", async () => {
    const plan = (await planList(2)).find((p) => p['objName'] === '倾听与表达')!;
    expect(String(plan['endTime']) > chinaDate(0)).toBe(true);
    const mine = async () => (await vop('getMyPlanSugg', { planId: plan['planId'] })).data as Row & { UnWriteStuList: Row[] };
    // The two saves differ only in `gardenId`, which decides whether the record's indicator is the
    // plan's. The one that must not count goes first, so `before` still serves as the baseline for
    // the second.
    const save = (gardenId: string) => api.call({ ...newStoryRecord('5002', '讲故事'), msgType: 1, gardenId });
    const before = await mine();
    await save('8102');
    expect((await mine())['pcMsgNun']).toBe(before['pcMsgNun']);
    await save('7102');
    const after = await mine();
    expect(after['pcMsgNun']).toBe(Number(before['pcMsgNun']) + 1);
    expect(after.UnWriteStuList.map((k) => k['stuName'])).not.toContain('张小宝');
  });

  it("the manager's teacher rows and children, and a month's overview, count the same records", async () => {
    const plan = await ownPlan();
    const teachers = await vop('getTeachList', { planId: plan['planId'] }, ADMIN);
    for (const row of teachers.data as Row[]) {
      const records = await vop('getPlanMsg', { pcMsgList: row['pcMsgList'] }, ADMIN);
      expect(row['pcMsgNun']).toBe(records.data.length);
      expect(row['IsDone']).toBe(Number(row['pcMsgNun']) >= Number(row['planNum']) ? 1 : 0);
    }
    const month = chinaDate(0).slice(0, 7);
    const overview = (await vop('getPlanSugg', { planId: plan['planId'], showDate: month }, ADMIN)).data;
    // Weeks are blocks of seven days from the 1st: day 29 gives ceil(29 / 7) = 5, the fifth. Each
    // record of the month falls in one block and has one executor as its writer, so both sums must
    // match.
    const written = (overview.weekData as { writeNum: number }[]).reduce((sum, w) => sum + w.writeNum, 0);
    expect((overview.teachList as { writeNum: number }[]).reduce((sum, t) => sum + t.writeNum, 0)).toBe(written);
    const unrecorded = overview.unWriteStu as { stuName: string }[];
    expect(overview.unWriteStutxt).toBe(unrecorded.length > 0 ? `${month}有${unrecorded.length}名儿童未记录` : '');
    const children = (await api.call({ module: 'student', crudType: 'select', selectFn: 'showClassStudentList' }, ADMIN)).data.flatMap(
      (c: { student: { stuName?: string; name?: string }[] }) => c.student.map((k) => k.stuName ?? k.name),
    );
    for (const k of unrecorded) expect(children).toContain(k.stuName);
  });
});

describe("a VOP plan's list row", () => {
  it('names its executors and counts the children its records cover among its children, as its detail lists them', async () => {
    const school = toolSchoolState(api.server.db);
    for (const row of await planList(1, ADMIN)) {
      const detail = await vop('getTeachList', { planId: row['planId'] }, ADMIN);
      const covered = (detail['stuListMsg'] as { stuName: string }[]).map((k) => k.stuName);
      const plan = (await vop('getPlanSugg', { planId: row['planId'] }, ADMIN)).data.planData as Row;
      const executors = (plan['teachList'] as Row[]).map((t) => t['userName']);
      expect((row['teachList'] as Row[]).map((t) => t['userName'])).toEqual(executors);
      expect(row['writeObservedNum']).toBe(covered.length);
      // The children of the executors' classes still in class, and any other child a record covers.
      const classes = school.classes.filter(
        (c) => c.schoolId === '1001' && c.teacherIds.some((id) => (detail.data as Row[]).some((t) => t['userId'] === id)),
      );
      const theirs = school.children.filter((k) => k.state === 0 && classes.some((c) => c.classId === k.classId)).map((k) => k.name);
      // Covered children are mostly in the classes already, and the set counts them once. With 20
      // in class and 3 covered, one of them from elsewhere, the row says 21. Names serve as
      // identity here, so they must be unique.
      expect(row['observedListNum']).toBe(new Set([...theirs, ...covered]).size);
    }
  });

  it('a record for a child the plan has not covered yet counts one more child', async () => {
    const plan = (await planList(2)).find((p) => p['userId'] === '2001' && p['isAllobj'] === 0 && p['objName'] === '')!;
    const rowOf = async () => (await planList(2)).find((p) => p['planId'] === plan['planId'])!;
    const uncovered = ((await vop('getMyPlanSugg', { planId: plan['planId'] })).data.UnWriteStuList as { stuName: string }[])[0]!;
    // The uncovered list carries names only, so the id needed for the record is looked up by name.
    const child = toolSchoolState(api.server.db).children.find((k) => k.name === uncovered.stuName)!;
    const before = await rowOf();
    await api.call({ ...newStoryRecord(child.studentId, '搭积木'), msgType: 1 });
    const after = await rowOf();
    expect(after['writeObservedNum']).toBe(Number(before['writeObservedNum']) + 1);
    // An uncovered child of her classes was already among the plan's children, so only the covered
    // count moves.
    expect(after['observedListNum']).toBe(before['observedListNum']);
  });
});

describe('one plan, one story', () => {
  type Child = { observedName: string; msgNum: number; teachList: Row[] };
  // No month is sent. The children and the teachers' counts then span the whole period, while the
  // weekly part falls back to the current month.
  const suggestion = async (planId: unknown, token = TEACHER) => (await vop('getPlanSugg', { planId }, token)).data as Row;

  it('the list, the detail, the suggestion and the execution name a plan alike, by its kind and indicators', async () => {
    for (const row of await planList(1, ADMIN)) {
      const sugg = await suggestion(row['planId'], ADMIN);
      const planData = sugg['planData'] as Row;
      const about = String(row['objName']);
      const name = row['isAllobj'] === 1 ? '观察评价（全指标）' : about !== '' ? `观察评价（${about}）` : '观察评价';
      // The plan id stands on both sides so that a failure shows which plan differs.
      expect([row['planId'], row['planName'], planData['planName'], sugg['planName']]).toEqual([row['planId'], name, name, name]);
    }
  });

  it("the execution lists the list row's children and records; the teachers' and children's figures count the same records", async () => {
    for (const row of await planList(1, ADMIN)) {
      const observed = (await suggestion(row['planId'], ADMIN))['observedList'] as Child[];
      const recorded = observed.filter((k) => k.msgNum > 0);
      expect([row['planId'], observed.length, recorded.length]).toEqual([row['planId'], row['observedListNum'], row['writeObservedNum']]);
      for (const k of observed) expect(k.teachList).toHaveLength(k.msgNum);
      const manager = await vop('getTeachList', { planId: row['planId'] }, ADMIN);
      // A record about two children is listed under each and would count twice here but once in
      // `pcMsgNun`. The comparison relies on records about a single child.
      const written = observed.flatMap((k) => k.teachList);
      for (const teacher of manager.data as Row[]) {
        expect([teacher['userName'], teacher['pcMsgNun']]).toEqual([
          teacher['userName'],
          written.filter((r) => r['createUserId'] === teacher['userId']).length,
        ]);
      }
      // Sorted because the orders differ: the execution puts the children of the classes first,
      // the detail follows the records.
      const children = (manager['stuListMsg'] as Row[]).map((k) => `${k['stuName']} ${k['msgNum']}`).sort();
      expect(children).toEqual(recorded.map((k) => `${k.observedName} ${k.msgNum}`).sort());
    }
  });

  it("a teacher's summary keeps the plan's publisher, and her records, covered and uncovered children are the execution's", async () => {
    const row = (await planList(1)).find((p) => p['isAllobj'] === 1 && p['userId'] === '2002')!;
    // The summary must carry no `userId` of its own, or the merge below would replace the
    // publisher 2002 with 2001.
    const summary = (await vop('getMyPlanSugg', { planId: row['planId'] })).data as Row & { UnWriteStuList: Row[] };
    const sugg = await suggestion(row['planId']);
    // The execution shows the list row with the summary and the suggestion written over it.
    expect({ ...row, ...summary, ...sugg }['userId']).toBe('2002');
    const observed = sugg['observedList'] as Child[];
    const hers = observed.filter((k) => k.teachList.some((r) => r['createUserId'] === '2001'));
    expect(summary['pcMsgNun']).toBe(hers.flatMap((k) => k.teachList).filter((r) => r['createUserId'] === '2001').length);
    expect(summary['stuNum']).toBe(hers.length);
    // A child recorded only by a colleague is still uncovered for her, yet belongs to the plan's
    // children.
    for (const k of summary.UnWriteStuList) expect(observed.some((o) => o.observedName === k['stuName'] && !hers.includes(o))).toBe(true);
  });

  // Weekly plans round up to whole weeks: 14 days make 2 and 15 make 3, so a number of 3 asks for
  // 6 and 9 records. ModelType 3 asks for its 3 once, whatever the length.
  it.each([
    // modelType, days the plan runs, the unit its task names, records asked per one asked a unit
    [1, 14, '每周', 2],
    [1, 15, '每周', 3],
    [3, 40, '', 1],
  ])('a plan of modelType %i over %i days asks in its own words "%s", %i times its number', async (modelType, days, per, units) => {
    // The first day counts, so a plan of 14 days ends 13 days from today.
    const planId = (
      await api.call({
        module: 'vopPlan',
        crudType: 'add',
        endTime: chinaDayFrom(days - 1),
        TeachList: '2001',
        remark: '',
        type: 1,
        modelType,
        num: 3,
        isAllobj: 1,
        objId: '0',
      })
    ).data;
    const planData = (await suggestion(planId))['planData'] as Row;
    expect(planData['Requirement']).toBe(`每位老师${per}完成3条任意指标的观察记录`);
    const summary = (await vop('getMyPlanSugg', { planId })).data as Row;
    expect(summary['planNum']).toBe(3 * units);
    expect(summary['IsDone']).toBe(Number(summary['pcMsgNun']) >= 3 * units ? 1 : 0);
  });

  it('a monthly plan asks its number for every month its period touches, and a gross-motor plan once for each child of her classes', async () => {
    const monthly = (await planList(1, ADMIN)).find((p) => p['modelType'] === 2 && p['isAllobj'] === 1)!;
    const [from, to] = [String(monthly['startTime']), String(monthly['endTime'])].map((day) => day.split('-').map(Number));
    // Both end months count in full: from 20 November to 5 January is 12 + 1 - 11 + 1 = 3.
    const months = (to[0] - from[0]) * 12 + to[1] - from[1] + 1;
    expect(months).toBeGreaterThan(1);
    expect((await vop('getMyPlanSugg', { planId: monthly['planId'] })).data['planNum']).toBe(Number(monthly['num']) * months);
    expect(((await suggestion(monthly['planId']))['planData'] as Row)['Requirement']).toContain(`每月完成${monthly['num']}条`);

    const motor = (await vop('getPlanList', { type: 5, page: 1, doType: 1 })).data.data[0] as Row;
    // -1 stands for once per child, so the number asked equals the count of her active children.
    expect(motor['num']).toBe(-1);
    const school = toolSchoolState(api.server.db);
    const hers = school.classes.filter((c) => c.schoolId === '1001' && c.teacherIds.includes('2001')).map((c) => c.classId);
    const children = school.children.filter((k) => k.state === 0 && hers.includes(k.classId));
    expect((await vop('getMyPlanSugg', { planId: motor['planId'] })).data['planNum']).toBe(children.length);
    expect(((await suggestion(motor['planId']))['planData'] as Row)['Requirement']).toBe('给班级每位儿童做1次大动作检核');
  });

  it('a record of the execution opens as a plan record, with its time, child and story; a record under no plan of the school does not', async () => {
    const observed = (await suggestion((await planList(1)).find((p) => p['isAllobj'] === 1)!['planId']))['observedList'] as Child[];
    // Needs at least one record under the plan; the child's name is added to compare with the
    // opened record.
    const tile: Row = observed.flatMap((k) => k.teachList.map((r) => ({ ...r, child: k.observedName })))[0]!;
    const open = (msgId: unknown, token = TEACHER) =>
      api.call({ module: 'newPcMsgData', crudType: 'select', selectFn: 'getMsgInfo', msgId, controllerVersion: 'V3_9_0' }, token);
    const detail = (await open(tile['msgId'])).data as Row & { tempData: Row[] };
    expect(detail).toMatchObject({ msgId: tile['msgId'], msgType: 1, userName: tile['userName'], upOrDel: 0 });
    const items = Object.fromEntries(detail.tempData.map((item) => [item['key'], item['userValue']]));
    expect(items['observedUser']).toEqual([expect.objectContaining({ observedUser: tile.child })]);
    expect(String(items['recordTime'])).not.toBe('');
    // Content that can't be parsed yields an empty story, which this would catch.
    expect((items['content'] as { storyContent: Row[] }).storyContent.length).toBeGreaterThan(0);
    // A record no plan asks for, and an id that is no record, are refused.
    const records = (api.server.db.collections['tools_records'] as { records: Row[] }).records;
    // Taken from the same school, so the refusal comes from no plan counting the record: a plan
    // takes only records whose `msgType` equals its type.
    const narrative = records.find((r) => r['msgType'] === 2 && r['schoolId'] === '1001')!;
    expect((await open(narrative['Id'])).status).toBe(0);
    expect((await open('no-such-record')).status).toBe(0);
  });
});
