import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { cellValue, msgTypeDisplayName, msgTypeSuffix, rowInt, summaryValue } from './statistics_reading_data_helpers';
import {
  matrixCellInt,
  matrixFor,
  overviewBarFraction,
  overviewMarkerColors,
  statsBlockTitle,
  type StatsBlock,
  statisticsViewBlocks,
  summaryItems,
} from './statistics_view_data_helpers';

const matrix = {
  tHeader: [{ name: '健康领域', id: '11', zb: [{ id: '111' }, { Id: '112' }] }, { name: '语言', Id: '12' }, '其他'],
  tBody: [{ name: '大一班', classId: '301', '111': 0, '112': '0', field_11: 4, id_12: '2.7' }],
};
const bundle: JsonMap = {
  analysis: { allMsgNum: ' 12 ' },
  msgModleDistribution: [
    { modleName: 'VOP', msgType: 1, msgnum: 3 },
    { modleName: '活动记录', msgType: 14, msgnum: 2 },
  ],
  classData: [{ className: '大一班', classId: '301', msgNum: 3 }],
  teaData: [{ userName: '王老师', userId: '2001', msgNum: 0 }],
  stuData: [{ stuName: '小明', stuId: 'k1', msgNum: 1 }],
  classMsgTypeDistribution: [{ className: '大一班', classId: '301', vop: 1 }],
  teacherMsgTypeDistribution: [{ userName: '王老师', userId: '2001' }],
  classVopMatrix: matrix,
  teacherVopMatrix: { data: matrix },
  studentFieldMatrix: matrix,
  fieldObjAnalysis: [{ fieldName: '健康', objData: [{ objId: '111', objName: '身心状况', msgNum: 2 }] }],
  classObjAnalysis: { classObjData: [], stuDradeDistribute: [], objData: [] },
  childAnalysis: [],
};
const options = [{ msgType: 2, msgTypeName: '叙事记录' }];

function titles(analysisType: string, msgType: number, data: JsonMap = bundle): string[] {
  const blocks = statisticsViewBlocks({
    data,
    analysisType,
    msgTypeOptions: options,
    scopeName: '大一班',
    className: '大一班',
    selectedFieldName: '健康领域',
    periodLabel: '第二学期',
    msgType,
  });
  return blocks.map(statsBlockTitle);
}

describe('statistics reading rules', () => {
  it.each<[JsonMap, string[], string]>([
    [{ a: '  ', b: 'null', c: ' x ' }, ['a', 'b', 'c'], 'x'],
    [{}, ['a'], '-'],
    [{ a: 0 }, ['a'], '0'],
  ])('cell of %j', (row, keys, text) => {
    expect(cellValue(row, keys)).toBe(text);
  });

  it.each<[JsonMap, number]>([
    [{ a: '2.7', b: ' 3 ' }, 3],
    [{ a: 'x' }, 0],
    [{ a: -1 }, -1],
  ])('row integer of %j', (row, n) => {
    expect(rowInt(row, ['a', 'b'])).toBe(n);
  });

  it.each<[JsonMap, string]>([
    [{ allMsgNum: ' 12 ' }, '12'],
    [{ allMsgNum: '约 12' }, '约 12'],
    [{ allMsgNum: null, msgNum: 'null', num: 4 }, '4'],
    [{}, '7'],
  ])('overview value of %j', (map, text) => {
    expect(summaryValue(map, ['allMsgNum', 'msgNum', 'num'], 7)).toBe(text);
  });

  it.each<[number, string]>([
    [0, ''],
    [1, '（VOP）'],
    [2, '（白描记录）'],
    [14, '（班级活动）'],
    [9, '（记录）'],
  ])('kind %i suffix', (kind, suffix) => {
    expect(msgTypeSuffix(options, kind)).toBe(suffix);
  });

  it('names a kind from the options in the app wording', () => {
    expect(msgTypeDisplayName([{ id: '16', title: '叙事表征' }], 16, '表征记录')).toBe('白描表征');
    expect(msgTypeDisplayName([{ msgType: 16, msgTypeName: '' }], 16, '表征记录')).toBe('表征记录');
  });
});

