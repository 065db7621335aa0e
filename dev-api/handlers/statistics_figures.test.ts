/*
 * The tests ask several endpoints for the same period and require their figures to agree, so
 * hardly any total is written down here. `term` supplies the period, `section` and `dashboard`
 * fetch the replies, and `num`, `sum` and `withRecords` reduce them to comparable numbers. Some
 * tests also save a record and then check that the figures moved together, which is why they fetch
 * again after the save. Many comparisons carry a name, id or round number on both sides: it cannot
 * differ, but it shows which row failed.
 */
import { describe, expect, it } from 'vitest';
import { newStoryRecord, startDevApi } from '../test_client';

// The figures of the statistics, the workload, the teacher archive and the
// dashboard, asked for as their pages ask: each overview number is what its
// own tables hold, and the same figure on two screens is one figure.

const ADMIN = 'demo-admin-token';
const { call } = startDevApi({ token: ADMIN });

type Row = Record<string, unknown>;
type Period = { startTime: string; endTime: string };

/**
 * A missing row or key counts as 0, so the result of a `find` can be passed in directly. The
 * default key is `msgNum`, but the record kind table spells it `msgnum`; there the key must be
 * given, or the sum is silently 0.
 */
const num = (row: Row | undefined, key = 'msgNum') => Number(row?.[key] ?? 0);
const sum = (rows: Row[], key = 'msgNum') => rows.reduce((total, r) => total + num(r, key), 0);
/**
 * Counts rows, not records: counts of 3, 0 and 1 give 2.
 */
const withRecords = (rows: Row[], key = 'msgNum') => rows.filter((r) => num(r, key) > 0).length;

async function term(): Promise<Period> {
  const [current] = (await call({ module: 'analysis', crudType: 'select', selectFn: 'analysisWhere' })).data.termData as Period[];
  // Only the two dates are copied, because the result is spread into request bodies and other term
  // fields would travel along.
  return { startTime: current.startTime, endTime: current.endTime };
}

/** One section of a statistics bundle, with the fields the page sends it. */
async function section(selectFn: string, fields: Row): Promise<Row[] & Row> {
  // `fields` is spread last, so a caller can override the defaults. The return type is both a list
  // and a single row because tables answer the first and the summary the second.
  return (await call({ module: 'analysis', crudType: 'select', selectFn, actionName: 'Analysis202201', ...fields })).data;
}

/**
 * The same id goes out under both names; the archive test below sends `teaId` alone on purpose.
 */
const teacherFields = (teacherId: string) => ({ teaId: teacherId, teacherid: teacherId });

/** The dashboard's part, posted as the dashboard posts it. */
async function dashboard(selectFn: string): Promise<Row> {
  return (await call({ module: 'analysis', crudType: 'select', selectFn, timestamp: 1 })).data;
}

const teachers = async (period: Period) =>
  (await section('teaListForTime', { analysisType: 'teacher', ...period })) as unknown as { userId: string; userName: string }[];

