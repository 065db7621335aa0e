/*
 * Checks what the schedule tab derives from loosely typed course and lesson records: introduction
 * text, tags and their fit on a line, and the status, chip and details of a lesson. The status
 * cases run against a fixed clock, and the chip cases take status texts as input, as the chip is
 * derived from the status.
 */
import { describe, expect, it } from 'vitest';
import {
  buildTags,
  collapsedTagCount,
  lessonDetailTexts,
  lessonStatusText,
  normalizeRichText,
  showsStatusChip,
  statusChipOf,
  tagIdOf,
  tagsFitOneLine,
} from './course_schedule_data_helpers';

describe('introduction text', () => {
  // The row `&amp;lt;` is escaped twice and must still end as `<`. Runs of blank lines shrink to
  // one empty line.
  it.each([
    ['   ', ''],
    ['<p>a</p><p>b</p><ul><li>c</li></ul>', 'a\nb\n• c'],
    ['x&nbsp;&amp;&nbsp;y', 'x & y'],
    ['&amp;lt;', '<'],
    ['a<br/>  \n\n\n\nb', 'a\n\nb'],
    ['<B>bold</B> &quot;q&quot; &#39;s&#39;', 'bold "q" \'s\''],
  ])('%j reads %j', (html, text) => {
    expect(normalizeRichText(html)).toBe(text);
  });
});

describe('tags', () => {
  it('takes named label maps, else the texts of tags', () => {
    // An entry without a name and one that is no map are both dropped. `tags` is read when the
    // label list is empty, not when its entries are filtered away.
    expect(buildTags({ courseLableList: [{ Id: 1, name: 'a' }, { name: '' }, 'x'] })).toEqual([{ Id: 1, name: 'a' }]);
    expect(buildTags({ courseLableList: [], tags: ['b', ''] })).toEqual([{ name: 'b' }]);
    expect(tagIdOf({ lableId: 5 })).toBe('5');
    expect(tagIdOf({ name: 'n' })).toBe('');
  });

  // Two chips of 50 with the gap of 8 need exactly 108, which still fits; 107 does not.
  it.each([
    [[50, 50], 108, true],
    [[50, 50], 107, false],
    [[], 0, true],
  ])('chips %j fit %s: %s', (widths, width, fits) => {
    expect(tagsFitOneLine(widths, width)).toBe(fits);
  });

  // In 200, three chips and the toggle need 136 + 8 + 60 = 204, so two stay. In 150, even one chip
  // of 100 needs 168, so none does.
  it.each([
    // 40 + 8 + 60 toggle = 108 fits; adding the second chip does not.
    [[40, 40, 40], 60, 120, 1],
    [[40, 40, 40], 60, 200, 2],
    [[100], 60, 150, 0],
  ])('chips %j with a %s toggle in %s show %s', (widths, toggle, width, count) => {
    expect(collapsedTagCount(widths, toggle, width)).toBe(count);
  });
});

describe('lesson status', () => {
  // Months count from 0, so this is 10 May 2026, noon local time. Lesson times without a zone are
  // read as local too, so the results do not depend on the machine's zone.
  const now = new Date(2026, 4, 10, 12, 0).getTime();
  const status = (lesson: Record<string, unknown>, moduleType = 0, accessible = true, kindLabel = '课程') =>
    lessonStatusText({ accessible, lesson, kindLabel, moduleType, now });

  // The order of checks matters here: in module 3 a course lesson answers before its start time is
  // looked at, and an unopened lesson reads as such even when `study` is 1. A kind without its own
  // overdue text, such as 7, uses the passed label.
  it.each<[Record<string, unknown>, number, string]>([
    [{ materialType: 1, study: 1 }, 0, '已完成'],
    [{ materialType: 1, endTime: '2026-05-01' }, 0, '未完成'],
    [{ materialType: 1 }, 0, '进行中'],
    [{ materialType: 1, studyContrast: ' 3/5 ' }, 3, '3/5'],
    [{ materialType: 1, startTime: '2026-06-01' }, 3, ''],
    [{ materialType: 2, startTime: '2026-06-01T08:00', study: 1 }, 0, '未开启'],
    [{ materialType: 2, endTime: '2026-05-01 10:00' }, 0, '未提交'],
    [{ materialType: 3, endTime: '2026-05-01 10:00' }, 0, '未参与'],
    [{ materialType: 4, endTime: '2026-05-20 10:00' }, 0, '正在考试'],
    [{ materialType: 4, endTime: '2026-05-01 10:00', showResultTime: '2026-05-30 10:00' }, 0, '结果公布 05-30 10:00'],
    [{ materialType: 4, endTime: '2026-05-01 10:00' }, 0, '考试结束'],
    [{ materialType: 4, study: 1 }, 0, '已完成'],
    [{ materialType: 5 }, 0, '报告'],
    [{ materialType: 7, endTime: '2026-05-01' }, 0, '课程未完成'],
  ])('%j in module %s reads %j', (lesson, moduleType, text) => {
    expect(status(lesson, moduleType)).toBe(text);
  });

  it('marks a report overdue with its label, and a closed lesson as not bought', () => {
    expect(status({ materialType: 5, endTime: '2026-05-01' }, 0, true, '报告')).toBe('报告未完成');
    expect(status({ materialType: 1 }, 0, false)).toBe('未购买');
  });

  it('hides the chips of running and unbought lessons, warns on missing work and shows scores', () => {
    // An empty status hides the chip as well, which is what a module 3 lesson without
    // `studyContrast` yields.
    expect(['进行中', '未购买', '', '已完成'].map(showsStatusChip)).toEqual([false, false, false, true]);
    // The score replaces the text just for the finished status, and its blanks are trimmed first.
    expect(statusChipOf('已完成', { score: ' 90 ' })).toEqual({ text: '90分', warning: false });
    expect(statusChipOf('正在考试', {})).toEqual({ text: '正在考试', warning: true });
  });

  it('lists the details of each kind', () => {
    expect(lessonDetailTexts({ materialType: 2, queNumber: 3, endTime: '2026-05-01 10:00' })).toEqual(['题目3个', '截止 2026-05-01 10:00']);
    // A missing question count reads as 0, and without a parsable end time the second text is left
    // out.
    expect(lessonDetailTexts({ materialType: 4 })).toEqual(['题目0个']);
    expect(lessonDetailTexts({ materialType: 3, learners: 9 })).toEqual(['人次9次']);
    expect(lessonDetailTexts({ materialType: 5, learners: 4 })).toEqual(['4人已获得']);
    expect(lessonDetailTexts({ materialType: 1 })).toEqual([]);
  });
});
