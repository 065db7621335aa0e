/*
 * Turns loosely typed JSON answers into rows, lines and numbers that are ready to draw. Fields
 * pass through a few tolerant readers first, so a missing or odd value becomes a default such as
 * 0, "-" or "—" before any text is built. In the overview, the recorded indicators decide which
 * fields are shown, and those fields in turn decide which summaries are kept. For the trend, items
 * are filed under twelve months, and the top of the scale made from the counts sets the bar
 * heights, which place the count labels. The functions keep no state and build new results instead
 * of changing their input.
 */
import { asMapList, filledText, isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';

// What the class analytics pages read from their answers: the event task
// statistics tables, the class development overview and the record trend.

// ---- Event task statistics ----

export type EventStatsTableModel = { title: string; columns: string[]; rows: string[][]; note: string };

/**
 * `key` is the item's field to read and `label` the heading above it. `name` marks a text column,
 * whose gaps read "-" instead of "0".
 */
type StatsColumn = { label: string; key: string; name?: boolean };

/**
 * The order here is the order of the result, and callers that take the tables by position rely on
 * the class table coming first.
 */
const WORK_TASK_TABLES: { title: string; list: string; columns: StatsColumn[]; note: string }[] = [
  {
    title: '班级工作任务统计',
    list: 'classAnalysis',
    columns: [
      { label: '班级', key: 'className', name: true },
      { label: '工作任务数量', key: 'subjectNum' },
      { label: '记录总数', key: 'msgNum' },
      { label: '执行人', key: 'teacherNum' },
    ],
    note: '',
  },
  {
    title: '教师工作量',
    list: 'teacherData',
    columns: [
      { label: '教师', key: 'userName', name: true },
      { label: '发布任务', key: 'createSubjectNum' },
      { label: '记录总数', key: 'msgNum' },
      { label: '参与任务', key: 'coverSubjectNum' },
    ],
    note: '该表不含已毕业班级信息',
  },
];

/**
 * The same two lists are read as for work tasks, but `msgNum` has another meaning here:
 * observations in the class table and games started in the teacher table.
 */
const GAME_TABLES: typeof WORK_TASK_TABLES = [
  {
    title: '班级游戏观察推进统计',
    list: 'classAnalysis',
    columns: [
      { label: '班级', key: 'className', name: true },
      { label: '游戏观察推进数量', key: 'msgNum' },
    ],
    note: '',
  },
  {
    title: '教师工作量',
    list: 'teacherData',
    columns: [
      { label: '教师', key: 'userName', name: true },
      { label: '发起游戏数量', key: 'msgNum' },
      { label: '参与游戏数量', key: 'childMsgNum' },
    ],
    note: '',
  },
];

/** A name cell reads "-" and a count cell "0" when the item lacks the key. */
export function eventStatsCell(item: JsonMap, key: string, isName: boolean): string {
  // Only null and undefined count as lacking, so a real 0 is written from the value itself.
  const value = item[key];
  if (value === undefined || value === null) return isName ? '-' : '0';
  return jsonText(value);
}

/** The class table, then the teacher table, from an answer (or none yet). */
export function eventStatsTables(answer: JsonMap | null, isGameObservation: boolean): EventStatsTableModel[] {
  // Without a `data` map both tables still come back with titles and columns, just with no rows.
  // The answer's `status` is not looked at.
  const data = isJsonMap(answer?.['data']) ? (answer['data'] as JsonMap) : {};
  return (isGameObservation ? GAME_TABLES : WORK_TASK_TABLES).map((table) => ({
    title: table.title,
    columns: table.columns.map((c) => c.label),
    rows: asMapList(data[table.list]).map((item) => table.columns.map((c) => eventStatsCell(item, c.key, c.name === true))),
    note: table.note,
  }));
}

/** Exactly one cell per column; "-" where a row is short. */
export function eventStatsRowCells(row: readonly string[], columnCount: number): string[] {
  // Cells beyond the column count are dropped, and an empty text is kept because only null or
  // undefined turns into "-".
  return Array.from({ length: columnCount }, (_, i) => row[i] ?? '-');
}

// ---- Shared readers ----

/** The map elements of a list, each copied. */
export const _mapList = asMapList;

/** A number truncated; a text parsed as a whole number; 0 otherwise. */
export function _asInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  // The text has to be a whole number: '12' gives 12, but '12.5' gives 0, not 12. Use `_asDouble`
  // for values that may arrive as decimal text.
  if (typeof value === 'string') return parseIntStrict(value) ?? 0;
  return 0;
}

