/*
 * Checks how a growth report turns loosely shaped server values into what it shows: trend points,
 * chart positions, stage picture addresses, record lists, directory rules and clip times. Trend
 * values become labelled levels in normalizeTrendPoints, and trendChartGeometry turns such points
 * into coordinates. The cases share no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { formatSoundDuration } from './growth_report_sound_data_helpers';
import {
  comprehensiveSubsections,
  directoryEntryRule,
  fieldRecords,
  joinReportPeriod,
  recordKey,
  relatedRecordText,
  trendSource,
} from './growth_report_sections_data_helpers';
import {
  compactTrendLabel,
  developmentStageImageUrl,
  gradeLevel,
  normalizeTrendPoints,
  trendChartGeometry,
  trendLabelLeft,
} from './growth_report_trend_data_helpers';

describe('normalizeTrendPoints', () => {
  // Levels end up within 1 to 7: 9 and 12 become 7, while 0 drops the item. Fallback labels count
  // the input position, not the points kept. The value '后期' is no whole number, so it is read as a
  // stage word instead. A map without a known stage key, such as the one with remark, is searched
  // as JSON text, which finds 中期 and gives 2.
  it.each<[string, unknown, [string, number][]]>([
    [
      'level:time texts',
      ['2:2024-03-05', '3:2024-05-10'],
      [
        ['03-05', 2],
        ['05-10', 3],
      ],
    ],
    [
      'one text with commas',
      '1:前期,2:中期',
      [
        ['前期', 1],
        ['中期', 2],
      ],
    ],
    ['a single item', ['2:2024-03-05'], []],
    [
      'maps with stage text and time',
      [{ lastGrade: '前期', recordTime_zh: '3月5日' }, { lastGrade: '中后期' }],
      [
        ['3月5日', 1],
        ['第2次', 3],
      ],
    ],
    [
      'JSON texts of maps',
      ['{"gradeSort":9,"time":"4月"}', '{"value":"后期"}'],
      [
        ['4月', 7],
        ['第2次', 4],
      ],
    ],
    [
      'a level of 0 and a level above 7',
      ['0:2024-03-05', '12:2024-04-01', '1:2024-05-01'],
      [
        ['04-01', 7],
        ['05-01', 1],
      ],
    ],
    ['three items of which one reads', ['x', { gradeSort: 0 }, '2:a'], []],
    [
      'a stage word among the other values',
      [{ remark: '处在中期' }, '4:b'],
      [
        ['第1次', 2],
        ['b', 4],
      ],
    ],
    [
      'plain stage words',
      ['前期', '后期'],
      [
        ['第1次', 1],
        ['第2次', 4],
      ],
    ],
    ['another shape', 42, []],
  ])('%s', (_name, value, points) => {
    expect(normalizeTrendPoints(value).map((p) => [p.label, p.level])).toEqual(points);
  });

  // 中后期 also contains 后期, so gradeLevel must test it first; in the other order it would give 4
  // instead of 3.
  it.each<[string, number]>([
    ['前期', 1],
    ['中后期', 3],
    [' 中期 ', 2],
    ['后期', 4],
    ['阶段3', 3],
    ['未知', 0],
  ])('gradeLevel(%s) = %s', (text, level) => expect(gradeLevel(text)).toBe(level));

  // The position counts from 0, hence 第1次 for 0. Texts of up to 8 characters stay whole;
  // '2024-03-05' has 10 and loses '2024-'.
  it.each<[string, number, string]>([
    ['', 0, '第1次'],
    ['null', 2, '第3次'],
    ['3月5日', 0, '3月5日'],
    ['2024-03-05', 0, '03-05'],
    ['2024-03-05 10:20', 0, '03-05 10:20'],
  ])('compactTrendLabel(%j, %s) = %s', (text, position, label) => expect(compactTrendLabel(text, position)).toBe(label));
});

describe('the trend chart', () => {
  it('puts two points at the plot edges and the levels on the eight-step scale', () => {
    const geometry = trendChartGeometry(
      [
        { label: 'a', level: 2 },
        { label: 'b', level: 4 },
      ],
      338,
      138,
    );
    expect(geometry?.gridLines.map((l) => [l.y, l.label])).toEqual([
      [10, '8'],
      [35.5, '6'],
      [61, '4'],
      [86.5, '2'],
      [112, '0'],
    ]);
    // Level 2 stands at 10 + 102 - 102 * 2 / 8 = 86.5, on the grid line labelled 2; level 4 falls
    // on 61 in the same way.
    expect(geometry?.points).toEqual([
      { x: 30, y: 86.5 },
      { x: 330, y: 61 },
    ]);
  });

  it('paints nothing without room or points, and keeps labels inside', () => {
    expect(trendChartGeometry([], 300, 138)).toBeNull();
    // Width 38 here and height 36 below are exactly the margins, so the plot has 0 left and the
    // result is null.
    expect(trendChartGeometry([{ label: 'a', level: 1 }], 38, 138)).toBeNull();
    expect(trendChartGeometry([{ label: 'a', level: 1 }], 300, 36)).toBeNull();
    expect(trendLabelLeft(30, 60, 300)).toBe(0);
    // Centring gives 292 - 30 = 262, which would run past the right edge, so the label stops at
    // 300 - 60 = 240.
    expect(trendLabelLeft(292, 60, 300)).toBe(240);
    expect(trendLabelLeft(150, 40, 300)).toBe(130);
  });
});

describe('developmentStageImageUrl', () => {
  const base = 'https://img.example.cn/';
  // Object 7 uses the four-stage marks and 8 the three-stage ones, which have no 中后期, so that
  // address stays bare. The trimmed stage must equal a key: '处于中期' gets no mark, although
  // gradeLevel would accept it. An address that already carries x-oss-process is returned
  // unchanged, and an empty one stays empty.
  it.each<[string, number, string, string]>([
    [
      '中后期',
      7,
      '/stage/a.png',
      'https://img.example.cn/stage/a.png?x-oss-process=image/watermark,image_cm91dGluZU9iai9QQy9pbWFnZS9mb3VyMy5wbmc=,g_east,x_317',
    ],
    ['中后期', 8, '/stage/a.png', 'https://img.example.cn/stage/a.png'],
    [
      '中期 ',
      8,
      'stage/a.png',
      'https://img.example.cn/stage/a.png?x-oss-process=image/watermark,image_cm91dGluZU9iai9QQy9pbWFnZS90aHJlZTIucG5n,g_center',
    ],
    ['处于中期', 8, 'stage/a.png', 'https://img.example.cn/stage/a.png'],
    [
      '后期',
      1,
      '//cdn.cn/b.png',
      'https://cdn.cn/b.png?x-oss-process=image/watermark,image_cm91dGluZU9iai9QQy9pbWFnZS90aHJlZTMucG5n,g_east,x_40,voffset_20',
    ],
    ['前期', 7, 'https://x.cn/c.png?x-oss-process=image/resize', 'https://x.cn/c.png?x-oss-process=image/resize'],
    ['前期', 7, 'javascript:alert(1)', ''],
  ])('%s on %s with %s', (stage, objectId, path, url) => {
    expect(developmentStageImageUrl(stage, objectId, path, base)).toBe(url);
  });
});

describe('record sections', () => {
  // Id goes before id. Without either, time, title and name form the key, so records lacking all
  // of these share '||'.
  it.each<[JsonMap, string]>([
    [{ Id: ' 12 ', id: 3 }, '12'],
    [{ id: 3 }, '3'],
    [{ recordTime: '2025-03-01', title: 'T', userName: '王' }, '2025-03-01|T|王'],
    [{}, '||'],
  ])('recordKey(%j) = %s', (record, key) => expect(recordKey(record)).toBe(key));

  it('tracking records: the server list when sent, else the points records once each', () => {
    const groups = [
      { objectMsg: [{ msgList: [{ Id: '1' }, { recordTime: 't', title: 'a', userName: 'u' }] }, { msgList: [{ Id: '1' }] }] },
      { objectMsg: [{ msgList: [{ Id: '2' }, { recordTime: 't', title: 'a', userName: 'u' }] }] },
    ];
    // Id 1 and the record without an Id both occur twice; each keeps the place where it was first
    // met.
    expect(fieldRecords({}, 1, groups).map(recordKey)).toEqual(['1', 't|a|u', '2']);
    // The server list replaces the grouped records instead of being merged with them, and its
    // entry 'x', which is no map, is left out.
    expect(fieldRecords({ allMsgListMew_1: [{ Id: '9' }, 'x'] }, 1, groups)).toEqual([{ Id: '9' }]);
    expect(fieldRecords({}, 5, 'x')).toEqual([]);
  });

  // Entries that read as numbers above 0 are kept, fractions included; a bare '3' is no list and
  // gives nothing.
  it.each<[unknown, string]>([
    [[3, '5', 0], 'No.3、No.5'],
    [['x', -1, 2.5], 'No.2.5'],
    ['3', ''],
  ])('relatedRecordText(%j) = %s', (value, text) => expect(relatedRecordText(value)).toBe(text));

  it.each<[string, string, string]>([
    [' ', '', ''],
    ['2025-02-17', ' ', '2025-02-17'],
    ['', '2025-07-15', '2025-07-15'],
    ['2025-02-17', '2025-07-15', '2025-02-17-2025-07-15'],
  ])('joinReportPeriod(%j, %j)', (start, end, text) => expect(joinReportPeriod(start, end)).toBe(text));

  it('a point trend source prefers the field object list, then newGrdenList', () => {
    // The number 7 matches the text '7'. An empty gardenList counts as missing, so the point's own
    // newGrdenList follows, and GrdenList is handed back as it stands.
    const point = { objectId: 7, newGrdenList: ['1:a', '2:b'], GrdenList: 'x' };
    expect(trendSource({ objectList: [{ objectId: '7', gardenList: ['3:c'] }] }, point)).toEqual(['3:c']);
    expect(trendSource({ objectList: [{ objectId: '7', gardenList: [] }] }, point)).toEqual(['1:a', '2:b']);
    expect(trendSource({}, { GrdenList: 'x' })).toBe('x');
  });

  it.each<[string, string]>([
    ['观察评估体系', 'evaluation'],
    ['观察方法与依据', 'evaluation'],
    ['vop跟踪观察', 'vop'],
    ['大动作发展', 'grossMotor'],
    ['白描记录', 'story'],
    ['表征记录', 'representation'],
    ['班级活动', 'class'],
    ['其他', 'none'],
  ])('directory entry %s shows %s', (entry, rule) => expect(directoryEntryRule(entry)).toBe(rule));

  it('comprehensive subsections number the lists that have data', () => {
    // The number is the place among the lists present, not the kind: 16 is second here and third
    // once msgList_1 joins.
    expect(comprehensiveSubsections({ msgList_2: [{}], msgList_16: [{}] })).toEqual([
      { kind: 2, number: 1 },
      { kind: 16, number: 2 },
    ]);
    expect(comprehensiveSubsections({ msgList_1: [{}], msgList_2: [{}], msgList_16: [{}] }).map((s) => s.number)).toEqual([1, 2, 3]);
  });
});

// Part seconds are cut, so 187,400 ms is 187 s, or 3:07. Minutes run past 60 with no hour part.
it.each<[number, string]>([
  [5_000, '0:05'],
  [187_400, '3:07'],
  [4_500_000, '75:00'],
  [-3, '0:00'],
])('formatSoundDuration(%s) = %s', (ms, text) => expect(formatSoundDuration(ms)).toBe(text));
