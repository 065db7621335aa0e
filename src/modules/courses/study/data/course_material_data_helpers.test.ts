/*
 * Checks how loosely shaped server records become ids, plain text, media addresses, answers and
 * discussion posts. The cases hand small literal maps to pure functions and compare the results,
 * with no page or network, and the time is passed in as a number. The answer cases go from the
 * right to submit, through filling and ticking, to the items that are sent, with stuWorkList as
 * the mark of a submission. The discussion cases share one work package, so they depend on
 * appendLocalExperience copying what it changes.
 */
import { describe, expect, it } from 'vitest';
import {
  appendLocalExperience,
  buildSubmitAnswers,
  canShowDiscussion,
  canSubmitAnswers,
  decodeHtmlEntities,
  firstNonEmpty,
  imageUrlFrom,
  isSubmitItemAnswered,
  materialIdsOf,
  materialKindTitle,
  materialSummaryOf,
  multipleChoiceAnswer,
  normalizeUrl,
  questionTitleOf,
  stripHtml,
  syncAnswerState,
} from './course_material_data_helpers';

/**
 * Ends in a slash, so the relative and the rooted form of a path must both come out with a single
 * slash between base and path.
 */
const BASE = 'https://img.example.cn/';

describe('material ids', () => {
  it('reads the first usable id and "0" for a missing class', () => {
    // The text " null " is trimmed and passed over, so workPackageId falls to the next key and the
    // number 88 becomes text. A missing materialType reads as 0.
    expect(materialIdsOf({ materialId: ' null ', workPackageId: 88, courseMaterialId: '5003' })).toEqual({
      workPackageId: '88',
      courseItemId: '5003',
      wkClassId: '0',
      showType: '',
      materialType: 0,
    });
    expect(firstNonEmpty([null, '  ', 'null', ' 7 '], 'x')).toBe('7');
    expect(firstNonEmpty([], 'x')).toBe('x');
  });

  it.each([
    ['4', '考试'],
    [2, '作业'],
    [7, '课程内容'],
  ])('kind %s is titled %s', (kind, title) => {
    // The kind goes through materialIdsOf first, so the text "4" and the number 2 both arrive as
    // integers. 7 has no title of its own and takes the general one.
    expect(materialKindTitle(materialIdsOf({ materialType: kind }).materialType)).toBe(title);
  });

  it('titles a question without a name by its number', () => {
    expect(questionTitleOf({}, 3)).toBe('第3题');
    expect(questionTitleOf({ packageName: '<b>读图</b>' }, 1)).toBe('读图');
  });
});

describe('HTML to text', () => {
  // The doubled backslashes put a real backslash and a letter into the input. The pair for
  // carriage return and line feed must be replaced before the lone line feed, or a stray backslash
  // and r would stay in the text. Tags are removed after decoding, so an escaped tag disappears as
  // well.
  it.each([
    ['a br in capitals', 'a<BR/>b', 'a\nb'],
    ['a doubly escaped tag', '&amp;lt;p&amp;gt;x', 'x'],
    ['a hexadecimal entity', 'x&#x4e2d;y', 'x中y'],
    ['a decimal entity', '&#20320;好', '你好'],
    ['escaped line breaks', 'a\\r\\nb\\nc\\td', 'a\nb\nc d'],
    ['five line feeds', 'a\n\n\n\n\nb', 'a\n\nb'],
    ['block ends', '<p>a</p><div>b</div>', 'a\nb'],
    ['spaces collapse', 'a  &nbsp; b', 'a b'],
    ['signs that open no tag stay', '<p>孩子们发现 3<5 并且 6>4</p>', '孩子们发现 3<5 并且 6>4'],
  ])('%s', (_name, input, expected) => {
    expect(stripHtml(input)).toBe(expected);
  });

  // The number 99999999 lies above the highest code point, 0x10ffff, where String.fromCodePoint
  // would throw, so the entity stays as written. In the last row one pass removes a single level
  // of ampersand escaping; stripHtml makes two passes.
  it.each([
    ['&lt;&gt;&quot;&#39;&apos;', "<>\"''"],
    ['&ldquo;x&rdquo; &lsquo;y&rsquo;', '"x" \'y\''],
    ['&#99999999;', '&#99999999;'],
    ['&amp;amp;lt;', '&amp;lt;'],
  ])('decodes %s once', (input, expected) => {
    expect(decodeHtmlEntities(input)).toBe(expected);
  });
});

