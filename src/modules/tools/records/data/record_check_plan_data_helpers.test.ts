/*
 * Checks how loosely shaped task plan answers are read into display text, content sections,
 * scores, options and development groups. The same data may arrive as a list, a map, or JSON text,
 * sometimes nested inside other JSON text, so many cases feed one meaning in several shapes.
 * Malformed or foreign entries are expected to be dropped quietly and not to throw. Each case
 * builds its own input and none depends on another.
 */
import { describe, expect, it } from 'vitest';
import {
  taskPlanAnswerOptions,
  taskPlanContentMap,
  taskPlanContentSections,
  taskPlanDevelopmentGroups,
  taskPlanDevelopmentItems,
  taskPlanObservedUsers,
  taskPlanQuestionScore,
  taskPlanSelectedAnswers,
  taskPlanTextAnswers,
} from './record_check_plan_data_helpers';
import { taskPlanDecodedValue, taskPlanPlainValue } from '#/modules/tools/common/data/task_plan_value_data_helpers';
import { taskPlanMapList } from './task_plan_map_list_data_helpers';
import { taskPlanGroupedObservedAnswers } from './record_verification_result_helpers';

describe('decoding and plain values', () => {
  // The text "null" and blank text come back as they are at this stage; taskPlanPlainValue is what
  // turns "null" into an empty string.
  it.each([
    ['the text "null"', 'null', 'null'],
    ['a blank text', '  ', '  '],
    ['JSON of a list', '[1,"a"]', [1, 'a']],
    ['text that is not JSON', '张乐乐', '张乐乐'],
    ['a number', 7, 7],
  ])('taskPlanDecodedValue of %s', (_name, value, expected) => {
    expect(taskPlanDecodedValue(value)).toEqual(expected);
  });

  // A list is joined with "、" and its empty parts vanish. An alias that is present but blank still
  // ends the lookup, so the name after it is not read.
  it.each([
    ['missing', undefined, ''],
    ['the text "null"', 'null', ''],
    ['a name, a map with only name and an empty text', ['张乐乐', { name: '李朵朵' }, ''], '张乐乐、李朵朵'],
    ['JSON text of a teacher map', '{"teachName":" 王老师 "}', '王老师'],
    ['a blank present alias ends the list', { observedUser: '', name: '不读' }, ''],
    ['a number', 12, '12'],
  ])('taskPlanPlainValue of %s', (_name, value, expected) => {
    expect(taskPlanPlainValue(value)).toBe(expected);
  });

  it('reads map lists from lists, maps of maps and JSON text, skipping the rest', () => {
    expect(taskPlanMapList('[{"a":1},2,{"b":2}]')).toEqual([{ a: 1 }, { b: 2 }]);
    expect(taskPlanMapList({ x: { a: 1 }, y: 'no' })).toEqual([{ a: 1 }]);
    expect(taskPlanMapList('not json')).toEqual([]);
  });

  it('names observed children from maps and texts, dropping the nameless', () => {
    // A map keeps its own fields untouched, spaces included, and gains a trimmed stuName; a bare
    // text becomes a map with that one key.
    expect(taskPlanObservedUsers(['张乐乐', { observedName: ' 李朵朵 ', stuId: '2' }, { name: '' }, '  '])).toEqual([
      { stuName: '张乐乐' },
      { observedName: ' 李朵朵 ', stuId: '2', stuName: '李朵朵' },
    ]);
    expect(taskPlanObservedUsers({ stuName: '不是列表' })).toEqual([]);
  });
});

describe('content sections', () => {
  // A userValue of null and a missing userValue differ: the first yields nothing, the second makes
  // the element itself a section.
  it.each([
    ['plain text', '孩子搭了桥', [{ content: '孩子搭了桥' }]],
    ['a map whose only key content holds plain text', { content: '一段话' }, [{ content: '一段话' }]],
    ['a map with a storyContent list', { storyContent: [{ content: 'a' }], explain: [{ content: 'b' }] }, [{ content: 'a' }]],
    [
      'a list: userValue null contributes nothing, an element without it is taken whole',
      [{ userValue: null }, { content: 'c' }],
      [{ content: 'c' }],
    ],
    ['a list with nested userValue JSON', [{ userValue: '[{"content":"d"}]' }], [{ content: 'd' }]],
    ['the text "null"', 'null', []],
  ])('taskPlanContentSections of %s', (_name, value, expected) => {
    expect(taskPlanContentSections(value)).toEqual(expected);
  });

  it('keys content by element, the later of two keys winning and a blank key landing under storyContent', () => {
    expect(
      taskPlanContentMap([
        { key: 'explain', userValue: '第一' },
        { key: 'explain', userValue: '第二' },
        { key: ' ', value: '故事' },
      ]),
    ).toEqual({ explain: [{ content: '第二' }], storyContent: [{ content: '故事' }] });
    expect(taskPlanContentMap('一段')).toEqual({ storyContent: [{ content: '一段' }] });
  });
});

