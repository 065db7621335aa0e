/*
 * Follows the check template's questions from raw tree to stored answer: sorting items by kind,
 * choosing the groups to show, preparing empty answers and telling real answers from empty ones.
 * The smaller cases fix the text rules for scores and observation points. Expected values are
 * written out in full where the exact shape matters, because answers are kept and sent in that
 * shape.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptScoreText,
  normalizeQuestionNode,
  obsIndOptions,
  observationPointParts,
  questionAnswered,
  questionMaxScore,
  removeDeselectedAnswers,
  visibleQuestionGroups,
  withAnswerShape,
} from './check_plan_write_question_data_helpers';

/**
 * The two levels matter: g1 and g2 are groups, p1 to p3 the points beneath them. Only g1 has
 * aliases, which take precedence over a title.
 */
const tree = [
  {
    Id: 'g1',
    aliases: '健康',
    children: [
      { Id: 'p1', title: '卫生->洗手' },
      { Id: 'p2', title: '进餐' },
    ],
  },
  { Id: 'g2', title: '语言', children: [{ Id: 'p3', title: '表达' }] },
];
const fields = [{ key: 'obsInd' }, { key: 'indStage' }];

describe('questions', () => {
  // The slider item has no list to go to and is left out. Kinds without items still get an empty
  // list, even when the node has no children at all.
  it('normalises a node by item type and drops unknown types', () => {
    const node = normalizeQuestionNode({
      Id: 'q',
      children: [
        { Id: 'a', questionType: 'single_choice' },
        { Id: 'b', questionType: 'text_number' },
        { Id: 'c', questionType: 'slider' },
      ],
    });
    expect(node['single_choice']).toEqual([{ Id: 'a', questionType: 'single_choice' }]);
    expect(node['text_number']).toHaveLength(1);
    expect(node['multiple_choice']).toEqual([]);
    expect(normalizeQuestionNode({ Id: 'q', children: [] })['text_string']).toEqual([]);
  });

  // With a point level in force, no choice means no questions, not all of them. Choosing p2 keeps
  // its group g1 as the wrapper but leaves p2 as the only child, and the unknown p9 shows nothing.
  it.each([
    ['all groups without a point level', 0, 0, '', ['g1', 'g2'], undefined],
    ['show level 1: the chosen group', 0, 1, 'g2', ['g2'], undefined],
    ['show level 1: nothing chosen', 0, 1, '', [], undefined],
    ['several children: the chosen point alone', 1, 0, 'p2', ['g1'], ['p2']],
    ['several children: a point no longer in the tree', 1, 0, 'p9', [], undefined],
  ])('%s', (_name, tempMultiple, showLevel, obsIndValue, groupIds, childIds) => {
    const groups = visibleQuestionGroups({ fields, tree, tempMultiple, showLevel, obsIndValue });
    expect(groups.map((g) => g['Id'])).toEqual(groupIds);
    if (childIds) expect((groups[0]['children'] as { Id: string }[]).map((c) => c.Id)).toEqual(childIds);
  });

  // The numeric ids 7 and 1 become text in the keys. The existing choice 's' survives while the
  // other kinds are filled in. The last flag decides between one number text for the question and
  // a map with one per item; an empty child id adds nothing.
  it('shapes answers per kind, keeps present values, rating numbers per item', () => {
    const groups = [
      {
        Id: 'g',
        children: [
          {
            Id: 7,
            children: [
              { Id: 's', questionType: 'single_choice' },
              { Id: 'm', questionType: 'multiple_choice' },
              { Id: 1, questionType: 'text_string' },
              { Id: 'n1', questionType: 'text_number' },
              { Id: 'n2', questionType: 'text_number' },
            ],
          },
        ],
      },
    ];
    const check = withAnswerShape({ 'c-7': { single_choice: 's' } }, groups, 'c', false);
    expect(check['c-7']).toEqual({ single_choice: 's', multiple_choice: [], text_string: { '1': '' }, text_number: '' });
    expect(withAnswerShape({}, groups, 'c', true)['c-7']['text_number']).toEqual({ n1: '', n2: '' });
    expect(withAnswerShape({}, groups, '', false)).toEqual({});
  });

  // Blank text counts as unanswered in either form, single or per item. An answer that isn't a map
  // is never an answer, even if it is text.
  it.each([
    [{ single_choice: ' ' }, false],
    [{ single_choice: 'a' }, true],
    [{ multiple_choice: [] }, false],
    [{ multiple_choice: ['x'] }, true],
    [{ text_string: { a: '  ' } }, false],
    [{ text_string: { a: '好' } }, true],
    [{ text_number: { a: '3' } }, true],
    [{ text_number: ' 4 ' }, true],
    ['text', false],
  ])('answered %o', (answer, answered) => {
    expect(questionAnswered({ 'c-q': answer as never }, { Id: 'q' }, 'c')).toBe(answered);
  });

  // Full-width and plain brackets may be mixed, but both the brackets and the 分 are needed;
  // without them there is no maximum.
  it.each([
    ['握笔（5分）', 5],
    ['握笔( 5 分 )', 5],
    ['握笔（5分)', 5],
    ['握笔5分', null],
    ['握笔(5)', null],
  ])('max score of %s', (title, max) => {
    expect(questionMaxScore({ title })).toBe(max);
  });

  // A refused input leaves the former text in place, so 6 typed over 3 with a maximum of 5 stays
  // 3. Clearing the field is allowed, and without a maximum any run of digits passes.
  it.each([
    ['3', '', 5, '3'],
    ['6', '3', 5, '3'],
    ['', '3', 5, ''],
    ['3a', '3', 5, '3'],
    ['-1', '', null, ''],
    ['99', '', null, '99'],
  ])('score input %s after %s (max %s)', (next, previous, max, kept) => {
    expect(acceptScoreText(next, previous, max)).toBe(kept);
  });

  // A separator with nothing before or after it splits nothing, and the title stays whole. 'A-->B'
  // guards the search order: trying the short arrow first would leave 'A-' as the head.
  it.each([
    ['G', 'A->B', 'G · A', 'B'],
    ['G', '->A', 'G', '->A'],
    ['G', 'A->', 'G', 'A->'],
    ['G', 'A-->B', 'G · A', 'B'],
    ['G', 'A→B', 'G · A', 'B'],
    ['', '  A  ', '', 'A'],
  ])('point parts of %s / %s', (group, title, description, label) => {
    expect(observationPointParts(group, title)).toEqual({ description, label });
  });

  // The first argument after the tree offers the children, the second the groups, and with neither
  // there is nothing to choose.
  it('offers points per level', () => {
    expect(obsIndOptions(tree, 1, 0).map((o) => [o.value, o.label, o.description])).toEqual([
      ['p1', '洗手', '健康 · 卫生'],
      ['p2', '进餐', '健康'],
      ['p3', '表达', '语言'],
    ]);
    expect(obsIndOptions(tree, 0, 1).map((o) => o.label)).toEqual(['健康', '语言']);
    expect(obsIndOptions(tree, 0, 0)).toEqual([]);
  });

  // Ids 1 and 12 share their first digit, so a match on the bare id would confuse them. The key
  // 'x-q' belongs to no option and is left alone.
  it('removes only the answers of children no longer chosen', () => {
    const answers = { '1-q': { a: 1 }, '12-q': { a: 2 }, '2-q': { a: 3 }, 'x-q': { a: 4 } };
    expect(Object.keys(removeDeselectedAnswers(answers, ['1', '12', '2'], ['12']))).toEqual(['12-q', 'x-q']);
  });
});
