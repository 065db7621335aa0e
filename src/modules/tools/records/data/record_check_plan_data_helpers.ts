/*
 * Turns the stored answers of a check plan record into flat shapes: observed children, content
 * sections, development items and groups, scores and choice texts. Readers that take an unknown
 * value decode it first, then keep the shapes they know and drop the rest. Readers that take a
 * question map expect its answer maps to be decoded already, which is how the development groups
 * hand their questions on. Nothing is kept between calls, so the order of calls does not matter.
 */
import { firstPresent, isJsonMap, type JsonMap, jsonText, parseIntStrict, asMap } from '#/core/json/json_readers';
import { recordDetailTryJson } from '#/modules/tools/common/data/record_detail_json_data_helpers';
import { aliasText, trimmedAlias, taskPlanDecodedValue } from '#/modules/tools/common/data/task_plan_value_data_helpers';
import { taskPlanMapList } from './task_plan_map_list_data_helpers';

// The answers of a check (inspection or rating) plan record: one template item
// per field with the teacher's answer in `userValue`, which may be JSON text,
// plain text, a list, a map or a number, with JSON text nested inside again.
// Every function answers for every input and never changes it.

export type TaskPlanAnswerOption = { readonly label: string; readonly selected: boolean };

/**
 * The title comes from the first question seen for the group; the items are shallow copies of the
 * decoded questions.
 */
export type TaskPlanDevelopmentGroup = { readonly title: string; readonly items: readonly JsonMap[] };

export function taskPlanObservedUsers(value: unknown): JsonMap[] {
  const decoded = taskPlanDecodedValue(value);
  if (!Array.isArray(decoded)) return [];
  const users: JsonMap[] = [];
  for (const element of decoded) {
    let user: JsonMap;
    if (isJsonMap(element)) {
      // Works on a copy because the name is written back below and the caller's element must stay
      // as it was.
      user = { ...element };
      // The chosen alias ends up in `stuName`, so later code needs one key only: { observedName:
      // 'A' } gains stuName 'A'. Without any alias the copy is left alone and fails the name check
      // below.
      const name = trimmedAlias(element, ['observedUser', 'observedName', 'stuName', 'name']);
      if (name !== '') user['stuName'] = name;
    } else {
      const name = jsonText(element).trim();
      user = name === '' ? {} : { stuName: name };
    }
    // Elements without a name are dropped here, while two elements with the same name both stay.
    if (jsonText(user['stuName']).trim() !== '') users.push(user);
  }
  return users;
}

export function taskPlanContentSections(value: unknown): JsonMap[] {
  const decoded = taskPlanDecodedValue(value);
  if (isJsonMap(decoded)) {
    // The first key whose value yields at least one map wins, and the sections of the other keys
    // are not added. When no key yields one, the whole map counts as a single section.
    for (const key of ['storyContent', 'content', 'explain', 'teacherSupport']) {
      const inner = decoded[key];
      if (!(Array.isArray(inner) || isJsonMap(inner) || typeof inner === 'string')) continue;
      const sections = taskPlanMapList(inner);
      if (sections.length > 0) return sections;
    }
    return [{ ...decoded }];
  }
  if (Array.isArray(decoded)) {
    const sections: JsonMap[] = [];
    for (const element of decoded) {
      if (!isJsonMap(element)) continue;
      // An element with its own `userValue` is only a wrapper: its answer is read recursively and
      // its other fields do not reach the sections. An element without one is a section itself.
      if (Object.hasOwn(element, 'userValue')) sections.push(...taskPlanContentSections(element['userValue']));
      else sections.push({ ...element });
    }
    return sections;
  }
  const text = jsonText(decoded).trim();
  return text === '' || text === 'null' ? [] : [{ content: text }];
}

