import type { Page } from '@playwright/test';
import type { DevUser, JsonObject } from '../dev-api/dev_api_types';
import type { DevApiServer } from '../dev-api/server';
import { seedChildren } from '../dev-api/seed/school';
import { toolGrowthReportsState } from '../dev-api/seed/tools_growth_reports';
import { recordOfChild, seedPeriods } from '../dev-api/seed/tools_records';
import { expect, startWith, waitForHooks } from './fixtures';
import { openChildRecords, openToolCard, press } from './tool_road_e2e_helpers';

// The growth report as both its e2e files open it: 张乐乐's term report,
// pushed by name once the app is up.

export const GROWTH_REPORT_PROPS = {
  title: '张乐乐的成长报告',
  reportType: 0,
  stuId: '5001',
  studentName: '张乐乐',
  // This term, as the stand-in dates it from its start.
  startTime: String(seedPeriods()[1]['startTime']),
  endTime: String(seedPeriods()[1]['endTime']),
  classId: '301',
  classType: '1',
  albumMode: false,
  editable: true,
};

/** The app signed in as `user`, ready for pages pushed by name. */
export async function startSignedIn(page: Page, user: DevUser, extra: Record<string, unknown> = {}) {
  await startWith(page, { consent: true, token: user.token, userInfo: user.info, extra });
  await page.goto('/');
  await waitForHooks(page, 'pushPage');
}

export async function pushGrowthReport(page: Page, props: Record<string, unknown> = {}) {
  await page.evaluate((p) => void window.__appTest!.pushPage('ToolGrowthReportPage', p), { ...GROWTH_REPORT_PROPS, ...props });
}

/** A child's growth report as a teacher reaches it: the child's VOP records, then "…的成长报告". */
export async function openGrowthReportByTaps(page: Page, stuId: string) {
  const child = seedChildren().find((c) => c.studentId === stuId);
  await openChildRecords(page, 1, stuId);
  await page.getByRole('button', { name: `${child?.studentName}的成长报告` }).click();
  await expect(page.getByTestId('growth-report-page')).toBeVisible();
}

/**
 * A child's comprehensive report from 记录用途: the 综合记录报告 tile, then the
 * child's row of the first term and class; with `touch`, by finger taps.
 */
export async function openComprehensiveReport(page: Page, childName: string, touch = false) {
  await openToolCard(page, '记录用途', touch);
  await press(page.getByTestId('record-use-tile').filter({ hasText: '综合记录报告' }), touch);
  await press(page.getByTestId('report-dispatch-list').getByText(childName, { exact: true }), touch);
  await expect(page.getByTestId('growth-report-page')).toBeVisible();
}

/**
 * The staff who wrote in a child's report of a period (empty bounds: all), by name and sorted: her records of the
 * period in the stand-in's record store (a parent's are not the teachers') and the report's own content.
 */
export function reportWriters(api: DevApiServer, stuId: string, period = { startTime: '', endTime: '' }): string[] {
  const records = (api.db.collections['tools_records'] as { records: JsonObject[] }).records.filter((r) => {
    const day = String(r['recordTime']).slice(0, 10);
    const inPeriod = period.startTime === '' || (day >= period.startTime && day <= period.endTime);
    return !r['deleted'] && r['schoolId'] === '1001' && r['writerType'] !== 'parent' && recordOfChild(r, stuId) && inPeriod;
  });
  const words = toolGrowthReportsState(api.db).words.filter((w) => w.stuId === stuId);
  return [...new Set([...records.map((r) => String(r['userName'])), ...words.map((w) => String(w.userName))])].sort();
}

/** The names the report's cover lists after "记录教师", over as many lines as they take, sorted. */
export async function coverTeachers(page: Page): Promise<string[]> {
  const lines = page.getByTestId('growth-report-cover').locator('.growth-report-line');
  await expect(lines.filter({ hasText: /^观察始于：/ })).toBeVisible();
  const texts = await lines.allInnerTexts();
  const first = texts.findIndex((t) => t.startsWith('记录教师：'));
  const last = texts.findIndex((t) => t.startsWith('观察始于：'));
  return texts
    .slice(first, last)
    .flatMap((t) => t.replace(/^记录教师：/, '').split('、'))
    .map((name) => name.trim())
    .filter((name) => name !== '')
    .sort();
}
