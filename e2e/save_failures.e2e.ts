/*
 * Builds one test for each pair of a save and a failure way, five by three, fifteen in all. A Save
 * entry brings the taps, the locators and a match for its write call; a Way breaks just that call
 * and hands back how to mend it. The loop at the end fills the form, breaks the call, saves,
 * checks the page, mends the call and saves again on the same form. One match is used in three
 * places: by sentAs on browser requests, by the dev server's faults and by logged on the server's
 * request log.
 */
import type { Locator, Page, Request, Route } from '@playwright/test';
import type { DevFaultMatch } from '../dev-api/dev_faults';
import type { DevApiServer } from '../dev-api/server';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test, toast, topLayer, topOverlay } from './fixtures';
import { chooseIndicatorAndStage, chooseWriteChild } from './record_write_e2e_helpers';
import { openRecordsHome, openToolCard, openWriteByTaps, topPage } from './tool_road_e2e_helpers';

// A save whose call fails, in each of the three ways a user meets: the
// connection lost on the way, an HTTP 500 and the server's refusal. The input
// stays where it was typed and the failure is said in Chinese; once the server
// answers again the same tap saves, and the server is written to once.

const [TEACHER, ADMIN] = seedUsers();

/**
 * An entry must give a `kept` locator that finds the same input before and after the failure, and
 * a `saved` locator that finds nothing until the save succeeds, since the loop checks for its
 * absence in between. Without `user` the teacher signs in.
 */
type Save = {
  name: string;
  user?: typeof TEACHER;
  /** The bottom bar's tab the road starts from. */
  tab: string;
  /** Signed in, from the tab, by taps to the form, and the input typed. */
  fill(page: Page): Promise<void>;
  /** The taps that save. */
  save(page: Page): Promise<void>;
  /** The write call. */
  write: DevFaultMatch;
  /** The input typed, still there after a failed save. */
  kept(page: Page): Locator;
  /** What shows once the save went through. */
  saved(page: Page): Locator;
};

/**
 * Both the text the server is made to answer and the pattern looked for on the page. It holds no
 * characters special to a regular expression, so it can be used as one unescaped.
 */
const REFUSAL = '服务繁忙，请稍后再试';

/**
 * The steps and locators are functions of the page because the list is built while the file loads,
 * before a test has a page.
 */