/** Content sections by content key; a later element of the same key replaces the earlier. */
export function taskPlanContentMap(value: unknown): Record<string, JsonMap[]> {
  const decoded = taskPlanDecodedValue(value);
  // A value that is not a list has no content keys, so all its sections go under `storyContent`,
  // even when there are none.
  if (!Array.isArray(decoded)) return { storyContent: taskPlanContentSections(decoded) };
  const result: Record<string, JsonMap[]> = {};
  for (const element of decoded) {
    if (!isJsonMap(element)) continue;
    const raw = firstPresent(element, ['key']);
    // A missing key and a blank key both mean `storyContent`, so two such elements compete for the
    // same slot and the last one stays.
    const key = raw === undefined ? 'storyContent' : jsonText(raw).trim() || 'storyContent';
    const source = firstPresent(element, ['userValue', 'value']);
    result[key] = taskPlanContentSections(source === undefined ? element : source);
  }
  return result;
}

/** A non-blank text other than "null" decoded as JSON; unchanged when it is not JSON. */
function decodedAnswer(value: unknown): unknown {
  if (typeof value !== 'string' || value.trim() === '' || value === 'null') return value;
  const decoded = recordDetailTryJson(value);
  return decoded === undefined ? value : decoded;
}

/** The development items of an `indStage` answer, shaped like a growth-archive record's `objAttribute`. */
export function taskPlanDevelopmentItems(value: unknown): JsonMap[] {
  const decoded = taskPlanDecodedValue(value);
  if (!isJsonMap(decoded)) return [];
  const items: JsonMap[] = [];
  for (const entry of Object.values(decoded)) {
    // Each entry can be JSON text of its own, separate from the outer answer; what does not decode
    // to a map is skipped.
    const question = decodedAnswer(entry);
    if (!isJsonMap(question)) continue;
    const answers = asMap(firstPresent(question, ['single_choice', 'multiple_choice', 'text_number']));
    const texts = asMap(question['text_string']);
    // Answers may be maps or bare values, and blank ones go before joining so no stray separator
    // remains: { a: { answerText: 'A' }, b: 'B' } gives "A、B".
    const grade = Object.values(answers)
      .map((answer) => (isJsonMap(answer) ? aliasText(answer, ['answerText', 'name']) : jsonText(answer)))
      .filter((text) => text.trim() !== '')
      .join('、');
    const excerpts = Object.values(texts)
      .map((answer) => (isJsonMap(answer) ? aliasText(answer, ['answerText', 'content']) : jsonText(answer)))
      .filter((text) => text.trim() !== '')
      .join('\n');
    items.push({
      fieldName: aliasText(question, ['topName', 'fieldName']),
      objName: aliasText(question, ['aliases', 'objName', 'name']),
      grade,
      excerpts,
    });
  }
  return items;
}

/**
 * Returns the first answer that reads as an integer, not a sum: multiple_choice answers with
 * optionValue 2 and 3 score 2. Only when no answer map gives a number does the question's own
 * `number` count, and then 0.
 */
export function taskPlanQuestionScore(question: JsonMap): number {
  for (const key of ['text_number', 'single_choice', 'multiple_choice']) {
    const answers = question[key];
    if (!isJsonMap(answers)) continue;
    for (const answer of Object.values(answers)) {
      if (!isJsonMap(answer)) continue;
      const score = parseIntStrict(aliasText(answer, ['answerText', 'optionValue', 'score']));
      if (score !== null) return score;
    }
  }
  return parseIntStrict(aliasText(question, ['number'])) ?? 0;
}

export function taskPlanTextAnswers(question: JsonMap): string[] {
  const texts = question['text_string'];
  if (!isJsonMap(texts)) return [];
  const answers: string[] = [];
  for (const value of Object.values(texts)) {
    if (!isJsonMap(value)) {
      answers.push(jsonText(value).trim());
      continue;
    }
    const answer = trimmedAlias(value, ['answerText', 'content', 'value']);
    const label = trimmedAlias(value, ['aliases', 'title']);
    // A label is put in front only when there is an answer: label "A" with answer "B" gives "A：B".
    // A label alone gives an empty text, which the final filter removes.
    answers.push(answer !== '' && label !== '' ? `${label}：${answer}` : answer);
  }
  return answers.filter((text) => text !== '');
}

const CHOICE_KEYS = ['single_choice', 'multiple_choice', 'text_number'] as const;

/**
 * The answer maps come first; the `checked` flags of `AnswerList` are read only when those maps
 * give no text at all.
 */
