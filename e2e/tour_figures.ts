import type { Locator } from '@playwright/test';

// The figures a screen of the statistics, the workload, the dashboard, the
// archive and the plans shows, read as the user reads them: a total beside the
// table it totals must be the sum of that table's rows, and the same figure met
// on two screens (a class's records, a teacher's or a child's total, the
// coverage, a plan's children with records) must be one.

type Table = { title: string; headers: string[]; rows: string[][] };

/** What the top screen shows of its figures, as text read off the screen. */
export type ScreenFigures = {
  title: string;
  /** Filter rows and tiles by their label: 选择学期, 选择班级, 选择教师, 选择儿童, 查询方式. */
  filters: Record<string, string>;
  /** The record-kind tab shown, '' without tabs. */
  tab: string;
  overview: [string, string][];
  tables: Table[];
  coverage: { recorded: number; unrecorded: number } | null;
  /** The dashboard's metric cells, value by label. */
  metrics: [string, string][];
  trend: string[];
  treemap: string[];
  /** The archive viewer's header: its title, whether it names a period, and its "共 N 篇" (0 when blank). */
  archive: { title: string; dated: boolean; total: number } | null;
  /** The report dispatch list: a name and its "N篇" per row. */
  dispatch: [string, string][];
  /** Plans by their time: a plan list's cards say how many children they observe and have records of, a plan's execution lists them. */
  plans: { key: string; observed: number; recorded: number }[];
};

