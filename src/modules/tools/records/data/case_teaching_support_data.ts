/*
 * Reads one server answer into a review text and a list of indicators. The entry point unwraps the
 * payload, searches it for the first usable list, and hands each map in it to the indicator class
 * with its position. Small helpers do the tolerant work below that: decoding JSON texts, trying
 * alias keys in order, and splitting steps. Alias order matters throughout, since the first key
 * with a value wins. Unusable values end up as empty strings or lists, so callers need no null
 * checks.
 */
import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';

// The case teaching support of one child: the indicators to support next,
// with stages, descriptions and strategies, and when to review. The server's
// keys and shapes vary (JSON texts, lists or maps, numbered lines), so every
// reader here is tolerant and never throws.

type Value = unknown;

/** A text decoded as JSON when it is JSON; any other value as it is. */
function decodeValue(value: Value): Value {
  // Only text can hold encoded JSON, so lists, maps and numbers pass straight through. Decoding
  // also changes plain scalars: the text "4" comes back as the number 4.
  if (typeof value !== 'string') return value;
  const text = value.trim();
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Ordinary prose is not valid JSON and lands here, so a parse failure is an expected case and
    // yields the trimmed text.
    return text;
  }
}

/** The first value that is present and not blank (maps and lists always count). */
function firstValue(map: JsonMap, keys: readonly string[]): Value {
  for (const key of keys) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    // A map or list ends the search even when it is empty. With suggestionSteps as an empty list,
    // strategyList after it is not read.
    if (typeof value === 'object') return value;
    if (jsonText(value).trim() !== '') return value;
  }
  return undefined;
}

function firstString(map: JsonMap, keys: readonly string[]): string {
  const value = firstValue(map, keys);
  // A map or list found first gives an empty string, and the later keys are not tried in its
  // place.
  if (value === undefined || typeof value === 'object') return '';
  return jsonText(value).trim();
}

/**
 * Entries that are not maps are dropped, so a list made only of strings counts as empty to the
 * callers.
 */
function mapList(value: Value): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/**
 * Matches a leading number followed by an ideographic comma or a dot of either width. The mark
 * after the digits is required, so a line such as "3 次练习" keeps its number.
 */
const NUMBER_MARK = /^\s*\d+[、.．]\s*/;

/**
 * Accepts one text with a step per line, a list of texts or maps, or either of these as JSON text.
 * Blank steps are dropped and order is kept. Number marks are removed only from the lines of a
 * single text; list entries keep theirs.
 */
function stringList(raw: Value): string[] {
  const value = decodeValue(raw);
  if (typeof value === 'string') {
    return value
      .split(/\r?\n/)
      .map((line) => line.replace(NUMBER_MARK, '').trim())
      .filter((line) => line !== '');
  }
  if (Array.isArray(value)) {
    return value
      .map((item) => (isJsonMap(item) ? firstString(item, ['content', 'text', 'description', 'suggestion']) : jsonText(item).trim()))
      .filter((line) => line !== '');
  }
  return [];
}

const LIST_KEYS = ['indicatorList', 'supportIndicators', 'supportList', 'indicators', 'list', 'items'] as const;
const NESTED_KEYS = ['caseTeachingSupport', 'result', 'content'] as const;

/**
 * Looks at every list key on the current level before entering any nested map, so a list near the
 * top wins over a deeper one. An empty list does not stop the search, as other keys may hold the
 * real one. The depth limit ends the recursion on very deeply nested answers.
 */
function indicatorList(value: Value, map: JsonMap | null, depth = 0): JsonMap[] {
  if (Array.isArray(value)) return mapList(value);
  if (!map || depth > 8) return [];
  for (const key of LIST_KEYS) {
    const list = mapList(decodeValue(map[key]));
    if (list.length > 0) return list;
  }
  for (const key of NESTED_KEYS) {
    const nested = decodeValue(map[key]);
    if (isJsonMap(nested)) {
      const found = indicatorList(nested, nested, depth + 1);
      if (found.length > 0) return found;
    }
  }
  return [];
}

function reviewSentence(weeks: string): string {
  return `连续支持 ${weeks} 周后，结合新的 VOP 记录复盘儿童表现与支持效果。`;
}

/**
 * A bare number is taken as a count of weeks and put into the full sentence, whichever review key
 * it came from. Other text is used as written.
 */
