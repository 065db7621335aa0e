import type { Page, Route } from '@playwright/test';
import type { JsonObject } from '../dev-api/dev_api_types';
import type { DevApiServer } from '../dev-api/server';
import { schoolArticleRows } from '../dev-api/seed/tools_library';
import { indicatorSupport } from '../dev-api/seed/tools_records';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test, topLayer } from './fixtures';
import { expectMarkedRoute } from './marked_route_tests';
import { backByTap, openRecordByTaps, openRecordsHome, openToolCard } from './tool_road_e2e_helpers';

// School articles, the generic tool page, the tutorial, the material library
// and the reference catalogue, against the stand-in.

const TEACHER = seedUsers()[0];

type Logged = DevApiServer['requests'][number];
/**
 * Requests in arrival order, so index 0 is the first load and the length shows whether an action
 * sent another one.
 */
const calls = (api: DevApiServer, fn: string) => api.requests.filter((r: Logged) => r.fn === fn);

const top = topLayer;

async function signIn(page: Page) {
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
  // Playwright's clock goes in before navigation, so the app's first timers and dates already come
  // from it.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
  await expect(page.getByTestId('launch-image')).toHaveCount(0);
}

/** Holds back the requests whose URL or body matches until the returned release is called. */
async function holdBack(page: Page, pattern: RegExp): Promise<() => void> {
  const held: Route[] = [];
  let released = false;
  await page.route('**/*', async (route) => {
    const body = `${route.request().url()} ${route.request().postData() ?? ''}`;
    // A route that is neither answered nor passed on leaves its request pending, which keeps the
    // page in its loading state.
    if (!released && pattern.test(body)) {
      held.push(route);
      return;
    }
    return route.fallback();
  });
  return () => {
    // The flag comes first, so requests arriving from now on pass straight through; splice empties
    // the list, so a second release has nothing left to pass on.
    released = true;
    for (const route of held.splice(0)) void route.fallback();
  };
}

/** The newest article's title as a card shows it: the sports day, named after the season the stand-in dated it in. */
const sportsDay = (api: DevApiServer) => String(schoolArticleRows(api.db)[0]?.['title']).replace(/<[^>]*>/g, '');

const articleCards = (page: Page) => top(page).getByTestId('school-article-card');
const articleScroller = (page: Page) => top(page).locator('.school-article-page .app-ptr__scroll');

/** The list is virtualised: scroll down until the card is drawn. */
async function articleCard(page: Page, text: string) {
  const card = articleCards(page).filter({ hasText: text });
  // Placeholder cards share the test id, so scrolling waits until the first card holds real text.
  await expect(articleCards(page).first()).not.toContainText('园所动态标题');
  // count() does not wait, so the list moves 300 px at a time, at most 20 times or 6000 px, and
  // downwards from where it stands. A card that is not found still comes back as a locator, and
  // the caller's first action on it fails.
  for (let step = 0; step < 20 && (await card.count()) === 0; step += 1) {
    await articleScroller(page).evaluate((el) => el.scrollBy(0, 300));
  }
  return card;
}

test('"园所文章" from the tools home: skeletons, cards, paging, the loose text and the pictures', async ({ page, api }) => {
  await signIn(page);
  // Held from before the tab is tapped, so the five placeholder cards can be counted.
  const release = await holdBack(page, /showMsgList/);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '软件工具' }).click();
  await topLayer(page).locator('[data-testid="tool-card"][data-title="园所文章"]').first().click();
  await expect(top(page).getByRole('heading', { name: '园所文章' })).toBeVisible();
  await expect(articleCards(page)).toHaveCount(5);
  await expect(articleCards(page).first()).toContainText('园所动态标题');
  release();
  await expect(articleCards(page).first()).toContainText(sportsDay(api));
  expect(calls(api, 'showMsgList').map((r) => String(r.fields['msgType']))).toEqual(['15']);

  const park = articleCards(page).filter({ hasText: '走进公园' });
  await expect(park).toContainText('今天去公园');
  await expect(articleCards(page).first().getByTestId('school-article-wide-image')).toHaveCount(1);
  const openDay = articleCards(page).filter({ hasText: '开放日活动回顾' });
  await expect(openDay.getByTestId('school-article-tile')).toHaveCount(3);
  const drill = articleCards(page).filter({ hasText: '安全演练' });
  await expect(drill).toContainText('消防演练');
  await expect(drill.locator('img')).toHaveCount(0);
  // Would fail if markup inside an article had run and set the document title to this word.
  expect(await page.title()).not.toBe('hacked');

  await articleScroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(articleCards(page).filter({ hasText: '园长寄语' })).toHaveCount(1);
  await expect.poll(() => calls(api, 'showMsgList').length).toBe(2);
  await articleScroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Leaving the end and coming back to it would trigger another load if the list did not know it
  // had reached its last page; the count stays at two.
  await articleScroller(page).evaluate((el) => el.scrollTo(0, 0));
  await articleScroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  expect(calls(api, 'showMsgList')).toHaveLength(2);
});

