// The system date picker: a hidden date field opened with `showPicker`.
// Resolves to the chosen local date, or null when the picker is dismissed.

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local year, month and day, because toISOString would give the UTC day. getMonth()
 * counts from 0, so 5 March 2024 has month 2 and becomes "2024-03-05".
 */
const isoDate = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

export function showDatePickerDialog({ first, last, initial }: { first: Date; last: Date; initial: Date }): Promise<Date | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'date';
    input.min = isoDate(first);
    input.max = isoDate(last);
    input.value = isoDate(initial);
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    Object.assign(input.style, { position: 'fixed', left: '0', bottom: '0', width: '1px', height: '1px', opacity: '0', border: '0' });
    let settled = false;
    const finish = (date: Date | null) => {
      // The first outcome wins; a later change or cancel event finds the field already removed.
      if (settled) return;
      settled = true;
      input.remove();
      resolve(date);
    };
    input.addEventListener('change', () => {
      const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(input.value);
      // Built from parts to get local midnight: "2024-03-05" gives new Date(2024, 2, 5). A cleared
      // field is '' and matches nothing, so it resolves to null.
      finish(match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    try {
      input.showPicker();
    } catch {
      input.focus();
      input.click();
    }
  });
}
