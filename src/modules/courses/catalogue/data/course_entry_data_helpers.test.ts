/*
 * Checks which action a top label, a banner or a course entry leads to, using plain records as
 * input. Labels pass through readTopLabel first, while banners and entries are handed over raw.
 * Course entries run against the app's real route allow-list, so those rows also depend on which
 * in-app paths it accepts. No navigation happens; the returned action object is the whole result.
 */
import { describe, expect, it } from 'vitest';
import '#/test/app_routes';
import type { JsonMap } from '#/core/json/json_readers';
import { resolveInAppRoute } from '#/core/services/in_app_route_allow_list';
import {
  bannerEntryAction,
  courseEntryAction,
  readTopLabel,
  topLabelAction,
  topLabelBadge,
  topLabelImageUrl,
} from './course_entry_data_helpers';

/**
 * Ids are numbers in two tabs and text in the third, so matching has to compare them as text. Tab
 * '12' sits at index 2, which the switchTab row expects.
 */
const tabs: JsonMap[] = [
  { Id: 769, name: '全部' },
  { Id: 11, name: '绘本' },
  { Id: '12', name: '科学' },
];

describe('top labels', () => {
  // Several rows satisfy two rules at once and so fix their order. Id 201 has type 2, but a name
  // containing 学习统计 opens the report first; id 12 is a tab, but the name 幼师畅听课 sends it to label
  // 531. Id 9 matches no tab and gets its own label page.
  it.each<[JsonMap, unknown]>([
    [{ Id: '201', type: 2, lableName: '学习统计中心' }, { kind: 'reportHome' }],
    [{ Id: '570', type: 0, name: '报告' }, { kind: 'reportHome' }],
    [{ Id: '201', type: 2, lableName: '学习中心' }, { kind: 'learningCenter' }],
    [
      { Id: '203', type: 1, lableName: '观察' },
      { kind: 'push', location: '/tools/vop' },
    ],
    [
      { Id: '202', type: 3, lableName: '论坛' },
      { kind: 'push', location: '/courses/topic', extra: { title: '论坛', id: '202' } },
    ],
    [
      { Id: '12', type: 0, lableName: '幼师畅听课' },
      { kind: 'push', location: '/courses/label/531', extra: { title: '幼师畅听课' } },
    ],
    [
      { Id: '12', type: 0, lableName: '科学' },
      { kind: 'switchTab', index: 2, tabId: '12' },
    ],
    [
      { Id: '9', type: 0, name: '其它' },
      { kind: 'push', location: '/courses/label/9', extra: { title: '其它' } },
    ],
    // A label id that is no plain token opens nothing.
    [{ Id: '9/x', type: 0, name: '其它' }, { kind: 'none' }],
  ])('%j', (label, action) => {
    // toEqual compares whole actions, so a missing or additional field such as extra fails the
    // row.
    expect(topLabelAction(readTopLabel(label), tabs)).toEqual(action);
  });

  // An unreadable count falls back to newMyMsg, which must be the boolean true; the text 'true'
  // gives no badge. The reminder lifts a count of 0 to 1 for type 2 but not for type 3.
  it.each<[JsonMap, boolean, string | null]>([
    [{ newMsgNum: 'abc', newMyMsg: true }, false, '1'],
    [{ newMsgNum: 'abc', newMyMsg: 'true' }, false, null],
    [{ newMsgNum: 100 }, false, '99+'],
    [{ newMsgNum: '99' }, false, '99'],
    [{ type: 2, newMsgNum: 0 }, true, '1'],
    [{ type: 3, newMsgNum: 0 }, true, null],
  ])('badge of %j with reminder %s', (label, reminder, badge) => {
    expect(topLabelBadge(readTopLabel(label), reminder)).toBe(badge);
  });

  it('label images follow the media rules', () => {
    // The text ' null ' counts as no image. In the second label headImg is used because lableImage
    // is absent.
    expect(topLabelImageUrl(readTopLabel({ lableImage: ' null ' }), 'https://img.x/')).toBe('');
    expect(topLabelImageUrl(readTopLabel({ headImg: 'a.png' }), 'https://img.x/')).toBe('https://img.x/a.png');
  });
});