/** A number unchanged; a text parsed as a decimal; 0 otherwise. */
export function _asDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    const n = Number(text);
    // Number() gives NaN for a text such as 'abc', which would otherwise spread into averages and
    // percentages.
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/**
 * Returns the value of the first key whose text is not blank, so the order of the key lists is a
 * ranking. The raw value is returned, not its text, because callers must tell a list from a
 * string. A 0 counts as filled.
 */
function firstFilled(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    if (filledText(map[key]) !== '') return map[key];
  }
  return undefined;
}

// ---- Class development overview ----

const STAGE_NAME_KEYS = ['stage_label', 'stage_name', 'grade_name', 'level_name', 'name', 'stage'];
/**
 * A ready-made `student_names` text is preferred to a list under `children` when a stage carries
 * both.
 */
const CHILDREN_KEYS = ['student_names', 'children', 'child_list', 'child_names', 'students', 'student_list'];
const CHILD_NAME_KEYS = ['stu_name', 'child_name', 'student_name', 'name'];
const STAGE_COUNT_KEYS = ['student_count', 'child_count', 'recorded_child_count', 'count'];
const NO_CHILDREN = '—';

/** Stages from a list of maps, or from a map of stage name to children (or to a stage map). */
export function _stageList(value: unknown): JsonMap[] {
  if (Array.isArray(value)) return _mapList(value);
  if (!isJsonMap(value)) return [];
  // Object.entries puts whole-number keys first in ascending order, so stages keyed 1, 2, 3 come
  // out sorted whatever their order in the answer; other keys keep theirs.
  return Object.entries(value).map(([key, entry]) => {
    // A `stage_name` inside the entry wins over the key, and the spread copies the entry so the
    // answer stays unchanged.
    if (isJsonMap(entry)) return 'stage_name' in entry ? { ...entry } : { ...entry, stage_name: key };
    return { stage_name: key, children: entry };
  });
}

/**
 * The prefix is added only when it is missing: "萌芽" becomes "阶段萌芽", while "阶段三" stays. A stage
 * without any name is just "阶段".
 */
export function _stageName(stage: JsonMap): string {
  const name = filledText(firstFilled(stage, STAGE_NAME_KEYS));
  if (name === '') return '阶段';
  return name.includes('阶段') ? name : `阶段${name}`;
}

/**
 * Takes a text as it is, or joins the names found in a list, skipping blank ones. Any other kind
 * of value gives "—", which `stageLineText` compares against to leave out the count.
 */
export function _childNames(stage: JsonMap): string {
  const value = firstFilled(stage, CHILDREN_KEYS);
  let text = '';
  if (typeof value === 'string') {
    text = value.trim();
  } else if (Array.isArray(value)) {
    text = value
      .map((item) => (isJsonMap(item) ? filledText(firstFilled(item, CHILD_NAME_KEYS)) : jsonText(item).trim()))
      .filter((name) => name !== '')
      .join('、');
    // `display_text` is consulted only when a list was given but held no usable name; for example,
    // an empty list with "暂无" reads "暂无".
    if (text === '') text = filledText(stage['display_text']);
  }
  return text === '' ? NO_CHILDREN : text;
}

/**
 * A stated count wins even when it is 0. Without one, the length of the list is used, which
 * includes entries that have no name, so it can exceed the number of names shown.
 */
