/*
 * Pins the texts, count and badge colours of a class child card against a fixed clock. The time
 * cases feed `recordUpdateTimeText` one child each and walk its branches from unreadable text up
 * to years. The other cases check how a whole card and its colours depend on whether the child has
 * a record.
 */
import { describe, expect, it } from 'vitest';
import { classChildBadgeColors, classChildCardValues, recordUpdateTimeText } from './class_child_card_data_helpers';

describe('class children grid', () => {
  // Noon in China, written with its offset so that the expected ages do not shift with the time
  // zone of the machine running the tests.
  const NOW = Date.parse('2026-05-15T12:00:00+08:00');
  const at = (create_time: unknown) => ({ msgInfo: { create_time } });

  // Units round down: 59 days give floor(59 / 30) = 1 month and 400 days give floor(400 / 365) = 1
  // year.
  it.each([
    ['slashes read as dashes', at('2026/05/15 11:58:30'), '1分钟前更新'],
    ['just now', at('2026-05-15 11:59:30'), '刚刚更新'],
    ['hours', at('2026-05-15T09:00'), '3小时前更新'],
    ['25 hours', at('2026-05-14 11:00'), '1天前更新'],
    ['59 days', at('2026-03-17 12:00'), '1个月前更新'],
    ['400 days', at('2025-04-10 12:00'), '1年前更新'],
    ['in the future', at('2026-06-02 08:00'), '6月2日更新'],
    ['unreadable and short', at('昨天'), '昨天'],
    ['unreadable and long', at('2026年05月15日 上午'), '2026年05月15'],
    ['no time', at(''), '无记录'],
    ['msgInfo that is no map', { msgInfo: 'x' }, '无记录'],
  ])('%s', (_name, child, expected) => {
    expect(recordUpdateTimeText(child, NOW)).toBe(expected);
  });

  it('reads a recorded and an unrecorded child', () => {
    expect(classChildCardValues({ stuName: ' ', name: '乐乐', sex: 2, stuAges: '3岁', msgNum: '5' }, true, NOW)).toEqual({
      name: '乐乐',
      details: '女 · 3岁',
      count: 5,
      timeText: '无记录',
    });
    // The flag wins over the data: `msgNum` is 5, yet an unrecorded child counts 0.
    expect(classChildCardValues({ msgNum: 5 }, false, NOW)).toEqual({ name: '儿童', details: '', count: 0, timeText: '无记录' });
  });

  it('repeats the palette every four recorded children and greys the others', () => {
    expect(classChildBadgeColors(true, 4, false)).toEqual(classChildBadgeColors(true, 0, false));
    expect(classChildBadgeColors(false, 1, false)).toEqual(['#D8DCE4', '#AEB6C5']);
    expect(classChildBadgeColors(false, 1, true)).toEqual(['#596474', '#3E4756']);
  });
});
