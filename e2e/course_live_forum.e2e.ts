/*
 * Drives live lessons with their chat, then the forum and a question's detail, reaching each page
 * by taps from the course tab. Results are read from the page and from the API's request log,
 * which calls and forumCalls narrow down. Some tests also reach into the API itself, adding
 * messages to its store as if others had written them, or making it fail or hold an answer. Tests
 * about polling install the clock before the lesson opens and then jump it by 8 s, so the log can
 * be compared before and after a poll.
 */
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { seedForumTopics } from '../dev-api/seed/course_forum';
import { openAnnouncedLive, openCourseTab, openLiveFromSheet, openTopLabel } from './course_roads';
import { expect, test } from './fixtures';

// Live lessons against the stand-in API: the state by the clock, the player,
// sign-in, sharing, and the chat polled every 8 s with text, images and a video.

const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * The fields of a logged request that the helpers here filter and compare by.
 */
type Logged = { module: string; crudType: string; fn: string; fields: Record<string, unknown> };
const live = (page: Page) => page.getByTestId('course-live-page');
const chat = (page: Page) => page.getByTestId('live-chat');
const calls = (api: { requests: readonly Logged[] }, module: string, crudType: string) =>
  api.requests.filter((r) => r.module === module && r.crudType === crudType);
/**
 * The first load, each poll and the reload after sending all count as a select, so tests compare
 * with an earlier count instead of a fixed number.
 */
const chatLoads = (api: { requests: readonly Logged[] }) => calls(api, 'dialogueMsg', 'select');
/**
 * A message travels as JSON text in the content field; it is parsed here so that tests can compare
 * its parts.
 */
const chatAdds = (api: { requests: readonly Logged[] }) =>
  calls(api, 'dialogueMsg', 'add').map((r) => JSON.parse(String(r.fields['content'])));

const UPCOMING = '幼儿园一日活动中的观察要点';
const LIVE = '区域游戏材料投放直播答疑';

/** A live lesson by taps: the one the live strip announces, the lesson on air from 更多直播预告. */
async function openLive(page: Page, name: string) {
  await openCourseTab(page);
  // Any name other than the announced lesson is looked for in the sheet, so it must be listed
  // there.
  if (name === UPCOMING) await openAnnouncedLive(page, name);
  else await openLiveFromSheet(page, name);
  await expect(live(page).getByRole('tab', { name: '详情' })).toBeVisible();
}

async function openChat(page: Page) {
  await live(page).getByRole('tab', { name: '互动' }).click();
  // This line belongs to the seeded messages, so seeing it means the chat's first load has been
  // drawn and counted.
  await expect(chat(page).getByText('大家可以把问题发在这里')).toBeVisible();
}

async function pickImages(page: Page, names: string[]) {
  await expect(page.getByTestId('album-picker')).toBeVisible();
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择更多照片' }).click();
  // The files exist in memory only and share the same bytes, so they differ in name alone.
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: TINY_PNG })));
  // Matches the beginning of the label, so text after the word does not matter.
  await page.getByRole('button', { name: /^(上传|完成|确定)/ }).click();
}

test('an upcoming lesson shows its start, then turns live once the clock passes it and a poll redraws', async ({ page, api }) => {
  await page.clock.install();
  await openLive(page, UPCOMING);
  await expect(live(page).getByText(/^直播将于\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}开始$/)).toBeVisible();
  await expect(live(page).getByTestId('live-status-card').getByText('未开始')).toBeVisible();
  // Counted from who opened the lesson's course: this teacher, on the way here.
  await expect(live(page).getByText('1人观看')).toBeVisible();
  await expect(live(page).getByText('陈老师')).toBeVisible();
  const loads = chatLoads(api).length;
  // Jumps 26 and a half hours, past the start of the lesson. A jump fires each due timer at most
  // once, so the skipped hours do not bring thousands of polls.
  await page.clock.fastForward('26:30:00');
  // The status is redrawn by a poll, so the test waits for a new load before it looks at the card.
  await expect.poll(() => chatLoads(api).length).toBeGreaterThan(loads);
  await expect(live(page).getByTestId('live-status-card').getByText('正在直播')).toBeVisible();
  await expect(live(page).getByText('直播已结束')).toBeVisible();
});

