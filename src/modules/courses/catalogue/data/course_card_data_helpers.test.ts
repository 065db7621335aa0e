/*
 * Checks how a catalogue record turns into course card inputs, and how a status text turns into a
 * coloured chip. The cases hand a plain JSON map or status straight to a helper and compare what
 * it returns, so no state passes between them and their order is free. Status words and chip
 * styles are tested in separate tables, so a changed word has to be updated in both.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '#/test/contrast';
import type { JsonMap } from '#/core/json/json_readers';
import {
  courseCardInputs,
  courseRecordLocation,
  resolveBrowseCount,
  resolveCourseStatus,
  statusChipStyle,
} from './course_card_data_helpers';

const BASE = 'https://img.x/';

describe('course status text', () => {
  // The rows follow the resolver's precedence: a fee that trims to 免费 wins even over isOpen,
  // isOpen wins over a price, and the VIP flag is read as a number, so the text '1' counts. With
  // no fee and no flag the result is 未开通.
  it.each<[JsonMap, string]>([
    [{ total_fee: ' 免费 ', isOpen: 1 }, '免费'],
    [{ total_fee: '¥99', isOpen: 1 }, '已开通'],
    [{ total_fee: '', isVipCourse: '1' }, '畅听卡专属'],
    [{ total_fee: ' ¥19.9 ' }, '¥19.9'],
    [{}, '未开通'],
  ])('%j shows %s', (course, status) => {
    expect(resolveCourseStatus(course)).toBe(status);
  });
});

describe('status chip colours', () => {
  // ' 免费 ' misses the exact switch cases, yet trims to a known word and so is no price either: it
  // takes the grey style and keeps its spaces in the label. Only the empty status is relabelled.
  it.each<[string, boolean, string]>([
    ['免费', false, '免费'],
    ['已开通', false, '已开通'],
    ['畅听卡专属', false, '畅听卡专属'],
    ['限时优惠', false, '限时优惠'],
    ['¥99', false, '¥99'],
    ['¥99', true, '¥99'],
    [' 免费 ', false, ' 免费 '],
    ['未开通', false, '未开通'],
    ['', false, '无状态'],
    ['免费', true, '免费'],
    ['已开通', true, '已开通'],
    ['畅听卡专属', true, '畅听卡专属'],
    ['限时优惠', true, '限时优惠'],
    ['未开通', true, '未开通'],
  ])('%j (dark %s) reads as %j, legibly', (status, dark, label) => {
    const chip = statusChipStyle(status, dark);
    expect(chip.label).toBe(label);
    // 4.5 is the WCAG AA minimum for normal-size text, measured here between the label and its own
    // chip background.
    expect(contrastRatio(chip.color, chip.background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([false, true])('tells the statuses apart by colour (dark %s)', (dark) => {
    const colours = ['免费', '已开通', '畅听卡专属', '限时优惠', '¥99', '未开通'].map((status) => statusChipStyle(status, dark).color);
    // The Set drops duplicates, so the sizes agree only while the six text colours all differ.
    expect(new Set(colours).size).toBe(colours.length);
  });

  it('a dark card gets dark chips: no pale tint glares on it', () => {
    for (const status of ['免费', '已开通', '畅听卡专属', '限时优惠', '¥99', '未开通']) {
      // Here a low ratio is wanted: the chip background must stay close in luminance to the dark
      // surface. The status is passed as the message so a failure inside the loop names its chip.
      expect(contrastRatio(statusChipStyle(status, true).background, '#1C1C1E'), status).toBeLessThan(1.6);
    }
  });
});

describe('card inputs of a record', () => {
  it('a course: cover on the image base, NEW until read, lesson chip', () => {
    // toMatchObject compares the listed fields only, so status and studyProgress are not checked
    // here.
    expect(
      courseCardInputs({ courseName: '绘本', headImg: 'c/1.png', classHour: '12节', readUserNum: '128', readType: 0 }, BASE),
    ).toMatchObject({
      coverUrl: 'https://img.x/c/1.png',
      title: '绘本',
      playCount: 128,
      lessonCount: '12节',
      typeLabel: '课程',
      showLessonCount: true,
      metaIcon: 0xf009,
      playCountText: null,
      showNewBadge: true,
    });
  });

  // materialType 2 outranks the product label: with moduleType '6' the card reads 作业 but still
  // gets a product's browse text, '0' when no alias holds a number.
  it.each<[JsonMap, Partial<ReturnType<typeof courseCardInputs>>]>([
    [
      { moduleType: 6, browseNum: 'abc', viewNum: 52 },
      { typeLabel: '图书', showNewBadge: false, showLessonCount: false, playCountText: '52', metaIcon: 0xecb5 },
    ],
    [
      { moduleType: '6', materialType: 2 },
      { typeLabel: '作业', playCountText: '0' },
    ],
    [{ readType: 1 }, { showNewBadge: false }],
    [{ headImg: '//cdn.x/a.png' }, { coverUrl: 'https://cdn.x/a.png' }],
    [{ headImg: 'http://cdn.x/a.png' }, { coverUrl: 'https://cdn.x/a.png' }],
    [{ headImg: 'javascript:alert(1)' }, { coverUrl: '' }],
    [{ headImg: '' }, { coverUrl: '' }],
  ])('%j', (course, expected) => {
    expect(courseCardInputs(course, BASE)).toMatchObject(expected);
  });

  it('browse count takes the first alias that is a number', () => {
    // 'abc' is skipped rather than read as 0, viewNum gives 52, and clickNum is not reached.
    expect(resolveBrowseCount({ browseNum: 'abc', viewNum: 52, clickNum: 9 })).toBe(52);
    expect(resolveBrowseCount({})).toBe(0);
  });

  // The index stands in only when both id fields are absent. Encoding turns a/b into a%2Fb, which
  // keeps the id within one path segment.
  it.each<[JsonMap, number, string]>([
    [{ Id: 7 }, 0, '/course/detail/7'],
    [{ courseId: 'a/b' }, 0, '/course/detail/a%2Fb'],
    [{}, 3, '/course/detail/3'],
    [{ Id: 9, moduleType: 6 }, 0, '/market/item/9'],
  ])('%j at %i opens %s', (course, index, location) => {
    expect(courseRecordLocation(course, index)).toBe(location);
  });
});