test('an article detail shows the card at once and grows with the detail; a refused one keeps the card', async ({ page, api }) => {
  await signIn(page);
  await openToolCard(page, '园所文章');
  await (await articleCard(page, '亲子阅读')).click();
  const detail = top(page).getByTestId('school-article-detail');
  await expect(detail).toContainText('一起读一本书。');
  await expect(detail).toContainText('每周五是亲子阅读日');
  await page.goBack();

  const release = await holdBack(page, /showMsgSuggNew/);
  await (await articleCard(page, '班级环境创设展示')).click();
  await expect(detail).toContainText('园所动态标题');
  release();
  await expect(detail).toContainText('各班重新布置了阅读区和建构区');
  await expect(detail).not.toContainText('园所动态标题');
  await page.goBack();

  await (await articleCard(page, '家长学校讲座回顾')).click();
  await expect(detail).toContainText('保健老师和家长聊了幼儿常见病的预防。');
  await expect.poll(() => calls(api, 'showMsgSuggNew').length).toBe(3);
  await expect(page.getByText('文章不存在或已删除')).toHaveCount(0);
  await page.goBack();

  const before = calls(api, 'showMsgSuggNew').length;
  // No seeded article lacks its id, so an article without one is handed to the detail itself.
  await page.evaluate(
    () => void window.__appTest!.pushPage('SchoolArticleDetailPage', { title: '园所文章', article: { title: '无编号' }, msgType: 15 }),
  );
  await expect(detail).toContainText('暂无详情内容');
  // The count from before the opening is unchanged: without an id there is nothing to ask the
  // server for.
  expect(calls(api, 'showMsgSuggNew')).toHaveLength(before);
});

test('an article stored as a JSON list of blocks reads as its text on its card and its detail, never as JSON', async ({ page }) => {
  await signIn(page);
  await openToolCard(page, '园所文章');
  const card = await articleCard(page, '图书漂流');
  await expect(card).toContainText('各班的图书角开始漂流，孩子们每周换读一本绘本。');
  await expect(card).not.toContainText('"content"');
  await card.click();
  const detail = top(page).getByTestId('school-article-detail');
  await expect(detail).toContainText('各班的图书角开始漂流，孩子们每周换读一本绘本。');
  await expect(detail).not.toContainText('"content"');
});

test('an article detail lost in transport keeps the card with its line and 重试, which loads it; a refused one keeps the card alone', async ({
  page,
  api,
}) => {
  await signIn(page);
  await openToolCard(page, '园所文章');
  // The handler reads this flag at each request, so clearing it lets 重试 through without removing
  // the route.
  let lost = true;
  await page.route('**/*', (route) => {
    const body = `${route.request().url()} ${route.request().postData() ?? ''}`;
    return lost && body.includes('showMsgSuggNew') ? route.abort('internetdisconnected') : route.fallback();
  });
  await (await articleCard(page, '班级环境创设展示')).click();
  const detail = top(page).getByTestId('school-article-detail');
  const failure = top(page).getByRole('alert');
  await expect(failure).toContainText('网络连接失败，请检查网络后重试');
  await expect(detail.getByRole('heading')).toHaveText('班级环境创设展示');
  await expect(detail).not.toContainText('各班重新布置了阅读区和建构区');
  await expectMarkedRoute(page, 'SchoolArticleDetailPage');
  lost = false;
  await failure.getByRole('button', { name: '重试' }).click();
  await expect(detail).toContainText('各班重新布置了阅读区和建构区');
  await expect(failure).toHaveCount(0);
  await page.goBack();

  // Here the server answers with status 0, unlike the aborted request above, and the page must
  // show no alert for it.
  api.faults.add({ match: { fn: 'showMsgSuggNew' }, body: { status: 0, info: '文章不存在' }, times: 1 });
  const asked = calls(api, 'showMsgSuggNew').length;
  await (await articleCard(page, '家长学校讲座回顾')).click();
  // Without waiting for the request, the absence of an alert below would prove nothing.
  await expect.poll(() => calls(api, 'showMsgSuggNew').length).toBe(asked + 1);
  await expect(detail.getByRole('heading')).toHaveText('家长学校讲座回顾');
  await expect(top(page).getByRole('alert')).toHaveCount(0);
  await expect(page.getByText('文章不存在')).toHaveCount(0);
});

