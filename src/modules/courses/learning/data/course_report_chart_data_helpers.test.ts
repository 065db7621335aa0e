/*
 * Checks the numbers behind the ranked bars and the monthly line chart. Rows become bars or
 * labelled points, and the points become pixel positions and path strings for a given area. Text
 * width comes in as a function, so the geometry can be tested without a canvas.
 */
import { describe, expect, it } from 'vitest';
import { reportBarRows, reportChartGeometry, reportTrendPoints } from './course_report_chart_data_helpers';

/**
 * Six units per character, so "5月" is 12 wide.
 */
const measure = (text: string) => text.length * 6;

describe('ranked bars', () => {
  // The maximum is taken over all fifteen rows before the cut to twelve, so the last bar shown is
  // 12/15 full and not complete.
  it('shows twelve of fifteen rows, scaled to the largest value', () => {
    const rows = Array.from({ length: 15 }, (_, i) => ({ lableName: `主题${i + 1}`, studyNum: i + 1 }));
    const bars = reportBarRows(rows, 'lableName', 'studyNum');
    expect(bars.map((b) => b.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(bars[11].ratio).toBeCloseTo(12 / 15);
  });

  // The maximum starts at 0, and a maximum of 0 skips the division; negative values are clamped to
  // an empty bar.
  it.each([
    ['all zero', [0, 0], [0, 0]],
    ['not numbers', ['x', ''], [0, 0]],
    ['negative', [-3, 4], [0, 1]],
  ])('fills %s bars as expected', (_, values, ratios) => {
    const bars = reportBarRows(
      values.map((v) => ({ l: 'a', v })),
      'l',
      'v',
    );
    expect(bars.map((b) => b.ratio)).toEqual(ratios);
  });

  it.each([
    [0, '0'],
    [undefined, '未命名'],
    [' null ', '未命名'],
    ['', '未命名'],
    ['阅读', '阅读'],
  ])('labels %j as %j', (label, shown) => {
    expect(reportBarRows([{ l: label, v: 1 }], 'l', 'v')[0].label).toBe(shown);
  });
});

describe('trend chart', () => {
  const axis = (values: number[]) =>
    reportChartGeometry(
      values.map((value, i) => ({ label: `${i}月`, value })),
      300,
      220,
      measure,
    )?.grid.map((g) => g.label);

  // Each label is a third of the maximum, rounded: 10 gives 10, 6.67, 3.33 and 0. With no positive
  // value the scale is 1, hence the repeated labels.
  it.each([
    [
      [0, -2],
      ['1', '1', '0', '0'],
    ],
    [
      [10, 2],
      ['10', '7', '3', '0'],
    ],
    [
      [4.5, 1],
      ['5', '3', '2', '0'],
    ],
  ])('labels the axis of %j as %j', (values, labels) => {
    expect(axis(values)).toEqual(labels);
  });

  // The margins leave a plot of 300 - 34 - 10 = 256 by 220 - 14 - 34 = 172, so three points stand
  // 128 apart.
  it('puts points of a zero scale on the baseline and spaces them across the plot', () => {
    const g = reportChartGeometry(
      [
        { label: '1月', value: 0 },
        { label: '2月', value: -1 },
        { label: '3月', value: 0 },
      ],
      300,
      220,
      measure,
    )!;
    expect(g.baseline).toBe(14 + 172);
    expect(g.points).toEqual([
      { x: 34, y: 186 },
      { x: 34 + 128, y: 186 },
      { x: 290, y: 186 },
    ]);
    expect(g.grid.map((line) => line.y)).toEqual([14, 14 + 172 / 3, 14 + (172 / 3) * 2, 186]);
  });

  // A single point has no gap to divide by, so it is centred.
  it('draws one point in the middle with an area of no width', () => {
    const g = reportChartGeometry([{ label: '5月', value: 3 }], 300, 220, measure)!;
    expect(g.points).toEqual([{ x: 34 + 128, y: 14 }]);
    expect(g.areaPath).toBe('M162 186 L162 14 L162 186 Z');
    expect(g.linePath).toBe('M162 14');
    expect(g.monthLabels[0]).toEqual({ text: '5月', left: 162 - 6, top: 198, width: 12 });
  });

  // Centring would put the first label at 34 - 21 = 13, so the left bound of 26 applies; the last
  // is pulled back to 248.
  it('keeps month labels inside the area and at most 42 wide', () => {
    const g = reportChartGeometry(
      [
        { label: '1月', value: 1 },
        { label: '一个很长很长的月份名字', value: 2 },
      ],
      300,
      220,
      () => 60,
    )!;
    expect(g.monthLabels.map((l) => [l.left, l.width])).toEqual([
      [26, 42],
      [300 - 10 - 42, 42],
    ]);
  });

  // The margins take 44 of the width and 48 of the height, so the first two sizes leave a plot of
  // exactly 0.
  it.each([
    [44, 220],
    [300, 48],
    [0, 220],
  ])('leaves a %ix%i area blank', (w, h) => {
    expect(reportChartGeometry([{ label: '1月', value: 1 }], w, h, measure)).toBeNull();
  });

  it('takes twelve of thirteen month rows, a row without month as 0月', () => {
    const rows = Array.from({ length: 13 }, (_, i) => ({ month: String(i + 1), countNum: String(i) }));
    expect(reportTrendPoints(rows)).toHaveLength(12);
    expect(reportTrendPoints([{ countNum: '2.5' }])).toEqual([{ label: '0月', value: 2.5 }]);
    expect(reportChartGeometry([], 300, 220, measure)).toBeNull();
  });
});
