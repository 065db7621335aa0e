/*
 * Exercises the statistics, record list and archive viewer routes of one dev API by sending them
 * requests, as a client would. Most checks hold one answer against another: a count against the
 * list it opens, a table's sum against a total, or a "without records" list against the children's
 * own records. Figures therefore stay free to follow the seeded data, while a few ids, names and
 * indicator lists are fixed. The first three suites query counts and lists, and the last one
 * freezes a child and compares the same figures taken before and after.
 */
import { describe, expect, it } from 'vitest';
import { chinaDate } from '../seed/tools_records';
import { schoolTerms } from '../seed/school_terms';
import { startDevApi } from '../test_client';

const api = startDevApi();
const { call } = api;

/**
 * The extra fields are spread last, so a caller can replace the default actionName as well as add
 * scope, kind and period.
 */
const analysis = (selectFn: string, extra: Record<string, unknown> = {}) =>
  call({ module: 'analysis', crudType: 'select', selectFn, actionName: 'Analysis202201', ...extra });

describe('statistics stand-in', () => {
  it('names kind 2 by its old name and adds a kind without tab', async () => {
    const meta = await analysis('analysisWhere', { analysisType: 'school' });
    // The order matters here: kind 7 is appended after the listed kinds, and the next check reads
    // kind 2 at index 1. Kind 31 is not offered, although its records do appear in the lists of
    // all kinds.
    expect(meta.data.msgType.map((k: { msgType: number }) => k.msgType)).toEqual([1, 2, 5, 14, 16, 7]);
    expect(meta.data.msgType[1].msgTypeName).toBe('叙事记录');
  });

  it('answers the kind matrices with their own keys and a padded school total', async () => {
    const rows = (await analysis('getClassAllMsgAnalysis', { actionName: 'ClassAnalysisy' })).data;
    // arrayContaining lets further keys through, so the row may also carry its class, its total
    // and the column of kind 31.
    expect(Object.keys(rows[0])).toEqual(expect.arrayContaining(['vop', 'ddz', 'xsjl', 'bzjl', 'hdjl']));
    // The padded text is sent for the school scope alone, beside the numeric msgNum. With 42
    // records it reads as 42 with one space on either side, and the anchored pattern fails if
    // either space is lost.
    expect((await analysis('summarizeData', { analysisType: 'school' })).data.allMsgNum).toMatch(/^ \d+ $/);
    // The class table leaves out the classes without records, as its note says.
    const classes = (await analysis('classAnalysis')).data as { msgNum: number }[];
    // An empty table would pass the zero-row check below without proving anything.
    expect(classes.length).toBeGreaterThan(0);
    expect(classes.filter((row) => row.msgNum === 0)).toEqual([]);
  });

  it("lists as unrecorded for an indicator exactly the class's children whose records never observe it", async () => {
    // An isWrite of 2 switches the route from all children to those without records. With an objId
    // it narrows further, to the children without a record of that indicator.
    const ask = (objId: string) =>
      call({ module: 'analysis', crudType: 'select', selectFn: 'classStuAnalysisy', isWrite: 2, msgType: 1, classId: '301', objId });
    const children = (await call({ module: 'student', crudType: 'select', selectFn: 'showClassStudentListNew', msgType: 1 })).data.find(
      (c: { classId: string }) => c.classId === '301',
    ).student as { stuId?: string; stuName: string }[];
    for (const objId of ['71', '81', '90']) {
      const observed: string[] = [];
      for (const child of children.filter((k) => k.stuId)) {
        // All terms and open dates match the question above, which sends no period either. Just
        // the first page is read, so the comparison holds while a child has no more than 200
        // records of this kind.
        const list = await call({
          module: 'growthArchive',
          crudType: 'select',
          selectFn: 'getStudentArchiveRecordList',
          stuId: child.stuId,
          termId: 'all',
          startTime: '',
          endTime: '',
          msgTypeId: 1,
          page: 1,
          pageSize: 200,
        });
        const rows = list.data.list as { objAttribute?: { objId: string }[] }[];
        // Children are gathered by name because the names are what gets compared below, so two
        // children of the class sharing a name would be treated as one.
        if (rows.some((r) => (r.objAttribute ?? []).some((o) => String(o.objId) === objId))) observed.push(child.stuName);
      }
      const unrecorded = ((await ask(objId)).data as { stuName: string }[]).map((k) => k.stuName);
      // Both sides are sorted since their orders may differ, and the objId is paired in so that a
      // failing comparison shows which indicator it belongs to.
      expect([objId, unrecorded.sort()]).toEqual([
        objId,
        children
          .filter((k) => k.stuId && !observed.includes(k.stuName))
          .map((k) => k.stuName)
          .sort(),
      ]);
    }
  });

  it('names no child both as unrecorded for an indicator and at one of its stages, and counts the unrecorded it names', async () => {
    const overview = (await analysis('classObjAnalysis', { msgType: 1, classId: '301' })).data;
    for (const dist of overview.stuDradeDistribute as Record<string, unknown>[]) {
      const objId = String(dist['objId']);
      const unrecorded = (
        await call({ module: 'analysis', crudType: 'select', selectFn: 'classStuAnalysisy', isWrite: 2, msgType: 1, classId: '301', objId })
      ).data.map((k: { stuName: string }) => k.stuName);
      // Each stage is a key of its own holding a stuList. The objId, objName and gradeData values
      // have no such property and fall back to an empty list, so flattening all the values leaves
      // just the staged children.
      const staged = Object.values(dist)
        .flatMap((v) => (v as { stuList?: { stuName: string }[] })?.stuList ?? [])
        .map((k) => k.stuName);
      expect(staged.filter((name) => unrecorded.includes(name))).toEqual([]);
      // The overview gives a number and the other route gives names, in separate requests, so this
      // ties the figure shown to the list behind it.
      expect(overview.objData.find((o: { objId: string }) => o.objId === objId).unWriteStuNnum).toBe(unrecorded.length);
    }
  });

  // The title placeholders take msgType, typeId and the field name in that order. A typeId of 6
  // selects the fields of kind 5, which is why the two numbers differ in the second row.
  it.each([
    [1, '1', '语言', ['倾听与表达', '阅读与书写准备']],
    [5, '6', '健康', ['动作发展', '身体协调', '能单脚跳（3-4岁）', '身心状况']],
  ])(
    'kind %i: the development overview of a field lists only its indicators (%s: %j), in every scope',
    async (msgType, typeId, named, names) => {
      const fields = (await call({ module: 'vopField', crudType: 'select', selectFn: 'getSchoolField', analysisType: 'school', typeId }))
        .data as { Id: string; name: string }[];
      // This answer is not narrowed by fieldId, so it serves as the reference for what each field
      // should hold.
      const catalogue = (await analysis('fieldObjAnalysis', { msgType })).data as {
        fieldId: string;
        objData: { objId: string; objName: string }[];
      }[];
      const overview = async (fieldId: string, scope: Record<string, unknown>) =>
        (await analysis('classObjAnalysis', { msgType, fieldId, ...scope })).data;
      // Without this, a renamed field would never meet the literal indicator list in the loop, and
      // that check would silently not run.
      expect(fields.map((f) => f.name)).toContain(named);
      for (const { Id: fieldId, name } of fields) {
        const own = catalogue.find((f) => f.fieldId === fieldId)!.objData;
        if (name === named) expect(own.map((o) => o.objName)).toEqual(names);
        const school = await overview(fieldId, { analysisType: 'school' });
        expect(school.classObjData.length).toBeGreaterThan(0);
        // Each class must list the field's indicators in catalogue order, whether or not it has
        // records. The rows carry names without ids, so names are compared here and ids below.
        for (const row of school.classObjData as { objArr: { objName: string }[] }[])
          expect([name, row.objArr.map((o) => o.objName)]).toEqual([name, own.map((o) => o.objName)]);
        const inClass = await overview(fieldId, { analysisType: 'class', classId: '301' });
        expect([name, inClass.stuDradeDistribute.map((o: { objId: string }) => o.objId)]).toEqual([name, own.map((o) => o.objId)]);
        expect([name, inClass.objData.map((o: { objId: string }) => o.objId)]).toEqual([name, own.map((o) => o.objId)]);
        // A child gets one row per indicator even without a record of it, with a value of 0, so
        // the full list is expected.
        const child = (await analysis('getChildAnalysis', { msgType, fieldId, analysisType: 'student', classId: '301', stuId: '5001' }))
          .data as { objName: string }[];
        expect([name, child.map((o) => o.objName)]).toEqual([name, own.map((o) => o.objName)]);
      }
    },
  );

  it("lists the school's own records behind a count, by class, teacher and child, each opening its detail", async () => {
    type Row = { Id: string; msgType: number; classId: string; userId: string; stuId: string };
    // Collects all pages of a record list. The loop has no condition of its own and ends when the
    // page reaches last_page: with three pages it asks for 1, 2 and 3, and an empty list ends
    // after the first answer.
    const list = async (fields: Record<string, unknown>) => {
      const rows: Row[] = [];
      for (let page = 1; ; page++) {
        const answer = await call({
          module: 'vopNewV2',
          crudType: 'select',
          selectFn: 'showMsgList',
          actionName: 'VopSelect',
          page,
          ...fields,
        });
        rows.push(...(answer.data.data as Row[]));
        if (page >= answer.data.paginate.last_page) return { rows, total: answer.data.paginate.total as number };
      }
    };
    const byClass = await list({ msgType: 0, classId: '301' });
    expect(byClass.rows).toHaveLength(byClass.total);
    expect(byClass.total).toBeGreaterThan(10);
    expect(byClass.rows.filter((r) => r.classId !== '301' || ![1, 2, 5, 14, 16, 31].includes(r.msgType))).toEqual([]);
    // Each id is kept beside its status, so a failure names the records whose detail did not open.
    const details = await Promise.all(
      byClass.rows.map((r) =>
        call({ module: 'growthArchive', crudType: 'select', selectFn: 'showMsgSuggNew', msgId: r.Id }).then((d) => [r.Id, d.status]),
      ),
    );
    expect(details.filter(([, status]) => status !== 1)).toEqual([]);
    const classes = (await analysis('classAnalysis')).data as { classId: string; msgNum: number }[];
    // The class table drops classes without records, so a missing row yields undefined here and
    // fails instead of passing as zero.
    expect(classes.find((c) => c.classId === '301')?.msgNum).toBe(byClass.total);
    const byTeacher = await list({ msgType: 1, teachId: '2002' });
    expect(byTeacher.rows.every((r) => r.userId === '2002' && r.msgType === 1)).toBe(true);
    const teachers = (await analysis('teaAnalysis', { msgType: 1 })).data as { userId: string; msgNum: number }[];
    expect(teachers.find((t) => t.userId === '2002')?.msgNum).toBe(byTeacher.total);
    const child = await list({ msgType: 0, stuId: byClass.rows[0]?.stuId });
    expect(child.total).toBeGreaterThan(0);
    // The page is left out on purpose: it is a required field of this route, so the call is
    // refused and not answered with page 1.
    const refused = await call({ module: 'vopNewV2', crudType: 'select', selectFn: 'showMsgList', actionName: 'VopSelect', msgType: 1 });
    expect(refused.status).toBe(0);
  });
});

