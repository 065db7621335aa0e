/*
 * These cases pin down how loosely shaped server answers become the texts, counts and bar sizes
 * shown on the class analytics pages. Plain objects go straight into the helpers and the results
 * are compared, so no page is rendered and no state is shared between cases. The inputs
 * deliberately mix numbers, number texts, blanks, missing keys and wrong types, because the
 * fallbacks are the main contract. Rows with several expectations show how one input travels
 * through helpers that build on each other, such as stage names and counts ending in one stage
 * line.
 */
import { describe, expect, it } from 'vitest';
import {
  _asDouble,
  _asInt,
  _childNames,
  _fullYearTrendItems,
  _overviewTitleForRecordType,
  _percent,
  _stageChildCount,
  _stageList,
  _stageName,
  _summaryFields,
  _trendMonth,
  changeCell,
  childCoverageRows,
  eventStatsRowCells,
  eventStatsTables,
  indicatorCoverageText,
  indicatorStageLines,
  shownOverviewFields,
  stageLineText,
  summaryChipText,
  teacherComparisonRows,
  trendBarHeight,
  trendCountLabelBottom,
  trendScale,
} from './class_analytics_data_helpers';

describe('event task statistics tables', () => {
  it('fills the work task tables with "-" and "0" defaults, keeping values as they came', () => {
    // The second class lacks every count and so reads "0" three times, the first lacks its name
    // and reads "-", and the bare text 'x' is no map, so it yields no row. A null count is treated
    // like a missing one.
    const [classes, teachers] = eventStatsTables(
      {
        status: 1,
        data: {
          classAnalysis: [{ subjectNum: '3', msgNum: 4, teacherNum: 2 }, { className: '大一班' }, 'x'],
          teacherData: [{ userName: '王老师', createSubjectNum: 1, msgNum: 0, coverSubjectNum: null }],
        },
      },
      false,
    );
    expect(classes.title).toBe('班级工作任务统计');
    expect(classes.columns).toEqual(['班级', '工作任务数量', '记录总数', '执行人']);
    expect(classes.rows).toEqual([
      ['-', '3', '4', '2'],
      ['大一班', '0', '0', '0'],
    ]);
    expect(teachers.rows).toEqual([['王老师', '1', '0', '0']]);
    expect(teachers.note).toBe('该表不含已毕业班级信息');
  });

  // The table titles must survive an unusable answer, so a page can still draw its headings with
  // nothing beneath them.
  it.each([
    ['no answer yet', null],
    ['a refused answer', { status: 0, info: '失败' }],
    ['lists that are not lists', { status: 1, data: { classAnalysis: { a: 1 }, teacherData: 'x' } }],
  ])('%s gives tables without rows', (_name, answer) => {
    expect(eventStatsTables(answer, true).map((t) => [t.title, t.rows.length])).toEqual([
      ['班级游戏观察推进统计', 0],
      ['教师工作量', 0],
    ]);
  });

  it('reads the game columns and pads short rows with "-"', () => {
    // This answer has no status at all and still fills the table: the rows depend on `data` alone.
    const [, teachers] = eventStatsTables({ data: { teacherData: [{ userName: '李', msgNum: 2, childMsgNum: 5 }] } }, true);
    expect(teachers.columns).toEqual(['教师', '发起游戏数量', '参与游戏数量']);
    expect(teachers.rows).toEqual([['李', '2', '5']]);
    expect(eventStatsRowCells(['a'], 3)).toEqual(['a', '-', '-']);
  });
});

