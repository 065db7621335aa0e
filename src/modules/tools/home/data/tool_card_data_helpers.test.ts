/*
 * Pins how a server map becomes a tool card and where a tap on that card leads. Most cases are
 * tables of small maps in which a field is missing, blank, of the wrong type or in conflict with
 * another, so they fix the fallback order as much as the values. The routing cases build a real
 * card first and pass it to openToolDecision, so they also depend on the number parsing done while
 * the card is built.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import {
  analysisTypeFor,
  colorForTool,
  iconForTool,
  openToolDecision,
  toolCardFromApi,
  toolCardFromPinnedApi,
  toolImageUrl,
} from './tool_card_data_helpers';

/**
 * Ends in "/", so the image cases can show that a path with or without a leading slash is joined
 * with exactly one.
 */
const BASE = 'https://img.example.cn/';

/**
 * The section map is empty here, so whatever the card shows comes from the tool itself or from a
 * default.
 */
const card = (tool: JsonMap) => toolCardFromApi(tool, {}, BASE);

describe('toolCardFromApi', () => {
  // Covers blank but present values. The empty subTitle wins over desc, and the empty historyNum
  // is printed as it is, which leaves two spaces before the bar instead of a 0. The width comes
  // from the section, as the tool has no arrangement.
  it('reads titles, numbers, badge, width and the statistics line', () => {
    const c = toolCardFromApi(
      {
        title: ' 白描记录 ',
        subTitle: '',
        desc: 'x',
        moduleType: '102',
        msgType: 2,
        IsGroup: '1',
        newMsgNum: '3',
        historyNum: '',
        TodayNum: 4,
      },
      { arrangement: 1 },
      BASE,
    );
    // The accent follows from moduleType: 102 % 6 is 0, the first palette colour.
    expect(c).toMatchObject({
      title: '白描记录',
      subtitle: '',
      statsLine: '总记录  | 今日 4',
      badgeCount: 3,
      wide: true,
      moduleType: 102,
      msgType: 2,
      isGroup: 1,
      accentColor: '#FA5151',
    });
  });

  // With no keys at all the name and both counts fall back. The second row uses the alternative
  // keys label, total and allTodayNum. The third shows that the archive bag is recognised after
  // trimming and then has no statistics line.
  it.each([
    [{}, '未命名工具', '总记录 0 | 今日 0'],
    [{ label: '家园消息', total: 7, allTodayNum: 1 }, '家园消息', '总记录 7 | 今日 1'],
    [{ title: ' 儿童成长档案袋 ' }, '儿童成长档案袋', ''],
  ])('title and statistics line of %j', (tool, title, stats) => {
    expect(card(tool)).toMatchObject({ title, statsLine: stats });
  });

  // A count of 0, a missing count and a word all end as null, so no badge is shown; numeric text
  // counts as a number.
  it.each([
    [{ newMsgNum: 0 }, null],
    [{ newMsgNum: '3' }, 3],
    [{ newMsgNum: 'many' }, null],
    [{}, null],
  ])('badge of %j is %s', (tool, badge) => {
    expect(card(tool).badgeCount).toBe(badge);
  });

  // Separates two outcomes that are easy to mix up: a missing flag reads 0, while a value that is
  // present but no plain integer, such as "1.0" or 1.5, reads null. Both spellings of the key are
  // accepted.
  it.each([
    [{ IsGroup: '1' }, 1],
    [{ IsGroup: '1.0' }, null],
    [{ isGroup: 1 }, 1],
    [{ IsGroup: 1.5 }, null],
    [{}, 0],
  ])('IsGroup of %j reads %s', (tool, value) => {
    expect(card(tool).isGroup).toBe(value);
  });

  // An arrangement of 0 is a real value and must not fall through to the section's 1; a truthiness
  // test in place of `??` would break the first case.
  it('takes the section arrangement only when the tool has none', () => {
    expect(toolCardFromApi({ arrangement: 0 }, { arrangement: 1 }, BASE).wide).toBe(false);
    expect(toolCardFromApi({}, { arrangement: '1' }, BASE).wide).toBe(true);
  });
});