/** Reads the screen in the page; every text is trimmed, hidden record-kind views are left out. */
function readScreen(root: Element): ScreenFigures {
  const text = (e: Element | null | undefined) => (e?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const all = (scope: Element, selector: string) => [...scope.querySelectorAll(selector)];
  // The statistics page keeps the views of the kinds loaded before, hidden: only the one shown counts.
  const view = root.querySelector('.stats-page__kind[data-shown="true"]') ?? root;
  const filters: Record<string, string> = {};
  for (const tile of all(root, '.stats-filter-tile'))
    filters[text(tile.querySelector('.stats-filter-tile__label'))] = text(tile.querySelector('.stats-filter-tile__value'));
  for (const row of all(root, '.report-dispatch-row:not(.report-dispatch-item)'))
    filters[text(row.querySelector('.report-dispatch-row__label'))] = text(row.querySelector('.report-dispatch-row__value'));
  const tableOf = (table: Element, title: string): Table => ({
    title,
    headers: all(table, 'thead th').map(text),
    rows: all(table, 'tbody tr')
      .map((tr) => all(tr, 'td').map(text))
      .filter((cells) => cells.length > 1),
  });
  const tables = [
    ...all(view, 'table.stats-table').map((t) => tableOf(t, t.getAttribute('aria-label') ?? '')),
    ...all(root, 'section[aria-label]').flatMap((s) =>
      all(s, '.dashboard-table table').map((t) => tableOf(t, s.getAttribute('aria-label') ?? '')),
    ),
    ...all(root, 'table.archive-records-stats').map((t) => tableOf(t, '归档班级统计')),
  ];
  const coverageLine = view.querySelector('.stats-coverage');
  const counts = coverageLine ? all(coverageLine, '.stats-coverage__count').map((c) => Number(/(\d+)/.exec(text(c))?.[1] ?? 'NaN')) : [];
  // A plan is known by its time (its period, or when it was published), on its card and on its execution alike.
  const planKey = (card: Element) => `计划 ${text(card.querySelector('.check-card__footer span')).replace(/^发布时间：/, '')}`;
  const plans = all(root, '.plan-card').map((card) => {
    const [, recorded, observed] = /(\d+)\/(\d+)人已记录/.exec(text(card.querySelector('.plan-card__progress'))) ?? [];
    return { key: planKey(card), observed: Number(observed), recorded: Number(recorded) };
  });
  // An execution under its record filter's "全部" lists every child of its plan.
  const summary = root.querySelector('.plan-summary-card');
  if (summary && text(root.querySelector('.plan-filter-button__label')) === '全部') {
    const observed = all(root, '[data-testid="plan-observed-card"]');
    plans.push({
      key: planKey(summary),
      observed: observed.length,
      recorded: observed.filter((card) => /已完成 \d+ 篇记录/.test(text(card))).length,
    });
  }
  const header = root.querySelector('.archive-records-header');
  const headerLines = header ? all(header, '.archive-records-header__line').map(text) : [];
  return {
    title: text(root.querySelector('.unified-app-bar__title-text')),
    filters,
    tab: text(root.querySelector('.stats-tabs__tab[aria-selected="true"] .stats-tabs__label')),
    overview: all(view, '[data-testid="stats-overview"] .stats-overview__row').map((row) => [
      text(row.querySelector('.stats-overview__label')),
      text(row.querySelector('.stats-overview__value')),
    ]),
    tables,
    coverage: counts.length === 2 ? { recorded: counts[0], unrecorded: counts[1] } : null,
    metrics: all(root, '.tool-dashboard-metric').map((cell) => [
      text(cell.querySelector('.tool-dashboard-metric__label')),
      text(cell.querySelector('.tool-dashboard-metric__value')),
    ]),
    trend: all(root, '.dashboard-trend__count').map(text),
    treemap: all(root, '.dashboard-treemap__count').map(text),
    archive: header
      ? {
          title: text(header.querySelector('.archive-records-header__title')),
          dated: headerLines.some((line) => line.startsWith('时间：')),
          total: Number(/共 (\d+) 篇/.exec(headerLines.join(' '))?.[1] ?? 0),
        }
      : null,
    dispatch: all(root, '.report-dispatch-item').map((row) => [
      text(row.querySelector('.report-dispatch-item__name')),
      text(row.querySelector('.report-dispatch-item__count')),
    ]),
    plans,
  };
}

export function readFigures(screen: Locator): Promise<ScreenFigures | null> {
  return screen.evaluate(readScreen).catch(() => null);
}

/** A number as the screen writes it ("1,234", "12篇", "87%"); NaN when it holds none. */
const numberIn = (value: string | undefined) => Number((/-?\d[\d,]*(\.\d+)?/.exec(value ?? '')?.[0] ?? 'NaN').replace(/,/g, ''));

const labelled = (pairs: [string, string][], label: string) => {
  const found = pairs.find(([l]) => l === label);
  return found ? numberIn(found[1]) : null;
};

const sumOf = (table: Table, column: number) => table.rows.reduce((sum, row) => sum + (numberIn(row[column]) || 0), 0);
const withRecords = (table: Table, column: number) => table.rows.filter((row) => numberIn(row[column]) >= 1).length;
const rowOf = (table: Table | undefined, name: RegExp) => table?.rows.find((row) => name.test(row[0] ?? ''));

/** The statistics tables a total is split into: by record kind, by class, by teacher (and the teacher table of a child). */
const isKindTable = (t: Table) => t.headers[0] === '记录模板' && /^记录数量/.test(t.headers[1] ?? '');
const isClassTable = (t: Table) => t.headers[0] === '班级' && t.headers[1] === '记录条数';
const isTeacherTable = (t: Table) => t.headers[0] === '教师名称' && t.headers[1] === '记录条数';
const isChildTable = (t: Table) => t.headers[0] === '儿童名称';

type Check = [what: string, said: number | null, counted: number];

/** The totals of one screen against the rows they total. */
function screenChecks(f: ScreenFigures): Check[] {
  const checks: Check[] = [];
  const total = labelled(f.overview, '记录总量');
  const byTitle = (title: string) => f.tables.find((t) => t.title === title);
  if (labelled(f.overview, 'VOP记录') !== null) {
    // A teacher's workload.
    const templates = byTitle('记录模板分布');
    const narrative = byTitle('白描记录班级记录统计');
    const activity = byTitle('活动记录班级记录统计');
    if (templates) {
      checks.push(['记录总量 = 记录模板分布', total, sumOf(templates, 1)]);
      const kindRow = (name: RegExp) => numberIn(rowOf(templates, name)?.[1]) || 0;
      checks.push(['VOP记录 = 记录模板分布 VOP', labelled(f.overview, 'VOP记录'), kindRow(/VOP/)]);
      checks.push(['大动作 = 记录模板分布 大动作', labelled(f.overview, '大动作'), kindRow(/大动作|大肌肉/)]);
      if (narrative) checks.push(['白描记录班级记录统计 = 记录模板分布 白描', sumOf(narrative, 1), kindRow(/白描|叙事/)]);
      if (activity) checks.push(['活动记录班级记录统计 = 记录模板分布 活动', sumOf(activity, 1), kindRow(/活动/)]);
    }
    if (narrative && activity)
      checks.push([
        '记录班级 = 两张班级表中有记录的班级',
        labelled(f.overview, '记录班级'),
        new Set([...narrative.rows, ...activity.rows].filter((row) => numberIn(row[1]) >= 1).map((row) => row[0])).size,
      ]);
    const vopFields = byTitle('VOP 记录领域分布');
    if (vopFields) checks.push(['VOP记录 = VOP 记录领域分布', labelled(f.overview, 'VOP记录'), sumOf(vopFields, 1)]);
  } else if (total !== null) {
    // A child's kind table leaves out the class activities naming the child, as the page does for a child; her
    // teacher table holds them.
    const child = f.filters['选择儿童'] !== undefined;
    // A class's teacher table holds its own teachers' records alone (带班教师的记录情况): what others wrote about
    // the class (the principal's) counts in its totals but in none of its rows.
    const ownTeachers = (t: Table) => isTeacherTable(t) && t.title.startsWith('班级教师记录统计');
    for (const t of f.tables.filter((t) => (isKindTable(t) && !child) || isClassTable(t) || (isTeacherTable(t) && !ownTeachers(t))))
      checks.push([`记录总量 = ${t.title}`, total, sumOf(t, 1)]);
    const classes = f.tables.find(isClassTable);
    const teachers = f.tables.find(isTeacherTable);
    const children = f.tables.find(isChildTable);
    if (classes) checks.push([`记录班级 = ${classes.title} 中有记录的行`, labelled(f.overview, '记录班级'), withRecords(classes, 1)]);
    if (teachers && ownTeachers(teachers)) {
      const sum = sumOf(teachers, 1);
      const writers = withRecords(teachers, 1);
      checks.push([`${teachers.title} ≤ 记录总量`, sum, Math.min(sum, total)]);
      checks.push([`${teachers.title} 中有记录的行 ≤ 记录教师`, writers, Math.min(writers, labelled(f.overview, '记录教师') ?? writers)]);
    } else if (teachers)
      checks.push([`记录教师 = ${teachers.title} 中有记录的行`, labelled(f.overview, '记录教师'), withRecords(teachers, 1)]);
    if (children) checks.push([`记录儿童 = ${children.title} 中有记录的行`, labelled(f.overview, '记录儿童'), withRecords(children, 1)]);
    if (f.coverage) checks.push(['记录儿童 = 已记录', labelled(f.overview, '记录儿童'), f.coverage.recorded]);
  }
  // The dashboard and its ranking pages.
  const records = labelled(f.metrics, '本学期记录');
  if (records !== null) {
    if (f.trend.length > 0) checks.push(['本学期记录 = 各月记录', records, f.trend.reduce((sum, n) => sum + (numberIn(n) || 0), 0)]);
    if (f.treemap.length > 0) checks.push(['本学期记录 = 各类型记录', records, f.treemap.reduce((sum, n) => sum + (numberIn(n) || 0), 0)]);
    const details = byTitle('数据明细');
    if (details) {
      checks.push(['本学期记录 = 数据明细', records, sumOf(details, 1)]);
      const label = details.headers[0] === '教师' ? '记录教师' : '参与班级';
      checks.push([`${label} = 数据明细中有记录的行`, labelled(f.metrics, label), withRecords(details, 1)]);
    }
  }
  const archiveTable = byTitle('归档班级统计');
  if (f.archive && archiveTable) checks.push(['共 N 篇 = 班级统计', f.archive.total, sumOf(archiveTable, 1)]);
  return checks;
}

/** What is wrong between the totals of one screen and their rows. */
export function screenProblems(f: ScreenFigures): string[] {
  return screenChecks(f)
    .filter(([, said, counted]) => said !== null && said !== counted)
    .map(([what, said, counted]) => `${what}: ${said} ≠ ${counted}`);
}

/** A figure met on a screen, to be the same on every other screen it is met on. */
export type Figure = { key: string; value: number };

/** The period and kind a statistics screen is shown for must be the default ones for its figures to be compared. */
function statisticsScope(f: ScreenFigures, term: string | null): string | null {
  if (f.filters['查询方式'] !== undefined && f.filters['查询方式'] !== '按学期查询') return null;
  if (term !== null && f.filters['选择学期'] !== undefined && f.filters['选择学期'] !== term) return null;
  if (f.tab !== '' && f.tab !== '总数据') return null;
  if (f.filters['选择儿童'] !== undefined) return `儿童 ${f.filters['选择儿童']}`;
  if (f.filters['选择班级'] !== undefined) return `班级 ${f.filters['选择班级']}`;
  if (f.filters['选择教师'] !== undefined) return `教师 ${f.filters['选择教师']}`;
  return '全园';
}

/** The figures of a screen that other screens show too, by the scope they count. */
export function figuresOf(f: ScreenFigures, where: string, term: string | null): Figure[] {
  const out: Figure[] = [];
  const add = (key: string, value: number | null) => {
    if (value !== null && !Number.isNaN(value)) out.push({ key, value });
  };
  const rows = (table: Table | undefined, prefix: string, columns: [number, string][]) => {
    for (const row of table?.rows ?? []) for (const [column, name] of columns) add(`${prefix} ${row[0]} ${name}`, numberIn(row[column]));
  };
  const scope = f.overview.length > 0 ? statisticsScope(f, term) : null;
  if (scope !== null) {
    add(`${scope} 记录总量`, labelled(f.overview, '记录总量'));
    const workload = labelled(f.overview, 'VOP记录') !== null;
    // The workload's 记录班级 counts the classes of its 白描 and 活动 tables alone: it is no other screen's.
    if (!workload) add(`${scope} 记录班级`, labelled(f.overview, '记录班级'));
    if (scope === '全园') {
      add('全园 记录教师', labelled(f.overview, '记录教师'));
      rows(f.tables.find(isClassTable), '班级', [
        [1, '记录总量'],
        [2, '覆盖儿童'],
      ]);
      rows(f.tables.find(isTeacherTable), '教师', [[1, '记录总量']]);
    }
    if (scope.startsWith('班级 ')) {
      add(`${scope} 记录教师`, labelled(f.overview, '记录教师'));
      rows(f.tables.find(isChildTable), '儿童', [[1, '记录总量']]);
      if (f.coverage) {
        add(`${scope} 覆盖儿童`, f.coverage.recorded);
        const children = f.coverage.recorded + f.coverage.unrecorded;
        if (children > 0) add(`${scope} 儿童覆盖率`, (f.coverage.recorded / children) * 100);
      }
    }
  }
  // The work dashboard and its ranking pages (another dashboard's cells name other figures).
  if (labelled(f.metrics, '本学期记录') !== null) {
    add('全园 记录总量', labelled(f.metrics, '本学期记录'));
    add('全园 记录教师', labelled(f.metrics, '记录教师'));
    add('全园 记录班级', labelled(f.metrics, '参与班级'));
    add('全园 儿童覆盖率', labelled(f.metrics, '儿童覆盖率'));
  }
  for (const t of f.tables.filter((t) => t.headers.join() === '班级,记录量,儿童覆盖率'))
    rows(t, '班级', [
      [1, '记录总量'],
      [2, '儿童覆盖率'],
    ]);
  for (const t of f.tables.filter((t) => t.headers.join() === '教师,记录量,模板')) rows(t, '教师', [[1, '记录总量']]);
  // A plan's card and its execution.
  for (const plan of f.plans) {
    add(`${plan.key} 观察对象`, plan.observed);
    add(`${plan.key} 已记录`, plan.recorded);
  }
  // A teacher's archive and a child's, of the period its list was shown for: a child's is what the class
  // statistics count for her.
  const termShown = term === null || f.filters['选择学期'] === undefined || f.filters['选择学期'] === term;
  const archiveOf = f.title === '教师记录归档' ? '教师' : f.title === '班级记录归档' ? '儿童' : null;
  if (archiveOf && termShown) for (const [name, count] of f.dispatch) add(`${archiveOf} ${name} 记录总量`, numberIn(count));
  const viewerOf = where.includes('教师记录归档') ? '教师' : where.includes('班级记录归档') ? '儿童' : null;
  // A teacher's viewer names no period, a child's does.
  if (f.archive && viewerOf && f.archive.dated === (viewerOf === '儿童')) {
    const name = /^(.+)的观察记录$/.exec(f.archive.title)?.[1];
    if (name) add(`${viewerOf} ${name} 记录总量`, f.archive.total);
  }
  return out;
}

/** A tool card's total that another screen shows: 数据看板's is the board's records of this term. */
export function cardFigure(label: string): Figure | null {
  const board = /^数据看板.*?总记录\s*(\d+)/.exec(label);
  return board ? { key: '全园 记录总量', value: Number(board[1]) } : null;
}

/** Figures that disagree: each key met with more than one value (a rate within one point of itself is one). */
export function disagreements(seen: Map<string, { value: number; where: string }[]>): string[] {
  const out: string[] = [];
  for (const [key, all] of seen) {
    const values = all.map((s) => s.value);
    const spread = Math.max(...values) - Math.min(...values);
    const rate = key.endsWith('覆盖率');
    if (rate ? spread < 1 : spread === 0) continue;
    // Where each value was first met.
    const distinct = all.filter((s, i) => all.findIndex((t) => t.value === s.value) === i);
    out.push(`${key}: ${distinct.map((s) => `${Number(s.value.toFixed(1))} (${s.where})`).join(' ≠ ')}`);
  }
  return out;
}
