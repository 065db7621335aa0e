// The display texts of check plans and VOP plans: list rows, requirements
// with their media, people and classes, overview rows. Every function is
// total: missing or mistyped data gives the stated default, never an error.

import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { vopPlanKindTexts, vopPlanStatusText } from '#/modules/tools/plans';
import { dateText, dateTimeText, stripPlanTags } from './check_data_helpers';
import { int, present, text, textOf, unique } from './check_field_readers';

/**
 * Built by planRequirementVideoInfo only once an address is found, so videoUrl is not blank; the
 * other two may be.
 */
export interface PlanVideoInfo {
  readonly videoUrl: string;
  readonly videoHeadImg: string;
  readonly video: string;
}

export type OverviewRow = readonly [label: string, value: string];

// VOP plans

export function normalizeVopPlanListItem(row: JsonMap, now: Date = new Date()): JsonMap {
  // A present type wins over msgType even when it is no integer, in which case the kind reads 0.
  const k = present(row, 'type') ? int(row.type) : int(row.msgType);
  const { planName: name, requirement, unit } = vopPlanKindTexts(row);
  const status = vopPlanStatusText(row, now.getTime());
  const start = dateText(textOf(row, ['startTime']));
  const endDate = dateText(textOf(row, ['endTime']));
  // The range needs both dates. With one missing, a single time is shown instead, taken from
  // recordTime before createTime.
  const period =
    start !== '' && endDate !== ''
      ? `${start}至${endDate}`
      : dateTimeText(present(row, 'recordTime') ? text(row.recordTime) : textOf(row, ['createTime']));
  // The raw row is spread first so that the derived fields replace it. createTime then holds the
  // display period and no longer the time that was sent.
  return {
    ...row,
    isVopPlan: 1,
    msgType: k,
    planName: name,
    tempName: k === 5 ? '大动作检核' : 'VOP观察评价',
    content: requirement,
    requirementText: requirement,
    createTime: period,
    // The plan's own children and those with records when the row counts them; a row without them reads 0 of
    // its executors, as before.
    observedListNum: present(row, 'observedListNum') ? int(row.observedListNum) : int(row.teaNum),
    writeObservedNum: int(row.writeObservedNum),
    planUnit: unit,
    planStatusText: status,
  };
}

// Requirement text

export function hasPlanInfoText(t: string): boolean {
  // A dash or the word 'null' counts as missing, so callers go on to their next source instead of
  // showing it.
  const trimmed = t.trim();
  return trimmed !== '' && trimmed !== '-' && trimmed !== 'null';
}

/**
 * Keys that carry media or word-check data. The text readers skip them, so a block such as {
 * imgList: ['a.png'] } has no meaningful text and its path is not shown as one.
 */
const MEDIA_KEYS = new Set(['sensitiveWord', 'imgList', 'video', 'videoUrl', 'videoHeadImg']);

/**
 * One meaningful leaf at any depth is enough. Unlike hasPlanInfoText, this accepts a lone dash.
 */
export function isMeaningfulPlanRequirement(v: unknown): boolean {
  if (Array.isArray(v)) return v.some(isMeaningfulPlanRequirement);
  if (isJsonMap(v)) {
    return Object.entries(v).some(([key, value]) => !MEDIA_KEYS.has(key) && isMeaningfulPlanRequirement(value));
  }
  const t = stripPlanTags(text(v));
  return t !== '' && t !== 'null';
}

/**
 * Flattens nested values in their own order: { a: 'x', b: ['y', 'null'] } gives 'x；y'. The content
 * keys are left out of maps because collectPlanRequirementTexts reads them, and
 * planRequirementTextFromObject tries that first.
 */
export function stringifyPlanRequirement(v: unknown): string {
  if (Array.isArray(v)) {
    return v
      .map(stringifyPlanRequirement)
      .filter((t) => t !== '')
      .join('；');
  }
  if (isJsonMap(v)) {
    return Object.entries(v)
      .filter(([key]) => !MEDIA_KEYS.has(key) && key !== 'content' && key !== 'showContent')
      .map(([, value]) => stringifyPlanRequirement(value))
      .filter((t) => t !== '')
      .join('；');
  }
  const t = stripPlanTags(text(v));
  return t === 'null' ? '' : t;
}

