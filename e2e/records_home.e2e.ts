import type { Page, Route } from '@playwright/test';
import type { JsonObject } from '../dev-api/dev_api_types';
import type { DevApiServer } from '../dev-api/server';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test, topLayer } from './fixtures';
import { backByTap, openRecordsHome, pullDown } from './tool_road_e2e_helpers';
import { chooseIndicatorAndStage, chooseWriteChild, saveStory } from './record_write_e2e_helpers';
import { guidesDone } from './app_state';
import { twoFrames } from './push_helpers';

// The records home against the stand-in: the snapshot before the server's
// answer, the class filter, paging, writes and deletes followed through the
// record events, the empty states, a failing server and the write-record guide.

const [TEACHER] = seedUsers();
/**
 * The test for `暂无可用班级` relies on this seeded user having no classes.
 */
const NO_CLASS_TEACHER = seedUsers().find((user) => user.id === '2004')!;
/**
 * Only the beginning of the stored name; `snapshotStored` looks for any localStorage key
 * containing it.
 */
const SNAPSHOT_KEY = 'tool_record_list_v1_';
/**
 * The notice for a refresh that fails while rows are on screen; a failed first visit shows the
 * failure view instead.
 */
const LIST_FAILED = '列表更新失败，请稍后重试';
/** A 1 x 1 green PNG. */
const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

type Account = typeof TEACHER;

/**
 * With `guides` on, the `home_v2` guide is marked as done beforehand, so it doesn't come up ahead
 * of the records page's own guide.
 */
async function start(page: Page, account: Account = TEACHER, guides = false) {
  const extra = guides ? guidesDone(['home_v2']) : {};
  await startWith(page, { consent: true, token: account.token, userInfo: account.info, guides, extra });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
}

async function openRecords(page: Page, msgType: number) {
  await openRecordsHome(page, msgType);
  await expect(page.getByTestId('tool-records-page')).toBeVisible();
}

/**
 * Waits until the page is gone, so that a later `openRecords` can't be satisfied by the old page
 * still leaving.
 */
async function back(page: Page) {
  await backByTap(page);
  await expect(page.getByTestId('tool-records-page')).toHaveCount(0);
}

const recordsPage = (page: Page) => page.getByTestId('tool-records-page');
/** The list once its placeholders are gone. */
const list = (page: Page) => recordsPage(page).locator('.app-skeleton:not(.app-skeleton--on)');
/**
 * Scoped under `list`, so no card matches while the placeholders are on.
 */
const activityCards = (page: Page) => list(page).getByTestId('activity-record-card');
/**
 * Looked up on the whole page and not inside the records page, so checks for its absence cover the
 * whole screen.
 */
const notice = (page: Page) => page.getByTestId('app-notify');
/**
 * The element that scrolls is this inner container, so the tests set and read scroll positions on
 * it and not on the window.
 */
const scroller = (page: Page) => recordsPage(page).locator('.app-ptr__scroll');

type Logged = DevApiServer['requests'][number];
/**
 * Requests logged so far for one `fn`, oldest first. Calls made under the module `vopNew` are left
 * out, so they don't disturb the counts.
 */
const listCalls = (api: DevApiServer, fn = 'showMsgList') => api.requests.filter((r: Logged) => r.fn === fn && r.module !== 'vopNew');

function records(api: DevApiServer): JsonObject[] {
  return (api.db.collections['tools_records'] as { records: JsonObject[] }).records;
}

/**
 * Class records of kind 14, newest first. `filter` makes a new array, so sorting leaves the
 * store's order alone, but the objects are shared with it. Times are compared as text, which works
 * because `2099-01-01 09:00:00` has its largest unit first.
 */
function activityRecordsOf(api: DevApiServer, classId: string): JsonObject[] {
  return records(api)
    .filter((r) => r['msgType'] === 14 && r['classId'] === classId && r['schoolId'] === '1001' && !r['deleted'])
    .sort((a, b) => String(b['create_time']).localeCompare(String(a['create_time'])));
}

/**
 * The snapshot may be written some time after the rows appear, so tests wait here before leaving
 * the page they want to reopen from storage.
 */
async function snapshotStored(page: Page) {
  await expect
    .poll(() => page.evaluate((prefix) => Object.keys(localStorage).some((key) => key.includes(prefix)), SNAPSHOT_KEY))
    .toBe(true);
}