export function _stageChildCount(stage: JsonMap): number {
  const count = firstFilled(stage, STAGE_COUNT_KEYS);
  if (count !== undefined) return _asInt(count);
  const children = firstFilled(stage, CHILDREN_KEYS);
  return Array.isArray(children) ? children.length : 0;
}

/** "阶段1: 甲、乙（2人）"; the count only after a real list of names. */
export function stageLineText(stage: JsonMap): string {
  const names = _childNames(stage);
  const count = _stageChildCount(stage);
  const suffix = `（${count}人）`;
  // A names text may already end in the same count, and "甲（1人）" must not become "甲（1人）（1人）". The
  // check compares the exact suffix, so a different number in the text does not stop the count
  // from being added.
  const withCount = names !== NO_CHILDREN && count >= 1 && !names.endsWith(suffix);
  return `${_stageName(stage)}: ${names}${withCount ? suffix : ''}`;
}

/** The stage lines of an indicator; "阶段: —" when it has none. */
export function indicatorStageLines(indicator: JsonMap): string[] {
  // `stages` is read only when `stage_groups` is null or missing; an empty `stage_groups` list is
  // taken as the answer and gives the "—" line.
  const stages = _stageList(indicator['stage_groups'] ?? indicator['stages']);
  return stages.length === 0 ? [`阶段: ${NO_CHILDREN}`] : stages.map(stageLineText);
}

/**
 * An indicator counts as recorded from one child upwards. Missing or unreadable counts read as 0
 * and are left out.
 */
export function _recordedIndicators(field: JsonMap): JsonMap[] {
  return _mapList(field['indicators']).filter((indicator) => _asInt(indicator['recorded_child_count']) >= 1);
}

/** The fields with at least one recorded indicator, in server order. */
export function shownOverviewFields(data: JsonMap): JsonMap[] {
  return _mapList(data['fields']).filter((field) => _recordedIndicators(field).length > 0);
}

/**
 * Picks the summaries for the chips. `shownFields` should come from `shownOverviewFields`, so that
 * no chip appears for a hidden field. The fields themselves stand in when there are no summaries
 * or none of them match.
 */
export function _summaryFields(data: JsonMap, shownFields: readonly JsonMap[]): JsonMap[] {
  const summaries = _mapList(data['field_summaries']);
  if (summaries.length === 0) return [...shownFields];
  // Ids are compared as whole numbers, because one side may send 1 and the other '1', which a Set
  // would treat as different.
  const ids = new Set(shownFields.map((field) => _asInt(field['field_id'])));
  const kept = summaries.filter((summary) => ids.has(_asInt(summary['field_id'])));
  return kept.length === 0 && shownFields.length > 0 ? [...shownFields] : kept;
}

function trimmedOr(value: unknown, fallback: string): string {
  const text = filledText(value);
  return text === '' ? fallback : text;
}

/**
 * Kind 5 is named "大动作记录" and all others "VOP记录". The server's title is kept, but a leading kind
 * name is replaced: "VOP记录 2024秋" for kind 5 becomes "大动作记录 2024秋".
 */
export function _overviewTitleForRecordType(msgType: number, data: JsonMap): string {
  const kindName = msgType === 5 ? '大动作记录' : 'VOP记录';
  const title = trimmedOr(data['overview_title'], '');
  if (title !== '') {
    for (const prefix of ['VOP记录', '大动作记录']) {
      if (title.startsWith(prefix)) return kindName + title.slice(prefix.length);
    }
    return `${kindName} ${title}`;
  }
  // Empty parts are filtered out before joining, so a missing term leaves no double space.
  return [kindName, trimmedOr(data['term_name'], ''), '发展速览'].filter((part) => part !== '').join(' ');
}

/**
 * The server's summary is used whole if present. Otherwise the line is built with the class name
 * from the answer, then the page's own, then "班级"; 20 children and the page name "大一班" give "大一班 ·
 * 20名儿童 · 按领域分组展示指标完成度".
 */
