/*
 * Pins the rules by which a work task's raw server maps become display values. Each case hands a
 * helper a literal map or list and compares the whole result, so no server, timer or mock is
 * involved. The inputs vary on purpose: ids and kinds come as numbers or text, lists as arrays or
 * JSON text, and some values are unreadable. The row tests build on the same ideas as the teacher
 * tests further down: a person is known by id first and by name where an id is missing, and kind
 * 13 marks a summary.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import {
  firstWorkTaskContent,
  workTaskAssignees,
  workTaskContentSections,
  workTaskProgressItems,
  workTaskSummaryItem,
} from './record_detail_data_helpers';
import { hasWorkTaskProgressContent, progressMap, workTaskProgressStoryContent } from './record_detail_content_data_helpers';
import { canEditWorkTask, workTaskShortDate } from './work_task_detail_data_helpers';
import { buildWorkTaskExecutionRows } from './work_task_execution_data_helpers';
import {
  teacherRecordCardValues,
  workTaskExecutionCounts,
  workTaskRecordCount,
  workTaskRowMatches,
  workTaskTeacherRecords,
} from './work_task_teacher_data_helpers';

describe('work task values', () => {
  // A comma joins the teachers of a class and a space joins the classes. Blank teacher names drop
  // out, and a named class without teachers still shows its name alone, while a class whose name
  // is blank vanishes together with its teachers.
  it.each<[string, unknown, string]>([
    [
      'two classes, the second without teachers',
      [
        { className: ' 小一班 ', teachList: [{ teachName: '王老师' }, { userName: '李老师' }, { teachName: ' ' }] },
        { className: '中一班', teachList: [] },
      ],
      '小一班:王老师,李老师 中一班',
    ],
    ['a class without a name gives nothing', [{ className: ' ', teachList: [{ teachName: '王老师' }] }], ''],
    ['teachers as JSON text', [{ className: '大一班', teachList: '[{"teachName":"周老师"}]' }], '大一班:周老师'],
    ['not a list', 'x', ''],
  ])('workTaskAssignees: %s', (_, value, expected) => {
    expect(workTaskAssignees(value)).toBe(expected);
  });

  // Compared as plain text, "2025-4-9" would beat "2025-04-10", because "4" sorts after "0"; the
  // first case therefore fails if times are ever compared as strings. Item c is later than both
  // but has kind 12, so it must not win.
  it.each<[string, JsonMap[], JsonMap]>([
    [
      'the newest of two, read as times (no leading zeros still counts)',
      [
        { Id: 'a', msgType: 13, create_time: '2025-4-9 08:00:00' },
        { Id: 'b', msgType: '13', create_time: '2025-04-10 08:00:00' },
        { Id: 'c', msgType: 12, create_time: '2026-01-01 08:00:00' },
      ],
      { Id: 'b', msgType: '13', create_time: '2025-04-10 08:00:00' },
    ],
    ['without summaries', [{ Id: 'a', msgType: 12 }], {}],
    ['a sub-record without a kind is never a summary', [{ Id: 'a' }], {}],
  ])('workTaskSummaryItem: %s', (_, items, expected) => {
    expect(workTaskSummaryItem(items)).toEqual(expected);
  });

  // Kind 13 is the one kind that leaves the progress list. A record whose kind is missing or
  // unreadable stays in it, so nothing a teacher wrote disappears from both lists.
  it('workTaskProgressItems keeps missing, 12, 11 and unreadable kinds and drops 13', () => {
    const items = [{ Id: 1 }, { Id: 2, msgType: 12 }, { Id: 3, msgType: '11' }, { Id: 4, msgType: 'x' }, { Id: 5, msgType: '13' }];
    expect(workTaskProgressItems(items).map((item) => item['Id'])).toEqual([1, 2, 3, 4]);
    expect(workTaskProgressItems('[]')).toEqual([]);
  });

  // The input puts `custom` first to show that the order of the result does not follow the order
  // of the keys. An empty map, a plain text and a custom item that is no map are dropped, yet
  // `origin` stays, since it has a key even though its text is empty.
  it('workTaskContentSections: named sections that hold something, then the custom ones', () => {
    const content = {
      custom: [{ title: '自定义', value: { content: 'c' } }, 'x'],
      rules: { content: '规则文本' },
      target: {},
      place: '文本',
      origin: { content: '' },
    };
    expect(workTaskContentSections(content)).toEqual([
      { title: '由来', value: { content: '' } },
      { title: '规则', value: { content: '规则文本' } },
      { title: '自定义', value: { content: 'c' } },
    ]);
    // The blank text of `origin` is passed over here, so the first content is that of `rules`,
    // although `origin` is still the first section listed above.
    expect(firstWorkTaskContent(content)).toBe('规则文本');
    expect(firstWorkTaskContent({ custom: [{ title: 'a', value: 'x' }] })).toBe('');
  });

  // Story content may come as a list, as JSON text or wrapped in a map. When `storyContent` is
  // empty but the map itself has an entry key such as `content`, the whole map becomes the single
  // entry; a map with just `explain` gives no entry. List members that are no maps, like the 1,
  // are dropped.
  it.each<[string, unknown, JsonMap[]]>([
    ['invalid JSON text', '{oops', []],
    ['"null"', 'null', []],
    ['a JSON array', '[{"content":"a"},1]', [{ content: 'a' }]],
    ['a map with story content', { storyContent: [{ content: 'a' }], explain: 'x' }, [{ content: 'a' }]],
    ['empty story content but an entry key', { storyContent: [], content: 'b' }, [{ storyContent: [], content: 'b' }]],
    ['a map with neither', { explain: 'x' }, []],
    ['a number', 3, []],
  ])('workTaskProgressStoryContent: %s', (_, value, expected) => {
    expect(workTaskProgressStoryContent(value)).toEqual(expected);
  });

  // Whatever cannot be read as a map gives an empty map instead of throwing, so callers can look
  // up keys without a check of their own.
  it.each<[unknown, JsonMap]>([
    ['[1,2]', {}],
    ['{"a":1}', { a: 1 }],
    ['{oops', {}],
    [{ b: 2 }, { b: 2 }],
  ])('progressMap(%j)', (value, expected) => {
    expect(progressMap(value)).toEqual(expected);
  });

  // One filled entry is enough, whether by text, image or video cover. Blank text with an empty
  // image list counts as nothing.
  it.each<[JsonMap[], boolean]>([
    [[{ content: ' ', imgList: [] }], false],
    [[{ content: '' }, { imgList: ['a.png'] }], true],
    [[{ videoHeadImg: 'c.png' }], true],
    [[], false],
  ])('hasWorkTaskProgressContent(%j) is %s', (entries, expected) => {
    expect(hasWorkTaskProgressContent(entries)).toBe(expected);
  });
});

describe('buildWorkTaskExecutionRows', () => {
  // Builds an expected row with the full set of keys, since `toEqual` below compares rows whole.
  // An executor without dated records has "" as `latestTime`.
  const row = (className: string, userName: string, userId: string, progressCount: number, summaryCount: number, latestTime = '') => ({
    className,
    userName,
    userId,
    progressCount,
    summaryCount,
    latestTime,
  });

  it('lists a teacher of two classes once, a class without teachers, then writers in no class', () => {
    const rows = buildWorkTaskExecutionRows({
      classAttribute: [
        { className: '小一班', teachList: [{ userId: '1', teachName: '王老师' }] },
        { className: '中一班', teachList: [{ teachId: '1', teachName: '王老师' }, { teachName: '' }] },
        { className: '托一班', teachList: [] },
      ],
      progressData: [
        { userID: '1', userName: '王老师', msgType: 12, create_time: '2025-05-01 09:00:00' },
        { userID: '1', userName: '王老师', msgType: 13, create_time: '2025-5-2 09:00:00' },
        { userId: '9', userName: '外援老师' },
        { userId: '7' },
      ],
    });
    // 王老师 appears under 小一班 alone, as `teachId` "1" and `userId` "1" are the same person. 中一班 gets
    // no row: it has teachers, but one is already listed and the other has no name. The record
    // without a kind counts as progress for 外援老师, and writer 7 is left out for want of a name.
    expect(rows).toEqual([
      row('小一班', '王老师', '1', 1, 1, '2025-5-2 09:00:00'),
      row('托一班', '', '', 0, 0),
      row('', '外援老师', '9', 1, 0),
    ]);
  });

  it('counts a writer once whether her records carry her id, her name or both', () => {
    const rows = buildWorkTaskExecutionRows({
      classAttribute: [{ className: '小一班', teachList: [{ userId: '1', teachName: '王老师' }] }],
      progressData: [
        { userName: '王老师', msgType: 12 },
        { userID: '1', userName: '王老师', msgType: 12 },
        { userName: '王老师', msgType: 13 },
      ],
    });
    // The first record opens a tally under the name, the second gives that tally the id "1", and
    // the third finds it again by name: two progress records and one summary in one row.
    expect(rows).toEqual([row('小一班', '王老师', '1', 2, 1)]);
  });

  it('lists a class teacher matched by name once, and keeps two teachers of one name apart', () => {
    const rows = buildWorkTaskExecutionRows({
      classAttribute: [
        { className: '小一班', teachList: [{ teachName: '王老师' }] },
        {
          className: '中一班',
          teachList: [
            { userId: '2', teachName: '张老师' },
            { userId: '3', teachName: '张老师' },
          ],
        },
      ],
      progressData: [
        { userID: '1', userName: '王老师' },
        { userID: '3', userName: '张老师' },
      ],
    });
    // 王老师 has no id in her class, so the row takes "1" from the record she wrote. The two 张老师 have
    // ids of their own, so the record of "3" must not be credited to "2", who keeps a row of
    // zeros.
    expect(rows).toEqual([row('小一班', '王老师', '1', 1, 0), row('中一班', '张老师', '2', 0, 0), row('中一班', '张老师', '3', 1, 0)]);
  });

  it('of a task without classes and sub-records is empty', () => {
    expect(buildWorkTaskExecutionRows({ classAttribute: 'x', progressData: {} })).toEqual([]);
  });
});

describe('work task detail values', () => {
  // The flag alone grants the right, even with nobody signed in. Otherwise the author's id must
  // equal a non-empty user id, and `userID` is read before `userId`, which is why the fifth case
  // is refused although its `userId` matches.
  it.each<[JsonMap, string, boolean]>([
    [{ upOrDel: '1', userID: '9' }, '', true],
    [{ upOrDel: 1 }, '5', true],
    [{ userId: 2001 }, '2001', true],
    [{ userID: '2001' }, '', false],
    [{ userID: '3', userId: '2001' }, '2001', false],
    [{ upOrDel: '0', userID: '3' }, '2001', false],
  ])('canEditWorkTask(%j, %j) is %s', (item, user, expected) => {
    expect(canEditWorkTask(item, user)).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['2025-04-27 16:00:00', '2025-04-27'],
    [' 2025-4-7 ', '2025-4-7'],
    [undefined, ''],
    [20250427, '20250427'],
  ])('workTaskShortDate(%j) is %j', (value, expected) => {
    expect(workTaskShortDate(value)).toBe(expected);
  });
});

describe('execution overview and teacher records', () => {
  // Every row is an executor, and one progress record or one summary makes it submitted.
  // Unreadable and null counts are read as 0, so the third row is the one not submitted.
  it.each<[JsonMap[], [number, number, number]]>([
    [[], [0, 0, 0]],
    [
      [
        { progressCount: 0, summaryCount: 1 },
        { progressCount: '2', summaryCount: '0' },
        { progressCount: 'x', summaryCount: null },
      ],
      [3, 2, 1],
    ],
  ])('counts %j', (rows, [executors, submitted, notSubmitted]) => {
    expect(workTaskExecutionCounts(rows)).toEqual({ executors, submitted, notSubmitted });
  });

  // A readable `msgNum` wins over the sum, giving 5 rather than 1. When it is unreadable the two
  // counts are added, 2 + 1 = 3.
  it.each<[JsonMap, number]>([
    [{ msgNum: '5', progressCount: 1 }, 5],
    [{ msgNum: 'x', progressCount: '2', summaryCount: 1 }, 3],
    [{ summaryCount: 1 }, 1],
    [{}, 0],
  ])('workTaskRecordCount(%j) is %i', (row, expected) => {
    expect(workTaskRecordCount(row)).toBe(expected);
  });

  // Ids decide whenever both sides have one, so equal names with different ids do not match, and
  // equal ids match under different names. Names count just when an id is missing on either side,
  // and two blank names never match.
  it.each<[JsonMap, JsonMap, boolean]>([
    [{ userId: '1', userName: '王老师' }, { userID: '1', userName: '别名' }, true],
    [{ userId: '1', userName: '王老师' }, { userId: '2', userName: '王老师' }, false],
    [{ userId: '1', userName: '王老师' }, { userName: '王老师' }, true],
    [{ userId: '', userName: '王老师' }, { teacherId: '3', teachName: '王老师' }, true],
    [{ userName: '' }, { userName: '' }, false],
  ])('row %j matches %j: %s', (row, item, expected) => {
    expect(workTaskRowMatches(row, item)).toBe(expected);
  });

  it('gives a teacher her own records and her own newest summary', () => {
    const summaries = [
      { Id: 's1', userID: '1', create_time: '2025-05-01 08:00:00' },
      { Id: 's2', userID: '2', create_time: '2025-05-03 08:00:00' },
      { Id: 's3', userID: '1', create_time: '2025-05-02 08:00:00' },
    ];
    const progress = [
      { Id: 'p1', userID: '2' },
      { Id: 'p2', userID: '1' },
    ];
    // s2 is the newest summary of all but belongs to teacher 2. The filter by writer must run
    // before the newest is picked, which leaves s3 as the later of s1 and s3.
    expect(workTaskTeacherRecords({ userId: '1', userName: '王老师' }, progress, summaries)).toEqual({
      progressItems: [{ Id: 'p2', userID: '1' }],
      summaryItem: summaries[2],
    });
    // A row with neither id nor name claims nothing; otherwise it would collect records of
    // strangers.
    expect(workTaskTeacherRecords({ userId: '', userName: '' }, progress, summaries)).toEqual({ progressItems: [], summaryItem: {} });
  });

  it.each<[string, JsonMap, string, Partial<ReturnType<typeof teacherRecordCardValues>>]>([
    [
      'a summary without a title, three images and a video',
      {
        msgType: '13',
        teacherId: '7',
        create_time: '2025-05-01 08:00:00',
        content: {
          storyContent: [{ content: '&ldquo;好&rdquo;<br>', imgList: ['a', 'b', 'c'] }, { videoUrl: 'v.mp4' }, { showContent: ' 二 ' }],
          explain: ' 分析 ',
          teacherSupport: '',
        },
        explain: 'ignored',
      },
      '7',
      {
        heading: '任务小结',
        excerpt: '"好"；二',
        analysis: '分析',
        support: '',
        attachments: 4,
        canEdit: true,
        time: '2025-05-01 08:00:00',
      },
    ],
    [
      'a record without a kind, content as text',
      { title: ' ', content: '{"storyContent":[]}', upOrDel: '1' },
      '',
      { heading: '推进记录', excerpt: '', attachments: 0, canEdit: true },
    ],
    ['another teacher', { title: '第一周', userID: '1', createTime: 'x' }, '2', { heading: '第一周', canEdit: false, time: 'x' }],
  ])('teacher card values: %s', (_, item, user, expected) => {
    // `toMatchObject` checks just the fields a case names. In the first case three images and one
    // video make 4 attachments, the entry without text leaves no stray separator in the excerpt,
    // and the analysis comes from the content, not from the record. In the second, content given
    // as text is not parsed, so the card has no excerpt.
    expect(teacherRecordCardValues(item, user)).toMatchObject(expected);
  });
});
