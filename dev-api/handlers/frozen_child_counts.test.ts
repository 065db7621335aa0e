/*
 * Reads every figure of class 301 through the API, freezes one child as the admin, then reads the
 * same figures again and expects each to have dropped by her share. The helpers wrap one page's
 * requests each and hand back its data, most with a list of the names shown, so that before and
 * after compare alike. Her own records are read straight from the store instead, since they must
 * not change. The order matters: the first readings and the class size have to be taken before the
 * freeze.
 */
import { describe, expect, it } from 'vitest';
import { toolSchoolState } from '../seed/tools_school';
import { startDevApi } from '../test_client';

// A child her class's manager froze keeps her records, and leaves every count
// of her class as she left its pickers: the records home, the archive bag and
// its plan, the class list and detail, the notices and tasks sent to the class.

const api = startDevApi();
const TEACHER = 'demo-teacher-token';
const ADMIN = 'demo-admin-token';
const CLASS = '301';
const CHILD = { studentId: '5008', name: '马小宇' };

type Row = Record<string, unknown>;
/**
 * Calls go out as the teacher unless a token is given; freezing, the class list and the class
 * detail pass the admin's.
 */
const call = (body: Row, token = TEACHER) => api.call(body, token);

const freeze = () =>
  call(
    {
      module: 'classInfo',
      crudType: 'select',
      selectFn: 'updateClassStudent',
      studentId: CHILD.studentId,
      classId: CLASS,
      stuName: CHILD.name,
      state: 1,
      parentList: '[]',
    },
    ADMIN,
  );

/** Her records in the store: they stay whatever she is. */
const herRecords = (msgType: number) =>
  (api.server.db.collections['tools_records'] as { records: Row[] }).records.filter(
    (r) =>
      r['schoolId'] === '1001' &&
      !r['deleted'] &&
      r['msgType'] === msgType &&
      (r['stuId'] === CHILD.studentId || (r['stuAttribute'] as Row[] | undefined)?.some((k) => k['stuId'] === CHILD.studentId)),
  );

async function recordsHome(msgType: number) {
  const answer = await call({ module: 'student', crudType: 'select', selectFn: 'getStuLastMsg', msgType, classId: CLASS });
  const data = answer.data as { data: Row[]; unWriteStuList: Row[]; allStuNum: number; allWriteMsgNum: number };
  // Children with records and children without any come in two lists, so a child is gone from the
  // page only when she is in neither.
  return { ...data, names: [...data.data, ...data.unWriteStuList].map((k) => k['stuName']) };
}

async function archiveBag() {
  const answer = await call({ module: 'growthArchive', crudType: 'select', selectFn: 'getArchiveBagList', classId: CLASS, termId: 'all' });
  const data = answer.data as { classInfo: Row; planInfo: Row; studentList: Row[] };
  return { ...data, names: data.studentList.map((k) => k['stuName']) };
}

async function classRow() {
  const list = (await call({ module: 'classInfo', crudType: 'select', selectFn: 'getClassList' }, ADMIN)).data.list as Row[];
  // The class must be in the list: a missing row gives undefined, and the test stops where it
  // reads stuNum.
  return list.find((c) => c['Id'] === CLASS)!;
}

/** The notices and tasks sent to her class, each with its detail's people. */
async function classMessages() {
  const rows: Row[] = [];
  // Reads the first page of each of the two kinds and keeps the rows that carry the class's name.
  for (const msgType of [9, 10]) {
    const answer = await call({
      module: 'vopNew',
      crudType: 'select',
      selectFn: 'showMsgList',
      actionName: 'NoticeWorkSelect',
      msgType,
      page: 1,
    });
    rows.push(...(answer.data.data as Row[]).filter((m) => m['className'] === '小一班'));
  }
  // The details are fetched side by side, and Promise.all keeps them in the order of the rows.
  return Promise.all(
    rows.map(async (m) => {
      const detail = (
        await call({ module: 'vopNew', crudType: 'select', selectFn: 'showMsgSugg', msgId: m['msgId'], msgType: m['msgType'] })
      ).data as { finishUser: Row[]; unFinishUser: Row[] };
      return { row: m, people: [...detail.finishUser, ...detail.unFinishUser].map((p) => p['stuName']) };
    }),
  );
}