export function overviewSubtitle(data: JsonMap, pageClassName: string): string {
  const summary = trimmedOr(data['class_summary'], '');
  if (summary !== '') return summary;
  const className = trimmedOr(data['class_name'], pageClassName.trim()) || '班级';
  return `${className} · ${_asInt(data['class_child_count'])}名儿童 · 按领域分组展示指标完成度`;
}

/** An average grade with one digit after the point. */
export function _grade(value: unknown): string {
  return _asDouble(value).toFixed(1);
}

/** "健康 3.0": the field name without its first "领域". */
export function summaryChipText(field: JsonMap): string {
  const label = jsonText(field['field_name']).replace('领域', '').trim() || '未分类';
  return `${label} ${_grade(field['average_grade'])}`;
}

/**
 * `field_title` goes before `field_name`, and the result is empty when both are blank.
 */
export function fieldCardTitle(field: JsonMap): string {
  return trimmedOr(field['field_title'], trimmedOr(field['field_name'], ''));
}

/** The coverage rate of an indicator, kept within 0 … 100. */
export function indicatorCoverageRate(indicator: JsonMap): number {
  return Math.min(100, Math.max(0, _asDouble(indicator['coverage_rate'])));
}

/** A whole rate without a point, any other with one digit; within 0 … 100. */
export function _percent(rate: number): string {
  const clamped = Math.min(100, Math.max(0, rate));
  // The whole-number test comes after clamping, so 120 reads "100", not "100.0"; 66.67 reads
  // "66.7".
  return Number.isInteger(clamped) ? String(clamped) : clamped.toFixed(1);
}

/**
 * A sentence from the server replaces the built one entirely. The rate is read as a decimal, so
 * the text '66.67' works here.
 */
export function indicatorCoverageText(indicator: JsonMap): string {
  const own = trimmedOr(indicator['coverage_text'], '');
  if (own !== '') return own;
  const recorded = _asInt(indicator['recorded_child_count']);
  return `已记录${recorded}名儿童，占班级总数的${_percent(indicatorCoverageRate(indicator))}%`;
}

// ---- Class record trend ----

export const TREND_PLOT_HEIGHT = 156;
/**
 * Stops the label of a tall bar from rising further: every bar above 138 has its label at 142,
 * which lies inside the bar once the bar is higher than that.
 */
export const TREND_LABEL_CAP = 142;
export const TREND_GRID_LINES = [0, 39, 78, 117, 156];

/**
 * Reads the last run of digits in a text, so "2024年11月" gives 11; the month must therefore be the
 * last number in it. The range is not checked here, and null means that no number was found.
 */
function monthOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const runs = jsonText(value).match(/\d+/g);
  return runs ? Number.parseInt(runs[runs.length - 1], 10) : null;
}

/** The month of a trend item: `month`, then `label`; 0 when neither gives one. */
export function _trendMonth(item: JsonMap): number {
  // Only null moves on to the label. A numeric month of 0 is kept and is later left out by the
  // range check.
  return monthOf(item['month']) ?? monthOf(item['label']) ?? 0;
}

export type TrendEntry = JsonMap & { month: number; count: number };

/** Months 1 to 12; a later item of a month replaces an earlier one, whatever its year. */
export function _fullYearTrendItems(items: readonly JsonMap[]): TrendEntry[] {
  const byMonth = new Map<number, JsonMap>();
  for (const item of items) {
    const month = _trendMonth(item);
    // Months outside 1 to 12, including the 0 for an unreadable month, are dropped, so they cannot
    // add a thirteenth entry.
    if (month >= 1 && month <= 12) byMonth.set(month, item);
  }
  return Array.from({ length: 12 }, (_, i) => {
    const month = i + 1;
    const item = byMonth.get(month);
    // The spread comes first so that the cleaned month and count overwrite the raw ones, while
    // other fields of the item are carried along.
    return item ? { ...item, month, count: _asInt(item['count']) } : { month, count: 0 };
  });
}

