/*
 * Checks how a statistics line is split into groups of coloured text runs, either from structured
 * data or from the plain text. Most cases compare only the text and colour of each run, with one
 * palette for the light theme and one for the dark. The last two groups cover splitting the plain
 * text into label and number, and the gap between groups.
 */
import { describe, expect, it } from 'vitest';
import {
  lightenForDark,
  type StatisticsPalette,
  statisticsFallbackGroups,
  statisticsGap,
  statisticsLineGroups,
} from './tool_statistics_subtitle_data_helpers';

/**
 * The two palette colours are distinct, so a result shows whether a run took the base colour or
 * the emphasised one.
 */
const BASE = '#999999';
const ON = '#191919';
const light: StatisticsPalette = { dark: false, baseColor: BASE, onSurface: ON };
const dark: StatisticsPalette = { dark: true, baseColor: BASE, onSurface: ON };

/** Each run as [text, colour]. */
const plain = (text: string, palette = light) =>
  statisticsLineGroups(undefined, text, palette).map((group) => group.map((run) => [run.text, run.color]));

describe('statisticsLineGroups from the plain text', () => {
  // Labels keep the base colour and the colour of a number follows from its label. A zero falls
  // back to the base colour, as does a number after a label with no rule, such as '其他'. Parts are
  // divided by '|' or '｜', a part without a number yields no group, and a lone number forms a
  // single run.
  it.each<[string, string[][][]]>([
    [
      '总记录 1560 | 今日 12',
      [
        [
          ['总记录', BASE],
          [' 1560', ON],
        ],
        [
          ['今日', BASE],
          [' 12', '#127912'],
        ],
      ],
    ],
    [
      '总记录 1560 ｜ 今日 0',
      [
        [
          ['总记录', BASE],
          [' 1560', ON],
        ],
        [
          ['今日', BASE],
          [' 0', BASE],
        ],
      ],
    ],
    [
      '今日新增 5',
      [
        [
          ['今日新增', BASE],
          [' 5', '#127912'],
        ],
      ],
    ],
    [
      '待参与 3',
      [
        [
          ['待参与', BASE],
          [' 3', '#B83633'],
        ],
      ],
    ],
    [
      '待参与 0',
      [
        [
          ['待参与', BASE],
          [' 0', BASE],
        ],
      ],
    ],
    [
      '我发的 0',
      [
        [
          ['我发的', BASE],
          [' 0', BASE],
        ],
      ],
    ],
    [
      '我发的 2',
      [
        [
          ['我发的', BASE],
          [' 2', ON],
        ],
      ],
    ],
    [
      '任务数 -1.5',
      [
        [
          ['任务数', BASE],
          [' -1.5', ON],
        ],
      ],
    ],
    [
      '其他 7',
      [
        [
          ['其他', BASE],
          [' 7', BASE],
        ],
      ],
    ],
    ['12', [[['12', BASE]]]],
    ['全部记录', []],
    ['  ', []],
    [
      '总记录 3 | 全部 | 今日 1',
      [
        [
          ['总记录', BASE],
          [' 3', ON],
        ],
        [
          ['今日', BASE],
          [' 1', '#127912'],
        ],
      ],
    ],
  ])('%j', (text, groups) => {
    expect(plain(text)).toEqual(groups);
  });

  it('uses the dark theme highlights', () => {
    expect(plain('待参与 3 | 今日 2', dark)).toEqual([
      [
        ['待参与', BASE],
        [' 3', '#FF8585'],
      ],
      [
        ['今日', BASE],
        [' 2', '#75D999'],
      ],
    ]);
  });
});

