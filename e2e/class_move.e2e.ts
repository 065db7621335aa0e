import type { Locator, Page } from '@playwright/test';
import type { DevApiServer } from '../dev-api/server';
import { seedClasses } from '../dev-api/seed/school';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test } from './fixtures';
import { backByTap, figure, openRecordsHome, openToolCard, recordsList, signInAs, topPage } from './tool_road_e2e_helpers';
import { readFigures, type ScreenFigures, screenProblems } from './tour_figures';

// 何米粒 moved from 小一班 to 中一班 in 班级管理 by taps takes her records with
// her: 小一班 counts the records of the children it shows, her card in 中一班
// holds what her own list holds for its period, and the statistics and the
// dashboard cover her in 中一班, their totals what their class tables hold.

const [TEACHER, ADMIN] = seedUsers();
const CHILD = '何米粒';
const [FROM, TO] = seedClasses();
const KINDS = [1, 2, 5];

const sum = (values: number[]) => values.reduce((total, v) => total + v, 0);
const listLoads = (api: DevApiServer) => api.requests.filter((r) => r.fn === 'getStuLastMsg');

const filterLabels = (page: Page) => recordsList(page).getByTestId('records-filter-panel').locator('.filter-button__label');

/** Picks a period in the 时段 sheet its button opens. */
async function choosePeriod(page: Page, button: Locator, period: string) {
  await button.click();
  const sheet = page.getByRole('dialog', { name: '时段' });
  await sheet.getByText(period, { exact: true }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
}

/** Sets the records home's class and period by its filters, as the list's answer for them comes in. */
async function filterHome(page: Page, api: DevApiServer, cls: string, period: string) {
  const [classButton, periodButton] = [filterLabels(page).first(), filterLabels(page).nth(1)];
  await expect(classButton).toBeVisible();
  if ((await classButton.innerText()).trim() !== cls) {
    const { gradeName, classId } = seedClasses().find((c) => c.className === cls)!;
    await classButton.click();
    const sheet = page.getByRole('dialog', { name: '班级' });
    await sheet.getByRole('tab', { name: gradeName }).click();
    await sheet.getByRole('radio', { name: cls }).click();
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => listLoads(api).at(-1)?.fields['classId']).toBe(classId);
  }
  if ((await periodButton.innerText()).trim() !== period) {
    const loads = listLoads(api).length;
    await choosePeriod(page, periodButton, period);
    await expect.poll(() => listLoads(api).length).toBeGreaterThan(loads);
  }
  await expect(filterLabels(page)).toHaveText([cls, period]);
  await expect(page.getByTestId('tool-records-page').getByText('加载中...')).toHaveCount(0);
}

/** The records home's figures: its cards and their counts, its headline and summary, and her card's count (null without one). */
async function homeFigures(page: Page, hers: boolean) {
  const cards = recordsList(page).getByTestId('class-child-card');
  // The stored list comes first: her card there or not, the answer is in.
  await expect(cards.first()).toBeVisible();
  await expect(cards.filter({ hasText: CHILD })).toHaveCount(hers ? 1 : 0);
  const text = await recordsList(page).innerText();
  const counts = (await cards.allInnerTexts()).map((t) => figure(t, /(\d+)\s*篇/));
  return {
    cards: await cards.count(),
    rows: sum(counts),
    headline: figure(text, /班级儿童（(\d+)人）/),
    children: figure(text, /(\d+)\s*已记录儿童/) + figure(text, /(\d+)\s*待记录儿童/),
    total: figure(text, /(\d+)\s*记录总计/),
    her: hers ? figure(await cards.filter({ hasText: CHILD }).innerText(), /(\d+)\s*篇/) : null,
  };
}

