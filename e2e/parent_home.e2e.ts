/*
 * Drives the parent's home and one child's archive in a browser page. Each test signs in through
 * `openAsParent`, and all but the first two go on into the child's archive. The locator helpers
 * look at the layer on top, because the pages below stay mounted and hold similar text. Server
 * behaviour is steered by holding a routed request or by adding a fault, and some expected values
 * are read from the answers themselves. Holds, faults and response waits must therefore be in
 * place before the step that sends the request.
 */
import type { Page, Route } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test, topLayer } from './fixtures';
import { type PreferenceValue, readStoredText, storageKey } from './app_state';

/**
 * The suffix matches `userId` in `cachedHome`. This is the bare preference name: `startWith` and
 * `readStoredText` take it as it is, while direct `localStorage` access needs it passed through
 * `storageKey`.
 */
const HOME_CACHE = 'parent_home_cache_v1_2003';

// The parents' "家校记录" tab and a child's growth records against the
// stand-in: cached home first, the fresh one after, failures, paging by day,
// the period kept per child, a failed reload over the cached archive, "我写的"
// and writing a record.

const PARENT = seedUsers()[2];
const FIRST_CHILD = '张乐乐';

/**
 * The child's name and the message text here are ones the tests never expect from the server.
 * Seeing them proves the cached copy is drawn, and their absence proves it was replaced.
 */
const cachedHome = {
  userId: '2003',
  parentName: '张妈妈',
  today: '',
  boundStudentNames: '缓存宝宝',
  children: [
    { id: '5001', name: '缓存宝宝', title: '缓存宝宝的档案袋', iconUrl: '', schoolName: '', className: '', count: 3, date: '2026-01-05' },
  ],
  homeCards: [
    {
      cardType: 'homeInteraction',
      title: '家园联系',
      iconUrl: '',
      hasContent: true,
      contentNum: 1,
      contentNumText: '',
      latestMsgId: '',
      latestRecordTime: '',
      latestAuthorName: '',
      latestContent: '缓存里的消息',
      recordList: [],
    },
  ],
};

/**
 * The preferences are handed over before `goto`, so the home finds them on its first load. With
 * `extra` left out, no cached home is planted.
 */
async function openAsParent(page: Page, extra: Record<string, PreferenceValue> = {}) {
  await startWith(page, { consent: true, token: PARENT.token, userInfo: PARENT.info, extra });
  await page.goto('/home/parent');
}

/**
 * Matches on the raw request body, so it depends on JSON written without spaces. The closing quote
 * keeps a longer function name with the same beginning from matching, and a request without a body
 * counts as no match.
 */
const isCall = (route: Route, selectFn: string) => (route.request().postData() ?? '').includes(`"selectFn":"${selectFn}"`);

// The page on top; pages below stay mounted but covered.
const top = topLayer;
const list = (page: Page) => top(page).getByTestId('parent-growth-records-list');
const scroller = (page: Page) => top(page).locator('.parent-growth-records-page .app-ptr__scroll');

/**
 * The last wait accepts any row with `data-record-id`, and placeholder rows carry that attribute
 * too. A test that reads a real id or text must first wait until the ids starting with "skeleton"
 * are gone.
 */
async function openFirstChild(page: Page) {
  await page.getByText(`${FIRST_CHILD} 的档案袋`).click();
  await expect(page.getByRole('heading', { name: `${FIRST_CHILD}的成长档案袋` })).toBeVisible();
  await expect(list(page).locator('[data-record-id]').first()).toBeVisible();
}

test('the cached home shows at once and the fresh one replaces it', async ({ page }) => {
  // The promise executor runs synchronously, so `release` is the real resolver before any request
  // can arrive. The empty function only gives the variable a value to start with.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/apinew.php/Index/index/index', async (route) => {
    // Only the home call waits; other calls to the same address go straight through. Without the
    // hold, the fresh answer could replace the cached cards before they are checked.
    if (isCall(route, 'getParentArchiveHome')) await held;
    await route.continue();
  });
  await openAsParent(page, { [HOME_CACHE]: JSON.stringify(cachedHome) });

  await expect(page.getByText('缓存宝宝 的档案袋')).toBeVisible();
  await expect(page.getByText('缓存里的消息')).toBeVisible();
  release();
  await expect(page.getByText(`${FIRST_CHILD} 的档案袋`)).toBeVisible();
  await expect(page.getByText('林壮壮 的档案袋')).toBeVisible();
  await expect(page.getByText('缓存宝宝 的档案袋')).toHaveCount(0);
  // The fresh cards name the newest message of their lists, not the cached one.
  await expect(page.getByText('缓存里的消息')).toHaveCount(0);
  // The count must not be zero and some text must stand before the full-width colon: "家园联系 3 条消息
  // 李老师：" matches, "家园联系 0 条消息" does not.
  await expect(page.getByRole('button', { name: /^家园联系 [1-9]\d* 条消息 \S+：/ })).toBeVisible();
  const card = page.getByTestId('user-sticky-card');
  await expect(card.getByTestId('user-card-name')).toHaveText('张妈妈');
  await expect(card.getByTestId('user-card-role')).toHaveText('家长');
  await expect(card.getByTestId('user-card-school')).toHaveText('苗圃记实验幼儿园');
  await expect(card.getByText(/^已关联：/)).toContainText(FIRST_CHILD);
  // `cachedHome` does not contain this child's name, so finding it under the same key shows that
  // the fresh answer was written over the old copy.
  const stored = await readStoredText(page, HOME_CACHE);
  expect(stored).toContain(FIRST_CHILD);
});