const saves: Save[] = [
  {
    name: 'a VOP record (写VOP记录)',
    tab: '软件工具',
    // The write page is opened without a child here, so the child is chosen on the form.
    fill: async (page) => {
      await openWriteByTaps(page, 1);
      await chooseWriteChild(page, '张乐乐');
      await chooseIndicatorAndStage(page, '倾听与表达');
      await topLayer(page).locator('.record-block__text').first().fill('乐乐认真听完了故事。');
    },
    // Both taps belong to one save: the first opens a question and the second confirms it. The
    // loop repeats the pair for the retry.
    save: async (page) => {
      await page.getByRole('button', { name: '保存', exact: true }).click();
      await topOverlay(page).getByRole('button', { name: '直接保存' }).click();
    },
    write: { module: 'vopNewV4', crudType: 'add' },
    kept: (page) => topLayer(page).locator('.record-block__text').first(),
    saved: (page) => page.getByTestId('record-operation-row'),
  },
  {
    name: 'a comment on a record (评论)',
    tab: '软件工具',
    fill: async (page) => {
      await openRecordsHome(page, 11);
      await topLayer(page).getByText('班级自然角建设').click();
      await topPage(page).getByTestId('work-task-item').filter({ hasText: '第一周推进' }).getByRole('button', { name: '评论 1' }).click();
      await page.getByRole('dialog', { name: '评论' }).getByPlaceholder('写评论...').fill('记录很细致');
    },
    save: (page) => page.getByRole('dialog', { name: '评论' }).getByRole('button', { name: '发送' }).click(),
    write: { module: 'vopComm', crudType: 'add' },
    kept: (page) => page.getByRole('dialog', { name: '评论' }).getByPlaceholder('写评论...'),
    // Filtered by the words typed, so a comment already in the list does not pass for the new one.
    saved: (page) => page.getByRole('dialog', { name: '评论' }).getByTestId('record-comment').filter({ hasText: '记录很细致' }),
  },
  {
    name: 'a VOP plan (发布计划)',
    tab: '软件工具',
    fill: async (page) => {
      await openRecordsHome(page, 1);
      await page.getByRole('button', { name: '我的计划' }).click();
      await page.getByTestId('vop-record-plan-list-page').getByRole('button', { name: '发布计划' }).click();
      const form = page.getByTestId('vop-record-plan-publish-page');
      await form.getByRole('button', { name: '选择年级' }).click();
      const grades = page.getByRole('dialog', { name: '请选择年级' });
      await grades.getByRole('checkbox', { name: '小班' }).click();
      await grades.getByRole('button', { name: '确认' }).click();
      await form.getByRole('button', { name: '选择教师' }).click();
      const teachers = page.getByRole('dialog', { name: '请选择教师' });
      await teachers.getByRole('checkbox', { name: /王老师/ }).click();
      await teachers.getByRole('button', { name: '确认' }).click();
      await form.getByRole('button', { name: '结束时间' }).click();
      const dates = page.getByRole('dialog', { name: '请选择结束时间' });
      // Confirms the date the picker opens with, so the entry does not depend on the day it is
      // run.
      await dates.getByRole('button', { name: '确认' }).click();
      await form.getByRole('textbox', { name: '备注' }).fill('月底前完成');
    },
    save: (page) => page.getByTestId('vop-record-plan-publish-page').getByRole('button', { name: '完成' }).click(),
    write: { module: 'vopPlan', crudType: 'add' },
    kept: (page) => page.getByTestId('vop-record-plan-publish-page').getByRole('textbox', { name: '备注' }),
    saved: (page) => page.getByTestId('vop-record-plan-detail-page').getByText('计划说明'),
  },
  {
    name: "a teacher's details (编辑信息)",
    user: ADMIN,
    tab: '软件工具',
    fill: async (page) => {
      await openToolCard(page, '教师管理');
      await page.getByTestId('school-teacher-card').filter({ hasText: '赵老师' }).click();
      // The input here is a choice and not a text, so the loop compares its checked state instead
      // of a value.
      await page.getByTestId('school-teacher-edit-page').getByRole('radio', { name: '冻结' }).click();
    },
    save: (page) => page.getByTestId('school-teacher-edit-page').getByRole('button', { name: '保存' }).click(),
    write: { fn: 'saveTeacherV394' },
    kept: (page) => page.getByTestId('school-teacher-edit-page').getByRole('radio', { name: '冻结' }),
    saved: (page) => page.getByTestId('school-teacher-management-page').getByRole('tab', { name: /^冻结/ }),
  },
  {
    name: 'feedback (反馈与建议)',
    tab: '我的',
    fill: async (page) => {
      await page.getByTestId('profile-page').getByText('反馈与建议', { exact: true }).click();
      await topLayer(page).getByText('提交反馈', { exact: true }).click();
      await page.getByPlaceholder('用一句话概括你的问题或建议').fill('记录页白屏');
      await page.getByPlaceholder('请描述具体页面、操作过程、异常现象或优化建议').fill('打开记录时白屏');
    },
    save: (page) => page.getByTestId('feedback-submit-page').getByRole('button', { name: '提交反馈', exact: true }).click(),
    write: { module: 'bugCollects', crudType: 'add' },
    // Of the two fields filled, the description stands for the form in the check after a failure.
    kept: (page) => page.getByPlaceholder('请描述具体页面、操作过程、异常现象或优化建议'),
    saved: (page) => page.getByText('反馈已提交，感谢你的建议'),
  },
];

/** The routing fields of a request, from its address and its body (a form or JSON). */
function fieldsOf(request: Request): Record<string, string> {
  // Sources are read in the order query, body, path, and a later one overwrites an earlier one of
  // the same name.
  const fields: Record<string, string> = {};
  const url = new URL(request.url());
  for (const [key, value] of url.searchParams) fields[key] = value;
  // A request without a body gives '', which is not valid JSON; the catch branch then parses it as
  // an empty form and adds nothing.
  const body = request.postData() ?? '';
  try {
    const json = JSON.parse(body) as Record<string, unknown>;
    for (const [key, value] of Object.entries(json)) fields[key] = String(value);
  } catch {
    // A form body such as a=1&b=2 makes JSON.parse throw and is read here as pairs.
    for (const [key, value] of new URLSearchParams(body)) fields[key] = value;
  }
  // Names and values may sit side by side in the path: /module/vopComm/crudType/add yields module
  // 'vopComm' and crudType 'add'. The loop stops one short of the end so that a name always has a
  // segment after it.
  const path = url.pathname.split('/');
  for (let i = 0; i + 1 < path.length; i++)
    if (['module', 'crudType', 'selectFn', 'actionFn'].includes(path[i])) fields[path[i]] = path[i + 1];
  return fields;
}