export function collectPlanRequirementTexts(m: JsonMap): string[] {
  const found: string[] = [];
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) {
      for (const element of v) walk(element);
      return;
    }
    if (!isJsonMap(v)) return;
    // A present content hides showContent in the same map, so one map adds at most one text.
    const t = stripPlanTags(textOf(v, ['content', 'showContent']));
    if (t !== '') found.push(t);
    // A map's own text is pushed before its children are walked, which keeps the texts in reading
    // order. The two keys already read are not walked again.
    for (const [key, value] of Object.entries(v)) if (key !== 'content' && key !== 'showContent') walk(value);
  };
  walk(m);
  return unique(found);
}

export function planRequirementMediaSummary(m: JsonMap): string {
  let images = 0;
  let videos = 0;
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) {
      for (const element of v) walk(element);
      return;
    }
    if (!isJsonMap(v)) return;
    if (Array.isArray(v.imgList)) images += v.imgList.length;
    // Both video keys of one map describe one video and count once. Two images plus a videoUrl
    // give '图片2张，视频1个'.
    const video = textOf(v, ['videoUrl', 'video']).trim();
    if (video !== '' && video !== 'null') videos += 1;
    for (const [key, value] of Object.entries(v)) {
      if (key !== 'imgList' && key !== 'video' && key !== 'videoUrl') walk(value);
    }
  };
  walk(m);
  const parts: string[] = [];
  if (images > 0) parts.push(`图片${images}张`);
  if (videos > 0) parts.push(`视频${videos}个`);
  return parts.join('，');
}

/**
 * Falls from written texts to media counts and then to any other values, so the counts appear only
 * when no map has text. A list gives '' here, even one full of text.
 */
export function planRequirementTextFromObject(v: unknown): string {
  if (!isJsonMap(v)) return '';
  const texts = collectPlanRequirementTexts(v);
  if (texts.length > 0) return texts.join('；');
  const media = planRequirementMediaSummary(v);
  if (media !== '') return media;
  return isMeaningfulPlanRequirement(v) ? stringifyPlanRequirement(v) : '';
}

/**
 * The ok flag separates a failed parse from the valid JSON text 'null', whose value is null.
 */
function decodeJson(t: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(t) };
  } catch {
    return { ok: false };
  }
}

/**
 * Sources are tried in turn: the row's ready text, contentObj, content holding JSON, then remark
 * or plain content. normalizeVopPlanListItem fills requirementText, so its rows normally stop at
 * the first.
 */
export function planRequirementText(plan: JsonMap): string {
  const own = textOf(plan, ['requirementText']).trim();
  if (hasPlanInfoText(own)) return own;
  const fromObject = planRequirementTextFromObject(plan.contentObj);
  if (fromObject !== '') return fromObject;
  const c = textOf(plan, ['content']).trim();
  if (c.startsWith('{') || c.startsWith('[')) {
    const decoded = decodeJson(c);
    if (decoded.ok) {
      const t = planRequirementTextFromObject(decoded.value);
      if (t !== '') return t;
      // Reached by a decoded list, since planRequirementTextFromObject reads maps only.
      if (isMeaningfulPlanRequirement(decoded.value)) return stringifyPlanRequirement(decoded.value);
    }
  }
  // A present remark replaces content even when it is blank, and the result is then '-'.
  const r = (present(plan, 'remark') ? text(plan.remark) : c).trim();
  if (r === '') return '-';
  const stripped = stripPlanTags(r);
  // Text that still looks like JSON is replaced by a dash, so raw data does not reach the screen.
  return stripped.startsWith('{') || stripped.startsWith('[') ? '-' : stripped;
}

// Requirement media

export function _planRequirementContentRoots(plan: JsonMap): unknown[] {
  // Gathers what the video and image searches walk. contentObj comes first, so its video wins over
  // one in content; JSON text that cannot be decoded adds nothing.
  const roots: unknown[] = [];
  if (present(plan, 'contentObj')) roots.push(plan.contentObj);
  const content = plan.content;
  if (isJsonMap(content) || Array.isArray(content)) {
    roots.push(content);
  } else if (typeof content === 'string') {
    const t = content.trim();
    if (t.startsWith('{') || t.startsWith('[')) {
      const decoded = decodeJson(t);
      if (decoded.ok) roots.push(decoded.value);
    }
  }
  return roots;
}

const isAddress = (t: string): boolean => t.startsWith('http://') || t.startsWith('https://') || t.startsWith('//');

