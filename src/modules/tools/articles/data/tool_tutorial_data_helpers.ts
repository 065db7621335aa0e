import { type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';

// The tutorial module card's texts and numbers.

/** Green, slate blue, yellow, red, teal, violet. */
export const TUTORIAL_PALETTE = ['#07C160', '#576B95', '#F4B400', '#FA5151', '#10AEB5', '#8B5CF6'] as const;

function firstPresentText(module: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = module[key];
    if (value !== undefined && value !== null) return jsonText(value);
  }
  return null;
}

/** The module's name; an empty one reads as the fallback. */
export function tutorialModuleName(module: JsonMap, fallback = '教程'): string {
  const name = firstPresentText(module, ['lableName', 'labelName']) ?? '';
  return name === '' ? fallback : name;
}

export function tutorialLabelId(module: JsonMap): string {
  return (firstPresentText(module, ['lableId', 'labelId', 'Id']) ?? '').trim();
}

/** A count as shown: blank and "null" read as "0". */
export function tutorialNumText(value: unknown): string {
  const text = jsonText(value).trim();
  return text === '' || text === 'null' ? '0' : text;
}

export type TutorialProgress = { total: string; studied: string; progress: number; percent: string; redDot: boolean };

export function tutorialProgress(module: JsonMap): TutorialProgress {
  const total = tutorialNumText(module['courseNum']);
  const studied = tutorialNumText(module['courseStudyNum']);
  const t = parseIntStrict(total) ?? 0;
  const s = parseIntStrict(studied) ?? 0;
  const progress = t > 0 ? Math.min(1, Math.max(0, s / t)) : 0;
  // The progress is never negative, so rounding halves up is rounding away from zero.
  return { total, studied, progress, percent: `${Math.round(progress * 100)}%`, redDot: module['remindHidden'] !== true && s < t };
}

export function tutorialColor(index: number): string {
  return TUTORIAL_PALETTE[Math.abs(index) % TUTORIAL_PALETTE.length] ?? TUTORIAL_PALETTE[0];
}

/** The first character as the user sees it (a whole grapheme); "教" for an empty name. */
export function tutorialInitial(name: string): string {
  if (name === '') return '教';
  const segments = new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(name);
  for (const { segment } of segments) return segment;
  return '教';
}
