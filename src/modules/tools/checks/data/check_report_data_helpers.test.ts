/*
 * Runs the report's pure readers on literal replies and blocks, from the reply and its share data
 * through blocks, runs and tables to chart geometry. Malformed input sits beside valid input in
 * most tables, because the readers answer bad server data with a default instead of throwing.
 * Chart cases first turn raw data into points and then pass those points on to the legend, sector
 * or position functions, so they cover the number parsing as well.
 */
import { describe, expect, it } from 'vitest';
import {
  checkReportBlocks,
  checkReportErrorText,
  checkReportPeriod,
  checkReportShare,
  cleanReportText,
  displayNumber,
  isCheckReportUsable,
  linePointPositions,
  parseReportColor,
  parseReportWidth,
  pieChartPoints,
  pieLegend,
  pieSectors,
  reportBlockMargins,
  reportBlockType,
  reportCellPadding,
  reportDimensionColumn,
  reportImageUrls,
  reportMargin,
  reportTableColumnShares,
  reportTableRows,
  reportTextColor,
  runFontSize,
  runFontWeight,
} from './check_report_data_helpers';

/**
 * Builds a table cell with one paragraph and one run; leaving `width` out reads as 0, which the
 * column shares treat as not given.
 */
const cell = (t: string, width?: unknown) => ({ width, children: [{ runs: [{ text: t }] }] });

describe('check report reply', () => {
  it.each([
    [{ status: 1 }, true],
    [{ status: '1' }, true],
    [{ status: 0 }, false],
    [{}, false],
  ])('usable %j', (reply, usable) => expect(isCheckReportUsable(reply)).toBe(usable));

  it('reads blocks from a list or a map in order, skipping non-maps', () => {
    expect(checkReportBlocks({ data: { data: [{ type: 'a' }, 3, null, { type: 'b' }] } })).toEqual([{ type: 'a' }, { type: 'b' }]);
    expect(checkReportBlocks({ data: { data: { x: { type: 'a' }, y: 'no', z: { type: 'b' } } } })).toEqual([{ type: 'a' }, { type: 'b' }]);
    expect(checkReportBlocks({ data: { data: 'text' } })).toEqual([]);
  });

  // `failed` matters only while the reply has no keys at all; once anything was received, its
  // trimmed `info` or the empty-report text is used.
  it.each([
    [{}, false, '暂无报告数据'],
    [{}, true, '报告加载失败，请下拉重试'],
    [{ status: 0, info: ' 无权查看 ' }, false, '无权查看'],
    [{ status: 1 }, false, '暂无报告数据'],
  ])('error text of %j (failed %s)', (reply, failed, expected) => expect(checkReportErrorText(reply, failed)).toBe(expected));

  it.each([
    [[], { startTime: 'a', endTime: 'b' }],
    [[{ startTime: ' 2026-09-01 ', endTime: '2027-01-31' }], { startTime: '2026-09-01', endTime: '2027-01-31' }],
    [[{ startTime: '2026-09-01' }], { startTime: '2026-09-01', endTime: 'b' }],
  ])('period from terms %j', (terms, expected) => expect(checkReportPeriod(terms, 'a', 'b')).toEqual(expected));

  const params = {
    title: '小明的评估报告',
    msgType: 12,
    observedUserId: '',
    startTime: 's',
    endTime: 'e',
    schoolId: '',
    classId: 'c',
    userId: '',
    planId: '',
  };

  it('shares with the eight keys in order, empty ones included', () => {
    const share = checkReportShare({ data: { ObservedInfo: { observedUser: ' 小明 ', schoolName: '一园', className: '大一班' } } }, params);
    expect(share.title).toBe('小明的检核报告');
    expect(share.description).toBe('一园大一班小明的检核报告');
    // Pairs in an array, not an object's keys, so the comparison also fixes the order and keeps
    // the empty values.
    expect(share.query).toEqual([
      ['msgType', '12'],
      ['observedUserId', ''],
      ['startTime', 's'],
      ['endTime', 'e'],
      ['schoolId', ''],
      ['classId', 'c'],
      ['userId', ''],
      ['planId', ''],
    ]);
  });

  it('falls back to the page title without ObservedInfo', () => {
    const share = checkReportShare({}, params);
    expect([share.title, share.description]).toEqual(['小明的评估报告', '的检核报告']);
  });
});