describe('toolCardFromPinnedApi', () => {
  // Pinned cards ignore newMsgNum and arrangement even when the map has them. A nameless one keeps
  // an empty title, unlike a section tool, which gets a placeholder name.
  it('falls back through the name keys and to the icon address, without badge or statistics', () => {
    const c = toolCardFromPinnedApi({ lableName: '素材库', icon: '//cdn.example.cn/a.png', newMsgNum: 5, arrangement: 1 }, BASE);
    expect(c).toMatchObject({ title: '素材库', statsLine: '', badgeCount: null, wide: false, imageUrl: 'https://cdn.example.cn/a.png' });
    expect(toolCardFromPinnedApi({}, BASE).title).toBe('');
  });
});

describe('image, icon and colour rules', () => {
  // Addresses with a host end up as https, paths are put after the image base, and surrounding
  // spaces are dropped. The word "null", empty text and a javascript: address give null, so the
  // card has no image.
  it.each([
    ['//cdn.example.cn/a.png', 'https://cdn.example.cn/a.png'],
    ['/uploads/a.png', 'https://img.example.cn/uploads/a.png'],
    ['uploads/a.png', 'https://img.example.cn/uploads/a.png'],
    [' http://cdn.example.cn/a.png ', 'https://cdn.example.cn/a.png'],
    ['null', null],
    ['', null],
    ['javascript:alert(1)', null],
  ])('image %j gives %s', (text, address) => {
    expect(toolImageUrl(text, BASE)).toBe(address);
  });

  it('prefers contentImg, then headImg', () => {
    expect(card({ contentImg: 'a.png', headImg: 'b.png' }).imageUrl).toBe(`${BASE}a.png`);
    expect(card({ headImg: 'b.png' }).imageUrl).toBe(`${BASE}b.png`);
  });

  // 活动观察 contains two words of the icon table; 观察 stands before 活动 there, so its glyph wins. 素材库
  // matches no word and gets the default icon.
  it.each([
    ['VOP观察记录', 0xec80],
    ['活动观察', 0xec80],
    ['区域活动', 0xeb29],
    ['工作任务', 0xf217],
    ['园所动态', 0xeced],
    ['成长报告', 0xea7e],
    ['数据统计', 0xea98],
    ['工作看板', 0xea98],
    ['档案归档', 0xed78],
    ['教师手册', 0xebcc],
    ['素材库', 0xea42],
  ])('icon of %s', (title, glyph) => {
    expect(iconForTool(title)).toBe(glyph);
  });

  // The colour is the absolute number modulo the six palette entries: 114 gives index 0 and -7
  // gives index 1. In the fourth row moduleType is present but unreadable, so it counts as 0 and
  // msgType 5 is not consulted.
  it.each([
    [{ moduleType: 114 }, '#FA5151'],
    [{ moduleType: -7 }, '#576B95'],
    [{ msgType: 5 }, '#4B62D6'],
    [{ moduleType: 'x', msgType: 5 }, '#FA5151'],
    [{}, '#FA5151'],
  ])('colour of %j', (tool, colour) => {
    expect(colorForTool(tool)).toBe(colour);
  });
});

