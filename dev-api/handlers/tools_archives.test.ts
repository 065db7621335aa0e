/*
 * Checks three growth archive answers against each other or against known seed rows: the bag's
 * count of own records, the plans listed for a class or a teacher, and the text on a child's
 * record cards. Each group has small request helpers whose defaults a test overrides through
 * spread fields. The last group also passes the rows through the app's own
 * `normalizeArchiveRecord`, so it covers the server's answer and the client's reading of it
 * together.
 */
import { describe, expect, it } from 'vitest';
import { chinaDate } from '../seed/tools_records';
import { startDevApi } from '../test_client';
import { normalizeArchiveRecord } from '#/modules/tools/archive/data/student_archive_record_list_data_helpers';

// Growth archives against the stand-in: the child archive bag's counts, the
// archive plans of a class or of a teacher's classes, and a child's archive list.

const api = startDevApi();
const TEACHER = 'demo-teacher-token';
const ADMIN = 'demo-admin-token';

type Row = Record<string, unknown>;

describe('child archive bag', () => {
  const bag = (fields: Row, token = TEACHER) =>
    api.call(
      { module: 'growthArchive', crudType: 'select', selectFn: 'getArchiveBagList', classId: '301', termId: 'all', ...fields },
      token,
    );
  // The page size is large so that one page holds everything; the test compares the number of rows
  // with the total, and more than 500 records would break that.
  const mine = (fields: Row, token = TEACHER) =>
    api.call(
      {
        module: 'growthArchive',
        crudType: 'select',
        selectFn: 'getMyArchiveRecordList',
        classId: '301',
        termId: 'all',
        pageSize: 500,
        ...fields,
      },
      token,
    );

  it.each([
    ['the whole time', { startTime: '', endTime: '' }],
    ['the last thirty days', { startTime: chinaDate(30), endTime: chinaDate(0) }],
  ])('"我写的" counts what its list holds, and every child with records has a last time, over %s', async (_name, period) => {
    for (const token of [TEACHER, ADMIN]) {
      const answer = (await bag(period, token)).data;
      const listed = (await mine(period, token)).data;
      expect(listed.total).toBe(answer.classInfo.myRecordNum);
      expect(listed.list).toHaveLength(listed.total);
      // This works in both directions: a child without records must have an empty time, and a
      // child with records must not.
      for (const k of answer.studentList as Row[]) expect(k['lastRecordTimeText'] === '').toBe(k['totalRecordNum'] === 0);
    }
    // Keeps the comparisons above from passing on zeros alone.
    expect((await bag(period)).data.classInfo.myRecordNum).toBeGreaterThan(0);
  });
});

describe('archive plan list', () => {
  const plans = async (classId: string, token: string) => {
    const answer = await api.call(
      { module: 'growthArchive', crudType: 'select', selectFn: 'getArchivePlanList', controllerVersion: 'V3_9_5', classId },
      token,
    );
    expect(answer.status).toBe(1);
    // Each plan is paired with its class, as in `9001@301`, so a plan returned under the wrong
    // class fails. Sorting makes the server's order irrelevant, and a plan returned twice would
    // still show.
    return (answer.data as Row[]).map((p) => `${p['planId'] ?? p['Id']}@${p['classId']}`).sort();
  };

  it.each([
    ['a class: its plans', '301', TEACHER, ['9001@301', '9002@301']],
    ['no class from a teacher who leads none: none', '', 'demo-noclass-teacher-token', []],
    ['no class from a teacher: the plans of her classes', '', TEACHER, ['9001@301', '9002@301']],
  ])('%s', async (_name, classId, token, expected) => {
    expect(await plans(classId, token)).toEqual(expected);
  });
});

describe("a child's archive list", () => {
  // `fields` is spread last, so a case can add `classId` or replace a default such as the period
  // or page size.
  const list = (selectFn: string, fields: Row) =>
    api.call(
      {
        module: 'growthArchive',
        crudType: 'select',
        selectFn,
        stuId: '5001',
        termId: 'all',
        msgTypeId: 0,
        page: 1,
        pageSize: 500,
        ...fields,
      },
      TEACHER,
    );

  it.each([
    ['the archive', 'getStudentArchiveRecordList', {}],
    ['her own', 'getMyArchiveRecordList', { classId: '301' }],
  ])('%s: each card tells the observation, not the analysis or the strategy', async (_, selectFn, fields) => {
    const rows = (await list(selectFn, fields)).data.list as Row[];
    // The list gives each record's story as its plain text too.
    const told = rows.filter((r) => String(r['showContent'] ?? '').trim() !== '');
    // The loop below checks nothing when no row has text, so a minimum number of told rows is
    // required first.
    expect(told.length).toBeGreaterThan(5);
    for (const row of told) {
      // The row's own plain text is the expected value: the card built from the row must show
      // exactly that, with nothing from other parts of the record added.
      const card = normalizeArchiveRecord(row, '5001', '张乐乐');
      expect([row['Id'], card['showContent']]).toEqual([row['Id'], row['showContent']]);
    }
  });
});