test('the live lesson plays the test playlist, signs in once and shares its page', async ({ page, api, baseURL }) => {
  await openLive(page, LIVE);
  await expect(page).toHaveURL(/\/courses\/live\/1202$/);
  await expect(live(page).getByText('1人观看')).toBeVisible();
  await live(page).getByTestId('course-player-panel').getByRole('button', { name: '播放' }).first().click();
  // Playback is proved by the video's own position passing 0.3 s. While there is no video element
  // the value is -1, which keeps the poll waiting instead of throwing.
  await expect
    .poll(
      () => page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="course-live-page"] video')?.currentTime ?? -1),
      {
        timeout: 15_000,
      },
    )
    .toBeGreaterThan(0.3);
  expect(api.requests.some((r) => (r as { url?: string }).url?.includes('/vod/fixtures/sample.m3u8'))).toBe(true);

  await openChat(page);
  await chat(page).getByRole('button', { name: '签到' }).click();
  await expect(page.getByText('签到成功')).toBeVisible();
  await expect(chat(page).getByRole('button', { name: '签到' })).toHaveCount(0);
  // The list must have exactly one entry, so this also proves that the sign-in was sent once.
  expect(calls(api, 'dialogueUser', 'update').map((r) => r.fields)).toMatchObject([{ dialogueId: '9302', signType: '1' }]);

  await live(page).getByRole('button', { name: '分享', exact: true }).click();
  await page.getByTestId('media-action-sheet').getByText('微信', { exact: true }).click();
  // The share is recorded by the page's test hook; it is read in full only after the list has its
  // one entry.
  await expect.poll(() => page.evaluate(() => window.__appTest!.webpageShares())).toHaveLength(1);
  const [share] = await page.evaluate(() => window.__appTest!.webpageShares());
  expect(share).toMatchObject({ title: '直播详情', description: '区域游戏材料投放直播答疑' });
  // The shared address leads to the open course page of the API, with the course id, and not to
  // the app's own live route.
  expect(share.url).toBe(`${baseURL}/apinew.php/Open/course_data?courseId=1202`);
});

test('the chat shows own messages at the right, polls every 8 s quietly and sends a text', async ({ page, api }) => {
  await page.clock.install();
  await openLive(page, LIVE);
  await openChat(page);
  await expect(chat(page).locator('[data-mine="true"]').getByText('老师好，我来签到')).toBeVisible();
  await expect(chat(page).locator('[data-mine="false"]').getByText('直播马上开始')).toBeVisible();
  await expect(chat(page).getByRole('button', { name: '查看图片' })).toBeVisible();

  // Changed directly in the API's store, so the page can learn of it only by asking again.
  const messages = (api.db.collections['courseLive'] as { messages: Record<string, unknown>[] }).messages;
  // Put at the front because the store keeps the newest message first.
  messages.unshift({
    Id: '9999',
    dialogueId: '9302',
    userId: '2002',
    userName: '李园长',
    headImg: '',
    createTime: '2026-05-15 10:30:00',
    content: '新的提问',
  });
  // One polling interval. The new line must then appear without any status element, which is what
  // makes the poll a quiet one.
  await page.clock.fastForward(8000);
  await expect(chat(page).getByText('新的提问')).toBeVisible();
  await expect(chat(page).getByText(/^李园长\s+10:30:00$/)).toBeVisible();
  await expect(chat(page).getByRole('status')).toHaveCount(0);

  const loads = chatLoads(api).length;
  // The spaces around the text must be gone from what is sent: '  大家好  ' goes out as '大家好'.
  await chat(page).getByRole('textbox', { name: '说点什么...' }).fill('  大家好  ');
  await chat(page).getByRole('button', { name: '发送' }).click();
  // The sent bubble: the box's own text would match until it is emptied.
  await expect(chat(page).locator('[data-mine="true"]').getByText('大家好', { exact: true })).toBeVisible();
  expect(calls(api, 'dialogueMsg', 'add').map((r) => r.fields['content'])).toEqual(['{"content":"大家好","msgType":1}']);
  // Sending causes one reload of its own.
  expect(chatLoads(api).length).toBe(loads + 1);
  await expect(chat(page).getByRole('textbox', { name: '说点什么...' })).toHaveValue('');
});

