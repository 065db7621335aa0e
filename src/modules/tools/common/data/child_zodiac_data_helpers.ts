// A child's Chinese zodiac sign from the birthday. The sign changes at the
// lunar new year, not on 1 January: a child born before that day belongs
// to the previous year's animal. Outside the years we hold new year dates
// for, or when month and day cannot be read, the year alone decides.

export const ZODIAC_ANIMALS = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'] as const;

const FIRST_YEAR = 1950;
// The lunar new year of each year from FIRST_YEAR, as month * 100 + day (China time).
const NEW_YEAR_DAYS = [
  217,
  206,
  127,
  214,
  204,
  124,
  212,
  131,
  218,
  208,
  128,
  215,
  205,
  125,
  213,
  202,
  121,
  209,
  130,
  217, // 1950–1969
  206,
  127,
  215,
  203,
  123,
  211,
  131,
  218,
  207,
  128,
  216,
  205,
  125,
  213,
  202,
  220,
  209,
  129,
  217,
  206, // 1970–1989
  127,
  215,
  204,
  123,
  210,
  131,
  219,
  207,
  128,
  216,
  205,
  124,
  212,
  201,
  122,
  209,
  129,
  218,
  207,
  126, // 1990–2009
  214,
  203,
  123,
  210,
  131,
  219,
  208,
  128,
  216,
  205,
  125,
  212,
  201,
  122,
  210,
  129,
  217,
  206,
  126,
  213, // 2010–2029
  203,
  123,
  211,
  131,
  219,
  208,
  128,
  215,
  204,
  124,
  212,
  201,
  122,
  210,
  130,
  217,
  206,
  126,
  214,
  202, // 2030–2049
  123, // 2050
];

/** The animal of a zodiac year: position (year − 4) mod 12. */
export function zodiacOfYear(year: number): string {
  return ZODIAC_ANIMALS[(((year - 4) % 12) + 12) % 12];
}

/** "" when the first four characters are not a year. */
export function childZodiac(birthday: string): string {
  const text = birthday.trim();
  const yearText = text.slice(0, 4);
  if (!/^\d{4}$/.test(yearText)) return '';
  const year = Number(yearText);
  const monthDay = /^\d{4}[-/.](\d{1,2})[-/.](\d{1,2})(?:\D|$)/.exec(text);
  const newYear = NEW_YEAR_DAYS[year - FIRST_YEAR];
  if (!monthDay || newYear === undefined) return zodiacOfYear(year);
  const month = Number(monthDay[1]);
  const day = Number(monthDay[2]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return zodiacOfYear(year);
  return zodiacOfYear(month * 100 + day < newYear ? year - 1 : year);
}
