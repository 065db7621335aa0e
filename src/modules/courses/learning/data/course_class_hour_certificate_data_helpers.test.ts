/*
 * Checks the certificate helpers from the date range through the text layers to the file name.
 * Most cases use a box of 499 by 706, so each expected position is simply a fraction times one of
 * those two numbers. Text measuring is replaced by a fixed width per character, which makes the
 * line breaks independent of fonts.
 */
import { describe, expect, it } from 'vitest';
import {
  CERTIFICATE_FIRST_DATE,
  certificateBox,
  certificateFileName,
  certificateKindOf,
  certificateLayers,
  certificateOverlayText,
  clampCertificateDate,
  classHourText,
  classHourValue,
  formatCertificateDate,
  wrapCertificateText,
} from './course_class_hour_certificate_data_helpers';

describe('certificate range', () => {
  // Months count from 0 in the Date constructor, so 2 is March; the late hour shows that the time
  // of day does not shift the date.
  it('formats a day with padded month and day, nothing as ""', () => {
    expect(formatCertificateDate(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05');
    expect(formatCertificateDate(null)).toBe('');
  });

  const now = new Date(2026, 11, 27, 10, 30);
  it.each([
    ['unset', null, now],
    ['before 2014', new Date(2013, 11, 31), CERTIFICATE_FIRST_DATE],
    ['after now', new Date(2027, 0, 1), now],
    ['inside', new Date(2020, 5, 1), new Date(2020, 5, 1)],
  ])('opens the sheet on the clamped day when the field is %s', (_, field, expected) => {
    expect(clampCertificateDate(field, now)).toEqual(expected);
  });

  // Text and number are checked apart: 'abc' is still shown as sent but counts as 0.
  it.each([
    [{ classHour: 12.5 }, '12.5', 12.5],
    [{ classHour: 0 }, '0', 0],
    [{}, '0', 0],
    [{ classHour: 'abc' }, 'abc', 0],
    [{ classHour: '3' }, '3', 3],
  ])('reads the total of %j', (data, text, value) => {
    expect(classHourText(data)).toBe(text);
    expect(classHourValue(text)).toBe(value);
  });
});

describe('certificate texts', () => {
  // Only a text that is exactly "教师" after trimming is replaced; a name in front of it keeps the
  // text.
  it.each([
    ['', '12学时'],
    ['   ', '12学时'],
    ['教师', '12学时'],
    ['王小明教师', '王小明教师'],
  ])('shows %j as %j', (text, shown) => {
    expect(certificateOverlayText(text, '12', '学时')).toBe(shown);
  });

  // An empty detail leaves the holder as the bare "教师", which turns into "12学时". The number layer
  // keeps its label, because the label itself makes the text non-blank.
  it('lays out the four layers at their fractions of the box, with fallbacks for a detail never loaded', () => {
    const [holder, body, date, number] = certificateLayers({}, '12', '学时', 499, 706);
    expect(holder).toMatchObject({ left: 0.1 * 499, right: 0.1 * 499, top: 0.37 * 706, fontSize: 15, fontWeight: 700 });
    expect(holder.paragraphs[0].text).toBe('12学时');
    expect(body.paragraphs.map((p) => [p.text, p.lineHeight])).toEqual([
      ['12学时', 1.6],
      ['特此证明', 1.35],
    ]);
    expect(body.paragraphs[1].gapBefore).toBeCloseTo(0.018 * 706);
    expect(date).toMatchObject({ left: null, top: 0.81 * 706, fontSize: 12 });
    expect(date.right).toBeCloseTo(0.11 * 499);
    expect(number.paragraphs[0].text).toBe('证书编号：');
    const named = certificateLayers({ userName: '王小明', creditNumber: 'XS1' }, '12', '学时', 499, 706);
    expect(named[0].paragraphs[0].text).toBe('王小明教师');
    expect(named[3].paragraphs[0].text).toBe('证书编号：XS1');
  });

  // At 800 the cap applies, and the height follows from the capped width: 520 * 706 / 499, about
  // 735.7.
  it('keeps the box at most 520 wide in the proportion 499 : 706', () => {
    expect(certificateBox(499)).toEqual({ width: 499, height: 706 });
    expect(certificateBox(800).width).toBe(520);
  });

  // At 10 per character a limit of 30 holds three characters. "ab cd " would measure 60 with its
  // trailing space, but that space is trimmed before measuring, so "ab cd" fits in 50. Empty text
  // still gives one empty line.
  it('wraps Chinese anywhere and Latin words whole', () => {
    const measure = (text: string) => text.length * 10;
    expect(wrapCertificateText('一二三四五六七', 30, measure)).toEqual(['一二三', '四五六', '七']);
    expect(wrapCertificateText('ab cd ef', 50, measure)).toEqual(['ab cd', 'ef']);
    expect(wrapCertificateText('甲\n乙', 100, measure)).toEqual(['甲', '乙']);
    expect(wrapCertificateText('', 100, measure)).toEqual(['']);
  });

  it('names the file after the kind and the time', () => {
    expect(certificateFileName(certificateKindOf(2), 1766800000000)).toBe('学分证明_1766800000000.png');
  });
});