test('the chat opens at its newest line, follows a sent line and lines that come while read at the end, not a reader above', async ({
  page,
  api,
}) => {
  await page.clock.install();
  const messages = (api.db.collections['courseLive'] as { messages: Record<string, unknown>[] }).messages;
  // Older lines, so that the chat is several screens long.
  for (let i = 1; i <= 15; i++) {
    // Added at the end of a list that runs from new to old, so the 15th line is the oldest and
    // stands at the very top of the chat. That makes it the mark for having scrolled up.
    messages.push({
      Id: `98${i}`,
      dialogueId: '9302',
      userId: '2004',
      userName: '赵老师',
      headImg: '',
      createTime: '2026-05-15 07:00:00',
      content: `早先的第${i}条`,
    });
  }
  // Adds a line from another user at the new end of the list; it shows up with the next poll.
  const incoming = (Id: string, content: string) =>
    messages.unshift({
      Id,
      dialogueId: '9302',
      userId: '2002',
      userName: '李园长',
      headImg: '',
      createTime: '2026-05-15 10:30:00',
      content,
    });
  await openLive(page, LIVE);
  await live(page).getByRole('tab', { name: '互动' }).click();
  // A ratio of 1 asks for the whole line to be in view, not just its edge.
  await expect(chat(page).getByText('大家可以把问题发在这里')).toBeInViewport({ ratio: 1 });
  await expect(chat(page).getByText('早先的第15条')).not.toBeInViewport();

  incoming('9901', '新来的一条');
  await page.clock.fastForward(8000);
  await expect(chat(page).getByText('新来的一条')).toBeInViewport({ ratio: 1 });

  await chat(page).getByRole('textbox', { name: '说点什么...' }).fill('我发的第一条');
  await chat(page).getByRole('button', { name: '发送' }).click();
  await expect(chat(page).locator('[data-mine="true"]').getByText('我发的第一条')).toBeInViewport({ ratio: 1 });

  // A reader who went back up stays where they read when a line comes...
  await chat(page).getByText('新来的一条').hover();
  // The wheel acts on what is under the pointer, hence the hover before it. Ten turns of 600 make
  // up to 6000 pixels, enough to reach the top.
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -600);
  await expect(chat(page).getByText('早先的第15条')).toBeInViewport();
  const scroller = chat(page).locator('.app-ptr__scroll');
  const length = () => scroller.evaluate((el) => el.scrollHeight);
  const before = await length();
  incoming('9902', '又来一条');
  await page.clock.fastForward(8000);
  // The grown length proves that the new line was drawn. Without this wait the next check could
  // pass before the poll had changed anything.
  await expect.poll(length).toBeGreaterThan(before);
  await expect(chat(page).getByText('早先的第15条')).toBeInViewport();
  // ...and a line they send takes them to the end.
  await chat(page).getByRole('textbox', { name: '说点什么...' }).fill('我发的第二条');
  await chat(page).getByRole('button', { name: '发送' }).click();
  await expect(chat(page).locator('[data-mine="true"]').getByText('我发的第二条')).toBeInViewport({ ratio: 1 });
  // The line that came while reading above is now visible too, just before the sent one.
  await expect(chat(page).getByText('又来一条')).toBeInViewport();
});