/** Her own record list from her card, shown for the period, holds as many records as the card. */
async function expectHerList(page: Page, period: string, count: number) {
  await recordsList(page).getByTestId('class-child-card').filter({ hasText: CHILD }).click();
  const list = page.getByTestId('student-record-list-page').locator('.app-skeleton:not(.app-skeleton--on)');
  const header = list.getByTestId('student-record-header');
  await expect(header).toContainText(CHILD);
  const periodButton = list.getByRole('button', { name: /^(全部|本学期|上学期)$/ });
  if ((await periodButton.innerText()).trim() !== period) await choosePeriod(page, periodButton, period);
  await expect(list.getByRole('button', { name: period, exact: true })).toBeVisible();
  await expect(header).toContainText(new RegExp(`(^|\\D)${count} 篇总记录`));
  await backByTap(page);
}

const statsPage = (page: Page) => page.getByTestId('tool-statistics-page');

/** A statistics screen's figures once its bundle is shown, with what is wrong between its totals and its tables. */
async function statistics(page: Page): Promise<ScreenFigures> {
  await expect(statsPage(page).locator('.app-skeleton--on')).toHaveCount(0);
  const figures = (await readFigures(topPage(page)))!;
  expect(screenProblems(figures)).toEqual([]);
  return figures;
}

const cell = (f: ScreenFigures, title: string, row: string, column: string) => {
  const table = f.tables.find((t) => t.title === title)!;
  return Number(table.rows.find((r) => r[0] === row)?.[table.headers.indexOf(column)] ?? Number.NaN);
};
const column = (f: ScreenFigures, title: string, name: string) => {
  const table = f.tables.find((t) => t.title === title)!;
  return table.rows.map((r) => Number.parseInt(r[table.headers.indexOf(name)], 10));
};
const overview = (f: ScreenFigures, label: string) => Number(f.overview.find(([l]) => l === label)?.[1] ?? Number.NaN);

