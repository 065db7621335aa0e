/*
 * Checks which price rule wins for a given price JSON, and that unusable input gives no price at
 * all. Each row names the raw value, whether a renewal was asked for, and the expected rule,
 * amount and product id.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { CourseIapPrice } from './course_iap_price';

/**
 * A fixed time passed into each call keeps the windows independent of the real clock. It carries
 * no offset, and neither do the window texts, so all are read in the same local time zone.
 */
const now = dayjs('2026-05-10T12:00:00');

describe('CourseIapPrice.fromRaw', () => {
  it.each([
    [
      'a free window around now',
      { valency: { free_startTime: '2026-05-09', free_endTime: '2026-05-11', price: 9, payId: 'p' } },
      false,
      ['free', '0.00', ''],
    ],
    [
      'a free window without its end',
      { valency: { free_startTime: '2026-05-09', price: 12, payId: ' p ' } },
      false,
      ['regular', '12.00', 'p'],
    ],
    [
      'now equal to the start',
      { valency: { free_startTime: '2026-05-10 12:00:00', free_endTime: '2026-05-12', price: 1 } },
      false,
      ['free', '0.00', ''],
    ],
    [
      'now equal to the end',
      { valency: { discount: 19.9, IOSdiscounts: 'd', startTime: '2026-05-01', endTime: '2026-05-10T12:00:00' } },
      false,
      ['discount', '19.90', 'd'],
    ],
    [
      'a discount without window',
      { valency: { discount: 19.9, IOSdiscounts: 'd', price: 9.9, payId: 'r' } },
      false,
      ['regular', '9.90', 'r'],
    ],
    [
      'a renewal without asking',
      { valency: { price: 99, payId: 'r' }, renew_price: { price: 60, payId: 'n' } },
      false,
      ['regular', '99.00', 'r'],
    ],
    ['a renewal when asked', { valency: { price: 99 }, renew_price: { price: 60, payId: 'n' } }, true, ['renewal', '60.00', 'n']],
    ['no valency price', { valency: { payId: ' x ' } }, false, ['regular', '0.00', 'x']],
    ['JSON text', JSON.stringify({ valency: { price: '0.125' } }), false, ['regular', '0.13', '']],
  ])('%s', (_name, raw, renewal, [rule, amount, payId]) => {
    // Only these three fields are compared; the enum's values are strings, so plain text can stand
    // for the rule.
    expect(CourseIapPrice.fromRaw(raw, renewal, now)).toMatchObject({ rule, amount, payId });
  });

  // Covers text that does not decode and a valency that is not a map.
  it.each([['not json'], [JSON.stringify({ valency: 'x' })], [''], [null]])('%j has no price', (raw) => {
    expect(CourseIapPrice.fromRaw(raw, false, now)).toBeNull();
  });
});