test('three picked images post three image messages in order and reload once; a video posts one message', async ({ page, api }) => {
  await openLive(page, LIVE);
  await openChat(page);
  const loads = chatLoads(api).length;
  await chat(page).getByRole('button', { name: '图片', exact: true }).click();
  await pickImages(page, ['a.png', 'b.png', 'c.png']);
  await expect.poll(() => chatAdds(api).length).toBe(3);
  // Three posts but one more load: the chat reloads after the last image, not after each.
  await expect.poll(() => chatLoads(api).length).toBe(loads + 1);
  const images = chatAdds(api);
  expect(images.every((m) => m.msgType === 2 && m.content === '' && m.video === '' && /^\/.+/.test(m.imgList))).toBe(true);
  // Three different paths, although the files have the same bytes: every image was uploaded on its
  // own.
  expect(new Set(images.map((m) => m.imgList)).size).toBe(3);

  await chat(page).getByRole('button', { name: '视频', exact: true }).click();
  await expect(page.getByTestId('album-picker')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('album-picker').getByRole('button', { name: '选择更多照片' }).click();
  // The path is resolved from the working directory, so the tests have to be started where dev-api
  // lies.
  await (await chooser).setFiles(resolve('dev-api/seed/media/sample.mp4'));
  await page.getByRole('button', { name: /^上传/ }).click();
  await expect.poll(() => chatAdds(api).length).toBe(4);
  // The fourth message, after the three images.
  const video = chatAdds(api)[3];
  // Compares the order of the keys as well as their names.
  expect(Object.keys(video)).toEqual(['content', 'msgType', 'imgList', 'video', 'videoUrl', 'videoHeadImg']);
  expect(video).toMatchObject({ msgType: 3, video: expect.stringMatching(/^\/vod\/play\?fileId=\d+$/) });
  expect(video.videoUrl).toBe(video.video);
  // The posted video and one that was in the chat before.
  await expect(chat(page).getByRole('button', { name: '播放视频' })).toHaveCount(2);
});

test('a failed poll keeps the messages, and a poll held past 8 s is not overlapped', async ({ page, api }) => {
  await page.clock.install();
  await openLive(page, LIVE);
  await openChat(page);
  const loads = chatLoads(api).length;
  // Added after the chat has loaded and limited to one use, so the next poll fails and the one
  // after it is answered again.
  api.faults.add({ match: { module: 'dialogueMsg', fn: 'getList' }, status: 500, times: 1 });
  await page.clock.fastForward(8000);
  // The failed request is logged as well, so this tells that the poll took place before the
  // messages are checked.
  await expect.poll(() => chatLoads(api).length).toBe(loads + 1);
  await expect(chat(page).getByText('大家可以把问题发在这里')).toBeVisible();

  let held = 0;
  let release: () => void = () => {};
  const gate = new Promise<void>((done) => {
    release = done;
  });
  await page.route('**/*', async (route) => {
    // Requests without a body give null, hence the empty default. Whatever does not mention
    // dialogueMsg goes on to the other handlers untouched.
    if (!(route.request().postData() ?? '').includes('dialogueMsg')) return route.fallback();
    // Counted before the wait, so a request that is still held is included.
    held += 1;
    await gate;
    await route.fallback();
  });
  await page.clock.fastForward(8000);
  await expect.poll(() => held).toBe(1);
  await page.clock.fastForward(8000);
  await page.clock.fastForward(8000);
  // Two more intervals have passed with the first request unanswered; an overlapping poll would
  // have made this 2 or 3.
  expect(held).toBe(1);
  release();
  await expect(chat(page).getByText('大家可以把问题发在这里')).toBeVisible();
  // With the answer in, the next interval polls again, which shows that the wait did not stop the
  // polling for good.
  await page.clock.fastForward(8000);
  await expect.poll(() => held).toBe(2);
});

// The forum and a question's detail.

const forum = (page: Page) => page.getByTestId('course-forum-page');
const question = (page: Page) => page.getByTestId('course-question-page');
const forumCalls = (api: { requests: readonly Logged[] }, fn: string) =>
  api.requests.filter((r) => r.module === 'questions' && r.fn === fn);

/** The forum, from the course tab's 课程论坛. */
async function openForum(page: Page) {
  await openCourseTab(page);
  await openTopLabel(page, '课程论坛');
}

/**
 * Tabs keep their own scrollers, so the hidden ones are left out to match a single element.
 */
async function scrollToEnd(page: Page) {
  await forum(page)
    .locator('.cfp-tabview:not([hidden]) .cfp-scroll .app-ptr__scroll')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      // Setting the position fires no event when the list is already at its end. Sending one by
      // hand makes a repeated call count as a scroll.
      el.dispatchEvent(new Event('scroll'));
    });
}

test('the forum shows placeholders, then topics, pages to 3 and no further, and loads tab 1 when first shown', async ({ page, api }) => {
  // Held before the forum opens, so the placeholders stay until they have been counted.
  const release = api.faults.hold({ module: 'questions', fn: 'getList' });
  await openForum(page);
  await expect(forum(page).locator('.app-skeleton--on [data-testid="forum-card"]')).toHaveCount(6);
  release();
  await expect(forum(page).getByText('怎样给小班孩子选绘本', { exact: true })).toBeVisible();
  await expect(forum(page).getByText('官方')).toBeVisible();
  await expect(forum(page).getByText('大家平时怎么选\n绘本？&lt;欢迎分享&gt;'.replace('&lt;', '<').replace('&gt;', '>'))).toBeVisible();
  for (const page2 of [2, 3]) {
    await scrollToEnd(page);
    await expect.poll(() => forumCalls(api, 'getList').map((r) => Number(r.fields['page']))).toContain(page2);
    // The list is virtualised: the last topic of the page shows once scrolled to.
    await expect(async () => {
      await scrollToEnd(page);
      // Topics count from 0 and come ten to a page, so page 2 ends at index 19 and page 3 at index
      // 29.
      await expect(forum(page).getByText(seedForumTopics()[page2 * 10 - 1].title, { exact: true })).toBeAttached({ timeout: 500 });
    }).toPass();
  }
  await scrollToEnd(page);
  await scrollToEnd(page);
  // After two further scrolls at the end the list is still 1, 2, 3: no page 4 and no page asked
  // for twice.
  expect(forumCalls(api, 'getList').map((r) => Number(r.fields['page']))).toEqual([1, 2, 3]);

  // The tab's own request is not sent before the tab is first shown; coming back to it later
  // leaves the count at 1.
  expect(forumCalls(api, 'myParticipateQuestion')).toHaveLength(0);
  await forum(page).getByRole('tab', { name: '我参与的' }).click();
  await expect(forum(page).locator('.cfp-tabview:not([hidden])').getByText('观察记录写不出分析怎么办', { exact: true })).toBeVisible();
  expect(forumCalls(api, 'myParticipateQuestion')).toHaveLength(1);
  await forum(page).getByRole('tab', { name: '全部话题' }).click();
  await forum(page).getByRole('tab', { name: '我参与的' }).click();
  expect(forumCalls(api, 'myParticipateQuestion')).toHaveLength(1);

  await forum(page).getByRole('button', { name: '发布话题' }).click();
  await expect(page.getByText('发布话题功能迁移中')).toBeVisible();
});