/** Holds the list answers back until `release` is called. */
async function holdListAnswers(page: Page, fn: string) {
  // The promise's callback runs at once, so this placeholder is replaced before the function
  // returns.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/apinew.php/**', async (route: Route) => {
    const body = route.request().postData() ?? '';
    // The request is recognised by its raw body text. Once the gate has opened it stays open, so
    // later list requests pass without delay.
    if (body.includes(`"selectFn":"${fn}"`)) await gate;
    await route.continue();
  });
  return () => release();
}

test('shows the stored rows before the delayed server answer, then the answer', async ({ page, api }) => {
  await start(page);
  await openRecords(page, 14);
  // Read before the new record goes in, so it names the row that the snapshot will hold.
  const newest = String(activityRecordsOf(api, '301')[0]['title']);
  await expect(activityCards(page).first()).toContainText(newest);
  await snapshotStored(page);
  await back(page);

  // A record written elsewhere meanwhile: only the server's answer has it.
  const fresh = {
    ...activityRecordsOf(api, '301')[0],
    Id: '99001',
    msgId: '99001',
    title: '新写的活动',
    create_time: '2099-01-01 09:00:00',
  };
  // Being a copy of the newest record, it shares its class, school and kind; the 2099 time puts it
  // first.
  records(api).unshift(fresh);
  const release = await holdListAnswers(page, 'showMsgList');
  await openRecords(page, 14);
  await expect(activityCards(page).first()).toContainText(newest);
  // The answer is still held, so the rows on screen can only be the stored ones.
  await expect(list(page).getByText('新写的活动')).toHaveCount(0);
  release();
  await expect(activityCards(page).first()).toContainText('新写的活动');
});

