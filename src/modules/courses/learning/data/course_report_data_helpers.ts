/*
 * Turns report answers of uncertain shape into the rows, numbers and finished texts that the
 * report pages show. reportSectionAnswers keys the answers by selectFn, or gives the samples while
 * the skeleton shows, and the view functions look each section up by that key. normalizeReportData
 * runs inside reportDataMap and reportDataList, so the later steps need not care about JSON text
 * or paging. The summaries are built from the same rows the blocks get, which keeps prose and
 * figures in agreement.
 */
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';

// The usage reports' answers in their loose shapes (maps, lists, JSON text,
// paging wrappers, numbers as text) turned into maps, rows, numbers, texts
// and the two summary paragraphs. Nothing here fails: an unexpected shape
// gives an empty map or list, 0 or "0".

const WRAPPER_KEYS = new Set(['data', 'list', 'rows', 'items', 'total', 'per_page', 'current_page', 'last_page', 'from', 'to']);
/**
 * Order matters: the first of these keys holding neither undefined nor null is taken as the
 * payload, so data wins over list when both are present.
 */
const INNER_KEYS = ['data', 'list', 'rows', 'items'] as const;

/** JSON text decoded; "" and "null" give null; anything else unchanged. */
export function decodeReportJson(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const text = value.trim();
  if (text === '' || text === 'null') return null;
  // Only text that looks like an object or a list is parsed, so "12" or "true" stays text for
  // reportNum and reportText to read.
  if (text.startsWith('{') || text.startsWith('[')) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // Text that merely begins like JSON, such as "[draft", comes back untrimmed instead of
      // throwing.
      return value;
    }
  }
  return value;
}

export const isReportWrapperKey = (key: unknown) => WRAPPER_KEYS.has(String(key));

/** The payload: text decoded, paging wrappers unwrapped one after another, inside lists and maps too. */
export function normalizeReportData(value: unknown): unknown {
  const decoded = decodeReportJson(value);
  if (Array.isArray(decoded)) return decoded.map(normalizeReportData);
  if (!isJsonMap(decoded)) return decoded;
  const inner = INNER_KEYS.map((key) => decoded[key]).find((entry) => entry !== undefined && entry !== null);
  const keys = Object.keys(decoded);
  // One foreign key means the map holds real data, and unwrapping it would lose that field. {data:
  // [a], total: 1} becomes [a], {data: [a], code: 0} stays a map for the callers to open, and
  // {total: 5} stays because it has no payload.
  if (inner !== undefined && keys.every(isReportWrapperKey)) return normalizeReportData(inner);
  return Object.fromEntries(keys.map((key) => [key, normalizeReportData(decoded[key])]));
}

/**
 * A pure wrapper is already gone after normalizing, but {code: 0, data: {a: 1}} still has its
 * data, which is preferred and gives {a: 1}. The result is a shallow copy, so replacing a key in
 * it leaves the answer untouched.
 */
export function reportDataMap(value: unknown): JsonMap {
  const normalized = normalizeReportData(value);
  if (!isJsonMap(normalized)) return {};
  const data = normalized['data'];
  return isJsonMap(data) ? { ...data } : { ...normalized };
}

export function reportDataList(value: unknown): JsonMap[] {
  let normalized = normalizeReportData(value);
  // A map that kept foreign keys is opened at data alone, so {code: 0, list: [...]} gives an empty
  // list.
  if (isJsonMap(normalized)) normalized = normalized['data'];
  if (!Array.isArray(normalized)) return [];
  return normalized.filter(isJsonMap).map((item) => ({ ...item }));
}

/**
 * True for {} and the text "{}". A missing value or "" does not count as empty here, so pass the
 * result of reportDataMap, which turns those into {}.
 */
export function isEmptyReportValue(value: unknown): boolean {
  const decoded = decodeReportJson(value);
  return isJsonMap(decoded) && Object.keys(decoded).length === 0;
}

const INTEGER = /^[+-]?\d+$/;