export function planRequirementVideoInfo(plan: JsonMap): PlanVideoInfo | null {
  const search = (v: unknown): PlanVideoInfo | null => {
    if (Array.isArray(v)) {
      for (const element of v) {
        const found = search(element);
        if (found) return found;
      }
      return null;
    }
    if (!isJsonMap(v)) return null;
    let u = textOf(v, ['videoUrl']).trim();
    const w = textOf(v, ['video']).trim();
    // The video field may hold something other than an address, so it stands in for a missing
    // videoUrl only when it starts like one.
    if (u === '' || u === 'null') u = isAddress(w) ? w : '';
    if (u !== '') {
      return {
        videoUrl: u.startsWith('//') ? `https:${u}` : u,
        videoHeadImg: textOf(v, ['videoHeadImg']).trim(),
        video: w === 'null' ? '' : w,
      };
    }
    // Children are searched only when this map has no usable address, so the outermost video in
    // document order is returned.
    for (const value of Object.values(v)) {
      const found = search(value);
      if (found) return found;
    }
    return null;
  };
  for (const root of _planRequirementContentRoots(plan)) {
    const found = search(root);
    if (found) return found;
  }
  return null;
}

/** A requirement image path as an address, through the shared media rule. */
export function _planRequirementImageUrl(path: string, imageBaseUrl: string): string {
  return resolveMediaAddress(path, imageBaseUrl);
}

export function planRequirementImageUrls(plan: JsonMap, imageBaseUrl: string): string[] {
  const paths: string[] = [];
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) {
      for (const element of v) walk(element);
      return;
    }
    if (!isJsonMap(v)) return;
    if (Array.isArray(v.imgList)) {
      for (const item of v.imgList) {
        const t = text(item).trim();
        if (t !== '' && t !== 'null') paths.push(t);
      }
    }
    for (const [key, value] of Object.entries(v)) if (key !== 'imgList') walk(value);
  };
  for (const root of _planRequirementContentRoots(plan)) walk(root);
  // Repeats are removed after resolving, so two paths that lead to the same address give one
  // image. First-seen order is kept.
  return unique(paths.map((p) => _planRequirementImageUrl(p, imageBaseUrl)).filter((url) => url !== ''));
}

// Plan texts

export function planTemplateText(plan: JsonMap): string {
  for (const key of ['typeName', 'tempName', 'msgTypeName', 'templateName']) {
    // A placeholder here does not end the search, unlike textOf, which stops at the first present
    // key.
    if (present(plan, key) && hasPlanInfoText(text(plan[key]))) return text(plan[key]).trim();
  }
  for (const key of ['typeNameArr', 'tempNameArr', 'msgTypeNameArr']) {
    const list = plan[key];
    if (!Array.isArray(list)) continue;
    // The lists are read only when no single name was usable, and the first list with a real name
    // supplies the whole text.
    const names = unique(list.map((item) => text(item).trim()).filter(hasPlanInfoText));
    if (names.length > 0) return names.join('、');
  }
  return '';
}

/**
 * Three names give '甲、乙...（3人）', or all three when full is set. The count covers the names passed
 * in, after blank ones were dropped.
 */
function peopleText(names: string[], full: boolean): string {
  const n = names.length;
  if (n === 0) return '-';
  if (n <= 2 || full) return `${names.join('、')}（${n}人）`;
  return `${names.slice(0, 2).join('、')}...（${n}人）`;
}

function listNames(list: unknown[], keys: readonly string[]): string[] {
  return list
    .map((element) => {
      // An element that is not a map raises, and the error passes through planTeachText and
      // planObservedText to their caller.
      if (!isJsonMap(element)) throw new TypeError('计划数据格式错误');
      return textOf(element, keys).trim();
    })
    .filter((name) => name !== '');
}

export function planTeachText(plan: JsonMap, { full = false }: { full?: boolean } = {}): string {
  // Being a list is enough to decide: an empty teachList gives '-' and the single-name fields are
  // not tried.
  if (Array.isArray(plan.teachList)) return peopleText(listNames(plan.teachList, ['teachName', 'userName']), full);
  return textOf(plan, ['userName', 'createUserName'], '-');
}

export function planObservedText(plan: JsonMap, { full = false }: { full?: boolean } = {}): string {
  if (Array.isArray(plan.observedList)) {
    return peopleText(listNames(plan.observedList, ['observedName', 'observedUser']), full);
  }
  return textOf(plan, ['observedUserName', 'observedName'], '-');
}

