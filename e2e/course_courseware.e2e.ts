/*
 * Opens lessons' courseware from a course's schedule and checks which of its forms appears: text
 * with pictures, a drawn PDF, a load failure or an empty state. Most tests go through
 * `openCourse`, then press the courseware button in the row `lessonRow` finds by title. The
 * request log tells the forms apart as well: a story has to fetch its item, while a PDF lesson and
 * an empty preview must not.
 */
import type { Page } from '@playwright/test';
import { CLIP_PDF_PATH } from '../dev-api/seed/course_materials';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test } from './fixtures';

// A lesson's courseware against the stand-in API: a story of passages with
// pictures, a PDF drawn in the viewer, a broken PDF, and nothing to show.

const teacher = seedUsers()[0];
const signedIn = { consent: true, token: teacher.token, userInfo: teacher.info };
const FIRST_COURSE = '绘本阅读第1课：《好饿的毛毛虫》';

const courseware = (page: Page) => page.getByTestId('course-courseware-page');
const schedule = (page: Page) => page.getByTestId('course-schedule-tab');
/**
 * The only request counted here: one for a story lesson, none when the page already has its PDF or
 * has been given nothing to fetch.
 */
const itemRequests = (api: { requests: readonly { fn: string }[] }) => api.requests.filter((r) => r.fn === 'courseItemSugg');

/**
 * Ends when a lesson's title is visible in the schedule, so callers can look for rows at once.
 */
async function openCourse(page: Page) {
  await startWith(page, signedIn);
  await page.goto('/');
  await expect(page.locator('.course-index__page--shown').getByTestId('course-grid').getByText(FIRST_COURSE)).toBeVisible();
  await page.locator('.course-index__page--shown').getByTestId('course-grid').getByText(FIRST_COURSE).click();
  await expect(schedule(page).getByText('认识绘本的封面')).toBeVisible();
}

/** A lesson's row by its title: the row holds its 课件 link beside it, not inside a button. */
const lessonRow = (page: Page, title: string) => schedule(page).locator('.cst-row').filter({ hasText: title }).first();

test('a story lesson shows its passages and two pictures', async ({ page, api }) => {
  await openCourse(page);
  await lessonRow(page, '图画里的细节').getByRole('button', { name: '课件', exact: true }).click();
  await expect(page).toHaveURL(/\/courses\/courseware\/5002$/);
  await expect(courseware(page).getByText('小熊在森林里找到一本书。')).toBeVisible();
  await expect(courseware(page).getByText('它翻开封面，看见了自己的名字。')).toBeVisible();
  await expect(courseware(page).getByRole('img', { name: '课件图片' })).toHaveCount(2);
  expect(itemRequests(api)).toHaveLength(1);
});

test('a PDF lesson opens the viewer without asking for the item and draws page 1', async ({ page, api }) => {
  await openCourse(page);
  await lessonRow(page, '认识绘本的封面').getByRole('button', { name: '课件', exact: true }).click();
  await expect(page).toHaveURL(/\/courses\/courseware\/5001$/);
  const first = courseware(page).getByRole('img', { name: '第1页' });
  // The longer timeout leaves room for the viewer and the document to load before the page's
  // canvas appears.
  await expect(first).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => first.evaluate((canvas: HTMLCanvasElement) => canvas.width), { timeout: 15_000 }).toBeGreaterThan(0);
  await expect(courseware(page).getByRole('alert')).toHaveCount(0);
  expect(itemRequests(api)).toHaveLength(0);
});

test('a PDF that fails to load shows 课件加载失败 with its address', async ({ page, api, baseURL }) => {
  // In place before the course is opened, so the viewer's first request for this path already
  // meets the 404.
  api.faults.add({ match: { path: CLIP_PDF_PATH }, status: 404 });
  await openCourse(page);
  await lessonRow(page, '课堂片段回放').getByRole('button', { name: '课件', exact: true }).click();
  const failure = courseware(page).getByRole('alert');
  await expect(failure.getByText('课件加载失败')).toBeVisible({ timeout: 15_000 });
  // The failure shows the absolute address, base URL and path together, and nothing else in that
  // element.
  await expect(failure.getByText(`${baseURL}${CLIP_PDF_PATH}`, { exact: true })).toBeVisible();
});

test('"preview" without a PDF asks for nothing and shows 暂无课件内容', async ({ page, api }) => {
  await openCourse(page);
  // Every lesson opens the preview with its PDF: the page's own empty state is what is tested.
  await page.evaluate(() => void window.__appTest!.push('/courses/courseware/preview', { title: '没有课件的一节' }));
  // The preview was pushed with a title alone, so the page has neither a PDF nor an item to ask
  // for and must settle on its empty state.
  await expect(courseware(page).getByText('暂无课件内容')).toBeVisible();
  expect(itemRequests(api)).toHaveLength(0);
});
