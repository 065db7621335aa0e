/*
 * Feeds loosely shaped server answers to the development helpers and fixes the tables and charts
 * they produce. The class tests share one fixture whose indicators differ in completeness; the
 * child tests use histories given as lists and as JSON text. Mixed key spellings and unusable
 * values are deliberate, since the expected results show how they are read.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonList } from '#/core/json/json_readers';
import { classIndicatorPairs, developmentBlocks, studentDevelopmentCharts } from './statistics_development_data_helpers';

/**
 * The third stage uses id and name in place of Id and grade, and must be read like the others.
 */
const stages = [
  { Id: '1', grade: '阶段一' },
  { Id: '2', grade: '阶段二' },
  { id: '3', name: '阶段三' },
];
/**
 * Indicator 111 has a stage whose stuList is not a list and one with no entry, 113 has no usable
 * stages, and the totals name 999, which matches no indicator.
 */
const classData = {
  classObjAnalysis: {
    data: {
      stuDradeDistribute: [
        {
          objId: '111',
          objName: '身心状况',
          gradeData: stages,
          '1': { stuList: [{ stuName: ' 小明 ' }, { stuName: '' }] },
          '2': { stuList: 'x' },
        },
        { objId: '112', name: '动作发展', gradeData: [stages[0]], '1': { stuList: [] } },
        { objId: '113', objName: '无阶段', gradeData: 'none' },
      ],
      objData: [
        { objId: '111', unWriteStuNnum: '2' },
        { objId: '999', unWriteStuNnum: 5 },
      ],
    },
  },
};

describe('class development', () => {
  it('reads the stages, the missing children entries and the indicator totals', () => {
    const pairs = classIndicatorPairs(classData, 1);
    // Three indicators give two pairs: 113 drops out because its gradeData is text rather than a
    // list.
    expect(pairs).toHaveLength(2);
    // The name is trimmed and the blank one left out, yet the count of 2 covers both list entries.
    // A stage with an unusable or absent list shows '-' and 0.
    expect(pairs[0].rows).toEqual([
      ['阶段一', '小明', '2'],
      ['阶段二', '-', '0'],
      ['阶段三', '-', '0'],
      ['未记录儿童', '-', '2'],
    ]);
    expect(pairs[0].chart).toMatchObject({ title: '身心状况', type: 'distribution', unrecordedObjId: '111' });
    // The total arrives as the text '2' and must become a number to be charted.
    expect(pairs[0].chart.points.at(-1)).toEqual({ label: '未记录儿童', value: 2 });
    // No total for 112: no "未记录儿童" point or row.
    expect(pairs[1].chart.points).toEqual([{ label: '阶段一', value: 0 }]);
  });

  it('gross-motor records keep the point but no "未记录儿童" row', () => {
    // The same data as above with kind 5 instead of 1, so the missing row is due to the kind
    // alone.
    const [pair] = classIndicatorPairs(classData, 5);
    expect(pair.rows.map((r) => r[0])).toEqual(['阶段一', '阶段二', '阶段三']);
    expect(pair.chart.points.map((p) => p.label)).toContain('未记录儿童');
  });

  it('builds the overview and the average stage table of the class scope', () => {
    // The last two arguments supply the first table header and the suffix of the titles; the
    // period and scope names go into the caption and description.
    const blocks = developmentBlocks(
      {
        data: {
          ...classData,
          classFileObjInfo: [{ fieldName: '健康', objData: [{ objName: '身心状况', svnGrade: 2.5 }] }],
          studentCoverage: { data: { recordedStudents: [{ stuName: '小明' }], unWriteStulist: [] } },
        },
        analysisType: 'class',
        scopeName: '大一班',
        selectedFieldName: '',
        periodLabel: '第二学期',
        msgType: 1,
      },
      '领域',
      '（VOP）',
    );
    expect(blocks[0]).toMatchObject({
      type: 'classDevelopment',
      title: '班级各指标发展状态（VOP）',
      detailedTables: true,
      caption: '第二学期  大一班',
      description: '第二学期，大一班在不同阶段的儿童分布情况',
      recorded: [{ stuName: '小明' }],
      unrecorded: [],
    });
    // The numeric grade 2.5 is expected as text, as are the other table cells.
    expect(blocks[1]).toMatchObject({
      type: 'table',
      table: { title: '班级各领域指标发展状态统计（VOP）', headers: ['领域', '指标', '阶段'], rows: [['健康', '身心状况', '2.5']] },
    });
  });
});

describe('child development', () => {
  it('puts every indicator on the radar and a trend for each history, list or JSON text', () => {
    const charts = studentDevelopmentCharts(
      {
        childAnalysis: [
          { objName: '身心状况', gardenValue: '3', gradeList: '[{"times":"2025-03","grade":2},{"time":"2025-04","value":"x"}]' },
          { name: '倾听', avgValue: 'x', gradeList: [{ date: '2025-05', avgValue: 4 }] },
          { objName: '无历史', grade: 1, gradeList: 'not json' },
        ],
      },
      '健康领域',
    );
    // 无历史 has no trend because its gradeList is not JSON, but it still counts as a point of the
    // radar.
    expect(charts.map((c) => [c.title, c.type])).toEqual([
      ['健康领域', 'radar'],
      ['身心状况发展趋势', 'trend'],
      ['倾听发展趋势', 'trend'],
    ]);
    // The values come from gardenValue, avgValue and grade in turn; the text '3' is read as 3,
    // while 'x' becomes null instead of 0.
    expect(charts[0].points).toEqual([
      { label: '身心状况', value: 3 },
      { label: '倾听', value: null },
      { label: '无历史', value: 1 },
    ]);
    // The unreadable value keeps its place in the history as null, so its label is not lost.
    expect(charts[1].points).toEqual([
      { label: '2025-03', value: 2 },
      { label: '2025-04', value: null },
    ]);
  });

  it.each<[unknown, number]>([
    [[1, 2], 2],
    ['[{"a":1}]', 1],
    ['  ', 0],
    ['{"a":1}', 0],
    ['[', 0],
    [5, 0],
  ])('decodes %j', (value, length) => {
    // A list, or text holding a JSON list, yields its elements. Blank text, a JSON object, broken
    // JSON and a number give an empty list rather than an error.
    expect(decodeJsonList(value)).toHaveLength(length);
  });
});