describe('the overview of a statistics view is what its tables hold', () => {
  it.each([0, 1, 2, 14])('in the school scope, kind %i', async (msgType) => {
    // One scope object serves all the requests, so the replies can differ only in how each
    // endpoint counts.
    const scope = { analysisType: 'school', msgType, ...(await term()) };
    const summary = await section('summarizeData', scope);
    const classes = await section('classAnalysis', scope);
    const teacherRows = await section('teaAnalysis', scope);
    const children = await section('classStuAnalysis', scope);
    // Without a positive total the comparisons below could hold as 0 equals 0.
    expect(num(summary)).toBeGreaterThan(0);
    // Both tables must add up to the summary's total. Teachers and children are counted by their
    // rows with records, while the class table is counted by its length.
    expect({
      total: [sum(classes), sum(teacherRows)],
      classes: classes.length,
      teachers: withRecords(teacherRows),
      children: withRecords(children),
    }).toEqual({
      total: [num(summary), num(summary)],
      classes: num(summary, 'classNum'),
      teachers: num(summary, 'teaNum'),
      children: num(summary, 'stuNum'),
    });
    // The class table lists the classes with records only, as its note says.
    expect(classes.filter((c) => num(c) === 0)).toEqual([]);
    // The distribution splits the records by kind, so its sum is compared with the summary only
    // for kind 0, which covers all kinds.
    if (msgType === 0) expect(sum(await section('msgModleDistribution', scope), 'msgnum')).toBe(num(summary));
  });

  it("in the teacher scope: the teacher's records by kind and by class, and the classes written in", async () => {
    const period = await term();
    for (const t of await teachers(period)) {
      const scope = { analysisType: 'teacher', ...period, ...teacherFields(t.userId) };
      const summary = await section('summarizeData', { ...scope, msgType: 0 });
      const classes = await section('classAnalysis', { ...scope, msgType: 0 });
      // No `msgType` is sent here, since this table is itself the breakdown by kind.
      const kinds = await section('msgModleDistribution', scope);
      expect([t.userName, sum(kinds, 'msgnum'), sum(classes), classes.length]).toEqual([
        t.userName,
        num(summary),
        num(summary),
        num(summary, 'classNum'),
      ]);
    }
  });

  it("in the class scope: its own teachers' records, the writers, the children covered and the coverage line", async () => {
    const period = await term();
    const school = await section('classAnalysis', { analysisType: 'school', msgType: 0, ...period });
    // With a single class, a reply that ignored `classId` would still match the school's figures.
    expect(school.length).toBeGreaterThan(1);
    // Each class's row in the school scope is the reference that its own class scope is held
    // against.
    for (const cls of school) {
      const scope = { analysisType: 'class', classId: String(cls['classId']), ...period };
      const summary = await section('summarizeData', { ...scope, msgType: 0 });
      const teacherRows = await section('teaAnalysis', { ...scope, msgType: 0 });
      const children = await section('classStuAnalysis', { ...scope, msgType: 0 });
      const coverage = (
        await call({ module: 'analysis', crudType: 'select', selectFn: 'classStuAnalysisy2024', isWrite: 2, msgType: 0, ...scope })
      ).data as { writeStulist: Row[]; unWriteStulist: Row[] };
      const detail = await call({ module: 'classInfo', crudType: 'select', selectFn: 'getClassDetail', classId: scope.classId });
      // The teacher table is the class's own teachers (带班教师); the overview counts everyone who wrote, as the school's row does.
      expect([cls['className'], teacherRows.map((t) => t['userName']), num(summary, 'teaNum')]).toEqual([
        cls['className'],
        (detail.data.teachers as Row[]).map((t) => t['name']),
        num(cls, 'teaNum'),
      ]);
      // This is an upper bound and not an equality, because others may write in the class too. If
      // its own teachers wrote 4 records and a colleague 1, the table adds up to 4 and the
      // overview says 5.
      expect(sum(teacherRows)).toBeLessThanOrEqual(num(summary));
      expect(withRecords(teacherRows)).toBeLessThanOrEqual(num(summary, 'teaNum'));
      // Four sources must give the same number of children with records: the child table, the
      // coverage list, the class overview and the school's row for the class.
      expect([cls['className'], withRecords(children), coverage.writeStulist.length, cls['stuNum']]).toEqual([
        cls['className'],
        num(summary, 'stuNum'),
        num(summary, 'stuNum'),
        num(summary, 'stuNum'),
      ]);
    }
  });

  it("in the child scope: the child's records by kind and by teacher, the class activities naming the child among them", async () => {
    const period = await term();
    // Children without records are left out, and the next check makes sure that some remain to be
    // compared.
    const children = (await section('classStuAnalysis', { analysisType: 'class', classId: '301', msgType: 0, ...period })).filter(
      (k) => num(k) > 0,
    );
    expect(children.length).toBeGreaterThan(0);
    const activityCounts: number[] = [];
    for (const child of children) {
      const scope = {
        analysisType: 'student',
        classId: '301',
        stuId: String(child['stuId']),
        studentId: String(child['stuId']),
        ...period,
      };
      const summary = await section('summarizeData', { ...scope, msgType: 0 });
      const kinds = await section('msgModleDistribution', scope);
      const teacherRows = await section('teaAnalysis', { ...scope, msgType: 0 });
      // The child's count in the class table is the reference; the child's own overview, teacher
      // table and kind table must all reach it.
      expect([child['stuName'], num(summary), sum(teacherRows), sum(kinds, 'msgnum')]).toEqual([
        child['stuName'],
        num(child),
        num(child),
        num(child),
      ]);
      // A child without class activities has no row to find, or a zero one, and adds 0 either way.
      // The maximum checked after the loop needs just one child with an activity.
      activityCounts.push(
        num(
          kinds.find((k) => k['msgType'] === 14),
          'msgnum',
        ),
      );
    }
    // 吴朵朵's class activities name her.
    expect(Math.max(...activityCounts)).toBeGreaterThan(0);
  });
});

