import { asMapList, firstPresent, isJsonMap, type JsonMap, jsonText, parseIntStrict, trimmedText } from '#/core/json/json_readers';
import { roleCodeOf, roleLabelOf } from '#/core/services/user_info_data_helpers';
import { parseServerTime } from '#/shared/services/server_time';

// The VOP plan record: who sees plans as a teacher, the plan's display texts,
// the list answer, and the detail and records pages' small rules.

/** Whether a user counts as a teacher for VOP plans; `null` when the user map shows neither role. */
export function resolveVopPlanTeacher(user: JsonMap): boolean | null {
  const group = trimmedText(user.groupCode).toUpperCase();
  if (group === 'TEACHER') return true;
  if (group === 'SCHOOL_ADMIN') return false;
  const code = roleCodeOf(user);
  if (code === '4') return true;
  if (code !== '' && code !== '0' && code !== 'null') return false;
  const label = roleLabelOf(user);
  if (label.includes('教师') || label.includes('老师')) return true;
  if (label.includes('管理员') || label.includes('园长')) return false;
  return null;
}

// ---------------------------------------------------------------------------
// The plan record, the plan list answer and the plan pages' small rules

function text(value: unknown): string {
  return value === undefined || value === null ? '' : jsonText(value);
}

function firstText(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return jsonText(value);
  }
  return '';
}

const intOf = (value: unknown) => parseIntStrict(text(value).trim()) ?? 0;

export function vopPlanId(plan: JsonMap): string {
  return firstText(plan, ['Id', 'planId', 'id']).trim();
}

/** The plan's title, what a teacher has to do and the count's unit, by its kind, indicator and counting unit. */
export function vopPlanKindTexts(item: JsonMap): { planName: string; requirement: string; unit: string } {
  const kind = intOf(firstPresent(item, ['type', 'msgType']));
  const n = intOf(item['num']);
  const indicator = text(item['objName']).trim();
  let planName = '观察评价';
  let requirement = `每周写${n}条`;
  let unit = '条/周';
  if (kind === 5) {
    planName = indicator !== '' ? `大动作检核（${indicator}）` : '大动作检核';
    requirement = indicator !== '' ? `关于-${indicator}-指标的大动作检核` : '给班级每位儿童做1次';
    unit = '次/儿童';
  } else if (kind === 1) {
    if (intOf(item['isAllobj']) === 1) {
      requirement = '任意指标的观察评价';
      planName = '观察评价（全指标）';
    } else if (indicator !== '') {
      planName = `观察评价（${indicator}）`;
      requirement = `关于-${indicator}-指标的观察评价`;
    }
    const model = intOf(item['modelType']);
    if (model === 2) {
      requirement = `每月写${n}条`;
      unit = '条/月';
    } else if (model === 3) {
      requirement = `每一位教师写${n}条`;
      unit = '条/教师';
    }
  }
  return { planName, requirement, unit };
}

/** "执行中" while active and before its end (China time; a bare date ends as that day starts), "暂停中" when not active, else "已结束". */
export function vopPlanStatusText(item: JsonMap, now: number): string {
  if (intOf(item['state']) !== 1) return '暂停中';
  const endMs = parseServerTime(text(item['endTime']));
  return endMs !== null && now <= endMs ? '执行中' : '已结束';
}

/** The plan with its title, requirement, period, count and status texts; `now` decides whether it has ended. */
export function normalizeVopRecordPlanItem(item: JsonMap, now: number = Date.now()): JsonMap {
  const { planName, requirement, unit } = vopPlanKindTexts(item);
  const start = text(item['startTime']).trim().slice(0, 10);
  const end = text(item['endTime']).trim().slice(0, 10);
  const fallbackTime = firstText(item, ['recordTime', 'createTime']) || '-';
  const rawCount = item['num'] === undefined || item['num'] === null ? '1' : text(item['num']).trim();
  const count = rawCount === '-1' ? '全班1人1' : rawCount === '0' || rawCount === '' || rawCount === 'null' ? '1' : rawCount;
  return {
    ...item,
    planName,
    requirementText: requirement,
    planTimeText: start !== '' && end !== '' ? `${start}至${end}` : fallbackTime,
    planCountText: `${count}${unit}`,
    planStatusText: vopPlanStatusText(item, now),
  };
}

/** The plans of a list answer's `data`: its `data`, `list` or `rows` list, or `data` itself when a list. */
export function extractVopRecordPlanList(data: unknown): JsonMap[] {
  if (Array.isArray(data)) return asMapList(data);
  if (!isJsonMap(data)) return [];
  const key = ['data', 'list', 'rows'].find((k) => Array.isArray(data[k]));
  return key === undefined ? [] : asMapList(data[key]);
}

export function extractVopRecordPlanLastPage(data: unknown, currentPage: number): number {
  if (!isJsonMap(data)) return currentPage;
  const value = firstPresent(data, ['last_page', 'lastPage']);
  return parseIntStrict(text(value).trim()) ?? currentPage;
}

/** The manager's teacher rows under a filter: 2 all; 0 or 1 hide the rows flagged with that value. */
export function filterVopPlanTeacherRows(rows: readonly JsonMap[], filter: number): JsonMap[] {
  if (filter === 2) return [...rows];
  return rows.filter((row) => (parseIntStrict(text(firstPresent(row, ['IsDone', 'isDone']) ?? -1).trim()) ?? null) !== filter);
}

const usableId = (id: string) => id !== '' && id !== 'null' && id !== '0';

/** Only the publisher, signed in, deletes a plan with a usable id. */
export function canDeleteVopPlan(userId: string, plan: JsonMap, planId: string): boolean {
  return usableId(userId) && usableId(planId) && text(plan['userId']).trim() === userId;
}

/** The time line of a plan record: relative to the server's `nowTime` (seconds), or the text as received. */
export function vopPlanRecordTimeText(createTime: string, nowTime: number): string {
  if (nowTime === 0) return createTime;
  const at = parseServerTime(createTime.replaceAll('/', '-'));
  if (at === null) return createTime;
  const age = Math.trunc(nowTime - at / 1000);
  if (age <= 60) return '刚刚';
  if (age <= 3600) return `${Math.trunc(age / 60)}分钟前`;
  if (age <= 86400) return `${Math.trunc(age / 3600)}小时前`;
  if (age <= 2592000) return `${Math.trunc(age / 86400)}天前`;
  return createTime;
}

const KIND_LABELS: Readonly<Record<number, string>> = { 1: 'VOP记录', 2: '白描记录', 5: '大动作记录', 14: '活动记录', 16: '表征记录' };

export function vopPlanRecordKindLabel(msgType: number, recommendType: unknown): string {
  const label = KIND_LABELS[msgType] ?? '记录';
  const flag = text(recommendType);
  return flag === '1' || flag === '3' ? `${label}  优秀` : label;
}
