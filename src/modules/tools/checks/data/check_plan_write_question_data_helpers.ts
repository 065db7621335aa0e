/*
 * Works out which questions of a check template are on show and keeps the answers to them. A
 * chosen point narrows the tree to the visible groups; their nodes are sorted by item kind, and
 * that sorting tells which empty answers to add. Answers live in one flat map keyed by child id, a
 * dash and question id, so filling, testing and removing them all depend on that key format.
 * Functions return new structures or the argument itself, and do not change what they are given.
 */
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { hasField } from './check_plan_write_template_data_helpers';

// The check template's questions: the tree's groups and nodes, the answers
// kept per child and question, and the observation points to choose from.

const QUESTION_KINDS = ['single_choice', 'multiple_choice', 'text_string', 'text_number'] as const;

/** Answer key → answer map. */
export type CheckAnswers = Record<string, JsonMap>;

/**
 * Entries that aren't maps are skipped. The copies are shallow: setting a property on a child
 * leaves the tree alone, but nested lists are still shared with it.
 */
export function childrenOf(node: JsonMap): JsonMap[] {
  const children = node['children'];
  return Array.isArray(children) ? children.filter(isJsonMap).map((child) => ({ ...child })) : [];
}

export function questionItems(node: JsonMap, key: string): JsonMap[] {
  const items = node[key];
  return Array.isArray(items) ? items.filter(isJsonMap).map((item) => ({ ...item })) : [];
}

/**
 * Guarantees the four kind lists on the result. With children, the lists are built from them and
 * replace lists of the same name; without, only missing ones are added, so a node that already
 * carries its lists passes unchanged.
 */
export function normalizeQuestionNode(node: JsonMap): JsonMap {
  const copy: JsonMap = { ...node };
  const children = node['children'];
  if (Array.isArray(children) && children.length > 0) {
    const lists: Record<string, JsonMap[]> = { single_choice: [], multiple_choice: [], text_string: [], text_number: [] };
    for (const child of children) {
      if (!isJsonMap(child)) continue;
      // A type with no list gives undefined, and the optional call then drops the item.
      lists[jsonText(child['questionType'])]?.push({ ...child });
    }
    Object.assign(copy, lists);
  } else {
    for (const kind of QUESTION_KINDS) if (!(kind in copy)) copy[kind] = [];
  }
  return copy;
}

export function normalizedQuestionsOf(group: JsonMap): JsonMap[] {
  return childrenOf(group).map(normalizeQuestionNode);
}

export function cloneQuestionGroups(groups: readonly JsonMap[]): JsonMap[] {
  return groups.map((group) => structuredClone(group));
}

export type QuestionScope = {
  fields: readonly JsonMap[];
  tree: readonly JsonMap[];
  tempMultiple: number;
  showLevel: number;
  obsIndValue: string;
};

/** All groups, the group of the chosen point (show level 1), or the chosen point alone (several children). */
export function visibleQuestionGroups(scope: QuestionScope): JsonMap[] {
  const { fields, tree, tempMultiple, showLevel, obsIndValue } = scope;
  // Without a visible indStage field the template asks no questions, whatever the tree holds.
  if (tree.length === 0 || !hasField(fields, 'indStage')) return [];
  if (hasField(fields, 'obsInd') && (tempMultiple === 1 || showLevel === 1)) {
    // A point is needed but none is chosen yet, so nothing is shown until the user picks one.
    if (obsIndValue === '') return [];
    if (tempMultiple === 1) {
      for (const group of tree) {
        const point = childrenOf(group).find((child) => jsonText(child['Id']) === obsIndValue);
        // The group stays as a wrapper, so callers read the same two levels in every mode. The
        // chosen child replaces the full list.
        if (point) return [{ ...structuredClone(group), children: [point] }];
      }
      return [];
    }
    const group = tree.find((g) => jsonText(g['Id']) === obsIndValue);
    return group ? [structuredClone(group)] : [];
  }
  return cloneQuestionGroups(tree);
}

/**
 * Child 'c' and question 7 give 'c-7'. Other functions search for the child's part with its dash,
 * so the format must change everywhere together.
 */