describe('questions', () => {
  // A label that is no number gives 0 and is not replaced by the option value 3 beside it. A
  // fraction also gives 0, and text_number is read ahead of single_choice.
  it.each([
    ['a text number answer', { text_number: { a: { answerText: '5' } } }, 5],
    ['a word label shadows the option value', { single_choice: { a: { answerText: '优秀', optionValue: 3 } } }, 0],
    ['a fractional number', { number: 2.5 }, 0],
    ['the number field', { number: '4' }, 4],
    ['text_number before single_choice', { single_choice: { a: { score: 1 } }, text_number: { b: { score: 9 } } }, 9],
  ])('taskPlanQuestionScore of %s', (_name, question, score) => {
    expect(taskPlanQuestionScore(question)).toBe(score);
  });

  it('marks the chosen options of an answer list and drops text options', () => {
    // The choice matches option o2 by both key and text, so this case does not tell which of the
    // two decides. A blank optionValue adds no points to the label.
    const question = {
      single_choice: { o2: { answerText: '良好' } },
      AnswerList: [
        { Id: 't', aliases: '说明', questionType: 'text_string' },
        { Id: 'o1', aliases: '优秀', optionValue: '3' },
        { Id: 'o2', aliases: '良好', optionValue: '' },
      ],
    };
    expect(taskPlanAnswerOptions(question)).toEqual([
      { label: '优秀（3分）', selected: false },
      { label: '良好', selected: true },
    ]);
  });

  it('without an answer list gives the selected answers, all selected, with their points', () => {
    // A choice may be a map or a bare text; only the one with an optionValue gets points.
    const question = { single_choice: { a: { aliases: '能够', optionValue: 2 } }, multiple_choice: { b: '自己完成' } };
    expect(taskPlanSelectedAnswers(question)).toEqual(['能够（2分）', '自己完成']);
    expect(taskPlanAnswerOptions(question)).toEqual([
      { label: '能够（2分）', selected: true },
      { label: '自己完成', selected: true },
    ]);
  });

  it('writes text answers with their labels and drops empty ones', () => {
    // Entry b has a label but no answer and is dropped; entries c and d have an answer but no
    // label, so they stand without the "：".
    expect(
      taskPlanTextAnswers({
        text_string: { a: { aliases: '评语', answerText: ' 很好 ' }, b: { title: '空', value: '' }, c: ' 原文 ', d: { content: '无标题' } },
      }),
    ).toEqual(['评语：很好', '原文', '无标题']);
  });

  it('turns an indStage answer into development items; a present non-map choice does not fall through', () => {
    // Question q1 is JSON text inside JSON text and must be decoded twice. In q2 the empty list
    // under single_choice counts as present, so 阶段3 is not used and the grade stays empty.
    const answer = JSON.stringify({
      q1: JSON.stringify({
        topName: '语言',
        aliases: '倾听',
        single_choice: { a: { answerText: '阶段2' } },
        text_string: { t: { answerText: '能复述' } },
      }),
      q2: { objName: '表达', single_choice: [], multiple_choice: { b: { name: '阶段3' } } },
      q3: 'not a question',
    });
    expect(taskPlanDevelopmentItems(answer)).toEqual([
      { fieldName: '语言', objName: '倾听', grade: '阶段2', excerpts: '能复述' },
      { fieldName: '', objName: '表达', grade: '', excerpts: '' },
    ]);
  });

  it('orders questions by the number after the last "-" and groups them by field, titled by the first', () => {
    // Sorting is numeric: q-2 comes before q-10, which plain text order would reverse, and a key
    // without a number comes first. The f1 group is therefore titled 健康, from q-2, and not 改名.
    // Elements with a key other than indStage add no group, and a question without topId falls
    // under 发展状态.
    const groups = taskPlanDevelopmentGroups([
      { key: 'other', userValue: { x: { topId: '9' } } },
      {
        key: 'indStage',
        userValue: JSON.stringify({
          'q-10': { topId: 'f1', topName: '改名', aliases: '十' },
          'q-2': { topId: 'f1', topName: '健康', aliases: '二' },
          plain: { aliases: '零' },
        }),
      },
    ]);
    expect(groups.map((g) => [g.title, g.items.map((q) => q['aliases'])])).toEqual([
      ['发展状态', ['零']],
      ['健康', ['二', '十']],
    ]);
  });

  it("groups a child's answers by id even when the names differ, and by trimmed name without an id", () => {
    // Entries a and b share id 1 despite their different names, and b arrives as JSON text; the
    // entry that is plain text is ignored.
    const grouped = taskPlanGroupedObservedAnswers({
      a: { observedUserId: '1', observedUserName: '甲' },
      b: '{"observedUserId":"1","observedUserName":"甲2"}',
      c: { stuName: ' 乙 ' },
      d: 'skip',
    });
    expect([...grouped.entries()].map(([key, list]) => [key, list.length])).toEqual([
      ['1', 2],
      ['乙', 1],
    ]);
    expect(taskPlanGroupedObservedAnswers('[]').size).toBe(0);
  });
});
