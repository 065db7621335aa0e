import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { expect, test } from './fixtures';
import { openToolCard } from './tool_road_e2e_helpers';
import { signIn, top } from './tool_utility_e2e_helpers';

// The record-use hub, the teaching strategy articles and the info page, against the stand-in.

const [TEACHER, ADMIN] = seedUsers();

/**
 * The function runs in the browser and can't close over test variables, so both values cross as
 * one tuple. `void` drops whatever the push returns, so the test does not wait for it.
 */
const open = (page: Page, location: string, extra?: Record<string, unknown>) =>
  page.evaluate(([l, e]) => void window.__appTest!.push(l as string, e), [location, extra] as const);

const tiles = (page: Page) => top(page).getByTestId('record-use-tile');
/**
 * Reads the current history entry once, without waiting, so the navigation must have finished
 * before this is called.
 */
const pushedExtra = (page: Page) => page.evaluate(() => (history.state as { usr?: { extra?: unknown } }).usr?.extra);

test('the statistics hub: five entries for the administrator, the heading hidden under its own title, workload opens its mode', async ({
  page,
}) => {
  await signIn(page, ADMIN);
  await openToolCard(page, '数据统计');
  await expect(tiles(page)).toHaveCount(5);
  await expect(tiles(page).first()).toContainText('全园数据统计');
  // A count of 0 would also hold on a page still loading; the tile checks above make it mean
  // something.
  await expect(top(page).getByRole('heading', { name: '数据统计', level: 2 })).toHaveCount(0);
  await tiles(page).filter({ hasText: '教师工作量' }).click();
  // Wait for the new location first: the extra is read only once, and too early it would be the
  // hub's own.
  await expect.poll(() => page.evaluate(() => window.__appTest!.location())).toBe('/tools/statistics');
  expect(await pushedExtra(page)).toEqual({ title: '教师工作量', analysisType: 'teacher', statMode: 'workload' });
});

test('the teacher sees four statistics entries under the heading of another title', async ({ page }) => {
  await signIn(page, TEACHER);
  // No seeded tool card opens the statistics entries under another title.
  await open(page, '/tools/record-use', { title: '记录用途', type: '2' });
  // The administrator gets five here, led by 全园数据统计; the teacher's list starts at 教师工作量.
  await expect(tiles(page)).toHaveCount(4);
  await expect(tiles(page).first()).toContainText('教师工作量');
  await expect(top(page).getByRole('heading', { name: '数据统计', level: 2 })).toBeVisible();
});

test('家园报告 hides 记录报告; 综合记录报告 opens the dispatch page with flow 13 and kind 0', async ({ page }) => {
  await signIn(page, TEACHER);
  // The seeded tools home has no 家园报告 card.
  await open(page, '/tools/record-use', { title: '家园报告', type: 4 });
  await expect(tiles(page)).toHaveCount(5);
  await expect(top(page).getByRole('heading', { name: '记录报告', level: 2 })).toHaveCount(0);
  // The filter matches part of a tile's text, and the click needs exactly one match.
  await tiles(page).filter({ hasText: '综合记录报告' }).click();
  await expect
    .poll(() => page.evaluate(() => window.__appTest!.topPage()))
    .toEqual({
      name: 'ToolReportDispatchPage',
      props: { title: '综合记录报告', dispatchType: 13, msgType: 0, actionText: '获取综合记录报告' },
    });
});

const cards = (page: Page) => top(page).getByTestId('strategy-card');

test('teaching strategies: texts without tags, no taps, a submitted search and the second page on scrolling', async ({ page, api }) => {
  await signIn(page, TEACHER);
  await openToolCard(page, '教学策略');
  // A plain string must match the whole text, so a tag left in the article would fail here.
  await expect(cards(page).first()).toHaveText('小明的搭建游戏提供多样的积木，鼓励合作搭建。');
  await expect(cards(page).nth(1)).toHaveText('午睡环节的个别照顾');
  // A function, so that each call filters the log as it has grown by then.
  const strategyCalls = () => api.requests.filter((r) => r.fn === 'getArticleList');
  expect(strategyCalls().map((r) => r.fields['page'])).toEqual(['1']);
  // Tapping a card opens nothing. (The click may scroll the list, which is
  // within 180 px of its end, so it may already ask for page 2.)
  await cards(page).first().click();
  await expect(top(page).getByTestId('teaching-strategy-page')).toBeVisible();

  await top(page)
    .locator('.app-ptr__scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The exact list also fails if page 2 is asked for twice, whether the tap or this scroll caused
  // it.
  await expect.poll(() => strategyCalls().map((r) => r.fields['page'])).toEqual(['1', '2']);
  await expect(top(page).getByText('回应幼儿提问：把问题变成小调查')).toBeAttached();

  const search = top(page).getByPlaceholder('搜索教学策略');
  await search.fill('回应');
  // Filling the field sends nothing; the search goes out on Enter.
  expect(strategyCalls()).toHaveLength(2);
  await search.press('Enter');
  // The three results show that the search was answered before its request is read from the log.
  // The page is back at 1 although 2 had been loaded.
  await expect(cards(page)).toHaveCount(3);
  expect(strategyCalls().at(-1)?.fields).toMatchObject({ searchStr: '回应', page: '1', selWhere: '' });
});

test('a first strategy load lost in transport offers 重试, which loads', async ({ page }) => {
  await signIn(page, TEACHER);
  let aborted = false;
  // The call's name is in the POST body, so every request is looked at; one without a body counts
  // as empty text.
  await page.route('**/*', (route) => {
    if (!aborted && /getArticleList/.test(route.request().postData() ?? '')) {
      // Set before the abort, so just the first call is lost and the retry passes to the other
      // handlers.
      aborted = true;
      return route.abort();
    }
    return route.fallback();
  });
  await openToolCard(page, '教学策略');
  await expect(top(page).getByText('加载失败，请检查网络后重试')).toBeVisible();
  await top(page).getByRole('button', { name: '重试' }).click();
  await expect(cards(page).first()).toContainText('小明的搭建游戏');
});

test('the info page without extras shows 工具说明 and an empty card', async ({ page }) => {
  await signIn(page, TEACHER);
  // Nothing in the app opens the info page without extras: only its address does.
  await page.goto('/tools/info');
  const info = top(page).getByTestId('tool-info-page');
  await expect(info.getByRole('heading', { name: '工具说明' })).toBeVisible();
  await expect(info.getByTestId('tool-info-card')).toHaveText('');
});