test("an article's read count rises by one once the user has opened it, on the list read again", async ({ page }) => {
  await signIn(page);
  await openToolCard(page, '园所文章');
  // Finds the card anew at each reading, because a virtualised list may have dropped it; of the
  // card's metrics the time is excluded, which leaves the count.
  const readCount = async () =>
    Number(
      await (await articleCard(page, '班级环境创设展示'))
        .locator('.school-article-card__metric:not(.school-article-card__time)')
        .innerText(),
    );
  const before = await readCount();
  await (await articleCard(page, '班级环境创设展示')).click();
  await expect(top(page).getByTestId('school-article-detail')).toContainText('各班重新布置了阅读区和建构区');
  // The first tap leaves the detail and the second the article list, so opening the tool card
  // again makes the list load afresh.
  await backByTap(page);
  await backByTap(page);
  await openToolCard(page, '园所文章');
  await expect.poll(readCount).toBe(before + 1);
});

test('an article list lost in transport offers "重试", which loads it', async ({ page, api }) => {
  await signIn(page);
  // Marks a loss that has happened, not one still wanted as in the detail test above, so the first
  // list load fails and 重试 gets through.
  let lost = false;
  await page.route('**/*', async (route) => {
    const body = `${route.request().url()} ${route.request().postData() ?? ''}`;
    if (!lost && body.includes('showMsgList')) {
      lost = true;
      return route.abort('internetdisconnected');
    }
    return route.fallback();
  });
  await openToolCard(page, '园所文章');
  await expect(top(page).getByText('加载失败，请检查网络后重试')).toBeVisible();
  await top(page).getByRole('button', { name: '重试' }).click();
  await expect(articleCards(page).first()).toContainText(sportsDay(api));
});

const featurePage = (page: Page) => top(page).getByTestId('tool-feature-page');

test('the feature page of an empty extra: 工具, the module chip and four actions; 记录列表 carries the route data', async ({ page }) => {
  await signIn(page);
  // No seeded tool card opens the feature page with nothing, or with a kind as text and a key of its own.
  await page.evaluate(() => void window.__appTest!.push('/tools/feature', {}));
  await expect(featurePage(page).getByRole('heading', { name: '工具', exact: true })).toHaveCount(2);
  await expect(featurePage(page).getByText('moduleType 0')).toBeVisible();
  await expect(featurePage(page).getByText(/^msgType/)).toHaveCount(0);
  for (const label of ['记录列表', '写记录', '数据统计', '记录用途'])
    await expect(featurePage(page).getByRole('button', { name: label })).toBeVisible();
  await page.goBack();

  await page.evaluate(
    () => void window.__appTest!.push('/tools/feature', { title: '成长评估', moduleType: 999, msgType: '5', extraKey: 'x' }),
  );
  await featurePage(page).getByRole('button', { name: '记录列表' }).click();
  await expect.poll(() => page.evaluate(() => window.__appTest!.location())).toBe('/tools/records');
  // React Router keeps a navigation's state under usr in history.state, so this reads what the
  // next page was really handed.
  const extra = await page.evaluate(() => (history.state as { usr?: { extra?: unknown } }).usr?.extra);
  // msgType went in as the text '5' and must come out as the number 5, while the unknown extraKey
  // passes through unchanged.
  expect(extra).toEqual({ title: '成长评估', moduleType: 999, msgType: 5, extraKey: 'x' });
});

