/*
 * Checks the pure helpers behind the notice write page with tables of input and expected output,
 * without rendering or network. The cases follow a form from the settings of its kind, through the
 * choice of date and recipients, to the request values, the checks before sending and the reading
 * of the server's answer. One `classes` list feeds the option, recipient and receiver tests, so a
 * change to it shifts expected values in several places. Expected Chinese texts are compared
 * exactly and must change together with the helpers.
 */
import { describe, expect, it } from 'vitest';
import {
  gardenBuildTaskContent,
  gardenClassOptions,
  gardenNoRecipientsText,
  gardenEndDateRange,
  gardenFormatDate,
  gardenOfferedTemplates,
  gardenPublishedMessageId,
  gardenPublishFailed,
  gardenPublishRefusal,
  gardenReceiveUser,
  gardenRecipientText,
  gardenWriteKind,
} from './garden_notice_write_data_helpers';

describe('gardenWriteKind', () => {
  // Each row lists the kind first and then seven settings in the order of the callback's
  // parameters; `hint` and `mediaNote` are not compared, because `toMatchObject` checks just the
  // keys it is given.
  it.each([
    [6, '发布动态', 'none', false, 'optional', true, false, 'none'],
    [8, '发布园所通知', 'studentClasses', true, 'none', false, false, 'children'],
    [9, '发布班级通知', 'writeClasses', true, 'none', false, false, 'classes'],
    [10, '发布亲子任务', 'writeClasses', false, 'required', false, true, 'children'],
  ])('kind %i', (kind, title, classList, templates, titleField, addBlock, endDate, recipients) => {
    expect(gardenWriteKind(kind)).toMatchObject({ title, classList, templates, titleField, addBlock, endDate, recipients });
  });
});

describe('gardenFormatDate and the end-date range', () => {
  // Months count from zero in the `Date` constructor, so `new Date(2026, 2, 5)` is 5 March. The
  // year 987 pins that the year is not padded to four digits, while month and day are.
  it.each([
    [new Date(2026, 2, 5), '2026-03-05'],
    [new Date(2026, 11, 31), '2026-12-31'],
    [new Date(987, 0, 1), '987-01-01'],
  ])('%s', (date, text) => {
    expect(gardenFormatDate(date)).toBe(text);
  });

  // In the first row China's day is 15 May, so the range opens on the 16th and closes on 15 May
  // five years later: the start is moved on by one day, the end is not.
  it.each([
    ['an evening in China', '2026-05-15T18:30:00+08:00', '2026-05-16', '2031-05-15'],
    // 23:30 UTC is 07:30 of the next day in China: its tomorrow is a day later.
    ['late on a phone set to UTC', '2026-05-15T23:30:00Z', '2026-05-17', '2031-05-16'],
  ])('runs from tomorrow to the same day five years on, China counting the days: %s', (_, instant, first, last) => {
    const range = gardenEndDateRange(new Date(instant));
    expect([gardenFormatDate(range.first), gardenFormatDate(range.last)]).toEqual([first, last]);
    // The range is built from year, month and day alone, so its start is local midnight, not the
    // time of day at which the sheet was opened.
    expect(range.first.getHours()).toBe(0);
  });
});

/**
 * The four classes cover the accepted key spellings and the edge cases: ids under `classId`, `Id`
 * or `id`, ids as text or number, a class with no children (303), and a class with a child but no
 * id, which must never become an option.
 */
const classes = [
  { classId: '301', className: '小一班', student: [{ stuId: '1' }, { stuId: '2' }, { Id: 3 }] },
  { Id: 302, name: '小二班', student: [{ stuId: '4' }] },
  { id: '303', className: '大班', student: [] },
  { className: '没有编号', student: [{ stuId: '9' }] },
];

