// How an indicator's name is shown on a chip: the server's numeric suffix
// ("_12") dropped, and a closing note in full-width parentheses split off.

const NOTE_FORM = /^(.*?)(（.*）)$/u;

/** Trimmed, without a trailing "_" and digits, white space runs as one blank. */
export function normalizedIndicatorLabel(name: string): string {
  return name
    .trim()
    .replace(/_[0-9]+$/, '')
    .replace(/\s+/g, ' ');
}

export function formatIndicatorLabel(name: string): string {
  const normalized = normalizedIndicatorLabel(name);
  const match = NOTE_FORM.exec(normalized);
  return match ? match[1].trim() : normalized;
}

/** The note from the first "（" to the end, or "" when the name has none. */
export function indicatorLabelNote(name: string): string {
  const match = NOTE_FORM.exec(normalizedIndicatorLabel(name));
  return match ? match[2] : '';
}