test('"班级数据看板" shows the class statistics; a refresh during a load sends nothing; a lost one keeps the preview', async ({
  page,
  api,
}) => {
  await signIn(page);
  const release = await holdBack(page, /getClassAnalysis/);
  // The seeded tools home has no 班级数据看板 card.
  await page.evaluate(() => void window.__appTest!.push('/tools/feature', { title: '班级数据看板', moduleType: 0 }));
  const card = top(page).getByTestId('tool-feature-statistics');
  await expect(card.getByText('统计数据：12')).toBeVisible();
  await expectMarkedRoute(page, '/tools/feature');
  // force skips Playwright's actionability checks, so the tap is sent even if the button is
  // disabled during the load.
  await card.getByRole('button', { name: '刷新' }).click({ force: true });
  release();
  await expect(card.getByText(/^classData：/)).toBeVisible();
  // Still one request after two attempts, so the tap during the load sent nothing of its own.
  expect(calls(api, 'getClassAnalysis')).toHaveLength(1);

  await page.route('**/*', async (route) => {
    const body = `${route.request().url()} ${route.request().postData() ?? ''}`;
    // Newer route handlers run first, so this one decides before the released hold from above is
    // reached.
    return body.includes('getClassAnalysis') ? route.abort('internetdisconnected') : route.fallback();
  });
  await card.getByRole('button', { name: '刷新' }).click();
  await expect(page.getByText('统计数据加载失败')).toBeVisible();
  await expect(card.getByText(/^classData：/)).toBeVisible();
});

const referencePage = (page: Page) => top(page).getByTestId('tool-reference-page');
/** The VOP records home's own entry to the references. */
const referenceButton = (page: Page) => page.getByTestId('tool-records-page').getByRole('button', { name: 'VOP评价参考' });

test('the VOP references: placeholders, then groups; the cache on the next opening; a refusal keeps them', async ({ page, api }) => {
  await signIn(page);
  await openRecordsHome(page, 1);
  const release = await holdBack(page, /getGonsult/);
  await referenceButton(page).click();
  await expect(referencePage(page).getByRole('heading', { name: 'VOP评价参考' })).toBeVisible();
  // Three placeholder groups, then four real ones, so the counts alone tell the two states apart.
  await expect(referencePage(page).getByTestId('reference-group')).toHaveCount(3);
  await expect(referencePage(page).getByText('观察参考目录').first()).toBeVisible();
  release();
  await expect(referencePage(page).getByTestId('reference-group')).toHaveCount(4);
  await expect(referencePage(page).getByTestId('reference-group').first()).toContainText('2项');
  await expect(referencePage(page).getByTestId('reference-group').last()).toContainText('0项');
  await page.goBack();

  await page.unroute('**/*');
  // The answer is held again, so the group seen on this second opening can have come just from the
  // cache.
  const held = await holdBack(page, /getGonsult/);
  await referenceButton(page).click();
  await expect(referencePage(page).getByText('倾听与表达')).toBeVisible();
  await page.unroute('**/*');
  // Removing the handler leaves the held request pending; it is passed on before the fault is
  // added, so the refusal meets the next opening instead.
  held();
  await page.goBack();

  api.faults.add({ match: { fn: 'getGonsult' }, body: { status: 0, info: '服务繁忙' } });
  await referenceButton(page).click();
  await expect(page.getByText('参考目录加载失败，请稍后重试')).toBeVisible();
  await expect(referencePage(page).getByText('倾听与表达')).toBeVisible();
});

test('a reference item fetches its first two pictures before its cards show; the second opens the gallery at it', async ({ page }) => {
  await signIn(page);
  const pictures: string[] = [];
  page.on('request', (request) => {
    // The pattern also covers p46 and p47, so a picture fetched too early would show up in the
    // list.
    if (/\/uploads\/library\/p4[4-7]\.svg/.test(request.url())) pictures.push(new URL(request.url()).pathname);
  });
  // The second picture is held, so the cards wait for it.
  const held: Route[] = [];
  await page.route('**/uploads/library/p45.svg', (route) => void held.push(route));
  await openRecordsHome(page, 1);
  await referenceButton(page).click();
  await referencePage(page).getByText('倾听与表达').click();
  const detail = top(page).getByTestId('tool-reference-detail-page');
  await expect.poll(() => held.length).toBe(1);
  expect(pictures).toEqual(['/uploads/library/p44.svg', '/uploads/library/p45.svg']);
  await expect(detail.getByText('倾听与表达：观察要点与支持建议。')).toHaveCount(0);
  await page.unroute('**/uploads/library/p45.svg');
  for (const route of held) await route.fallback();
  await expect(detail.getByText('倾听与表达：观察要点与支持建议。')).toBeVisible();
  await detail.getByRole('button', { name: '查看图片 2' }).click();
  // The gallery counts from 1 and opens at the tapped picture, the second of three, though just
  // two were fetched ahead.
  await expect(page.getByText('2/3')).toBeVisible();
});