/**
 * "+12" and "007" take the integer path and give 12 and 7, "12.5" takes the decimal one, and text
 * with a unit such as "12节" gives 0, not 12.
 */
export function reportNum(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = (value === undefined || value === null ? '0' : jsonText(value)).trim();
  if (INTEGER.test(text)) return Number.parseInt(text, 10);
  const decimal = Number(text);
  return text !== '' && Number.isFinite(decimal) ? decimal : 0;
}

/**
 * The result is never an empty text, which topReportItem relies on. A real zero and a missing
 * value both read "0", so callers cannot tell them apart.
 */
export function reportText(value: unknown): string {
  if (value === undefined || value === null) return '0';
  if (typeof value === 'number') return Number.isInteger(value) ? String(Math.trunc(value)) : String(value);
  const text = jsonText(value).trim();
  return text === '' || text === 'null' ? '0' : text;
}

/**
 * Ten characters is the length of a date like 2026-05-15, so "2026-05-15 10:30" loses its time.
 */
export function reportDateText(value: unknown): string {
  const text = reportText(value);
  return text === '0' || text.length <= 10 ? text : text.slice(0, 10);
}

export type TopReportItem = { label: string; value: number };

/** The row with the greatest number (the earlier on ties; the first row always counts). */
export function topReportItem(rows: readonly JsonMap[], labelKey: string, valueKey: string): TopReportItem {
  let label = '';
  let top = 0;
  for (const row of rows) {
    const value = reportNum(row[valueKey]);
    // An empty label means no row has been taken yet, since reportText gives at least "0". The
    // strict > keeps the earlier row on a tie.
    if (label === '' || value > top) {
      top = value;
      label = reportText(row[labelKey]);
    }
  }
  // A "0" label means the row had no name and becomes "", the sign for callers to leave their
  // sentence out. An empty list ends the same way, with value 0.
  return { label: label === '0' ? '' : label, value: top };
}

export function personalReportSummary(
  workData: JsonMap,
  studyData: JsonMap,
  themeRows: readonly JsonMap[],
  searchRows: readonly JsonMap[],
): string {
  const parts = [
    '本报告汇总了当前账号的课程学习、作业、教研、考试与搜索行为。',
    `目前已学习 ${reportText(studyData['myStudy'])} 门课程，累计搜索 ${reportText(studyData['searchNum'])} 次。`,
  ];
  const extra: string[] = [];
  if (!isEmptyReportValue(workData)) {
    // type2 is homework, type3 teaching research and type1 exams. The work block in
    // personalReportView uses the same pairing, so change both together.
    extra.push(
      `综合参与情况中，课程 ${reportText(workData['myStudy'])}、作业 ${reportText(workData['type2'])}、教研 ${reportText(workData['type3'])}、考试 ${reportText(workData['type1'])}，可用于判断学习投入是否均衡。`,
    );
  }
  const theme = topReportItem(themeRows, 'lableName', 'studyNum');
  if (theme.label !== '') extra.push(`课程主题上，对“${theme.label}”的学习最集中，共 ${reportText(theme.value)} 次。`);
  const search = topReportItem(searchRows, 'searchStr', 'serchNum');
  if (search.label !== '') extra.push(`搜索内容中，“${search.label}”出现最多，说明这是近期关注度较高的问题。`);
  // Reached when work data, theme and search all gave nothing; a single sentence from any of them
  // suppresses it.
  if (extra.length === 0) extra.push('暂无更多主题和搜索分布数据，可继续学习和搜索后再查看趋势变化。');
  return [...parts, ...extra].join('');
}

