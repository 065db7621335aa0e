import type { Locator, Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { startCheckTools } from './check_e2e_helpers';
import { expect, test, toast } from './fixtures';
import { backByTap, backToTabs, openRecordsHome, openToolCard } from './tool_road_e2e_helpers';

// One VOP plan by its two roads, by taps: the tools home's "VOP观察计划"
// (the plan list, its execution, the task detail and the overview) and the
// VOP records home's "我的计划" (the plan list and the plan's detail). Both
// tell one story: one title, the same figures, and an execution list of the
// records those figures count.

const [TEACHER, ADMIN] = seedUsers();
const TITLE = '观察评价（全指标）';

const checkList = (page: Page) => page.getByTestId('tool-check-list-page');
const planCards = (page: Page) => checkList(page).locator('.tool-check-list-page__skeleton:not(.app-skeleton--on) .plan-card');
const execution = (page: Page) => page.getByTestId('tool-check-execution-page');
const observedCards = (page: Page) => execution(page).getByTestId('plan-observed-card');
const planList = (page: Page) => page.getByTestId('vop-record-plan-list-page');
const detail = (page: Page) => page.getByTestId('vop-record-plan-detail-page');
const text = async (at: Locator) => ((await at.textContent()) ?? '').replace(/\s+/g, ' ').trim();

/** The rows holding `item` a virtual list shows, scrolled to its end (rows are drawn near the screen only, pages loaded there). */
async function rowsListed(scroller: Locator, item: string): Promise<number> {
  const seen = new Set<string>();
  let still = 0;
  await expect
    .poll(
      async () => {
        const step = await scroller.evaluate((el, item) => {
          const rows = [...el.querySelectorAll('[data-index]')].filter((row) => row.querySelector(item));
          const before = el.scrollTop;
          el.scrollTop = before + el.clientHeight * 0.8;
          return { rows: rows.map((row) => row.getAttribute('data-index') ?? ''), moved: el.scrollTop > before };
        }, item);
        for (const row of step.rows) seen.add(row);
        still = step.moved ? 0 : still + 1;
        return still >= 3;
      },
      // A step a poll, until the end stays put.
      { intervals: [150], timeout: 20_000 },
    )
    .toBe(true);
  return seen.size;
}

type Observed = { name: string; done: number; tiles: number; mine: number };

/** The execution list as shown with every card unfolded: each child, its "已完成 N 篇记录", its record tiles and those marked "我写的". */
async function executionList(page: Page): Promise<Observed[]> {
  await expect(execution(page).getByRole('button', { name: '查询执行概况' })).toBeVisible();
  const more = execution(page).getByRole('button', { name: '查看更多记录' });
  while ((await more.count()) > 0) await more.first().click();
  return observedCards(page).evaluateAll((cards) =>
    cards.map((card) => ({
      name: card.querySelector('.plan-observed-card__name')?.textContent?.trim() ?? '',
      done: Number(/已完成 (\d+) 篇记录/.exec(card.textContent ?? '')?.[1] ?? 0),
      tiles: card.querySelectorAll('.plan-record-tile').length,
      mine: [...card.querySelectorAll('.plan-record-tile')].filter((tile) => tile.textContent?.includes('我写的')).length,
    })),
  );
}

/** A bordered table of the plan detail as rows of cell texts, `columns` to a row. */
async function tableRows(table: Locator, columns: number): Promise<string[][]> {
  const cells = (await table.locator('.vop-plan-table__cell').allTextContents()).map((cell) => cell.trim());
  return Array.from({ length: cells.length / columns }, (_, i) => cells.slice(i * columns, i * columns + columns));
}

/** The months a period "2026-11-01至2027-03-01" touches. */
function monthsOf(period: string): number {
  const [from, to] = period.split('至').map((day) => day.split('-').map(Number));
  return (to[0] - from[0]) * 12 + to[1] - from[1] + 1;
}

/** The check list's card of the plan, its figures, and the plan's execution as it opens from it. */
async function byToolsHome(page: Page) {
  await openToolCard(page, 'VOP观察计划');
  const card = planCards(page).filter({ hasText: TITLE });
  await expect(card).toBeVisible();
  const [, recorded, observed] = /(\d+)\/(\d+)人已记录/.exec(await text(card)) ?? [];
  await card.click();
  await expect(execution(page).locator('.plan-summary-card__title')).toHaveText(TITLE);
  return { recorded: Number(recorded), observed: Number(observed), list: await executionList(page) };
}

/** The VOP records home's "我的计划": the plan's card and its detail. */
async function byMyPlans(page: Page) {
  await openRecordsHome(page, 1);
  await page.getByRole('button', { name: '我的计划' }).click();
  const card = planList(page).locator('.app-skeleton:not(.app-skeleton--on) .vop-plan-card-item').filter({ hasText: TITLE });
  await expect(card).toBeVisible();
  const period = /时间：(\S+至\S+)/.exec(await text(card))?.[1] ?? '';
  await expect(card).toContainText('数量：4条/月');
  await card.click();
  await expect(detail(page).getByText('计划说明')).toBeVisible();
  await expect(detail(page).locator('.app-skeleton--on')).toHaveCount(0);
  const description = Object.fromEntries(await tableRows(detail(page).locator('.vop-plan-table').first(), 2));
  return { period, description };
}

// Each reads every card of the execution unfolded, and walks both roads.
test.describe.configure({ timeout: 90_000 });

test("the teacher: one title, the figures of her summary in the execution list, and no edit or delete of the principal's plan", async ({
  page,
}) => {
  await startCheckTools(page, TEACHER);
  // The tools home's card counts the plans its list shows.
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '软件工具' }).click();
  const tool = page.locator('.tool-list-page .app-skeleton:not(.app-skeleton--on) [data-testid="tool-card"][data-title="VOP观察计划"]');
  const total = Number(/总记录\s*(\d+)/.exec(await text(tool))?.[1]);
  await tool.click();
  await expect(planCards(page).first()).toBeVisible();
  expect(await rowsListed(checkList(page).locator('.app-ptr__scroll'), '.plan-card')).toBe(total);
  await backToTabs(page, 1);

  const tools = await byToolsHome(page);
  expect(tools.list).toHaveLength(tools.observed);
  expect(tools.list.filter((k) => k.done > 0)).toHaveLength(tools.recorded);
  expect(tools.recorded).toBeGreaterThan(0);
  for (const k of tools.list) expect(k.tiles, k.name).toBe(k.done);
  // A record of the list opens with its child and its story.
  const written = observedCards(page).filter({ hasText: '已完成' }).first();
  const child = await text(written.locator('.plan-observed-card__name'));
  await written.locator('.plan-record-tile').first().click();
  const record = page.getByTestId('task-plan-detail');
  await expect(record).toContainText(child);
  await expect(record.getByText('观察实录')).toBeVisible();
  await backByTap(page);
  await expect(record).toHaveCount(0);
  // The task detail names the plan as the card does and offers her nothing to change.
  await execution(page).locator('.plan-summary-card').click();
  const task = page.getByTestId('plan-task-detail-page');
  await expect(task.getByText(TITLE)).toBeVisible();
  await expect(task.getByRole('button', { name: '删除任务' })).toHaveCount(0);
  await expect(task.getByRole('button', { name: '编辑任务' })).toHaveCount(0);
  await backByTap(page);
  await execution(page).getByRole('button', { name: '查询执行概况' }).click();
  const overview = page.getByTestId('vop-overview-page');
  await expect(overview.getByTestId('vop-overview-rows').first()).toContainText('计划名称');
  await expect(overview.getByTestId('vop-overview-rows').first()).toContainText(TITLE);
  await backToTabs(page, 3);

  const mine = await byMyPlans(page);
  // The task in the list's words: four a month, so four for each month of the period.
  expect(mine.description['观察任务']).toContain('每月完成4条');
  const [labels, values] = await tableRows(detail(page).locator('.vop-plan-table').nth(1), 3);
  expect(labels).toEqual(['计划记录数量', '已完成记录数量', '覆盖儿童']);
  const [asked, done, covered] = values.map(Number);
  expect(asked).toBe(4 * monthsOf(mine.period));
  // Her records are the tiles marked hers, and the children they cover those cards; the others are not covered.
  const hers = tools.list.filter((k) => k.mine > 0);
  expect(done).toBe(tools.list.reduce((sum, k) => sum + k.mine, 0));
  expect(covered).toBe(hers.length);
  const uncovered = await detail(page).locator('.vop-plan-detail__children span').allTextContents();
  expect(uncovered.length).toBeGreaterThan(0);
  for (const name of uncovered) expect(tools.list.find((k) => k.name === name)?.mine, name).toBe(0);
  await expect(detail(page).getByRole('button', { name: '删除' })).toHaveCount(0);
  // Her done count opens as many records.
  await detail(page)
    .getByRole('button', { name: String(done), exact: true })
    .click();
  const records = page.getByTestId('vop-record-plan-records-page');
  await expect(records.locator('.vop-plan-record').first()).toBeVisible();
  expect(await rowsListed(records.locator('.app-ptr__scroll'), '.vop-plan-record')).toBe(done);
});