describe('report blocks', () => {
  it.each([
    ['paragraph', 'paragraph'],
    [' pieChart ', 'pieChart'],
    ['Paragraph', null],
    [undefined, null],
  ])('type %j', (type, expected) => expect(reportBlockType({ type })).toBe(expected));

  it('clamps margins to 0..40 with at least 12 below', () => {
    // Top 50 is cut to 40, left -3 is raised to 0, and bottom 4 passes the 0..40 clamp but is then
    // lifted to 12.
    expect(reportBlockMargins({ margins: { top: 50, left: -3, right: ' 6 ', bottom: 4 } })).toEqual({
      top: 40,
      left: 0,
      right: 6,
      bottom: 12,
    });
    // Infinity becomes 0 while the number is parsed, before the clamp; otherwise the clamp would
    // turn it into 40.
    expect(reportMargin({ margins: { top: 'Infinity' } }, 'top')).toBe(0);
    expect(reportBlockMargins({ margins: { bottom: 30 } }).bottom).toBe(30);
  });

  // The size is halved before clamping: 100 gives 50 and then 28, 10 gives 5 and then 11. Zero and
  // negative sizes skip the clamp and take the default 14.
  it.each([
    [24, 12],
    [100, 28],
    [10, 11],
    [undefined, 14],
    [0, 14],
    [-4, 14],
    ['30', 15],
  ])('run size %j gives %d points', (size, points) => expect(runFontSize({ size })).toBe(points));

  it.each([
    [true, 700],
    ['true', 400],
    [1, 400],
  ])('bold %j', (bold, weight) => expect(runFontWeight({ bold })).toBe(weight));

  // With eight digits the alpha comes first, so the leading 80 is alpha 128 and not red.
  it.each([
    ['#FF0000', { r: 255, g: 0, b: 0, a: 255 }],
    ['80FF0000', { r: 255, g: 0, b: 0, a: 128 }],
    [' #00ff7f ', { r: 0, g: 255, b: 127, a: 255 }],
    ['#FFF', null],
    ['#GG0000', null],
    [null, null],
  ])('colour %j', (value, expected) => expect(parseReportColor(value)).toEqual(expected));

  // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502. The dark theme test looks at red, green and
  // blue only, so half-transparent black also becomes the theme's ink.
  it.each([
    ['#FF0000', false, 'rgb(255, 0, 0)'],
    ['80FF0000', false, 'rgba(255, 0, 0, 0.502)'],
    ['#FFF', false, 'ink'],
    ['#000000', false, 'rgb(0, 0, 0)'],
    ['#000000', true, 'ink'],
    ['80000000', true, 'ink'],
  ])('text colour %j dark %s', (value, dark, expected) => expect(reportTextColor(value, 'ink', dark)).toBe(expected));

  // Escaped no-break spaces must be replaced before the plain "&amp;" step, or "&amp;nbsp;" would
  // end up as a visible "&nbsp;". That last step runs once, so "&amp;amp;" loses one level only.
  it.each([
    ['a&amp;nbsp;b', 'a b'],
    ['a&AMP;NBSP;b', 'a b'],
    ['a&NBSP;b&#160;c&#x00A0;d', 'a b c d'],
    ['A&amp;B', 'A&B'],
    ['&amp;amp;', '&amp;'],
    ['<b>x</b>', '<b>x</b>'],
    [null, ''],
  ])('cleans %j', (value, expected) => expect(cleanReportText(value)).toBe(expected));

  // A width above 100 counts as not given; it is not cut down to 100.
  it.each([
    ['25%', 25],
    [' 25 ', 25],
    [25, 25],
    [150, 0],
    ['0', 0],
    ['', 0],
    ['abc', 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('width %j', (value, expected) => expect(parseReportWidth(value)).toBe(expected));

  const shares = (rows: unknown[][]) => {
    // Goes through `reportTableRows` so that the column count comes from the longest row, as it
    // would for a real block.
    const t = reportTableRows({ rows: rows.map((cells) => ({ cells })) });
    // Shares are fractions of 1; percent with two decimals lets cases such as 30 / 70 be compared
    // exactly as 42.86.
    return reportTableColumnShares(t.rows, t.columnCount).map((s) => Math.round(s * 10000) / 100);
  };

  // In the scaling case 80 + 60 leaves nothing over, so the third column gets 100 / 3. The sum is
  // then 173.33, and 80 / 173.33 gives 46.15.
  it.each([
    ['first given widths win, the rest share', [[cell('a', '30%'), cell('b', '20%'), cell('c')]], [30, 20, 50]],
    [
      'a later row fills only what is missing',
      [
        [cell('a', '30%'), cell('b')],
        [cell('a', '60%'), cell('b', 40)],
      ],
      [42.86, 57.14],
    ],
    ['over 100 scales to fill', [[cell('a', 80), cell('b', 60), cell('c')]], [46.15, 34.62, 19.23]],
    ['no widths share evenly', [[cell('a'), cell('b')], [cell('c')]], [50, 50]],
    ['a paragraph width counts', [[{ children: [{ width: '25%' }] }, cell('b')]], [25, 75]],
  ])('%s', (_name, rows, expected) => expect(shares(rows)).toEqual(expected));

  it('counts columns by the longest row and finds the dimension column', () => {
    const t = reportTableRows({
      rows: [{ cells: [cell('项目'), cell(' 评估维度 ')] }, { cells: [cell('a'), cell('b'), cell('c')] }, {}],
    });
    expect(t.columnCount).toBe(3);
    // A row without `cells` stays as an empty row, so row positions still match the block.
    expect(t.rows.map((r) => r.length)).toEqual([2, 3, 0]);
    expect(reportDimensionColumn(t.rows)).toBe(1);
    expect(reportDimensionColumn([])).toBe(-1);
  });

  it('pads cell paragraphs by 8 at the sides unless given, indent on the left', () => {
    expect(reportCellPadding({}, 24)).toEqual({ top: 0, right: 8, bottom: 0, left: 32 });
    // An explicit left margin of 0 is kept, because the default of 8 depends on the key being
    // absent and not on its value.
    expect(reportCellPadding({ margins: { left: 0, right: 3, top: 2 } }, 0)).toEqual({
      top: 2,
      right: 3,
      bottom: 0,
      left: 0,
    });
  });

  it('resolves images through the media rule, at most nine', () => {
    expect(
      reportImageUrls({ data: ['//cdn.x/p.jpg', 'https://a/b.png', '/up/c.png', 'javascript:alert(1)', '', null] }, 'https://img.x/'),
    ).toEqual(['https://cdn.x/p.jpg', 'https://a/b.png', 'https://img.x/up/c.png']);
    expect(reportImageUrls({ data: Array.from({ length: 12 }, (_, i) => `${i}.png`) }, 'https://i').length).toBe(9);
    expect(reportImageUrls({ data: 'x.png' }, 'https://i')).toEqual([]);
  });
});

describe('charts', () => {
  it.each([
    [3, '3'],
    [3.0, '3'],
    [2.5, '2.5'],
    [2.33, '2.3'],
    [0, '0'],
  ])('display number %d', (x, expected) => expect(displayNumber(x)).toBe(expected));

  it('a pie of 3, 0 and 2 draws two sectors from the top and lists three entries', () => {
    const points = pieChartPoints({
      data: [{ type: '优', value: 3 }, { name: '良', value: '0' }, { value: 2 }],
    });
    // The zero entry stays in the legend though it draws no sector, and a point without a label
    // keeps the separating space.
    expect(pieLegend(points).map((e) => e.text)).toEqual(['优 3次', '良 0次', ' 2次']);
    const sectors = pieSectors(points);
    expect(sectors).toHaveLength(2);
    expect(sectors[0]?.startAngle).toBeCloseTo(-Math.PI / 2);
    expect((sectors[0]?.endAngle ?? 0) - (sectors[0]?.startAngle ?? 0)).toBeCloseTo((3 / 5) * 2 * Math.PI);
    // The sweeps add up to a full turn, so the last sector ends at -π/2 + 2π, which is 3π/2.
    expect(sectors[1]?.endAngle).toBeCloseTo((3 * Math.PI) / 2);
  });

  it('colours sectors like their legend entries when a zero comes first, infinity as 0', () => {
    const points = pieChartPoints({
      data: [
        { type: 'a', value: 0 },
        { type: 'b', value: 'Infinity' },
        { type: 'c', value: 1 },
      ],
    });
    expect(points.map((p) => p.value)).toEqual([0, 0, 1]);
    // Colours follow a point's index among all points: the only sector drawn is the third point
    // and takes the third colour. Counting drawn sectors instead would break the match with the
    // legend.
    expect(pieSectors(points).map((s) => s.color)).toEqual([pieLegend(points)[2]?.color]);
    // A total of 0 returns early, before any value is divided by it.
    expect(pieSectors(pieChartPoints({ data: [{ value: 0 }] }))).toEqual([]);
  });

  it.each([
    ['one point in the middle', [{ type: 'a', value: 5 }], [{ x: 34 + 158 / 2, y: 8 }]],
    [
      'all zero on the axis',
      [
        { type: 'a', value: 0 },
        { type: 'b', value: 'NaN' },
      ],
      [
        { x: 34, y: 196 },
        { x: 192, y: 196 },
      ],
    ],
    [
      'scaled to the largest',
      [
        { type: 'a', value: 4 },
        { type: 'b', value: 2 },
        { type: 'c', value: 0 },
      ],
      [
        { x: 34, y: 8 },
        { x: 113, y: 102 },
        { x: 192, y: 196 },
      ],
    ],
  ])('line points: %s', (_name, data, expected) => {
    // An area of 200 by 230 gives a plot 158 wide and 188 high with its axis at y 196. Value 2 of
    // at most 4 lands at 196 - 188 * 2 / 4 = 102. One point and an all-zero list have their own
    // branches, since both would otherwise divide by zero.
    expect(linePointPositions(pieChartPoints({ data }), 200, 230)).toEqual(expected);
  });
});