describe('media addresses', () => {
  it.each([
    ['blanks', '  ', ''],
    ['a path', 'a.png', `${BASE}a.png`],
    ['a path from the root', '/a.png', `${BASE}a.png`],
    ['"//"', '//cdn.cn/a.png', 'https://cdn.cn/a.png'],
    ['another scheme', 'javascript:alert(1)', ''],
  ])('normalizeUrl: %s', (_name, input, expected) => {
    expect(normalizeUrl(input, BASE)).toBe(expected);
  });

  // The map written as text has no quotes around its keys, so it is not JSON. A pattern takes what
  // follows a known key up to the next comma or brace: here /a.jpg, which is then joined to the
  // base.
  it.each([
    ['a map', { filePath: 'a.jpg' }, `${BASE}a.jpg`],
    ['a map written as text', '{url: /a.jpg, name: x}', `${BASE}a.jpg`],
    ['text without an address key', '{name: x}', ''],
    ['null text', 'null', ''],
    ['a plain address', 'https://x.cn/a.jpg', 'https://x.cn/a.jpg'],
  ])('imageUrlFrom: %s', (_name, input, expected) => {
    expect(imageUrlFrom(input, BASE)).toBe(expected);
  });
});

/**
 * The ids are numbers here but become text keys in the answer maps. Type 6 is the one that carries
 * images and a video.
 */
const questions = [
  { Id: 1, type: '2' },
  { Id: 2, type: '3' },
  { Id: 3, type: '6' },
];

describe('answers', () => {
  // Submitting needs kind 2 or 4, study at 0, at least one question and no submission. A
  // submission is a map with at least one key, so neither an empty map nor a list blocks the
  // button.
  it.each([
    ['homework, not studied, no submission', { materialType: 2, study: 0 }, { workList: questions }, true],
    ['an exam', { materialType: '4', study: '0' }, { workList: questions, stuWorkList: {} }, true],
    ['studied', { materialType: 4, study: 1 }, { workList: questions }, false],
    ['submitted', { materialType: 2, study: 0 }, { workList: questions, stuWorkList: { 1: { answer: 'A' } } }, false],
    ['a list of work is no submission', { materialType: 2 }, { workList: questions, stuWorkList: [{ answer: 'A' }] }, true],
    ['research', { materialType: 3 }, { workList: questions }, false],
    ['no questions', { materialType: 2 }, { workList: [] }, false],
  ])('can submit: %s', (_name, material, data, expected) => {
    expect(canSubmitAnswers(material, data)).toBe(expected);
  });

  // Homework alone is held back until it is studied or submitted. The entry for question 1 is
  // empty and still counts, because the keys are counted and not their contents.
  it.each([
    ['homework before submission', { materialType: 2, study: 0 }, {}, false],
    ['homework after submission', { materialType: 2, study: 0 }, { stuWorkList: { 1: {} } }, true],
    ['studied homework', { materialType: 2, study: 1 }, {}, true],
    ['an exam before submission', { materialType: 4, study: 0 }, {}, true],
  ])('discussion: %s', (_name, material, data, expected) => {
    expect(canShowDiscussion(material, data)).toBe(expected);
  });

  it.each([
    ['before a submission the record passed in', { study: 0, endTime: 'e' }, { workList: questions }, { study: 0, endTime: 'e' }],
    ['the reloaded package gives the study and the score', { study: 0 }, { study: 1, score: '20' }, { study: 1, score: '20' }],
    ["an empty score leaves the record's", { study: '1', score: '8' }, { score: ' ', study: null }, { study: '1', score: '8' }],
  ])('summary: %s', (_name, material, data, expected) => {
    expect(materialSummaryOf(material, data)).toEqual(expected);
  });

  it('fills answers from saved answers (JSON text too) and keeps those typed', () => {
    // Question 1 is saved as JSON text and decoded to B. Question 2 keeps the typed D over the
    // saved AC, and question 3 has nothing saved and gets an empty answer.
    const data = { workList: questions, answer: { 1: '{"value":"B"}', 2: { answer: 'AC' } } };
    expect(syncAnswerState(data, { 2: 'D' })).toEqual({ 1: 'B', 2: 'D', 3: '' });
    // Once work is submitted it is the sole source: the saved x is ignored, and question 2 stays
    // empty instead of falling back to the saved answers.
    const submitted = { workList: questions, stuWorkList: { 1: { value: 'C' } }, answer: { 1: 'x' } };
    expect(syncAnswerState(submitted, {})).toEqual({ 1: 'C', 2: '', 3: '' });
  });

  it('orders the ticked keys as the options are ordered', () => {
    const options = ['A', 'B', 'C'].map((key) => ({ key, label: key }));
    // C is ticked first, then A. The result is read off the option list, giving AC and not CA. The
    // current answer is split into characters, so each key must be one character long.
    const afterC = multipleChoiceAnswer(options, '', 'C', true);
    expect(multipleChoiceAnswer(options, afterC, 'A', true)).toBe('AC');
    expect(multipleChoiceAnswer(options, 'AC', 'C', false)).toBe('A');
  });

  it('builds one item per question; only the essay carries images and a video', () => {
    const items = buildSubmitAnswers(questions, { 1: 'B' }, { 3: ['oss/a.jpg'] }, {});
    expect(items).toEqual([
      { type: '2', Id: '1', value: 'B' },
      { type: '3', Id: '2', value: '' },
      { type: '6', Id: '3', value: '', imgList: ['oss/a.jpg'], video: '' },
    ]);
    // toEqual ignores the order of keys, so the JSON text is compared too, which fixes the order
    // in which the fields are sent.
    expect(JSON.stringify(items[2])).toBe('{"type":"6","Id":"3","value":"","imgList":["oss/a.jpg"],"video":""}');
    // The essay has no text and counts as answered through its image alone.
    expect(items.map(isSubmitItemAnswered)).toEqual([true, false, true]);
    expect(isSubmitItemAnswered({ type: '6', Id: '3', value: ' ', imgList: [], video: ' v ' })).toBe(true);
  });
});