describe('class options and recipients', () => {
  it('disables a class without children', () => {
    expect(gardenClassOptions(classes)).toEqual([
      { value: '301', label: '小一班（3名儿童）', enabled: true },
      { value: '302', label: '小二班（1名儿童）', enabled: true },
      { value: '303', label: '大班（暂无儿童，不能发送通知）', enabled: false },
    ]);
  });

  // Stands in for the student lookup that `gardenRecipientText` takes as an argument. An unknown
  // id gives an empty map, whose name reads as empty and is dropped from the joined text.
  const find = (_classes: readonly Record<string, unknown>[], id: string) =>
    id === '1' ? { stuName: '小明' } : id === '4' ? { name: '小红' } : {};
  // Order differs by mode: chosen classes come out in the order of the class list (302, 301 gives
  // 小一班 first), chosen children in the order they were selected (4, then 1).
  it.each([
    [true, ['302', '301'], [], '小一班、小二班'],
    [false, [], ['4', 'gone', '1'], '小红、小明'],
    [false, [], [], ''],
  ])('class notice %s', (classNotice, classIds, childIds, text) => {
    expect(gardenRecipientText(classes, classNotice, classIds, childIds, find)).toBe(text);
  });

  // The second row has a class with an id but no children and one with a child but no id; neither
  // can be chosen, so a class notice has nobody to go to. Kind `none` needs no recipients, so even
  // an empty list gives null.
  it.each([
    ['classes', classes, null],
    [
      'classes',
      [
        { classId: '303', className: '大班', student: [] },
        { className: '无号', student: [{ stuId: '9' }] },
      ],
      '暂无可选择的班级',
    ],
    ['children', classes, null],
    ['children', [{ classId: '303', student: [] }], '暂无可选择的儿童'],
    ['children', [], '暂无可选择的儿童'],
    ['none', [], null],
  ] as const)('a form for %s over %j can be sent to nobody: %s', (recipients, given, text) => {
    expect(gardenNoRecipientsText(recipients, given)).toBe(text);
  });

  it('never offers a delayed-opening template', () => {
    // The second title has a leading space and a suffix, so the match has to be on a contained
    // phrase, not on equality; the third entry has its title under `name`.
    const offered = gardenOfferedTemplates([
      { Id: 1, title: '放假通知' },
      { Id: 2, title: ' 延迟开学通知（新）' },
      { id: 3, name: '体检' },
    ]);
    expect(offered.map((t) => t['Id'] ?? t['id'])).toEqual([1, 3]);
  });
});

describe('gardenReceiveUser', () => {
  // A class notice takes every child of a chosen class and drops 303 for having none. The other
  // kinds go by chosen children, grouped in class order: 4 and 2 become 301 with 2, then 302 with
  // 4. Numeric ids come out as text.
  it.each([
    [9, ['303', '301'], [], [{ classId: '301', stuList: ['1', '2', '3'] }]],
    [
      10,
      [],
      ['4', '2'],
      [
        { classId: '301', stuList: ['2'] },
        { classId: '302', stuList: ['4'] },
      ],
    ],
    [8, [], ['3'], [{ classId: '301', stuList: ['3'] }]],
    [6, [], [], []],
    [10, [], ['nobody'], []],
  ])('kind %i', (kind, classIds, childIds, expected) => {
    expect(gardenReceiveUser(kind, classes, classIds, childIds)).toEqual(expected);
  });
});

describe('gardenBuildTaskContent', () => {
  // The address decides whether there is a video at all: a blank one drops the file id even though
  // the information has it. When both exist, the address in the information wins over the local
  // one.
  it.each([
    [
      'text and photos',
      { text: ' 读绘本 ', imageRemotePaths: ['a.jpg', 'b.jpg'], videoUrl: null, videoInfo: null },
      { content: '读绘本', imgList: ['a.jpg', 'b.jpg'], video: '' },
    ],
    [
      'a video with its information',
      {
        text: 'x',
        imageRemotePaths: [],
        videoUrl: 'local.mp4',
        videoInfo: { fileId: 'f1', videoUrl: 'https://v/1.mp4', coverUrl: 'c.jpg' },
      },
      { content: 'x', imgList: [], video: 'f1', videoUrl: 'https://v/1.mp4', videoHeadImg: 'c.jpg' },
    ],
    [
      'a video without information',
      { text: 'x', imageRemotePaths: [], videoUrl: 'https://v/2.mp4', videoInfo: null },
      { content: 'x', imgList: [], video: '', videoUrl: 'https://v/2.mp4', videoHeadImg: '' },
    ],
    [
      'a blank video address',
      { text: 'x', imageRemotePaths: [], videoUrl: '  ', videoInfo: { fileId: 'f' } },
      { content: 'x', imgList: [], video: '' },
    ],
  ])('%s', (_name, block, expected) => {
    const built = gardenBuildTaskContent(block);
    expect(built).toEqual(expected);
    // `toEqual` ignores key order and keys holding undefined, so the key lists are compared too;
    // this pins that a content without video carries no `videoUrl` or `videoHeadImg` key.
    expect(Object.keys(built)).toEqual(Object.keys(expected));
  });
});

