/*
 * Pins the geometry and legend texts of the pie, radar and line charts with hand-computed numbers.
 * Points are built from bare values, with null standing for a stage that was not recorded. Radar
 * positions are compared after rounding, the other numbers exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  chartAreaWidth,
  clampStage,
  chartHasData,
  legendEntryText,
  pieSlices,
  radarPosition,
  radarRadius,
  type StatisticsChartPoint,
  trendSegments,
  trendX,
  trendY,
} from './statistics_chart_data_helpers';

/**
 * Labels count from P1 while the indexes passed to the helpers count from 0.
 */
const p = (...values: (number | null)[]): StatisticsChartPoint[] => values.map((value, i) => ({ label: `P${i + 1}`, value }));
/**
 * Sine and cosine leave tiny residues, such as cos(-π/2) not being exactly 0, so positions are
 * compared to two decimals.
 */
const round = (xy: { x: number; y: number }) => ({ x: Math.round(xy.x * 100) / 100, y: Math.round(xy.y * 100) / 100 });

describe('pie', () => {
  it('starts at the top and sweeps clockwise by share', () => {
    const slices = pieSlices(p(1, 3));
    expect(slices.map((s) => [s.start, s.sweep])).toEqual([
      [-Math.PI / 2, Math.PI / 2],
      [0, (3 * Math.PI) / 2],
    ]);
  });

  it('draws one value as a whole circle and lists the absent one without a share', () => {
    const points = p(5, null);
    expect(pieSlices(points)).toEqual([{ index: 0, start: -Math.PI / 2, sweep: 2 * Math.PI, full: true }]);
    expect(legendEntryText('distribution', points, 1)).toBe('P2：未记录');
    expect(legendEntryText('distribution', points, 0)).toBe('P1：5人（100.0%）');
  });

  it.each<[StatisticsChartPoint[], boolean]>([
    [p(0, 0), false],
    [p(null), false],
    [p(0, 1), true],
  ])('has data: %j', (points, has) => {
    // Two zeros are present values but total 0, which leaves a pie nothing to divide.
    expect(chartHasData('distribution', points)).toBe(has);
  });

  it('writes shares with one decimal', () => {
    expect(legendEntryText('distribution', p(1, 2), 0)).toBe('P1：1人（33.3%）');
  });
});

describe('radar', () => {
  const center = { x: 150, y: 110 };
  it('clamps values to 0 … 7 and puts point 0 on top', () => {
    const R = radarRadius(300);
    // 300 / 2 - 32 is 118, capped at 80; a width of 200 gives 68, below the cap.
    expect(R).toBe(80);
    expect(radarRadius(200)).toBe(68);
    expect(round(radarPosition(center, R, 0, 4, clampStage(9)))).toEqual({ x: 150, y: 30 });
    // Stage 0 scales the radius to 0, so the angle of point 1 no longer matters.
    expect(round(radarPosition(center, R, 1, 4, clampStage(-1)))).toEqual(center);
    expect(round(radarPosition(center, R, 1, 4, 7))).toEqual({ x: 230, y: 110 });
  });

  it('one point draws straight up with its number above', () => {
    // radarPosition does not clamp: 80 * 8.4 / 7 is 96, and 110 - 96 is 14, beyond the outer ring.
    expect(round(radarPosition(center, 80, 0, 1, 8.4))).toEqual({ x: 150, y: 14 });
  });

  it('lists the real value with its number', () => {
    expect(legendEntryText('radar', p(9, 2.5, 3.0), 0)).toBe('1. P1：9');
    expect(legendEntryText('radar', p(9, 2.5, 3.0), 1)).toBe('2. P2：2.5');
    expect(legendEntryText('trend', p(9, 2.5, 3.0), 2)).toBe('P3：3');
  });
});

describe('line', () => {
  it('places stages from y 170 to 12 and one point in the middle', () => {
    expect([trendY(0), trendY(7), trendY(9), trendY(-2)]).toEqual([170, 12, 12, 170]);
    expect(trendX(0, 1, 300)).toBe(150);
    // The ends sit 28 in from both sides: 28 + 1 * (300 - 56) is 272.
    expect([trendX(0, 3, 300), trendX(2, 3, 300)]).toEqual([28, 272]);
  });

  it('widens a long history to 72 per point', () => {
    expect(chartAreaWidth('trend', 10, 300)).toBe(720);
    expect(chartAreaWidth('trend', 2, 300)).toBe(300);
    expect(chartAreaWidth('radar', 10, 300)).toBe(300);
  });

  it('breaks the line at a missing value', () => {
    // Five points form four neighbouring pairs; the two that touch the null are dropped.
    expect(trendSegments(p(1, 2, null, 3, 4), 300)).toHaveLength(2);
  });
});
