/*
 * Table-driven checks of the label home's pure functions: plain values go in and the returned
 * value is compared, with no rendering or network. Most rows sit on an edge, such as a count of 99
 * against 100, an index outside the strip or a `createTime` too short to hold a date, so a moved
 * boundary fails a named case.
 */
import { describe, expect, it } from 'vitest';
import {
  achievementReportTabIndex,
  asIntMap,
  labelTabTargetOffset,
  labelTabUnderlineWidth,
  tileAction,
  tileBadgeText,
  tutorialCaption,
} from './course_label_home_data_helpers';

// The last key is `null` and still counts as 1, the same fallback as the text "x". An array or a
// JSON string is no map and gives an empty result; the string is not parsed.
describe('asIntMap', () => {
  it.each([
    [
      { a: 2, b: '3', c: 'x', d: null },
      { a: 2, b: 3, c: 1, d: 1 },
    ],
    [[1, 2], {}],
    ['{"a":1}', {}],
    [null, {}],
  ])('%j', (value, expected) => {
    expect(asIntMap(value)).toEqual(expected);
  });
});

// The five widths add up to 380, so a viewport of 200 leaves the 180 used as the scroll limit. Tab
// 2 has its middle at 60 + 80 + 50 = 190, and 190 - 100 puts it at 90.
describe('labelTabTargetOffset', () => {
  const widths = [60, 80, 100, 80, 60];
  it.each([
    [0, 0],
    [-1, 0],
    [2, 60 + 80 + 50 - 100],
    [1, 0], // 60 + 40 - 100, held at 0
    [4, 180],
    [9, 180],
  ])('tab %i goes to %i', (index, expected) => {
    expect(labelTabTargetOffset(index, widths, 200, 180)).toBe(expected);
  });
});

// A name holding both 成就 and 证书 opens tab 0 because 成就 is tested first; swapping those checks
// breaks the first row.
describe('tiles', () => {
  it.each([
    ['学习成就与证书', 0],
    ['我的证书', 1],
    ['学习报告', 2],
    ['学习统计', 2],
    ['其他', 0],
  ])('%s opens tab %i', (name, index) => {
    expect(achievementReportTabIndex(name)).toBe(index);
  });

  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a count of %i shows %s', (count, text) => {
    expect(tileBadgeText(count)).toBe(text);
  });

  // `msgType` counts as 9 whether it comes as a number or as text. The last row has neither a
  // known type nor a name, so the toast is built from the default name 功能.
  it.each([
    [
      { msgType: 8, dialogueName: '浏览记录', name: 'x' },
      { kind: 'route', location: '/courses/learned', extra: { title: '浏览记录' } },
    ],
    [
      { msgType: '9', name: '我的证书' },
      { kind: 'achievements', initialTab: 1 },
    ],
    [
      { msgType: 10, name: '学习成就' },
      { kind: 'achievements', initialTab: 0 },
    ],
    [
      { msgType: 11, name: '收藏' },
      { kind: 'route', location: '/courses/collect' },
    ],
    [
      { msgType: 13, name: '已听' },
      { kind: 'learned', title: '已听' },
    ],
    [
      { msgType: 12, name: '学习论坛' },
      { kind: 'toast', text: '学习论坛迁移中' },
    ],
    [{ msgType: 'x' }, { kind: 'toast', text: '功能迁移中' }],
  ])('%j', (record, action) => {
    expect(tileAction(record)).toEqual(action);
  });

  it('the underline is 9 per character when selected', () => {
    expect(labelTabUnderlineWidth('入门必听', true)).toBe(36);
    expect(labelTabUnderlineWidth('入门必听', false)).toBe(0);
  });
});

// "2026" has fewer than ten characters, so the date part is left out together with its separator.
describe('tutorialCaption', () => {
  it.each([
    [{ createTime: '2026-03-12 09:30:00', studyProgress: '50%' }, '开通时间：2026-03-12   已学：50%'],
    [{ createTime: '2026', studyProgress: ' 10% ' }, '已学：10%'],
    [{}, '已学：0%'],
  ])('%j', (record, caption) => {
    expect(tutorialCaption(record)).toBe(caption);
  });
});