describe("a teacher's workload", () => {
  it('counts each kind once: its fields and its class tables add up to its row of the template table', async () => {
    const period = await term();
    for (const t of await teachers(period)) {
      const fields = { analysisType: 'teacher', ...period, ...teacherFields(t.userId) };
      const kinds = await section('msgModleDistribution', fields);
      // Looks up one kind's count in the template table; a kind the teacher never used gives 0.
      const ofKind = (kind: number) =>
        num(
          kinds.find((k) => k['msgType'] === kind),
          'msgnum',
        );
      // Kinds 1 and 5 are added up over the fields, kinds 2 and 14 over the classes. A record that
      // appeared under two fields would push its sum above the kind's count.
      const figures = {
        vop: sum(await section('fieldObjAnalysis', { ...fields, msgType: 1 })),
        gross: sum(await section('fieldObjAnalysis', { ...fields, msgType: 5 })),
        narrative: sum(await section('classAnalysis', { ...fields, msgType: 2 })),
        activity: sum(await section('classAnalysis', { ...fields, msgType: 14 })),
      };
      expect([t.userName, figures]).toEqual([t.userName, { vop: ofKind(1), gross: ofKind(5), narrative: ofKind(2), activity: ofKind(14) }]);
    }
  });

  it("is the teacher's total in the teacher archive: its list, its viewer and its table per class", async () => {
    const period = await term();
    const archive = (await call({ module: 'schoolUser', crudType: 'select', selectFn: 'userMsgForSchool', ...period })).data as Row[];
    // At least one teacher needs records, or the loop would only compare zeros.
    expect(archive.some((t) => num(t) > 0)).toBe(true);
    for (const t of archive) {
      const teacherId = String(t['userId']);
      // The sum over the kinds is the reference figure for the archive's row, the record viewer
      // and the class table.
      const workload = sum(
        await section('msgModleDistribution', { analysisType: 'teacher', ...period, ...teacherFields(teacherId) }),
        'msgnum',
      );
      // This endpoint names its dates `start_time` and `end_time`, so the period cannot simply be
      // spread in. The test reads the reply's `total` and not the number of rows on page 1.
      const viewer = await call({
        module: 'vopNewV4',
        crudType: 'select',
        selectFn: 'showMsgListV4',
        page: 1,
        stuId: '',
        teachId: teacherId,
        start_time: period.startTime,
        end_time: period.endTime,
      });
      // The archive asks for its table with the teacher as `teaId` alone.
      const table = await section('classAnalysis', { analysisType: 'teacher', teaId: teacherId, msgType: 0, ...period });
      expect([t['userName'], num(t), Number(viewer.data.total), sum(table)]).toEqual([t['userName'], workload, workload, workload]);
    }
  });
});

