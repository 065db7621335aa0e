/*
 * Pins how loosely shaped message maps become display text, image addresses, status words,
 * progress counts and relative times. Messages are built as plain literals and passed straight to
 * the readers, so no test shares mutable state or depends on another. The time cases pass a fixed
 * "now", which keeps their results independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  gardenActionText,
  gardenContentMap,
  gardenContentText,
  gardenImageUrls,
  gardenProgressText,
  gardenRelativeTimeText,
  gardenSectionImageUrls,
  gardenSenderName,
  gardenStatusText,
  gardenStorySections,
} from './garden_data_helpers';

const IMAGE_BASE = 'https://img.test/';
/**
 * Drops the trailing slash, so appending "/a.jpg" gives one slash between host and path.
 */
const base = () => IMAGE_BASE.replace(/\/$/, '');

describe('message content', () => {
  it('reads the text and images of JSON content', () => {
    const message = { content: JSON.stringify({ content: '<p>今天&nbsp;春游</p>', imgList: ['/a.jpg'] }) };
    expect(gardenContentText(message)).toBe('今天 春游');
    expect(gardenImageUrls(message, IMAGE_BASE)).toEqual([`${base()}/a.jpg`]);
  });

  // The text "null", an empty text and a bare number all decode to neither a map nor a list, so
  // each reader must return its own empty value.
  it.each([['null'], [''], [5]])('content %j gives nothing', (content) => {
    const message = { content };
    expect(gardenContentMap(message)).toEqual({});
    expect(gardenStorySections(message)).toEqual([]);
    expect(gardenImageUrls(message, IMAGE_BASE)).toEqual([]);
    expect(gardenContentText(message)).toBe('');
  });

  it('lays the first story section over a dynamic, and lists every section', () => {
    // The section's "content" replaces "outer", while the section list still keeps both entries.
    const message = { content: { title: '春游', content: 'outer', storyContent: [{ content: '第一段' }, { content: '第二段' }] } };
    expect(gardenContentText(message)).toBe('第一段');
    expect(gardenStorySections(message)).toHaveLength(2);
  });

  it('takes a content map without sections as the one section, and the first map of a list', () => {
    expect(gardenStorySections({ content: { content: 'x' } })).toEqual([{ content: 'x' }]);
    expect(gardenContentText({ content: [3, { desc: '说明' }] })).toBe('说明');
  });

  it('falls back to title, desc, description', () => {
    // A blank value and the literal text "null" both count as unfilled, so the search passes them
    // and reaches the description, whose markup is then stripped.
    expect(gardenContentText({ content: { content: ' ', title: 'null', description: '<b>描述</b>' } })).toBe('描述');
  });

  it('upgrades section media but keeps message images to the shared rule', () => {
    expect(gardenSectionImageUrls({ imgList: ['http://x.cn/a.jpg'] }, IMAGE_BASE)).toEqual(['https://x.cn/a.jpg']);
  });
});

describe('message fields', () => {
  it.each([
    [{ userName: ' null ', name: '王老师' }, '王老师'],
    [{}, '消息'],
  ])('sender of %j', (message, expected) => {
    expect(gardenSenderName(message)).toBe(expected);
  });

  // The kind only picks the wording. "1.0" is not a strict integer, so it counts as unread
  // although its numeric value is 1.
  it.each([
    [{ readType: '1' }, 8, '已读'],
    [{ readType: 1 }, 10, '已提交'],
    [{ readType: '1.0' }, 8, '未读'],
    [{ readType: 2 }, 10, '未提交'],
    [{}, 9, '未读'],
  ])('status of %j as kind %i', (message, kind, expected) => {
    expect(gardenStatusText(message, kind)).toBe(expected);
  });

  // With both counts at zero the progress line disappears, but a task's action label still prints
  // 0/0.
  it.each([
    [{ finishNum: 0 }, 10, '', '已完成0/0'],
    [{ finishNum: '3', receiveNum: 12 }, 10, '已完成 3/12', '已完成3/12'],
    [{ finishNum: 5, receiveNum: '30' }, 8, '已读 5/30', '查看详情'],
  ])('progress and action of %j as kind %i', (message, kind, progress, action) => {
    expect(gardenProgressText(message, kind)).toBe(progress);
    expect(gardenActionText(message, kind)).toBe(action);
  });
});

describe('gardenRelativeTimeText', () => {
  // 10:30 on 15 May 2026, China time.
  const sent = Date.UTC(2026, 4, 15, 2, 30);
  const message = { create_time: '2026-05-15 10:30' };
  // The limits are inclusive: 3600 seconds still reads as 60 minutes, and 3601 is the first value
  // shown in hours.
  it.each([
    [59, '刚刚'],
    [61, '1分钟前'],
    [3600, '60分钟前'],
    [3601, '1小时前'],
    [86400 * 2 + 5, '2天前'],
    [86400 * 31, '2026-05-15'],
  ])('%i seconds later', (seconds, expected) => {
    expect(gardenRelativeTimeText(message, sent + seconds * 1000)).toBe(expected);
  });

  it('shows a text that is no date as it is', () => {
    expect(gardenRelativeTimeText({ createTime: '昨天' }, sent)).toBe('昨天');
  });
});
