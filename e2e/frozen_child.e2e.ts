import type { Locator, Page } from '@playwright/test';
import type { ToolsRecordsData } from '../dev-api/seed/tools_records';
import type { DevApiServer } from '../dev-api/server';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test } from './fixtures';
import { backByTap, figure, openRecordsHome, openToolCard, signInAs, topPage } from './tool_road_e2e_helpers';

// 马小宇 frozen in 班级管理 by taps: she keeps her records, and leaves every
// count of 小一班 as she leaves its lists, for the teacher of the class and the
// administrator who froze her.

const [TEACHER, ADMIN] = seedUsers();
const CHILD = { id: '5008', name: '马小宇' };

const texts = (cards: Locator) => cards.allInnerTexts();
const countsOn = async (cards: Locator) => (await texts(cards)).map((t) => figure(t, /(\d+)\s*篇/));
const sum = (values: number[]) => values.reduce((total, v) => total + v, 0);

/** Her records of a kind in the store: freezing leaves them there. */
const herRecords = (api: DevApiServer, msgType: number) =>
  (api.db.collections['tools_records'] as ToolsRecordsData).records.filter(
    (r) =>
      r['schoolId'] === '1001' &&
      !r['deleted'] &&
      r['msgType'] === msgType &&
      (r['stuId'] === CHILD.id || (r['stuAttribute'] as { stuId?: string }[] | undefined)?.some((k) => k.stuId === CHILD.id)),
  ).length;

/** A records home's cards and figures of 小一班, the class the teacher's homes open on, once its answer is in. */
async function recordsHome(page: Page, msgType: number, frozen: boolean) {
  await openRecordsHome(page, msgType);
  const home = page.getByTestId('tool-records-page').locator('.app-skeleton:not(.app-skeleton--on)');
  const cards = home.getByTestId('class-child-card');
  // A second visit shows the stored list (with her) first: her card gone, the answer is in.
  await expect(cards.first()).toBeVisible();
  await expect(cards.filter({ hasText: CHILD.name })).toHaveCount(frozen ? 0 : 1);
  const text = await home.innerText();
  const figures = {
    cards: await cards.count(),
    counts: sum(await countsOn(cards)),
    headline: figure(text, /班级儿童（(\d+)人）/),
    recorded: figure(text, /(\d+)\s*已记录儿童/),
    unrecorded: figure(text, /(\d+)\s*待记录儿童/),
    total: figure(text, /(\d+)\s*记录总计/),
  };
  await backByTap(page);
  return figures;
}

/** 儿童成长档案袋 of 小一班: its figures, plan tiles and child rows. */
async function archiveBag(page: Page, frozen: boolean) {
  await openToolCard(page, '儿童成长档案袋');
  const bag = page.getByTestId('child-archive-bag-page').locator('.app-skeleton:not(.app-skeleton--on)');
  const cards = bag.locator('.archive-child-card');
  await expect(cards.first()).toBeVisible();
  await expect(cards.filter({ hasText: CHILD.name })).toHaveCount(frozen ? 0 : 1);
  const summary = await bag.locator('.archive-class-summary').innerText();
  const plan = await bag.locator('.archive-plan-card').innerText();
  const figures = {
    rows: await cards.count(),
    counts: sum(await countsOn(cards)),
    heading: figure(await bag.innerText(), /儿童档案（(\d+)人）/),
    children: figure(summary, /(\d+)\s*总人数/),
    total: figure(summary, /(\d+)\s*总记录/),
    planChildren: figure(plan, /(\d+)\s*已完成/) + figure(plan, /(\d+)\s*未完成/),
  };
  await backByTap(page);
  return figures;
}

/** 家园消息's cards: the people each notice and task is counted over ("已读 0/8", "已完成 1/8"), by the card's heading. */
async function messageCounts(page: Page): Promise<Record<string, number>> {
  const people: Record<string, number> = {};
  for (const text of await texts(topPage(page).getByTestId('garden-message-card'))) {
    const heading = text.match(/(亲子任务|班级通知|园所通知)( · \S+)?/)?.[0];
    const over = text.match(/已(?:读|完成) ?\d+\/(\d+)/)?.[1];
    if (heading && over && !(heading in people)) people[heading] = Number(over);
  }
  return people;
}

