/*
 * Checks how child items, class figures and plan info are read from answers whose shape varies.
 * The first tables pass whole answers to the readers, while the figure builders get plain maps, so
 * their fallbacks are tested apart from the envelope. No case changes shared data, so order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  archiveBagChildItems,
  archiveBagClassFigures,
  archiveBagPlanInfo,
  archiveClassFigures,
  archivePlanFigures,
} from './archive_bag_plan_data_helpers';
import { firstChildWithRecords } from './child_archive_card_data_helpers';

describe('the bag answer', () => {
  // The bare string must be dropped, leaving ids 1 and 2 in order.
  const kids = [{ stuId: '1' }, 'x', { stuId: '2' }];
  // A known key holding a non-list, such as `stuList: 3`, is skipped. Key order decides, not
  // property order: `stuList` is tried before `list`, so id 9 loses.
  it.each([
    ['data as the list', { data: kids }, ['1', '2']],
    ['studentList in data', { data: { stuList: 3, studentList: kids } }, ['1', '2']],
    ['the first list key wins', { data: { list: [{ stuId: '9' }], stuList: kids } }, ['1', '2']],
    ['a list in the envelope', { data: { summary: {} }, archiveList: [{ stuId: '7' }] }, ['7']],
    ['no list anywhere', { data: { summary: {} } }, []],
  ])('child items: %s', (_name, answer, ids) => {
    expect(archiveBagChildItems(answer).map((child) => child['stuId'])).toEqual(ids);
  });

  it.each([
    ['a non-empty classInfo alone', { data: { classInfo: { studentNum: 3 }, summary: { myRecordNum: 2 } } }, { studentNum: 3 }],
    [
      'data overlaid with the summary',
      { data: { studentNum: 5, myRecordNum: 1, summary: { myRecordNum: 2 }, classInfo: {} } },
      { studentNum: 5, myRecordNum: 2 },
    ],
    ['statistics when summary is absent', { data: { statistics: { totalRecordNum: 4 } } }, { totalRecordNum: 4 }],
    [
      'a summary that is not a map overlays nothing',
      { data: { studentNum: 5, summary: 'x', countData: { studentNum: 1 } } },
      { studentNum: 5 },
    ],
    ['data that is a list', { data: [] }, {}],
  ])('class figures map: %s', (_name, answer, expected) => {
    // A partial match, because the merged map still carries nested keys such as `summary`.
    expect(archiveBagClassFigures(answer)).toMatchObject(expected);
  });

  it('reads the plan only when it is a map', () => {
    expect(archiveBagPlanInfo({ data: { planInfo: { planName: 'a' } } })).toEqual({ planName: 'a' });
    expect(archiveBagPlanInfo({ data: { planInfo: [] } })).toEqual({});
  });

  // With an empty summary the items give 3 children, 2 pending (1 and '2') and 5 records;
  // `myRecordNum` has no such fallback and becomes 0.
  it.each([
    ['the summary', { studentNum: '9', waitWriteStudentNum: 2, totalRecordNum: 30, myRecordNum: 4 }, [9, 2, 30, 4]],
    ['the child items when missing', {}, [3, 2, 5, 0]],
    ['fractions fall back', { studentNum: 12.5, totalRecordNum: '1.0' }, [3, 2, 5, 0]],
  ])('class figures from %s', (_name, summary, expected) => {
    const items = [{ totalRecordNum: 5, waitWriteNum: 1 }, { waitWriteNum: '2' }, { totalRecordNum: 'x', waitWriteNum: 0 }];
    const f = archiveClassFigures(summary, items);
    expect([f.totalChildren, f.pendingChildren, f.totalRecords, f.myRecords]).toEqual(expected);
  });

  // A progress of 37.5 is not rounded but reads as 0, and the text 'null' counts as blank.
  it.each([
    [
      { targetNum: 6, completeStudentNum: 2, uncompleteStudentNum: 4, progress: 40, remainingWeekText: ' 剩 1 周 ' },
      [6, 2, 4, 40, '剩 1 周'],
    ],
    [{ progress: 37.5, remainingWeek: '3' }, [0, 0, 0, 0, '剩余 3 周']],
    [{ remainingWeekText: 'null' }, [0, 0, 0, 0, '剩余 0 周']],
  ])('plan figures of %j', (plan, expected) => {
    const f = archivePlanFigures(plan);
    expect([f.targetPerChild, f.completedChildren, f.uncompletedChildren, f.progress, f.remainingWeekText]).toEqual(expected);
  });

  it('finds the first child with records', () => {
    // The result is a zero-based index, and a count given as text still qualifies.
    expect(firstChildWithRecords([{ totalRecordNum: 0 }, { totalRecordNum: '2' }])).toBe(1);
    expect(firstChildWithRecords([{ totalRecordNum: 0 }])).toBe(-1);
  });
});