test('a failing server keeps the cached cards and says so; without a cache the empty card says so and retries', async ({ page, api }) => {
  api.faults.add({ match: { fn: 'getParentArchiveHome' }, status: 500 });
  await openAsParent(page, { [HOME_CACHE]: JSON.stringify(cachedHome) });
  await expect(page.getByText('缓存宝宝 的档案袋')).toBeVisible();
  await expect(page.getByText('缓存里的消息')).toBeVisible();
  // Waits until the failing call has really been made; otherwise the absence check after it could
  // pass before the refresh had even started.
  await expect.poll(() => api.requests.filter((r) => r.fn === 'getParentArchiveHome').length).toBe(1);
  await expect(page.getByText('首页数据加载失败')).toHaveCount(0);
  // The refresh failed over the copy: the page says so and keeps it.
  await expect(page.getByText('首页数据更新失败，显示的是上次的内容')).toBeVisible();

  // The fault stays active across the reload, so the page has neither a copy nor an answer to draw
  // from. It is cleared only before the tap on the empty card, which lets that retry succeed.
  await page.evaluate((key) => localStorage.removeItem(key), storageKey(HOME_CACHE));
  await page.reload();
  const empty = page.getByRole('button', { name: '首页数据加载失败' });
  await expect(empty).toBeVisible();
  await expect(page.getByText('暂无关联儿童')).toBeVisible();
  await expect(page.getByRole('heading', { name: '家园沟通' })).toBeVisible();

  api.faults.clear();
  await empty.click();
  await expect(page.getByText(`${FIRST_CHILD} 的档案袋`)).toBeVisible();
});

test('a child card opens twenty records grouped by day and loads page 2 on scroll', async ({ page }) => {
  await openAsParent(page);
  // The wait starts before the tap and is awaited later, since an answer arriving before the wait
  // exists would be missed.
  const firstPage = page.waitForResponse((r) => (r.request().postData() ?? '').includes('"selectFn":"getParentStudentArchivePage"'));
  await openFirstChild(page);
  const answer = (await (await firstPage).json()) as { data: { list: { Id: string; recordTime: string }[] } };
  const records = answer.data.list;
  expect(records).toHaveLength(20);

  // The two newest records share a day: one date line above both.
  const [newest, second] = records;
  // The first ten characters are the day: "2026-01-05 09:30:00" gives "2026-01-05".
  expect(newest.recordTime.slice(0, 10)).toBe(second.recordTime.slice(0, 10));
  const items = list(page).locator('[data-record-id]');
  await expect(items.nth(0)).toHaveAttribute('data-record-id', newest.Id);
  await expect(items.nth(0).locator('.parent-timeline-item__date')).toHaveCount(1);
  await expect(items.nth(1).locator('.parent-timeline-item__date')).toHaveCount(0);
  // The third row opens another day. Without this check, a list drawing a single date line at its
  // very top would pass as well.
  await expect(items.nth(2).locator('.parent-timeline-item__date')).toHaveCount(1);

  const secondPage = page.waitForResponse((r) => (r.request().postData() ?? '').includes('"page":"2"'));
  const toBottom = () => scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await toBottom();
  const more = (await (await secondPage).json()) as { data: { list: { Id: string }[] } };
  expect(more.data.list).toHaveLength(20);
  const last = more.data.list.at(-1)?.Id ?? '';
  // Arriving rows make the list taller, so one scroll may stop short of the new end. Each pass
  // scrolls again and gives the last row 500 ms to show. Two pages make 40 records, which is why
  // fewer than 40 mounted rows afterwards proves the windowing.
  await expect(async () => {
    await toBottom();
    await expect(list(page).locator(`[data-record-id="${last}"]`)).toBeVisible({ timeout: 500 });
  }).toPass();
  // A long list stays a window of rows.
  expect(await items.count()).toBeLessThan(40);
});

