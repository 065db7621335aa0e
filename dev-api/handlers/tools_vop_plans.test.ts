import { describe, expect, it } from 'vitest';
import { chinaDate, chinaDayFrom } from '../seed/tools_records';
import { toolSchoolState } from '../seed/tools_school';
import { newStoryRecord, startDevApi } from '../test_client';

// Observation (VOP) plans against the stand-in: the tabs of the list, a new
// plan's indicators, and every figure of a plan counted from its records.

const api = startDevApi();
const TEACHER = 'demo-teacher-token';
const ADMIN = 'demo-admin-token';

type Row = Record<string, unknown>;
const vop = (selectFn: string, body: Row, token = TEACHER) => api.call({ module: 'vopPlan', crudType: 'select', selectFn, ...body }, token);
const planList = async (doType: number, token = TEACHER) => {
  const rows: Row[] = [];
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
    expect(running.length).toBeGreaterThan(0);
    for (const p of running) {
      expect(String(p['startTime'])).not.toBe('');
      expect(String(p['startTime']) <= today && today <= String(p['endTime'])).toBe(true);
      expect(p['state']).toBe(1);
    }
    const all = await planList(1);
    expect(all.some((p) => String(p['endTime']) < today)).toBe(true);
    expect(all.some((p) => p['state'] !== 1)).toBe(true);
  });

  it('a new plan keeps the names of its indicators, and an unknown indicator is refused', async () => {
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
    const id = (await publish('90,71', '0')).data;
    const listed = (await planList(2)).find((p) => p['planId'] === id);
    expect(listed).toMatchObject({ objName: '身心状况、倾听与表达', isAllobj: 0 });
    const every = (await publish('0', 1)).data;
    expect((await planList(2)).find((p) => p['planId'] === every)).toMatchObject({ isAllobj: 1, objName: '' });
    expect(await publish('999', 0)).toMatchObject({ status: 0, info: '观察指标不存在' });
  });

  it.each([true, 'true', false, 'false', 2, '', null])('"isAllobj" %j is refused and publishes nothing', async (isAllobj) => {
    const before = (await planList(2)).length;
    const answer = await api.call({
      module: 'vopPlan',
      crudType: 'add',
      endTime: chinaDayFrom(10),
      TeachList: '2001',
      remark: '',
      type: 1,
      modelType: 3,
      num: 2,
      isAllobj,
      objId: isAllobj === false || isAllobj === 'false' ? '90' : '0',
    });
    expect(answer).toMatchObject({ status: 0, info: '参数格式错误: isAllobj' });
    expect((await planList(2)).length).toBe(before);
  });
});

describe('VOP plan figures', () => {
  const ownPlan = async () => (await planList(2)).find((p) => p['userId'] === '2001' && p['isAllobj'] === 0 && p['objName'] === '')!;

  it("a teacher's done count, covered children and records are one set of records, and a record she writes joins it", async () => {
    const plan = await ownPlan();
    const mine = async () => {
      const summary = await vop('getMyPlanSugg', { planId: plan['planId'] });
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
    const covered = before.summary.stuListMsg as { stuName: string; msgNum: number }[];
    expect(before.summary.data.stuNum).toBe(covered.length);
    // Her classes' children are either covered or listed as not covered.
    const school = toolSchoolState(api.server.db);
    const hers = school.classes.filter((c) => c.schoolId === '1001' && c.teacherIds.includes('2001')).map((c) => c.classId);
    const children = school.children.filter((k) => hers.includes(k.classId));
    expect(before.summary.data.UnWriteStuList.length + covered.length).toBe(children.length);

    await api.call({ ...newStoryRecord('5002', '搭积木'), msgType: 1 });
    const after = await mine();
    expect(after.summary.data.pcMsgNun).toBe(before.summary.data.pcMsgNun + 1);
    expect(after.records).toHaveLength(before.records.length + 1);
  });

  it("a record written for the plan's indicator counts toward it and covers its child; one of another indicator does not", async () => {
    const plan = (await planList(2)).find((p) => p['objName'] === '倾听与表达')!;
    expect(String(plan['endTime']) > chinaDate(0)).toBe(true);
    const mine = async () => (await vop('getMyPlanSugg', { planId: plan['planId'] })).data as Row & { UnWriteStuList: Row[] };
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
      expect(row['observedListNum']).toBe(new Set([...theirs, ...covered]).size);
    }
  });

  it('a record for a child the plan has not covered yet counts one more child', async () => {
    const plan = (await planList(2)).find((p) => p['userId'] === '2001' && p['isAllobj'] === 0 && p['objName'] === '')!;
    const rowOf = async () => (await planList(2)).find((p) => p['planId'] === plan['planId'])!;
    const uncovered = ((await vop('getMyPlanSugg', { planId: plan['planId'] })).data.UnWriteStuList as { stuName: string }[])[0]!;
    const child = toolSchoolState(api.server.db).children.find((k) => k.name === uncovered.stuName)!;
    const before = await rowOf();
    await api.call({ ...newStoryRecord(child.studentId, '搭积木'), msgType: 1 });
    const after = await rowOf();
    expect(after['writeObservedNum']).toBe(Number(before['writeObservedNum']) + 1);
    expect(after['observedListNum']).toBe(before['observedListNum']);
  });
});
