import type { DashboardMonthlyTrend, DashboardRecordType } from './tool_dashboard_models';

// The dashboard's number texts and the geometry of its two charts: the
// monthly columns and the record-kind treemap, with the kinds' colours.

/** Decimal digits with "," before every group of three from the right (1234567 gives 1,234,567). */
export function formatDashboardNumber(value: number): string {
  const digits = String(Math.abs(Math.trunc(value)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return value < 0 ? `-${grouped}` : grouped;
}

/** The largest monthly count, at least 0. */
export function trendMaximum(months: readonly DashboardMonthlyTrend[]): number {
  return months.reduce((max, month) => Math.max(max, month.recordCount), 0);
}

/** The axis texts from the top: M, M / 2 rounded (halves away from zero), 0. */
export function trendAxisLabels(maximum: number): [string, string, string] {
  return [String(maximum), String(Math.round(maximum / 2)), '0'];
}

/** The least height kept above a bar for its count text. */
export const TREND_MIN_RESERVED = 20;
export const TREND_TEXT_GAP = 3;
/** A month with records shows a bar at least this high. */
export const TREND_MIN_BAR = 2;

/** A bar's height in a column `columnHeight` high whose count text is `textHeight` high. */
export function trendBarHeight(count: number, maximum: number, columnHeight: number, textHeight: number): number {
  const share = maximum > 0 ? count / maximum : 0;
  const reserved = Math.max(textHeight + TREND_TEXT_GAP, TREND_MIN_RESERVED);
  const room = Math.min(Math.max(columnHeight - reserved, 0), columnHeight);
  const height = room * share;
  return count > 0 && height < TREND_MIN_BAR ? TREND_MIN_BAR : height;
}

export type DistributionRect = {
  readonly index: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
};

const weightOf = (kind: DashboardRecordType) => Math.min(Math.max(kind.recordCount, 1), 100000);

/**
 * The treemap: a run of kinds is split where the leading weight comes closest
 * to half (ties to the smaller index), side by side when the area is at least
 * as wide as high, else one above the other; each part takes its share.
 */
export function distributionLayout(kinds: readonly DashboardRecordType[], width: number, height: number): DistributionRect[] {
  const weights = kinds.map(weightOf);
  const out: DistributionRect[] = [];
  const place = (start: number, end: number, left: number, top: number, w: number, h: number) => {
    if (end - start === 1) {
      out.push({ index: start, left, top, width: w, height: h });
      return;
    }
    let total = 0;
    for (let i = start; i < end; i++) total += weights[i];
    let split = start + 1;
    let best = Number.POSITIVE_INFINITY;
    let leading = 0;
    let leadingAtSplit = 0;
    for (let s = start + 1; s < end; s++) {
      leading += weights[s - 1];
      const gap = Math.abs(total - 2 * leading);
      if (gap < best) {
        best = gap;
        split = s;
        leadingAtSplit = leading;
      }
    }
    const share = leadingAtSplit / total;
    if (w >= h) {
      place(start, split, left, top, w * share, h);
      place(split, end, left + w * share, top, w * (1 - share), h);
    } else {
      place(start, split, left, top, w, h * share);
      place(split, end, left, top + h * share, w, h * (1 - share));
    }
  };
  if (weights.length > 0) place(0, weights.length, 0, 0, width, height);
  return out;
}

const FIXED_COLOURS: Readonly<Record<number, string>> = { 1: '#7DB99A', 2: '#7EB4C5', 5: '#DCAA69', 16: '#9C89BA' };
const PALETTE = [
  '#69A99F',
  '#E28F6F',
  '#86A9D6',
  '#C28CB0',
  '#8DBB72',
  '#E0A85F',
  '#D27C9B',
  '#8F9FC8',
  '#A99BCF',
  '#70B8AF',
  '#B49A72',
  '#CF8D75',
];

/** The opaque colour of a hue (degrees) at saturation 0.42 and lightness 0.62, as #RRGGBB. */
export function hueRuleColour(counter: number): string {
  const hue = (counter * 137.508) % 360;
  const s = 0.42;
  const l = 0.62;
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = l - chroma / 2;
  const [r, g, b] =
    hue < 60
      ? [chroma, x, 0]
      : hue < 120
        ? [x, chroma, 0]
        : hue < 180
          ? [0, chroma, x]
          : hue < 240
            ? [0, x, chroma]
            : hue < 300
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const hex = (v: number) =>
    Math.round((v + m) * 255)
      .toString(16)
      .padStart(2, '0')
      .toUpperCase();
  return `#${hex(r)}${hex(g)}${hex(b)}`;
}

/** One colour per `type_id`, in list order: the fixed ones, the palette, then the hue rule, never a colour taken before. */
export function recordTypeColours(kinds: readonly DashboardRecordType[]): Map<number, string> {
  const colours = new Map<number, string>();
  const used = new Set<string>();
  let counter = 0;
  for (const kind of kinds) {
    if (colours.has(kind.typeId)) continue;
    let colour = FIXED_COLOURS[kind.typeId];
    if (colour === undefined) {
      colour = counter < PALETTE.length ? PALETTE[counter] : hueRuleColour(counter);
      counter++;
      while (used.has(colour)) {
        colour = hueRuleColour(counter);
        counter++;
      }
    }
    colours.set(kind.typeId, colour);
    used.add(colour);
  }
  return colours;
}

/** A tile this small draws its texts compact. */
export function isCompactTile(width: number, height: number): boolean {
  return width < 74 || height < 68;
}
