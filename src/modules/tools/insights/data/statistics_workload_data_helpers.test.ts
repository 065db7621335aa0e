/*
 * Runs workloadView over hand-made bundles and compares the labels, values and table rows it
 * returns. The cases move from sections that are all null, through rows with mixed key names and
 * number forms, to classes matched by id or name, and end with input that is not a map. Expected
 * cells are strings throughout, since the view hands out display text.
 */
import { describe, expect, it } from 'vitest';
import { workloadView } from './statistics_workload_data_helpers';

describe('workloadView', () => {
  it('shows four zeros and seven empty tables when every section failed', () => {
    const view = workloadView({
      msgModleDistribution: null,
      vopFieldObjAnalysis: null,
      grossFieldObjAnalysis: null,
      narrativeClassData: null,
      activityClassData: null,
    });
    expect(view?.items.map((i) => [i.label, i.value])).toEqual([
      ['记录总量', '0'],
      ['记录班级', '0'],
      ['VOP记录', '0'],
      ['大动作', '0'],
    ]);
    expect(view?.tables.map((t) => [t.title, t.rows.length])).toEqual([
      ['记录模板分布', 0],
      ['VOP 记录领域分布', 0],
      ['VOP 领域指标覆盖统计', 0],
      ['大动作记录项目分布', 0],
      ['大动作项目指标覆盖统计', 0],
      ['白描记录班级记录统计', 0],
      ['活动记录班级记录统计', 0],
    ]);
  });

  it('shows "3.0" without counting it, and counts a class with records of both kinds once', () => {
    const view = workloadView({
      msgModleDistribution: [
        { modleName: 'VOP', msgnum: '3.0' },
        { name: '叙事', num: 2 },
      ],
      vopFieldObjAnalysis: [
        { fieldName: '健康', msgNum: 4, objData: [{ objName: '身心', count: 4 }] },
        { name: '语言', objData: 'x' },
      ],
      grossFieldObjAnalysis: [{ name: '移动', num: '1' }],
      narrativeClassData: [{ className: '大一班', allMsgNum: 2, stuNum: 3, teaNum: 1 }],
      activityClassData: [
        { className: '大一班', msgNum: 1 },
        { className: '中一班', msgNum: 0 },
      ],
    });
    // The text '3.0' adds nothing to the first total, which leaves 2 from the second template. 大一班
    // stands in both class lists but counts once, and 中一班 has 0 records, so the class count is 1.
    expect(view?.items.map((i) => i.value)).toEqual(['2', '1', '4', '1']);
    expect(view?.tables[0].rows).toEqual([
      ['VOP', '3.0'],
      ['白描', '2'],
    ]);
    // The objData of 语言 is a string, not an array, so that field gives no coverage row.
    expect(view?.tables[2].rows).toEqual([['健康', '身心', '4']]);
    expect(view?.tables[5].rows).toEqual([['大一班', '2', '3', '1']]);
    // A count of 0 is shown as '0', while absent child and teacher counts show '-'.
    expect(view?.tables[6].rows[1]).toEqual(['中一班', '0', '-', '-']);
  });

  it.each([
    ['by id, whatever the name', [{ classId: '301', className: '小一班', msgNum: 2 }], [{ classId: '301', name: '小一', msgNum: 1 }], 1],
    [
      'two classes of one name told apart by id',
      [{ classId: '301', className: '一班', msgNum: 2 }],
      [{ classId: '302', className: '一班', msgNum: 1 }],
      2,
    ],
    [
      'by name without ids',
      [{ className: '中一班', num: 1 }],
      [
        { name: '中一班', msgNum: 3 },
        { name: '大一班', msgNum: 1 },
      ],
      2,
    ],
  ])('记录班级 counts each class once, %s', (_case, narrativeClassData, activityClassData, classes) => {
    // The three sections left out read as empty lists, so only the class lists matter here.
    const view = workloadView({ narrativeClassData, activityClassData });
    expect(view?.items.find((i) => i.label === '记录班级')?.value).toBe(String(classes));
  });

  it('is nothing without a map', () => {
    expect(workloadView(null)).toBeNull();
  });
});