describe('statistics section lists', () => {
  it.each<[string, number, string[]]>([
    [
      'school',
      0,
      [
        '数据概览',
        '全园各记录类型数量统计',
        '全园各班级记录统计',
        '全园班级各记录类型数量统计',
        '全园教师记录统计',
        '全园教师各记录类型数量统计',
      ],
    ],
    [
      'school',
      1,
      [
        '数据概览',
        '班级各指标发展状态（VOP）',
        '全园各班级记录统计（VOP）',
        '全园班级各领域记录统计（VOP）',
        '全园教师记录统计（VOP）',
        '全园教师各领域记录统计（VOP）',
        '全园-领域指标覆盖统计（VOP）',
      ],
    ],
    [
      'school',
      5,
      [
        '数据概览',
        '班级各指标发展状态（大动作）',
        '全园各班级记录统计（大动作）',
        '全园班级各能力记录统计（大动作）',
        '全园教师记录统计（大动作）',
        '全园教师各能力记录统计（大动作）',
        '全园-能力指标覆盖统计（大动作）',
      ],
    ],
    ['school', 2, ['数据概览', '全园各班级记录统计（白描记录）', '全园教师记录统计（白描记录）']],
    ['teacher', 0, ['数据概览', '教师各记录类型数量统计', '教师-班级记录统计', '教师-班级各记录类型数量统计']],
    ['teacher', 1, ['数据概览', '教师-班级记录统计（VOP）', '教师-领域指标覆盖统计（VOP）']],
    ['class', 0, ['数据概览', '班级各记录类型数量统计', '班级儿童记录统计', '班级教师记录统计', '班级教师各记录类型数量统计']],
    [
      'class',
      1,
      [
        '数据概览',
        '班级各指标发展状态（VOP）',
        '班级儿童记录统计（VOP）',
        '班级儿童各领域记录统计（VOP）',
        '班级教师记录统计（VOP）',
        '班级-领域指标覆盖统计（VOP）',
        '班级各领域指标发展状态统计（VOP）',
      ],
    ],
    ['class', 14, ['数据概览', '班级教师记录统计（班级活动）']],
    ['student', 0, ['数据概览', '儿童各记录类型数量统计', '儿童-教师记录统计', '儿童-教师各记录类型数量统计']],
    [
      'student',
      5,
      [
        '数据概览',
        '儿童-教师记录统计（大动作）',
        '儿童-教师各能力记录统计（大动作）',
        '儿童-能力指标覆盖统计（大动作）',
        '儿童各指标发展趋势（大动作）',
      ],
    ],
    ['other', 0, ['数据概览']],
  ])('%s scope, kind %i', (scope, kind, expected) => {
    expect(titles(scope, kind)).toEqual(expected);
  });

  it('leaves out a matrix the bundle does not hold and shows nothing without data', () => {
    expect(titles('school', 1, { ...bundle, classVopMatrix: [1], teacherVopMatrix: null })).not.toContain('全园班级各领域记录统计（VOP）');
    expect(titles('school', 0, null as unknown as JsonMap)).toEqual([]);
  });

  const table = (blocks: StatsBlock[], key: string) => {
    const block = blocks.find((b) => b.key === key);
    if (block?.type !== 'table') throw new Error(`no table ${key}`);
    return block.table;
  };
  const blocksOf = (analysisType: string, msgType: number, data = bundle) =>
    statisticsViewBlocks({
      data,
      analysisType,
      msgTypeOptions: options,
      scopeName: '小明',
      className: '大一班',
      selectedFieldName: '',
      periodLabel: '第二学期',
      msgType,
    });

  it('the child scope drops activity rows and the activity column, the teacher table its children column', () => {
    const blocks = blocksOf('student', 0);
    expect(table(blocks, 'kinds').rows).toEqual([['VOP', '3']]);
    expect(table(blocks, 'teacher-kinds').headers).toEqual(['教师', 'VOP记录', '大动作记录', '白描记录', '表征记录']);
    expect(table(blocks, 'teachers').headers).toEqual(['教师名称', '记录条数']);
    expect(table(blocks, 'kinds').description).toBe('第二学期，大一班小明在不同类型下的数量');
  });

  it("names the record kinds of its rows in the app's wording, as its tabs and titles", () => {
    const kinds = [
      { modleName: ' 叙事记录 ', msgType: 2, msgnum: 4 },
      { msgTypeName: '叙事表征', msgType: 16, msgnum: 1 },
    ];
    expect(table(blocksOf('class', 0, { ...bundle, msgModleDistribution: kinds }), 'kinds').rows).toEqual([
      ['白描记录', '4'],
      ['白描表征', '1'],
    ]);
  });

  it('tappable counts carry the records they stand for', () => {
    const blocks = blocksOf('school', 0);
    expect(table(blocks, 'classes').queries).toEqual([[null, { msgType: 0, classId: '301' }]]);
    expect(table(blocks, 'teachers').queries).toEqual([[null, null]]);
    expect(table(blocks, 'kinds').queries?.[1]).toEqual([null, { msgType: 14 }]);
    expect(table(blocks, 'class-kinds').queries?.[0]).toEqual([null, { msgType: 1, classId: '301' }, null, null, null, null]);
    expect(table(blocksOf('class', 1), 'coverage').queries).toEqual([[null, null, { msgType: 1, objId: '111' }]]);
    expect(table(blocksOf('class', 1), 'coverage').headers).toEqual(['领域', '指标', '记录数量']);
    expect(table(blocksOf('teacher', 5), 'coverage').headers).toEqual(['项目', '指标', '记录总量']);
  });
});

