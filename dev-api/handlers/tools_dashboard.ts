/*
 * Answers the dashboard requests by recounting the stored records each time; nothing is kept
 * between requests. A request goes through the handler table to viewer, which refuses parents, and
 * then to termRecords, which flattens the term's records into the few values the parts need. The
 * parts differ only in how they group those rows: by month, kind, class, teacher or development
 * field. Children, classes and staff come from the school state, so rows without records still
 * appear.
 */
import { DevFailure, ok } from '../dev_api_replies';
import type { DevDb, DevFeature, DevRequest, JsonObject } from '../dev_api_types';
import { DASHBOARD_ENTRIES, DASHBOARD_RECORD_KINDS, dashboardTerm } from '../seed/tools_dashboard';
import { chinaDate } from '../seed/tools_records';
import { activeChildrenOf, classesOf, staffOf, type ToolChild, toolSchoolState } from '../seed/tools_school';
import { intOf, isAdmin, session } from './tool_access';
import { recordClasses } from './tools_records';
import { childIdsOf, inDays, workRecords } from './work_records';

// The work dashboard's six path-routed parts and the development detail of
// kinds 1 and 5, for the signed-in user's school: every figure counted from
// the record store over this term on each request, over the records the
// statistics count, so the two agree.

type Counted = { msgType: number; classIds: ReadonlySet<string>; userId: string; day: string; childIds: string[]; stages: JsonObject[] };

/**
 * Session check shared by the parts. User group 5 is refused with an error before anything is
 * counted; for others the session is returned, with the user and school the parts filter by.
 */
function viewer(req: DevRequest) {
  const current = session(req);
  if (String(current.user.info['usergroupId'] ?? '') === '5') throw new DevFailure('家长无权查看数据看板');
  return current;
}

const termOf = (offset: 0 | 1) => {
  const term = dashboardTerm(offset);
  return { start: term.starttime, end: term.endtime };
};

/** The staff's records of the dashboard's kinds observed in this term (0) or the last (1), as the store holds them. */
export function dashboardRecords(req: DevRequest, db: DevDb, offset: 0 | 1 = 0): JsonObject[] {
  // The kind is compared as a number, so a msgType stored as text still matches. Records of
  // unlisted kinds drop out here, which is why the counts per kind add up to the total.
  const { start, end } = termOf(offset);
  return workRecords(req, db).filter(
    (r) => DASHBOARD_RECORD_KINDS.some((k) => k.type_id === Number(r['msgType'])) && inDays(r, start, end),
  );
}

/**
 * Ids and days become plain strings so that later comparisons with user ids and month prefixes
 * work. The day is the first ten characters of recordTime, and an objAttribute that is not an
 * array gives no stages.
 */
function termRecords(req: DevRequest, db: DevDb, offset: 0 | 1 = 0): Counted[] {
  const ofClass = recordClasses(db);
  return dashboardRecords(req, db, offset).map((r) => ({
    msgType: Number(r['msgType']),
    // The classes its children are in now, as the statistics count them.
    classIds: ofClass(r),
    userId: String(r['userId'] ?? ''),
    day: String(r['recordTime'] ?? '').slice(0, 10),
    childIds: childIdsOf(r),
    stages: Array.isArray(r['objAttribute']) ? (r['objAttribute'] as JsonObject[]) : [],
  }));
}

/**
 * One decimal place: 7 of 8 gives 875 / 10 = 87.5, and 1 of 3 gives 333 / 10 = 33.3. An empty
 * whole gives 0 instead of NaN.
 */
const percent = (part: number, whole: number) => (whole === 0 ? 0 : Math.round((part / whole) * 1000) / 10);
/** The children in class: a frozen child is neither counted nor covered, though its records stay counted. */
function schoolChildren(db: DevDb, schoolId: string, classId?: string) {
  return activeChildrenOf(toolSchoolState(db), schoolId, classId);
}

/**
 * Counts children, not records: a child in five records counts once, and a child outside the given
 * list does not count. The result cannot exceed the list's length, which keeps the rate at 100 or
 * below.
 */
const covered = (records: readonly Counted[], children: readonly ToolChild[]) =>
  children.filter((k) => records.some((r) => r.childIds.includes(k.studentId))).length;

/** The five fields in the order the development table shows them. */
const DEVELOPMENT_FIELDS = ['健康', '语言', '社会', '科学', '艺术'];