function reviewText(raw: Value): string {
  const value = decodeValue(raw);
  if (typeof value === 'number') return reviewSentence(String(value));
  if (typeof value === 'string') {
    const text = value.trim();
    // Most numeric texts are already numbers after decoding. This catches those still text, such
    // as a value that was itself a quoted "4" inside the JSON.
    return parseIntStrict(text) !== null ? reviewSentence(text) : text;
  }
  if (isJsonMap(value)) return firstString(value, ['content', 'text', 'description']);
  return '';
}

export class CaseTeachingSupportIndicator {
  /**
   * The private constructor makes fromMap the only way to build one. Its arguments go by position
   * and most are strings, so swapping two would still compile; keep this order and the call in
   * fromMap in step.
   */
  private constructor(
    readonly index: number,
    readonly title: string,
    readonly stageText: string,
    readonly description: string,
    readonly currentStage: string,
    readonly classAverage: string,
    readonly summary: string,
    readonly strategies: readonly string[],
  ) {}

  static fromMap(map: JsonMap, position: number): CaseTeachingSupportIndicator {
    const domain = firstString(map, ['domainName', 'domain', 'fieldName', 'areaName', 'categoryName']);
    const name = firstString(map, ['indicatorName', 'indicator', 'targetName', 'objectName', 'objName', 'title', 'name']);
    // The support value can be a text, a map or a list, and its shape decides where summary and
    // steps come from. A text is the summary, a map may hold both, and a list is the steps alone.
    const support = decodeValue(
      firstValue(map, ['teachingSupport', 'supportSuggestion', 'teacherSuggestion', 'suggestion', 'advice', 'support']),
    );
    const supportMap = isJsonMap(support) ? support : {};
    const summary =
      typeof support === 'string' ? support.trim() : firstString(supportMap, ['summary', 'content', 'text', 'description', 'suggestion']);
    // Steps inside the support value come first. Only when it has no such key at all are the
    // indicator's own keys read; an empty steps list there already counts as an answer.
    let steps: Value = Array.isArray(support) ? support : firstValue(supportMap, ['steps', 'list', 'items', 'details', 'methods']);
    if (steps === undefined) steps = firstValue(map, ['suggestionSteps', 'supportSteps', 'strategyList', 'steps', 'methods']);
    // A number from the server wins over the position, so indexes may have gaps or repeat: two
    // entries, the second with sort 5, give 1 and 5.
    const index = parseIntStrict(firstString(map, ['index', 'sort', 'number'])) ?? position;
    const title = domain !== '' && name !== '' ? `${domain} · ${name}` : name !== '' ? name : domain;
    return new CaseTeachingSupportIndicator(
      index,
      title,
      firstString(map, ['stageText', 'stage', 'currentStage', 'currentLevel', 'level', 'score']),
      firstString(map, ['currentDescription', 'description', 'performance', 'analysis', 'currentPerformance', 'indicatorDesc']),
      firstString(map, ['currentStage', 'currentScore', 'stage', 'score']),
      firstString(map, ['classAverageStage', 'classAverage', 'classAvg', 'average', 'avgScore']),
      summary,
      stringList(steps),
    );
  }
}

/**
 * Holds the parsed answer as the card needs it. Like the indicators, it is built only through its
 * static reader, so both fields are always set.
 */
export class CaseTeachingSupportData {
  private constructor(
    readonly indicators: readonly CaseTeachingSupportIndicator[],
    readonly reviewText: string,
  ) {}

  /** The review text alone does not make content. */
  get isEmpty(): boolean {
    return this.indicators.length === 0;
  }

  static fromResponse(answer: JsonMap): CaseTeachingSupportData {
    const data = answer['data'];
    // An answer without data is read as the payload itself. An empty text in data does not count
    // as missing: it decodes to an empty string and gives no indicators and no review.
    const value = decodeValue(data === undefined || data === null ? answer : data);
    const map = isJsonMap(value) ? value : null;
    // The payload may itself be the list, in which case the map is null and only the array check
    // applies. Positions start at 1, as shown to readers.
    const indicators = indicatorList(value, map).map((item, i) => CaseTeachingSupportIndicator.fromMap(item, i + 1));
    // Only a map can carry a review next to its indicators. The keys are read at this top level,
    // not in nested maps, and written texts come before the week counts.
    const review = map
      ? reviewText(
          firstValue(map, [
            'reviewText',
            'reviewSuggestion',
            'reviewContent',
            'reviewTime',
            'reviewCycle',
            'reviewWeeks',
            'reviewAfterWeek',
          ]),
        )
      : '';
    return new CaseTeachingSupportData(indicators, review);
  }
}

/** A stage as shown on the card: "阶段 N" unless the text already says "阶段". */
export function stageText(text: string): string {
  return text.includes('阶段') ? text : `阶段 ${text}`;
}