describe('indicator matrices', () => {
  it('falls back to the column id, counts "2.7" as 2 and shows a column that is no map as 0', () => {
    const result = matrixFor({ result: matrix }, '班级', 1);
    expect(result?.headers).toEqual(['班级', '健康', '语言', '']);
    expect(result?.rows).toEqual([['大一班', '4', '2', '0']]);
    expect(result?.queries).toEqual([
      [null, { msgType: 1, classId: '301', fieldId: '11' }, { msgType: 1, classId: '301', fieldId: '12' }, null],
    ]);
  });

  it.each<[string, JsonMap, unknown, number]>([
    ['the id itself', { '7': '3' }, 7, 3],
    ['a real number', { obj_7: '2.7' }, '7', 2],
    ['-1 passed over for the next key', { '7': '-1', num_7: 5 }, '7', 5],
    ['text passed over for an inner map', { msgNum_7: 'abc', data: { msgnum_7: 6 } }, '7', 6],
    ['objData then msgData', { objData: { field_7: 0 }, msgData: { id_7: 8 } }, '7', 8],
    ['nothing', { x: 1 }, '7', 0],
  ])('cell integer: %s', (_name, row, id, n) => {
    expect(matrixCellInt(row, id)).toBe(n);
  });

  it('is absent without both lists', () => {
    expect(matrixFor({ tHeader: [] }, '教师', 1)).toBeNull();
    expect(matrixFor('x', '儿童', 1)).toBeNull();
  });
});

describe('overview items', () => {
  const input = (analysisType: string) => ({
    input: { analysisType, msgType: 2, data: {}, msgTypeOptions: [], scopeName: '', className: '', selectedFieldName: '', periodLabel: '' },
  });

  it.each<[string, string[]]>([
    ['school', ['记录总量', '记录班级', '记录教师', '记录儿童']],
    ['teacher', ['记录总量', '记录班级']],
    ['class', ['记录总量', '记录教师', '记录儿童']],
    ['student', ['记录总量', '记录教师']],
  ])('%s scope', (scope, labels) => {
    expect(summaryItems({ ...input(scope), data: {} }, [], [], [], []).map((i) => i.label)).toEqual(labels);
  });

  it('falls back to the rows when the overview map names nothing', () => {
    const items = summaryItems(
      { ...input('school'), data: { analysis: 'x' } },
      [
        { msgNum: 1, stuNum: 4 },
        { msgNum: 0, studentNum: '3' },
      ],
      [{ name: ' 记录总量 ', count: 9 }],
      [],
      [{ msgnum: 2 }],
    );
    expect(items.map((i) => i.value)).toEqual(['9', '1', '1', '7']);
    expect(items[0].query).toEqual({ msgType: 2 });
    expect(items.slice(1).every((i) => i.query === undefined)).toBe(true);
  });

  it.each<[number, number, number | null]>([
    [1, 1000, 0.04],
    [500, 1000, 0.5],
    [0, 10, null],
    [3, 0, 1],
  ])('bar of %i beside a maximum of %i', (value, max, fraction) => {
    expect(overviewBarFraction(value, max)).toBe(fraction);
  });

  it.each<[number, string[]]>([
    [4, ['#f2994a', '#2f7cf6', '#22a860', '#e5484d']],
    [2, ['#f2994a', '#5b5fc7']],
    [3, ['#f2994a', '#22a860', '#e5484d']],
    [1, ['#f2994a']],
  ])('compact palette of %i items', (count, colors) => {
    const items = ['#000', '#5b5fc7', '#111', '#222'].slice(0, count).map((color) => ({ label: '', value: '1', color }));
    expect(overviewMarkerColors(items, true)).toEqual(colors);
    expect(overviewMarkerColors(items, false)).toEqual(items.map((i) => i.color));
  });
});
