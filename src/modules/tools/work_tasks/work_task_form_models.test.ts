/*
 * Checks the pure data functions behind the work task and game observation forms with small
 * literal inputs, so no form state or server call is involved. Class maps go through
 * `workTaskClassFromMap` first, and the assignee tests then change the selection flags on the
 * result and read them back as keys, names or the server list. The remaining groups feed records,
 * drafts, answers and template values straight to their readers, mostly as tables whose rows mark
 * the border between usable and ignored input.
 */
import { describe, expect, it } from 'vitest';
import {
  applySelectedTeacherKeys,
  formatGameDate,
  gameObservationTemplateBool,
  hasWorkTaskDraftContent,
  parseGameDate,
  resolveGameTemplate,
  restoreInitialTeachers,
  savedWorkTaskId,
  sectionHasValue,
  selectedTeacherKeys,
  selectedTeacherText,
  workTaskAssigneeList,
  workTaskClassFromMap,
  workTaskDecodeList,
  workTaskDraftSections,
  workTaskDraftTeacherKeys,
  workTaskInitialSections,
  workTaskTeacherGroupLabel,
} from './work_task_form_models';

/**
 * A function rather than a shared constant, because applying or restoring teachers sets `selected`
 * in place and would leak into the next test. The two classes spell their ids differently on
 * purpose, and the bare 'x' is dropped since only maps become teachers.
 */
const classes = () =>
  [
    {
      Id: 301,
      className: '大一班',
      msgNum: '3',
      teacherList: [{ Id: 7, userName: '王老师' }, { userId: '8', name: '李老师' }, { userName: '无号' }],
    },
    { classId: '302', teacherList: [{ id: '7', userName: '王老师' }, 'x'] },
  ].map(workTaskClassFromMap);

describe('work task readers', () => {
  it('reads classes and teachers with their fallbacks', () => {
    const [a, b] = classes();
    expect(a).toMatchObject({ classId: '301', className: '大一班', recordCount: 3 });
    expect(a.teachers.map((t) => [t.teacherId, t.teacherName])).toEqual([
      ['7', '王老师'],
      ['8', '李老师'],
      ['', '无号'],
    ]);
    expect(b).toMatchObject({ classId: '302', className: '班级', recordCount: 0 });
    // A count that is not a whole number falls back to 0 instead of being rounded.
    expect(workTaskClassFromMap({ msgNum: 12.5 }).recordCount).toBe(0);
  });

  // Blank text returns before `JSON.parse`, broken text is caught, and valid JSON that is not an
  // array also gives an empty list, so callers never handle an error.
  it.each([
    [[{ a: 1 }, 2], [{ a: 1 }]],
    ['[{"a":1}]', [{ a: 1 }]],
    ['  ', []],
    ['not json', []],
    ['{"a":1}', []],
    [null, []],
  ])('decodes %j into maps', (value, expected) => {
    expect(workTaskDecodeList(value)).toEqual(expected);
  });
});

describe('assignees', () => {
  it('a teacher chosen in two classes gives two keys and is named once; an id-less teacher never counts', () => {
    const list = classes();
    applySelectedTeacherKeys(list, [
      { classId: '301', teacherId: '7' },
      { classId: '302', teacherId: '7' },
      { classId: '301', teacherId: '' },
    ]);
    // Being selected is not enough to be assigned: 无号 has an empty id, so the key and server lists
    // skip it.
    list[0].teachers[2].selected = true;
    expect(selectedTeacherKeys(list)).toEqual([
      { classId: '301', teacherId: '7' },
      { classId: '302', teacherId: '7' },
    ]);
    // Names are deduplicated by text, not id, and no id is required, so 无号 shows here although it
    // yields no key.
    expect(selectedTeacherText(list)).toBe('王老师  无号');
    expect(workTaskAssigneeList(list)).toEqual([
      { classId: '301', teaList: ['7'] },
      { classId: '302', teaList: ['7'] },
    ]);
  });

  it('restores the edited task’s teachers per class from a list or its JSON text, unselecting the others', () => {
    const list = classes();
    // Selected beforehand to show that a class named in the record has each flag overwritten, not
    // added to.
    list[0].teachers[1].selected = true;
    // Class 999 matches nothing and is skipped. The unreadable list of class 302 decodes to no
    // ids, which unselects its teachers.
    restoreInitialTeachers(list, {
      classAttribute: [
        { classId: '301', teachList: '[{"teachId":"7"}]' },
        { Id: '999', teachList: [{ teachId: '8' }] },
        { id: '302', teachList: 'bad' },
      ],
    });
    expect(selectedTeacherKeys(list)).toEqual([{ classId: '301', teacherId: '7' }]);
  });

  it.each([
    ['大一班（5人）', 0, '大一班（5人）'],
    ['大一班（5人）', 2, '大一班（5人，已选中2人）'],
  ])('group label of %s with %i chosen', (group, count, expected) => {
    expect(workTaskTeacherGroupLabel(group, count)).toBe(expected);
  });
});