describe('the kind matrices', () => {
  // Each kind's key in a row of the matrix: the page's five columns, and the daily-life records it has none for.
  const KEYS: Record<number, string> = { 1: 'vop', 5: 'ddz', 2: 'xsjl', 16: 'bzjl', 14: 'hdjl', 31: 'yrshjl' };

  // The columns are the scope, the matrix, the plain table with the same rows, the key that joins
  // the two, and the teacher's id, left empty in the school scope.
  it.each([
    ['school', 'getClassAllMsgAnalysis', 'classAnalysis', 'classId', ''],
    ['school', 'getTeachAllMsgAnalysis', 'teaAnalysis', 'userId', ''],
    ['teacher', 'getClassAllMsgAnalysis', 'classAnalysis', 'classId', '2002'],
    ['teacher', 'getClassAllMsgAnalysis', 'classAnalysis', 'classId', '2001'],
  ])(
    'in the %s scope, %s holds every record of its rows under its kind, as the record kind table counts them',
    async (analysisType, matrixFn, rowsFn, id, teacher) => {
      const scope = { analysisType, ...(await term()), ...(teacher === '' ? {} : teacherFields(teacher)) };
      const kinds = await section('msgModleDistribution', scope);
      const matrix = await section(matrixFn, scope);
      const rows = await section(rowsFn, { ...scope, msgType: 0 });
      // A kind without an entry in `KEYS` has to stop the test here. Its key would be undefined,
      // `num` would then fall back to `msgNum`, and the total column would be read as if it were
      // that kind's.
      expect(kinds.map((k) => KEYS[Number(k['msgType'])])).not.toContain(undefined);
      // First the columns: each kind summed over all rows must equal its count in the kind table.
      for (const kind of kinds)
        expect([kind['modleName'], sum(matrix, KEYS[Number(kind['msgType'])])]).toEqual([kind['modleName'], num(kind, 'msgnum')]);
      // Then the rows: the kinds of one row must add up to the row's own total and to the same row
      // in the plain table.
      for (const row of matrix) {
        const total = kinds.reduce((all, k) => all + num(row, KEYS[Number(k['msgType'])]), 0);
        // A matrix row with no partner in the plain table is compared with 0, so it passes only
        // when it is empty too.
        const listed = rows.find((r) => r[id] === row[id]);
        expect([row[id], total, num(row)]).toEqual([row[id], num(listed), num(listed)]);
      }
    },
  );
});

describe('a child in the class statistics and in the class archive', () => {
  // The counts are keyed by the child's name, so the order of the rows does not matter. The names
  // within a class must be distinct, since a later row replaces an earlier one of the same name.
  const counts = (rows: Row[]) => Object.fromEntries(rows.map((r) => [String(r['stuName']), num(r)]));

  it("is one count: the staff's records naming the child, the class activities among them", async () => {
    const period = await term();
    const classes = await section('classAnalysis', { analysisType: 'school', msgType: 0, ...period });
    expect(classes.length).toBeGreaterThan(1);
    for (const cls of classes) {
      const classId = String(cls['classId']);
      const statistics = await section('classStuAnalysis', { analysisType: 'class', classId, msgType: 0, ...period });
      const dispatch = (
        await call({ module: 'student', crudType: 'select', selectFn: 'getStuMsgForClass', classId, msgType: 0, ...period })
      ).data as Row[];
      // Filled with one request per child and keyed by name like `counts`, so the two can be
      // compared directly.
      const viewer: Record<string, number> = {};
      for (const child of dispatch) {
        const page = await call({
          module: 'vopNewV4',
          crudType: 'select',
          selectFn: 'showMsgListV4',
          page: 1,
          stuId: String(child['stuId']),
          teachId: '',
          start_time: period.startTime,
          end_time: period.endTime,
        });
        viewer[String(child['stuName'])] = Number(page.data.total);
      }
      // The class archive is the middle term: the statistics must equal it here and the viewer's
      // totals must equal it next, which makes all three the same.
      expect([cls['className'], counts(statistics)]).toEqual([cls['className'], counts(dispatch)]);
      expect([cls['className'], viewer]).toEqual([cls['className'], counts(dispatch)]);
    }
  });

  it('the class activities cover the children they name, a class activity saved for a child counts for her', async () => {
    const period = await term();
    // A function and not a value, because the same two tables are fetched once before the save and
    // once after it.
    const activities = async () => {
      const [row] = await section('classAnalysis', { analysisType: 'class', classId: '301', msgType: 14, ...period });
      const children = await section('classStuAnalysis', { analysisType: 'class', classId: '301', msgType: 14, ...period });
      return { covered: num(row, 'stuNum'), children: withRecords(children), 郭豆豆: num(children.find((k) => k['stuId'] === '5003')) };
    };
    const before = await activities();
    expect(before.covered).toBeGreaterThan(0);
    // The class row's number of covered children must equal the children's rows with records, so a
    // child named in several activities is covered once.
    expect(before.covered).toBe(before.children);
    // The later fields replace those of the story record, turning it into a class activity of
    // class 301. It is saved by a teacher, not by the administrator who reads the figures.
    const saved = await call(
      { ...newStoryRecord('5003', '在种植角给豆苗浇水'), msgType: 14, title: '种植角', classId: '301' },
      'demo-teacher-token',
    );
    expect(saved.status).toBe(1);
    // The term fetched before the save is reused, so the new record has to fall within its dates.
    expect((await activities()).郭豆豆).toBe(before.郭豆豆 + 1);
  });
});

