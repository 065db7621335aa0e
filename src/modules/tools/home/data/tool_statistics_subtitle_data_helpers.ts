import { isJsonMap, jsonText } from '#/core/json/json_readers';

// The statistics line of a tool card ("总记录 1560 | 今日 12"): the server's
// structured groups or the plain text parsed into label-number groups, each
// number coloured by what its label says.

export type StatisticsRun = { readonly text: string; readonly color: string; readonly fontSize: number };

export type StatisticsPalette = {
  readonly dark: boolean;
  /** Labels and numbers without a highlight. */
  readonly baseColor: string;
  /** The theme's on-surface colour, for totals. */
  readonly onSurface: string;
};

export const STATISTICS_MIN_GAP = 12;
const DEFAULT_FONT_SIZE = 12;
const NUMBER = /^[+-]?\d+(?:\.\d+)?$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;
const ENDS_IN_WORD = /[A-Za-z\u4e00-\u9fff]$/;
const STARTS_WITH_NUMBER = /^[+-]?\d/;

const RED = { light: '#B83633', dark: '#FF8585' };
const GREEN = { light: '#127912', dark: '#75D999' };
const DARK_MIN_LIGHTNESS = 0.65;

/** The plain text split at "|" or "｜", each part a label followed by the number that ends it. */
export function statisticsFallbackGroups(text: string): { text: string }[][] {
  if (text.trim() === '') return [];
  const groups: { text: string }[][] = [];
  for (const part of text.split(/\s*[|｜]\s*/)) {
    const match = /^\s*(.*?)\s*([+-]?\d+(?:\.\d+)?)\s*$/.exec(part);
    if (match) groups.push([{ text: match[1].trim() }, { text: match[2] }]);
  }
  return groups;
}

function fontSizeOf(value: unknown): number {
  const text = jsonText(value).trim();
  if (!DECIMAL.test(text)) return DEFAULT_FONT_SIZE;
  const size = Number(text);
  if (!Number.isFinite(size)) return DEFAULT_FONT_SIZE;
  return Math.min(28, Math.max(9, size));
}

function givenColour(value: unknown): string | null {
  const text = jsonText(value).trim();
  return HEX_COLOUR.test(text) ? text.toUpperCase() : null;
}

/** The colour of a number after label `label`, or null when no rule speaks for it. */
function ruleColour(label: string, value: number, palette: StatisticsPalette): string | null {
  const mode = palette.dark ? 'dark' : 'light';
  if (label.includes('待参与')) return value > 0 ? RED[mode] : palette.baseColor;
  if (label.startsWith('今')) return value > 0 ? GREEN[mode] : palette.baseColor;
  if (label.includes('我发的')) return value !== 0 ? palette.onSurface : palette.baseColor;
  if (label.includes('总记录') || label.includes('任务数') || label.includes('总消息')) return palette.onSurface;
  return null;
}

/** The groups of runs the line shows; groups without a run are dropped. */
export function statisticsLineGroups(subtitleData: unknown, fallbackText: string, palette: StatisticsPalette): StatisticsRun[][] {
  const source: unknown[] = Array.isArray(subtitleData) ? subtitleData : statisticsFallbackGroups(fallbackText);
  const lines: StatisticsRun[][] = [];
  for (const group of source) {
    if (!Array.isArray(group)) continue;
    let label = '';
    const runs: StatisticsRun[] = [];
    for (const segment of group) {
      if (!isJsonMap(segment) || segment['text'] === undefined || segment['text'] === null) continue;
      const text = jsonText(segment['text']);
      if (text === '') continue;
      const last = runs.at(-1);
      const shown = last && ENDS_IN_WORD.test(last.text) && STARTS_WITH_NUMBER.test(text) ? ` ${text}` : text;
      const fontSize = fontSizeOf(segment['fontSize']);
      const trimmed = text.trim();
      if (!NUMBER.test(trimmed)) {
        label = trimmed;
        runs.push({ text: shown, color: palette.baseColor, fontSize });
        continue;
      }
      const value = Number(trimmed);
      const given = givenColour(segment['color']);
      let color = ruleColour(label, Number.isFinite(value) ? value : 0, palette);
      if (color === null) color = given === null ? palette.baseColor : palette.dark ? lightenForDark(given) : given;
      runs.push({ text: shown, color, fontSize });
    }
    if (runs.length > 0) lines.push(runs);
  }
  return lines;
}

/** The gap between groups on a line of width `width`, from the groups' own widths. */
export function statisticsGap(width: number | null, groupWidths: readonly number[]): number {
  if (width === null || !Number.isFinite(width) || groupWidths.length < 2) return STATISTICS_MIN_GAP;
  const mean = groupWidths.reduce((sum, w) => sum + w, 0) / groupWidths.length;
  const slots = Math.max(groupWidths.length, 4);
  return Math.max(STATISTICS_MIN_GAP, (width - mean * slots) / (slots - 1));
}

/** A colour darker than HSL lightness 0.65 brought up to it, hue and saturation kept. */
export function lightenForDark(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const [h, s, l] = rgbToHsl((value >> 16) & 255, (value >> 8) & 255, value & 255);
  if (l >= DARK_MIN_LIGHTNESS) return hex;
  const [r, g, b] = hslToRgb(h, s, DARK_MIN_LIGHTNESS);
  return `#${[r, g, b]
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

function rgbToHsl(r8: number, g8: number, b8: number): [number, number, number] {
  const r = r8 / 255;
  const g = g8 / 255;
  const b = b8 / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return [0, 0, l];
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === r) h = 60 * (((g - b) / d) % 6);
  else if (max === g) h = 60 * ((b - r) / d + 2);
  else h = 60 * ((r - g) / d + 4);
  return [(h + 360) % 360, s, l];
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] = h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as [number, number, number];
}