/** Average stage per field of one class's records of a kind. */
function fieldAverages(records: readonly Counted[], fieldIds: Map<string, number>): JsonObject[] {
  const byField = new Map<string, number[]>();
  for (const r of records)
    for (const stage of r.stages) {
      // A stage without a field name is skipped. A missing or unreadable grade counts as 0 and
      // pulls the average down.
      const name = String(stage['fieldName'] ?? '');
      if (name === '') continue;
      byField.set(name, [...(byField.get(name) ?? []), Number(stage['grade']) || 0]);
    }
  return [...byField].map(([name, grades]) => {
    // The caller shares this map between classes and terms, so a field outside the five keeps one
    // id throughout. The five use 11 to 15 by position; the map hands out ids from 16 upwards, so
    // the two ranges never meet.
    if (!fieldIds.has(name)) fieldIds.set(name, fieldIds.size + 11 + DEVELOPMENT_FIELDS.length);
    return {
      field_id: DEVELOPMENT_FIELDS.includes(name) ? 11 + DEVELOPMENT_FIELDS.indexOf(name) : fieldIds.get(name),
      field_name: name,
      average_grade: Math.round((grades.reduce((sum, g) => sum + g, 0) / grades.length) * 100) / 100,
    };
  });
}

/**
 * Keyed by the selectFn each part answers to; register walks this table, so adding an entry is
 * enough to route it.
 */