export function planClassText(plan: JsonMap): string {
  const classes = plan.classNames;
  if (Array.isArray(classes) && classes.length > 0) {
    const first = classes[0];
    if (!isJsonMap(first)) throw new TypeError('计划数据格式错误');
    const c = textOf(first, ['className', 'title']).trim();
    // The number beside the class name counts observed children, not classes. Only the first class
    // is named, and a blank name falls through to the children's names.
    const count = Array.isArray(plan.observedList) ? plan.observedList.length : int(plan.observedListNum);
    if (c !== '') return `${c}（${count}人）`;
  }
  return planObservedText(plan);
}

// VOP overview rows

export function vopOverviewList(v: unknown): JsonMap[] {
  // Accepts rows as a list or as the values of a map. Each row is a shallow copy, so its top-level
  // fields can be changed without touching the answer.
  if (Array.isArray(v)) return v.filter(isJsonMap).map((item) => ({ ...item }));
  if (isJsonMap(v))
    return Object.values(v)
      .filter(isJsonMap)
      .map((item) => ({ ...item }));
  return [];
}

export function vopOverviewValueText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (Array.isArray(v)) {
    return v
      .map(vopOverviewValueText)
      .filter((t) => t !== '')
      .join('、');
  }
  if (isJsonMap(v)) {
    for (const key of ['name', 'title', 'className', 'userName']) {
      // The first present key decides, even if its value turns out blank. The recursion lets a
      // name be a list or a map itself.
      if (present(v, key)) return vopOverviewValueText(v[key]);
    }
    return '';
  }
  return stripPlanTags(text(v));
}

/**
 * Sets the order of the leading rows. Within an entry the keys are alternatives, earliest first,
 * and give at most one row.
 */
const OVERVIEW_FIXED: readonly [string, readonly string[]][] = [
  ['姓名', ['teachName', 'teacherName', 'userName', 'stuName', 'studentName', 'observedName', 'name']],
  ['班级', ['className', 'classNames']],
  ['观察点', ['pointName', 'targetName', 'quotaName']],
  ['计划数', ['planNum', 'planCount', 'num']],
  ['已记录', ['writeNum', 'writeMsgNum', 'finishNum']],
  ['未记录', ['unWriteNum', 'unWriteStuNum', 'unFinishNum']],
  ['状态', ['statusName', 'doStatusName', 'stateName']],
  ['时间', ['showDate', 'date', 'createTime']],
];

/**
 * Identifiers are kept out of the second pass, where other plain fields can become rows.
 */
const OVERVIEW_SKIPPED = new Set(['Id', 'id', 'planId', 'teachId', 'userId', 'studentId', 'stuId', 'observedUserId']);

const OVERVIEW_LABELS: Readonly<Record<string, string>> = {
  teachName: '教师',
  teacherName: '教师',
  userName: '姓名',
  stuName: '儿童',
  studentName: '儿童',
  className: '班级',
  pointName: '观察点',
  targetName: '观察点',
  planNum: '计划数',
  writeNum: '已记录',
  writeMsgNum: '已记录',
  // The server's spelling of the records a teacher wrote under a plan.
  pcMsgNun: '已记录',
  finishNum: '已完成',
  unWriteNum: '未记录',
  unWriteStuNum: '未记录',
  statusName: '状态',
  doStatusName: '状态',
  showDate: '时间',
  createTime: '时间',
};

export function vopOverviewRows(item: JsonMap): OverviewRow[] {
  const rows: OverviewRow[] = [];
  const add = (label: string, value: unknown): void => {
    const t = vopOverviewValueText(value);
    if (t !== '' && t !== '-' && t !== 'null') rows.push([label, t]);
  };
  for (const [label, keys] of OVERVIEW_FIXED) {
    // A key counts as found even when its value is null. { planNum: null, num: 3 } therefore gets
    // no 计划数 row, and the second pass shows 3 under 'num'.
    const key = keys.find((k) => k in item);
    if (key !== undefined) add(label, item[key]);
  }
  for (const [key, value] of Object.entries(item)) {
    if (OVERVIEW_SKIPPED.has(key) || isJsonMap(value) || Array.isArray(value)) continue;
    const t = vopOverviewValueText(value);
    // Compared by value, not label, so alternatives with the same text do not repeat. An unrelated
    // field that equals a shown value is left out too.
    if (rows.some(([, shown]) => shown === t)) continue;
    // An unlisted field appears under its own key. The own-property test keeps a key such as
    // 'constructor' from picking up an inherited member as its label.
    add(Object.hasOwn(OVERVIEW_LABELS, key) ? (OVERVIEW_LABELS[key] as string) : key, value);
  }
  // The result has at least one row, so a caller need not handle an empty list.
  return rows.length > 0 ? rows : [['数据', '-']];
}