test('the principal: her teachers and children in the detail are the execution list, and she deletes her own plan', async ({
  page,
  api,
}) => {
  await startCheckTools(page, ADMIN);
  const tools = await byToolsHome(page);
  await backToTabs(page, 2);

  await byMyPlans(page);
  const [, ...teachers] = await tableRows(detail(page).locator('.vop-plan-table').filter({ hasText: '教师的观察记录统计' }), 3);
  const written = teachers.reduce((sum, [, ratio]) => sum + Number(ratio.split('/')[0]), 0);
  expect(written).toBe(tools.list.reduce((sum, k) => sum + k.tiles, 0));
  const [, ...children] = await tableRows(detail(page).locator('.vop-plan-table').filter({ hasText: '儿童记录数量统计' }), 2);
  const listed = tools.list.filter((k) => k.done > 0).map((k) => [k.name, String(k.done)]);
  expect(children.sort()).toEqual(listed.sort());
  expect(children).toHaveLength(tools.recorded);
  await expect(detail(page).getByRole('button', { name: '删除' })).toBeVisible();
  await backToTabs(page, 3);

  // From the execution, her task detail deletes the plan as a VOP plan, and neither list shows it again.
  await byToolsHome(page);
  await execution(page).locator('.plan-summary-card').click();
  const task = page.getByTestId('plan-task-detail-page');
  await expect(task.getByRole('button', { name: '编辑任务' })).toHaveCount(0);
  await task.getByRole('button', { name: '删除任务' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '删除', exact: true }).click();
  await expect(toast(page)).toContainText('删除成功');
  await expect(task).toHaveCount(0, { timeout: 6000 });
  await expect(execution(page)).toHaveCount(0);
  expect(api.requests.filter((r) => r.fields['module'] === 'vopPlan' && r.fields['crudType'] === 'delete')).toHaveLength(1);
  expect(api.requests.filter((r) => r.fn === 'deleteResPlan')).toHaveLength(0);
  await expect(planCards(page).first()).toBeVisible();
  await expect(planCards(page).filter({ hasText: TITLE })).toHaveCount(0);
  await backToTabs(page, 1);
  await openRecordsHome(page, 1);
  await page.getByRole('button', { name: '我的计划' }).click();
  await expect(planList(page).locator('.app-skeleton:not(.app-skeleton--on) .vop-plan-card-item').first()).toBeVisible();
  await expect(planList(page).locator('.vop-plan-card-item').filter({ hasText: TITLE })).toHaveCount(0);
});
