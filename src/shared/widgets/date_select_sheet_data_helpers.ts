// The date sheet's day rules: a day is a local date at midnight, and the
// footer writes it as year-month-day.

export function calendarDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The chosen day in the footer: year-month-day with two-digit month and day. */
export function dateSheetDayText(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}
