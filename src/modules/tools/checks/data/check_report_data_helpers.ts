// The check report's blocks and charts as plain data: the reply's blocks, the
// run styles, colours, cleaned texts, table column shares, image addresses and
// the geometry of the pie and line charts. Every reader is total: mistyped
// server data gives the stated default.

import { businessStatus } from '#/core/json/business_status';
import { asMap, asMapList, isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { present, text } from './check_field_readers';

export const REPORT_BLOCK_TYPES = ['paragraph', 'table', 'pieChart', 'lineChart', 'image', 'video'] as const;
export type ReportBlockType = (typeof REPORT_BLOCK_TYPES)[number];

/** The six chart colours, cycled. */
export const REPORT_CHART_COLORS = ['#576B95', '#07C160', '#FFA726', '#5C6BC0', '#EF5350', '#26A69A'] as const;

const EMPTY_REPORT_TEXT = '暂无报告数据';

// The reply

/** A status of 1 (number or text, as everywhere in the app) makes the reply usable. */
export function isCheckReportUsable(reply: JsonMap): boolean {
  return businessStatus(reply) === 1;
}

/** The blocks under `data.data`: a list's maps, or a map's map values in its order. */
export function checkReportBlocks(reply: JsonMap): JsonMap[] {
  const blocks = asMap(reply.data).data;
  if (Array.isArray(blocks)) return asMapList(blocks);
  if (isJsonMap(blocks)) return asMapList(Object.values(blocks));
  return [];
}

/** The empty card's message; a transport failure with nothing received reads as one. */
export function checkReportErrorText(reply: JsonMap, failed = false): string {
  if (Object.keys(reply).length === 0) return failed ? '报告加载失败，请下拉重试' : EMPTY_REPORT_TEXT;
  return present(reply, 'info') ? text(reply.info).trim() : EMPTY_REPORT_TEXT;
}

/** The period asked for: the first term's dates where it has them, else the caller's. */
export function checkReportPeriod(terms: readonly JsonMap[], startTime: string, endTime: string): { startTime: string; endTime: string } {
  const first = terms[0];
  if (!first) return { startTime, endTime };
  return {
    startTime: present(first, 'startTime') ? text(first.startTime).trim() : startTime,
    endTime: present(first, 'endTime') ? text(first.endTime).trim() : endTime,
  };
}

export interface CheckReportShareParams {
  readonly title: string;
  readonly msgType: number;
  readonly observedUserId: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly schoolId: string;
  readonly classId: string;
  readonly userId: string;
  readonly planId: string;
}

export interface CheckReportShare {
  readonly title: string;
  readonly description: string;
  /** The eight keys in order, empty ones included; encoding is the link builder's. */
  readonly query: ReadonlyArray<readonly [string, string]>;
}

/** Title, description and query of the shared report. */
export function checkReportShare(reply: JsonMap, p: CheckReportShareParams): CheckReportShare {
  const info = asMap(asMap(reply.data).ObservedInfo);
  const name = text(info.observedUser).trim();
  return {
    title: name !== '' ? `${name}的检核报告` : p.title,
    description: `${text(info.schoolName)}${text(info.className)}${name}的检核报告`,
    query: [
      ['msgType', String(p.msgType)],
      ['observedUserId', p.observedUserId],
      ['startTime', p.startTime],
      ['endTime', p.endTime],
      ['schoolId', p.schoolId],
      ['classId', p.classId],
      ['userId', p.userId],
      ['planId', p.planId],
    ],
  };
}

// Blocks

/** The block's kind; `null` for an unknown one, which draws nothing and takes no space. */
export function reportBlockType(block: JsonMap): ReportBlockType | null {
  const type = text(block.type).trim();
  return (REPORT_BLOCK_TYPES as readonly string[]).includes(type) ? (type as ReportBlockType) : null;
}

/** A decimal number; 0 when it does not parse, also for infinity and not-a-number. */
export function reportNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const t = jsonText(value).trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

export type MarginSide = 'top' | 'right' | 'bottom' | 'left';

export function reportMargin(map: JsonMap, side: MarginSide): number {
  return Math.min(40, Math.max(0, reportNumber(asMap(map.margins)[side])));
}

/** The space around a block; at least 12 below it. */
export function reportBlockMargins(block: JsonMap): Record<MarginSide, number> {
  return {
    top: reportMargin(block, 'top'),
    right: reportMargin(block, 'right'),
    bottom: Math.max(12, reportMargin(block, 'bottom')),
    left: reportMargin(block, 'left'),
  };
}

export type ReportTextAlign = 'left' | 'center' | 'right' | 'justify';

export function reportTextAlign(value: unknown): ReportTextAlign {
  const t = text(value).toLowerCase();
  return t === 'center' || t === 'right' || t === 'justify' ? t : 'left';
}

// Runs

/** Font size from half-points, clamped to 11..28; 14 when missing or not positive. */
export function runFontSize(run: JsonMap): number {
  const size = reportNumber(run.size);
  return size > 0 ? Math.min(28, Math.max(11, size / 2)) : 14;
}

/** Only the JSON value true makes a run bold. */
export function runFontWeight(run: JsonMap): 400 | 700 {
  return run.bold === true ? 700 : 400;
}

/** Only the JSON value true makes a run italic. */
export function runItalic(run: JsonMap): boolean {
  return run.italics === true;
}

const ESCAPED_NBSP = /&amp;(?:nbsp|#160|#x0*a0);/gi;
const NBSP = /&(?:nbsp|#160|#x0*a0);/gi;

/** Decodes only the no-break space entities and one level of "&amp;"; the result is shown as text. */
export function cleanReportText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return jsonText(value).replace(ESCAPED_NBSP, ' ').replace(NBSP, ' ').replaceAll('&amp;', '&');
}

export interface ReportColor {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/** RRGGBB (opaque) or AARRGGBB after one leading "#"; `null` for anything else. */
export function parseReportColor(value: unknown): ReportColor | null {
  const hex = text(value).trim().replace('#', '');
  if ((hex.length !== 6 && hex.length !== 8) || !/^[0-9a-f]+$/i.test(hex)) return null;
  const n = Number.parseInt(hex, 16);
  return {
    a: hex.length === 8 ? Math.floor(n / 0x1000000) & 0xff : 0xff,
    r: (n >> 16) & 0xff,
    g: (n >> 8) & 0xff,
    b: n & 0xff,
  };
}

/** A CSS colour for a run; the theme's text colour when none parses, and for black in the dark theme. */
export function reportTextColor(value: unknown, onSurface: string, dark: boolean): string {
  const c = parseReportColor(value);
  if (!c || (dark && c.r === 0 && c.g === 0 && c.b === 0)) return onSurface;
  return c.a === 0xff ? `rgb(${c.r}, ${c.g}, ${c.b})` : `rgba(${c.r}, ${c.g}, ${c.b}, ${Number((c.a / 255).toFixed(3))})`;
}

// Tables

/** A width in percent: counts only when finite, above 0 and at most 100; else 0. */
export function parseReportWidth(value: unknown): number {
  const t = typeof value === 'number' ? '' : jsonText(value).trim().replace('%', '').trim();
  const n = typeof value === 'number' ? value : t === '' ? 0 : Number(t);
  return Number.isFinite(n) && n > 0 && n <= 100 ? n : 0;
}

export function reportCellWidth(cell: JsonMap): number {
  const own = parseReportWidth(cell.width);
  if (own > 0) return own;
  for (const paragraph of asMapList(cell.children)) {
    const w = parseReportWidth(paragraph.width);
    if (w > 0) return w;
  }
  return 0;
}

/** The rows and their cells, with the column count (the longest row). */
export function reportTableRows(block: JsonMap): { rows: JsonMap[][]; columnCount: number } {
  const rows = asMapList(block.rows).map((row) => asMapList(row.cells));
  return { rows, columnCount: rows.reduce((n, cells) => Math.max(n, cells.length), 0) };
}

/** Each column's share of the table width; the first row giving a width wins, the rest share what is left. */
export function reportTableColumnShares(rows: readonly (readonly JsonMap[])[], count: number): number[] {
  if (count <= 0) return [];
  const widths: number[] = new Array(count).fill(0);
  for (const cells of rows) {
    cells.forEach((cell, j) => {
      if (j < count && widths[j] === 0) widths[j] = reportCellWidth(cell);
    });
  }
  const known = widths.reduce((s, w) => s + w, 0);
  const missing = widths.filter((w) => w === 0).length;
  const rest = missing > 0 && 100 - known > 0 ? (100 - known) / missing : 100 / count;
  const filled = widths.map((w) => (w > 0 ? w : rest));
  const sum = filled.reduce((s, w) => s + w, 0);
  return filled.map((w) => w / sum);
}

/** The cleaned text of every run of every paragraph of a cell, trimmed. */
export function reportCellText(cell: JsonMap): string {
  return asMapList(cell.children)
    .flatMap((paragraph) => asMapList(paragraph.runs).map((run) => cleanReportText(run.text)))
    .join('')
    .trim();
}

/** The "评估维度" column of the first row, whose later cells are indented; -1 when none. */
export function reportDimensionColumn(rows: readonly (readonly JsonMap[])[]): number {
  return (rows[0] ?? []).findIndex((cell) => reportCellText(cell) === '评估维度');
}

/** A cell paragraph's inner space: 8 at the sides unless its margins say otherwise, plus the indent left. */
export function reportCellPadding(paragraph: JsonMap, indent: number): Record<MarginSide, number> {
  const margins = asMap(paragraph.margins);
  return {
    top: reportMargin(paragraph, 'top'),
    right: 'right' in margins ? reportMargin(paragraph, 'right') : 8,
    bottom: reportMargin(paragraph, 'bottom'),
    left: ('left' in margins ? reportMargin(paragraph, 'left') : 8) + indent,
  };
}

// Media

/** At most nine image addresses through the shared media rule; unloadable ones dropped. */
export function reportImageUrls(block: JsonMap, imageBase: string): string[] {
  if (!Array.isArray(block.data)) return [];
  return block.data
    .map((item) => resolveMediaAddress(item, imageBase))
    .filter((url) => url !== '')
    .slice(0, 9);
}

/** The video address under `data.videoUrl`, else the block's own `videoUrl`. */
export function reportVideoUrl(block: JsonMap, imageBase: string): string {
  const data = asMap(block.data);
  const raw = present(data, 'videoUrl') ? data.videoUrl : block.videoUrl;
  return resolveMediaAddress(raw, imageBase);
}

// Charts

export interface ChartPoint {
  readonly label: string;
  readonly value: number;
}

function firstText(m: JsonMap, keys: readonly string[]): string {
  for (const key of keys) if (present(m, key)) return text(m[key]);
  return '';
}

export function pieChartPoints(block: JsonMap): ChartPoint[] {
  return asMapList(block.data).map((p) => ({ label: firstText(p, ['type', 'name']), value: reportNumber(p.value) }));
}

/** Points under the block's `xField` / `yField` keys. */
export function lineChartPoints(block: JsonMap): ChartPoint[] {
  const x = present(block, 'xField') ? text(block.xField) : 'type';
  const y = present(block, 'yField') ? text(block.yField) : 'value';
  return asMapList(block.data).map((p) => ({
    label: firstText(p, [x, 'type', 'name']),
    value: reportNumber(present(p, y) ? p[y] : p.value),
  }));
}

export function chartColor(index: number): string {
  return REPORT_CHART_COLORS[index % REPORT_CHART_COLORS.length] as string;
}

/** Whole numbers without decimals, others with one. */
export function displayNumber(x: number): string {
  return x === Math.round(x) ? String(Math.round(x)) : x.toFixed(1);
}

/** Every point in the legend, coloured by its place among all points, as the sectors are. */
export function pieLegend(points: readonly ChartPoint[]): { color: string; text: string }[] {
  return points.map((p, i) => ({ color: chartColor(i), text: `${p.label} ${displayNumber(p.value)}次` }));
}

export interface PieSector {
  readonly startAngle: number;
  readonly endAngle: number;
  readonly color: string;
}

/** Sectors clockwise from the top for the points above 0; angles in radians. */
export function pieSectors(points: readonly ChartPoint[]): PieSector[] {
  const total = points.reduce((s, p) => (p.value > 0 ? s + p.value : s), 0);
  if (total <= 0) return [];
  const sectors: PieSector[] = [];
  let angle = -Math.PI / 2;
  points.forEach((p, i) => {
    if (p.value <= 0) return;
    const sweep = (p.value / total) * 2 * Math.PI;
    sectors.push({ startAngle: angle, endAngle: angle + sweep, color: chartColor(i) });
    angle += sweep;
  });
  return sectors;
}

/** The pie's centre and radius in an area of w by h. */
export function pieGeometry(w: number, h: number): { cx: number; cy: number; r: number } {
  return { cx: w / 2, cy: h / 2, r: 0.38 * Math.min(w, h) };
}

export const LINE_AXIS = 34;

/** Positions of the line chart's points in an area of w by h; all on the axis when no value is above 0. */
export function linePointPositions(points: readonly ChartPoint[], w: number, h: number): { x: number; y: number }[] {
  const plotW = w - 42;
  const plotH = h - 42;
  const base = h - LINE_AXIS;
  const max = points.reduce((m, p) => Math.max(m, p.value), 0);
  const n = points.length;
  return points.map((p, i) => ({
    x: LINE_AXIS + (n === 1 ? plotW / 2 : (plotW * i) / (n - 1)),
    y: max === 0 ? base : base - (plotH * p.value) / max,
  }));
}
