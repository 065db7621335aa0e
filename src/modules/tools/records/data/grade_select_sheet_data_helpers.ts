import { firstPresent, isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { vopCleanHtmlText } from './vop_clean_html_data_helpers';

// The stage sheet's pure rules: groups and stages read from the grade data,
// the preselection, the missing groups, the order of the result, which group
// the footer visits next, and a stage's note and case example.

export function gradeGroupName(group: JsonMap): string {
  return jsonText(firstPresent(group, ['name', 'objName'])).trim();
}

export function gradeItems(group: JsonMap): JsonMap[] {
  const value = group['gradeData'];
  return Array.isArray(value) ? value.filter(isJsonMap).map((item) => ({ ...item })) : [];
}

export function gradeStageId(stage: JsonMap): string {
  return jsonText(firstPresent(stage, ['Id', 'gradeId'])).trim();
}

/** Group index → stage id; a later stage of one group wins, ids no group holds are dropped. */
export function initialSelectedByGroup(gradeData: readonly JsonMap[], initialIds: readonly string[]): Map<number, string> {
  const selected = new Map<number, string>();
  const wanted = new Set(initialIds);
  gradeData.forEach((group, index) => {
    for (const stage of gradeItems(group)) {
      const id = gradeStageId(stage);
      if (wanted.has(id)) selected.set(index, id);
    }
  });
  return selected;
}

export function missingGradeGroupIndexes(groupCount: number, selected: ReadonlyMap<number, string>): number[] {
  return Array.from({ length: groupCount }, (_, index) => index).filter((index) => !selected.has(index));
}

/** The stage ids in the order the groups got their choice: preselected ones first. */
export function gradeSubmitIds(selected: ReadonlyMap<number, string>): string[] {
  return [...selected.values()];
}

export type GradeFocusMode = 'missing' | 'all';
export type GradeFocusStep = { readonly mode: GradeFocusMode; readonly cursor: number; readonly target: number | null };

/**
 * The group the footer (or a refused confirm) scrolls to: the missing groups
 * in turn, or every group once none is missing; a change of mode starts over.
 */
export function nextGradeFocus(
  groupCount: number,
  selected: ReadonlyMap<number, string>,
  cursor: number,
  lastMode: GradeFocusMode | null,
): GradeFocusStep {
  const missing = missingGradeGroupIndexes(groupCount, selected);
  const mode: GradeFocusMode = missing.length > 0 ? 'missing' : 'all';
  const from = mode === lastMode ? cursor : -1;
  const targets = mode === 'missing' ? missing : Array.from({ length: groupCount }, (_, index) => index);
  if (targets.length === 0) return { mode, cursor: from, target: null };
  const target = targets.find((index) => index > from) ?? targets[0];
  return { mode, cursor: target, target };
}

/** The red note of a stage the child was at in its latest records; "" for none. */
export function lastGardenNote(stage: JsonMap): string {
  const count = parseIntStrict(stage['lastGardenNum']) ?? 0;
  if (count === 1) return '（上一次处于该水平）';
  if (count > 1) return `（连续${count}次处于该水平）`;
  return '';
}

export function gradeStageDescription(stage: JsonMap): string {
  return vopCleanHtmlText(jsonText(stage['excerpts']));
}

export function contentSupportMap(stage: JsonMap): JsonMap {
  const value = stage['contentSupport'];
  if (isJsonMap(value)) return { ...value };
  if (typeof value !== 'string') return {};
  const text = value.trim();
  if (text === '' || text === 'null') return {};
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonMap(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

export function gradeCaseName(stage: JsonMap): string {
  const name = jsonText(firstPresent(contentSupportMap(stage), ['supportName']) ?? stage['supportName']).trim();
  return name === '' ? '样例解析' : name;
}

/** The case images through the app's media address rule; addresses it refuses are left out. */
export function contentSupportImages(stage: JsonMap, imageBase: string, pageProtocol?: string): string[] {
  const story = contentSupportMap(stage)['storyContent'];
  if (!Array.isArray(story)) return [];
  const images: string[] = [];
  for (const entry of story.filter(isJsonMap)) {
    const list = entry['imgList'];
    if (!Array.isArray(list)) continue;
    for (const image of list) {
      const address = resolveMediaAddress(jsonText(image), imageBase, pageProtocol);
      if (address !== '') images.push(address);
    }
  }
  return images;
}

/** A stable number for the preview's transition tag. */
export function gradeCaseTagPrefix(caseName: string): string {
  let hash = 0;
  for (const char of caseName) hash = (Math.imul(hash, 31) + (char.codePointAt(0) ?? 0)) | 0;
  return `grade-case-${hash >>> 0}`;
}