describe('the fields and their indicators', () => {
  it("count a record observing indicators of two fields in one field, under that field's indicator: a field of one indicator counts what it does", async () => {
    // 王老师 observes 倾听与表达 (语言) and 人际交往 (社会) in one record.
    const saved = await call(
      { ...newStoryRecord('5001', '和同伴商量轮流讲故事'), msgType: 1, gardenId: '7101,8101' },
      'demo-teacher-token',
    );
    expect(saved.status).toBe(1);
    const period = await term();
    const scope = { analysisType: 'teacher', ...period, ...teacherFields('2001') };
    const fields = (await section('fieldObjAnalysis', { ...scope, msgType: 1 })) as unknown as (Row & { objData: Row[] })[];
    const kinds = await section('msgModleDistribution', scope);
    // The saved record observes two fields but may count in only one. Counted in both, it would
    // make this sum one higher than the kind's count.
    expect(sum(fields)).toBe(
      num(
        kinds.find((k) => k['msgType'] === 1),
        'msgnum',
      ),
    );
    const single = fields.filter((f) => f.objData.length === 1);
    // Makes sure that the second observed field is among those with one indicator, so the loop
    // below does test it.
    expect(single.map((f) => f['fieldName'])).toContain('社会');
    // With a single indicator the two counts must be equal; a record counted in this field but
    // under another field's indicator would set them apart.
    for (const f of single) expect([f['fieldName'], num(f.objData[0])]).toEqual([f['fieldName'], num(f)]);
    // An indicator's count opens as many records.
    for (const o of fields.flatMap((f) => f.objData)) {
      // The indicator's id, the teacher and the period filter the list just as the count was
      // taken. This endpoint keeps its total under `paginate`.
      const list = await call({
        module: 'vopNewV2',
        crudType: 'select',
        selectFn: 'showMsgList',
        actionName: 'VopSelect',
        page: 1,
        msgType: 1,
        objId: String(o['objId']),
        teachId: '2001',
        ...period,
      });
      expect([o['objName'], Number(list.data.paginate.total)]).toEqual([o['objName'], num(o)]);
    }
  });
});

