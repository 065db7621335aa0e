/*
 * Runs each price text through both helpers, tying the extracted amount to its fen value. 1.2.3
 * survives as text but is no decimal number, so it gives 0 fen.
 */
import { describe, expect, it } from 'vitest';
import { feeText, feeToFen } from './course_fee_data_helpers';

describe('price text to yuan text and fen', () => {
  it.each([
    ['¥99元', '99', 9900],
    ['￥ 12.50 元', '12.50', 1250],
    ['29+9', '29', 2900],
    ['免费', '', 0],
    ['', '', 0],
    ['1.2.3', '1.2.3', 0],
    ['0.29', '0.29', 29],
    ['0.125', '0.125', 13],
    ['1.005', '1.005', 101],
    ['0.124', '0.124', 12],
    ['限时 19.9/年', '19.9', 1990],
  ])('%s gives %s and %i fen', (price, text, fen) => {
    expect(feeText(price)).toBe(text);
    expect(feeToFen(price)).toBe(fen);
  });
});
