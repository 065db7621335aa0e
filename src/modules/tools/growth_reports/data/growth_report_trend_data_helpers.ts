import { asMap, isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { decodeContentMap } from './growth_report_record_data_helpers';

// A point's stage over time, from the server's several trend shapes, the
// chart's geometry, and the stage picture with its stage watermark.

export type StageTrendPoint = { label: string; level: number };

const NUMERIC_LEVEL_KEYS = ['gradeSort', 'sort', 'gradeNum', 'stageNum', 'gradeValue', 'value'];
const STAGE_TEXT_KEYS = ['lastGrade', 'lastGrade_zh', 'grade', 'stageName', 'stage', 'phase', 'grden', 'gardenExcerpts', 'value', 'name'];
const TIME_KEYS = ['recordTime_zh', 'recordTime', 'time', 'addTime', 'date', 'createTime'];

const clampLevel = (level: number) => Math.min(7, Math.max(1, level));

/** 1 前期, 2 中期, 3 中后期, 4 后期 (also "阶段1" to "阶段4"); 0 otherwise. */
export function gradeLevel(text: string): number {
  const t = text.trim();
  if (t.includes('前期')) return 1;
  if (t.includes('中后期')) return 3;
  if (t.includes('中期')) return 2;
  if (t.includes('后期')) return 4;
  for (let i = 1; i <= 4; i += 1) if (t.includes(`阶段${i}`)) return i;
  return 0;
}

export function trendNumericLevel(map: JsonMap): number | null {
  for (const key of NUMERIC_LEVEL_KEYS) {
    const text = jsonText(map[key]).trim();
    if (!/^[-+]?\d+$/.test(text)) continue;
    const n = Number.parseInt(text, 10);
    if (n > 0) return clampLevel(n);
  }
  return null;
}

/** The time label: "第n次" when empty, short texts kept, a longer one without its leading year. */
export function compactTrendLabel(text: string, position: number): string {
  const t = text.trim();
  if (t === '' || t === 'null') return `第${position + 1}次`;
  if ([...t].length <= 8) return t;
  return t.replace(/^\d{4}-/, '');
}

function firstCandidate(map: JsonMap, keys: readonly string[], last: string): string {
  for (const key of keys) {
    const text = jsonText(map[key]).trim();
    if (text !== '' && text !== 'null') return text;
  }
  return last;
}

/** Trend points in data order; none unless at least two items give a level. */
export function normalizeTrendPoints(value: unknown): StageTrendPoint[] {
  let items: unknown[];
  if (Array.isArray(value)) items = value;
  else if (typeof value === 'string') items = value.split(',').filter((part) => part.trim() !== '');
  else items = [];
  if (items.length < 2) return [];
  const points: StageTrendPoint[] = [];
  items.forEach((item, p) => {
    if (typeof item === 'string') {
      const match = /^(\d+):(.+)$/.exec(item.trim());
      if (match) {
        const level = Number.parseInt(match[1], 10);
        if (level > 0) points.push({ label: compactTrendLabel(match[2], p), level: clampLevel(level) });
        return;
      }
    }
    let map = asMap(item);
    if (Object.keys(map).length === 0) map = decodeContentMap(item);
    const stage = firstCandidate(map, STAGE_TEXT_KEYS, '') || itemText(item);
    const time = firstCandidate(map, TIME_KEYS, `第${p + 1}次`);
    const level = trendNumericLevel(map) ?? gradeLevel(stage);
    if (level >= 1) points.push({ label: compactTrendLabel(time, p), level });
  });
  return points.length < 2 ? [] : points;
}

/** The item's own text form, the last stage text candidate. */
function itemText(item: unknown): string {
  const text = (isJsonMap(item) ? JSON.stringify(item) : jsonText(item)).trim();
  return text === 'null' ? '' : text;
}

export type TrendChartGeometry = {
  gridLines: { y: number; label: string }[];
  points: { x: number; y: number }[];
  plotLeft: number;
  plotRight: number;
};

export const TREND_CHART_HEIGHT = 138;

/** Where the grid lines and points stand in a chart of width w and height h; null when nothing fits. */
export function trendChartGeometry(points: readonly StageTrendPoint[], w: number, h: number): TrendChartGeometry | null {
  const plotHeight = h - 36;
  if (points.length === 0 || w - 38 <= 0 || plotHeight <= 0) return null;
  const gridLines = [0, 1, 2, 3, 4].map((i) => ({ y: 10 + (i * plotHeight) / 4, label: String(8 - 2 * i) }));
  const step = points.length > 1 ? (w - 38) / (points.length - 1) : 0;
  return {
    gridLines,
    points: points.map((point, k) => ({
      x: 30 + k * step,
      y: 10 + plotHeight - (plotHeight * Math.min(8, Math.max(0, point.level))) / 8,
    })),
    plotLeft: 30,
    plotRight: w - 8,
  };
}

/** A label's left edge: centred under its point, kept inside the chart. */
export function trendLabelLeft(x: number, labelWidth: number, w: number): number {
  return Math.max(0, Math.min(x - labelWidth / 2, w - labelWidth));
}

const FOUR_STAGE_OBJECTS = new Set([32, 7, 28, 20, 30]);

const FOUR_STAGE_MARKS: Record<string, string> = {
  前期: 'cm91dGluZU9iai9QQy9pbWFnZS9mb3VyMS5wbmc=,g_west,x_40',
  中期: 'cm91dGluZU9iai9QQy9pbWFnZS9mb3VyMi5wbmc=,g_west,x_345',
  中后期: 'cm91dGluZU9iai9QQy9pbWFnZS9mb3VyMy5wbmc=,g_east,x_317',
  后期: 'cm91dGluZU9iai9QQy9pbWFnZS9mb3VyNC5wbmc=,g_east,x_10',
};

const THREE_STAGE_MARKS: Record<string, string> = {
  前期: 'cm91dGluZU9iai9QQy9pbWFnZS90aHJlZTEucG5n,g_west,x_40',
  中期: 'cm91dGluZU9iai9QQy9pbWFnZS90aHJlZTIucG5n,g_center',
  后期: 'cm91dGluZU9iai9QQy9pbWFnZS90aHJlZTMucG5n,g_east,x_40,voffset_20',
};

/** The stage picture's address with the image service's stage watermark. */
export function developmentStageImageUrl(stage: string, objectId: number, path: string, imageBase: string): string {
  const address = resolveMediaAddress(path, imageBase);
  if (address === '' || address.includes('x-oss-process=')) return address;
  const marks = FOUR_STAGE_OBJECTS.has(objectId) ? FOUR_STAGE_MARKS : THREE_STAGE_MARKS;
  const mark = Object.hasOwn(marks, stage.trim()) ? marks[stage.trim()] : undefined;
  if (mark === undefined) return address;
  const joiner = address.includes('?') ? '&' : '?';
  return `${address}${joiner}x-oss-process=image/watermark,image_${mark}`;
}
