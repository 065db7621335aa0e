/*
 * Checks the statistics page's pure helpers: reading ids, names and kinds from loosely shaped
 * option maps, normalizing the tabs, wording and checking the period, and completing the query
 * behind a count. Most tests are tables of input and expected output, and dates are compared
 * through their YYYY-MM-DD text. Today is passed in as a fixed date, so results do not depend on
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  classIdOf,
  classNameOf,
  completeRecordQuery,
  fieldIdOf,
  fieldNameOf,
  initialPickDate,
  msgTypeNameOf,
  msgTypeOf,
  normalizeMsgTypeOptions,
  periodOrderNotice,
  periodText,
  statisticsDateText,
  studentIdOf,
  studentNameOf,
  teacherIdOf,
  teacherNameOf,
  userIdOf,
  userNameOf,
} from './tool_statistics_page_data_helpers';

describe('statistics option readers', () => {
  // Key order decides which value wins: Id 5001 beats stuId 1, and a null msgType is passed over
  // for Id. Ids come back as text, kinds as numbers. A blank name such as '  ' counts as empty
  // after trimming and gives the fallback.
  it.each<[string, (m: Record<string, unknown>) => unknown, Record<string, unknown>, unknown]>([
    ['kind from msgType', msgTypeOf, { msgType: ' 5 ', Id: 1 }, 5],
    ['kind from Id when msgType is null', msgTypeOf, { msgType: null, Id: '14' }, 14],
    ['kind absent', msgTypeOf, {}, 0],
    ['kind unparsable', msgTypeOf, { msgType: 'x' }, 0],
    ['kind name from the server, in the app wording', msgTypeNameOf, { msgType: 2, msgTypeName: '叙事记录' }, '白描记录'],
    ['kind name fallback of 0', msgTypeNameOf, { msgType: 0, msgTypeName: '' }, '总数据'],
    ['kind name fallback of 14', msgTypeNameOf, { msgType: 14 }, '班级活动'],
    ['kind name fallback of another', msgTypeNameOf, { msgType: 9 }, '全部'],
    ['class id takes classID', classIdOf, { classID: 301, id: 9 }, '301'],
    ['class name fallback', classNameOf, { className: '  ' }, '班级'],
    ['teacher id from user_id', teacherIdOf, { user_id: '2001' }, '2001'],
    ['teacher name from title', teacherNameOf, { title: '王老师' }, '王老师'],
    ['teacher name fallback', teacherNameOf, {}, '教师'],
    ['child id from Id first', studentIdOf, { Id: 5001, stuId: 1 }, '5001'],
    ['child name fallback', studentNameOf, {}, '儿童'],
    ['field id', fieldIdOf, { fieldId: 11 }, '11'],
    ['field name fallback', fieldNameOf, {}, '领域'],
    ['user id', userIdOf, { userId: '2002' }, '2002'],
    ['user name from realName', userNameOf, { realName: '李园长' }, '李园长'],
    ['user name fallback', userNameOf, {}, '当前教师'],
  ])('%s', (_name, read, map, expected) => {
    expect(read(map)).toBe(expected);
  });

  // The tabs come from a fixed list, so missing options are filled in. Kind 7 is not a tab and
  // plain text is not an option; 'x' reads as kind 0 and so falls on the first tab.
  it.each<[string, unknown[], string, number[]]>([
    ['no options', [], 'school', [0, 1, 2, 5, 14, 16]],
    ['child scope drops 14', [{ msgType: 14, msgTypeName: '活动' }], 'student', [0, 1, 2, 5, 16]],
    ['unknown kinds dropped', [{ msgType: 7 }, { msgType: 'x' }, 'text'], 'class', [0, 1, 2, 5, 14, 16]],
  ])('normalised tabs: %s', (_name, options, scope, kinds) => {
    expect(normalizeMsgTypeOptions(options, scope).map(msgTypeOf)).toEqual(kinds);
  });

  // Sent as 16, 2, 2 but shown in tab order. The second option of kind 2 wins and its 叙事记录 is
  // reworded to 白描记录; 表征 stays as the server named it, and the kinds not sent use their built-in
  // names.
  it('keeps the server option of a kind, a later one replacing an earlier one', () => {
    const tabs = normalizeMsgTypeOptions(
      [
        { msgType: 16, msgTypeName: '表征' },
        { msgType: 2, msgTypeName: '白描' },
        { msgType: 2, msgTypeName: '叙事记录' },
      ],
      'school',
    );
    expect(tabs.map(msgTypeNameOf)).toEqual(['总数据', 'VOP', '白描记录', '大动作', '班级活动', '表征']);
  });
});

describe('statistics period', () => {
  // The period text is empty only when both dates are. A term name is put in front with two
  // spaces, and own dates ignore it; a missing end date still leaves the joining word and its
  // space.
  it.each<[string, 'semester' | 'custom', string, string, string, string]>([
    ['nothing', 'semester', '学期', '', '', ''],
    ['term', 'semester', '2024-2025学年第二学期', '2025-02-17', '2025-07-15', '2024-2025学年第二学期  2025-02-17 至 2025-07-15'],
    ['term without name', 'semester', '', '2025-02-17', '2025-07-15', '2025-02-17 至 2025-07-15'],
    ['own dates', 'custom', '学期', '2025-03-01', '', '2025-03-01 至 '],
  ])('period text of %s', (_name, type, term, start, end, text) => {
    expect(periodText(type, term, start, end)).toBe(text);
  });

  // Equal dates are accepted, since a period may be a single day. An empty other date does not
  // parse, so there is nothing to compare and no notice.
  it.each<[boolean, string, string, string | null]>([
    [true, '2025-05-02', '2025-05-01', '开始时间不能晚于结束时间'],
    [true, '2025-05-01', '2025-05-01', null],
    [false, '2025-04-30', '2025-05-01', '结束时间不能早于开始时间'],
    [false, '2025-04-30', '', null],
  ])('a picked %s date %s against %s', (isStart, picked, other, notice) => {
    expect(periodOrderNotice(isStart, picked, other)).toBe(notice);
  });

  // Against 10 June 2025, unreadable text and the later 2030 date both open at today, while 2010
  // is raised to the first allowed day, 2014-01-01.
  it.each<[string, string]>([
    ['2025-03-09', '2025-03-09'],
    ['garbage', '2025-06-10'],
    ['2010-05-01', '2014-01-01'],
    ['2030-01-01', '2025-06-10'],
  ])('date sheet opens %s at %s', (current, opened) => {
    // Months count from 0 in Date, so 5 is June. The 18:30 is dropped by the helper, which
    // compares whole days.
    expect(statisticsDateText(initialPickDate(current, new Date(2025, 5, 10, 18, 30)))).toBe(opened);
  });
});

describe('completeRecordQuery', () => {
  const page = { studentId: 's1', teacherId: 't1', classId: 'c1', startTime: '2025-02-17', endTime: '2025-07-15' };
  // An id of the cell wins over the page's: classId '302' stays while studentId is filled with
  // 's1'. An empty text counts as missing, so teacherId '' becomes 't1'. objId and fieldId have no
  // page filter and pass through as given.
  it.each([
    ['the filters fill missing ids', { msgType: 1 }, { msgType: 1, studentId: 's1', teacherId: 't1', classId: 'c1' }],
    ['a cell id wins', { msgType: 0, classId: '302', objId: '111' }, { classId: '302', studentId: 's1', objId: '111' }],
    ['an empty cell id is filled', { msgType: 2, teacherId: '' }, { teacherId: 't1' }],
    ['the field stays', { msgType: 5, fieldId: '51' }, { fieldId: '51' }],
  ])('%s', (_name, query, expected) => {
    const done = completeRecordQuery(query, page);
    // A partial match: each row lists just the ids it is about, and the page's period is required
    // in all of them.
    expect(done).toMatchObject({ ...expected, startTime: '2025-02-17', endTime: '2025-07-15' });
  });
});