describe('banner taps', () => {
  // A blank target and an unsupported scheme give different toasts: '   ' never reaches URL
  // parsing, while ftp: and javascript: parse and are then refused by scheme. Module type 3 opens
  // the live page only when videoType and isOpen are both 1.
  it.each<[JsonMap, unknown]>([
    [
      { jumpType: 1, Id: 'b1' },
      { kind: 'bannerDetail', bannerId: 'b1' },
    ],
    [{ jumpType: '1' }, { kind: 'toast', level: 'info', text: '当前轮播暂无介绍' }],
    [
      { type: 2, target: '//a.cn/x' },
      { kind: 'webLink', url: 'https://a.cn/x' },
    ],
    [
      { type: 2, target: 'http://a.cn/x' },
      { kind: 'webLink', url: 'https://a.cn/x' },
    ],
    [
      { type: 2, target: '   ' },
      { kind: 'toast', level: 'error', text: '无法打开链接' },
    ],
    [
      { type: 2, target: 'ftp://a.cn/f' },
      { kind: 'toast', level: 'error', text: '链接格式不支持' },
    ],
    [
      { type: 2, target: 'javascript:alert(1)' },
      { kind: 'toast', level: 'error', text: '链接格式不支持' },
    ],
    [
      { moduleType: 3, courseId: '5', videoType: 1, isOpen: 0 },
      { kind: 'push', location: '/course/detail/5' },
    ],
    [
      { moduleType: 3, courseId: '5', videoType: 1, isOpen: 1 },
      { kind: 'push', location: '/courses/live/5' },
    ],
    [{ moduleType: 3 }, { kind: 'none' }],
    [{ moduleType: 4 }, { kind: 'toast', level: 'info', text: '畅听卡' }],
    [
      { moduleType: 6, courseId: '8' },
      { kind: 'push', location: '/market/item/8' },
    ],
    [{ moduleType: 7 }, { kind: 'toast', level: 'info', text: '文章' }],
    [{ moduleType: 9, courseId: '8' }, { kind: 'none' }],
  ])('%j', (banner, action) => {
    // The partial match lets the rows leave out the banner record that the actions carry along.
    expect(bannerEntryAction(banner)).toMatchObject(action as JsonMap);
  });
});

describe('course entries', () => {
  // With type 2 even '/courses/vip' is handled as a web link, and it fails because it has no
  // scheme. An in-app path opens at the location the allow-list returns, so '?x=1' is dropped. An
  // unreadable moduleType counts as a course, and a courseId of 'null' counts as absent.
  it.each<[JsonMap, unknown]>([
    [
      { jumpType: 1, bannerId: 'b9' },
      { kind: 'bannerDetail', bannerId: 'b9' },
    ],
    [
      { type: 2, url: '/courses/vip' },
      { kind: 'toast', level: 'error', text: '无法打开链接' },
    ],
    [{ jumpUrl: 'https://a.cn/p' }, { kind: 'webLink', url: 'https://a.cn/p' }],
    [{ target: '/course/detail/12' }, { kind: 'push', location: '/course/detail/12' }],
    [{ target: '/courses/live/3?x=1' }, { kind: 'push', location: '/courses/live/3' }],
    [{ target: '/course/detail/abc' }, { kind: 'toast', level: 'info', text: '当前内容暂不可打开' }],
    [{ target: '/admin/wipe' }, { kind: 'toast', level: 'info', text: '当前内容暂不可打开' }],
    [{ objId: 7 }, { kind: 'push', location: '/course/detail/7' }],
    [
      { Id: 'a/b', moduleType: 'x' },
      { kind: 'push', location: '/course/detail/a%2Fb' },
    ],
    [
      { targetId: 4, moduleType: 6 },
      { kind: 'push', location: '/market/item/4' },
    ],
    [{ courseId: 'null' }, { kind: 'toast', level: 'info', text: '当前内容暂不可打开' }],
  ])('%j', (record, action) => {
    expect(courseEntryAction(record, resolveInAppRoute)).toMatchObject(action as JsonMap);
  });

  it('hands the record on as the page arguments', () => {
    // Exact equality is used here because the partial matches above would not notice a missing
    // extra.
    expect(courseEntryAction({ objId: 7, courseName: 'x' }, resolveInAppRoute)).toEqual({
      kind: 'push',
      location: '/course/detail/7',
      extra: { objId: 7, courseName: 'x' },
    });
  });
});
