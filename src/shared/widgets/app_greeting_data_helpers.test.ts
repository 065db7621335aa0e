/*
 * Pins the hours at which the greeting changes, 12 and 18, and the exact date text.
 */
import { describe, expect, it } from 'vitest';
import { greetingDateText, greetingForHour } from './app_greeting_data_helpers';

describe('greeting card texts', () => {
  it.each([
    [0, '上午好'],
    [11, '上午好'],
    [12, '下午好'],
    [17, '下午好'],
    [18, '晚上好'],
    [23, '晚上好'],
  ])('hour %d greets %s', (hour, greeting) => {
    expect(greetingForHour(hour)).toBe(greeting);
  });

  // Date counts months from 0, so 2 is March and 11 is December.
  it.each([
    [new Date(2025, 2, 9, 11, 59), '2025年3月9日  星期日'],
    [new Date(2024, 11, 30, 12, 0), '2024年12月30日  星期一'],
  ])('%s reads %s', (date, text) => {
    expect(greetingDateText(date)).toBe(text);
  });
});