describe('statisticsLineGroups from structured data', () => {
  // The plain text is always supplied too, so a result of '总记录' and '今日' shows that the structured
  // data was passed over.
  const runs = (data: unknown, palette = light) => statisticsLineGroups(data, '总记录 1 | 今日 1', palette);

  // Text that merely looks like JSON is not parsed; only a real list counts as structured data.
  it('ignores data that is not a list', () => {
    expect(runs('[[{"text":"x"}]]').map((g) => g.map((r) => r.text))).toEqual([
      ['总记录', ' 1'],
      ['今日', ' 1'],
    ]);
  });

  it('skips malformed groups and segments', () => {
    // The string group and the empty group vanish, as do the segments that are no map or have no
    // usable text. The number 5 is kept as text and gains a space after the label 'A'.
    const data = ['x', [1, { color: '#FF0000' }, { text: null }, { text: '' }, { text: 'A' }, { text: 5 }], []];
    expect(runs(data).map((g) => g.map((r) => r.text))).toEqual([['A', ' 5']]);
  });

  it('colours by the given colour only where no rule speaks, never a label', () => {
    const data = [
      [
        { text: '其他', color: '#3366FF' },
        { text: 4, color: '#3366ff' },
      ],
    ];
    // A valid given colour comes out in upper case and applies to the number, not to the label.
    // After '总记录' the label's own rule wins, and a colour name such as 'blue' is not accepted, so
    // the base colour remains.
    expect(runs(data).map((g) => g.map((r) => r.color))).toEqual([[BASE, '#3366FF']]);
    expect(runs([[{ text: '总记录' }, { text: 4, color: '#3366FF' }]])[0][1].color).toBe(ON);
    expect(runs([[{ text: '其他' }, { text: 4, color: 'blue' }]])[0][1].color).toBe(BASE);
  });

  // A colour that is already light, such as '#CCCCFF', passes through unchanged.
  it('lightens a dark given colour in the dark theme', () => {
    expect(runs([[{ text: '其他' }, { text: 4, color: '#000080' }]], dark)[0][1].color).toBe(lightenForDark('#000080'));
    expect(lightenForDark('#000080')).toBe('#4D4DFF');
    expect(lightenForDark('#CCCCFF')).toBe('#CCCCFF');
  });

  // Sizes are held between 9 and 28, numeric text is accepted, and an unreadable, empty or missing
  // size becomes 12.
  it.each([
    [40, 28],
    [5, 9],
    ['14.5', 14.5],
    ['big', 12],
    ['', 12],
    [undefined, 12],
  ])('font size %j gives %s', (fontSize, size) => {
    expect(runs([[{ text: 'a', fontSize }]])[0][0].fontSize).toBe(size);
  });

  // A space is put before a number only when it follows a label. After another number, after a
  // colon, or where a space already leads, the text stays as given.
  it.each([
    ['a number after a number', [{ text: '12' }, { text: '34' }], ['12', '34']],
    ['a number already spaced', [{ text: '总记录' }, { text: ' 34' }], ['总记录', ' 34']],
    ['a number after a Latin word', [{ text: 'VOP' }, { text: '+3' }], ['VOP', ' +3']],
    ['a number after a colon', [{ text: '总记录：' }, { text: '3' }], ['总记录：', '3']],
  ])('leading space: %s', (_name, group, texts) => {
    expect(runs([group])[0].map((r) => r.text)).toEqual(texts);
  });
});

describe('statisticsFallbackGroups', () => {
  // In '第2组 30' the digit inside the label does not end it, because the number must close the
  // part. '今日0' splits even without a space between the two.
  it('takes the shortest label and the number ending each part', () => {
    expect(statisticsFallbackGroups(' 第2组 30 |今日0 ')).toEqual([
      [{ text: '第2组' }, { text: '30' }],
      [{ text: '今日' }, { text: '0' }],
    ]);
  });
});

// An unknown width or a single group gives 12. Two groups of 40 and 60 count as four of 50, so
// (300 - 200) / 3 is about 33.3. With a width of 100, two groups of 40 would give (100 - 160) / 3,
// a negative gap, and 12 is expected instead.
describe('statisticsGap', () => {
  it.each<[number | null, number[], number]>([
    [null, [40, 40], 12],
    [300, [40], 12],
    // two groups keep the gap of four groups of the mean width
    [300, [40, 60], (300 - 50 * 4) / 3],
    [400, [40, 40, 40, 40, 40], (400 - 200) / 4],
    [100, [40, 40], 12],
  ])('width %s, groups %j', (width, widths, gap) => {
    // The comparison is approximate because a gap such as 100 / 3 has no exact floating-point
    // value.
    expect(statisticsGap(width, widths)).toBeCloseTo(gap);
  });
});
