/*
 * Checks the texts and routes the parent home derives from its models. Two builders supply a child
 * and a card with empty fields, and each case overrides just what it is about. The expected values
 * are the literal Chinese texts, so a changed wording fails here.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_PARENT_HOME, type ParentHomeCard, type ParentHomeChild } from '#/modules/parent/models/parent_home_models';
import {
  childArchiveTitle,
  childRecordLine,
  contactCardExtra,
  contactCardView,
  parentHomeCacheUserId,
  parentInfoText,
  parentSchoolName,
  parentUserName,
} from './parent_home_view_data_helpers';

/**
 * `over` is spread last, so a case can replace any default, the name 乐乐 included.
 */
const child = (over: Partial<ParentHomeChild> = {}): ParentHomeChild => ({
  id: '1',
  name: '乐乐',
  title: '',
  iconUrl: '',
  schoolName: '',
  className: '',
  count: 0,
  date: '',
  ...over,
});

/**
 * The default is a contact card with no title, count or content, which is itself the "no count"
 * case below.
 */
const card = (over: Partial<ParentHomeCard> = {}): ParentHomeCard => ({
  cardType: 'homeInteraction',
  title: '',
  iconUrl: '',
  hasContent: false,
  contentNum: 0,
  contentNumText: '',
  latestMsgId: '',
  latestRecordTime: '',
  latestAuthorName: '',
  latestContent: '',
  recordList: [],
  ...over,
});

describe('parentHomeCacheUserId', () => {
  // The rows cover trimming, skipping "null" and "" until `Id` is reached, no id at all, and the
  // home's id as the last resort.
  it.each([
    [{ userId: ' 77 ' }, null, '77'],
    [{ userId: 'null', id: '', Id: 5 }, null, '5'],
    [{}, null, ''],
    [{}, { ...EMPTY_PARENT_HOME, userId: '2003' }, '2003'],
  ])('%j with home %j', (info, home, expected) => {
    expect(parentHomeCacheUserId(info, home)).toBe(expected);
  });
});

describe('user card texts', () => {
  it('falls back to 家长, 暂无园所信息 and 暂无关联儿童', () => {
    expect([parentUserName(EMPTY_PARENT_HOME, {}), parentSchoolName({}), parentInfoText(EMPTY_PARENT_HOME)]).toEqual([
      '家长',
      '暂无园所信息',
      '暂无关联儿童',
    ]);
  });

  // Covers the order of sources: the home's parentName beats the user information,
  // boundStudentNames beats the children's own names, and schoolName beats gardenName.
  it('prefers the home and joins the children\u2019s names', () => {
    const home = { ...EMPTY_PARENT_HOME, parentName: '张妈妈', children: [child(), child({ name: '豆豆' })] };
    expect(parentUserName(home, { userName: 'x' })).toBe('张妈妈');
    expect(parentInfoText(home)).toBe('已关联：乐乐、豆豆');
    expect(parentInfoText({ ...home, boundStudentNames: '乐乐' })).toBe('已关联：乐乐');
    expect(parentSchoolName({ schoolName: '苗圃园', gardenName: 'g' })).toBe('苗圃园');
  });
});

describe('child cards', () => {
  // Blanks before the suffix become exactly one, whether there were none or three. A title without
  // the suffix stays, and an empty one is built from the child's name.
  it.each([
    ['乐乐的档案袋', '乐乐 的档案袋'],
    ['乐乐   的档案袋', '乐乐 的档案袋'],
    ['成长册', '成长册'],
    ['', '乐乐 的档案袋'],
  ])('title %j', (title, expected) => {
    expect(childArchiveTitle(child({ title }))).toBe(expected);
  });

  // A count of 0 gives null even with a date, while a missing date alone gives the placeholder.
  it.each([
    [0, '2026-03-05', null],
    [3, '', { count: '3 篇记录', date: '暂无记录' }],
    [3, '2026-03-05', { count: '3 篇记录', date: '2026-03-05' }],
  ])('count %i and date %j', (count, date, expected) => {
    expect(childRecordLine(child({ count, date }))).toEqual(expected);
  });
});

describe('home-school cards', () => {
  // Each row lists only the fields it cares about; toMatchObject ignores the rest. contentNumText
  // "新" wins over the count of 12.
  it.each([
    ['no count', card(), { title: '家园联系', count: null, preview: '暂无最新内容' }],
    ['a counted card', card({ contentNum: 12 }), { count: '12 条消息' }],
    ['a ready-made count', card({ contentNum: 12, contentNumText: '新' }), { count: '新' }],
    [
      'mixed-case school news with an author',
      card({ cardType: 'SchoolDynamic', latestContent: ' 春游 ', latestAuthorName: '王老师' }),
      { title: '园所动态', schoolNews: true, preview: '王老师：春游' },
    ],
  ])('%s', (_name, value, expected) => {
    expect(contactCardView(value)).toMatchObject(expected);
  });

  // 班级通知 must not reach the route: a contact card drops its own title, while news keeps it.
  // toEqual also shows that news carries no acceptedMsgTypes.
  it('opens news with its own title and contact cards always as 家园联系 of kinds 8, 9, 10', () => {
    expect(contactCardExtra(card({ cardType: 'schooldynamic', title: '园所新闻' }))).toEqual({
      title: '园所新闻',
      msgType: 6,
      showTabs: false,
      enableCache: true,
    });
    expect(contactCardExtra(card({ title: '班级通知' }))).toEqual({
      title: '家园联系',
      msgType: 0,
      showTabs: false,
      acceptedMsgTypes: [8, 9, 10],
      enableCache: true,
    });
  });
});