describe('openToolDecision', () => {
  // Management words are looked for before the group flag and in more fields than the title: the
  // second card is recognised by its desc alone.
  it.each<[string, JsonMap, string, JsonMap | undefined]>([
    ['school class management wins over IsGroup', { title: '班级管理', IsGroup: 1 }, 'class', undefined],
    ['teacher management named in the description', { title: '人员', desc: '学校教师' }, 'teacher', undefined],
  ])('%s', (_name, tool, entry) => {
    expect(openToolDecision(card(tool))).toEqual({ kind: 'schoolManagement', entry });
  });

  // Many rows would fit several rules and so pin their order. The library title beats module 4,
  // msgType 11 beats module 100 and therefore adds no kind, and 数据统计 with module 70 opens the
  // statistics page rather than the hub. Others pin what is handed on: module 101 with msgType 0
  // gets 14 because only positive values count as set, and an unreadable moduleType arrives as
  // null although it was routed as 0.
  it.each<[string, JsonMap, string, JsonMap | undefined]>([
    ['statistics hub without a link', { title: ' 数据统计 ' }, '/tools/record-use', { title: '数据统计', type: 2 }],
    [
      'statistics hub with a classData_nav link',
      { title: '数据统计', url: '/h5/classData_nav' },
      '/tools/record-use',
      { title: '数据统计', type: 2 },
    ],
    [
      'statistics title with another link goes on',
      { title: '数据统计', url: '/other', moduleType: 3 },
      '/tools/feature',
      { title: '数据统计', url: '/other', moduleType: 3, msgType: 0 },
    ],
    [
      'moduleType 70 is the statistics page',
      { title: '数据统计', moduleType: 70 },
      '/tools/statistics',
      { title: '数据统计', analysisType: 'class', msgType: 0 },
    ],
    [
      '全园 before moduleType 72',
      { title: '全园儿童统计', moduleType: 72, msgType: 1 },
      '/tools/statistics',
      { title: '全园儿童统计', analysisType: 'school', msgType: 1 },
    ],
    ['material library by title', { title: '教学素材库', moduleType: 4 }, '/tools/material-library', { title: '素材库', moduleType: 4 }],
    ['material library by type id', { title: '素材', typeId: ' 768 ' }, '/tools/material-library', { title: '素材库', typeId: ' 768 ' }],
    [
      'check list',
      { title: '一日巡查', IsGroup: '1', isPlan: 1, msgType: 11 },
      '/tools/check-list',
      { title: '一日巡查', IsGroup: '1', isPlan: 1, msgType: 11, tempMultiple: 0 },
    ],
    [
      'check list keeps tempMultiple',
      { title: '巡查', isGroup: 1, tempMultiple: '2' },
      '/tools/check-list',
      { title: '巡查', isGroup: 1, isPlan: 0, tempMultiple: '2' },
    ],
    [
      'check list with a non-integer isPlan',
      { title: '巡查', isGroup: 1, isPlan: 'x' },
      '/tools/check-list',
      { title: '巡查', isGroup: 1, isPlan: null, tempMultiple: 0 },
    ],
    [
      'msgType 11 skips the module table',
      { title: '任务', moduleType: 100, msgType: 11 },
      '/tools/records',
      { title: '任务', moduleType: 100, msgType: 11 },
    ],
    ['msgType 21', { title: '游戏', msgType: '21' }, '/tools/records', { title: '游戏', msgType: 21 }],
    ['module 4', { title: '教学策略', moduleType: 4 }, '/tools/teaching-strategies', undefined],
    ['module 7', { title: '档案袋', moduleType: 7 }, '/tools/growth-record', undefined],
    ['module 115', { title: '档案袋', moduleType: 115 }, '/tools/growth-record', undefined],
    [
      'module 8',
      { title: '家园', moduleType: 8 },
      '/tools/garden',
      { title: '家园消息', msgType: 0, showTabs: false, acceptedMsgTypes: [8, 9, 10] },
    ],
    ['module 9', { title: '任务', moduleType: 9 }, '/tools/garden', { title: '亲子任务', msgType: 10, showTabs: false }],
    [
      'module 100 defaults kind',
      { title: '观察', moduleType: 100 },
      '/tools/records',
      { title: '观察', moduleType: 100, msgType: 0, kind: 'guancha' },
    ],
    [
      'module 100 keeps kind',
      { title: '观察', moduleType: 100, kind: 'k' },
      '/tools/records',
      { title: '观察', moduleType: 100, msgType: 0, kind: 'k' },
    ],
    [
      'module 101 default msgType',
      { title: '活动', moduleType: 101, msgType: 0 },
      '/tools/records',
      { title: '活动', moduleType: 101, msgType: 14 },
    ],
    [
      'module 101 own msgType',
      { title: '活动', moduleType: 101, msgType: 3 },
      '/tools/records',
      { title: '活动', moduleType: 101, msgType: 3 },
    ],
    ['module 102', { title: '白描', moduleType: 102 }, '/tools/records', { title: '白描', moduleType: 102, msgType: 2 }],
    ['module 105', { title: '动作', moduleType: 105 }, '/tools/records', { title: '动作', moduleType: 105, msgType: 5 }],
    ['module 111', { title: '任务', moduleType: 111 }, '/tools/records', { title: '工作任务记录', moduleType: 111, msgType: 11 }],
    ['module 112', { title: '表征', moduleType: 112 }, '/tools/records', { title: '表征', moduleType: 112, msgType: 16 }],
    ['module 113', { title: '游戏', moduleType: 113 }, '/tools/records', { title: '游戏观察推进记录', moduleType: 113, msgType: 21 }],
    [
      'module 114 always kind 1',
      { title: 'VOP', moduleType: 114, msgType: 5 },
      '/tools/vop',
      { title: 'VOP', moduleType: 114, msgType: 1 },
    ],
    ['module 120', { title: '文章', moduleType: 120 }, '/tools/articles', { title: '文章', type: 15 }],
    [
      'module 121',
      { title: '动态', moduleType: 121 },
      '/tools/garden',
      { title: '动态', msgType: 6, showTabs: false, acceptedMsgTypes: [6] },
    ],
    ['module 122', { title: '通知', moduleType: 122 }, '/tools/garden', { title: '通知', msgType: 0, showTabs: false }],
    ['module 123', { title: '用途', moduleType: 123 }, '/tools/record-use', { title: '用途', type: 2 }],
    ['module 124', { title: '用途', moduleType: 124 }, '/tools/record-use', { title: '用途', type: 3 }],
    ['module 125', { title: '用途', moduleType: 125 }, '/tools/record-use', { title: '用途', type: 0 }],
    ['module 126', { title: '用途', moduleType: 126 }, '/tools/record-use', { title: '用途', type: 4 }],
    ['module 130', { title: '看板', moduleType: 130 }, '/tools/dashboard', undefined],
    ['module 131', { title: '教程', moduleType: 131 }, '/tools/tutorial', undefined],
    [
      'module 127 falls to the feature page',
      { title: '工具', moduleType: 127, msgType: 2 },
      '/tools/feature',
      { title: '工具', moduleType: 127, msgType: 2 },
    ],
    ['no numbers', { title: '工具', moduleType: 'x' }, '/tools/feature', { title: '工具', moduleType: null, msgType: 0 }],
  ])('%s', (_name, tool, location, extra) => {
    const decision = openToolDecision(card(tool));
    // An undefined fourth column stands for a page that is opened without any extra data.
    expect(decision).toEqual(extra === undefined ? { kind: 'route', location } : { kind: 'route', location, extra });
  });

  // The route adds msgType 2 to its data; the second check shows that this does not leak back into
  // the map the card was built from.
  it('hands a copy of the server map, never the card map itself', () => {
    const raw = { title: '白描', moduleType: 102 };
    const decision = openToolDecision(card(raw));
    expect(decision.kind === 'route' && decision.extra).not.toBe(raw);
    expect(raw).toEqual({ title: '白描', moduleType: 102 });
  });
});

describe('analysisTypeFor', () => {
  // Each scope is reached once by number and once by a word in the title. Where they disagree, as
  // with 70 and 教师, the test that comes first in the function decides; a title with no scope word
  // falls back to school.
  it.each([
    [69, '儿童', 'school'],
    [0, '全园统计', 'school'],
    [70, '教师', 'class'],
    [0, '班级统计', 'class'],
    [71, '儿童', 'teacher'],
    [0, '教师统计', 'teacher'],
    [72, '', 'student'],
    [0, '儿童统计', 'student'],
    [0, '统计', 'school'],
  ])('module %i titled %s', (moduleType, title, type) => {
    expect(analysisTypeFor(moduleType, title)).toBe(type);
  });
});
