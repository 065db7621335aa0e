/*
 * Seeds the dev server's demo data and checks that it reads like a real school's: dates, ages,
 * names, prices, wording and counts. Data comes from the stores and seed functions, gathered by
 * seededDb and seededData, or over the API through startDevApi, where answers are compared with
 * the stores behind them. Offending rows are collected into a list that must be empty, so a
 * failure prints them, and lower bounds on the rows examined guard against an empty seed. The last
 * three groups can set a fake Date before they seed, because seeded dates count back from the
 * current time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordCardRows } from '../../src/modules/tools/archive/data/archive_record_rendering_data_helpers';
import { childZodiac } from '../../src/modules/tools/common/data/child_zodiac_data_helpers';
import type { DevDb, JsonObject } from '../dev_api_types';
import { DevApiServer } from '../server';
import { newStoryRecord, startDevApi } from '../test_client';
import { seedInvoices, seedLogistics, seedOrderRecords, seedProducts } from './commerce';
import { seedForumMessages, seedForumTopics } from './course_forum';
import { seedWorkPosts } from './course_materials';
import { seedCourseQuestions } from './course_questions';
import { seedCourseDetails, seedCourses, seedLabelCourses, seedPermanentFunctions } from './courses';
import { buildGameObservationLocalExportRows } from '../../src/modules/tools/records/data/record_detail_export_data_helpers';
import { distinctGrades, vopPlanClassOptions, vopPlanGradeLabel } from '../../src/modules/tools/plans/data/vop_plan_publish_data_helpers';
import { buildWorkTaskExecutionRows } from '../../src/modules/tools/records/data/work_task_execution_data_helpers';
import { eventStatsTables } from '../../src/modules/tools/insights/data/class_analytics_data_helpers';
import { normalizeSchoolClass } from '../../src/modules/tools/common/data/school_management_data_helpers';
import {
  isAdministratorTeacher,
  schoolClassNames,
  teacherDisplayName,
} from '../../src/modules/tools/school/data/school_management_view_data_helpers';
import { normalizeSchoolTeacherRow } from '../../src/modules/tools/school/data/school_teacher_data_helpers';
import { seedFavourites, seedGraduateCertificates, seedLearningCourses, seedStudies, seedUserCourses } from './learning_center';
import { seedNotices } from './push';
import { archiveSynthesisTemplate } from './tools_archive_records';
import { MATERIAL_ARTICLES, materialDetail, schoolArticleRows, TEACHING_STRATEGIES } from './tools_library';
import { toolGrowthReportsState, zodiacOf } from './tools_growth_reports';
import { toolMessagesState } from './tools_messages';
import { vopPlanRecords } from '../handlers/tools_vop_plans';
import { toolPlansState } from './tools_plans';
import { SCHOOL } from './school';
import { chinaDate, indicatorFields, indicatorWithGrades, recordContent, recordOfChild, WRITE_INDICATORS } from './tools_records';
import { activeChildrenOf, isGraduated, staffOf, toolSchoolState } from './tools_school';
import { statisticsTerms } from './tools_statistics';
import { toolWorkTasksState } from './tools_work_tasks';

// What a user reads off the demo data: work in this term or the last,
// children of their grade's age, classes whose expiry agrees with their
// state, records tagged from their kind's catalogue under indicators they
// speak of, each indicator with stages of its own, one person per user id and
// a user id beside every writer's name, a teacher's work counted alike where
// it shows, real names and texts, invoices of real orders and notices of the
// season.

function seededDb(): DevDb {
  // Each call builds a new server, so the data is dated by whatever clock is set at that moment. A
  // test that fakes Date has to do so before calling this.
  const db = new DevApiServer(undefined, { quiet: true }).db;
  // The results are dropped: these calls are made for what they leave in the db, since seededData
  // and several tests then read db.collections directly.
  toolSchoolState(db);
  toolWorkTasksState(db);
  toolMessagesState(db);
  toolPlansState(db);
  return db;
}

/**
 * Looks straight into the store, so deleted rows and other schools' rows come along; callers that
 * must not count them filter by hand, as storeRecords does.
 */
const records = (db: DevDb) => (db.collections['tools_records'] as { records: JsonObject[]; drafts: JsonObject[] }).records;

/** Everything seeded that a page lists or opens: the stores and the seeds the handlers serve from. */
function seededData(db: DevDb): Record<string, unknown> {
  // The keys here start the paths that texts reports: the price of the first product is found at
  // .commerce[2][0].total_fee. Tests that select by path rely on the server's stores sitting under
  // such a key.
  return {
    stores: db.collections,
    users: db.users,
    courses: [
      seedCourses(),
      seedCourseDetails(),
      seedLabelCourses(),
      seedLearningCourses(),
      seedUserCourses('2001'),
      seedFavourites(),
      seedPermanentFunctions({ favourites: 0 }),
    ],
    certificates: seedGraduateCertificates('王老师'),
    commerce: [seedOrderRecords(), seedInvoices(), seedProducts()],
    community: [seedForumTopics(), seedCourseQuestions(), seedWorkPosts()],
    notices: seedNotices(),
    library: [MATERIAL_ARTICLES, MATERIAL_ARTICLES.map(materialDetail), TEACHING_STRATEGIES],
  };
}

/** Every text in `value`, JSON texts read as what they hold, with the path it was found at. */
function texts(value: unknown, path = ''): [path: string, text: string][] {
  if (typeof value === 'string') {
    // A string opening with [ or { is parsed and walked under the same path: '{"a":"x"}' found at
    // .content yields .content.a with the text x. Without this, patterns anchored with ^ or $
    // would be tried on the whole JSON text and miss the words inside it.
    if (/^[[{]/.test(value.trim())) {
      try {
        return texts(JSON.parse(value), path);
      } catch {
        // Text that looks like JSON and is none.
      }
    }
    return [[path, value]];
  }
  if (Array.isArray(value)) return value.flatMap((item, i) => texts(item, `${path}[${i}]`));
  // Maps and Sets are skipped along with numbers, booleans and null, so words have to sit in plain
  // objects or arrays to be checked.
  if (value instanceof Map || value instanceof Set || typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, item]) => texts(item, `${path}.${key}`));
}

/** Every map in `value` that names a user by id and name. */
function namedUsers(value: unknown): [id: string, name: string][] {
  if (Array.isArray(value)) return value.flatMap(namedUsers);
  if (typeof value !== 'object' || value === null || value instanceof Map || value instanceof Set) return [];
  const map = value as JsonObject;
  // Both fields must be strings on the same object to give a pair. The walk then goes on into the
  // object's values either way, so a writer nested deep in a record is found too. Unlike texts,
  // this does not open JSON kept as a string.
  const own: [string, string][] =
    typeof map['userId'] === 'string' && typeof map['userName'] === 'string' ? [[map['userId'], map['userName']]] : [];
  return [...own, ...Object.values(map).flatMap(namedUsers)];
}

/**
 * Names a row carries only while nobody wrote a real one: a number after a course, a bare field with its value,
 * letters, a text that says what the row is there for ("只有标题的文章", "详情里补全的正文"), a number for a title, a
 * counted round ("第3次", "第2期", "第5个话题"), a lesson that says only where it stands ("第3课"), a row
 * counted instead of written ("第3条：", "系统通知 5", "畅听课2："), a note about the row ("第五个不显示") or a
 * letter typed over and over for a code or a name ("91330100MA2AAAAA1X").
 */