export function answerKey(observedId: string, question: JsonMap): string {
  return `${observedId}-${jsonText(question['Id'])}`;
}

/**
 * Values become text, so a stored number 3 reads as '3'. Anything but a map gives an empty map.
 */
function stringMap(value: unknown): Record<string, string> {
  if (!isJsonMap(value)) return {};
  const out: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) out[key] = jsonText(entry);
  return out;
}

/** Adds the empty answers the child's visible questions lack; a present value stays. */
export function withAnswerShape(answers: CheckAnswers, groups: readonly JsonMap[], observedId: string, rating: boolean): CheckAnswers {
  // With no child chosen there is no key to write under, and the same object is returned.
  if (observedId === '') return answers;
  const next: CheckAnswers = { ...answers };
  for (const group of groups) {
    for (const question of normalizedQuestionsOf(group)) {
      const key = answerKey(observedId, question);
      // The entry is copied before it is filled, since the spread above still shares the inner
      // maps with the caller's answers.
      const answer: JsonMap = isJsonMap(next[key]) ? { ...next[key] } : {};
      // The test is for the key's presence, not for a value, so a choice that was cleared to an
      // empty text isn't touched.
      if (questionItems(question, 'single_choice').length > 0 && !('single_choice' in answer)) answer['single_choice'] = '';
      if (questionItems(question, 'multiple_choice').length > 0 && !('multiple_choice' in answer)) answer['multiple_choice'] = [];
      const texts = questionItems(question, 'text_string');
      if (texts.length > 0) {
        const map = stringMap(answer['text_string']);
        // Only ids the map lacks are added. Texts of items that are no longer in the question
        // stay.
        for (const item of texts) map[jsonText(item['Id'])] ??= '';
        answer['text_string'] = map;
      }
      const numbers = questionItems(question, 'text_number');
      if (numbers.length > 0) {
        // In rating mode each number item has its own entry, as in { n1: '', n2: '' }; otherwise
        // the question has one number text for all its items.
        if (rating) {
          const map = stringMap(answer['text_number']);
          for (const item of numbers) map[jsonText(item['Id'])] ??= '';
          answer['text_number'] = map;
        } else if (!('text_number' in answer)) {
          answer['text_number'] = '';
        }
      }
      next[key] = answer;
    }
  }
  return next;
}

/** Only the entries whose value is a map, each copied. */
export function normalizeIndStageUserValue(value: unknown): CheckAnswers {
  const out: CheckAnswers = {};
  if (!isJsonMap(value)) return out;
  // The copies are deep, so editing the answers can't reach the record they were read from.
  for (const [key, entry] of Object.entries(value)) if (isJsonMap(entry)) out[key] = structuredClone(entry);
  return out;
}

const filled = (value: unknown) => jsonText(value).trim() !== '';
const mapHasValue = (value: unknown) => isJsonMap(value) && Object.values(value).some(filled);

/** Any choice, any non-blank text or number. */
export function answerHasValue(answer: unknown): boolean {
  if (!isJsonMap(answer)) return false;
  if (filled(answer['single_choice'])) return true;
  const multiple = answer['multiple_choice'];
  // Length alone counts for a multiple choice; the chosen entries aren't looked at.
  if (Array.isArray(multiple) && multiple.length > 0) return true;
  if (mapHasValue(answer['text_string'])) return true;
  const number = answer['text_number'];
  // Both number shapes are accepted: the map of the rating mode and the single text. A single
  // value counts only as text, not as a bare number.
  return mapHasValue(number) || (typeof number === 'string' && filled(number));
}

export function questionAnswered(answers: CheckAnswers, question: JsonMap, observedId: string): boolean {
  return answerHasValue(answers[answerKey(observedId, question)]);
}

/**
 * Accepts '（5分）' and '( 5 分 )' with either kind of bracket. '(5)' lacks the unit and gives no
 * match.
 */
const SCORE_PATTERN = /[（(]\s*(\d+)\s*分\s*[）)]/;

export function questionMaxScore(question: JsonMap): number | null {
  const title = jsonText(question['aliases'] ?? question['title'] ?? '');
  const match = SCORE_PATTERN.exec(title);
  return match ? Number.parseInt(match[1], 10) : null;
}

