/*
 * Pins how chosen ids become labels, class types and prompts, using two small fixtures that mix
 * the key names the helpers accept. CLASSES feeds the class type and prompt cases, GRADE_DATA the
 * grade data cases, and the catalogue case builds its own rows. Odd rows sit in the fixtures on
 * purpose, so the fallbacks and skips run along with the normal path.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { vopCleanHtmlText } from './vop_clean_html_data_helpers';
import { vopSplitIds } from '#/modules/tools/common/data/vop_student_data_helpers';
import {
  vopDevelopmentSelectionFromFieldData,
  vopDevelopmentSelectionFromGradeData,
  vopFieldDataClassType,
  vopGameStateOptions,
  vopGradeOptionLabel,
  vopObjectIdsFromFieldData,
  vopParentMessagePrompt,
  vopTeacherMessagePrompt,
} from './vop_write_selection_data_helpers';

/**
 * s1 has no class type and takes '2' from the class, while s2 overrides it with '4'. For s3 the
 * text 'null' stands as grade name on both child and class, so the grade has to come from class
 * type '3'.
 */
const CLASSES: JsonMap[] = [
  {
    classId: 'c1',
    classTypeId: '2',
    student: [
      { stuId: 's1', stuName: '小明' },
      { stuId: 's2', stuName: '小红', classType: '4' },
    ],
  },
  { classId: 'c2', classType: '3', gradeName: 'null', student: [{ stuId: 's3', name: '小刚', gradeName: 'null' }] },
];

describe('ids and text', () => {
  it.each([
    [null, []],
    [' ', []],
    [' a, ,b ,', ['a', 'b']],
  ])('vopSplitIds(%j)', (text, expected) => {
    expect(vopSplitIds(text)).toEqual(expected);
  });

  // The second row is encoded twice and must still come out as a plain '<'.
  it.each([
    ['<p>甲&nbsp;&nbsp;乙</p>', '甲 乙'],
    ['&amp;lt;', '<'],
    [' &ldquo;好&rdquo;&#39; ', '"好"\''],
  ])('vopCleanHtmlText(%j)', (text, expected) => {
    expect(vopCleanHtmlText(text)).toBe(expected);
  });

  it('keeps repeated game state names', () => {
    expect(vopGameStateOptions([{ name: '中' }, { title: '中' }, { value: ' ' }]).map((o) => o.value)).toEqual(['中', '中']);
  });
});

/**
 * The stage id 'shared' sits under both o1 and o2, o2 has no name, and the stages of o3 are not a
 * list.
 */
const GRADE_DATA: JsonMap[] = [
  {
    objId: 'o1',
    name: '倾听',
    gradeData: [
      { Id: 'g1', grade: 1, excerpts: '<b>能听</b>' },
      { gradeId: 'shared', grade: 2, excerpts: '会说' },
    ],
  },
  { objectId: 'o2', gradeData: [{ Id: 'shared', grade: 3, excerpts: '表达' }] },
  { objId: 'o3', gradeData: 'none' },
];

describe('development selections', () => {
  it('labels a stage with its indicator; a nameless indicator starts with "阶段 "', () => {
    expect(vopGradeOptionLabel(GRADE_DATA, 'g1')).toBe('倾听  阶段 1：能听');
    expect(vopGradeOptionLabel(GRADE_DATA, 'missing')).toBe('');
  });

  // Each label carries the name of its own indicator, so the nameless o2 gives '阶段 3：表达' and adds
  // nothing to indicatorNames.
  it('a stage id of two indicators adds both; unknown ids add nothing', () => {
    expect(vopDevelopmentSelectionFromGradeData(GRADE_DATA, 'shared,zz')).toEqual({
      indicatorIds: 'o1,o2',
      indicatorNames: '倾听',
      stateNames: '倾听  阶段 2：会说\n阶段 3：表达',
    });
    expect(vopDevelopmentSelectionFromGradeData(GRADE_DATA, ' ')).toEqual({});
  });

  // The result follows the catalogue order, not the order 'g2,g1' of the chosen ids. The entry 'x'
  // is no map and is dropped, and the second o1 adds no second id.
  it('reads the catalogue, whose stages may sit under other keys', () => {
    const fieldData: JsonMap[] = [
      { name: '语言', objData: [{ Id: 'o1', objName: '倾听', gardenData: [{ Id: 'g1', grade: 1, excerpts: 'a' }] }, 'x'] },
      { name: '社会', objData: [{ objId: 'o2', grades: [{ gradeId: 'g2', grade: 2 }] }, { Id: 'o1' }] },
      { name: '空' },
    ];
    expect(vopDevelopmentSelectionFromFieldData(fieldData, 'g2,g1')).toEqual({
      indicatorIds: 'o1,o2',
      indicatorNames: '倾听',
      stateNames: '倾听  阶段 1：a\n阶段 2：',
    });
    expect(vopObjectIdsFromFieldData(fieldData)).toEqual(['o1', 'o2']);
  });
});

describe('class types and warm message prompts', () => {
  it.each([
    ["the opener's class type", '5', 's1', '5'],
    ['"null" from the opener is ignored', 'null', 's1', '2'],
    ['children of two age groups', '', 's1,s2,s3', '2,4,3'],
    ['an unknown child', '', 'zz', ''],
  ])('%s', (_name, initial, childIds, expected) => {
    expect(vopFieldDataClassType(CLASSES, initial, childIds)).toBe(expected);
  });

  // A named prompt needs exactly one known child; two children or an unknown id give the general
  // wording.
  it.each([
    [vopParentMessagePrompt, 's3', '写一段家长送给中班小刚的温馨寄语'],
    [vopTeacherMessagePrompt, 's2', '写一段幼儿园教师送给大班小红的温馨寄语'],
    [vopTeacherMessagePrompt, 's1,s2', '写一段幼儿园教师送给小朋友的温馨寄语'],
    [vopParentMessagePrompt, 'zz', '写一段家长送给小朋友的温馨寄语'],
  ])('prompt for %#', (prompt, ids, expected) => {
    expect(prompt(CLASSES, ids)).toBe(expected);
  });
});