describe('overview readers', () => {
  // The two readers differ on '12.5': the whole-number reader refuses the text and gives 0, while
  // the decimal reader keeps 12.5. The number 3.9 is cut to 3, not rounded to 4, and true does not
  // count as 1.
  it.each([
    [3.9, 3, 3.9],
    ['12', 12, 12],
    ['12.5', 0, 12.5],
    ['abc', 0, 0],
    [null, 0, 0],
    [true, 0, 0],
  ])('%j reads as int %d and double %d', (value, int, double) => {
    expect(_asInt(value)).toBe(int);
    expect(_asDouble(value)).toBe(double);
  });

  it('reads stages from a list and from a map', () => {
    expect(_stageList([{ stage_name: '1' }, 'x'])).toEqual([{ stage_name: '1' }]);
    // The three entries cover a bare list of children, a stage map with its own name, which beats
    // the key, and a stage map that takes its name from the key.
    expect(_stageList({ 阶段1: ['甲', '乙'], 二: { children: '丙', stage_name: '自有' }, 三: { count: 1 } })).toEqual([
      { stage_name: '阶段1', children: ['甲', '乙'] },
      { children: '丙', stage_name: '自有' },
      { count: 1, stage_name: '三' },
    ]);
    expect(_stageList('阶段1')).toEqual([]);
  });

  // A blank label is passed over for the next filled key, and "阶段" is not put in front of a name
  // that already contains it.
  it.each([
    [{ stage_name: '萌芽' }, '阶段萌芽'],
    [{ stage_label: ' ', name: 1 }, '阶段1'],
    [{ stage: '阶段三' }, '阶段三'],
    [{}, '阶段'],
  ])('stage name of %j is %s', (stage, name) => {
    expect(_stageName(stage)).toBe(name);
  });

  // In the first row two of the four entries have no usable name, so two names appear beside a
  // count of 4. The third row already ends in its count, which must not be written twice. In the
  // last row a stated count of 0 wins over the list's length of 1, so no count is written.
  it.each([
    [{ children: ['甲', { stu_name: '乙' }, { name: ' ' }, ''] }, '甲、乙', 4, '阶段: 甲、乙（4人）'],
    [{ student_names: ' 甲、乙 ', count: '2' }, '甲、乙', 2, '阶段: 甲、乙（2人）'],
    [{ students: '甲（1人）', count: 1 }, '甲（1人）', 1, '阶段: 甲（1人）'],
    [{ children: [], display_text: '暂无', child_count: 3 }, '暂无', 3, '阶段: 暂无（3人）'],
    [{ children: [{ name: '' }], student_count: 4 }, '—', 4, '阶段: —'],
    [{ children: 5 }, '—', 0, '阶段: —'],
    [{ children: ['甲'], count: 0 }, '甲', 0, '阶段: 甲'],
  ])('children of %j', (stage, names, count, line) => {
    expect(_childNames(stage)).toBe(names);
    expect(_stageChildCount(stage)).toBe(count);
    expect(stageLineText(stage)).toBe(line);
  });

  it('writes "阶段: —" for an indicator without stages and reads stages when stage_groups is missing', () => {
    expect(indicatorStageLines({})).toEqual(['阶段: —']);
    // The name key "1" becomes "阶段1", and the count of 2 comes from the length of the list.
    expect(indicatorStageLines({ stages: { 1: ['甲', '乙'] } })).toEqual(['阶段1: 甲、乙（2人）']);
  });

  it('shows only fields with recorded indicators; summaries fall back to them', () => {
    // The second field has indicators, but their counts of 0 and '0' both read as nothing
    // recorded, so the field is hidden.
    const fields = [
      { field_id: 1, field_name: '健康领域', average_grade: 3, indicators: [{ recorded_child_count: 2 }] },
      { field_id: '2', field_name: '语言', indicators: [{ recorded_child_count: 0 }, { recorded_child_count: '0' }] },
    ];
    const shown = shownOverviewFields({ fields });
    expect(shown.map((f) => f['field_id'])).toEqual([1]);
    expect(_summaryFields({ field_summaries: [] }, shown)).toEqual(shown);
    // The text id '1' matches the numeric id 1, while the summary for field 2 is dropped because
    // that field is not shown.
    expect(
      _summaryFields({ field_summaries: [{ field_id: '1', field_name: '健康', average_grade: 2.46 }, { field_id: 2 }] }, shown),
    ).toEqual([{ field_id: '1', field_name: '健康', average_grade: 2.46 }]);
    // When no summary matches, the shown fields take their place; with no shown fields either, the
    // result is empty.
    expect(_summaryFields({ field_summaries: [{ field_id: 9 }] }, shown)).toEqual(shown);
    expect(_summaryFields({ field_summaries: [{ field_id: 9 }] }, [])).toEqual([]);
    expect(summaryChipText(shown[0])).toBe('健康 3.0');
    // Removing "领域" from a name that is only "领域" leaves nothing, so the chip reads "未分类"; the
    // text '2.46' is rounded to 2.5.
    expect(summaryChipText({ field_name: '领域', average_grade: '2.46' })).toBe('未分类 2.5');
  });

  // Kind 5 swaps a leading "VOP记录" for its own name instead of stacking the two, and a title
  // without a known prefix gets the kind name in front.
  it.each([
    [1, { overview_title: 'VOP记录 2024秋' }, 'VOP记录 2024秋'],
    [5, { overview_title: 'VOP记录 2024秋' }, '大动作记录 2024秋'],
    [1, { overview_title: '本学期速览' }, 'VOP记录 本学期速览'],
    [5, {}, '大动作记录 发展速览'],
    [2, { term_name: '2024秋季学期' }, 'VOP记录 2024秋季学期 发展速览'],
  ])('title for kind %d of %j', (msgType, data, title) => {
    expect(_overviewTitleForRecordType(msgType, data)).toBe(title);
  });

  it.each([
    [66, '66'],
    [66.67, '66.7'],
    [120, '100'],
    [-3, '0'],
  ])('percent of %d is %s', (rate, text) => {
    expect(_percent(rate)).toBe(text);
  });

  it('writes the coverage sentence unless the server gave one', () => {
    expect(indicatorCoverageText({ recorded_child_count: 2, coverage_rate: '66.67' })).toBe('已记录2名儿童，占班级总数的66.7%');
    // A rate that is no number gives 0%, but the recorded count is still written.
    expect(indicatorCoverageText({ recorded_child_count: 2, coverage_rate: 'x' })).toBe('已记录2名儿童，占班级总数的0%');
    expect(indicatorCoverageText({ coverage_text: ' 全部记录 ' })).toBe('全部记录');
  });
});

