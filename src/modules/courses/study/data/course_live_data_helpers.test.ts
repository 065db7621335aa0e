/*
 * Checks how live lessons are shown against a fixed current time passed in by each case, so
 * results do not depend on when the tests run. The first group covers the live strip and VIP text,
 * the second the lesson page. Each has its own status reader, and the two treat missing times
 * differently.
 */
import { describe, expect, it } from 'vitest';
import { parseServerTime } from '#/shared/services/server_time';
import {
  formatLiveTime,
  isLiveBooked,
  liveHeaderLine,
  liveLessonStatus,
  liveLoadId,
  liveSignedIn,
  liveStatus,
  liveTeachers,
  liveTitle,
  liveViewers,
  stripIntroHtml,
  vipStatusText,
} from './course_live_data_helpers';

/**
 * The assertion drops the null that parseServerTime gives for unreadable text, so pass only times
 * that parse.
 */
const at = (text: string) => parseServerTime(text)!;

describe('live strip', () => {
  // Calendar days decide the wording, not elapsed hours: 23:00 on the 14th is only 11.5 hours
  // before the start, yet it reads 明天.
  it.each([
    ['2026-05-15 08:00', '今天10:30'],
    ['2026-05-14 23:00', '明天10:30'],
    ['2026-05-13 09:00', '05月15日 10:30'],
  ])('on %s the start reads %s', (now, text) => {
    expect(formatLiveTime('2026-05-15 10:30', at(now))).toBe(text);
  });

  it('keeps a time that does not parse', () => {
    expect(formatLiveTime('下周一', at('2026-05-15 08:00'))).toBe('下周一');
  });

  // Both times are needed to leave 'upcoming'. A start at 08:00 without an end is still upcoming
  // at 10:30.
  it.each([
    [{ startTime: '2026-05-15 10:00', endTime: '2026-05-15 11:00' }, 'live'],
    [{ startTime: '2026-05-15 08:00', endTime: '2026-05-15 09:00' }, 'ended'],
    [{ startTime: '2026-05-15 08:00' }, 'upcoming'],
    [{ startTime: 'x', endTime: 'y' }, 'upcoming'],
  ])('%j is %s at 10:30', (record, status) => {
    expect(liveStatus(record, at('2026-05-15 10:30'))).toBe(status);
  });

  it('reads the booking flag by its text', () => {
    expect(isLiveBooked({ isBooking: 1 })).toBe(true);
    expect(isLiveBooked({ isBooking: '0' })).toBe(false);
    expect(isLiveBooked({})).toBe(false);
  });

  // An expired date and no date at all give the same invitation to open VIP.
  it('VIP status text', () => {
    const now = at('2026-05-15 10:30');
    expect(vipStatusText(at('2026-05-15 23:00'), now)).toBe('有效至 2026-05-15');
    expect(vipStatusText(at('2026-05-01 23:00'), now)).toBe('立即开通');
    expect(vipStatusText(null, now)).toBe('立即开通');
  });
});

describe('live lesson page readers', () => {
  const now = at('2026-05-15 10:00');
  // A future start wins even over an end in the past. Without a readable start the end decides,
  // and with no times the lesson counts as live. 02:30Z is 10:30 at UTC+8, hence still ahead of
  // 10:00.
  it.each([
    ['a future start, whatever the end', { startTime: '2026-05-15 11:00', endTime: '2026-05-14 11:00' }, 'upcoming'],
    ['no times', {}, 'live'],
    ['an unparsable start with a past end', { startTime: '稍后', endTime: '2026-05-15 09:00' }, 'ended'],
    ['a past start and a future end', { startTime: '2026-05-15 09:00', endTime: '2026-05-15 12:00' }, 'live'],
    ['a start with its own zone', { startTime: '2026-05-15T02:30:00Z' }, 'upcoming'],
    ['an end as eight digits', { endTime: '20260515 09:30' }, 'ended'],
  ])('%s reads %s', (_name, detail, status) => {
    expect(liveLessonStatus(detail, now)).toBe(status);
  });

  // visitsNum is preferred over readUserNum, and with neither the count reads as the text '0'.
  it.each([
    [{ visitsNum: 12, readUserNum: 35 }, '12'],
    [{ readUserNum: 35 }, '35'],
    [{}, '0'],
  ])('viewers of %j read %s', (detail, viewers) => {
    expect(liveViewers(detail)).toBe(viewers);
  });

  // Entries that are no maps are skipped, but an empty map still yields a teacher with the default
  // name 讲师.
  it.each([
    [undefined, []],
    ['not a list', []],
    [[1, 'x'], []],
    [
      [{ userName: '刘老师' }, 2, { name: '陈老师', headImg: 'a.png', introduce: '骨干' }, {}],
      [
        { headImg: '', name: '刘老师', introduce: '' },
        { headImg: 'a.png', name: '陈老师', introduce: '骨干' },
        { headImg: '', name: '讲师', introduce: '' },
      ],
    ],
  ])('teacherList %j gives %j', (list, teachers) => {
    expect(liveTeachers({ teacherList: list })).toEqual(teachers);
  });

  it('strips the introduction to its words, breaks and entities', () => {
    expect(stripIntroHtml('<p>观察<br/>记录</p>&nbsp;&amp;&lt;')).toBe('观察\n记录 &<');
    expect(stripIntroHtml('  <div></div> ')).toBe('');
  });

  // The route id is trimmed and wins; extra is consulted when the route id is empty.
  it.each([
    ['', { Id: '7' }, '7'],
    ['', { courseId: '8' }, '8'],
    [' 9 ', { Id: '7' }, '9'],
    ['', {}, ''],
  ])('route id %j with extra %j loads %j', (courseId, extra, id) => {
    expect(liveLoadId(courseId, extra)).toBe(id);
  });

  // signType counts as signed in for 1 as a number or as text; 0 and a missing value do not.
  it('reads the title, the header line and the sign-in flag', () => {
    expect(liveTitle({ itemName: '第一讲' })).toBe('第一讲');
    expect(liveTitle({})).toBe('直播');
    expect(liveHeaderLine({ startTime: '2026-05-15 11:00' }, 'upcoming')).toBe('直播将于2026-05-15 11:00开始');
    expect(liveHeaderLine({}, 'live')).toBe('直播已结束');
    expect([1, '1', 0, undefined].map((signType) => liveSignedIn({ signType }))).toEqual([true, true, false, false]);
  });
});