const PLACEHOLDERS = [
  /课程\d+$/,
  /^记录内容 \d/,
  /^[a-z]( [a-z])*$/,
  /^(免费的|付费|零元|已开通的|畅听卡|已隐藏的|学习计划|听过的|浏览过的)\S*课程$/,
  /的(文章|正文|图片|摘要|要点)。?$/,
  /^(列表|详情)里/,
  /看到。?$/,
  /^没有(编号|正文)的/,
  /^(素材|教学策略) \d+：/,
  /^段落/,
  /样例|待入园/,
  /第\d+阶段/,
  /第\d+(次|期|个)/,
  /第\d+(课|讲|册|套|课时)$/,
  /^第 ?\d+ ?条/,
  /第 ?\d+ ?条(系统)?通知/,
  /^[\u4e00-\u9fa5]+ \d+$/,
  /课\d+：/,
  /^第[一二三四五六七八九十]+个/,
  /不显示$/,
  /(^|[^&])&([^a-z#]|$)/,
  /([A-Za-z])\1{3}/,
];

/** The characters of a unified social credit code, each worth its place. */
const CREDIT_CODE_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY';

/**
 * Whether a taxpayer number is a unified social credit code: kind, region, an organisation code whose check
 * character holds, and the code's own check character.
 */
function isCreditCode(code: string): boolean {
  // The pattern fixes the length at 18 and bars the letters I, O, S, V and Z. The sums below index
  // into the code by position, so they rely on it having passed.
  if (!/^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/.test(code)) return false;
  // Letters are worth their character code less 55, so A is 65 - 55 = 10. The barred letters leave
  // gaps in this scale: J is worth 19 here, but 18 by its place in CREDIT_CODE_CHARS, so the two
  // scales cannot be swapped.
  const orgWorth = (c: string) => (/\d/.test(c) ? Number(c) : c.charCodeAt(0) - 55);
  // Positions 8 to 15 hold the organisation's eight characters. For 1233010647016582XF they are
  // 47016582, and the weighted sum is 12 + 49 + 0 + 10 + 30 + 40 + 32 + 4 = 177.
  const orgSum = [3, 7, 9, 10, 5, 8, 4, 2].reduce((sum, w, i) => sum + w * orgWorth(code[8 + i]), 0);
  const orgCheck = 11 - (orgSum % 11);
  // orgCheck runs from 1 to 11, where 10 is written X and 11 wraps to 0. With the sum 177, 177 %
  // 11 is 1, orgCheck is 10, and position 16 must be X.
  if (code[16] !== (orgCheck === 10 ? 'X' : String(orgCheck % 11))) return false;
  const weights = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28];
  // The first seventeen characters of 1233010647016582XF add up to 1659 under these weights. 1659
  // % 31 is 16, and 31 - 16 = 15 is the place of F, the last character. The outer % 31 below turns
  // 31 back into 0 when the sum divides evenly.
  const sum = weights.reduce((total, w, i) => total + w * CREDIT_CODE_CHARS.indexOf(code[i]), 0);
  return code[17] === CREDIT_CODE_CHARS[(31 - (sum % 31)) % 31];
}

/** A text as it reads on screen: without its tags. */
const shownText = (text: string) => text.replace(/<[^>]*>/g, '').trim();

/** Words a text about each indicator of the catalogue uses: what a child does that the indicator looks at. */
const INDICATOR_WORDS: Record<string, RegExp> = {
  倾听与表达: /听|说|讲|问|回答|回应|表达|交谈|介绍|告诉|叮嘱|声音|语气/,
  阅读与书写准备: /读|书|绘本|图画|画面|翻|写|符号|画/,
  人际交往: /同伴|好朋友|一起|分享|商量|合作|轮流|邀请|安慰|帮|排队|问好|再见|谢谢|别人/,
  动作发展: /跳|跑|拍球|投|踢|爬|走|剪|搓|撕|捏/,
  身体协调: /平衡|协调|攀|绕|钻|节奏/,
  身心状况: /情绪|哭|吃|餐|午睡|喝水|洗手|入园|来园|不舒服|平静|愉快|安抚/,
  '能单脚跳（3-4岁）': /单脚/,
  感知与探究: /观察|发现|试|探究|放大镜|磁铁|浮|沉|数|比较|分类|规律|顺序|影子|变化|记录|测量|颜色|形|大小|搭|积木|摸|特征/,
};

/** Whether a text speaks of the indicator of that name; an indicator without words fits nothing. */
const speaksOf = (name: string, text: string) => INDICATOR_WORDS[name]?.test(text) ?? false;

/** The months a word fits, January as 1. */
const SEASONS: [word: RegExp, months: number[]][] = [
  [/春季|春天|清明|植树节|春游/, [3, 4, 5]],
  [/劳动节/, [4, 5]],
  [/端午|粽子/, [5, 6]],
  [/毕业/, [6, 7]],
  [/夏季|暑假|暑期/, [6, 7, 8]],
  [/秋季|秋天|国庆|秋游/, [8, 9, 10, 11]],
  [/冬季|冬天|元旦|寒假/, [11, 12, 1, 2]],
];

/** The season words of `words` that do not fit the month of `time`. */
const outOfSeason = (time: string, words: string) =>
  SEASONS.filter(([word, months]) => word.test(words) && !months.includes(Number(time.slice(5, 7)))).map(([word]) => String(word));

describe('the seeded dates', () => {
  it('put every check, check plan and observation plan in this term or the last', () => {
    const db = seededDb();
    const [current, last] = statisticsTerms();
    const plans = toolPlansState(db);
    // Plans differ in which dates they carry, so each date becomes a row of its own with a label
    // that names the plan. An observation plan without a startTime is judged by its createTime in
    // that row.
    const dated = [
      ...plans.checkRecords.map((r) => [`check ${r.msgId}`, r.createTime] as const),
      ...plans.checkPlans.map((p) => [`check plan ${p.planId}`, p.createTime] as const),
      ...plans.vopPlans.flatMap((p) => [
        [`VOP plan ${p.planId}`, p.createTime] as const,
        [`VOP plan ${p.planId} start`, p.startTime ?? p.createTime] as const,
        [`VOP plan ${p.planId} end`, p.endTime] as const,
      ]),
      ...plans.archivePlans.flatMap((p) => [
        [`archive plan ${p.planId} start`, p.startTime] as const,
        [`archive plan ${p.planId} end`, p.endTime] as const,
      ]),
    ];
    expect(dated.length).toBeGreaterThan(20);
    // Days are compared as text, which works because YYYY-MM-DD sorts as dates do. The holiday
    // between the two terms passes, since only the last term's first day and this term's last are
    // bounds. An empty time sorts before any date and is reported.
    const outside = dated.filter(([, time]) => !(time.slice(0, 10) >= last.startTime && time.slice(0, 10) <= current.endTime));
    expect(outside).toEqual([]);
  });

  it('put every work task, its records, and every game observation with its items in this term or the last, by then', () => {
    const db = seededDb();
    const [current, last] = statisticsTerms();
    const today = chinaDate(0);
    const { tasks, games } = toolWorkTasksState(db);
    /** The days a template's basics say it was observed on. */
    const observed = (basics: unknown) =>
      (Array.isArray(basics) ? (basics as JsonObject[]) : [])
        .filter((b) => b['valueKey'] === 'recordTime')
        .map((b) => String(b['userData']));
    // A game and each of its items carry two kinds of date, the createTime and the recordTime
    // filled into the template's basics. Both go into the list, since one can be right while the
    // other is not.
    const dated: (readonly [what: string, time: string])[] = [
      ...tasks.flatMap((t) => [
        [`task ${t.msgId}`, t.createTime] as const,
        ...t.progress.map((p) => [`task ${t.msgId} record ${p.msgId}`, p.createTime] as const),
      ]),
      ...games.flatMap((g) => [
        [`game ${g.msgId}`, g.createTime] as const,
        ...observed(g.data['basics']).map((day) => [`game ${g.msgId} observed`, day] as const),
        ...g.children.flatMap((k) => [
          [`game ${g.msgId} item ${k.msgId}`, k.createTime] as const,
          ...observed(k.basics).map((day) => [`game ${g.msgId} item ${k.msgId} observed`, day] as const),
        ]),
      ]),
    ];
    expect(dated.length).toBeGreaterThan(100);
    // Stricter than the check on plans: work already written may not be dated after today, while a
    // plan may end later in the term.
    const outside = dated.filter(
      ([, time]) => !(time.slice(0, 10) >= last.startTime && time.slice(0, 10) <= today && today <= current.endTime),
    );
    expect(outside).toEqual([]);
    expect(games.filter((g) => g.title.trim() === '' || g.userName.trim() === '').map((g) => g.msgId)).toEqual([]);
  });
});

describe('the seeded school', () => {
  /** Whole years of age on the start date, by the grade: 托班 2, 小班 3, 中班 4, 大班 5. */
  const AGES: Record<string, number> = { '1': 2, '2': 3, '3': 4, '4': 5 };
  // Takes a year off while the birthday is still to come: 2023-05-10 gives 4 - 1 = 3 on
  // 2027-03-01, and the full 4 from 2027-05-10 on.
  const yearsOld = (birthday: string, today: string) => {
    const [by, bm, bd] = birthday.split('-').map(Number);
    const [ty, tm, td] = today.split('-').map(Number);
    return ty - by - (tm < bm || (tm === bm && td < bd) ? 1 : 0);
  };

  it("makes every child the age of her class's grade on the start date", () => {
    const school = toolSchoolState(seededDb());
    const today = chinaDate(0);
    const ages = school.children.map((k) => {
      // A child whose class is not found gets the grade '', for which AGES has no entry. No age
      // equals undefined, so she is reported rather than passed over, as is a child in a grade
      // outside 1 to 4.
      const grade = school.classes.find((c) => c.classId === k.classId)?.classType ?? '';
      return [k.name, grade, yearsOld(k.birthday, today) === AGES[grade]];
    });
    expect(ages.length).toBeGreaterThan(20);
    expect(ages.filter(([, , fits]) => !fits)).toEqual([]);
  });

  it("agrees every class's state with its expiry: a normal class runs on, an expired or graduated one has ended", () => {
    const today = chinaDate(0);
    // An open end comes as '' or as the text 'null'. Both are folded into '', which status 1
    // accepts below and status 2 and 3 reject.
    const expiry = (endTime: string) => (endTime === '' || endTime === 'null' ? '' : endTime.slice(0, 10));
    const wrong = toolSchoolState(seededDb()).classes.filter((c) => {
      // A class without a status is judged as status 1.
      const status = Number(c.status ?? 1);
      const end = expiry(c.endTime);
      // A class that ends today still counts as running: status 1 accepts an end equal to today,
      // while 2 and 3 need one strictly earlier. Any other status is not judged.
      if (status === 1) return end !== '' && end < today;
      if (status === 2 || status === 3) return end === '' || end >= today;
      return false;
    });
    expect(wrong.map((c) => [c.className, c.status, c.endTime])).toEqual([]);
  });

  it('gives a child the zodiac sign of her birthday, turning at the Spring Festival', () => {
    // The pairs sit on both sides of the turn: 2023-01-21 is still 虎 and 2023-01-22 is 兔, and the
    // next turn falls between February 9th and 10th of 2024. A rule that went by the calendar year
    // alone would get 2023-01-21, 2024-02-09 and 2020-01-24 wrong.
    const cases: [birthday: string, sign: string][] = [
      ['2023-11-15', '兔'],
      ['2023-01-21', '虎'],
      ['2023-01-22', '兔'],
      ['2024-02-09', '兔'],
      ['2024-02-10', '龙'],
      ['2021-03-10', '牛'],
      ['2020-01-24', '猪'],
    ];
    expect(cases.map(([birthday]) => [birthday, zodiacOf(birthday)])).toEqual(cases);
    const db = seededDb();
    const school = toolSchoolState(db);
    // The signs stored for the growth reports are compared with the app's own childZodiac rather
    // than with zodiacOf, so that the server's rule and the page's have to agree on the seeded
    // birthdays.
    const signs = Object.entries(toolGrowthReportsState(db).zodiac).map(([id, sign]) => {
      const birthday = school.children.find((k) => k.studentId === id)?.birthday ?? '';
      return [id, sign, childZodiac(birthday)];
    });
    expect(signs.length).toBeGreaterThan(0);
    expect(signs.filter(([, sign, own]) => sign !== own)).toEqual([]);
  });

  it('gives every class a grade', () => {
    const classes = toolSchoolState(seededDb()).classes;
    expect(classes.filter((c) => c.classType === '').map((c) => c.className)).toEqual([]);
  });

  it('gives every writer her user id beside her name, as the counts of her work go by it', () => {
    // Only a name with an empty id is reported. A pair with both halves empty names nobody and is
    // let through.
    const unnamed = namedUsers(seededData(seededDb())).filter(([id, name]) => id.trim() === '' && name.trim() !== '');
    expect(unnamed).toEqual([]);
  });

  it('names one person by each user id', () => {
    const db = seededDb();
    const names = new Map<string, Set<string>>();
    // Three sources are pooled: the user accounts, the school's staff, and each userId and
    // userName pair found in the data. An id spelled with two names in any of them is caught, even
    // when each source is consistent by itself.
    const pairs = [
      ...db.users.map((u): [string, string] => [u.id, String(u.info['userName'] ?? '')]),
      ...toolSchoolState(db).staff.map((s): [string, string] => [s.userId, s.name]),
      ...namedUsers(seededData(db)),
    ];
    // Each id collects its distinct names in a Set, so the same name met a hundred times still
    // counts once and a second spelling makes the size 2. Pairs with an empty half say nothing
    // about who the id is and are left out.
    for (const [id, name] of pairs) if (id !== '' && name !== '') names.set(id, new Set([...(names.get(id) ?? []), name]));
    expect([...names].filter(([, named]) => named.size > 1).map(([id, named]) => [id, [...named]])).toEqual([]);
  });
});

describe('what the seeded school is asked for', () => {
  const api = startDevApi();
  const TOKENS = ['demo-teacher-token', 'demo-admin-token'];
  // Reads the db afresh at each call, so the expectations follow the same state the answers come
  // from, a record saved in the middle of a test included.
  const storeRecords = () => records(api.server.db).filter((r) => r['schoolId'] === SCHOOL.schoolId && !r['deleted']);

  it("offers in a class's child pickers its roster, each child with her records of the kind", async () => {
    const school = toolSchoolState(api.server.db);
    const roster = (classId: string) => activeChildrenOf(school, SCHOOL.schoolId, classId).map((k) => [k.studentId, k.name]);
    const offered: unknown[] = [];
    for (const token of TOKENS)
      for (const msgType of [1, 2, 5, 16, 31]) {
        const classes = (await api.call({ module: 'student', crudType: 'select', selectFn: 'showClassStudentListNew', msgType }, token))
          .data as { classId: string; className: string; student: JsonObject[] }[];
        expect(classes.length).toBeGreaterThan(0);
        for (const c of classes) {
          // The store is narrowed by kind but not by writer, so the teacher's token and the
          // administrator's must both be given a child's full count, not just the records each of
          // them wrote.
          const own = storeRecords().filter((r) => r['msgType'] === msgType);
          const children = c.student.map((k) => [String(k['stuId'] ?? ''), String(k['stuName'] ?? '')]);
          // className and msgType stand on both sides only to name the case in a failure. Arrays
          // are compared in order, so the picker has to list the children in the roster's order,
          // not merely the same ones.
          expect([c.className, msgType, children]).toEqual([c.className, msgType, roster(c.classId)]);
          for (const k of c.student)
            expect([c.className, k['stuName'], Number(k['AllNum'])]).toEqual([
              c.className,
              k['stuName'],
              own.filter((r) => recordOfChild(r, String(k['stuId']))).length,
            ]);
          offered.push(...c.student);
        }
        // The class choice before it counts the same children.
        type Group = { List: { classId: string; className: string; stuNum: number }[] };
        const choice = await api.call({ module: 'classInfo', crudType: 'select', selectFn: 'showNewClassListV2', msgType }, token);
        // The choice comes in groups, each with its own List, so the groups are flattened before
        // each class's stuNum is held against the size of its roster.
        const chosen = (choice.data as Group[]).flatMap((g) => g.List);
        expect(chosen.map((c) => [c.className, c.stuNum])).toEqual(chosen.map((c) => [c.className, roster(c.classId).length]));
      }
    expect(offered.length).toBeGreaterThan(20);
  });

  it("advises at each indicator's stages in words of its own, speaking of the indicator", async () => {
    const advice: [string, string][] = [];
    for (const i of WRITE_INDICATORS) {
      // A catalogue name may end in an underscore and digits. The tail is cut because
      // INDICATOR_WORDS is keyed by the bare name, and a name without an entry there fits no text.
      const name = i.objName.replace(/_\d+$/, '');
      const answer = await api.call({ module: 'vopGrade', crudType: 'select', selectFn: 'gradeSugg', gradeId: `${i.objId}02` }, TOKENS[0]);
      // The heading with the indicator's name is cut out before the text is judged. Left in,
      // 阅读与书写准备 would match its own pattern through 读, and the same advice given for two
      // indicators would look like two different texts.
      const text = texts(answer.data?.contentSupport)
        .filter(([path]) => path.endsWith('.content'))
        .map(([, content]) => shownText(content).replace(`${name}（2阶段）：`, ''))
        .join('');
      advice.push([name, text]);
    }
    const said = advice.map(([, text]) => text);
    // indexOf gives the first place of a text, so a later copy has a different index and is
    // listed. Empty advice is listed as well, even when it occurs once.
    expect(said.filter((text, i) => text === '' || said.indexOf(text) !== i)).toEqual([]);
    expect(advice.filter(([name, text]) => !speaksOf(name, text))).toEqual([]);
  });

  /** Every child's comprehensive report, for the whole time ("全部") and for each term, as the teacher opens it. */
  async function* childReports() {
    const db = api.server.db;
    // Yields one report per child and period: first the whole time, asked for with empty dates,
    // then each term. Being a generator, it makes the next request only when the consuming loop
    // moves on.
    for (const child of toolSchoolState(db).children.filter((k) => k.schoolId === SCHOOL.schoolId))
      for (const { startTime, endTime } of [{ startTime: '', endTime: '' }, ...statisticsTerms()]) {
        const answer = await api.call({
          module: 'vopNewV4',
          crudType: 'select',
          selectFn: 'stuSynthesisReport',
          reportType: 255,
          student_id: child.studentId,
          startTime,
          endTime,
        });
        const period = startTime === '' ? '全部' : `${startTime}~${endTime}`;
        // The staff's records of the child in the period, which the report's record parts are made of.
        const stored = storeRecords().filter((r) => {
          // recordTime is cut to its date before the comparison. With a time on it, '2027-01-31
          // 10:00' sorts after '2027-01-31', and records of a period's last day would drop out.
          const day = String(r['recordTime']).slice(0, 10);
          return (
            r['writerType'] !== 'parent' && recordOfChild(r, child.studentId) && (startTime === '' || (day >= startTime && day <= endTime))
          );
        });
        yield { child, period, data: answer.data as JsonObject, stored };
      }
  }

  it("names on every report's cover the staff who wrote its records and its own content, each of them", async () => {
    const db = api.server.db;
    const staff = new Set(staffOf(toolSchoolState(db), SCHOOL.schoolId).map((s) => s.name));
    const wrong: unknown[] = [];
    let named = 0;
    for await (const { child, period, data, stored } of childReports()) {
      const teachers = ((data['studentInfo'] as JsonObject)['teachList'] as unknown[]).map(String);
      const words = toolGrowthReportsState(db).words.filter((w) => w.stuId === child.studentId);
      // The child's words are added without regard to the period, so whoever wrote them is
      // expected on the cover of each of her reports, the term reports included. Records count
      // only when they fall in the period.
      const writers = new Set([...stored.map((r) => String(r['userName'])), ...words.map((w) => String(w.userName))]);
      for (const name of teachers) {
        if (!staff.has(name)) wrong.push([child.name, period, name, 'not on staff']);
        if (!writers.has(name)) wrong.push([child.name, period, name, 'wrote none of its records or content']);
      }
      // The loop above judges the names that are on the cover; this one finds the writers who are
      // not. Both are needed, as an empty cover would satisfy the first.
      for (const name of writers) if (!teachers.includes(name)) wrong.push([child.name, period, name, 'wrote in it, not named']);
      named += teachers.length;
    }
    expect(named).toBeGreaterThan(10);
    expect(wrong).toEqual([]);
  });

  it("names on a report's cover every teacher its pages name", async () => {
    /** The writers a report's pages name: of its records, its points' records and the teachers' own content. */
    const namedIn = (value: unknown): string[] => {
      if (Array.isArray(value)) return value.flatMap(namedIn);
      if (typeof value !== 'object' || value === null) return [];
      const map = value as JsonObject;
      // A writer is named by either of these two keys. Empty names are dropped, and the walk goes
      // on into nested values, so the records filed under a point count as much as those at the
      // top of a page.
      const own = ['userName', 'createUserName']
        .map((key) => map[key])
        .filter((name): name is string => typeof name === 'string' && name !== '');
      return [...own, ...Object.values(map).flatMap(namedIn)];
    };
    const unnamed: unknown[] = [];
    let named = 0;
    for await (const { child, period, data } of childReports()) {
      // The cover lies in studentInfo, which is taken out first so that names are sought in the
      // pages alone and then compared with teachList.
      const { studentInfo, ...pages } = data;
      const cover = new Set(((studentInfo as JsonObject)['teachList'] as unknown[]).map(String));
      for (const name of new Set(namedIn(pages))) {
        named += 1;
        if (!cover.has(name)) unnamed.push([child.name, period, name]);
      }
    }
    expect(named).toBeGreaterThan(10);
    expect(unnamed).toEqual([]);
  });

  it("files each indicator of a child's tracked records under its point of her report, a record of two under both", async () => {
    // gardenId joins two ids, which gives a record to be filed under two points. childReports
    // reads the store after this call, so the new record is part of what the loop below expects.
    const saved = await api.call({ ...newStoryRecord('5002', '吴朵朵和同伴商量着轮流讲故事。'), msgType: 1, gardenId: '7102,8101' });
    // Stops here if the save was refused; otherwise the case of two indicators would silently go
    // untested.
    expect(saved.status).toBe(1);
    const missing: unknown[] = [];
    let filed = 0;
    for await (const { child, period, data, stored } of childReports())
      for (const kind of [1, 5]) {
        // Each entry of msgList_1 or msgList_5 holds its points in objectMsg. They are flattened
        // into one list so that a stage can find its point by objectId, whichever entry it stands
        // in.
        const points = ((data[`msgList_${kind}`] ?? []) as { objectMsg: JsonObject[] }[]).flatMap((f) => f.objectMsg);
        const numbered = (data[`allMsgListMew_${kind}`] ?? []) as JsonObject[];
        for (const record of stored.filter((r) => Number(r['msgType']) === kind)) {
          // findIndex gives -1 for a record that is not in the list, so no is 0 then and 1 for the
          // first entry. The numbers in a point's msglocation count from 1 in the same way.
          const no = numbered.findIndex((r) => r['Id'] === record['Id']) + 1;
          for (const stage of (record['objAttribute'] ?? []) as JsonObject[]) {
            filed += 1;
            const point = points.find((p) => String(p['objectId']) === String(stage['objId']));
            // A stage passes only when three things hold: the record has a number, its point lists
            // the record, and the point's msglocation contains that number. The first part also
            // keeps an unknown point from being read.
            const under = point !== undefined && (point['msgList'] as JsonObject[]).some((r) => r['Id'] === record['Id']);
            if (no === 0 || !under || !(point['msglocation'] as number[]).includes(no))
              missing.push([child.name, period, record['Id'], stage['objName']]);
          }
        }
      }
    expect(filed).toBeGreaterThan(20);
    expect(missing).toEqual([]);
  });
});

describe('the seeded VOP plans, as their pages read them', () => {
  const api = startDevApi({ token: 'demo-admin-token' });
  const ADMIN = 'demo-admin-token';
  const TEACHER = 'demo-teacher-token';
  // Uses the app's own label function, so classes and offered grades are compared in the same
  // wording.
  const gradeOf = (c: { classTypeName: string; classType: string }) =>
    vopPlanGradeLabel({ classTypeName: c.classTypeName, classType: c.classType });

  it('offer on the publish form the grade of every normal class', async () => {
    const school = toolSchoolState(api.server.db);
    const answer = await api.call({ module: 'schoolUser', crudType: 'select', selectFn: 'getClassList' }, ADMIN);
    const offered = distinctGrades(vopPlanClassOptions(answer.data as JsonObject[], Date.now()));
    // The expectation is taken from the stores and not from the answer, and a class without a
    // status counts as normal.
    const normal = school.classes.filter((c) => c.schoolId === '1001' && Number(c.status ?? 1) === 1);
    expect(normal.length).toBeGreaterThan(2);
    expect(normal.filter((c) => !offered.includes(gradeOf(c))).map((c) => [c.className, gradeOf(c)])).toEqual([]);
  });

  // The publish request names its executors, not the grades chosen on the form: a plan is its executors' classes'.
  it("list as a plan's children only those of its executors' classes and those its records are about", async () => {
    const db = api.server.db;
    const school = toolSchoolState(db);
    // The answers compared here give children by name, so names are turned back into ids. More
    // than one child could bear a name; then it is enough that one of them belongs.
    const idsOf = (name: unknown) => school.children.filter((k) => k.schoolId === '1001' && k.name === name).map((k) => k.studentId);
    const classOf = new Map(school.children.map((k) => [k.studentId, k.classId]));
    // Anything but an array becomes an empty list. The loop below relies on this when hers is null
    // and its fields are undefined.
    const names = (rows: unknown) => (Array.isArray(rows) ? (rows as JsonObject[]).map((k) => k['stuName']) : []);
    const outside: unknown[][] = [];
    let listed = 0;
    for (const plan of toolPlansState(db).vopPlans.filter((p) => p.schoolId === '1001')) {
      const theirs = new Set(
        school.classes
          .filter((c) => c.schoolId === '1001' && c.teacherIds.some((id) => plan.teacherIds.includes(id)))
          .map((c) => c.classId),
      );
      const recorded = vopPlanRecords(db, plan);
      // A child belongs to a plan in one of two ways: her class has a teacher among the executors,
      // or the plan already has a record about her. The second keeps a child outside those classes
      // from being reported once she has been written about.
      const belongs = (stuId: string) => theirs.has(classOf.get(stuId) ?? '') || recorded.some((r) => recordOfChild(r, stuId));
      const call = (selectFn: string, token = ADMIN) =>
        api.call({ module: 'vopPlan', crudType: 'select', selectFn, planId: plan.planId }, token);
      // observedList carries observedName where the other lists carry stuName, so it is mapped
      // separately; names() would give undefined for each of its rows.
      const observed = ((await call('getPlanSugg')).data.observedList as JsonObject[]).map((k) => k['observedName']);
      const covered = names((await call('getTeachList'))['stuListMsg']);
      // The teacher's own view is asked for only when 2001 is among the plan's executors; for
      // other plans it adds no names.
      const hers = plan.teacherIds.includes('2001') ? await call('getMyPlanSugg', TEACHER) : null;
      for (const name of [...observed, ...covered, ...names(hers?.data.UnWriteStuList), ...names(hers?.['stuListMsg'])]) {
        listed += 1;
        if (!idsOf(name).some(belongs)) outside.push([plan.planId, name]);
      }
    }
    expect(listed).toBeGreaterThan(100);
    expect(outside).toEqual([]);
  });

  // A plan reads 需要我写 to its executors: each is one the publish form would offer, a teacher of a class or an administrator.
  it('name as executors only staff the publish form offers for a grade, who can write for the plan', async () => {
    const answer = await api.call({ module: 'schoolUser', crudType: 'select', selectFn: 'getClassList' }, ADMIN);
    // The ids of all offered classes go into a single request, so the staff that come back are
    // those for any grade the form offers, not for one chosen grade.
    const classList = vopPlanClassOptions(answer.data as JsonObject[], Date.now()).map((o) => o.id);
    const offered = await api.call({
      module: 'schoolUser',
      crudType: 'select',
      selectFn: 'getClassUserList',
      classList: classList.join(','),
    });
    const ids = new Set((offered.data as JsonObject[]).map((t) => String(t['Id'])));
    const plans = toolPlansState(api.server.db).vopPlans.filter((p) => p.schoolId === SCHOOL.schoolId);
    const names = (id: string) => staffOf(toolSchoolState(api.server.db), SCHOOL.schoolId).find((s) => s.userId === id)?.name;
    // A failure shows the plan together with the executor's name from staffOf; an executor who is
    // not on the school's staff shows as undefined.
    expect(plans.flatMap((p) => p.teacherIds.filter((id) => !ids.has(id)).map((id) => [p.planId, names(id)]))).toEqual([]);
  });
});

describe('the seeded staff, as the school pages read them', () => {
  const api = startDevApi({ token: 'demo-admin-token' });
  const select = async (module: string, selectFn: string, fields: JsonObject = {}) =>
    (await api.call({ module, crudType: 'select', selectFn, ...fields })).data;

  it('count on every class the staff 教师管理 lists with it, as its detail names them, one at least by name', async () => {
    // Both lists go through the app's own normalizers, so the figures compared below are those the
    // pages work with rather than raw fields.
    const classes = ((await select('classInfo', 'getClassList')).list as JsonObject[]).map((c) => normalizeSchoolClass(c));
    const staff = ((await select('schoolUser', 'getTeacherListV394')).list as JsonObject[]).map(normalizeSchoolTeacherRow);
    const unbacked: unknown[] = [];
    for (const c of classes) {
      // Staff are matched to a class by its name, not by its id, because that is what
      // schoolClassNames gives for a card.
      const holding = staff.filter((t) => schoolClassNames(t).includes(String(c['className'])));
      // An administrator's card reads 管理全部班级: a class is named only on its teachers' cards.
      const named = holding.filter((t) => !isAdministratorTeacher(t));
      const detail = (await select('classInfo', 'getClassDetail', { classId: String(c['classId']) })).teachers as JsonObject[];
      const count = Number(c['teacherNum']);
      // Three figures must agree: the class's teacherNum, the staff listed with it and the
      // teachers in its detail. A class that has staff also needs one who is not an administrator,
      // or no card would name it. A class with none passes with three zeros.
      if (count !== holding.length || count !== detail.length || (count > 0 && named.length === 0))
        unbacked.push([c['className'], count, holding.map(teacherDisplayName), detail.map((t) => t['name'])]);
    }
    expect(classes.length).toBeGreaterThan(4);
    expect(unbacked).toEqual([]);
  });
});

describe('the seeded texts', () => {
  it('tag every record only with indicators of its kind', () => {
    const stray = records(seededDb()).flatMap((r) => {
      const kind = Number(r['msgType']);
      // The catalogue is asked for by the record's own kind, so an indicator that exists only for
      // another kind counts as stray. A row whose objAttribute is not an array has no tags and
      // passes.
      const own = new Set(indicatorFields(kind).flatMap((f) => f.objList.map((o) => o.Id)));
      const tagged = Array.isArray(r['objAttribute']) ? (r['objAttribute'] as JsonObject[]) : [];
      return tagged.filter((o) => !own.has(String(o['objId']))).map((o) => [r['Id'], kind, o['objName']]);
    });
    expect(stray).toEqual([]);
  });

  it('file every record and draft under indicators its text speaks of', () => {
    const db = seededDb();
    const store = db.collections['tools_records'] as { records: JsonObject[]; drafts: JsonObject[] };
    const observed = [...store.records, ...store.drafts].filter((r) => Array.isArray(r['objAttribute']));
    expect(observed.length).toBeGreaterThan(50);
    const misfiled = observed.flatMap((r) => {
      const content = recordContent(r);
      const story = Array.isArray(content['storyContent']) ? (content['storyContent'] as JsonObject[]) : [];
      // The words of a row can stand in its title, its showContent or the blocks of its story.
      // They are joined without their tags, so an indicator is satisfied by a mention in any of
      // them.
      const told = [r['title'], r['showContent'], ...story.map((b) => b['content'])].map((t) => shownText(String(t ?? ''))).join(' ');
      // Names are looked up in the catalogue of the row's kind. An id not found there keeps the id
      // as its name, for which speaksOf has no words, so the row is reported.
      const names = new Map(indicatorFields(Number(r['msgType'])).flatMap((f) => f.objList.map((o) => [o.Id, o.objName] as const)));
      // Tags can be kept on the row and again inside its content. Both are read, and the Set over
      // their ids below keeps an indicator that stands in both from being reported twice.
      const tagged = [...(r['objAttribute'] as JsonObject[]), ...((content['objAttribute'] as JsonObject[] | undefined) ?? [])];
      return [...new Set(tagged.map((o) => String(o['objId'])))]
        .map((id) => names.get(id) ?? id)
        .filter((name) => !speaksOf(name, told))
        .map((name) => [r['Id'], name, told]);
    });
    expect(misfiled).toEqual([]);
  });

  it('give every indicator stages and a case of its own, each speaking of it', () => {
    const catalogue = WRITE_INDICATORS.map((i) => {
      const indicator = indicatorWithGrades(i.objId);
      const stages = (indicator?.['gradeData'] as JsonObject[] | undefined) ?? [];
      const name = String(indicator?.['name'] ?? i.objName);
      // A stage counts as carrying a case when its supportName is not empty. Further down, each
      // indicator must have exactly one such stage.
      const cases = stages.filter((g) => String(g['supportName'] ?? '') !== '');
      // texts opens contentSupport even when it is kept as JSON text, and only the entries under a
      // .content key are taken as the story.
      const caseStories = cases.flatMap((g) =>
        texts(g['contentSupport'])
          .filter(([path]) => path.endsWith('.content'))
          .map(([, text]) => shownText(text)),
      );
      return {
        name,
        grades: i.grades,
        stages: stages.map((g) => shownText(String(g['excerpts'])).replace(/&[a-z]+;/g, '')),
        // The case's own name, after the indicator's.
        cases: cases.map((g) => String(g['supportName']).replace(`${name}：`, '')),
        caseStories,
      };
    });
    // Mapping the catalogue on both sides makes a failure show the indicator's name with its
    // counts. The number of stages found must equal the grades the indicator declares.
    expect(catalogue.map((c) => [c.name, c.stages.length, c.cases.length])).toEqual(catalogue.map((c) => [c.name, c.grades, 1]));
    // Gathers one sort of text over the whole catalogue, so the search for repeats below catches a
    // stage copied from another indicator as well as one repeated within its own. Stages, case
    // names and stories are each compared among themselves.
    const every = (pick: (c: (typeof catalogue)[number]) => string[]) => catalogue.flatMap(pick);
    for (const shared of [every((c) => c.stages), every((c) => c.cases), every((c) => c.caseStories)])
      expect(shared.filter((text, i) => shared.indexOf(text) !== i)).toEqual([]);
    // The stages and the case stories must speak of their indicator. Case names are held only to
    // being distinct, since a short title need not contain one of the words.
    const off = catalogue.flatMap((c) =>
      [...c.stages, ...c.caseStories].filter((text) => !speaksOf(c.name, text)).map((text) => [c.name, text]),
    );
    expect(off).toEqual([]);
  });

  it('name and fill every row with real words, as the archive viewer shows a record too', () => {
    const db = seededDb();
    // Tags are stripped first because several patterns are anchored: a text that begins with <p>
    // would slip past /^段落/.
    const placeholders = texts(seededData(db)).filter(([, text]) => PLACEHOLDERS.some((p) => p.test(shownText(text))));
    expect(placeholders).toEqual([]);
    const templates = new Map([1, 16].map((kind) => [kind, archiveSynthesisTemplate(kind, '')]));
    // The record is also laid out by the viewer's helper, with the templates of kinds 1 and 16,
    // and each row is joined as label and value. That way the patterns see what appears only when
    // the two stand side by side.
    const shown = records(db).flatMap((r) => recordCardRows(r, templates).map((row) => `${row.label} ${row.value}`));
    expect(shown.length).toBeGreaterThan(100);
    expect(shown.filter((line) => PLACEHOLDERS.some((p) => p.test(line)))).toEqual([]);
  });

  it('post every notice and dynamic, and date every record, in the season it speaks of', () => {
    const db = seededDb();
    // Messages keep their time in createTime and records in recordTime. Both are brought to title,
    // time and texts, so that one check serves them.
    const dated = [
      ...toolMessagesState(db).messages.map((m) => [m.title, m.createTime, texts(m.content)] as const),
      ...records(db).map((r) => [String(r['title'] ?? ''), String(r['recordTime'] ?? ''), texts(r['content'])] as const),
    ];
    // The title and all words of the content are judged against a single month: a text with 端午
    // dated in March is reported, while one without any season word passes on every date.
    const wrong = dated.flatMap(([title, time, content]) =>
      outOfSeason(time, `${title} ${content.map(([, text]) => text).join(' ')}`).map((word) => [title, time, word]),
    );
    expect(dated.length).toBeGreaterThan(100);
    expect(wrong).toEqual([]);
  });

  it('make every invoice of the paid course orders it names, placed before it and adding up to its price', () => {
    const orders = seedOrderRecords();
    for (const invoice of seedInvoices()) {
      // An id without an order leaves undefined in the list, and the comparison below then fails
      // with the invoice's id as its message.
      const named = (invoice['orderIds'] as string[]).map((id) => orders.find((o) => o['Id'] === id));
      expect(named.length, String(invoice['Id'])).toBeGreaterThan(0);
      for (const order of named) {
        // An order must belong to the invoice's own user and be flagged as invoiced, besides
        // having the classify and state of a paid course order.
        expect(order, String(invoice['Id'])).toMatchObject({ userId: invoice['userId'], classify: 1, state: 0, invoiced: true });
        // Asked for a while after the order was paid, not the minute after.
        const paid = Date.parse(`${String(order?.['time_end']).replace(' ', 'T')}+08:00`);
        const asked = Date.parse(`${String(invoice['createTime']).replace(' ', 'T')}+08:00`);
        // The gap must be at least an hour, 3,600,000 ms. Both texts are read as China time
        // through +08:00, so the time zone of the machine running the tests plays no part.
        expect(asked - paid, String(invoice['Id'])).toBeGreaterThanOrEqual(3600 * 1000);
      }
      // Sums in whole fen, rounding each fee before it is added. In floating point 19.9 * 100 is
      // 1989.9999999999998, so an unrounded sum could differ from an equal price by such a tail.
      // Order fees must be bare figures: with a ¥ in front, Number gives NaN.
      const fen = named.reduce((sum, o) => sum + Math.round(Number(o?.['total_fee']) * 100), 0);
      expect(fen).toBe(Math.round(Number(invoice['price']) * 100));
    }
  });

  it("make out every invoice to the asker's school, under its credit code", () => {
    const db = seededDb();
    // Only SCHOOL has a code here. For an asker from any other school the lookup gives undefined,
    // JSON.stringify drops the key, and the invoice is reported.
    const schools = new Map([[SCHOOL.schoolId, SCHOOL.creditCode]]);
    const invoices = seedInvoices();
    expect(invoices.length).toBeGreaterThan(0);
    const wrong = invoices.flatMap((invoice) => {
      const asker = db.users.find((u) => u.id === invoice['userId'])?.info ?? {};
      const number = String(invoice['identifyNumber']);
      const own = { title: asker['schoolName'], identifyNumber: schools.get(String(asker['schoolId'])) };
      // The keys must stand in the same order as in own, because the two are compared as JSON
      // text.
      const made = { title: invoice['title'], identifyNumber: number };
      // An invoice can be listed twice, once for not matching its asker's school and once for its
      // number. A number is also refused when one character stands four times in a row, which the
      // check characters alone would not rule out.
      return [
        ...(JSON.stringify(made) === JSON.stringify(own) ? [] : [[invoice['Id'], made, own]]),
        ...(isCreditCode(number) && !/(.)\1{3}/.test(number) ? [] : [[invoice['Id'], number]]),
      ];
    });
    expect(wrong).toEqual([]);
    // The check itself: a well-made code passes; a run of letters, a wrong check character or a short code does not.
    expect(['1233010647016582XF', '91330100MA2AAAAA1X', '1233010647016582XG', '1233010647016582X'].map(isCreditCode)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it('price every course, book and order in yuan to the fen, at a yuan or more', () => {
    // A course may carry either price key, both or none, and only those present are judged.
    // String() puts numbers and texts on one footing, so a price kept as the number 19.9 is
    // reported for its single decimal.
    const catalogue = [...seedCourses(), ...seedLabelCourses(), ...seedLearningCourses()].flatMap((c) =>
      ['total_fee', 'disTotal_fee'].filter((key) => c[key] !== undefined).map((key) => [String(c['Id']), String(c[key])] as const),
    );
    const orders = seedOrderRecords().map((o) => [String(o['Id']), String(o['total_fee'])] as const);
    // A word stands where a course has no price of its own.
    const priced = [...catalogue, ...orders].filter(([, fee]) => !['', '免费', '畅听卡专属'].includes(fee));
    expect(priced.length).toBeGreaterThan(30);
    // The ¥ is optional because courses and orders are pooled here. 19.90 and ¥19.90 pass; 19.9
    // fails the pattern, and ¥0.50 fits the pattern but is below one yuan.
    expect(priced.filter(([, fee]) => !/^¥?\d+\.\d{2}$/.test(fee) || Number(fee.replace('¥', '')) < 1)).toEqual([]);
  });

  it('give a course as many lessons as a course has', () => {
    // A course detail without a materialList counts as 0 lessons, so only lists longer than 100
    // are reported.
    const long = Object.entries(seedCourseDetails()).map(([id, d]) => [id, (d['materialList'] as unknown[] | undefined)?.length ?? 0]);
    expect(long.filter(([, lessons]) => Number(lessons) > 100)).toEqual([]);
  });

  it("head each part of a game observation's document once: the record, then each follow-up", () => {
    const repeated = toolWorkTasksState(seededDb()).games.flatMap((g) => {
      // Puts together the record that the export helper takes. g.data is spread first, so the
      // game's own title, writer and time win over equal keys inside it.
      const record = { ...g.data, title: g.title, tempName: g.tempName ?? '', userName: g.userName, createTime: g.createTime };
      // The first list is for the record itself; each row whose value begins with 第, a number and
      // 次 opens another for a follow-up. A title may therefore return in a later part, but not
      // within the same one.
      const parts: string[][] = [[]];
      for (const row of buildGameObservationLocalExportRows(record, g.children, '')) {
        if (/^第\d+次/.test(row.value)) parts.push([]);
        (parts.at(-1) as string[]).push(row.title);
      }
      return parts.flatMap((titles) => titles.filter((t, i) => titles.indexOf(t) !== i).map((t) => [g.msgId, t]));
    });
    expect(repeated).toEqual([]);
  });
});

describe('the seeded words, as a page shows them', () => {
  const api = startDevApi();
  // Kept as a string with doubled backslashes because it is pasted into the source of STRAY_BLANK,
  // where it becomes a character range.
  const CJK = '\\u3400-\\u9fff';
  /** Full-width punctuation, which carries its own space. */
  const WIDE_MARKS = '\\u3001\\u3002\\u300a-\\u3011\\uff01\\uff08\\uff09\\uff0c\\uff1a\\uff1b\\uff1f';
  /** A blank between two Chinese characters or marks, or before a full-width mark: "孩子们 奋力奔跑", "跳 （3-4岁）". */
  const STRAY_BLANK = new RegExp(`[${CJK}${WIDE_MARKS}][ \\u00a0\\u3000]+[${CJK}]|[ \\u00a0\\u3000]+[${WIDE_MARKS}]`);
  /** What a text says while its words are still to come. */
  const UNWRITTEN = /稍后补|待补充|待完善|待填写|补充中|敬请期待|TODO|TBD|FIXME|xxx|lorem/i;
  /** A text as it reads on screen: tags gone, blank entities as blanks. */
  const onScreen = (text: string) => shownText(text.replace(/&(nbsp|ensp|emsp|#160);/g, ' '));

  /** Every text of the seeded stores and catalogues, and of a child's growth report as the stand-in answers it. */
  async function everyText(): Promise<[path: string, text: string][]> {
    // Two servers take part: the stores are read from a new one, while the report is answered by
    // the group's own api.
    const db = seededDb();
    const report = await api.call({
      module: 'vopNewV4',
      crudType: 'select',
      selectFn: 'stuSynthesisReport',
      reportType: 255,
      student_id: '5001',
      startTime: '',
      endTime: '',
    });
    // The 'report' prefix tells the report's paths apart from those of the seeds, which begin with
    // a dot or a bracket.
    return [...texts(seededData(db)), ...texts(schoolArticleRows(db)), ...texts(report.data, 'report')];
  }

  it('leave no text waiting for its words ("稍后补上", "待补充", "TODO")', async () => {
    const all = await everyText();
    expect(all.length).toBeGreaterThan(1000);
    expect(all.filter(([, text]) => UNWRITTEN.test(onScreen(text)))).toEqual([]);
    // Tests the pattern itself: each of the four samples must match, so a broken UNWRITTEN cannot
    // pass by matching nothing.
    expect(['花絮照片稍后补上。', '内容待补充', 'TODO', '名称xxx'].filter((t) => !UNWRITTEN.test(t))).toEqual([]);
  });

  it('set no blank between Chinese characters or before a full-width mark', async () => {
    const all = await everyText();
    // onScreen turns blank entities into blanks before the test, so &nbsp; is caught like a typed
    // space. It also trims, so blanks at either end of a text are not judged.
    expect(all.filter(([, text]) => STRAY_BLANK.test(onScreen(text)))).toEqual([]);
    // The check itself: a blank beside a number, a Latin word or a sign stays; between characters or before "（" it does not.
    const cases = ['孩子们&nbsp;奋力奔跑', '能单脚跳 （3-4岁）', '你好， 世界', '有 5 个苹果', '第二段 & 结尾', '用 App 打开'];
    expect(cases.map((t) => STRAY_BLANK.test(onScreen(t)))).toEqual([true, true, true, false, false, false]);
  });

  it('name as many stages of an observation point as the catalogue gives one', async () => {
    const counts = WRITE_INDICATORS.map((i) => ((indicatorWithGrades(i.objId)?.['gradeData'] as unknown[] | undefined) ?? []).length);
    // The fewest and the most stages of any indicator, in the same two-place shape that named
    // returns, so that the two can be compared as joined text.
    const catalogue = [Math.min(...counts), Math.max(...counts)];
    const NAMES = '初期|前期|中前期|中期|中后期|后期';
    const NUMBER = '[一二三四五六七八九十\\d]';
    // indexOf counts from 0 and gives -1 when nothing is found. 三 therefore gives 2 + 1 = 3, while
    // the digit 5 gives 0, which is falsy, and falls through to Number('5').
    const number = (n: string) => '一二三四五六七八九十'.indexOf(n) + 1 || Number(n);
    /** The fewest and most stages a text names: a list of stage names, "三到五个阶段" or "四个阶段"; none when it names none. */
    const named = (text: string): number[] | null => {
      const listed = new RegExp(`(?:${NAMES})(?:[、和与及](?:${NAMES}))+`).exec(text);
      // A list needs at least two stage names in a row, and its length serves as both fewest and
      // most: 前期、中期、中后期和后期 gives [4, 4].
      if (listed) return Array(2).fill(listed[0].match(new RegExp(NAMES, 'g'))?.length ?? 0);
      // Tried before the single number, because 三到五个阶段 also contains 五个阶段 and would otherwise be
      // read as [5, 5] instead of [3, 5].
      const range = new RegExp(`(${NUMBER})[到至~-](${NUMBER})个(?:阶段|水平)`).exec(text);
      if (range) return [number(range[1]), number(range[2])];
      const one = new RegExp(`(${NUMBER})个(?:阶段|水平)`).exec(text);
      return one ? [number(one[1]), number(one[1])] : null;
    };
    const told = (await everyText()).flatMap(([path, text]) => {
      const stages = named(onScreen(text));
      return stages ? [[path, onScreen(text), stages] as const] : [];
    });
    expect(told.length).toBeGreaterThan(0);
    // Both ends must match the catalogue exactly. A text with a single number therefore passes
    // only when every indicator has that many stages.
    expect(told.filter(([, , stages]) => stages.join() !== catalogue.join())).toEqual([]);
    expect(['前期、中期、中后期和后期', '三到五个阶段', '分为四个阶段'].map(named)).toEqual([
      [4, 4],
      [3, 5],
      [4, 4],
    ]);
  });

  /** What a record tells, as the detail shows it; a class activity, by its topic, the title before "：". */
  const storyOf = (r: JsonObject) => {
    if (Number(r['msgType']) === 14) return String(r['title'] ?? '').split('：')[0];
    // Blocks are trimmed and joined by a blank, so equal stories give equal text. The reuse check
    // below compares stories by exactly this text, and extra markup must not make two of them look
    // different.
    const story = recordContent(r)['storyContent'];
    return (Array.isArray(story) ? (story as JsonObject[]) : []).map((b) => onScreen(String(b['content'] ?? '')).trim()).join(' ');
  };
  const storeAndDrafts = () => {
    const store = seededDb().collections['tools_records'] as { records: JsonObject[]; drafts: JsonObject[] };
    return [...store.records, ...store.drafts];
  };

  it("give every record an analysis, a support, a child's words and an activity's goal of its own story", () => {
    /** The texts a record's detail shows about its story, by what they are. */
    const about = (r: JsonObject): [what: string, text: string][] => {
      const content = recordContent(r);
      const words = (() => {
        try {
          // soundStr is a JSON object whose values are the child's words. A row without one is
          // read as '{}' and gives none, and text that does not parse ends in the catch and gives
          // none either.
          return Object.values(JSON.parse(String(r['soundStr'] ?? '{}')) as Record<string, unknown>).map(String);
        } catch {
          return [];
        }
      })();
      // A field inside the content wins over the one on the row. One that is in neither place
      // becomes '' and is skipped by the loop below.
      return [
        ['分析', String(content['explain'] ?? r['explain'] ?? '')],
        ['支持', String(content['teacherSupport'] ?? r['teacherSupport'] ?? '')],
        ['目标', String(r['target'] ?? '')],
        ...words.map((w): [string, string] => ['孩子的话', w]),
      ];
    };
    const stories = new Map<string, Set<string>>();
    const all = storeAndDrafts();
    for (const r of all)
      for (const [what, text] of about(r)) {
        if (text.trim() === '') continue;
        // The key joins the sort of text with the text, so the same sentence used once as an
        // analysis and once as a support makes two entries.
        const key = `${what}：${text}`;
        // Each text collects the distinct stories it is told with. Records that share both text
        // and story leave the Set at one and pass; the same text under two different stories makes
        // it two and is reported.
        stories.set(key, new Set([...(stories.get(key) ?? []), storyOf(r)]));
      }
    expect(all.length).toBeGreaterThan(200);
    expect([...stories].filter(([, told]) => told.size > 1).map(([text, told]) => [text, [...told]])).toEqual([]);
    // Analyses are counted separately: if about stopped finding them, it would return empty texts,
    // and the check above would have nothing left to compare.
    expect([...stories.keys()].filter((key) => key.startsWith('分析')).length).toBeGreaterThan(50);
  });

  it('tell in every representation record of what the child drew or built, as its way of representing says', () => {
    const REPRESENTING = /画|涂|表征|设计图|地图|符号|标记|照着.*样子/;
    // A label listed here must satisfy its own pattern in addition to REPRESENTING. Any other
    // label, or none, is held to REPRESENTING alone.
    const WAYS: Record<string, RegExp> = { 绘画表征: /画|涂/, 建构表征: /搭|积木|拼|建构/ };
    const representations = storeAndDrafts().filter((r) => Number(r['msgType']) === 16);
    expect(representations.length).toBeGreaterThan(20);
    const off = representations.filter((r) => {
      const told = `${String(r['title'] ?? '')} ${storyOf(r)}`;
      const way = WAYS[String(r['lable'] ?? '')];
      return !REPRESENTING.test(told) || (way !== undefined && !way.test(told));
    });
    expect(off.map((r) => [r['Id'], r['lable'], storyOf(r)])).toEqual([]);
  });

  it('write every product price as the catalogue writes it, the same on its list and its detail', () => {
    const catalogue = [...seedCourses(), ...seedLabelCourses()] as JsonObject[];
    const products = catalogue.filter((c) => Number(c['moduleType']) === 6);
    // A product that has no entry in the catalogue gets '' as its list price, which differs from
    // its own fee and is therefore reported.
    const listed = (id: string) => String(catalogue.find((c) => c['Id'] === id)?.['total_fee'] ?? '');
    // Catalogue entries are paired with themselves, so only the way they are written can fail
    // them. The rows from seedProducts are also held against the price on the list.
    const priced = [
      ...products.map((p) => [`catalogue ${p['Id']}`, String(p['total_fee']), String(p['total_fee'])] as const),
      ...seedProducts().map((p) => [`product ${p.Id}`, p.total_fee, listed(p.Id)] as const),
    ];
    expect(priced.length).toBeGreaterThan(20);
    // Yuan to the fen after "¥", as the courses are written ("¥19.90"), and the product's detail as its list.
    expect(priced.filter(([, fee, list]) => !/^¥\d+\.\d{2}$/.test(fee) || fee !== list)).toEqual([]);
  });
});

describe('the seeded work tasks', () => {
  const api = startDevApi();

  it("count each teacher's records alike on the execution overview and in the statistics", async () => {
    const tasks = toolWorkTasksState(api.server.db).tasks.filter((t) => t.schoolId === SCHOOL.schoolId);
    const executed = new Map<string, number>();
    for (const task of tasks) {
      const shown = await api.call({ module: 'vopNew', crudType: 'select', selectFn: 'showSubjectSugg', msgId: task.msgId });
      for (const row of buildWorkTaskExecutionRows(shown.data)) {
        // The overview gives progress and summaries in separate columns; their sum is what the
        // statistics report as msgNum.
        const count = Number(row['progressCount']) + Number(row['summaryCount']);
        const name = String(row['userName']);
        // Counts are added up over all tasks by userName. Zeros are left out here and in the
        // statistics below, so a teacher without records may be listed in one place and not in the
        // other.
        if (count > 0) executed.set(name, (executed.get(name) ?? 0) + count);
      }
    }
    const statistics = await api.call({ module: 'analysis', crudType: 'select', selectFn: 'jobAnalysis' });
    const counted = (statistics.data.teacherData as JsonObject[])
      .filter((t) => Number(t['msgNum']) > 0)
      .map((t) => [t['userName'], Number(t['msgNum'])]);
    expect(executed.size).toBeGreaterThan(1);
    // Turning both sides into objects makes the comparison independent of the order of the rows.
    expect(Object.fromEntries(counted)).toEqual(Object.fromEntries(executed));
  });

  it('count each record once in the class table, adding up to the records as the teacher table does, and no executor without a task', async () => {
    const tasks = toolWorkTasksState(api.server.db).tasks.filter((t) => t.schoolId === SCHOOL.schoolId);
    const written = tasks.reduce((n, t) => n + t.progress.length, 0);
    const { classAnalysis, teacherData } = (await api.call({ module: 'analysis', crudType: 'select', selectFn: 'jobAnalysis' })).data;
    const column = (rows: JsonObject[]) => rows.reduce((n, r) => n + Number(r['msgNum']), 0);
    expect(written).toBeGreaterThan(2);
    // Both columns are held against the number of progress entries in the stores. A record counted
    // under two classes would push the class column above that number, even if the teacher column
    // were right.
    expect([column(classAnalysis), column(teacherData)]).toEqual([written, written]);
    expect((classAnalysis as JsonObject[]).filter((c) => Number(c['subjectNum']) === 0 && Number(c['teacherNum']) !== 0)).toEqual([]);
  });

  it('leave the graduated classes out of the statistics, whose note says so', async () => {
    const graduated = toolSchoolState(api.server.db)
      .classes.filter((c) => c.schoolId === SCHOOL.schoolId && isGraduated(c))
      .map((c) => c.className);
    const answer = await api.call({ module: 'analysis', crudType: 'select', selectFn: 'jobAnalysis' });
    const tables = eventStatsTables(answer, false);
    // At least one class must have graduated, or its absence from the table below would prove
    // nothing.
    expect(graduated.length).toBeGreaterThan(0);
    expect(tables.some((t) => t.note === '该表不含已毕业班级信息')).toBe(true);
    // The first cell of a row in the first table is taken as the class name and compared with the
    // names of the graduated classes.
    expect(tables[0].rows.map((row) => row[0]).filter((name) => graduated.includes(name))).toEqual([]);
  });
});

describe('whatever day the stand-in starts on', () => {
  afterEach(() => vi.useRealTimers());

  /** Start days in every season, and the real one. */
  const STARTS = [
    'now',
    '2027-03-20T10:00:00+08:00',
    '2027-07-10T10:00:00+08:00',
    '2027-10-08T10:00:00+08:00',
    '2028-01-15T10:00:00+08:00',
  ];
  const startOn = (start: string) => {
    // Only Date is faked, so real timers go on working for whatever waits on them. Date then
    // stands still, so the seeds and the expectations of one test share the same moment even for
    // the start 'now'.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(start === 'now' ? new Date() : new Date(start));
  };
  // Article rows keep their time under different keys, and the first one present wins. Without any
  // of them the time is '', which lies before every term and is reported.
  const articleTime = (a: JsonObject) => String(a['newMsgTime'] ?? a['createTime'] ?? a['create_time'] ?? a['addTime'] ?? '');

  it.each(STARTS)(
    'dates the articles, the course discussion, the courses opened and looked at, the certificates and the feedback in this term or the last, by the start (%s)',
    (start) => {
      // The clock has to be set before anything is seeded, or the data would carry the real day's
      // dates while the terms below follow the chosen start.
      startOn(start);
      const db = seededDb();
      const [current, last] = statisticsTerms();
      const today = chinaDate(0);
      const courses = [...seedLearningCourses(), ...seedUserCourses('2002').map((c) => c.course)];
      const feedback = (db.collections['feedback'] as { records: JsonObject[] }).records;
      const dated: (readonly [what: string, time: string])[] = [
        ...schoolArticleRows(db).map((a) => [`article ${a['msgId'] ?? a['Id']}`, articleTime(a)] as const),
        ...seedWorkPosts().flatMap((p) => [
          [`post ${p.Id}`, p.createTime] as const,
          ...p.commList.map((r) => [`reply ${r.Id}`, r.createTime] as const),
        ]),
        ...courses.flatMap((c) =>
          ['createTime', 'lastLookTime']
            .filter((key) => c[key] !== undefined)
            .map((key) => [`course ${c['Id']} ${key}`, String(c[key])] as const),
        ),
        ...seedGraduateCertificates('王老师').map((c) => [`certificate ${c['Id']}`, String(c['createTime'])] as const),
        ...feedback.map((f) => [`feedback ${f['Id']}`, String(f['ctreateTime'])] as const),
      ];
      expect(dated.length).toBeGreaterThan(50);
      const outside = dated.filter(([, time]) => !(time.slice(0, 10) >= last.startTime && time.slice(0, 10) <= today));
      expect(outside).toEqual([]);
      // A course is opened before it is looked at; a certificate's number carries the day it was given.
      expect(courses.filter((c) => c['lastLookTime'] !== undefined && String(c['lastLookTime']) < String(c['createTime']))).toEqual([]);
      // The code must contain the date without its hyphens: 2027-03-20 as 20270320.
      for (const c of seedGraduateCertificates('王老师'))
        expect(String(c['certificateCode'])).toContain(String(c['createTime']).replaceAll('-', ''));
      // What runs for a while still runs at the start, and ends within this term.
      const ends = seedUserCourses('2001')
        .map((c) => String(c.course['endTime'] ?? ''))
        .filter((end) => end !== '');
      expect(ends.length).toBeGreaterThan(0);
      // An end on the start day itself is refused, since nothing would be left to run; the last
      // day of the term is still accepted.
      expect(ends.filter((end) => !(end.slice(0, 10) > today && end.slice(0, 10) <= current.endTime))).toEqual([]);
    },
  );

  it.each(STARTS)('lists the system notices newest first within the past year, each its own, in the season it speaks of (%s)', (start) => {
    startOn(start);
    const notices = seedNotices();
    const today = chinaDate(0);
    const yearAgo = chinaDate(365);
    const times = notices.map((n) => n.createTime);
    // The sorted texts reversed are the order from newest to oldest. Only times are compared, so
    // notices with equal times may stand in either order.
    expect(times).toEqual([...times].sort().reverse());
    // The date exactly 365 days back already lies outside, while today lies inside.
    expect(times.filter((t) => !(t.slice(0, 10) > yearAgo && t.slice(0, 10) <= today))).toEqual([]);
    expect(new Set(notices.map((n) => n.title)).size).toBe(notices.length);
    // Contents are compared as JSON because a Set tells objects apart by identity and would count
    // two equal contents as different.
    expect(new Set(notices.map((n) => JSON.stringify(n.content))).size).toBe(notices.length);
    const wrong = notices.flatMap((n) =>
      outOfSeason(
        n.createTime,
        `${n.title} ${texts(n.content)
          .map(([, text]) => text)
          .join(' ')}`,
      ),
    );
    expect(wrong).toEqual([]);
  });

  it.each(STARTS)('posts every school article in the season it speaks of, with words a school writes (%s)', (start) => {
    startOn(start);
    const articles = schoolArticleRows(seededDb());
    const wrong = articles.flatMap((a) => {
      const words = texts(a).map(([, text]) => shownText(text));
      // The season is judged on all the words of the article together, while the patterns below
      // run over each text by itself, as many of them are anchored to its start or end.
      return [
        ...outOfSeason(articleTime(a), words.join(' ')).map((word) => [a['msgId'] ?? a['Id'], articleTime(a), word]),
        ...words.filter((text) => PLACEHOLDERS.some((p) => p.test(text))).map((text) => [a['msgId'] ?? a['Id'], text]),
      ];
    });
    // The number of school articles is fixed whatever the start, so adding or removing one means
    // changing it here too.
    expect(articles).toHaveLength(14);
    expect(wrong).toEqual([]);
  });

  it("signs every school article, and counts every teacher's study, by a name of the school's staff", () => {
    const db = seededDb();
    const staff = new Set(staffOf(toolSchoolState(db), SCHOOL.schoolId).map((s) => s.name));
    // The rows may name their author under different keys. Each of these five that is present is
    // checked, not just the first one found.
    const authors = schoolArticleRows(db).flatMap((a) =>
      ['teachName', 'teacherName', 'userName', 'author', 'createUserName'].flatMap((key) => (a[key] === undefined ? [] : [a[key]])),
    );
    const names = [...authors, ...seedStudies().map((s) => s.userName)];
    expect(names.length).toBeGreaterThan(10);
    // An office of the school (园务办, 保健室) signs as itself.
    expect(names.filter((name) => !staff.has(String(name)) && !/(办|室)$/.test(String(name)))).toEqual([]);
  });
});

describe('the terms, whatever day the stand-in starts on', () => {
  // reset: false leaves the reseeding to startOn, which resets the server itself once the clock
  // has been set.
  const api = startDevApi({ reset: false });
  afterEach(() => vi.useRealTimers());

  /** Start days in each term and holiday, near their ends, and the real one. */
  const TERM_STARTS = [
    'now',
    '2026-12-31T23:30:00+08:00',
    '2027-02-05T10:00:00+08:00',
    '2027-03-01T07:00:00+08:00',
    '2027-07-20T09:00:00+08:00',
    '2027-08-31T21:00:00+08:00',
    '2027-09-01T08:00:00+08:00',
  ];
  type Term = { name: string; startTime: string; endTime: string };

  /** The stand-in started (seeded anew) on `start`; today's China date. */
  const startOn = (start: string) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(start === 'now' ? new Date() : new Date(start));
    // Must follow the change of clock. Reset earlier, the stores would be dated by the real day
    // while the tests compare them with the chosen one.
    api.server.reset();
    return chinaDate(0);
  };

  /** Why a term is not a school term: autumn from September 1st to January 31st, spring from February 15th to July 15th. */
  function notSchoolTerm(term: Term): string[] {
    // Tries the start's year for both halves. For a term from 2027-02-15 the autumn candidate
    // begins on 2027-09-01 and does not fit, but the spring one, 2026-2027学年第二学期, does. An empty
    // name is accepted because the record filter's periods are passed on without one.
    const year = Number(term.startTime.slice(0, 4));
    const autumn = { name: `${year}-${year + 1}学年第一学期`, startTime: `${year}-09-01`, endTime: `${year + 1}-01-31` };
    const spring = { name: `${year - 1}-${year}学年第二学期`, startTime: `${year}-02-15`, endTime: `${year}-07-15` };
    const shaped = [autumn, spring].some(
      (t) => (term.name === '' || t.name === term.name) && t.startTime === term.startTime && t.endTime === term.endTime,
    );
    return shaped ? [] : [`${term.name} ${term.startTime} 至 ${term.endTime}`];
  }

  /** The terms every page that speaks of terms is given: the record filter's, the statistics' and the dashboard's. */
  async function offeredTerms() {
    const periods = (await api.call({ module: 'student', crudType: 'select', selectFn: 'getStuLastMsgTime' })).data as JsonObject[];
    const period = (title: string): Term => {
      // A title that is not offered gives a term with empty dates, which notSchoolTerm reports,
      // instead of an error on undefined.
      const p = periods.find((o) => o['title'] === title) ?? {};
      return { name: '', startTime: String(p['startTime'] ?? ''), endTime: String(p['endTime'] ?? '') };
    };
    const admin = (selectFn: string) =>
      api.call({ module: 'analysis', crudType: 'select', selectFn, analysisType: 'school', timestamp: 1 }, 'demo-admin-token');
    const statistics = ((await admin('analysisWhere')).data.termData as JsonObject[]).map((t) => ({
      name: String(t['term']),
      startTime: String(t['startTime']),
      endTime: String(t['endTime']),
    }));
    const board = (await admin('getDashboardStatistics')).data as JsonObject;
    // The dashboard says term_name, starttime and endtime where the statistics say term, startTime
    // and endTime. Both are brought to one shape so that they can be compared whole.
    const dashboard = { name: String(board['term_name']), startTime: String(board['starttime']), endTime: String(board['endtime']) };
    return { current: period('本学期'), last: period('上学期'), statistics, dashboard };
  }

  it.each(TERM_STARTS)(
    'names and dates one school term as this term everywhere, begun by the start, and the one before it as the last (%s)',
    async (start) => {
      const today = startOn(start);
      const { current, last, statistics, dashboard } = await offeredTerms();
      expect([...[current, last, dashboard, ...statistics].flatMap(notSchoolTerm)]).toEqual([]);
      // The statistics must offer exactly two terms, this one before the last. Names are left out
      // of the comparison, as the filter's terms have none here.
      expect(statistics.map((t) => [t.startTime, t.endTime])).toEqual([current, last].map((t) => [t.startTime, t.endTime]));
      expect(dashboard).toEqual(statistics[0]);
      // This term has begun and the next has not; the last is the one right before it.
      const next = current.startTime.endsWith('09-01')
        ? `${Number(current.startTime.slice(0, 4)) + 1}-02-15`
        : `${current.startTime.slice(0, 4)}-09-01`;
      // The start of the following term is 2027-02-15 for one begun on 2026-09-01, and 2027-09-01
      // for one begun on 2027-02-15. On 2027-02-05, in the holiday, today still lies before it, so
      // the term just ended is the one expected.
      expect(current.startTime <= today && today < next).toBe(true);
      // The same step backwards: 2027-02-15 leads to 2026-09-01, and 2026-09-01 to 2026-02-15.
      const before = current.startTime.endsWith('09-01')
        ? `${current.startTime.slice(0, 4)}-02-15`
        : `${Number(current.startTime.slice(0, 4)) - 1}-09-01`;
      expect(last.startTime).toBe(before);
    },
  );

  it.each(TERM_STARTS)(
    "counts a child's records of a period alike on the records home, her page and the write page's child sheet, this term's a school term's (%s)",
    async (start) => {
      startOn(start);
      const { current } = await offeredTerms();
      expect(notSchoolTerm(current)).toEqual([]);
      const store = records(api.server.db).filter((r) => r['schoolId'] === SCHOOL.schoolId && !r['deleted']);
      const wrong: unknown[] = [];
      let counted = 0;
      for (const msgType of [1, 2, 5, 16]) {
        const classes = (await api.call({ module: 'student', crudType: 'select', selectFn: 'showClassStudentListNew', msgType })).data as {
          classId: string;
          student: JsonObject[];
        }[];
        // Each class is gone through twice, over the whole time against AllNum and over this term
        // against termNum.
        for (const { classId, student } of classes)
          for (const [period, key] of [
            [{ startTime: '', endTime: '', termId: '0' }, 'AllNum'],
            [{ ...current, termId: 'term_current' }, 'termNum'],
          ] as const) {
            // Only the two dates go into the requests and the store filter; termId is sent with
            // the child's page alone.
            const range = { startTime: period.startTime, endTime: period.endTime };
            const home = (await api.call({ module: 'student', crudType: 'select', selectFn: 'getStuLastMsg', msgType, classId, ...range }))
              .data;
            for (const child of student) {
              const stuId = String(child['stuId']);
              const page = await api.call({
                module: 'growthArchive',
                crudType: 'select',
                selectFn: 'getStudentArchiveRecordList',
                stuId,
                termId: period.termId,
                ...range,
                msgTypeId: msgType,
                page: 1,
                pageSize: 20,
              });
              // The expected figure is counted from the store by kind, child and dates, with an
              // empty date leaving that side open.
              const held = store.filter(
                (r) =>
                  r['msgType'] === msgType &&
                  recordOfChild(r, stuId) &&
                  (range.startTime === '' || String(r['recordTime']) >= range.startTime) &&
                  (range.endTime === '' || String(r['recordTime']) <= range.endTime),
              ).length;
              // A child without a row on the records home is read as 0. The page's figure is its
              // stated total, not the number of rows returned, because a single page of 20 is
              // asked for.
              const figures = {
                home: Number((home.data as JsonObject[]).find((k) => k['stuId'] === stuId)?.['msgNum'] ?? 0),
                page: Number(page.data.statInfo.totalRecordNum),
                sheet: Number(child[key] ?? child['msgNum']),
              };
              counted += held;
              // Each figure is compared with the store rather than with the others, so three
              // counts that agree and are all wrong fail too.
              if (Object.values(figures).some((n) => n !== held)) wrong.push([msgType, child['stuName'], key, held, figures]);
            }
          }
      }
      expect(counted).toBeGreaterThan(50);
      expect(wrong).toEqual([]);
    },
  );

  it.each(TERM_STARTS)('lists under 本学期 only plans whose dates lie in this term (%s)', async (start) => {
    startOn(start);
    const { current } = await offeredTerms();
    const outside: unknown[] = [];
    let listed = 0;
    for (const token of ['demo-admin-token', 'demo-teacher-token'])
      for (const type of [1, 5])
        for (let page = 1; ; page++) {
          const answer = (await api.call({ module: 'vopPlan', crudType: 'select', selectFn: 'getPlanList', type, page, doType: 1 }, token))
            .data;
          for (const plan of answer.data as JsonObject[]) {
            listed += 1;
            // || and not ??, so an empty startTime falls back to the createTime as well as one
            // that is absent.
            const from = String(plan['startTime'] || plan['createTime']).slice(0, 10);
            const to = String(plan['endTime']).slice(0, 10);
            // Both ends must lie within the term and in the right order, so a plan that reaches
            // into the next term is reported here.
            if (from < current.startTime || to > current.endTime || to < from) outside.push([plan['planId'], from, to]);
          }
          // The loop has no bound of its own and ends at the answer's last_page, so plans beyond
          // the first page are checked too.
          if (page >= answer.last_page) break;
        }
    expect(listed).toBeGreaterThan(20);
    expect(outside).toEqual([]);
  });
});

describe('at whatever hour the stand-in starts', () => {
  afterEach(() => vi.useRealTimers());

  /** Start hours in China time: past midnight, before school, the morning's first lesson, the afternoon, a minute to midnight. */
  const HOURS = ['00:30', '05:00', '09:00', '15:00', '23:59'];
  /** The start, as a China time text; every seed counts back from it. */
  const startAt = (hour: string) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The date is New Year's Day, so any seed that counts back even one day crosses the end of a
    // month and of a year.
    vi.setSystemTime(new Date(`2027-01-01T${hour}:00+08:00`));
    return `2027-01-01 ${hour}:00`;
  };
  // Matches only a text that is a date and time as a whole; a bare date or a time mentioned inside
  // a sentence does not count as a moment.
  const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;
  /** What lies ahead of the start by its nature: when a plan, a class, a card or a lesson ends or a lesson begins. */
  const AHEAD = /\.(startTime|endTime|waitTime)$/;
  /** The live lesson on air whenever the stand-in starts, and its chat: the live page is there to watch one. */
  const ON_AIR = /^\.stores\.courseLive\./;
  /** What the school does in its day: records and their comments, notices and tasks, checks, plans, work and articles. */
  const SCHOOL_EVENT =
    /^\.stores\.(tools_records|toolsPlans|toolsWorkTasks|schoolArticles)|^\.stores\.toolsMessages\.messages\[\d+\]\.createTime$/;

  /** Every seeded moment a page shows, with where it is kept. */
  function seededMoments(): [path: string, time: string][] {
    // The stores have to sit under the key stores, because ON_AIR and SCHOOL_EVENT are matched
    // against paths that begin with .stores.
    const db = seededDb();
    return texts({ stores: db.collections, notices: seedNotices(), forumMessages: seedForumMessages() }).filter(
      ([path, text]) => DATE_TIME.test(text) && !AHEAD.test(path) && !ON_AIR.test(path),
    );
  }

  it.each(HOURS)('answers nothing before it was asked, an answer before its task among them (start %s)', (hour) => {
    startAt(hour);
    const db = seededDb();
    const wrong: unknown[] = [];
    /** `later` comes at or after `earlier`. */
    const inOrder = (what: string, earlier: unknown, later: unknown) => {
      // Equal times pass and an empty one is reported. An earlier thing that was not found becomes
      // the text 'undefined', which sorts after any digit, so a row that points at nothing is
      // reported too.
      if (String(earlier) === '' || String(later) === '' || String(later) < String(earlier)) wrong.push([what, earlier, later]);
    };
    for (const m of toolMessagesState(db).messages)
      for (const a of m.answers) inOrder(`answer ${a.msgId} to ${m.msgId}`, m.createTime, a.createTime);
    // A read is held to the same order as an answer: it may not come before its message was
    // posted.
    const readers = (db.collections['readers'] as Record<string, Record<string, { at: string }[]>>)['garden_messages'];
    for (const [id, reads] of Object.entries(readers)) {
      const posted = toolMessagesState(db).messages.find((m) => m.msgId === id)?.createTime;
      for (const r of reads) inOrder(`read of ${id}`, posted, r.at);
    }
    const store = db.collections['tools_records'] as { records: JsonObject[]; comments: JsonObject[] };
    const { tasks, games } = toolWorkTasksState(db);
    // A comment's msgId can point at a record or at a task's progress entry. Both are pooled as
    // pairs of id and time, since records keep theirs in create_time and progress entries in
    // createTime.
    const commented = [
      ...store.records.map((r) => [r['Id'], r['create_time']]),
      ...tasks.flatMap((t) => t.progress.map((p) => [p.msgId, p.createTime])),
    ];
    for (const c of store.comments) {
      inOrder(`comment ${c['Id']}`, commented.find(([id]) => id === c['msgId'])?.[1], c['createTime']);
      // A reply is checked twice, against the entry it hangs on in the line above and here against
      // the comment it answers.
      if (c['replyId']) inOrder(`reply ${c['Id']}`, store.comments.find((p) => p['Id'] === c['replyId'])?.['createTime'], c['createTime']);
    }
    for (const t of tasks) for (const p of t.progress) inOrder(`progress ${p.msgId}`, t.createTime, p.createTime);
    for (const g of games) for (const k of g.children) inOrder(`game item ${k.msgId}`, g.createTime, k.createTime);
    const plans = toolPlansState(db);
    // Checks with an empty planId belong to no plan and have nothing to come after.
    for (const r of plans.checkRecords.filter((r) => r.planId !== ''))
      inOrder(`check ${r.msgId}`, plans.checkPlans.find((p) => p.planId === r.planId)?.createTime, r.createTime);
    for (const p of seedWorkPosts()) for (const r of p.commList) inOrder(`reply ${r.Id}`, p.createTime, r.createTime);
    const questions = db.collections['courseQuestions'] as { questions: JsonObject[]; answers: JsonObject[] };
    // Serves both the answers and the forum messages. An unknown question gives undefined, which
    // inOrder reports.
    const asked = (id: unknown) => questions.questions.find((q) => q['Id'] === id)?.['createTime'];
    for (const a of questions.answers) inOrder(`answer ${a['Id']}`, asked(a['questionId']), a['createTime']);
    for (const m of seedForumMessages()) inOrder(`forum message ${m['Id']}`, asked(m['questionId']), m['createTime']);
    const orders = seedOrderRecords();
    // Orders whose time_end is null have no payment to place in time, so they are left out.
    for (const o of orders.filter((o) => o['time_end'] !== null)) inOrder(`payment of ${o['Id']}`, o['create_time'], o['time_end']);
    for (const p of seedProducts())
      for (const o of orders.filter((o) => o['classify'] === 5 && o['courseId'] === p.Id))
        inOrder(`order ${o['Id']}`, p.createTime, o['create_time']);
    for (const [id, shipment] of Object.entries(seedLogistics())) {
      const steps = (shipment['logisticsData'] as { time: string }[]).map((s) => s.time);
      // The payment is put in front of the shipment's steps, so the first step is checked against
      // it and each later step against the one before.
      const times = [orders.find((o) => o['Id'] === id)?.['time_end'], ...steps];
      for (let i = 1; i < times.length; i++) inOrder(`shipment ${id} step ${i}`, times[i - 1], times[i]);
    }
    for (const invoice of seedInvoices())
      for (const id of invoice['orderIds'] as string[])
        inOrder(`invoice ${invoice['Id']}`, orders.find((o) => o['Id'] === id)?.['time_end'], invoice['createTime']);
    for (const c of seedLearningCourses().filter((c) => c['lastLookTime'] !== undefined))
      inOrder(`look at ${c['Id']}`, c['createTime'], c['lastLookTime']);
    expect(wrong).toEqual([]);
  });

  it.each(HOURS)('keeps every seeded moment by the start, and in the day: school events in school hours (start %s)', (hour) => {
    const start = startAt(hour);
    const moments = seededMoments();
    expect(moments.length).toBeGreaterThan(1000);
    // Takes HH:mm out of the text: positions 11 to 16 of 2027-01-01 09:00:00 are 09:00. Two-digit
    // hours let it be compared as text.
    const clock = (time: string) => time.slice(11, 16);
    expect(moments.filter(([, time]) => time > start)).toEqual([]);
    // 07:00 and 22:00 themselves pass. School events share this earliest hour, and the line below
    // gives them an earlier close, with 18:00 still accepted.
    expect(moments.filter(([, time]) => clock(time) < '07:00' || clock(time) > '22:00')).toEqual([]);
    expect(moments.filter(([path, time]) => SCHOOL_EVENT.test(path) && clock(time) > '18:00')).toEqual([]);
  });
});