test('a class change reloads the list for the chosen class', async ({ page, api }) => {
  await start(page);
  await openRecords(page, 14);
  await expect(activityCards(page).first()).toBeVisible();
  await list(page).getByTestId('records-filter-panel').getByRole('button', { name: '小一班' }).click();
  const sheet = page.getByRole('dialog', { name: '班级' });
  // The radio for `中一班` belongs to another grade, so its tab is chosen first.
  await sheet.getByRole('tab', { name: '中班' }).click();
  await sheet.getByRole('radio', { name: '中一班' }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(list(page).getByTestId('records-filter-panel').getByRole('button', { name: '中一班' })).toBeVisible();
  // The last request must ask for class 302; the test class 301 was the one shown on opening.
  await expect.poll(() => listCalls(api).at(-1)?.fields['classId']).toBe('302');
  const titles = activityRecordsOf(api, '302').map((r) => String(r['title']));
  // The expected count is the whole class, so class 302 needs few enough records to be drawn
  // together.
  await expect(activityCards(page)).toHaveCount(titles.length);
  await expect(activityCards(page).first()).toContainText(titles[0]);
});

test('a paged kind loads the next page near the end and stops at the last page', async ({ page, api }) => {
  const total = activityRecordsOf(api, '301').length;
  // Pages hold ten rows: 45 records give ceil(4.5) = 5 pages. The minimum below keeps the seed
  // large enough for several loads.
  const lastPage = Math.ceil(total / 10);
  expect(total).toBeGreaterThanOrEqual(45);
  await start(page);
  await openRecords(page, 14);
  await expect(activityCards(page).first()).toBeVisible();
  const pages = () => listCalls(api).map((r) => Number(r.fields['page']));
  const toEnd = () => scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  for (let wanted = 2; wanted <= lastPage; wanted++) {
    // A scroll to the end while the previous page still loads or is being stored is dropped; the user scrolls again.
    await expect
      .poll(async () => {
        // Scrolls only while the wanted page hasn't been requested, so a retry can't set off the
        // page after it.
        if (pages().length < wanted) await toEnd();
        // The log must read 1, 2, 3 and so on, which rules out repeated and skipped pages as well
        // as missing ones.
        return pages();
      })
      .toEqual(Array.from({ length: wanted }, (_, i) => i + 1));
    await expect(recordsPage(page).getByRole('status')).toHaveCount(0);
  }
  const oldest = String(activityRecordsOf(api, '301').at(-1)!['title']);
  // The last page's rows are drawn once its answer is in; until then the end is the previous page's.
  await expect
    .poll(async () => {
      await toEnd();
      return list(page).getByText(oldest).count();
    })
    .toBe(1);
  await expect(list(page).getByText(oldest)).toBeVisible();
  await toEnd();
  // Gives the page two frames in which to ask for more after the last scroll; the log must still
  // end at the last page.
  await twoFrames(page);
  expect(pages()).toEqual(Array.from({ length: lastPage }, (_, i) => i + 1));
});

test('a record written on the write page shows after returning', async ({ page, api }) => {
  await start(page);
  await openRecords(page, 2);
  const card = list(page).getByTestId('class-child-card').filter({ hasText: '张乐乐' });
  const count = card.locator('.record-folder-badge__number');
  await expect(count).toBeVisible();
  // The badge's number before writing; exactly one more is expected after returning.
  const before = Number(await count.textContent());
  await recordsPage(page).getByRole('button', { name: '写记录' }).click();
  await chooseWriteChild(page, '张乐乐');
  await topLayer(page).locator('.record-block__text').first().fill('孩子主动收拾了积木。');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await page.getByRole('button', { name: '直接保存' }).click();
  // The saved record's detail page takes the write page's place; back leads to the list.
  await expect(page).toHaveURL(/\/tools\/record-detail\//);
  // Counted after the save and just before going back, so any growth belongs to the return. The
  // new number must come from a fresh server answer.
  const loads = api.requests.filter((r) => r.fn === 'getStuLastMsg').length;
  await backByTap(page);
  await expect(count).toHaveText(String(before + 1));
  expect(api.requests.filter((r) => r.fn === 'getStuLastMsg').length).toBeGreaterThan(loads);
});

test("a child's first VOP record keeps her age on her card", async ({ page }) => {
  await start(page);
  await openRecords(page, 1);
  // Picks a child without a record of this kind, since the test is about the card changing from
  // unrecorded to recorded.
  const unrecorded = list(page).locator('[data-testid="class-child-card"][data-recorded="false"]').first();
  await expect(unrecorded).toBeVisible();
  const name = (await unrecorded.locator('.class-child-card__name').textContent())!.trim();
  const details = (await unrecorded.locator('.class-child-card__details').textContent())!.trim();
  // Makes sure there is an age to keep; otherwise the final comparison could pass on text that
  // never had one.
  expect(details).toMatch(/\d+岁/);

  await recordsPage(page).getByRole('button', { name: '写记录' }).click();
  await chooseWriteChild(page, name);
  await chooseIndicatorAndStage(page, '倾听与表达');
  await saveStory(page, `${name}把听到的故事讲给了同伴。`);
  await backByTap(page);
  // Found again by name, because the first locator asks for `data-recorded="false"` and no longer
  // matches this card once the record is saved.
  const card = list(page).getByTestId('class-child-card').filter({ hasText: name });
  await expect(card).toHaveAttribute('data-recorded', 'true');
  await expect(card.locator('.class-child-card__details')).toHaveText(details);
});

test('a record deleted on the server disappears when the deletion is announced', async ({ page, api }) => {
  await start(page);
  await openRecords(page, 14);
  // The ten newest records are the first page, the rows on screen at this point.
  const shown = activityRecordsOf(api, '301').slice(0, 10);
  const titles = shown.map((r) => String(r['title']));
  // The title must be unique among those ten, or the text locator would match several rows and
  // could never drop to zero.
  const target = shown.find((r) => titles.filter((t) => t === r['title']).length === 1)!;
  const title = list(page).getByText(String(target['title']), { exact: true });
  await expect(title).toBeVisible();
  target['deleted'] = true;
  await page.evaluate((id) => window.__appTest!.emit('tool_record_deleted', { msgType: 14, msgId: id }), String(target['Id']));
  await expect(title).toHaveCount(0);
  // Still ten cards: the next record moves up into the gap, which needs more than ten in the
  // class.
  await expect(activityCards(page)).toHaveCount(10);
});

test('empty lists: "暂无记录" for kind 14 and "暂无儿童" for kind 2', async ({ page, api }) => {
  // Done before the page opens, so no rows have been stored or shown that could hide the empty
  // state.
  for (const record of records(api)) if (record['msgType'] === 14) record['deleted'] = true;
  await start(page);
  await openRecords(page, 14);
  await expect(list(page).getByText('暂无记录')).toBeVisible();
  await back(page);

  // A successful answer (`status: 1`) with empty lists and zero counts, so the page shows its
  // empty state and not its failure view.
  api.faults.add({
    match: { fn: 'getStuLastMsg' },
    body: {
      status: 1,
      info: '',
      data: { data: [], unWriteStuList: [], allStuNum: 0, writeStuNum: 0, unWriteStuNum: 0, allWriteMsgNum: 0, myMsgNum: 0 },
    },
  });
  await openRecords(page, 2);
  await expect(list(page).getByText('暂无儿童')).toBeVisible();
  await expect(list(page).getByText('班级儿童（0人）')).toBeVisible();
});

test('a teacher without classes sees "暂无可用班级", no actions and no list request', async ({ page, api }) => {
  await start(page, NO_CLASS_TEACHER);
  await openRecords(page, 2);
  await expect(recordsPage(page).getByText('暂无可用班级')).toBeVisible();
  await expect(recordsPage(page).getByRole('button', { name: '写记录' })).toHaveCount(0);
  // Checked once the empty state is visible, when the page has already decided what to show
  // without asking for children.
  expect(api.requests.filter((r) => r.fn === 'getStuLastMsg')).toHaveLength(0);
  await expect(notice(page)).toHaveCount(0);
});

test('a failing server keeps the stored rows and says so', async ({ page, api }) => {
  await start(page);
  await openRecords(page, 14);
  const newest = String(activityRecordsOf(api, '301')[0]['title']);
  await expect(activityCards(page).first()).toContainText(newest);
  await snapshotStored(page);
  await back(page);

  // Added only after a good first visit, so the second visit has stored rows to fall back on.
  api.faults.add({ match: { fn: 'showMsgList' }, status: 500 });
  await openRecords(page, 14);
  await expect(notice(page)).toContainText(LIST_FAILED);
  await expect(activityCards(page).first()).toContainText(newest);
  await expect(recordsPage(page).locator('.app-skeleton--on')).toHaveCount(0);
});

// Each entry gives the test's name, the call that fails and the text expected for it; both calls
// are needed to show the kind 2 page.
for (const [what, fn, failure] of [
  ['the list', 'getStuLastMsg', '记录加载失败'],
  ['the class filter', 'showNewClassListV2', '班级加载失败，请稍后重试'],
] as const) {
  test(`${what} failing on the first visit is said once, by the failure view with 重试`, async ({ page, api }) => {
    // Set before signing in, so there is never a good answer and nothing stored to show.
    api.faults.add({ match: { fn }, status: 500 });
    await start(page);
    await openRecords(page, 2);
    await expect(recordsPage(page).getByRole('alert').filter({ hasText: failure })).toBeVisible();
    // No notice about a list that was never shown.
    await expect(notice(page)).toHaveCount(0);
  });
}

test('a pull that fails over the rows shown keeps them and says so', async ({ page, api }) => {
  await start(page);
  await openRecords(page, 14);
  const newest = String(activityRecordsOf(api, '301')[0]['title']);
  await expect(activityCards(page).first()).toContainText(newest);
  // No notice beforehand, so the one seen later stems from the failed pull.
  await expect(notice(page)).toHaveCount(0);
  api.faults.add({ match: { fn: 'showMsgList' }, status: 500 });
  const asked = listCalls(api).length;
  await pullDown(page, recordsPage(page));
  // Proves that the pull really sent a request; without this a gesture that did nothing would be
  // harder to tell from a missing notice.
  await expect.poll(() => listCalls(api).length).toBeGreaterThan(asked);
  await expect(notice(page)).toContainText(LIST_FAILED);
  await expect(activityCards(page).first()).toContainText(newest);
  // The failure view would take the place of the rows, so it must stay away while rows are shown.
  await expect(recordsPage(page).getByRole('alert')).toHaveCount(0);
});

test('the first visit shows the write-record guide at the write action', async ({ page }) => {
  await start(page, TEACHER, true);
  await openRecords(page, 2);
  const guide = page.getByRole('dialog', { name: /从这里写记录/ });
  await expect(guide).toBeVisible();
  await expect(guide.getByText('点击“写记录”进入编辑页，选择儿童并填写记录内容；部分记录类型还可以使用草稿箱继续编辑。')).toBeVisible();
});

test('the write-record guide ends with its page when back closes the page', async ({ page }) => {
  await start(page, TEACHER, true);
  await openRecords(page, 2);
  const guide = page.getByRole('dialog', { name: /从这里写记录/ });
  await expect(guide).toBeVisible();
  // Goes back through browser history and not by the app bar button, which lies under the open
  // guide.
  await page.goBack();
  await expect(recordsPage(page)).toHaveCount(0);
  await expect(guide).toHaveCount(0);
  // Nothing dims the home any more: its tab bar takes taps.
  await page.getByRole('navigation', { name: '底部导航' }).getByText('我的').click();
  await expect(page).toHaveURL(/\/home\/profile/);
});

test('a list of 2,000 records keeps under 150 rows in the document while scrolling', async ({ page, api }) => {
  const rows = Array.from({ length: 2000 }, (_, i) => ({
    Id: String(80000 + i),
    msgId: String(80000 + i),
    title: `活动${i}`,
    showContent: `第${i}条`,
    recordTime: '2026-05-15',
  }));
  // All 2,000 rows come in one answer with `last_page: 1`, so paging plays no part and the row
  // count depends on drawing alone.
  api.faults.add({ match: { fn: 'showMsgList' }, body: { status: 1, info: '', data: { data: rows, last_page: 1 } } });
  await start(page);
  await openRecords(page, 14);
  await expect(activityCards(page).first()).toContainText('活动0');
  for (const fraction of [0.25, 0.5, 0.75, 1]) {
    await scroller(page).evaluate((el, f) => el.scrollTo({ top: el.scrollHeight * f }), fraction);
    // Polled because the rows are redrawn after the scroll; the limit is checked at each quarter
    // of the list and at its end.
    await expect.poll(() => recordsPage(page).locator('.tool-records-page__row').count()).toBeLessThan(150);
  }
  // Row 1999 is the last, so the list must still reach its end although few rows are drawn.
  await expect(list(page).getByText('活动1999', { exact: true })).toBeVisible();
});

test('a saved activity record with a photo is the first row of its class list, its photo loaded', async ({ page, api }) => {
  await start(page);
  await openRecords(page, 14);
  await expect(activityCards(page).first()).toBeVisible();
  await recordsPage(page).getByRole('button', { name: '写记录' }).click();
  await page.getByRole('textbox', { name: '活动名称' }).fill('秋天的树叶');
  // Matched by its beginning, because the chosen class is added to the button's text, as the check
  // below shows.
  await page.getByRole('button', { name: /^活动班级/ }).click();
  const sheet = page.getByRole('dialog');
  // Class `小一班` is the one the list is filtered by, so the new record belongs in the list returned
  // to.
  await sheet.getByText('小一班', { exact: true }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('button', { name: /^活动班级/ })).toContainText('小一班');
  await topLayer(page).locator('.record-block__text').first().fill('孩子们在操场上收集落叶。');
  await topLayer(page).getByText('图片/视频').first().click();
  await page.getByTestId('media-action-item').filter({ hasText: '最多支持上传9张图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择更多照片' }).click();
  // The photo just picked comes back selected.
  await (await chooser).setFiles([{ name: 'leaf.png', mimeType: 'image/png', buffer: TINY_PNG }]);
  await page.getByRole('button', { name: '上传(1)' }).click();
  await expect(topLayer(page).locator('.record-block img').first()).toBeVisible();
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page).toHaveURL(/\/tools\/record-detail\//);
  await backByTap(page);
  const first = activityCards(page).first();
  await expect(first).toContainText('秋天的树叶');
  await expect(first).toContainText('小一班');
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that
  // it was decoded.
  await expect
    .poll(() =>
      first
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);
  expect(activityRecordsOf(api, '301')[0]?.['title']).toBe('秋天的树叶');
});

for (const msgType of [2, 14]) {
  test(`at the end of a kind ${msgType} list the floating buttons cover no text of the last rows`, async ({ page, api }) => {
    // One page of activity records, so the end of the list stays the end.
    for (const record of activityRecordsOf(api, '301').slice(4)) record['deleted'] = true;
    await start(page);
    await openRecords(page, msgType);
    await expect(list(page).locator('[data-index]').first()).toBeVisible();
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Scroll positions can be fractional, so the end counts as reached within 2 px: 1800 - 700 -
    // 1099.5 = 0.5 passes.
    await expect.poll(() => scroller(page).evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 2)).toBe(true);
    const covered = await page.evaluate(() => {
      const buttons = [...document.querySelectorAll('.tool-records-page__floating button')].map((b) => b.getBoundingClientRect());
      // Keeps elements that hold non-blank text directly (node type 3 is a text node) and have a
      // height. Wrappers are left out, since their larger boxes would overlap the buttons without
      // any text being covered.
      const texts = [...document.querySelectorAll('.tool-records-page__list *')].filter(
        (e) => [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== '') && e.getBoundingClientRect().height > 0,
      );
      return texts
        .filter((e) => {
          const r = e.getBoundingClientRect();
          // Two boxes overlap only when they cross on both axes; merely touching doesn't count, so
          // text ending at 300 beside a button starting at 300 is fine.
          return buttons.some((b) => r.left < b.right && r.right > b.left && r.top < b.bottom && r.bottom > b.top);
        })
        .map((e) => e.textContent);
    });
    // Compares the texts themselves, so a failure names the ones that are covered.
    expect(covered).toEqual([]);
  });
}