async function openMessages(page: Page) {
  await openToolCard(page, '家园消息');
  await expect(topPage(page).getByTestId('garden-message-card').filter({ hasText: '亲子任务 · 小一班' })).toBeVisible();
}

test('a child frozen in 班级管理 leaves every count of her class: records homes, archive bag, class list, notices and tasks', async ({
  page,
  api,
}) => {
  test.setTimeout(120_000);
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
  const before = {
    vop: await recordsHome(page, 1, false),
    motor: await recordsHome(page, 5, false),
    bag: await archiveBag(page, false),
  };
  await openMessages(page);
  const sent = await messageCounts(page);
  await backByTap(page);
  const inClass = before.vop.headline;
  expect(before.bag.rows).toBe(inClass);
  expect(sent['亲子任务 · 小一班']).toBe(inClass);
  expect(Object.keys(sent)).toEqual(expect.arrayContaining(['亲子任务 · 小一班', '班级通知 · 小一班', '园所通知']));
  expect(herRecords(api, 1)).toBeGreaterThan(0);

  // The administrator freezes her by taps in 班级管理.
  await signInAs(page, ADMIN);
  await openToolCard(page, '班级管理');
  const row = page.getByTestId('school-class-row').filter({ has: page.getByText('小一班', { exact: true }) });
  await expect(row).toContainText(`${inClass}名儿童`);
  await row.click();
  const detail = page.getByTestId('school-class-detail-page');
  await detail
    .getByRole('region', { name: `正常状态（${inClass}）` })
    .getByRole('button', { name: new RegExp(CHILD.name) })
    .click();
  const form = page.getByTestId('school-student-edit-page');
  await form.getByRole('radio', { name: '冻结' }).click();
  await form.getByRole('button', { name: '保存' }).click();
  await expect(form).toHaveCount(0);
  await expect(detail.getByRole('region', { name: '冻结状态（1）' })).toContainText(CHILD.name);
  await expect(detail.getByRole('region', { name: `正常状态（${inClass - 1}）` })).not.toContainText(CHILD.name);
  await expect(detail.locator('.school-detail__tile').filter({ hasText: '儿童' })).toContainText(String(inClass - 1));
  await backByTap(page);
  await expect(row).toContainText(`${inClass - 1}名儿童`);
  // The list loaded afresh says the same.
  await backByTap(page);
  await openToolCard(page, '班级管理');
  await expect(row).toContainText(`${inClass - 1}名儿童`);

  await signInAs(page, TEACHER);
  for (const [kind, msgType] of [
    ['vop', 1],
    ['motor', 5],
  ] as const) {
    const after = await recordsHome(page, msgType, true);
    expect([kind, after.headline, after.cards, after.recorded + after.unrecorded]).toEqual([kind, inClass - 1, inClass - 1, inClass - 1]);
    // Her records leave the class's total, which is what the cards hold.
    expect([kind, after.total]).toEqual([kind, before[kind].total - herRecords(api, msgType)]);
    expect([kind, after.total]).toEqual([kind, after.counts]);
  }

  const bag = await archiveBag(page, true);
  expect(bag).toMatchObject({ rows: inClass - 1, heading: inClass - 1, children: inClass - 1, planChildren: inClass - 1 });
  expect(bag.total).toBe(bag.counts);
  expect(before.bag.total).toBe(before.bag.counts);

  // 小一班's and the school's messages count one child fewer; another class's keep theirs.
  const fewer = Object.fromEntries(
    Object.entries(sent).map(([heading, people]) => [heading, heading.endsWith('小一班') || heading === '园所通知' ? people - 1 : people]),
  );
  await openMessages(page);
  await expect.poll(() => messageCounts(page)).toEqual(fewer);
});