export function schoolReportSummary(themeRows: readonly JsonMap[], monthRows: readonly JsonMap[], searchRows: readonly JsonMap[]): string {
  // The same sum as in schoolReportView, so the prose matches the cover. A row without countNum
  // adds 0; the sample months give 12 + 16 + 20 + 24 + 28 + 32 = 132.
  const sum = monthRows.reduce((total, row) => total + reportNum(row['countNum']), 0);
  const parts = ['本报告汇总了全园教师的课程主题学习、近6个月解锁课程和搜索问题分布。', `近6个月共解锁 ${reportText(sum)} 节课程。`];
  const extra: string[] = [];
  const theme = topReportItem(themeRows, 'lableName', 'studyNum');
  if (theme.label !== '') extra.push(`教师学习最集中的主题是“${theme.label}”，共 ${reportText(theme.value)} 次。`);
  const month = topReportItem(monthRows, 'month', 'countNum');
  if (month.label !== '') extra.push(`${month.label}月解锁课程最多，为 ${reportText(month.value)} 节。`);
  const search = topReportItem(searchRows, 'searchStr', 'serchNum');
  if (search.label !== '') extra.push(`搜索问题中，“${search.label}”关注度最高，可作为后续教研支持和课程推荐的重点方向。`);
  if (extra.length === 0) extra.push('暂无更多主题、月份和搜索分布数据，可待教师学习行为积累后再观察变化。');
  return [...parts, ...extra].join('');
}

// The report pages: which three sections a report loads, and the texts and
// rows its blocks show.

/** The report sections the server gives, each by its own select function. */
export type LearningReportSection =
  | 'getSchoolSearch'
  | 'getSchoolStudyitmeNum'
  | 'getSchoolAllStudyAnalysis'
  | 'getMyLearningProcess'
  | 'getMySearch'
  | 'getMyWkStudyAnalysis';

/**
 * selectFn is also the key the views read answers by, so a renamed section must change there and
 * in SAMPLE_ANSWERS too.
 */
export type ReportCall = { readonly selectFn: LearningReportSection; readonly title: string };

const SCHOOL_CALLS: readonly ReportCall[] = [
  { selectFn: 'getSchoolSearch', title: '使用概况' },
  { selectFn: 'getSchoolStudyitmeNum', title: '学习时长' },
  { selectFn: 'getSchoolAllStudyAnalysis', title: '学习分析' },
];
const PERSONAL_CALLS: readonly ReportCall[] = [
  { selectFn: 'getMyLearningProcess', title: '学习进度' },
  { selectFn: 'getMySearch', title: '学习概况' },
  { selectFn: 'getMyWkStudyAnalysis', title: '微课分析' },
];

/** The sections in calling order. */
export const reportCalls = (school: boolean): readonly ReportCall[] => (school ? SCHOOL_CALLS : PERSONAL_CALLS);

/**
 * The four rows share one label and rise in value, so topReportItem settles on the last one, 24.
 */
const sampleRows = (labelKey: string, valueKey: string, label: string) =>
  [12, 16, 20, 24].map((value) => ({ [labelKey]: label, [valueKey]: value }));

/** Answers in the shape of a real report, drawn under the skeleton while the first load runs. */
const SAMPLE_ANSWERS: Readonly<Record<string, JsonMap>> = {
  getMyLearningProcess: {
    data: {
      workData: { myStudy: 12, type2: 6, type3: 4, type1: 2 },
      studyData: { myStudy: 12, searchNum: 28, searchStr: '儿童观察', lastTime: '2026-05-15' },
    },
  },
  getMyWkStudyAnalysis: { data: sampleRows('lableName', 'studyNum', '课程主题') },
  getSchoolAllStudyAnalysis: { data: sampleRows('lableName', 'studyNum', '课程主题') },
  getMySearch: { data: sampleRows('searchStr', 'serchNum', '学习内容') },
  getSchoolSearch: { data: sampleRows('searchStr', 'serchNum', '学习内容') },
  getSchoolStudyitmeNum: {
    data: [12, 16, 20, 24, 28, 32].map((countNum, index) => ({ month: String(index + 1), countNum })),
  },
};

