/*
 * Checks the dashboard's number text, trend scale, treemap layout and record-kind colours against
 * worked values. Two small factories build the input, so a case states only the ids or counts it
 * depends on. The expected sizes follow from the helper's constants and change with them.
 */
import { describe, expect, it } from 'vitest';
import type { DashboardRecordType } from './tool_dashboard_models';
import {
  distributionLayout,
  formatDashboardNumber,
  hueRuleColour,
  recordTypeColours,
  trendAxisLabels,
  trendBarHeight,
  trendMaximum,
} from './tool_dashboard_data_helpers';

/**
 * Equal default counts give equal weights; the layout reads recordCount, not percentage.
 */
const kind = (typeId: number, recordCount = 10): DashboardRecordType => ({ typeId, typeName: `类型${typeId}`, recordCount, percentage: 0 });
const month = (recordCount: number) => ({ month: '2026-03', label: '3月', recordCount });

describe('formatDashboardNumber', () => {
  it.each([
    [1234567, '1,234,567'],
    [1000, '1,000'],
    [999, '999'],
    [0, '0'],
    [-12345, '-12,345'],
  ])('%j reads %j', (value, text) => {
    expect(formatDashboardNumber(value)).toBe(text);
  });
});

describe('the trend scale', () => {
  it.each([
    ['one month of 0', [0], ['0', '0', '0']],
    ['an odd maximum of 5', [5, 2], ['5', '3', '0']],
    ['months of 1 and 1000', [1, 1000], ['1000', '500', '0']],
  ])('%s gives the axis %j', (_name, counts, axis) => {
    // The maximum feeds the axis as it does here: 5 / 2 is 2.5, which rounds to 3.
    expect(trendAxisLabels(trendMaximum(counts.map(month)))).toEqual(axis);
  });

  it.each([
    ['a month of 0 without records anywhere', 0, 0, 0],
    ['the small month beside 1000', 1, 1000, 2],
    ['the largest month', 1000, 1000, 120],
    ['half of the largest', 500, 1000, 60],
  ])('%s is %j high in a 140 column', (_name, count, max, height) => {
    // A text height of 14 plus the gap of 3 stays under the least reserve of 20, so the room is
    // 140 - 20 = 120. A count of 1 beside 1000 would be 0.12 high and is raised to 2.
    expect(trendBarHeight(count, max, 140, 14)).toBe(height);
  });

  it('reserves the count text when it is taller than the least room', () => {
    // Here 30 + 3 = 33 exceeds 20, leaving 140 - 33 = 107.
    expect(trendBarHeight(10, 10, 140, 30)).toBe(107);
    // The reserve exceeds the column, so the room is 0 and only the minimum bar of 2 remains.
    expect(trendBarHeight(10, 10, 10, 14)).toBe(2);
  });
});

describe('distributionLayout', () => {
  it('gives kinds without records a sliver and puts the two small ones together against the large', () => {
    // Zero counts weigh 1, so the weights are 1, 1, 10. Splitting after the second leaves a gap of
    // 8 against 10, and the pair takes 2/12 of 240 = 40. That 40 by 120 strip is taller than wide,
    // so it is stacked.
    const rects = distributionLayout([kind(1, 0), kind(2, 0), kind(3, 10)], 240, 120);
    expect(rects).toEqual([
      { index: 0, left: 0, top: 0, width: 40, height: 60 },
      { index: 1, left: 0, top: 60, width: 40, height: 60 },
      { index: 2, left: 40, top: 0, width: 200, height: 120 },
    ]);
  });

  it('splits a wide area left and right and a tall one top and bottom', () => {
    expect(distributionLayout([kind(1), kind(2)], 200, 100).map((r) => [r.left, r.top, r.width, r.height])).toEqual([
      [0, 0, 100, 100],
      [100, 0, 100, 100],
    ]);
    expect(distributionLayout([kind(1), kind(2)], 100, 200).map((r) => [r.left, r.top, r.width, r.height])).toEqual([
      [0, 0, 100, 100],
      [0, 100, 100, 100],
    ]);
  });

  it('takes the smaller split on equal candidates and keeps the list order', () => {
    // Weights 1, 2, 1: splitting after the first (1 | 3) and after the second (3 | 1) are equally close.
    const rects = distributionLayout([kind(1, 1), kind(2, 2), kind(3, 1)], 400, 100);
    expect(rects[0]).toEqual({ index: 0, left: 0, top: 0, width: 100, height: 100 });
    expect(rects.map((r) => r.index)).toEqual([0, 1, 2]);
  });

  it('holds a weight at 100,000 and fills the whole area', () => {
    const rects = distributionLayout([kind(1, 5_000_000), kind(2, 100_000)], 100, 50);
    // 5,000,000 is cut to 100,000, which makes both weights equal.
    expect(rects.map((r) => r.width)).toEqual([50, 50]);
    expect(distributionLayout([], 100, 50)).toEqual([]);
  });
});

describe('recordTypeColours', () => {
  it('gives the fixed kinds their colours and the others the palette in order', () => {
    // The fixed ids 1, 2, 5 and 16 use up no palette entry, so 4 gets the second one although it
    // comes last.
    const colours = recordTypeColours([kind(3), kind(1), kind(2), kind(5), kind(16), kind(4)]);
    expect([...colours.entries()]).toEqual([
      [3, '#69A99F'],
      [1, '#7DB99A'],
      [2, '#7EB4C5'],
      [5, '#DCAA69'],
      [16, '#9C89BA'],
      [4, '#E28F6F'],
    ]);
  });

  it('keeps one colour for a repeated type_id and gives the thirteenth other kind a hue-rule colour', () => {
    const others = Array.from({ length: 13 }, (_, i) => kind(100 + i));
    // The repeated 100 must not advance the palette, so 111 still gets its twelfth and last entry.
    const colours = recordTypeColours([...others.slice(0, 3), kind(100), ...others.slice(3)]);
    expect(colours.size).toBe(13);
    expect(colours.get(111)).toBe('#CF8D75');
    expect(colours.get(112)).toBe(hueRuleColour(12));
    expect(new Set(colours.values()).size).toBe(13);
  });

  it('draws the hue rule at saturation 0.42 and lightness 0.62', () => {
    // Chroma is 0.76 * 0.42 = 0.3192 and the offset 0.4604, so red is 0.7796 * 255, rounded to 199
    // (C7), and the others 117 (75).
    expect(hueRuleColour(0)).toBe('#C77575');
    expect(hueRuleColour(12)).toMatch(/^#[0-9A-F]{6}$/);
  });
});