describe('statistics terms and periods', () => {
  type Term = { term: string; startTime: string; endTime: string };
  const terms = async () => (await analysis('analysisWhere', { analysisType: 'school' })).data.termData as Term[];
  const recordList = async (period: Record<string, string>) => {
    const days: string[] = [];
    for (let page = 1; ; page++) {
      const answer = await call({
        module: 'vopNewV2',
        crudType: 'select',
        selectFn: 'showMsgList',
        actionName: 'VopSelect',
        page,
        msgType: 0,
        ...period,
      });
      days.push(...(answer.data.data as { create_time: string }[]).map((r) => r.create_time.slice(0, 10)));
      if (page >= answer.data.paginate.last_page) return { days, total: answer.data.paginate.total as number };
    }
  };
  // Reads the numeric msgNum, because allMsgNum is padded text and would not equal a list's total.
  const schoolTotal = async (period: Record<string, string>) =>
    (await analysis('summarizeData', { analysisType: 'school', ...period })).data.msgNum;

  it('offers this term, begun by today, and the one before it, as the school year names and dates them', async () => {
    const [current, last] = await terms();
    const { current: term, last: before } = schoolTerms();
    expect([current, last]).toEqual([term, before].map((t) => ({ term: t.name, startTime: t.startTime, endTime: t.endTime })));
    // Dates written year first with fixed width sort as text in calendar order, so plain string
    // comparison is enough.
    expect(current.startTime <= chinaDate(0)).toBe(true);
    expect(last.endTime < current.startTime).toBe(true);
  });

  it('counts and lists the records of the period asked for, each list as long as its count', async () => {
    const [current, last] = await terms();
    const all = await recordList({});
    const totals: number[] = [];
    for (const term of [current, last]) {
      const period = { startTime: term.startTime, endTime: term.endTime };
      const listed = await recordList(period);
      // Both ends of the period belong to it: a record made on the first or last day of the term
      // must not be reported here.
      expect(listed.days.filter((day) => day < term.startTime || day > term.endTime)).toEqual([]);
      expect(listed.total).toBe(listed.days.length);
      expect(await schoolTotal(period)).toBe(listed.total);
      totals.push(listed.total);
    }
    expect(totals[0]).toBeGreaterThan(0);
    // Some records must lie outside the current term, or a route that ignored the period would
    // pass as well.
    expect(totals[0]).toBeLessThan(all.total);
    expect(await schoolTotal({})).toBe(all.total);
  });
});