test("a record's support material opens the stage detail by its gradeId", async ({ page, api }) => {
  await signIn(page);
  const records = (api.db.collections['tools_records'] as { records: JsonObject[] }).records;
  // Taken from the stored data instead of a fixed id. The search needs a record of the teacher's
  // own whose first attribute names a support; a missing objAttribute reads as an empty name and
  // is passed over.
  const record = records.find(
    (r) =>
      r['msgType'] === 1 &&
      r['userId'] === TEACHER.id &&
      r['schoolId'] === '1001' &&
      String((r['objAttribute'] as JsonObject[] | undefined)?.[0]?.['supportName'] ?? '') !== '',
  )!;
  const stage = (record['objAttribute'] as JsonObject[])[0];
  await openRecordByTaps(page, record);
  const support = String(stage['supportName']);
  await top(page).getByText(support).click();
  const detail = top(page).getByTestId('tool-reference-detail-page');
  await expect(detail.getByText(`${stage['objName']}（2阶段）：${indicatorSupport(String(stage['objId']))}`)).toBeVisible();
  await expect(top(page).getByRole('heading', { name: support })).toBeVisible();
  // The grade id is the objId followed by the stage in two digits: an objId of 12 at stage 2 gives
  // 1202.
  expect(calls(api, 'gradeSugg').map((r) => r.fields['gradeId'])).toEqual([`${stage['objId']}02`]);
});

test('tutorial: progress, the red dot, and a tap that hides it and opens the label page', async ({ page }) => {
  await signIn(page);
  await openToolCard(page, '使用教程');
  const cards = top(page).getByTestId('tutorial-module-card');
  const first = cards.filter({ hasText: '观察记录入门' });
  await expect(first).toContainText('已学 0 / 16 节');
  await expect(first).toContainText('0%');
  await expect(first.getByTestId('tutorial-red-dot')).toBeVisible();
  await expect(cards.filter({ hasText: '数据统计' })).toContainText('已学 0 / 0 节');
  await expect(cards.filter({ hasText: '成长档案' }).getByTestId('tutorial-red-dot')).toHaveCount(0);
  await first.click();
  // The poll covers the navigation delay; the tap must hand over the module's label id and ask for
  // the tutorial list style.
  await expect
    .poll(() => page.evaluate(() => window.__appTest!.topPage()))
    .toEqual({ name: 'CourseSearchPage', props: { title: '观察记录入门', labelId: '7001', useTutorialListStyle: true } });
  await page.goBack();
  await expect(first.getByTestId('tutorial-red-dot')).toHaveCount(0);
});

test("tutorial: a lesson watched to its end counts in its module's 已学", async ({ page }) => {
  await signIn(page);
  await openToolCard(page, '使用教程');
  const module = top(page).getByTestId('tutorial-module-card').filter({ hasText: '观察记录入门' });
  await expect(module).toContainText('已学 0 / 16 节');
  await module.click();
  await top(page).locator('.label-home__tutorial').filter({ hasText: '观察记录上手第1讲：认识观察记录' }).click();
  await expect(page).toHaveURL(/\/course\/detail\/1001$/);
  const row = page.getByTestId('course-schedule-tab').locator('.cst-row').filter({ hasText: '图画里的细节' });
  await row.click();
  // The lesson has to play to its end, which can take longer than the default wait.
  await expect(row.getByText('已完成')).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await backByTap(page);
  await backByTap(page);
  await openToolCard(page, '使用教程');
  // The list is left and opened again so the figure is loaded anew; 1 of 16 is 6.25 percent, shown
  // as 6%.
  await expect(module).toContainText('已学 1 / 16 节');
  await expect(module).toContainText('6%');
});

const libraryCards = (page: Page) => top(page).getByTestId('material-library-card');

test('the material library: a type id alone fills the label ids, a submitted search, the tags', async ({ page, api }) => {
  await signIn(page);
  await openToolCard(page, '素材库');
  await expect(libraryCards(page).first()).toContainText('晨间活动：手指游戏《小手拍拍》');
  const [first] = calls(api, 'getArticleList');
  // The type id fills both spellings of the label key as well, and a missing field would read as
  // 'undefined' here.
  expect([first?.fields['labelId'], first?.fields['lableId'], first?.fields['typeId']].map(String)).toEqual(['768', '768', '768']);
  // textContent keeps the two spaces between the tags, which the text matchers would fold into
  // one.
  expect(await libraryCards(page).first().locator('.material-library-card__tags').textContent()).toBe('适用于：活动素材  教学参考');
  await expect(libraryCards(page).filter({ hasText: '老狼老狼几点了' })).toContainText('一个孩子扮演老狼');

  const search = top(page).getByPlaceholder('搜索素材库');
  await search.fill('户外');
  // Typing alone sends nothing; Enter submits the search and makes the second request.
  expect(calls(api, 'getArticleList')).toHaveLength(1);
  await search.press('Enter');
  await expect(libraryCards(page).first()).toContainText('户外游戏');
  expect(String(calls(api, 'getArticleList')[1]?.fields['searchStr'])).toBe('户外');
});