describe('appendLocalExperience', () => {
  const data = {
    workList: [{ Id: 'q1', experienceList: [{ Id: 'p1', commList: [{ Id: 'r1' }] }, { Id: 'p2' }] }, { Id: 'q2' }],
  };
  // By default the server answers with the id n1 and the question is q1, so a case names just what
  // differs. The fraction in now shows that the fallback id is cut to whole milliseconds.
  const send = (parentId: string, answer: Record<string, unknown> = { data: { experienceId: 'n1' } }, questionId = 'q1') =>
    appendLocalExperience(data, { text: '同意', parentId, questionId, answer, currentUserId: '2001', now: 1234.9 });
  const posts = (next: ReturnType<typeof send>) => {
    // A null result fails here with a clear message, and the check also narrows the type for the
    // next line.
    if (!next) throw new Error('the question was not found');
    return (next['workList'] as { experienceList: { Id: string; commList?: { Id: string }[] }[] }[])[0].experienceList;
  };

  it('puts a post first, as "我" just now', () => {
    // A parent id equal to the question id marks a new post, not a reply.
    const list = posts(send('q1'));
    expect(list.map((p) => p.Id)).toEqual(['n1', 'p1', 'p2']);
    expect(list[0]).toMatchObject({ userName: '我', createTime: '刚刚', userId: '2001', isMine: 1, replyId: 'q1', workItemId: 'q1' });
  });

  it('puts a reply last under its post', () => {
    expect(posts(send('p1'))[0].commList?.map((r) => r.Id)).toEqual(['r1', 'n1']);
  });

  it('shows a reply to a reply first until the next load', () => {
    // r1 is a reply inside p1. Parents are looked up among the posts alone, so nothing matches and
    // the entry goes to the front.
    expect(posts(send('r1')).map((p) => p.Id)).toEqual(['n1', 'p1', 'p2']);
  });

  it('uses the time when the answer has no id, and changes nothing for an unknown question', () => {
    expect(posts(send('q1', { data: '' }))[0].Id).toBe('1234');
    expect(send('q9', {}, 'q9')).toBeNull();
    // The shared data still has its two posts after the sends above, so a caller can keep the old
    // data beside the new.
    expect(data.workList[0].experienceList).toHaveLength(2);
  });
});