describe('report dispatch and archive viewer', () => {
  // The viewer names its period start_time and end_time, unlike the statistics routes. The owner
  // is spread last and replaces one of the two empty ids, leaving the other open.
  const viewer = (owner: Record<string, string>, period: Record<string, string>) =>
    call({
      module: 'vopNewV4',
      crudType: 'select',
      selectFn: 'showMsgListV4',
      page: 1,
      stuId: '',
      teachId: '',
      start_time: period.startTime,
      end_time: period.endTime,
      ...owner,
    });

  // A null week means the term is read from the API inside the test. The other case runs from 36
  // to 30 days back, both included, which makes seven days.
  it.each([
    ['the current term', null],
    ['a week of it', { startTime: chinaDate(36), endTime: chinaDate(30) }],
  ])('counts each child and teacher as the viewer lists them, in %s', async (_name, week) => {
    const [term] = (await analysis('analysisWhere', { analysisType: 'class' })).data.termData as { startTime: string; endTime: string }[];
    const period = week ?? { startTime: term.startTime, endTime: term.endTime };
    const children = (
      await call({ module: 'student', crudType: 'select', selectFn: 'getStuMsgForClass', classId: '302', msgType: 0, ...period })
    ).data as {
      stuId: string;
      msgNum: number;
    }[];
    // Children with and without records are both needed, since counts that were all zero would
    // agree with an empty viewer.
    expect(children.some((k) => k.msgNum > 0) && children.some((k) => k.msgNum === 0)).toBe(true);
    for (const k of children) expect((await viewer({ stuId: k.stuId }, period)).data.total).toBe(k.msgNum);
    const kindOne = (
      await call({ module: 'student', crudType: 'select', selectFn: 'getSchoolClassWriteStuListV2', classId: '302', msgType: 1, ...period })
    ).data;
    // The key msgNum_1 is built from the msgType sent. It counts a part of the records in msgNum,
    // so it can equal that figure but not exceed it.
    for (const k of kindOne) expect(k.msgNum_1).toBeLessThanOrEqual(k.msgNum);
    const teachers = (await call({ module: 'schoolUser', crudType: 'select', selectFn: 'userMsgForSchool', ...period })).data as {
      userId: string;
      msgNum: number;
    }[];
    for (const t of teachers) {
      expect((await viewer({ teachId: t.userId }, period)).data.total).toBe(t.msgNum);
      const table = (await analysis('classAnalysis', { analysisType: 'teacher', teaId: t.userId, msgType: 0, ...period })).data as {
        msgNum: number;
      }[];
      // The sum matches when each record falls in exactly one class row: 3 records in one class
      // and 2 in another must give 5. A record counted in two classes, or in none, would break it.
      expect(table.reduce((sum, row) => sum + row.msgNum, 0)).toBe(t.msgNum);
      // The per-kind table of a chosen teacher counts that teacher's records, as the lists its cells open.
      const rows = (await analysis('getClassAllMsgAnalysis', { analysisType: 'teacher', teaId: t.userId, teacherid: t.userId, ...period }))
        .data as { vop: number }[];
      const listed = (
        await call({
          module: 'vopNewV2',
          crudType: 'select',
          selectFn: 'showMsgList',
          actionName: 'VopSelect',
          page: 1,
          msgType: 1,
          teachId: t.userId,
          ...period,
        })
      ).data.paginate.total;
      // The vop column holds kind 1, hence the list of msgType 1. Its paginate total covers all
      // pages, so asking for the first is enough.
      expect([t.userId, rows.reduce((sum, row) => sum + Number(row.vop), 0)]).toEqual([t.userId, listed]);
    }
  });
});

