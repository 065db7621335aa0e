/*
 * Pins how a loosely keyed record type becomes an id, a display name and a glyph, how tall the
 * type picker gets for a number of types, and what title and extra values the write page receives.
 * The helpers are pure, so each case is plain input and output.
 */
import { describe, expect, it } from 'vitest';
import {
  archiveWriteExtra,
  archiveWriteTitle,
  isTeacherMessageType,
  archiveRecordTypeDisplayName,
  archiveRecordTypeGlyph,
  archiveRecordTypeId,
  archiveTypePickerHeightShare,
} from './child_archive_bag_data_helpers';

describe('archive record types', () => {
  // A "null" text is passed over, so typeId 5 wins; "x" counts as present, so its failure to parse
  // gives 0 and id 3 is never tried.
  it.each([
    [{ msgTypeId: '16' }, 16],
    [{ msgTypeId: ' null ', typeId: 5 }, 5],
    [{ msgTypeId: 'x', id: 3 }, 0],
    [{ msgType: '12.0' }, 0],
    [{}, 0],
  ])('id of %j', (type, expected) => {
    expect(archiveRecordTypeId(type)).toBe(expected);
  });

  it.each([
    [{ name: '叙事' }, '白描记录', 0xed0f],
    [{ msgTypeName: '大动作' }, '大动作记录', 0xf0a5],
    [{ typeName: '区域活动记录' }, '区域活动记录', 0xedab],
    [{}, '记录', 0xec80],
    [{ title: '教师寄语' }, '教师寄语', 0xeae5],
  ])('display name and glyph of %j', (type, name, glyph) => {
    const display = archiveRecordTypeDisplayName(type);
    expect(display).toBe(name);
    // The glyph is looked up from the display name, not the raw one: 叙事 finds its glyph through
    // the word 白描. With no matching word the default 0xec80 is used.
    expect(archiveRecordTypeGlyph(display)).toBe(glyph);
  });

  it.each([
    ['one type stays at the least share', 1, 0.34],
    ['forty types reach the largest share', 40, 0.68],
  ])('%s', (_name, count, share) => {
    // On this screen one row needs about 245 of 844, or 0.29, and ten rows about 1294, or 1.53;
    // both are clamped, hence the exact comparison.
    expect(archiveTypePickerHeightShare(count, 390, 844, 0)).toBe(share);
  });

  it('five types take two rows', () => {
    const tile = (390 - 72) / 4 / 0.76;
    // Two tiles of about 104.6, one 12 gap between the rows and the fixed parts make about 361, a
    // share near 0.43 that neither limit touches.
    const content = 2 * tile + 8 + 12 + 14 + 63 + 1 + 54;
    expect(archiveTypePickerHeightShare(5, 390, 844, 0)).toBeCloseTo(content / 844, 6);
  });
});

describe('writing a growth-archive record', () => {
  it.each([
    ['大动作', '写大动作记录'],
    ['观察记录', '写观察记录'],
    ['记录', '写记录'],
  ])('title of %j', (name, title) => {
    expect(archiveWriteTitle(name)).toBe(title);
  });

  it.each([
    [191, '随便', true],
    [5, '教 师 寄\t语', true],
    [5, '寄语', false],
  ])('teacher message for %d %j', (id, name, expected) => {
    expect(isTeacherMessageType(id, name)).toBe(expected);
  });

  it('puts the extra values in order, each only when there', () => {
    // Entries are compared because toEqual on objects ignores key order.
    expect(Object.entries(archiveWriteExtra('教师寄语', true, '301', '小一班'))).toEqual([
      ['recordTypeName', '教师寄语'],
      ['enableRandomTeacherMessage', true],
      ['classId', '301'],
      ['className', '小一班'],
    ]);
    expect(archiveWriteExtra('记录', false, '', '')).toEqual({ recordTypeName: '记录' });
  });
});
