/*
 * Pins the footer's day text: 6 May 2024 pads to 05-06, while the three-digit year 987 stays
 * unpadded.
 */
import { describe, expect, it } from 'vitest';
import { dateSheetDayText } from './date_select_sheet_data_helpers';

describe('date sheet day', () => {
  it('footer date is year-month-day with two-digit month and day', () => {
    expect(dateSheetDayText(new Date(2024, 4, 6))).toBe('2024-05-06');
    expect(dateSheetDayText(new Date(987, 11, 25))).toBe('987-12-25');
  });
});
