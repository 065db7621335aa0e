/** An ISO 8601 date or date-time ("2020-01-10", "2020-01-10 08:00:00", "20200110"); null otherwise. */
export function parseBirthday(text: string): Date | null {
  // The clock time and zone are checked for shape but never used: only the three date groups are
  // read.
  const match = /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:\.\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Date rolls impossible days over, so 2023-02-30 becomes March 2 and is rejected by this
  // comparison.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** Year, then two-digit month and day. */
export function formatBirthday(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Local getters match the local midnight parseBirthday builds, so the day survives a round trip.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
