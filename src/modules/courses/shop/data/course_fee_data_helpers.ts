import { jsonText } from '#/core/json/json_readers';

// Prices of course orders: the server sends display text ("¥99元", "29+9"),
// the payment order wants the first amount, in yuan text and in fen.

/** The first amount of a price text, without currency signs ("" when none). */
export function feeText(price: string | null | undefined): string {
  const cleaned = (price ?? '')
    .replace(/[¥￥元]/g, '')
    .replace(/\+/g, ' ')
    .replace(/[^0-9.\s]/g, ' ')
    .trim();
  if (cleaned === '') return '';
  return cleaned.split(/\s+/)[0] ?? '';
}

/**
 * The first amount in fen, rounded half away from zero. Worked on the decimal
 * digits themselves, so 0.29 gives 29 and 1.005 gives 101 (no binary drift).
 */
export function feeToFen(price: string | null | undefined): number {
  const match = /^(\d*)(?:\.(\d*))?$/.exec(feeText(price));
  if (!match) return 0;
  const whole = match[1] ?? '';
  const fraction = match[2] ?? '';
  if (whole === '' && fraction === '') return 0;
  const cents = Number(whole || '0') * 100 + Number((fraction + '00').slice(0, 2));
  const next = fraction.length > 2 ? Number(fraction[2]) : 0;
  return cents + (next >= 5 ? 1 : 0);
}

/** A decimal text in fen, rounded half away from zero; null when it is no decimal number. */
export function decimalToFen(value: unknown): number | null {
  const text = jsonText(value).trim();
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null;
  const fen = feeToFen(`${match[2]}.${match[3] ?? ''}`);
  return match[1] === '-' ? -fen : fen;
}

/** Fen as yuan with exactly two decimals ("59.70"). */
export function fenToYuanText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
