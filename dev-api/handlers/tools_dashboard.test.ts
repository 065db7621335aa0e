/*
 * Checks the dashboard parts against each other and against the writes that should move them. The
 * part helper fetches one part and unwraps its data, and sum adds up one column of its rows. The
 * first test compares totals across parts; the other two take the same figures before and after a
 * write and compare the difference, so they do not depend on how many records are seeded.
 */
import { describe, expect, it } from 'vitest';
import { newStoryRecord, startDevApi } from '../test_client';

const { call } = startDevApi({ token: 'demo-admin-token' });

type Row = Record<string, number | string>;

/**
 * The timestamp is sent because each part lists it as required; its value plays no role in the
 * figures.
 */
const part = async (selectFn: string, extra: Record<string, unknown> = {}) =>
  (await call({ module: 'analysis', crudType: 'select', selectFn, timestamp: 1, ...extra })).data;
const sum = (rows: Row[], key = 'record_count') => rows.reduce((total, r) => total + Number(r[key]), 0);

describe('the work dashboard counts the record store', () => {
  it('gives one total in the cards, the months, the kinds, the class and teacher rankings and the entries', async () => {
    const { statistics, starttime, endtime } = await part('getDashboardStatistics');
    const months = (await part('getDashboardMonthlyTrendV2')).monthly_trend as Row[];
    const kinds = (await part('getDashboardRecordTypeDistribution')).record_type_distribution as Row[];
    const classes = (await part('getDashboardClassRanking')).class_ranking as Row[];
    const teachers = (await part('getDashboardTeacherRanking')).teacher_ranking as Row[];
    expect(statistics.record_count).toBeGreaterThan(0);
    expect([sum(months), sum(kinds), sum(teachers)]).toEqual([statistics.record_count, statistics.record_count, statistics.record_count]);
    // A record whose children are in none of the listed classes adds to no row, so the ranking may
    // fall short of the total.
    expect(sum(classes)).toBeLessThanOrEqual(statistics.record_count);
    expect(classes.filter((c) => Number(c['record_count']) > 0)).toHaveLength(statistics.participating_class_count);
    expect(teachers.filter((t) => Number(t['record_count']) > 0)).toHaveLength(statistics.record_teacher_count);
    // The months are the term's, up to this one.
    expect(String(months[0]['month'])).toBe(String(starttime).slice(0, 7));
    for (const m of months) expect(String(m['month']) <= String(endtime).slice(0, 7)).toBe(true);
    const entries = (await part('getDashboardDevelopmentEntries')).development_entries as Row[];
    // A kind missing from the distribution gives NaN here, which fails the comparison instead of
    // passing as 0.
    const kind = (id: number) => Number(kinds.find((k) => k['type_id'] === id)?.['record_count']);
    expect(entries.map((e) => e['record_count'])).toEqual([kind(1), kind(5), 0]);
    const vop = await part('getVopDevelopmentDetail', { msgtype: 1 });
    expect(vop.statistics.record_count).toBe(kind(1));
  });

  it('a saved record raises the total, its kind, its class, its teacher and this month', async () => {
    // The last month row is the current one while the term runs, and the kind is picked by its
    // position in the distribution, so reordering the kinds breaks this.
    const figures = async () => ({
      total: (await part('getDashboardStatistics')).statistics.record_count,
      month: Number(((await part('getDashboardMonthlyTrendV2')).monthly_trend as Row[]).at(-1)?.['record_count']),
      kind: Number(((await part('getDashboardRecordTypeDistribution')).record_type_distribution as Row[])[1]['record_count']),
      cls: Number(
        ((await part('getDashboardClassRanking')).class_ranking as Row[]).find((c) => c['class_name'] === '小一班')?.['record_count'],
      ),
      mine: (await part('getDashboardStatistics')).statistics.my_record_count,
    });
    const before = await figures();
    const saved = await call(newStoryRecord('5001', '搭积木'));
    expect(saved.status).toBe(1);
    const after = await figures();
    expect(after).toEqual({
      total: before.total + 1,
      month: before.month + 1,
      kind: before.kind + 1,
      cls: before.cls + 1,
      mine: before.mine + 1,
    });
  });

  it('leaves a frozen child out of the children and the coverage, and keeps her records in the totals', async () => {
    const figures = async () => {
      const { statistics } = await part('getDashboardStatistics');
      const cls = ((await part('getDashboardClassRanking')).class_ranking as Row[]).find((c) => c['class_name'] === '小一班') as Row;
      // Turns a rounded rate back into a number of children: 33.3 percent of 3 is 0.999, which
      // rounds to 1. The rate has one decimal, so this holds for a school of a few hundred
      // children.
      const covered = (rate: unknown, children: unknown) => Math.round((Number(rate) * Number(children)) / 100);
      return {
        records: [statistics.record_count, cls['record_count']],
        children: [statistics.child_count, cls['child_count']],
        covered: [covered(statistics.coverage_rate, statistics.child_count), covered(cls['coverage_rate'], cls['child_count'])],
      };
    };
    // She has a record this term, so she is among the covered.
    expect((await call(newStoryRecord('5004', '搭积木'))).status).toBe(1);
    // Taken after the new record and before the freeze, so the freeze is the only difference
    // measured.
    const before = await figures();
    const frozen = await call({
      module: 'classInfo',
      crudType: 'select',
      selectFn: 'updateClassStudent',
      studentId: '5004',
      classId: '301',
      stuName: '刘果果',
      state: 1,
      parentList: '[]',
    });
    expect(frozen.status).toBe(1);
    // Lowers the school's figure and the class's figure by one each, since the frozen child leaves
    // both.
    const less = (pair: number[]) => pair.map((n) => Number(n) - 1);
    expect(await figures()).toEqual({ records: before.records, children: less(before.children), covered: less(before.covered) });
  });
});