describe('sections and drafts', () => {
  it('reads the older fixed sections that hold something, then every custom one', () => {
    // `target` is left out because only `video` counts as a stored video; a `videoUrl` alone does
    // not.
    const sections = workTaskInitialSections({
      content: {
        rules: { content: '规则内容' },
        target: { videoUrl: 'https://v/1.mp4', video: '' },
        custom: [{ title: '一', value: { content: 'a' } }, { value: 'x' }],
      },
    });
    expect(sections.map((s) => s.title)).toEqual(['规则', '一', '']);
    expect(sections[2].value).toEqual({});
  });

  // Images count by list length alone, so even one blank entry makes the section filled.
  it.each([
    [{ content: ' ', imgList: [], video: '' }, false],
    [{ imgList: [''] }, true],
    [{ videoUrl: 'https://v', video: '' }, false],
    [{ video: 'f1' }, true],
  ])('sectionHasValue(%j) is %s', (value, expected) => {
    expect(sectionHasValue(value)).toBe(expected);
  });

  it.each([
    [{ title: ' ', selectedTeachers: [], sections: [{ title: '', value: { content: '' } }] }, false],
    [{ title: 'x' }, true],
    [{ selectedTeachers: [{ classId: '1', teacherId: '2' }] }, true],
    [{ selectedTeacherIds: ['7'] }, true],
    [{ sections: 'x' }, false],
    [{ sections: [{ title: ' 名 ' }] }, true],
    [{ sections: [{ value: { videoUrl: 'https://v' } }] }, false],
  ])('draft %j is worth keeping: %s', (payload, expected) => {
    expect(hasWorkTaskDraftContent(payload)).toBe(expected);
  });

  it('an older draft’s bare ids select the teacher in every class that lists her', () => {
    // The blank id must be dropped, or it would match 无号, whose teacherId is also empty.
    expect(workTaskDraftTeacherKeys({ selectedTeacherIds: [' 7 ', ''] }, classes())).toEqual([
      { classId: '301', teacherId: '7' },
      { classId: '302', teacherId: '7' },
    ]);
    // When `selectedTeachers` is a list it is taken without checking the classes: class 1 is not
    // among them, yet its key is returned.
    expect(workTaskDraftTeacherKeys({ selectedTeachers: [{ classId: 1, teacherId: '8' }, 3] }, classes())).toEqual([
      { classId: '1', teacherId: '8' },
    ]);
  });

  it('a draft without sections keeps the form’s own', () => {
    // Null rather than an empty list tells the form to leave its sections alone.
    expect(workTaskDraftSections({ sections: [] })).toBeNull();
    expect(workTaskDraftSections({ sections: [1, { title: 't', value: { content: 'c' } }] })).toEqual([
      { title: 't', value: { content: 'c' } },
    ]);
  });

  // The edit id wins, then `msgId`, `Id` and `id` in that order, with blank or "null" text passed
  // over. Data that is not a map is itself read as the id.
  it.each([
    [' 9 ', { data: { msgId: '55' } }, '9'],
    ['', { data: { msgId: '', Id: 55 } }, '55'],
    ['', { data: { msgId: 'null', id: ' 7 ' } }, '7'],
    ['', { data: { other: 1 } }, ''],
    ['', { data: ' 66 ' }, '66'],
    ['', { data: null }, ''],
    ['', {}, ''],
  ])('saved id with edit id %j and answer %j', (edit, answer, expected) => {
    expect(savedWorkTaskId(edit, answer)).toBe(expected);
  });
});

describe('game templates', () => {
  // '{}' is a map and is accepted as it stands, while '[]' parses but is not a map and gives the
  // built-in template.
  it.each([
    [{ data: { contentJson: '[]' } }, 'default'],
    [{ data: [] }, 'default'],
    [{ data: {} }, 'default'],
    [{ data: { contentJson: 'bad' } }, 'default'],
    [{ data: { contentJson: '{}' } }, 'empty'],
    [{ data: { contentJson: '{"title":"t","basics":[]}' } }, 'given'],
  ])('resolves %j to the %s template', (answer, kind) => {
    const template = resolveGameTemplate(answer);
    if (kind === 'default') {
      expect(template['title']).toBe('游戏观察推进表');
      expect((template['basics'] as { title: string }[]).map((b) => b.title)).toEqual(['游戏名称', '执行对象', '观察时间']);
      expect((template['content'] as { title: string }[]).map((b) => b.title)).toEqual(['经验预期', '游戏准备', '指导要点']);
    } else if (kind === 'empty') expect(template).toEqual({});
    else expect(template).toEqual({ title: 't', basics: [] });
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [' TRUE ', true],
    [0, false],
    ['0', false],
    ['yes', false],
    [undefined, false],
    [2, false],
  ])('template boolean %j is %s', (value, expected) => {
    expect(gameObservationTemplateBool(value)).toBe(expected);
  });

  // 2024-02-30 fits the pattern, but `Date.UTC` rolls it over to 1 March, and the mismatch with
  // the parsed parts gives null. A time is accepted and discarded.
  it.each([
    ['2024/05/06', { year: 2024, month: 5, day: 6 }],
    ['2024-05-06 08:30:00', { year: 2024, month: 5, day: 6 }],
    ['2024-05-06T08:30', { year: 2024, month: 5, day: 6 }],
    ['2024-5-6', null],
    ['', null],
    ['2024-02-30', null],
  ])('reads the date %j', (text, expected) => {
    expect(parseGameDate(text)).toEqual(expected);
  });

  // The padding matters for reading back: `parseGameDate` refuses one-digit months and days.
  it('writes a date with a two-digit month and day', () => {
    expect(formatGameDate({ year: 2024, month: 5, day: 6 })).toBe('2024-05-06');
  });
});
