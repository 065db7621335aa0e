import { expect, type Locator, type Page } from '@playwright/test';
import type { DevUser, JsonObject } from '../dev-api/dev_api_types';
import { seedChildren, seedClasses } from '../dev-api/seed/school';
import { TOOL_HOME_SECTIONS } from '../dev-api/seed/tools_school';
import { writePreferences } from './app_state';
import { tabBar } from './tour_walk';
import { topLayer } from './fixtures';

// The user's road into a tool: the 软件工具 tab, then the tool's card once the
// tools home has loaded.

export const topPage = topLayer;

/** Another account signs in on this browser, as its session is stored, and the app starts again. */
export async function signInAs(page: Page, user: DevUser): Promise<void> {
  await writePreferences(page, { token: user.token, userInfo: JSON.stringify(user.info) });
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
}

/** The number before a label in a block's text ("63\n记录总计"), or after it ("小班 | 8名儿童"); NaN without one. */
export const figure = (text: string, pattern: RegExp) => Number(text.match(pattern)?.[1] ?? Number.NaN);

/** Presses `target` as a mouse does, or as a finger does with `touch`. */
export const press = (target: Locator, touch = false) => (touch ? target.tap() : target.click());

export async function openToolCard(page: Page, title: string, touch = false): Promise<void> {
  await press(tabBar(page).getByRole('button', { name: '软件工具' }), touch);
  await press(toolCard(page, title), touch);
}

/** A card of the tools home shown, once it has loaded. */
export const tapToolCard = (title: string) => (page: Page) => toolCard(page, title).click();

const toolCard = (page: Page, title: string) =>
  // A tool may stand in more than one section of the home: its first card.
  topLayer(page).locator(`.tool-list-page .app-skeleton:not(.app-skeleton--on) [data-testid="tool-card"][data-title="${title}"]`).first();

/** The top page's own 返回. */
export const backByTap = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).first().click();

/** Back by the own 返回 of each of the `pages` top pages, down to the tab bar. */
export async function backToTabs(page: Page, pages: number): Promise<void> {
  for (let i = 0; i < pages; i++) await backByTap(page);
  await expect(tabBar(page)).toBeVisible();
}

/** The records home of a record kind, from the first tool card of the seeded tools home that opens it. */
export async function openRecordsHome(page: Page, msgType: number): Promise<void> {
  const tools = TOOL_HOME_SECTIONS.flatMap((section) => section.list as Record<string, unknown>[]);
  const tool = tools.find((t) => t['moduleType'] !== undefined && t['msgType'] === msgType);
  if (!tool) throw new Error(`no records tool of kind ${msgType}`);
  await openToolCard(page, String(tool['title']));
}

/** The records home's list, once its placeholder is gone. */
export const recordsList = (page: Page) => page.getByTestId('tool-records-page').locator('.app-skeleton:not(.app-skeleton--on)');

/** A seeded child's records of one kind: the kind's records home, the child's class on the class filter, then the child's card. */
export async function openChildRecords(page: Page, msgType: number, stuId: string): Promise<void> {
  const child = seedChildren().find((c) => c.studentId === stuId);
  const cls = seedClasses().find((c) => c.classId === child?.classId);
  if (!child || !cls) throw new Error(`no seeded child ${stuId}`);
  await openRecordsHome(page, msgType);
  const list = recordsList(page);
  const classButton = list.getByTestId('records-filter-panel').locator('.filter-button__label').first();
  await expect(classButton).toBeVisible();
  if ((await classButton.innerText()).trim() !== cls.className) {
    await classButton.click();
    const sheet = page.getByRole('dialog', { name: '班级' });
    await sheet.getByRole('tab', { name: cls.gradeName }).click();
    await sheet.getByRole('radio', { name: cls.className }).click();
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(classButton).toHaveText(cls.className);
  }
  await list.getByTestId('class-child-card').filter({ hasText: child.studentName }).click();
  await expect(page.getByTestId('student-record-list-page')).toBeVisible();
}

/**
 * A game observation from the 游戏观察 records home: its card, by the game's
 * name; without a name, the nameless card at the list's end.
 */
export async function openGameByTaps(page: Page, title: string | null): Promise<void> {
  await openRecordsHome(page, 21);
  const cards = recordsList(page).getByTestId('game-observation-card');
  if (title !== null) {
    await cards.filter({ hasText: title }).click();
    return;
  }
  await expect(cards.first()).toBeVisible();
  const nameless = cards.filter({ hasNotText: '游戏名称' });
  await expect(async () => {
    await page
      .getByTestId('tool-records-page')
      .locator('.app-ptr__scroll')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(nameless).toBeVisible({ timeout: 1000 });
  }).toPass();
  await nameless.click();
}

/** A child's record from the child's records: the record on the child's timeline. */
export async function openRecordByTaps(page: Page, record: JsonObject): Promise<void> {
  await openChildRecords(page, Number(record['msgType']), String(record['stuId']));
  const timeline = page.getByTestId('student-record-list-page').locator('.app-skeleton:not(.app-skeleton--on)');
  await timeline
    .getByTestId('record-timeline-card')
    .filter({ hasText: String(record['showContent']) })
    .click();
}

/** The write page of a kind: for a child from the child's records, else from the records home; both by their 写记录. */
export async function openWriteByTaps(page: Page, msgType: number, stuId?: string): Promise<void> {
  if (stuId === undefined) {
    await openRecordsHome(page, msgType);
    await page.getByTestId('tool-records-page').getByRole('button', { name: '写记录' }).click();
  } else {
    await openChildRecords(page, msgType, stuId);
    await page.getByTestId('student-record-list-page').getByRole('button', { name: '写记录' }).click();
  }
}

/** A one-finger pull down from the top of a pull-to-refresh list within `within`, a step a frame as a finger moves. */
export async function pullDown(page: Page, within: Locator): Promise<void> {
  const box = (await within.locator('.app-ptr__scroll').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const at = (dy: number) => [{ x, y: y + dy, id: 1 }];
  const frame = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (const dy of [20, 60, 100, 140, 180]) {
    await frame();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
  }
  await frame();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Pulls until `shown` appears: a pull that the browser takes for the start of a scroll under load is repeated. */
export async function pullUntil(page: Page, shown: Locator, within: Locator): Promise<void> {
  await expect(async () => {
    await pullDown(page, within);
    await expect(shown).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
}
