/*
 * Drives the check tool pages in a browser and compares the figures they show with the seeded
 * state behind api.db and with the requests the server logged. The tests begin with start, which
 * fixes the clock; the two overview tests then go through openTask to a plan's execution page,
 * while the period test walks there by hand to read the card first. Logged requests are told apart
 * by position, so a step that sends one more getPlanSugg call shifts the indexes below it.
 */
import type { Page } from '@playwright/test';
import { toolPlansState } from '../dev-api/seed/tools_plans';
import { toolSchoolState } from '../dev-api/seed/tools_school';
import { seedUsers } from '../dev-api/seed/users';
import { callsOf as calls, startCheckTools } from './check_e2e_helpers';
import { expect, test } from './fixtures';
import { openToolCard } from './tool_road_e2e_helpers';

// The execution overviews against the stand-in: a VOP plan's month with a
// month chosen while a slow load runs, and a task's figures per child and
// evaluator.

const [, ADMIN] = seedUsers();

async function start(page: Page) {
  // The clock is fixed before the app starts, so its idea of the current month is 2026-05, the
  // value the first test expects in showDate.
  await page.clock.setFixedTime(new Date('2026-05-15T10:00:00+08:00'));
  await startCheckTools(page, ADMIN);
}

async function openTask(page: Page, tool: string, name: string) {
  await openToolCard(page, tool);
  await page
    .getByTestId('tool-check-list-page')
    .locator('.tool-check-list-page__skeleton:not(.app-skeleton--on) .plan-card')
    .filter({ hasText: name })
    .click();
  await expect(page.getByTestId('tool-check-execution-page').getByRole('button', { name: '查询执行概况' })).toBeVisible();
}

const overview = (page: Page) => page.getByTestId('vop-overview-page');
const section = (page: Page, title: string) => overview(page).getByRole('region', { name: title });

test('the VOP overview asks for this month; a month chosen during a slow load ends with its own lists', async ({ page, api }) => {
  await start(page);
  await openTask(page, 'VOP观察计划', '观察评价（身心状况）');
  // The execution page sends one getPlanSugg itself. Waiting for it keeps the single delayed
  // answer for the overview's request instead of this one.
  await expect.poll(() => calls(api, 'getPlanSugg').length).toBe(1);
  api.faults.add({ match: { fn: 'getPlanSugg' }, delayMs: 1500, times: 1 });
  await page.getByTestId('tool-check-execution-page').getByRole('button', { name: '查询执行概况' }).click();
  await expect(overview(page).getByRole('heading', { name: '长训执行概况' })).toBeVisible();
  await expect.poll(() => calls(api, 'getPlanSugg').length).toBe(2);
  expect(calls(api, 'getPlanSugg')[1]?.fields).toMatchObject({ showDate: '2026-05' });

  await overview(page).getByRole('button', { name: '查询月份' }).click();
  // A whole date goes in, but only year and month count: 2024-11-07 becomes 2024-11 on the button
  // and in showDate.
  await page.locator('input[type="date"]').fill('2024-11-07');
  await expect(overview(page).getByRole('button', { name: '查询月份' })).toHaveText('2024-11');
  await expect.poll(() => calls(api, 'getPlanSugg').length).toBe(3);
  expect(calls(api, 'getPlanSugg')[2]?.fields).toMatchObject({ showDate: '2024-11' });
  // Nothing was written under the plan in November 2024: every child in class of its teachers' classes is unrecorded, in each of five weeks.
  const school = toolSchoolState(api.db);
  const plan = toolPlansState(api.db).vopPlans.find((p) => p.objName === '身心状况')!;
  // A class belongs to the plan when the school matches and at least one teacher is shared. The
  // expected rows come from the seeded state, so they move with it.
  const classes = school.classes.filter((c) => c.schoolId === plan.schoolId && c.teacherIds.some((id) => plan.teacherIds.includes(id)));
  const children = school.children.filter((k) => k.state === 0 && classes.some((c) => c.classId === k.classId));
  await expect(overview(page)).toContainText(`2024-11有${children.length}名儿童未记录`);
  // The negative checks follow the November text, because they would also pass on a page that has
  // loaded nothing yet.
  await expect(overview(page)).not.toContainText('2026-05有');
  await expect(section(page, '班级儿童观察点')).toHaveCount(0);
  await expect(section(page, '周执行情况').getByTestId('vop-overview-rows')).toHaveCount(5);
  // The pattern lets 已记录：0 through and fails on a count that starts with 1 to 9.
  await expect(section(page, '周执行情况')).not.toContainText(/已记录：[1-9]/);
  await expect(section(page, '未记录儿童').getByTestId('vop-overview-rows')).toHaveCount(children.length);
  await expect(section(page, '未记录儿童')).toContainText(children[0].name);
  // Each teacher's records under a label of the page's own, no key of the server's.
  await expect(section(page, '教师执行情况').getByTestId('vop-overview-rows').first()).toContainText('已记录');
  await expect(overview(page)).not.toContainText('pcMsgNun');
});

test('the task overview: children with records, the pending and unrecorded ones, and the evaluators', async ({ page }) => {
  await start(page);
  await openTask(page, '一日活动巡查', '晨间接待巡查');
  await page.getByTestId('tool-check-execution-page').getByRole('button', { name: '查询执行概况' }).click();
  const view = page.getByTestId('task-execution-overview-page');
  await expect(view.getByRole('heading', { name: '任务执行情况' })).toBeVisible();
  // The figures have to agree: 1 of 8 children has records here, which leaves the 8 - 1 = 7
  // unrecorded ones expected below.
  await expect(view.locator('.overview-metric').first()).toContainText('1/8');
  await expect(view.locator('.overview-metric').nth(1)).toContainText('1');
  await expect(view).toContainText('待补录儿童名单（1人）');
  await expect(view.locator('.overview-tags__tag').filter({ hasText: '（1/2）' })).toHaveCount(1);
  await expect(view).toContainText('未记录儿童（7人）');
  await expect(view.getByRole('table', { name: '观察人记录情况' })).toContainText('李园长');
});

test('a VOP plan shows its whole period on its card and on its execution summary', async ({ page, api }) => {
  await start(page);
  const plan = toolPlansState(api.db).vopPlans.find((p) => p.objName === '身心状况')!;
  // A missing startTime becomes an empty string, and the pattern on the next line then fails
  // instead of comparing half a period.
  const period = `${(plan.startTime ?? '').slice(0, 10)}至${plan.endTime.slice(0, 10)}`;
  expect(period).toMatch(/^\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}$/);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '软件工具' }).click();
  await page.locator('.tool-list-page .app-skeleton:not(.app-skeleton--on) [data-testid="tool-card"][data-title="VOP观察计划"]').click();
  const planCard = page
    .getByTestId('tool-check-list-page')
    .locator('.tool-check-list-page__skeleton:not(.app-skeleton--on) .plan-card')
    .filter({ hasText: '观察评价（身心状况）' });
  await expect(planCard).toContainText(period);
  await planCard.click();
  await expect(page.getByTestId('tool-check-execution-page').locator('.plan-summary-card')).toContainText(period);
});