describe('gardenPublishedMessageId', () => {
  // An id inside `data` goes before one beside it. Null and the text "null" are passed over, but 0
  // counts as an id; a list in `data` is not searched, so the last row falls back to the answer's
  // own `id`.
  it.each([
    [{ status: 1, data: 123 }, '123'],
    [{ status: 1, data: { Id: null, msgId: 0 } }, '0'],
    [{ status: 1, data: { insertId: 'null' }, lastId: 7 }, '7'],
    [{ status: 1, data: { insertId: 'null' } }, ''],
    [{ status: 1, data: ' 88 ' }, '88'],
    [{ status: 1, data: [{ Id: 1 }], id: 'x' }, 'x'],
  ])('%j', (answer, id) => {
    expect(gardenPublishedMessageId(answer)).toBe(id);
  });
});

describe('gardenPublishRefusal', () => {
  // A form with nothing filled in; each row overrides just what it needs to get past the earlier
  // checks and stop at the one it names.
  const base = {
    title: '',
    endTime: null,
    firstBlockText: '',
    selectedClassIds: [] as string[],
    selectedStudentIds: [] as string[],
    receiveUser: [] as Record<string, unknown>[],
  };
  const end = new Date(2026, 5, 1);
  const receivers = [{ classId: '301', stuList: ['1'] }];
  // The task rows follow the order of the checks: title, end date, text, children, receivers. An
  // empty `receiveUser` refuses a class notice or a task, but a dynamic passes with it, since it
  // is addressed to nobody.
  it.each([
    ['a bare task', { ...base, msgType: 10 }, '请输入作业标题'],
    ['a task without end date', { ...base, msgType: 10, title: 't' }, '请选择截止提交时间'],
    ['a task without text', { ...base, msgType: 10, title: 't', endTime: end }, '请输入内容'],
    ['a task without children', { ...base, msgType: 10, title: 't', endTime: end, firstBlockText: 'x' }, '请选择通知对象'],
    [
      'a task whose children are gone',
      { ...base, msgType: 10, title: 't', endTime: end, firstBlockText: 'x', selectedStudentIds: ['9'] },
      '请选择有效的儿童',
    ],
    ['a class notice without class', { ...base, msgType: 9, firstBlockText: 'x' }, '请选择班级'],
    ['a class notice of empty classes', { ...base, msgType: 9, firstBlockText: 'x', selectedClassIds: ['303'] }, '所选班级暂无可通知儿童'],
    ['a dynamic with text in its second block only', { ...base, msgType: 6, firstBlockText: ' ' }, '请输入内容'],
    ['a dynamic with text', { ...base, msgType: 6, firstBlockText: 'x' }, null],
    [
      'a full task',
      { ...base, msgType: 10, title: 't', endTime: end, firstBlockText: 'x', selectedStudentIds: ['1'], receiveUser: receivers },
      null,
    ],
  ])('%s', (_name, form, refusal) => {
    expect(gardenPublishRefusal(form)).toBe(refusal);
  });

  // The last two columns are the `succeeded` flag passed in and the expected result. The wording
  // of the message overrides a success for kind 9 alone: the same 保存失败 leaves kind 10 as
  // published.
  it.each([
    [{ status: 1, info: '发布成功' }, 9, true, false],
    [{ status: 1, info: '保存失败' }, 9, true, true],
    [{ status: 1, msg: '系统错误' }, 9, true, true],
    [{ status: 1, info: '保存失败' }, 10, true, false],
    [{ status: 0, info: 'x' }, 6, false, true],
  ])('answer %j of kind %i', (answer, kind, succeeded, failed) => {
    expect(gardenPublishFailed(answer, kind, succeeded)).toBe(failed);
  });
});