test('searching from the messages tab moves to all topics and sends searchStr', async ({ page, api }) => {
  await openForum(page);
  await expect(forum(page).getByText('怎样给小班孩子选绘本', { exact: true })).toBeVisible();
  await forum(page).getByRole('tab', { name: '最新消息' }).click();
  await expect(forum(page).getByText('赞了你')).toBeVisible();
  await expect(forum(page).getByText('说得很好\n赞同')).toBeVisible();
  await forum(page).getByRole('searchbox', { name: '搜索话题' }).fill('绘本');
  await forum(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(forum(page).getByRole('tab', { name: '全部话题' })).toHaveAttribute('aria-selected', 'true');
  // Looks at the latest list call: it carries the search text and starts again from page 1.
  await expect.poll(() => forumCalls(api, 'getList').at(-1)?.fields).toMatchObject({ searchStr: '绘本', page: '1' });
  // This topic does not match the search, so its absence tells that the filtered list has replaced
  // the old one.
  await expect(forum(page).getByText('区角活动记录怎么写', { exact: true })).toHaveCount(0);
  await expect(forum(page).getByText('绘本阅读后的延伸活动', { exact: true })).toBeVisible();
});

test('a topic opens its replies; a reply posts its text and reloads; an image blocks a video; sharing hands the address', async ({
  page,
  api,
}) => {
  await openForum(page);
  await forum(page).getByText('怎样给小班孩子选绘本', { exact: true }).click();
  await expect(page).toHaveURL(/\/courses\/question\/7801$/);
  await expect(question(page).getByText('2个回复')).toBeVisible();
  await expect(question(page).getByText('我会先看封面和画风')).toBeVisible();
  await expect(question(page).getByRole('button', { name: '查看图片' })).toHaveCount(2);

  // Counted once the detail is drawn, so the reload after the reply is the only one added.
  const loads = forumCalls(api, 'getOnlyQuestion').length;
  const field = question(page).getByRole('textbox', { name: '请输入回复' });
  await field.fill('第一行\n第 二行');
  await field.press('Enter');
  await expect(page.getByText('回复成功')).toBeVisible();
  await expect(question(page).getByText('3个回复')).toBeVisible();
  const [sent] = api.requests.filter((r) => r.module === 'questionAnswer');
  // The line break is sent as <br> and the space as &nbsp;, so '第 二行' becomes '第&nbsp;二行'. Without
  // pictures imgList is an empty list, not left out.
  expect(JSON.parse(String(sent.fields['content']))).toEqual({ content: '第一行<br>第&nbsp;二行', imgList: [] });
  expect(forumCalls(api, 'getOnlyQuestion').length).toBe(loads + 1);
  await expect(field).toHaveValue('');

  await question(page).getByRole('button', { name: '图片', exact: true }).click();
  await pickImages(page, ['reply.png']);
  await expect(question(page).getByRole('button', { name: '删除图片' })).toBeVisible();
  // The picked image stays attached and unsent, which is the state in which a video is refused.
  await question(page).getByRole('button', { name: '视频', exact: true }).click();
  await expect(page.getByText('已选择图片，不能再添加视频')).toBeVisible();

  await question(page).getByRole('button', { name: '分享', exact: true }).click();
  await page.getByTestId('media-action-sheet').getByText('微信', { exact: true }).click();
  await expect.poll(() => page.evaluate(() => window.__appTest!.webpageShares())).toHaveLength(1);
  const [share] = await page.evaluate(() => window.__appTest!.webpageShares());
  expect(share).toMatchObject({ title: '问答详情', description: '怎样给小班孩子选绘本' });
  // Only the end of the address is fixed, with the question's id last; the host before it is left
  // open.
  expect(share.url).toMatch(/\/index\.php\?s=\/APP_3_5\/Open\/questionSugg\/questionId\/7801$/);
});
