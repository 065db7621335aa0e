/*
 * Tests how loosely shaped server answers become the parent home and archive page models. The
 * small value readers come first, then the depth-limited searches, then the two normalisers as a
 * whole. The samples mix numbers with numeric text, vary key names and letter case, and put
 * unusable entries into lists, so the expected values show which source wins and what stands in
 * for a missing one.
 */
import { describe, expect, it } from 'vitest';
import {
  asBool,
  asInt,
  asString,
  findObject,
  findRecordTypes,
  findStudentList,
  first,
  formatArchiveDate,
  normalizeArchivePage,
  normalizeParentHome,
  recordMsgType,
} from './parent_home_data_helpers';

describe('value readers', () => {
  // The exact spelling wins over another letter case, and a blank value makes the reader go on to
  // the next wanted key.
  it.each([
    ['the exact key', { stuId: '7', STUID: '8' }, '7'],
    ['another letter case', { STUID: '8' }, '8'],
    ['blank, "" and "null" count as missing', { stuId: '  ', StuId: 'null', studentId: '' }, undefined],
    ['the next wanted key', { stuId: null, studentName: '乐乐' }, '乐乐'],
  ])('first: %s', (_name, map, expected) => {
    expect(first(map, ['stuId', 'studentName'])).toBe(expected);
  });

  it.each([
    [undefined, 'x', 'x'],
    [' null ', 'x', 'x'],
    [' 12 ', 'x', '12'],
    [3, '', '3'],
  ])('asString(%j, %j)', (value, fallback, expected) => {
    expect(asString(value, fallback)).toBe(expected);
  });

  // Text that is not a whole number gives 0 and is not rounded: "3.5" becomes 0, not 3 or 4.
  it.each([
    ['12', 12],
    [7, 7],
    ['3.5', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
  ])('asInt(%j)', (value, expected) => {
    expect(asInt(value)).toBe(expected);
  });

  it.each([
    [true, true],
    ['Yes', true],
    [1, true],
    ['0', false],
    [undefined, false],
  ])('asBool(%j)', (value, expected) => {
    expect(asBool(value)).toBe(expected);
  });

  // Only the dashed form is rewritten, losing its leading zeros and its time; other text comes
  // back unchanged.
  it.each([
    ['2024-03-05 08:30:00', '2024年3月5日'],
    ['2024-11-25', '2024年11月25日'],
    ['2024/03/05', '2024/03/05'],
    ['', ''],
  ])('formatArchiveDate(%s)', (value, expected) => {
    expect(formatArchiveDate(value)).toBe(expected);
  });

  // A value that is no integer is passed over: "x" is skipped and "5" is taken before type is
  // looked at. With "1.0" as the only candidate the result is 0.
  it.each([
    [{ msgTypeId: 'x', msgType: '5', type: 2 }, 5],
    [{ type: 2 }, 2],
    [{ msgType: '1.0' }, 0],
  ])('recordMsgType(%j)', (map, expected) => {
    expect(recordMsgType(map)).toBe(expected);
  });
});

describe('deep searches', () => {
  // Wraps the inner value in the given number of maps, so nest(2, x) is { wrap: { wrap: x } }.
  const nest = (levels: number, inner: unknown): unknown => (levels === 0 ? inner : { wrap: nest(levels - 1, inner) });
  const kids = [{ stuName: '乐乐' }];

  // These two rows fix the depth limit: a list inside five maps is found, one inside six is not.
  it.each([
    [5, kids],
    [6, []],
  ])('a student list at depth %i', (depth, expected) => {
    expect(findStudentList(nest(depth, kids))).toEqual(expected);
  });

  it('looks under the named keys first', () => {
    // The other list stands first in the object, so this fails if the search simply takes the
    // first list it meets.
    expect(findStudentList({ other: [{ childName: 'a' }], studentList: [{ childName: 'b' }] })).toEqual([{ childName: 'b' }]);
  });

  it('finds a map by a key in any letter case and record kinds in a nested list', () => {
    expect(findObject({ a: [{ x: 1 }, { UnreadCount: 3 }] }, ['unreadCount'])).toEqual({ UnreadCount: 3 });
    // The bare 1 is dropped, as only maps can be record kinds.
    expect(findRecordTypes({ list: [1, { msgTypeId: 1 }] })).toEqual([{ msgTypeId: 1 }]);
    expect(findRecordTypes(undefined)).toEqual([]);
  });
});

describe('normalizeParentHome', () => {
  it('reads the parent, children of the bag list and the card list', () => {
    // The sample mixes types on purpose: a numeric user id, counts as text and hasContent as 1.
    // The empty second child tests the fallbacks, and the 2 in recordList tests that entries other
    // than maps are dropped.
    const home = normalizeParentHome({
      status: 1,
      data: {
        parentInfo: { userId: 2003, userName: '张妈妈', today: '2026年5月1日' },
        boundStudentNames: '乐乐',
        archiveBagList: [
          {
            studentId: '5001',
            studentName: '乐乐',
            title: '乐乐的档案袋',
            schoolName: '园',
            class_name: '小一班',
            totalRecordNum: '48',
            lastRecordTime: '2024-03-05 08:30:00',
          },
          {},
        ],
        homeCardList: [
          { cardType: 'schoolDynamic', title: '园所动态', icon: '/i.png', hasContent: 1, contentNum: '3', recordList: [{ a: 1 }, 2] },
        ],
      },
    });
    expect(home).toMatchObject({ userId: '2003', parentName: '张妈妈', today: '2026年5月1日', boundStudentNames: '乐乐' });
    // The child's date keeps only its day part. The empty entry is not dropped: it gets its place
    // counted from one as id and in its name, and a fixed text for the date.
    expect(home.children).toEqual([
      {
        id: '5001',
        name: '乐乐',
        title: '乐乐的档案袋',
        iconUrl: '',
        schoolName: '园',
        className: '小一班',
        count: 48,
        date: '2024-03-05',
      },
      { id: '2', name: '孩子2', title: '', iconUrl: '', schoolName: '', className: '', count: 0, date: '暂无记录' },
    ]);
    expect(home.homeCards).toEqual([
      {
        cardType: 'schoolDynamic',
        title: '园所动态',
        iconUrl: '/i.png',
        hasContent: true,
        contentNum: 3,
        contentNumText: '',
        latestMsgId: '',
        latestRecordTime: '',
        latestAuthorName: '',
        latestContent: '',
        recordList: [{ a: 1 }],
      },
    ]);
  });

  // A bag list that is present but empty is an answer in itself, so the deep search must not run
  // and bring in the other student.
  it('an empty bag list gives no children even with a student list elsewhere', () => {
    const home = normalizeParentHome({ data: { archiveBagList: [], students: { list: [{ stuId: 1 }] } } });
    expect(home.children).toEqual([]);
  });

  it('without a bag list the children come from the deep search, and the parent from the deep object search', () => {
    const home = normalizeParentHome({ data: { extra: { rows: [{ STUID: 9, StudentName: '豆豆' }] }, owner: { nickName: '爸爸' } } });
    expect(home.children.map((c) => [c.id, c.name])).toEqual([['9', '豆豆']]);
    expect(home.parentName).toBe('爸爸');
  });

  // Without cards in the card list, one card is built from the older interaction fields. In the
  // first row the count 4 comes from the deep search and also makes hasContent true. In the second
  // the key is present, so its null reads as 0 and the 9 found elsewhere is ignored.
  it.each([
    [
      'no interaction: count from the deep unread search',
      { data: { homeCardList: [], info: { unReadNum: '4' } } },
      { title: '家园联系', contentNum: 4, hasContent: true },
    ],
    [
      'interactionNum present but null wins over the search',
      { data: { homeInteraction: { interactionNum: null, title: '联系' }, x: { unreadCount: 9 } } },
      { title: '联系', contentNum: 0, hasContent: false },
    ],
    [
      'hasInteraction alone',
      { data: { homeInteraction: { hasInteraction: 'true', latestContent: '你好' } } },
      { hasContent: true, latestContent: '你好' },
    ],
  ])('the legacy card: %s', (_name, envelope, expected) => {
    const cards = normalizeParentHome(envelope).homeCards;
    // Exactly one card is expected, whichever fields it was built from.
    expect(cards).toHaveLength(1);
    expect(cards[0]).toMatchObject({ cardType: 'homeInteraction', recordList: [], ...expected });
  });
});

describe('normalizeArchivePage', () => {
  it('reads the child, counts, banner and records', () => {
    // The data names no page, so the requested page, 2, and the page size 20 are expected below.
    // The record's content is itself JSON text, from which both the plain text and the
    // objAttribute list are read.
    const page = normalizeArchivePage(
      {
        data: {
          studentInfo: { stuName: '乐乐', ageText: '5岁', sexName: '女', className: '小一班' },
          statInfo: { totalRecordNum: '45', parentRecordNum: 3 },
          archiveBag: { title: '乐乐的成长档案袋', summary: '记录成长' },
          list: [
            {
              msgId: 'm1',
              msgTypeId: '1',
              msgTypeName: 'VOP记录',
              content: JSON.stringify({ content: '<p>搭积木</p>', objAttribute: [{ objName: '倾听', grade: 2 }] }),
              authorName: '王老师',
              recordTime: '2026-03-05 08:30:00',
              weekText: '星期四',
              commNum: '2',
              school_id: 1001,
            },
            'x',
            {},
          ],
        },
      },
      2,
    );
    expect(page).toMatchObject({
      childName: '乐乐',
      childMeta: '（5岁）\u3000|\u3000女\u3000|\u3000小一班',
      total: 45,
      mine: 3,
      archiveTitle: '乐乐的成长档案袋',
      archiveSummary: '记录成长',
      page: 2,
      pageSize: 20,
    });
    // The entry "x" is not a map and is dropped, so the empty map becomes the second record.
    const [record, empty] = page.records;
    expect(record).toMatchObject({
      id: 'm1',
      type: 'VOP记录',
      author: '王老师',
      studentName: '乐乐',
      text: '搭积木',
      date: '2026年3月5日',
      week: '星期四',
      comments: 2,
      msgType: 1,
      schoolId: '1001',
    });
    // The initial map carries the record's id under both Id and msgId, and msgType as a number
    // although it was sent as text.
    expect(record.initial).toMatchObject({
      Id: 'm1',
      msgId: 'm1',
      msgType: 1,
      msgTypeName: 'VOP记录',
      objAttribute: [{ objName: '倾听', grade: 2 }],
    });
    // The id "1" is the place among the kept records counted from zero, unlike the children above,
    // whose places count from one.
    expect(empty).toMatchObject({ id: '1', type: '观察记录', msgType: 0, text: '', date: '' });
  });

  // The order is statInfo first, then the total beside the list, then the length of the list: with
  // one record and a total of "7" the result is 7.
  it.each([
    ['data.total without statInfo', { total: '7', list: [{}] }, 7],
    ['the list length without either', { list: [{}, {}] }, 2],
  ])('total from %s', (_name, data, expected) => {
    expect(normalizeArchivePage({ data }, 1).total).toBe(expected);
  });

  it('keeps the page the server names and an empty meta line', () => {
    // Page "3" from the server wins over the requested 1. Without child details the meta line is
    // empty, with no stray brackets or separators.
    const page = normalizeArchivePage({ data: { page: '3', pageSize: 10 } }, 1);
    expect([page.page, page.pageSize, page.childMeta]).toEqual([3, 10, '']);
  });
});