describe('a frozen child in the statistics', () => {
  const freeze = (studentId: string, stuName: string) =>
    call(
      {
        module: 'classInfo',
        crudType: 'select',
        selectFn: 'updateClassStudent',
        studentId,
        classId: '301',
        stuName,
        state: 1,
        parentList: '[]',
      },
      'demo-admin-token',
    );
  // Takes one snapshot of the figures a frozen child could affect. The analytics routes require
  // classid and msgtype in lower case, so they get a scope object of their own.
  const figures = async () => {
    const scope = { classId: '301' };
    const trend = { classid: '301', msgtype: 1 };
    const coverage = (await analysis('classStuAnalysisy2024', scope)).data as Record<string, { stuId: string }[]>;
    const overview = (await analysis('getClassDevelopmentOverview', trend)).data;
    // The overview's fields are kept as JSON text so that a child's name can be searched at any
    // depth, as its stage groups are lists in the first field and maps in the others.
    return {
      summary: (await analysis('summarizeData', scope)).data,
      classRow: ((await analysis('classAnalysis')).data as { classId: string; msgNum: number; stuNum: number }[]).find(
        (r) => r.classId === '301',
      ),
      children: ((await analysis('classStuAnalysis', scope)).data as { stuId: string }[]).map((k) => k.stuId),
      listed: [...coverage['writeStulist'], ...coverage['unWriteStulist']].map((k) => k.stuId),
      childCoverage: (await analysis('getChildRecordCoverage', trend)).data,
      overview: { total: overview.class_child_count, text: JSON.stringify(overview.fields) },
    };
  };

  it('counts the children in class only, while the records of a frozen child still count', async () => {
    // The child has to be present in these figures beforehand, otherwise its absence afterwards
    // would prove nothing.
    const before = await figures();
    expect(before.children).toContain('5004');
    expect(before.overview.text).toContain('刘果果');
    expect(before.childCoverage.recorded_child_count).toBeGreaterThan(0);

    expect(await freeze('5004', '刘果果')).toMatchObject({ status: 1 });
    const after = await figures();
    // Here stuNum counts children who have records, so it drops by one because this child has
    // some, while those records stay in msgNum.
    expect(after.summary).toMatchObject({ msgNum: before.summary.msgNum, stuNum: before.summary.stuNum - 1 });
    expect(after.classRow).toMatchObject({ msgNum: before.classRow?.msgNum, stuNum: Number(before.classRow?.stuNum) - 1 });
    // This comparison depends on order and must come before the next one, whose sort rearranges
    // after.children in place.
    expect(after.children).toEqual(before.children.filter((id) => id !== '5004'));
    expect(after.listed.sort()).toEqual(after.children.sort());
    const c = after.childCoverage;
    expect(c.class_child_count).toBe(before.childCoverage.class_child_count - 1);
    expect(c.recorded_child_count + c.unrecorded_child_count).toBe(c.class_child_count);
    // The sum above cannot catch a frozen child among the recorded, since the unrecorded are the
    // total minus the recorded: 13 recorded of 12 would give -1 and still add up to 12.
    expect(c.recorded_child_count).toBeLessThanOrEqual(c.class_child_count);
    expect(after.overview).toEqual({ total: before.overview.total - 1, text: expect.not.stringContaining('刘果果') });
  });
});