describe('record trend', () => {
  // The last number in a text is the month, so the year in '2024-11' is ignored. A label is read
  // only when `month` gives no number: a month of 0 stays 0.
  it.each([
    [{ month: 3 }, 3],
    [{ month: 13.7 }, 13],
    [{ month: '2024-11' }, 11],
    [{ label: '2024年11月' }, 11],
    [{ month: '未知', label: '5月' }, 5],
    [{ month: 0 }, 0],
    [{}, 0],
  ])('month of %j is %d', (item, month) => {
    expect(_trendMonth(item)).toBe(month);
  });

  it('files items under their months, later ones replacing earlier ones, years not told apart', () => {
    // November is given twice, and the 2023 item wins because it comes later in the list. Its
    // count '4.5' is no whole number and reads as 0, so March is the one month left with a count.
    // Months 13 and 0 are dropped.
    const entries = _fullYearTrendItems([
      { month: 3, count: 2 },
      { month: 3, count: 7, extra: 'x' },
      { label: '2024年11月', count: '5' },
      { month: 13, count: 9 },
      { month: 0, count: 9 },
      { month: '2023-11', count: '4.5' },
    ]);
    expect(entries).toHaveLength(12);
    expect(entries.map((e) => e.month)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(entries[2]).toEqual({ month: 3, count: 7, extra: 'x' });
    expect(entries[10]).toEqual({ month: 11, count: 0 });
    expect(entries.filter((e) => e.count !== 0)).toHaveLength(1);
  });

  it.each([
    [0, [4, 3, 2, 1, 0]],
    [10, [12, 9, 6, 3, 0]],
    [40, [40, 30, 20, 10, 0]],
  ])('a largest count of %d gives the scale %j', (max, labels) => {
    // The filter removes the 1 when the largest count is 0, so that row tests a list of zeros
    // alone.
    expect(trendScale([1, max, 0].filter((n) => n <= max)).labels).toEqual(labels);
  });

  // A count of 10 on a scale up to 12 gives 10 / 12 × 156 = 130, and its label sits 4 higher at
  // 134. A full bar would put the label at 160, so the cap of 142 applies.
  it('sizes bars and caps their count labels at 142', () => {
    expect(trendBarHeight(10, 12)).toBe(130);
    expect(trendBarHeight(40, 40)).toBe(156);
    expect(trendCountLabelBottom(130)).toBe(134);
    expect(trendCountLabelBottom(156)).toBe(142);
    expect(trendCountLabelBottom(0)).toBe(4);
  });

  it.each([
    [2, '↑2', 'up'],
    [-3, '↓3', 'down'],
    [0, '—', null],
  ])('a change of %d reads %s', (change, text, tone) => {
    expect(changeCell(change)).toEqual({ text, tone });
  });

  it('writes the teacher and coverage cells with their units', () => {
    // The total of 9.8 is cut to 9, and the change '-2' is read from text before it gets its
    // arrow.
    expect(teacherComparisonRows({ items: [{ teacher_name: '王老师', current_month_count: 3, change: '-2', total_count: 9.8 }] })).toEqual([
      { cells: ['王老师', '3篇', '↓2', '9篇'], tones: [null, null, 'down', 'up'] },
    ]);
    // A missing teacher name gives an empty cell, not "-" as in the event statistics tables.
    expect(teacherComparisonRows({ unit: '条', items: [{ change: 0 }] })[0].cells).toEqual(['', '0条', '—', '0条']);
    expect(childCoverageRows({})).toEqual([]);
    expect(
      childCoverageRows({ class_child_count: 20, recorded_child_count: 17, unrecorded_child_count: 3, coverage_rate: 85.6 })[0].cells,
    ).toEqual(['20人', '17人', '3人', '85%']);
    // The text '85.6' goes through the whole-number reader and gives 0%, unlike the number 85.6
    // above, which is cut to 85%.
    expect(childCoverageRows({ coverage_rate: '85.6' })[0].cells[3]).toBe('0%');
  });
});