test('the chosen period is kept on reopening', async ({ page }) => {
  await openAsParent(page);
  await openFirstChild(page);
  await page.getByRole('button', { name: '本学期' }).click();
  const sheet = page.getByRole('dialog', { name: '时段' });
  await sheet.getByText('上学期').click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('button', { name: '上学期' })).toBeVisible();
  await expect(list(page).locator('[data-record-id]')).toHaveCount(3);

  await page.goBack();
  await expect(page.getByText(`${FIRST_CHILD} 的档案袋`)).toBeVisible();
  await page.getByText(`${FIRST_CHILD} 的档案袋`).click();
  await expect(page.getByRole('button', { name: '上学期' })).toBeVisible();
  // The label alone could be restored while the list still showed the default period; the count of
  // three shows that the kept period also filters the records.
  await expect(list(page).locator('[data-record-id]')).toHaveCount(3);
});

test('a growth archive whose reload fails keeps its last copy and says the load failed', async ({ page, api }) => {
  await openAsParent(page);
  await openFirstChild(page);
  await expect(list(page).locator('[data-record-id^="skeleton"]')).toHaveCount(0);
  const newest = await list(page).locator('[data-record-id]').first().getAttribute('data-record-id');
  await page.goBack();
  // Added only after one successful load, so there is a copy to fall back on. The failure must
  // then appear as a notice over the old rows, not as an error or empty state in their place.
  api.faults.add({ match: { fn: 'getParentStudentArchivePage' }, status: 500 });
  await page.getByText(`${FIRST_CHILD} 的档案袋`).click();
  await expect(page.getByTestId('app-notify')).toContainText('成长档案加载失败');
  await expect(list(page).locator(`[data-record-id="${newest}"]`)).toBeVisible();
  await expect(top(page).getByRole('alert')).toHaveCount(0);
  await expect(top(page).getByText('暂无观察记录')).toHaveCount(0);
});

test('"我写的" lists only the parent\u2019s records', async ({ page }) => {
  await openAsParent(page);
  await openFirstChild(page);
  await page.getByRole('button', { name: /我写的/ }).click();
  await expect(page.getByRole('heading', { name: '我写的记录' })).toBeVisible();
  // The list of the page under that heading: while it slides in, the child's whole list is still uncovered below it.
  const mine = top(page).filter({ has: page.getByRole('heading', { name: '我写的记录' }) });
  const authors = mine.getByTestId('parent-growth-records-list').locator('.parent-timeline-card__author');
  // Until the list is in, the skeleton draws sample records.
  await expect(mine.locator('.app-skeleton')).toHaveAttribute('aria-busy', 'false');
  // `allTextContents` does not wait, so a first author must be visible before the names are read.
  // Comparing sets ignores how many rows there are, yet fails on an empty list or on one foreign
  // author among the mounted rows.
  await expect(authors.first()).toBeVisible();
  expect(new Set(await authors.allTextContents())).toEqual(new Set(['张妈妈（家长）']));
  // No summary, banner or write action in this mode.
  await expect(top(page).getByRole('button', { name: '写记录' })).toHaveCount(0);
});

test('"写记录" offers the record types and opens the write page with the child', async ({ page }) => {
  await openAsParent(page);
  await openFirstChild(page);
  await page.getByRole('button', { name: '写记录' }).click();
  const picker = page.getByRole('dialog', { name: '选择记录类型' });
  await expect(picker.getByRole('button', { name: '表征记录' })).toBeVisible();
  await picker.getByRole('button', { name: '白描记录' }).click();
  // The optional call yields undefined while the hook is not there, and polling simply tries
  // again.
  await expect.poll(() => page.evaluate(() => window.__appTest?.location())).toBe('/tools/vop/write');

  // Saved, the record heads the child's timeline under its own kind.
  await topLayer(page).locator('.record-block__text').first().fill('在家和爸爸搭了一座桥。');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await page.getByRole('button', { name: '直接保存' }).click();
  await expect(page).toHaveURL(/\/tools\/record-detail\/\d+$/);
  // A single step back from the saved record must land on the child's list, not on the write page.
  await page.goBack();
  const card = list(page).locator('[data-record-id]').filter({ hasText: '在家和爸爸搭了一座桥。' });
  await expect(card.locator('.parent-timeline-card__chip')).toHaveText('白描记录');
});

