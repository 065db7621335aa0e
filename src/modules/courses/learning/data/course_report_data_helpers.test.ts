/*
 * Checks the path from a raw report answer to the page. Payloads are decoded and unwrapped first,
 * then read as numbers, texts and top items, and finally turned into summary sentences and view
 * data. Answers may hold JSON as text, paging wrappers or missing fields, and the expected results
 * show what each stage falls back to. The page tests at the end pass whole answers through several
 * of these stages at once.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeReportJson,
  isEmptyReportValue,
  normalizeReportData,
  personalReportSummary,
  personalReportView,
  reportCalls,
  reportDataList,
  reportSectionAnswers,
  roundHalfAway,
  schoolReportView,
  reportDataMap,
  reportDateText,
  reportNum,
  reportText,
  schoolReportSummary,
  topReportItem,
} from './course_report_data_helpers';

describe('report payloads', () => {
  // The text under `list` is decoded as well as unwrapped, and the paging total is dropped with
  // its wrapper. A null `data` does not hide a filled `list` beside it.
  it('unwraps nested paging wrappers and decodes JSON text inside them', () => {
    expect(normalizeReportData({ data: { list: '[{"a":1}]', total: 1 } })).toEqual([{ a: 1 }]);
    expect(normalizeReportData({ data: null, list: [{ a: 2 }] })).toEqual([{ a: 2 }]);
    expect(normalizeReportData({})).toEqual({});
  });

  // A map with a status keeps its outer fields, and only its `data` is unwrapped. The stray "x"
  // survives normalizing and is dropped by `reportDataList`, which returns maps only.
  // `reportDataMap` steps into `data` when that is a map, but returns the whole envelope when it
  // is a list.
  it('keeps an envelope a map and unwraps its data', () => {
    const envelope = { status: 1, info: 'ok', data: { rows: [{ a: 1 }, 'x'], total: 2 } };
    expect(normalizeReportData(envelope)).toEqual({ status: 1, info: 'ok', data: [{ a: 1 }, 'x'] });
    expect(reportDataList(envelope)).toEqual([{ a: 1 }]);
    const listed = { status: 1, data: [{ b: 1 }] };
    expect(reportDataList(listed)).toEqual([{ b: 1 }]);
    expect(reportDataMap(listed)).toEqual(listed);
    expect(reportDataMap({ status: 1, data: { workData: '{"myStudy":3}' } })).toEqual({ workData: { myStudy: 3 } });
  });

  // Text that fails to parse comes back as it was instead of throwing, while blank and "null"
  // texts become null.
  it.each([
    ['{not json', '{not json'],
    ['  null ', null],
    ['', null],
    ['word', 'word'],
    [' [1] ', [1]],
    [5, 5],
  ])('decodes %j to %j', (value, decoded) => {
    expect(decodeReportJson(value)).toEqual(decoded);
  });

  // Undecodable text stays a string, so the map and list readers must turn it into their own empty
  // value.
  it('a brace text that is no JSON gives an empty map and list', () => {
    expect(reportDataMap('{not json')).toEqual({});
    expect(reportDataList('{not json')).toEqual([]);
  });

  // Only a map without keys counts as empty, also when written as text; an empty list or null does
  // not.
  it.each([
    [{}, true],
    ['{}', true],
    [{ a: 1 }, false],
    [[], false],
    [null, false],
    ['x', false],
  ])('emptiness of %j is %s', (value, empty) => {
    expect(isEmptyReportValue(value)).toBe(empty);
  });
});

describe('report numbers and texts', () => {
  it.each([
    [3, 3],
    ['12', 12],
    [' 4.5 ', 4.5],
    [null, 0],
    ['abc', 0],
    ['', 0],
  ])('number of %j is %d', (value, n) => {
    expect(reportNum(value)).toBe(n);
  });

  // Missing, blank and "null" values all read "0", so a caller that needs to tell missing from
  // zero has to look at the raw value.
  it.each([
    [3.0, '3'],
    [2.5, '2.5'],
    [null, '0'],
    ['  ', '0'],
    ['null', '0'],
    [' 7 ', '7'],
  ])('text of %j is %j', (value, text) => {
    expect(reportText(value)).toBe(text);
  });

  // An empty time reads "0", as in `reportText`, and not "".
  it.each([
    ['2026-05-15 10:30:00', '2026-05-15'],
    ['', '0'],
    ['2026-05-15', '2026-05-15'],
  ])('date text of %j is %j', (value, text) => {
    expect(reportDateText(value)).toBe(text);
  });

  // "9" and 9 compare as equal numbers, so the earlier row b stays on top. The first row is taken
  // whatever its value, which lets -2 win; starting from 0 would lose it.
  it('takes the greatest row, the earlier on ties, the first row always', () => {
    const rows = [
      { n: 'a', v: 5 },
      { n: 'b', v: '9' },
      { n: 'c', v: 9 },
    ];
    expect(topReportItem(rows, 'n', 'v')).toEqual({ label: 'b', value: 9 });
    expect(topReportItem([{ v: 4 }], 'n', 'v')).toEqual({ label: '', value: 4 });
    expect(topReportItem([{ n: 'x', v: -2 }], 'n', 'v')).toEqual({ label: 'x', value: -2 });
    expect(topReportItem([], 'n', 'v')).toEqual({ label: '', value: 0 });
  });
});

describe('report summaries', () => {
  // With no themes or searches the sentences about them are left out and one closing hint takes
  // their place.
  it('a personal summary with nothing but the counts', () => {
    expect(personalReportSummary({}, {}, [], [])).toBe(
      '本报告汇总了当前账号的课程学习、作业、教研、考试与搜索行为。目前已学习 0 门课程，累计搜索 0 次。暂无更多主题和搜索分布数据，可继续学习和搜索后再查看趋势变化。',
    );
  });

  it('a personal summary with work, themes and searches', () => {
    const text = personalReportSummary(
      { myStudy: 12, type2: 6, type3: 4, type1: 2 },
      { myStudy: 12, searchNum: '28' },
      [{ lableName: '观察', studyNum: 16 }],
      [{ searchStr: '儿童观察', serchNum: 3 }],
    );
    expect(text).toContain('综合参与情况中，课程 12、作业 6、教研 4、考试 2，可用于判断学习投入是否均衡。');
    expect(text).toContain('课程主题上，对“观察”的学习最集中，共 16 次。');
    expect(text).toContain('搜索内容中，“儿童观察”出现最多，说明这是近期关注度较高的问题。');
    expect(text).not.toContain('暂无更多');
  });

  // The counts mix text and numbers, and a month without a count adds 0: 3 + 4.5 + 0 = 7.5.
  // Joining them as text would break the total.
  it('a school summary sums the months as numbers', () => {
    const months = [{ month: '3', countNum: '3' }, { month: '4', countNum: 4.5 }, { month: '5' }];
    const text = schoolReportSummary([], months, []);
    expect(text).toContain('近6个月共解锁 7.5 节课程。');
    expect(text).toContain('4月解锁课程最多，为 4.5 节。');
    expect(schoolReportSummary([], [], [])).toBe(
      '本报告汇总了全园教师的课程主题学习、近6个月解锁课程和搜索问题分布。近6个月共解锁 0 节课程。暂无更多主题、月份和搜索分布数据，可待教师学习行为积累后再观察变化。',
    );
  });
});

describe('report pages', () => {
  it('calls the sections in their order', () => {
    expect(reportCalls(true).map((c) => c.selectFn)).toEqual(['getSchoolSearch', 'getSchoolStudyitmeNum', 'getSchoolAllStudyAnalysis']);
    expect(reportCalls(false).map((c) => c.selectFn)).toEqual(['getMyLearningProcess', 'getMySearch', 'getMyWkStudyAnalysis']);
  });

  // An item without `selectFn` is filed under the empty key. With no items at all the result still
  // holds six keys, so views can look sections up before anything has loaded.
  it('maps each item to its answer, a non-map answer to an empty map', () => {
    const answers = reportSectionAnswers([{ selectFn: 'getMySearch', ret: { status: 1 } }, { ret: 'x' }], false);
    expect(answers).toEqual({ getMySearch: { status: 1 }, '': {} });
    expect(Object.keys(reportSectionAnswers([], true))).toHaveLength(6);
  });

  // `stydyData` is the key read first, and `studyData` counts only when that one is null. An empty
  // work map gives null, not a row of zeros.
  it('prefers stydyData over studyData and leaves out empty work data', () => {
    const view = personalReportView({
      getMyLearningProcess: {
        status: 1,
        data: { workData: {}, stydyData: { myStudy: 3, lastTime: '2026-05-15 10:00:00' }, studyData: { myStudy: 9 } },
      },
    });
    expect(view.cover).toEqual([
      { label: '学习课程', value: '3' },
      { label: '累计搜索', value: '0' },
    ]);
    expect(view.work).toBeNull();
    expect(view.history[3]).toEqual({ label: '最后一次搜索时间', value: '2026-05-15' });
    const fallback = personalReportView({ getMyLearningProcess: { data: { stydyData: null, studyData: { myStudy: 9 } } } });
    expect(fallback.cover[0].value).toBe('9');
  });

  // The months add up to 12.5: the cover shows the exact sum, while the title rounds it to 13. The
  // theme count covers all twenty rows.
  it('sums the months of the school report and rounds the trend title', () => {
    const view = schoolReportView({
      getSchoolStudyitmeNum: {
        status: 1,
        data: [
          { month: '1', countNum: '12' },
          { month: '2', countNum: 0.5 },
        ],
      },
      getSchoolAllStudyAnalysis: { data: Array.from({ length: 20 }, (_, i) => ({ lableName: `t${i}`, studyNum: i })) },
    });
    expect(view.cover).toEqual([
      { label: '解锁课程', value: '12.5' },
      { label: '关注主题', value: '20' },
    ]);
    expect(view.trendTitle).toBe('全园教师在一年内解锁了13节课程');
    // Halves round away from zero, unlike Math.round, which would give -2.
    expect(roundHalfAway(-2.5)).toBe(-3);
  });
});