export type TrendScale = { step: number; top: number; labels: number[] };

/**
 * Rounds a quarter of the largest count up to a whole step, so the labels are whole numbers and no
 * bar passes the top. A maximum of 10 gives a step of 3 and a top of 12.
 */
export function trendScale(counts: readonly number[]): TrendScale {
  // The leading 0 covers an empty list, for which Math.max would give -Infinity. The smallest step
  // of 1 then gives a top of 4, never 0.
  const max = Math.max(0, ...counts);
  const step = Math.max(1, Math.ceil(max / 4));
  const top = step * 4;
  return { step, top, labels: [4, 3, 2, 1, 0].map((n) => n * step) };
}

/**
 * `top` must come from the scale of the same counts for bars to stay within the plot: 10 of 12
 * gives 130 of 156. A top of 0 gives 0 instead of a division by zero.
 */
export function trendBarHeight(count: number, top: number): number {
  return top > 0 ? (count / top) * TREND_PLOT_HEIGHT : 0;
}

/** How far above the plot's bottom the count's bottom edge sits. */
export function trendCountLabelBottom(barHeight: number): number {
  return Math.min(barHeight + 4, TREND_LABEL_CAP);
}

export function trendCardTitle(className: string): string {
  const name = className.trim();
  return name === '' ? '班级记录量变化趋势' : `${name}记录量变化趋势`;
}

export type CellTone = 'up' | 'down' | null;

/**
 * The arrow carries the sign, so a fall is written without a minus: -3 becomes "↓3". Zero has no
 * tone.
 */
export function changeCell(change: number): { text: string; tone: CellTone } {
  if (change >= 1) return { text: `↑${change}`, tone: 'up' };
  if (change < 0) return { text: `↓${Math.abs(change)}`, tone: 'down' };
  return { text: '—', tone: null };
}

export type TableRowModel = { cells: string[]; tones: CellTone[] };

export function teacherComparisonRows(section: JsonMap): TableRowModel[] {
  // Only a missing or null unit becomes "篇"; an empty text from the server is kept and leaves the
  // numbers bare.
  const unit = section['unit'] === undefined || section['unit'] === null ? '篇' : jsonText(section['unit']);
  return _mapList(section['items']).map((item) => {
    const change = changeCell(_asInt(item['change']));
    return {
      cells: [
        jsonText(item['teacher_name']),
        `${_asInt(item['current_month_count'])}${unit}`,
        change.text,
        `${_asInt(item['total_count'])}${unit}`,
      ],
      tones: [null, null, change.tone, 'up'],
    };
  });
}

export function childCoverageRows(section: JsonMap): TableRowModel[] {
  // An empty section gives no row at all, whereas a section with any key gives one full row in
  // which missing counts read "0人".
  if (Object.keys(section).length === 0) return [];
  const people = (key: string) => `${_asInt(section[key])}人`;
  return [
    {
      cells: [
        people('class_child_count'),
        people('recorded_child_count'),
        people('unrecorded_child_count'),
        `${_asInt(section['coverage_rate'])}%`,
      ],
      tones: [null, null, null, 'up'],
    },
  ];
}

/**
 * The class size is read once from the section and shared by the rows, since the items only supply
 * their own recorded count. With 17 recorded, a class of 20 and a rate of 85, the last cell reads
 * "17/20  (85%)". Unlike `indicatorCoverageRate`, the rate is cut to a whole number and not held
 * within 0 to 100.
 */
export function indicatorCoverageRows(section: JsonMap): TableRowModel[] {
  const classCount = _asInt(section['class_child_count']);
  return _mapList(section['items']).map((item) => ({
    cells: [
      String(_asInt(item['rank'])),
      jsonText(item['indicator_name']),
      `${_asInt(item['recorded_child_count'])}/${classCount}  (${_asInt(item['coverage_rate'])}%)`,
    ],
    tones: [null, null, 'up'],
  }));
}
