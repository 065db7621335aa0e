/*
 * Checks which time field a list item shows and which update texts count as today. The first case
 * keeps its outer spaces, as `eventTimeText` must not trim, and a null `newMsgTime` gives way to a
 * later key.
 */
import { describe, expect, it } from 'vitest';
import { eventTimeText } from './event_time_data_helpers';
import { isTodayRecordUpdateText } from '#/modules/tools/common/data/record_data_helpers';

describe('time', () => {
  it.each([
    [{ newMsgTime: ' 2026-05-15 ', recordTime: 'x' }, ' 2026-05-15 '],
    [{ newMsgTime: null, create_time: 20260515 }, '20260515'],
    [{}, ''],
  ])('eventTimeText(%o)', (record, expected) => {
    expect(eventTimeText(record)).toBe(expected);
  });

  it.each([
    ['今日 更新', true],
    ['刚刚更新', true],
    ['12 分钟前更新', true],
    ['3小时前更新', true],
    ['2天前更新', false],
    ['', false],
  ])('isTodayRecordUpdateText(%s)', (text, expected) => {
    expect(isTodayRecordUpdateText(text)).toBe(expected);
  });
});