const PARTS: Record<string, (req: DevRequest, db: DevDb) => unknown> = {
  getDashboardStatistics: (req, db) => {
    const { user, schoolId } = viewer(req);
    const records = termRecords(req, db);
    const children = schoolChildren(db, schoolId);
    // The class count comes from the records, with blank ids left out, and a record with children
    // in two classes adds both. Only my_record_count depends on who asks; the rest is the same for
    // any staff member of the school.
    return {
      role: isAdmin(user) ? 'admin' : 'teacher',
      ...dashboardTerm(),
      statistics: {
        record_count: records.length,
        child_count: children.length,
        coverage_rate: percent(covered(records, children), children.length),
        record_teacher_count: new Set(records.map((r) => r.userId)).size,
        participating_class_count: new Set(records.flatMap((r) => [...r.classIds]).filter((id) => id !== '')).size,
        my_record_count: records.filter((r) => r.userId === user.id).length,
      },
    };
  },
  getDashboardMonthlyTrendV2: (req, db) => {
    // Called only for its refusal of parents; the session itself is not needed here.
    viewer(req);
    const records = termRecords(req, db);
    const { start, end } = termOf(0);
    const months: JsonObject[] = [];
    // The term's months up to this one; in a holiday, up to the term's last.
    const until = (chinaDate(0) < end ? chinaDate(0) : end).slice(0, 7);
    // Months are compared as text, which works because both sides are year and two-digit month. A
    // month without records still gets a row, with 0.
    for (let month = start.slice(0, 7); month <= until; ) {
      months.push({
        month,
        label: `${Number(month.slice(5))}月`,
        record_count: records.filter((r) => r.day.startsWith(month)).length,
      });
      // December rolls over to the next year, 2025-12 to 2026-01; otherwise the month is padded,
      // 2025-08 to 2025-09. Without the padding the text comparison in the loop would go wrong.
      const [y, m] = month.split('-').map(Number);
      month = m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, '0')}`;
    }
    return { monthly_trend: months };
  },
  getDashboardRecordTypeDistribution: (req, db) => {
    viewer(req);
    const records = termRecords(req, db);
    return {
      record_type_distribution: DASHBOARD_RECORD_KINDS.map((kind) => {
        const count = records.filter((r) => r.msgType === kind.type_id).length;
        // Whole percentages need not add up to 100: three kinds with equal counts show 33 each, 99
        // together.
        return { ...kind, record_count: count, percentage: Math.round(percent(count, records.length)) };
      }),
    };
  },
  // A record counts for each class it has children in, so the rows can overlap. Classes without
  // records stay in the list with 0, and ties keep the order of classesOf because the sort is
  // stable.
  getDashboardClassRanking: (req, db) => {
    const { schoolId } = viewer(req);
    const records = termRecords(req, db);
    return {
      class_ranking: classesOf(toolSchoolState(db), schoolId)
        .map((c) => {
          const own = records.filter((r) => r.classIds.has(c.classId));
          const children = schoolChildren(db, schoolId, c.classId);
          return {
            class_id: Number(c.classId),
            class_name: c.className,
            record_count: own.length,
            child_count: children.length,
            coverage_rate: percent(covered(own, children), children.length),
          };
        })
        .sort((a, b) => b.record_count - a.record_count),
    };
  },
  // Rows come from the staff list, so a teacher without records shows 0, and a record by someone
  // not on that list appears in no row.
  getDashboardTeacherRanking: (req, db) => {
    const { schoolId } = viewer(req);
    const records = termRecords(req, db);
    return {
      teacher_ranking: staffOf(toolSchoolState(db), schoolId)
        .map((s) => {
          const own = records.filter((r) => r.userId === s.userId);
          return {
            teacher_id: Number(s.userId),
            teacher_name: s.name,
            record_count: own.length,
            record_type_count: new Set(own.map((r) => r.msgType)).size,
          };
        })
        .sort((a, b) => b.record_count - a.record_count),
    };
  },
  getDashboardDevelopmentEntries: (req, db) => {
    viewer(req);
    const records = termRecords(req, db);
    return {
      development_entries: DASHBOARD_ENTRIES.map(({ msgType, ...entry }) => ({
        ...entry,
        record_count: records.filter((r) => r.msgType === msgType).length,
      })),
    };
  },
  getVopDevelopmentDetail: (req, db) => {
    const { schoolId } = viewer(req);
    const kind = intOf(req, 'msgtype');
    // The table of names also decides which kinds are allowed: 3 finds no name and is refused.
    const name = { 1: 'VOP', 5: '大动作记录' }[kind];
    if (!name) throw new DevFailure('暂不支持该发展类型');
    const records = termRecords(req, db).filter((r) => r.msgType === kind);
    const previous = termRecords(req, db, 1).filter((r) => r.msgType === kind);
    const classes = classesOf(toolSchoolState(db), schoolId);
    // One map for the whole answer, so that the same field has the same id in each class and in
    // both terms.
    const fieldIds = new Map<string, number>();
    // A class with no graded field this term is dropped, even if it had some last term, and
    // covered_class_count is the number of classes left.
    const items = classes
      .map((c) => {
        const now = fieldAverages(
          records.filter((r) => r.classIds.has(c.classId)),
          fieldIds,
        );
        const before = fieldAverages(
          previous.filter((r) => r.classIds.has(c.classId)),
          fieldIds,
        );
        return {
          class_id: Number(c.classId),
          class_name: c.className,
          fields: now.map((f) => {
            // A field the last term has no records in shows no change.
            const earlier = before.find((b) => b['field_name'] === f['field_name']);
            const last = Number(earlier?.['average_grade'] ?? 0);
            // Rounded again because subtraction leaves a tail: 2.3 - 2 is 0.2999999999999998 and
            // becomes 0.3. The trend is read from the rounded value, so a bare rounding tail does
            // not show as up or down.
            const change = earlier ? Math.round((Number(f['average_grade']) - last) * 100) / 100 : 0;
            return { ...f, previous_average_grade: last, change, trend: change > 0 ? 'up' : change < 0 ? 'down' : 'flat' };
          }),
        };
      })
      .filter((item) => item.fields.length > 0);
    const children = schoolChildren(db, schoolId);
    // The previous id is this id minus one, while the previous name is looked up with offset 1;
    // both must mean the same term, so term ids have to run without gaps.
    const term = dashboardTerm();
    return {
      msgtype: kind,
      ...term,
      previous_term_id: term.term_id - 1,
      previous_term_name: dashboardTerm(1).term_name,
      record_type_name: name,
      statistics: {
        record_count: records.length,
        covered_class_count: items.length,
        child_coverage_rate: percent(covered(records, children), children.length),
      },
      total_class_count: classes.length,
      items,
    };
  },
};

export const toolsDashboardFeature: DevFeature = {
  name: 'tools_dashboard',
  register(api) {
    for (const [fn, answer] of Object.entries(PARTS)) {
      // Each part needs a timestamp, and the detail also needs the kind it should show. The answer
      // is computed per request and wrapped as a success; a DevFailure thrown inside skips that
      // wrapping.
      api.index('analysis', 'select', fn, (req, db) => ok(answer(req, db)), {
        required: fn === 'getVopDevelopmentDetail' ? ['timestamp', 'msgtype'] : ['timestamp'],
      });
    }
  },
};