/**
 * Every pair of the match must agree. `fn` is no field of the request itself: it is compared with
 * selectFn, or with actionFn when the first is absent. A request with neither gives '' and does
 * not match a named function.
 */
function sentAs(request: Request, write: DevFaultMatch): boolean {
  const fields = fieldsOf(request);
  const fn = fields['selectFn'] ?? fields['actionFn'] ?? '';
  return Object.entries(write).every(([key, value]) => (key === 'fn' ? fn === value : fields[key] === value));
}

type Logged = DevApiServer['requests'][number];
/**
 * Unlike sentAs, this looks up `fn` directly on the log entry. A field the entry lacks becomes the
 * text 'undefined' and so does not match.
 */
const logged = (entry: Logged, write: DevFaultMatch) =>
  Object.entries(write).every(([key, value]) => String(entry[key as keyof Logged]) === value);

/**
 * `fail` resolves once the fault is in place, and its result undoes what clearing the server's
 * faults does not. `said` is a pattern because the wording differs between forms.
 */
type Way = {
  name: string;
  fail(page: Page, api: { faults: { add(fault: object): void } }, write: DevFaultMatch): Promise<() => Promise<void>>;
  said: RegExp;
};

const ways: Way[] = [
  {
    name: 'the connection lost',
    fail: async (page, _api, write) => {
      // Calls other than the write are passed on with fallback, so the rest of the page keeps
      // working. An aborted call never reaches the dev server.
      const lose = (route: Route) => (sentAs(route.request(), write) ? route.abort('internetdisconnected') : route.fallback());
      await page.route('**/*', lose);
      // Needs the same function that was registered; a new one would leave the old route in place.
      return () => page.unroute('**/*', lose);
    },
    said: /网络|失败/,
  },
  {
    name: 'an HTTP 500',
    fail: async (_page, api, write) => {
      api.faults.add({ match: write, status: 500 });
      // Nothing to undo here, as the loop clears the server's faults itself before it calls the
      // returned function.
      return async () => {};
    },
    said: /失败|500/,
  },
  {
    name: 'the refusal envelope',
    fail: async (_page, api, write) => {
      // No HTTP status is given, so the refusal lies in the body: status 0 with the server's words
      // in info.
      api.faults.add({ match: write, body: { status: 0, info: REFUSAL } });
      return async () => {};
    },
    said: new RegExp(REFUSAL),
  },
];

for (const save of saves) {
  for (const way of ways) {
    test(`${save.name}, ${way.name}: the input stays, the failure is said, and the save then goes once`, async ({ page, api }) => {
      const user = save.user ?? TEACHER;
      await startWith(page, { consent: true, token: user.token, userInfo: user.info });
      await page.goto('/');
      await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: save.tab }).click();
      await save.fill(page);
      // Read before the save as the measure for later: the text of an input or textarea, or else
      // aria-checked, which is 'true' for a chosen radio.
      const typed = await save
        .kept(page)
        .evaluate((el) =>
          el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : el.getAttribute('aria-checked'),
        );
      // Broken only after the form is filled, so the calls that load the form and its pickers are
      // not affected.
      const recover = await way.fail(page, api, save.write);
      await save.save(page);
      // Said by the page's notice, the toast, or both.
      await expect(toast(page).or(page.getByTestId('app-notify')).filter({ hasText: way.said }).first()).toBeVisible();
      // Raw error texts and stray undefined or null must not reach the user, even beside a proper
      // message.
      await expect(page.getByText(/Failed to fetch|Internal Server Error|undefined|null/)).toHaveCount(0);
      await expect(save.kept(page)).toBeVisible();
      if (typed === 'true') await expect(save.kept(page)).toBeChecked();
      else await expect(save.kept(page)).toHaveValue(typed ?? '');
      await expect(save.saved(page)).toHaveCount(0);

      api.faults.clear();
      await recover();
      // Counted after the failed attempt because that call may be in the log already. The retry is
      // then measured as growth by one, whichever way the first attempt failed.
      const before = api.requests.filter((entry) => logged(entry, save.write)).length;
      // Saves without filling again, so success also shows that the kept input is still usable.
      await save.save(page);
      await expect(save.saved(page)).toBeVisible();
      await expect.poll(() => api.requests.filter((entry) => logged(entry, save.write)).length).toBe(before + 1);
      // And no second write follows once the page has settled.
      await page.waitForLoadState('networkidle');
      // The poll above is satisfied the moment the count reaches before + 1 and would miss a
      // duplicate arriving later; this second look, after the network has gone quiet, catches it.
      expect(api.requests.filter((entry) => logged(entry, save.write))).toHaveLength(before + 1);
    });
  }
}