test('"查看详情" opens the growth record in its detail page', async ({ page }) => {
  await openAsParent(page);
  await openFirstChild(page);
  // The placeholder cards of the loading list hold sample texts: the first real card is read once they are gone.
  await expect(list(page).locator('[data-record-id^="skeleton"]')).toHaveCount(0);
  const card = list(page).locator('[data-record-id]').first();
  const story = (await card.locator('.parent-timeline-card__text').textContent())?.trim() ?? '';
  // The story serves as the button's accessible name here and as the text to find in the detail.
  // The click lands near the button's top left corner instead of its centre.
  await card.getByRole('button', { name: story }).click({ position: { x: 12, y: 12 } });
  // The seeded stories repeat down the list, so the text is looked for in the detail once it is on top, not in the list below it.
  await expect(top(page).locator('.record-detail-page').getByText(story, { exact: true })).toBeVisible();
  await expect(page.getByText('记录详情加载失败')).toHaveCount(0);
});

test('as the parent, the record detail switches between "图文" and "表格", and the growth report between "相册" and "文档"', async ({
  page,
}) => {
  await openAsParent(page);
  await openFirstChild(page);
  await list(page)
    .locator('[data-record-id]')
    .first()
    .locator('.parent-timeline-card__tap')
    .click({ position: { x: 12, y: 12 } });
  // Locators are resolved on each use, so `detail` means whichever layer is on top at that moment.
  // After "返回" it no longer points at the record detail.
  const detail = top(page);
  await expect(detail.locator('.record-detail-page')).toBeVisible();
  const segment = (name: string) => detail.getByRole('button', { name, exact: true });
  // The table is the starting view. "观察对象" appears only there, which makes it the witness for each
  // switch.
  await expect(segment('表格')).toHaveAttribute('aria-pressed', 'true');
  await expect(detail.getByText('观察对象', { exact: true })).toBeVisible();
  await segment('图文').click();
  await expect(segment('图文')).toHaveAttribute('aria-pressed', 'true');
  await expect(detail.getByText('观察对象', { exact: true })).toHaveCount(0);
  await segment('表格').click();
  await expect(segment('表格')).toHaveAttribute('aria-pressed', 'true');
  await expect(detail.getByText('观察对象', { exact: true })).toBeVisible();

  await detail.getByRole('button', { name: '返回' }).click();
  await top(page)
    .getByRole('button', { name: /的成长档案袋/ })
    .first()
    .click();
  const report = page.getByTestId('growth-report-page');
  await expect(report.getByTestId('growth-report-cover')).toBeVisible();
  await report.getByRole('button', { name: '相册' }).click();
  await expect(report.getByRole('button', { name: '相册' })).toHaveAttribute('aria-pressed', 'true');
  await expect(report.locator('iframe')).toBeVisible();
  await expect(report.getByTestId('growth-report-cover')).toBeHidden();
  await report.getByRole('button', { name: '文档' }).click();
  await expect(report.getByRole('button', { name: '文档' })).toHaveAttribute('aria-pressed', 'true');
  await expect(report.getByTestId('growth-report-cover')).toBeVisible();
});

test("a child's card counts what its 档案袋 opens: the same number in its summary and as many records scrolled to the end", async ({
  page,
}) => {
  await openAsParent(page);
  const card = page.locator('.parent-card').filter({ hasText: `${FIRST_CHILD} 的档案袋` });
  const line = (await card.getByText(/\d+ 篇记录/).textContent()) ?? '';
  // "23 篇记录" gives 23. If nothing matches, the result is NaN and the next check fails. More than
  // 20 means more than one page, so the scrolling below has to load further records.
  const count = Number(/(\d+) 篇记录/.exec(line)?.[1]);
  expect(count).toBeGreaterThan(20);
  await openFirstChild(page);
  await expect(top(page).locator('.parent-archive-stat').filter({ hasText: '总记录' })).toContainText(String(count));
  // The list is a window of rows: the ids are gathered while it scrolls to its end.
  const seen = new Set<string>();
  // Rows leave the DOM as the window moves, so ids are gathered both before and after each scroll.
  // The set absorbs rows seen twice, and placeholder ids are left out.
  const gather = async () => {
    for (const id of await list(page)
      .locator('[data-record-id]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-record-id'))))
      if (id && !id.startsWith('skeleton')) seen.add(id);
  };
  await expect(async () => {
    await gather();
    // Half a screen on; at the end, back a little and down again, so the next page is asked for.
    await scroller(page).evaluate((el) => {
      // With a 600 px view of a 3000 px list, the end is at 2400: the list goes back to 2100, then
      // down 300 to 2400 again, which produces a new scroll to the end. The 2 px margin allows for
      // fractional positions.
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) el.scrollTo(0, el.scrollHeight - el.clientHeight - 300);
      el.scrollBy(0, el.clientHeight / 2);
    });
    await gather();
    // A count that is still too low throws, and `toPass` runs the next step 100 ms later. Too many
    // ids can never recover, because the set only grows, so that ends in the timeout.
    expect(seen.size).toBe(count);
  }).toPass({ intervals: [100], timeout: 30_000 });
});