test('a child moved to another class in 班级管理 takes her records to its records homes, statistics and dashboard', async ({
  page,
  api,
}) => {
  test.setTimeout(240_000);
  await startWith(page, { consent: true, token: ADMIN.token, userInfo: ADMIN.info });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();

  // The administrator moves her by taps: her form's 所在班级, then 保存.
  await openToolCard(page, '班级管理');
  const classRow = (name: string) => page.getByTestId('school-class-row').filter({ has: page.getByText(name, { exact: true }) });
  const sizeOf = async (name: string) => figure(await classRow(name).innerText(), /(\d+)名儿童/);
  const [small, middle] = [await sizeOf(FROM.className), await sizeOf(TO.className)];
  await classRow(FROM.className).click();
  const detail = page.getByTestId('school-class-detail-page');
  await detail.getByRole('button', { name: new RegExp(CHILD) }).click();
  const form = page.getByTestId('school-student-edit-page');
  await form.getByRole('button', { name: '所在班级' }).click();
  const select = page.getByTestId('school-class-selection-page');
  await select.getByRole('button', { name: new RegExp(TO.className) }).click();
  await select.getByRole('button', { name: '确认' }).click();
  await expect(form.getByRole('button', { name: '所在班级' })).toContainText(TO.className);
  await form.getByRole('button', { name: '保存' }).click();
  await expect(form).toHaveCount(0);
  await expect(detail.getByRole('button', { name: new RegExp(CHILD) })).toHaveCount(0);
  await backByTap(page);
  await expect(classRow(FROM.className)).toContainText(`${small - 1}名儿童`);
  await expect(classRow(TO.className)).toContainText(`${middle + 1}名儿童`);
  const sizes = new Map<string, number>();
  for (const text of await page.getByTestId('school-class-row').allInnerTexts()) {
    const name = seedClasses().find((c) => text.includes(c.className))?.className ?? text.split('\n')[0].trim();
    sizes.set(name, figure(text, /(\d+)名儿童/));
  }
  await backByTap(page);

  // Her teacher's records homes: each class counts the records of the children it shows, for either period.
  await signInAs(page, TEACHER);
  let carried = 0;
  for (const msgType of KINDS) {
    await openRecordsHome(page, msgType);
    for (const period of ['本学期', '全部']) {
      await filterHome(page, api, FROM.className, period);
      const from = await homeFigures(page, false);
      expect([msgType, period, from.headline, from.cards, from.children]).toEqual([msgType, period, small - 1, small - 1, small - 1]);
      expect([msgType, period, from.total]).toEqual([msgType, period, from.rows]);
    }
    for (const period of ['全部', '本学期']) {
      await filterHome(page, api, TO.className, period);
      const to = await homeFigures(page, true);
      expect([msgType, period, to.headline, to.cards, to.children]).toEqual([msgType, period, middle + 1, middle + 1, middle + 1]);
      expect([msgType, period, to.total]).toEqual([msgType, period, to.rows]);
      // Her card holds what her own list holds for the card's period.
      await expectHerList(page, period, to.her ?? Number.NaN);
      carried += to.her ?? 0;
    }
    await backByTap(page);
  }
  // The seeds give her records of these kinds.
  expect(carried).toBeGreaterThan(0);

  // The administrator's statistics: the school's children recorded are its classes', and 中一班 covers her.
  await signInAs(page, ADMIN);
  await openToolCard(page, '数据统计');
  await page.getByTestId('record-use-tile').filter({ hasText: '全园数据统计' }).click();
  const classTable = '全园各班级记录统计';
  await expect(statsPage(page).getByRole('table', { name: classTable, exact: true })).toBeVisible();
  const school = await statistics(page);
  expect(overview(school, '记录儿童')).toBe(sum(column(school, classTable, '覆盖儿童')));
  await backByTap(page);
  await page.getByTestId('record-use-tile').filter({ hasText: '班级数据统计' }).click();
  await expect(statsPage(page).getByRole('heading', { name: '班级数据统计' })).toBeVisible();
  await statsPage(page).getByText('选择班级').click();
  await page.getByRole('listbox', { name: '选择班级' }).getByRole('option', { name: TO.className }).click();
  await expect(statsPage(page).getByText(new RegExp(`${TO.className}每个儿童的记录数量`))).toBeVisible();
  const middleClass = await statistics(page);
  expect(middleClass.filters['选择班级']).toBe(TO.className);
  expect(cell(middleClass, '班级儿童记录统计', CHILD, '记录总量')).toBeGreaterThan(0);
  expect(middleClass.coverage?.recorded).toBe(cell(school, classTable, TO.className, '覆盖儿童'));
  expect(middleClass.coverage!.recorded + middleClass.coverage!.unrecorded).toBe(middle + 1);
  await backByTap(page);
  await backByTap(page);

  // 数据看板's coverage is its classes': those it ranks, with the children 班级管理 shows them to hold.
  await openToolCard(page, '数据看板');
  const dashboard = topPage(page).getByTestId('tool-dashboard-page');
  await expect(dashboard.locator('.app-skeleton--on')).toHaveCount(0);
  await dashboard.getByRole('region', { name: '班级记录数据' }).getByRole('button', { name: '查看全部' }).click();
  const ranking = topPage(page).getByTestId('tool-dashboard-ranking-page');
  await expect(ranking.getByRole('region', { name: '数据明细' }).locator('tbody tr').first()).toBeVisible();
  const board = (await readFigures(topPage(page)))!;
  expect(screenProblems(board)).toEqual([]);
  const details = board.tables.find((t) => t.title === '数据明细')!;
  // A rate in whole percent tells how many of a class's few children are covered.
  const covered = details.rows.map(([name, , rate]) => Math.round((Number.parseInt(rate, 10) * (sizes.get(name) ?? 0)) / 100));
  const children = sum(details.rows.map(([name]) => sizes.get(name) ?? 0));
  expect(children).toBe(sum([...sizes.values()]));
  const rate = Number.parseInt(board.metrics.find(([label]) => label === '儿童覆盖率')![1], 10);
  expect(rate).toBe(Math.trunc(Math.round((sum(covered) / children) * 1000) / 10));
  expect(covered[details.rows.findIndex(([name]) => name === TO.className)]).toBe(middleClass.coverage?.recorded);
});