describe('the dashboard and the statistics', () => {
  it('give one term total, one count of classes and teachers with records, and one coverage per class, before and after a save', async () => {
    // Round 0 compares the figures as they stand and ends with a save; round 1 repeats everything
    // with that record included.
    for (const round of [0, 1]) {
      const period = await term();
      const school = { analysisType: 'school', msgType: 0, ...period };
      const summary = await section('summarizeData', school);
      const { statistics } = (await dashboard('getDashboardStatistics')) as { statistics: Row };
      // The dashboard names its figures differently, so each one is read by its own key and set
      // beside the overview's number.
      expect([
        round,
        num(statistics, 'record_count'),
        num(statistics, 'participating_class_count'),
        num(statistics, 'record_teacher_count'),
      ]).toEqual([round, num(summary), num(summary, 'classNum'), num(summary, 'teaNum')]);
      const ranking = (await dashboard('getDashboardClassRanking')).class_ranking as Row[];
      for (const row of ranking) {
        const coverage = (
          await call({
            module: 'analysis',
            crudType: 'select',
            selectFn: 'classStuAnalysisy2024',
            isWrite: 2,
            msgType: 0,
            classId: String(row['class_id']),
            ...period,
          })
        ).data as { writeStulist: Row[]; unWriteStulist: Row[] };
        const recorded = coverage.writeStulist.length;
        const children = recorded + coverage.unWriteStulist.length;
        // The rate is a percentage with one decimal: 2 of 3 children give 666.67, rounded to 667,
        // then 66.7. A class without children gives 0, where the division would give NaN.
        const rate = children === 0 ? 0 : Math.round((recorded / children) * 1000) / 10;
        expect([round, row['class_name'], row['child_count'], row['coverage_rate']]).toEqual([round, row['class_name'], children, rate]);
      }
      expect((await call(newStoryRecord('5001', '搭积木'))).status).toBe(1);
    }
  });
});

describe('the tool cards of tools that list no records', () => {
  type Card = { title: string; historyNum?: number; TodayNum?: number };
  // The reply groups the cards in sections; they are flattened because the tests look cards up by
  // title alone.
  const cards = async (token = ADMIN) =>
    ((await call({ module: 'organization', crudType: 'select', selectFn: 'organizationHead' }, token)).data as { list: Card[] }[]).flatMap(
      (s) => s.list,
    );

  it('count what the tool opens on, for every account', async () => {
    // No period is sent here, unlike in the archive test above, so this sum is not limited to the
    // term.
    const archive = (await call({ module: 'schoolUser', crudType: 'select', selectFn: 'userMsgForSchool' })).data as Row[];
    // The keys are the card titles, and each value comes from the list or page that the tool
    // opens. All are fetched as administrator and then expected on every account's cards.
    const expected: Record<string, number> = {
      园所文章: Number(
        (await call({ module: 'vopNew', crudType: 'select', selectFn: 'showMsgList', actionName: 'NewsSelect', msgType: 15, page: 1 })).data
          .total,
      ),
      数据看板: num(((await dashboard('getDashboardStatistics')) as { statistics: Row }).statistics, 'record_count'),
      记录归档: sum(archive),
      班级管理: Number((await call({ module: 'classInfo', crudType: 'select', selectFn: 'getClassList' })).data.total),
      教师管理: ((await call({ module: 'schoolUser', crudType: 'select', selectFn: 'getTeacherListV394' })).data.list as Row[]).length,
    };
    // The two totals have to differ, or a card showing the other one's figure would go unnoticed.
    expect(num(((await dashboard('getDashboardStatistics')) as { statistics: Row }).statistics, 'record_count')).toBeLessThan(sum(archive));
    for (const token of [ADMIN, 'demo-teacher-token', 'demo-noclass-teacher-token']) {
      // Cards of other tools are dropped, because only the titles in `expected` have a figure to
      // compare with.
      const shown = (await cards(token)).filter((c) => c.title in expected);
      // School management is offered to administrators only.
      expect(shown.length).toBe(token === ADMIN ? 5 : 3);
      for (const c of shown) expect([token, c.title, c.historyNum]).toEqual([token, c.title, expected[c.title]]);
    }
  });

  it('a record saved today raises 总记录 and 今日 of 数据看板 and 记录归档', async () => {
    // Gives a pair of total and today's count for each of the two cards, in the order of the
    // reply. The pairs are compared by position, so that order must stay the same across the save.
    const figures = async () =>
      (await cards()).filter((c) => ['数据看板', '记录归档'].includes(c.title)).map((c) => [c.historyNum, c.TodayNum]);
    const before = await figures();
    expect((await call(newStoryRecord('5001', '搭积木'))).status).toBe(1);
    // Both numbers of each pair rise by one: a card at 40 in total and 2 today must show 41 and 3.
    expect(await figures()).toEqual(before.map(([total, today]) => [Number(total) + 1, Number(today) + 1]));
  });
});
