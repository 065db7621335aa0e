/*
 * Checks the birthday-to-animal lookup on both sides of several lunar new years, then birthdays
 * decided by the bare year, and last the texts that give no sign.
 */
import { describe, expect, it } from 'vitest';
import { childZodiac, zodiacOfYear } from './child_zodiac_data_helpers';

describe('childZodiac', () => {
  // 2020-01-24 becomes 124, below the 125 held for 2020, so 2019 counts: (2019 − 4) mod 12 = 11,
  // 猪. The next day equals 125 and stays in 2020.
  it.each([
    ['2020-01-10', '猪'],
    ['2020-01-24', '猪'],
    ['2020-01-25', '鼠'],
    ['2020-1-25', '鼠'],
    ['2020/02/01', '鼠'],
    ['2019-02-04 23:00:00', '狗'],
    ['2019-02-05', '猪'],
    ['2027-02-05', '马'],
    ['2027-02-06', '羊'],
    ['1950-02-16', '牛'],
    ['2024-02-09', '兔'],
    ['2024-02-10', '龙'],
    ['2030-01-20', '鸡'],
    ['2030-02-03', '狗'],
    ['2041-01-31', '猴'],
    ['2041-02-01', '鸡'],
    ['2050-01-22', '蛇'],
    ['2050-01-23', '马'],
  ])('%s is born in the year of the %s', (birthday, animal) => expect(childZodiac(birthday)).toBe(animal));

  // 2020-13-40 fits the date pattern but fails the month range; 1900 and 2051 fall just outside
  // the 1950–2050 table or far before it.
  it.each([
    ['2020', '鼠'],
    ['2020年1月10日', '鼠'],
    ['2020-13-40', '鼠'],
    ['1900-01-01', '鼠'],
    ['2051-01-01', '羊'],
    ['2100-01-01', '猴'],
  ])('without a readable day or a known new year, %s goes by its year: %s', (birthday, animal) =>
    expect(childZodiac(birthday)).toBe(animal),
  );

  it.each(['', 'abcd', '20-01-10', '  '])('%j has no sign', (birthday) => expect(childZodiac(birthday)).toBe(''));

  it('counts years from the rat, also before year 4', () => {
    // Year 3 gives −1 % 12 = −1 in JavaScript; adding 12 before the second remainder turns it into
    // index 11, 猪.
    expect([4, 15, 2024, 3, -8].map(zodiacOfYear)).toEqual(['鼠', '猪', '龙', '猪', '鼠']);
  });
});