describe('a frozen child', () => {
  it('leaves the figures of the records home, the archive bag and its plan, the class list and the messages of her class', async () => {
    // The keys vop and motor are used again after the freeze to look up the matching earlier
    // reading.
    const before = {
      vop: await recordsHome(1),
      motor: await recordsHome(5),
      bag: await archiveBag(),
      row: await classRow(),
      messages: await classMessages(),
    };
    // Counted while she is still in state 0, so it includes her; each figure after the freeze is
    // expected to be this number less one.
    const inClass = toolSchoolState(api.server.db).children.filter((k) => k.classId === CLASS && k.state === 0).length;
    // These four checks show that she is there to begin with. Without them the later checks for
    // her absence could pass on empty lists.
    expect(before.bag.names).toContain(CHILD.name);
    expect(before.row['stuNum']).toBe(String(inClass));
    expect(before.messages.length).toBeGreaterThan(0);
    expect(herRecords(1).length + herRecords(5).length).toBeGreaterThan(0);

    expect(await freeze()).toMatchObject({ status: 1 });

    // The const assertion keeps 'vop' and 'motor' as literal types, which lets them index the
    // earlier readings.
    for (const [kind, msgType] of [
      ['vop', 1],
      ['motor', 5],
    ] as const) {
      const after = await recordsHome(msgType);
      expect(after.names).not.toContain(CHILD.name);
      expect(after.allStuNum).toBe(inClass - 1);
      // Her records stay in the store and leave the class's total.
      expect(after.allWriteMsgNum).toBe(before[kind].allWriteMsgNum - herRecords(msgType).length);
      // The total is held against the rows as well, so a total lowered without its rows, or the
      // other way round, fails.
      const rows = after.data.reduce((sum, k) => sum + Number(k['msgNum']), 0);
      expect(after.allWriteMsgNum).toBe(rows);
    }

    const bag = await archiveBag();
    expect(bag.names).not.toContain(CHILD.name);
    expect(bag.classInfo['studentNum']).toBe(inClass - 1);
    expect(bag.studentList).toHaveLength(inClass - 1);
    expect(bag.classInfo['totalRecordNum']).toBe(bag.studentList.reduce((sum, k) => sum + Number(k['totalRecordNum']), 0));
    // She must leave the plan altogether: moving her from one side to the other would keep the sum
    // at the old class size.
    expect(Number(bag.planInfo['completeStudentNum']) + Number(bag.planInfo['uncompleteStudentNum'])).toBe(inClass - 1);

    // The class list counts the children in class, as its detail's 儿童 does; the detail still lists her, frozen.
    expect((await classRow())['stuNum']).toBe(String(inClass - 1));
    const detail = (await call({ module: 'classInfo', crudType: 'select', selectFn: 'getClassDetail', classId: CLASS }, ADMIN)).data as {
      board: Row;
      students: Row[];
    };
    // The detail gives this count as a number, while the class list gives it as text.
    expect(detail.board['stuNum']).toBe(inClass - 1);
    expect(detail.students.find((k) => k['studentId'] === CHILD.studentId)).toMatchObject({ status: 'freeze' });

    for (const { row, people } of await classMessages()) {
      // Messages are matched by id, not by place. One that was not there before the freeze would
      // fail here.
      const was = before.messages.find((m) => m.row['msgId'] === row['msgId'])!;
      expect(was.people).toContain(CHILD.name);
      expect(people).not.toContain(CHILD.name);
      expect(row['receiveNum']).toBe(inClass - 1);
      expect(people).toHaveLength(inClass - 1);
    }
  });
});
