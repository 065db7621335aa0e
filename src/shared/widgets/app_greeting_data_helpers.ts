// Texts of the greeting card, from the local time.

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

export function greetingForHour(hour: number): string {
  if (hour < 12) return '上午好';
  if (hour < 18) return '下午好';
  return '晚上好';
}

/** "2025年3月9日  星期日": no leading zeros, two spaces before the weekday. */
export function greetingDateText(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日  ${WEEKDAYS[date.getDay()]}`;
}