export function taskPlanSelectedAnswers(question: JsonMap): string[] {
  const selected: string[] = [];
  for (const key of CHOICE_KEYS) {
    const answers = question[key];
    if (!isJsonMap(answers)) continue;
    for (const answer of Object.values(answers)) {
      if (!isJsonMap(answer)) {
        const text = jsonText(answer).trim();
        if (text !== '') selected.push(text);
        continue;
      }
      const label = trimmedAlias(answer, ['answerText', 'aliases', 'name', 'optionName']);
      const points = trimmedAlias(answer, ['optionValue', 'score']);
      // Points are added only to a named answer, so "A" with 3 points reads "A（3分）", and points
      // without a label are left out.
      if (label !== '') selected.push(points !== '' ? `${label}（${points}分）` : label);
    }
  }
  if (selected.length > 0) return selected;
  return taskPlanMapList(question['AnswerList'])
    .filter((option) => option['checked'] === true)
    .map((option) => trimmedAlias(option, ['aliases', 'answerText']))
    .filter((text) => text !== '');
}

export function taskPlanAnswerOptions(question: JsonMap): TaskPlanAnswerOption[] {
  const options = taskPlanMapList(question['AnswerList']);
  // Without an option list only the given answers are known, so each of them is shown as selected.
  if (options.length === 0) return taskPlanSelectedAnswers(question).map((label) => ({ label, selected: true }));
  // The keys of the answer maps are taken as the ids of the chosen options and matched with the
  // option's id below.
  const selectedIds = new Set<string>();
  for (const key of CHOICE_KEYS) {
    const answers = question[key];
    if (isJsonMap(answers)) for (const id of Object.keys(answers)) selectedIds.add(id);
  }
  const result: TaskPlanAnswerOption[] = [];
  for (const option of options) {
    const type = aliasText(option, ['questionType']);
    // Options for typed text or numbers are no choices to pick from, so they stay out of the list.
    if (type === 'text_string' || type === 'text_number') continue;
    const text = trimmedAlias(option, ['aliases', 'answerText']);
    if (text === '') continue;
    const points = jsonText(option['optionValue']).trim();
    const id = aliasText(option, ['Id', 'id']);
    result.push({
      label: points !== '' ? `${text}（${points}分）` : text,
      selected: selectedIds.has(id) || option['checked'] === true,
    });
  }
  return result;
}

/** The number after the last "-" of an entry key (the whole key without one); 0 when it is no integer. */
function entryOrder(key: string): number {
  // "a-1-12" gives 12, "7" gives 7 and "a-b" gives 0.
  const part = key.includes('-') ? key.slice(key.lastIndexOf('-') + 1) : key;
  return parseIntStrict(part) ?? 0;
}

/** The questions of the `indStage` items, grouped by development field in first-seen order. */
export function taskPlanDevelopmentGroups(items: readonly JsonMap[]): TaskPlanDevelopmentGroup[] {
  const groups = new Map<string, { title: string; items: JsonMap[] }>();
  for (const item of items) {
    if (aliasText(item, ['key', 'uniqueKey']) !== 'indStage') continue;
    const answer = decodedAnswer(item['userValue']);
    if (!isJsonMap(answer)) continue;
    // Sorts by number, not by text, so "a-2" comes before "a-10". Entries with equal numbers keep
    // their original order through the index.
    const entries = Object.entries(answer)
      .map(([key, value], index) => ({ value, index, order: entryOrder(key) }))
      .sort((a, b) => a.order - b.order || a.index - b.index);
    for (const entry of entries) {
      const question = decodedAnswer(entry.value);
      if (!isJsonMap(question)) continue;
      const idValue = firstPresent(question, ['topId', 'fieldId']);
      // Questions are grouped by field id, not by title, across all items; those without an id
      // share one "default" group.
      const key = idValue === undefined ? 'default' : jsonText(idValue);
      let group = groups.get(key);
      if (!group) {
        group = { title: trimmedAlias(question, ['topName', 'fieldName']) || '发展状态', items: [] };
        groups.set(key, group);
      }
      group.items.push({ ...question });
    }
  }
  return [...groups.values()].filter((group) => group.items.length > 0);
}