/** Section name to its answer (a map; anything else as an empty map), or the sample answers under the skeleton. */
export function reportSectionAnswers(items: readonly JsonMap[], skeleton: boolean): Readonly<Record<string, JsonMap>> {
  if (skeleton) return SAMPLE_ANSWERS;
  const answers: Record<string, JsonMap> = {};
  for (const item of items) {
    // An item without a name is stored under "", which neither view reads.
    const name = item['selectFn'] === undefined || item['selectFn'] === null ? '' : jsonText(item['selectFn']);
    const ret = item['ret'];
    // A later item of the same name replaces the earlier one, even if its own ret is no map and
    // leaves an empty answer.
    answers[name] = isJsonMap(ret) ? { ...ret } : {};
  }
  return answers;
}

export type ReportEntry = { readonly label: string; readonly value: string };

export type PersonalReportView = {
  cover: ReportEntry[];
  summary: string;
  /** null when the answer has no work data. */
  work: ReportEntry[] | null;
  history: ReportEntry[];
  themeRows: JsonMap[];
  searchRows: JsonMap[];
};

/**
 * An absent section yields empty maps and lists, so the view still builds: counts read "0", work
 * is null and the row lists are empty.
 */
export function personalReportView(answers: Readonly<Record<string, JsonMap>>): PersonalReportView {
  const process = reportDataMap(answers['getMyLearningProcess']);
  const workData = reportDataMap(process['workData']);
  // stydyData wins over studyData, the spelling the samples use. A blank text under stydyData has
  // already become null in reportDataMap and so falls back, but an empty map does not.
  const studyValue = process['stydyData'] === undefined || process['stydyData'] === null ? process['studyData'] : process['stydyData'];
  const studyData = reportDataMap(studyValue);
  const themeRows = reportDataList(answers['getMyWkStudyAnalysis']);
  const searchRows = reportDataList(answers['getMySearch']);
  return {
    cover: [
      { label: '学习课程', value: reportText(studyData['myStudy']) },
      { label: '累计搜索', value: reportText(studyData['searchNum']) },
    ],
    summary: personalReportSummary(workData, studyData, themeRows, searchRows),
    work: isEmptyReportValue(workData)
      ? null
      : [
          { label: '课程', value: reportText(workData['myStudy']) },
          { label: '作业', value: reportText(workData['type2']) },
          { label: '教研', value: reportText(workData['type3']) },
          { label: '考试', value: reportText(workData['type1']) },
        ],
    history: [
      { label: '学习课程数量', value: reportText(studyData['myStudy']) },
      { label: '累计搜索数量', value: reportText(studyData['searchNum']) },
      { label: '搜索次数最多', value: reportText(studyData['searchStr']) },
      { label: '最后一次搜索时间', value: reportDateText(studyData['lastTime']) },
    ],
    themeRows,
    searchRows,
  };
}

/** Whole number, halves away from zero. */
export const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

export type SchoolReportView = {
  cover: ReportEntry[];
  summary: string;
  trendTitle: string;
  themeRows: JsonMap[];
  monthRows: JsonMap[];
  searchRows: JsonMap[];
};

export function schoolReportView(answers: Readonly<Record<string, JsonMap>>): SchoolReportView {
  const themeRows = reportDataList(answers['getSchoolAllStudyAnalysis']);
  const monthRows = reportDataList(answers['getSchoolStudyitmeNum']);
  const searchRows = reportDataList(answers['getSchoolSearch']);
  // The cover shows this sum with its decimals while the trend title rounds it: 132.5 reads
  // "132.5" in one and 133 in the other.
  const sum = monthRows.reduce((total, row) => total + reportNum(row['countNum']), 0);
  return {
    cover: [
      { label: '解锁课程', value: reportText(sum) },
      { label: '关注主题', value: String(themeRows.length) },
    ],
    summary: schoolReportSummary(themeRows, monthRows, searchRows),
    trendTitle: `全园教师在一年内解锁了${roundHalfAway(sum)}节课程`,
    themeRows,
    monthRows,
    searchRows,
  };
}