/** The number input takes digits only, up to the question's maximum. */
export function acceptScoreText(next: string, previous: string, max: number | null): string {
  // Anything but digits, including a sign or a decimal point, keeps the former text: '3a' after
  // '3' stays '3'.
  if (!/^\d*$/.test(next)) return previous;
  // Empty text must return before the comparison: it parses to NaN, which is never within a
  // maximum, so the field could not be cleared.
  if (next === '' || max === null) return next;
  return Number.parseInt(next, 10) <= max ? next : previous;
}

/** Input keys of the free texts an edited record already holds. */
export function filledQuestionTextKeys(answers: CheckAnswers): string[] {
  const keys: string[] = [];
  for (const [key, answer] of Object.entries(answers)) {
    const texts = answer['text_string'];
    if (!isJsonMap(texts)) continue;
    // The input key adds the item to the answer key, as in 'c-7-1' for item 1 of question 7.
    for (const [itemId, text] of Object.entries(texts)) if (filled(text)) keys.push(`${key}-${itemId}`);
  }
  return keys;
}

export type ObservationPointOption = { value: string; label: string; description?: string; enabled: true };

/**
 * The long arrow must come before the short one it contains; otherwise 'A-->B' would split into
 * 'A-' and 'B'.
 */
const SEPARATORS = ['-->', '→', '->'];

/** "G" and "A->B" give ("G · A", "B"); a separator at the very start does not count. */
export function observationPointParts(groupName: string, title: string): { description: string; label: string } {
  const trimmed = title.trim();
  const group = groupName.trim();
  for (const separator of SEPARATORS) {
    const at = trimmed.indexOf(separator);
    // Covers both a missing separator (-1) and one at the start (0); the next separator is then
    // tried.
    if (at <= 0) continue;
    const head = trimmed.slice(0, at).trim();
    const tail = trimmed.slice(at + separator.length).trim();
    // Nothing follows the arrow, so the whole title, arrow included, remains the label.
    if (tail === '') return { description: group, label: trimmed };
    // Empty parts are filtered out, so a nameless group leaves no dangling dot.
    return { description: [group, head].filter((t) => t !== '').join(' · '), label: tail };
  }
  return { description: group, label: trimmed };
}

const nameOf = (node: JsonMap) => jsonText(node['aliases'] ?? node['title']).trim();

export function obsIndOptions(tree: readonly JsonMap[], tempMultiple: number, showLevel: number): ObservationPointOption[] {
  const options: ObservationPointOption[] = [];
  // Tested in the same order as in visibleQuestionGroups, so the value offered is of the level
  // searched there: a child's id here, a group's id below.
  if (tempMultiple === 1) {
    for (const group of tree) {
      for (const child of childrenOf(group)) {
        const id = jsonText(child['Id']).trim();
        const title = nameOf(child);
        if (id === '' || title === '') continue;
        const { description, label } = observationPointParts(nameOf(group), title);
        // With neither group name nor head text the description is left out, not set to an empty
        // string.
        options.push(description === '' ? { value: id, label, enabled: true } : { value: id, label, description, enabled: true });
      }
    }
  } else if (showLevel === 1) {
    for (const group of tree) {
      const id = jsonText(group['Id']).trim();
      const name = nameOf(group);
      if (id !== '' && name !== '') options.push({ value: id, label: name, enabled: true });
    }
  }
  return options;
}

/** Answers of children no longer chosen go; keys of no known child stay. */
export function removeDeselectedAnswers(answers: CheckAnswers, optionIds: readonly string[], selected: readonly string[]): CheckAnswers {
  const next: CheckAnswers = {};
  for (const [key, answer] of Object.entries(answers)) {
    // The dash keeps child 1 from owning '12-q'. The owner is sought among all the options, not
    // just the chosen ones, so that a deselected child is recognised.
    const owner = optionIds.find((id) => key.startsWith(`${id}-`));
    // A key without a known owner is kept, because nothing shows that its child was deselected.
    if (owner === undefined || selected.includes(owner)) next[key] = answer;
  }
  return next;
}