type Finger = { x: number; y: number; id: number };

test('the material detail: each picture once, the cover first; two fingers zoom, snap back at 1.015, stay and pan at 1.5', async ({
  page,
}) => {
  await signIn(page);
  await page.route('**/uploads/library/p48.svg', (route) => route.fulfill({ status: 404, body: 'Not Found' }));
  await openToolCard(page, '素材库');
  await libraryCards(page).first().click();
  const detail = top(page).getByTestId('material-library-detail-page');
  await expect(detail.getByText('双指轻捏即可缩放页面，放大后可拖动查看')).toBeVisible();
  const images = detail.getByTestId('material-detail-image');
  // Six slots, one of them showing the failure text, leave five img elements; a picture listed
  // twice would lengthen the list of sources.
  await expect(images).toHaveCount(6);
  await expect(detail.getByText('图片加载失败')).toHaveCount(1);
  const sources = await detail.locator('img').evaluateAll((all) => all.map((img) => new URL((img as HTMLImageElement).src).pathname));
  expect(sources).toEqual([
    '/uploads/library/p21.svg',
    '/uploads/library/p40.svg',
    '/uploads/library/p41.svg',
    '/uploads/library/p42.svg',
    '/uploads/library/p43.svg',
  ]);

  // Two fingers at once need raw touch events, which are sent here through the Chromium DevTools
  // protocol.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Finger[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  const zoom = detail.getByTestId('material-zoom');
  const column = detail.getByTestId('material-zoom-column');
  // In a 2D matrix a is the horizontal scale and f, read further down, the vertical shift in
  // pixels.
  const scale = () => column.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
  // Spreads two fingers around x = 195 from 100 px apart to the given distance in four moves. For
  // 140 the half distance goes 55, 60, 65, 70. The state is checked before the fingers lift,
  // because lifting settles it to idle or zoomed.
  async function pinch(to: number) {
    await touch('touchStart', [
      { x: 145, y: 400, id: 1 },
      { x: 245, y: 400, id: 2 },
    ]);
    for (let step = 1; step <= 4; step += 1) {
      const half = 50 + ((to - 100) / 2) * (step / 4);
      await touch('touchMove', [
        { x: 195 - half, y: 400, id: 1 },
        { x: 195 + half, y: 400, id: 2 },
      ]);
    }
    await expect(zoom).toHaveAttribute('data-zoom', 'pinching');
    await touch('touchEnd', []);
  }

  // 101.2 px is a spread of 1.012, which the page turns into the 1.015 of the title; that is close
  // enough to 1 to snap back.
  await pinch(101.2);
  await expect(zoom).toHaveAttribute('data-zoom', 'idle');
  expect(await scale()).toBe(1);
  expect(await detail.getByTestId('material-zoom-scroll').evaluate((el) => getComputedStyle(el).overflowY)).toBe('auto');

  // The fingers end 1.4 times as far apart and the column at 1.5, so the growth counts 1.25 times:
  // 0.4 × 1.25 = 0.5.
  await pinch(140);
  await expect(zoom).toHaveAttribute('data-zoom', 'zoomed');
  expect(await scale()).toBeCloseTo(1.5, 3);
  // While zoomed the container stops scrolling, so a single finger moves the enlarged column
  // instead.
  expect(await detail.getByTestId('material-zoom-scroll').evaluate((el) => getComputedStyle(el).overflowY)).toBe('hidden');
  const before = await column.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).f);
  await touch('touchStart', [{ x: 200, y: 500, id: 3 }]);
  await touch('touchMove', [{ x: 200, y: 420, id: 3 }]);
  await touch('touchEnd', []);
  // From y 500 to 420 is 80 px upwards; precision 0 allows a difference under half a pixel.
  expect(await column.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).f)).toBeCloseTo(before - 80, 0);
});
