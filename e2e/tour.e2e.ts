import type { Page, Route } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test, topLayer } from './fixtures';
import { reachedUnreachable } from './load_failure_routes';
import { leavePage, noteRoutes, openByTap, openRequestsOf, startWalk, tabBar } from './tour_walk';
import { pullUntil } from './tool_road_e2e_helpers';
import { atStop, lowContrast, onStillScreen, stillScreen, whereOn } from './look_helpers';
import { type AxeLeftOut, axeFaults, darkSurfaceFaults, pageTexts, textsUnderControls } from './stop_checks';

// A newcomer's tour with every demo account: every tab and the main entries
// behind them, in the light theme and in the dark one (switched in 设置),
// with no failed request, no console error and no page marked as no tap
// reaching it (load_failure_routes.ts) on the way; and one tap deeper
// as the demo teacher: every record kind's write page with the sheets its
// fields open, the player with its controls shown, the live sheet and 相册,
// screens further in (a report, a topic, a list's end, lists refreshing),
// and the sign-in page before anyone has signed in. Every stop is
// photographed into test-results/screenshots/, for a person to look through,
// and must show text of its own, readable, with no control lying over it, no
// fault axe-core finds (every rule, at every impact, but those AXE_LEFT_OUT names
// with the reason), and, in the dark theme, no surface left light or black inside
// a lighter one. Each tour runs with the default accent and again with the
// lightest the settings offer, whose tints and text read the faintest.

type Account = ReturnType<typeof seedUsers>[number];
const users = seedUsers();
const byPhone = (phone: string) => users.find((u) => u.phone === phone)!;

/** The default accent (none stored) and 青色, the lightest. */
const ACCENTS = [
  { key: '', name: '' },
  { key: 'zorva_teal', name: '青色' },
] as const;
type Accent = (typeof ACCENTS)[number];
const THEMES = ['light', 'dark'] as const;
type Theme = (typeof THEMES)[number];

/** Where the design fixes colours that cannot reach the contrast minimum, kept as they are: selector -> why. */
const KEPT_AS_NAMED: Readonly<Record<string, string>> = {
  '[data-theme="light"] .archive-type-tile__icon':
    "the record type sheet's glyph and tile colours are the design's own, one fixed pair per tile, some under 3:1 on the light tile",
  '[data-theme="light"] .media-action-sheet__subtitle':
    "the media sheet's hint under each choice is the design's fixed light grey #9B9DA4 on the white sheet, 2.7:1",
  '[data-theme="light"] .invoice-card__bottom em':
    "an invoice's service fee is drawn in the design's fixed red #FF4A4A, 3.3:1 on the white card",
  '[data-theme="light"] .plan-pill--danger':
    'a patrol task\'s "还需N篇" pill is the design\'s danger red #D93026 on its own tint at a tenth, 4.1:1',
};

/** What the tour's axe-core run leaves out, with why; every other rule runs on every element, at every impact. */
const AXE_LEFT_OUT: AxeLeftOut = {
  rules: {
    'color-contrast-enhanced':
      "the app holds text to 4.5:1 and large text and icons to 3:1 in every theme and accent, measured as painted by the contrast probe above; the accents 设置 offers and the greys of secondary text are the design's own colours, and reach the first level but not the enhanced 7:1",
  },
  nodes: {},
};

/** Polls often: the tour makes a hundred stops, each waiting for the page to settle. */
const QUICK = [20, 50, 100];

/** Records what goes wrong in the page while the tour runs, a stop at a page marked as no tap reaching it too. */
const watch = (page: Page): (() => string[]) => {
  const walk = startWalk(page);
  return () => [...walk.problems, ...reachedUnreachable(walk.reached)];
};

/** Photographs a stop by its name, and looks it over. */
type Shoot = (name: string) => Promise<void>;
/** A walk through screens, shooting each stop. */
type Walk = (page: Page, shoot: Shoot) => Promise<void>;

/**
 * Photographs the screen as it stands, one numbered file per stop and theme of an account's tour,
 * once it shows text of its own besides the app bar and the tab bar (a stop that stays blank fails),
 * and adds every text there that reads under its contrast minimum, or lies under a floating or
 * fixed control as the stop shows or once its list is scrolled to the end, and every fault axe-core
 * finds, to `unreadable`. A look or a wait that fails on the way names the stop.
 */
function camera(page: Page, account: Account, accent: Accent, unreadable: string[], part = '') {
  let shot = 0;
  const folder = `test-results/screenshots/${account.phone}-${account.info['userName']}${accent.key === '' ? '' : `-${accent.name}`}`;
  return async (name: string) => {
    const theme = await page.evaluate(() => document.documentElement.dataset['theme'] ?? 'light');
    // A look or a wait that fails here says so.
    atStop(page, `${theme} ${name}`);
    // The screen the stop is about: a tap may still be on its way (a loading mask, then the page it opens).
    await stillScreen(page);
    await expect
      .poll(() => pageTexts(page).then((texts) => texts.length), {
        intervals: QUICK,
        message: `${theme} ${name}: a stop with no text of its own`,
      })
      .toBeGreaterThan(0);
    await noteRoutes(page, name);
    const file = `${folder}/${part}${String(++shot).padStart(3, '0')}-${theme}-${name.replace(/[\\/:*?"<>|\s]+/g, '_').slice(0, 40)}.png`;
    await onStillScreen(page, () => page.screenshot({ path: file, scale: 'css', animations: 'disabled' }));
    for (const low of await lowContrast(page, 0, [], Object.keys(KEPT_AS_NAMED)))
      unreadable.push(`${theme} ${name}: "${low.text}" ${low.ratio} (${low.color} on ${low.background})`);
    for (const covered of await textsUnderControls(page, () => settled(page), { atRest: true }))
      unreadable.push(`${theme} ${name}: ${covered}`);
    if (theme === 'dark') for (const surface of await darkSurfaceFaults(page)) unreadable.push(`${theme} ${name}: ${surface}`);
    for (const fault of await axeFaults(page, AXE_LEFT_OUT, Object.keys(KEPT_AS_NAMED))) unreadable.push(`${theme} ${name}: ${fault}`);
  };
}

/** Who is signed in (`signedOut` for nobody, with the account's name on the pictures), where the tour starts, in which theme and accent. */
type Tour = {
  phone: string;
  signedOut?: true;
  accent: Accent;
  theme: Theme;
  home: string;
  part?: string;
  /** Where no tab reaches 设置: the dark theme is the stored choice, as 设置 leaves it. */
  darkStored?: true;
};

/** The tour's start: the app opened at its home with what the device keeps, signed in unless the tour is not. */
async function start(page: Page, tour: Tour) {
  const account = byPhone(tour.phone);
  const stored = {
    ...(tour.accent.key === '' ? {} : { app_theme_accent: tour.accent.key }),
    ...(tour.theme === 'dark' && storesDark(tour) ? { app_theme_mode: 'dark' } : {}),
  };
  await startWith(page, { consent: true, ...(tour.signedOut ? {} : { token: account.token, userInfo: account.info }), extra: stored });
  await page.goto(tour.home);
}

/** A tour with no 设置 to reach: its dark theme is stored before it starts. */
const storesDark = (tour: Tour) => tour.signedOut === true || tour.darkStored === true;

/** Every request the page started has been answered (long-lived streams aside) and no skeleton is left on screen. */
async function settled(page: Page) {
  await expect
    .poll(() => awaitedRequests(page), { timeout: 10_000, intervals: QUICK, message: `${whereOn(page)}: requests still unanswered` })
    .toEqual([]);
  await expect(page.locator('.app-skeleton--on').filter({ visible: true }), `${whereOn(page)}: a skeleton stays on screen`).toHaveCount(0);
}

const layers = (page: Page) => page.locator('.app-nav-layer').count();
/** Sheets, pickers and dialogs that ask. */
const dialogs = (page: Page) => page.locator('[role="dialog"], [role="alertdialog"]');
/** What a tap may answer with besides a page: a notice, a sheet or a dialog (a loading mask is no answer: what it loads comes after it). */
const answered = (page: Page) =>
  Promise.all([
    page.locator('[data-testid="app-toast-mask"]:not(.app-toast-mask--blocking)').count(),
    page.getByTestId('app-notify').count(),
    dialogs(page).count(),
  ]).then((counts) => counts.some((n) => n > 0));

/** Opens an entry, lets it load, photographs it, and comes back: a page is popped, a sheet dismissed, a notice left to fade. */
async function visit(page: Page, open: () => Promise<void>, shoot: Shoot, name: string) {
  const before = await layers(page);
  // A wait that fails on the way there or back names the stop too.
  atStop(page, `opening ${name}`);
  await open();
  await expect
    .poll(async () => (await layers(page)) > before || (await answered(page)), {
      intervals: QUICK,
      message: `${name}: the tap opened nothing`,
    })
    .toBe(true);
  await settled(page);
  await shoot(name);
  atStop(page, `leaving ${name}`);
  if ((await layers(page)) > before) {
    await leavePage(page);
    await expect.poll(() => layers(page), { intervals: QUICK }).toBe(before);
  } else if ((await dialogs(page).count()) > 0) {
    await page.goBack();
    await expect(dialogs(page)).toHaveCount(0);
  }
  await settled(page);
}

/** Every page the profile tab opens (客服和消息 only asks before leaving for WeChat), each visited. */
async function profileEntries(page: Page, shoot: Shoot) {
  const cells = page.getByTestId('profile-page').locator('.profile-cell');
  await expect(cells.filter({ hasText: '设置' })).toBeVisible();
  await settled(page);
  const names = (await cells.locator('.profile-cell__title').allTextContents()).filter((name) => name !== '客服和消息');
  for (const name of names) await visit(page, () => cells.filter({ hasText: name }).click(), shoot, `我的-${name}`);
}

/** From 我的, 设置 and its 深色模式 switch, back to the tab. */
async function switchToDark(page: Page) {
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await page.getByTestId('profile-page').getByText('设置', { exact: true }).click();
  await page.getByRole('switch', { name: '深色模式' }).click();
  await expect(page.locator(':root[data-theme="dark"]')).toHaveCount(1);
  await leavePage(page);
  await expect(page.getByRole('switch', { name: '深色模式' })).toHaveCount(0);
}

/** The tabs, and the course home's entries with its 畅听卡. */
async function tabsAndCourses(page: Page, shoot: Shoot) {
  for (const tab of ['vude', '软件工具', '我的']) {
    await tabBar(page).getByRole('button', { name: tab }).click();
    // The tools tab mounts on its first visit: its home has loaded once its skeleton is off.
    if (tab === '软件工具') await expect(page.locator('.tool-list-page .app-skeleton:not(.app-skeleton--on)')).toBeVisible();
    await settled(page);
    await shoot(`tab-${tab}`);
  }
  await tabBar(page).getByRole('button', { name: 'vude' }).click();
  const entries = page.locator('.course-top-label');
  await expect(entries.first()).toBeVisible();
  const labels = await entries.locator('.course-top-label__name').allTextContents();
  for (let i = 0; i < labels.length; i++) await visit(page, () => entries.nth(i).click(), shoot, `课程-${labels[i]}`);
  await visit(page, () => page.getByTestId('vip-card').filter({ visible: true }).click(), shoot, '课程-畅听卡');
}

/** One half of the tools tab's cards, each opened from the tab (`half` 0 the first, 1 the rest). */
async function toolsTour(page: Page, shoot: Shoot, half: 0 | 1) {
  await tabBar(page).getByRole('button', { name: '软件工具' }).click();
  await expect(page.locator('.tool-list-page .app-skeleton:not(.app-skeleton--on)')).toBeVisible();
  const cards = page.getByTestId('tool-card');
  await expect(cards.first()).toBeVisible();
  const titles = await cards.evaluateAll((list) => list.map((card) => card.getAttribute('data-title') ?? card.textContent ?? ''));
  const middle = Math.ceil(titles.length / 2);
  for (let i = half === 0 ? 0 : middle; i < (half === 0 ? middle : titles.length); i++)
    await visit(page, () => cards.nth(i).click(), shoot, `工具-${titles[i]}`);
}

/**
 * A teacher's or a principal's tour in the current theme, in parts that are tests of their own, each walked
 * from the tab bar: the tabs and the course home's entries, the tools in two halves, every profile entry.
 */
const STAFF_PARTS: { name: string; walk: Walk }[] = [
  { name: 'the tabs and the course entries', walk: tabsAndCourses },
  { name: 'the first half of the tools', walk: (page, shoot) => toolsTour(page, shoot, 0) },
  { name: 'the second half of the tools', walk: (page, shoot) => toolsTour(page, shoot, 1) },
  {
    name: 'every profile entry',
    walk: async (page, shoot) => {
      await tabBar(page).getByRole('button', { name: '我的' }).click();
      await profileEntries(page, shoot);
    },
  },
];

const withAccent = (accent: Accent) => (accent.key === '' ? '' : ` with ${accent.name}`);

/**
 * One tour as a test: signed in on its home, in its theme (the dark one as a user turns it on, in 设置), walked,
 * and then nothing went wrong on the way and every text was readable.
 */
function tourTest(title: string, tour: Tour, walk: Walk) {
  test(title, async ({ page }) => {
    test.setTimeout(120_000);
    const problems = watch(page);
    const unreadable: string[] = [];
    const shoot = camera(page, byPhone(tour.phone), tour.accent, unreadable, tour.part);
    await start(page, tour);
    if (!tour.signedOut) {
      await expect(tabBar(page)).toBeVisible();
      await settled(page);
    }
    if (tour.theme === 'dark' && !storesDark(tour)) await switchToDark(page);
    await walk(page, shoot);
    await expect(page.locator(`:root[data-theme="${tour.theme}"]`)).toHaveCount(1);
    expect(problems()).toEqual([]);
    expect(unreadable).toEqual([]);
  });
}

for (const accent of ACCENTS) {
  for (const phone of ['13800000001', '13800000002', '13800000004']) {
    for (const theme of THEMES) {
      for (const [index, part] of STAFF_PARTS.entries()) {
        tourTest(
          `tour as ${byPhone(phone).info['userName']}${withAccent(accent)}, ${theme}: ${part.name}`,
          { phone, accent, theme, home: '/home/courses', part: `${index + 1}` },
          part.walk,
        );
      }
    }
  }
}

/**
 * The fields of a write page that open a sheet of the app (a picker, a date, the media choice, the abilities), by their
 * accessible names (a label, or a label and what the field shows).
 */
const SHEET_FIELD = /请选择|^\*?\S{2,6}\s+\d{4}-\d{2}-\d{2}$|^\*?(执行对象|执行人|活动班级|通知班级|通知对象)|^图片\/视频$|^发展能力$/;

/**
 * A write page, shot, then every sheet its fields open, each shot and dismissed; the page is left as it was found.
 * A field `systemPicked` names is left alone: a date the system's own picker asks for opens nothing of the page's.
 */
async function writePage(page: Page, open: () => Promise<void>, shoot: Shoot, name: string, systemPicked?: RegExp) {
  const before = await layers(page);
  await open();
  await expect.poll(() => layers(page), { intervals: QUICK }).toBeGreaterThan(before);
  await settled(page);
  await shoot(name);
  // Named as a reader hears them: an icon's glyph is hidden from it ("图片/视频" is drawn after one).
  const names = await topLayer(page)
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons.map((b) => {
        const hidden = [...b.querySelectorAll('[aria-hidden="true"]')].map((icon) => icon.textContent ?? '');
        const spoken = hidden.reduce((text, glyph) => text.replace(glyph, ''), b.textContent ?? '');
        return (b.getAttribute('aria-label') ?? spoken).replace(/\s+/g, ' ').trim();
      }),
    );
  const fields = [...new Set(names.filter((label) => SHEET_FIELD.test(label) && !systemPicked?.test(label)))];
  for (const field of fields)
    await visit(page, () => topLayer(page).getByRole('button', { name: field, exact: true }).first().click(), shoot, `${name}-${field}`);
  await leavePage(page);
  await expect.poll(() => layers(page), { intervals: QUICK }).toBe(before);
  await settled(page);
}

/** A tool's list from the tools tab, by its card's title. */
async function openTool(page: Page, title: string) {
  await tabBar(page).getByRole('button', { name: '软件工具' }).click();
  const before = await layers(page);
  await page.locator(`.tool-list-page .app-skeleton:not(.app-skeleton--on) [data-testid="tool-card"][data-title="${title}"]`).click();
  await expect.poll(() => layers(page), { intervals: QUICK }).toBeGreaterThan(before);
  await settled(page);
}

/** The tools whose lists offer a write page, the floating action that opens it, and the fields the system's own picker answers there. */
const WRITING_TOOLS: [string, string, RegExp?][] = [
  ['VOP观察记录', '写记录'],
  ['白描记录', '写记录'],
  ['大肌肉动作观察', '写记录'],
  ['表征记录', '写记录'],
  ['活动记录', '写记录'],
  ['工作任务', '发布任务'],
  ['游戏观察', '发布游戏', /^观察时间 /],
  ['一日活动巡查', '发布任务'],
  ['晨午检检核', '写记录'],
  ['区域活动检核', '写记录'],
  ['幼儿发展评分', '写记录'],
  ['园所动态', '写记录'],
];

/** Write pages of the tool lists, with their sheets. */
async function toolWritePages(page: Page, shoot: Shoot, tools: typeof WRITING_TOOLS) {
  for (const [tool, action, systemPicked] of tools) {
    await openTool(page, tool);
    await writePage(
      page,
      () => topLayer(page).getByRole('button', { name: action, exact: true }).click(),
      shoot,
      `写-${tool}`,
      systemPicked,
    );
    await leavePage(page);
  }
}

/** 家园消息's two kinds and the archive bag's types, by their sheets, with their write pages. */
async function sheetWritePages(page: Page, shoot: Shoot) {
  await openTool(page, '家园消息');
  for (const kind of ['班级通知', '亲子任务']) {
    await visit(page, () => topLayer(page).getByRole('button', { name: '写记录', exact: true }).click(), shoot, '家园消息-发布内容');
    await topLayer(page).getByRole('button', { name: '写记录', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '发布内容' });
    await writePage(page, () => sheet.getByRole('button', { name: kind }).click(), shoot, `写-${kind}`);
  }
  await leavePage(page);
  await openTool(page, '儿童成长档案袋');
  await visit(page, () => topLayer(page).getByRole('button', { name: '写记录', exact: true }).click(), shoot, '档案袋-选择记录类型');
  await topLayer(page).getByRole('button', { name: '写记录', exact: true }).click();
  const types = page.getByRole('dialog', { name: '选择记录类型' });
  await writePage(page, () => types.locator('.archive-type-tile').first().click(), shoot, '写-档案袋记录');
  await writePage(page, () => topLayer(page).getByRole('button', { name: '发布计划', exact: true }).click(), shoot, '写-档案袋计划');
  await leavePage(page);
}

/** Every record kind's write page with its sheets, in parts that are tests of their own: the tool lists' three at a time, then those behind a sheet. */
const WRITE_PARTS: { name: string; walk: Walk }[] = [
  // Every tool, three to a part, however many the list holds.
  ...Array.from({ length: Math.ceil(WRITING_TOOLS.length / 3) }, (_, part): { name: string; walk: Walk } => {
    const tools = WRITING_TOOLS.slice(part * 3, part * 3 + 3);
    return {
      name: `the write pages of ${tools.map(([tool]) => tool).join('、')}`,
      walk: (page, shoot) => toolWritePages(page, shoot, tools),
    };
  }),
  { name: "家园消息's and the archive bag's write pages, by their sheets", walk: sheetWritePages },
];

/** The player of a free course with its controls shown (paused, so they stay), its 课表, the live sheet and a live lesson from it, and 相册. */
async function mediaTour(page: Page, shoot: Shoot) {
  await tabBar(page).getByRole('button', { name: 'vude' }).click();
  const home = page.locator('.course-index__page--shown');
  await home.getByTestId('course-grid').getByText('绘本阅读第1课：《好饿的毛毛虫》', { exact: true }).click();
  const player = page.getByTestId('course-player-panel');
  await expect(player).toBeVisible();
  await settled(page);
  if ((await player.getAttribute('data-controls')) === 'false')
    await page.getByTestId('course-player-surface').click({ position: { x: 40, y: 120 } });
  await player.locator('.cpp-bottom').getByRole('button', { name: '暂停' }).click();
  await expect(player).toHaveAttribute('data-controls', 'true');
  await settled(page);
  await shoot('播放器-控件');
  await leavePage(page);
  await visit(page, () => home.getByRole('button', { name: '更多直播预告' }).click(), shoot, '直播预告');
  await home.getByRole('button', { name: '更多直播预告' }).click();
  await page
    .getByRole('dialog', { name: '直播预告' })
    .getByRole('button', { name: /区域游戏材料投放直播答疑/ })
    .click();
  await expect(page.getByTestId('course-schedule-tab')).toBeVisible();
  await settled(page);
  await shoot('课程-课表');
  await visit(
    page,
    () =>
      page
        .getByTestId('course-schedule-tab')
        .getByRole('button', { name: /直播：/ })
        .first()
        .click(),
    shoot,
    '直播',
  );
  await leavePage(page);
  await openTool(page, '记录用途');
  await page.getByTestId('record-use-tile').filter({ hasText: '综合记录报告' }).click();
  await page.getByTestId('report-dispatch-list').getByText('张乐乐', { exact: true }).click();
  await expect(page.getByTestId('growth-report-page')).toBeVisible();
  await settled(page);
  await shoot('成长报告-文档');
  await topLayer(page).getByRole('button', { name: '相册', exact: true }).click();
  await expect(page.frameLocator('iframe[title="成长相册"]').locator('.album-indicator')).toHaveText(/^1 \/ \d+$/);
  await settled(page);
  await shoot('成长报告-相册');
  await leavePage(page);
  await leavePage(page);
  await leavePage(page);
}

for (const accent of ACCENTS) {
  for (const theme of THEMES) {
    for (const [index, part] of WRITE_PARTS.entries()) {
      tourTest(
        `tour one tap deeper as 王老师${withAccent(accent)}, ${theme}: ${part.name} and the sheets of their fields`,
        { phone: '13800000001', accent, theme, home: '/home/courses', part: `w${index + 1}` },
        part.walk,
      );
    }

    tourTest(
      `tour one tap deeper as 王老师${withAccent(accent)}, ${theme}: the player with its controls, the live sheet and lesson, 相册`,
      { phone: '13800000001', accent, theme, home: '/home/courses' },
      mediaTour,
    );
  }
}

/** The server calls the tour holds back on purpose, by page: a refresh whose spinner is looked at while it spins. */
const heldBack = new WeakMap<Page, Route[]>();

/** The requests a stop waits for: every one the page started, those the tour holds back aside. */
function awaitedRequests(page: Page): string[] {
  const held = (heldBack.get(page) ?? []).map((route) => ` ${route.request().url()}`);
  return openRequestsOf(page).filter((id) => !held.some((url) => id.endsWith(url)));
}

/**
 * The top page's list pulled down, as on a slow network: its server calls held back while the spinner spins and the
 * stop is shot, then let through, and the page quiet again.
 */
async function refreshing(page: Page, shoot: Shoot, name: string) {
  const held: Route[] = [];
  heldBack.set(page, held);
  let holding = true;
  const hold = (route: Route) => {
    if (holding && ['fetch', 'xhr'].includes(route.request().resourceType())) held.push(route);
    else void route.continue();
  };
  await page.route('**/*', hold);
  await pullUntil(page, topLayer(page).getByRole('progressbar'), topLayer(page));
  await shoot(name);
  holding = false;
  heldBack.delete(page);
  for (const route of held) await route.continue();
  await page.unroute('**/*', hold);
  await expect(topLayer(page).getByRole('progressbar')).toHaveCount(0);
  await settled(page);
}

/**
 * Screens further in from the course and profile tabs, where a tap on the tour's stops does not reach: a usage
 * report, a forum topic with its replies, the orders and the feedback list while a pull refreshes them, and the
 * invoices the orders page lists under its second tab.
 */
async function furtherInCoursesAndProfile(page: Page, shoot: Shoot) {
  await tabBar(page).getByRole('button', { name: 'vude' }).click();
  const home = page.locator('.course-index__page--shown');
  await openByTap(page, home.locator('.course-top-label').filter({ hasText: '学习统计' }));
  await visit(page, () => topLayer(page).locator('.achievement__tile').first().click(), shoot, '学习统计-报告详情');
  await leavePage(page);
  await openByTap(page, home.locator('.course-top-label').filter({ hasText: '课程论坛' }));
  const topic = topLayer(page).getByTestId('course-forum-page').locator('.cfp-tabview:not([hidden])').getByText('怎样给小班孩子选绘本');
  await visit(page, () => topic.click(), shoot, '课程论坛-话题');
  await leavePage(page);
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  const cells = page.getByTestId('profile-page').locator('.profile-cell');
  await openByTap(page, cells.filter({ hasText: '我的订单' }));
  await refreshing(page, shoot, '我的订单-刷新中');
  await topLayer(page).getByRole('tab', { name: '开票历史' }).click();
  await expect(
    topLayer(page)
      .getByText(/^服务费：/)
      .first(),
  ).toBeVisible();
  await settled(page);
  await shoot('我的订单-开票历史');
  await leavePage(page);
  await openByTap(page, cells.filter({ hasText: '反馈与建议' }));
  await refreshing(page, shoot, '反馈与建议-刷新中');
  await leavePage(page);
}

/**
 * Screens further in from the tools tab: the class archive with its filters, the teachers' workload, a patrol
 * task's execution at the end of its list, and the kindergarten messages while a pull refreshes them.
 */
async function furtherInTools(page: Page, shoot: Shoot) {
  for (const [tool, tile] of [
    ['记录归档', '班级记录归档'],
    ['数据统计', '教师工作量'],
  ]) {
    await openTool(page, tool);
    await visit(page, () => topLayer(page).getByTestId('record-use-tile').filter({ hasText: tile }).click(), shoot, `${tool}-${tile}`);
    await leavePage(page);
  }
  await openTool(page, '一日活动巡查');
  await openByTap(page, topLayer(page).locator('.plan-card').filter({ hasText: '隐私巡查任务' }));
  const observed = topLayer(page).getByTestId('plan-observed-card');
  await topLayer(page)
    .locator('.app-ptr__scroll')
    .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  await expect(observed.last()).toBeInViewport();
  await settled(page);
  await shoot('一日活动巡查-执行-末尾');
  await leavePage(page);
  await leavePage(page);
  await openTool(page, '家园消息');
  await refreshing(page, shoot, '家园消息-刷新中');
  await leavePage(page);
}

/** The screens further in, in parts that are tests of their own. */
const FURTHER_PARTS: { name: string; walk: Walk }[] = [
  {
    name: 'a usage report, a forum topic, the orders with their invoices and the feedback list refreshing',
    walk: furtherInCoursesAndProfile,
  },
  { name: 'the class archive, the workload, a patrol task at its end and the messages refreshing', walk: furtherInTools },
];

for (const accent of ACCENTS) {
  for (const theme of THEMES) {
    for (const [index, part] of FURTHER_PARTS.entries()) {
      tourTest(
        `tour further in as 王老师${withAccent(accent)}, ${theme}: ${part.name}`,
        { phone: '13800000001', accent, theme, home: '/home/courses', part: `f${index + 1}` },
        part.walk,
      );
    }
  }
}

/** The parent's tour in the current theme: both tabs, a child archive with a record detail and the write page of a record about the child, every profile entry. */
async function parentTour(page: Page, shoot: Shoot) {
  await tabBar(page).getByRole('button', { name: '家校记录' }).click();
  await settled(page);
  await shoot('tab-家校记录');
  await tabBar(page).getByRole('button', { name: '我的' }).click();
  await settled(page);
  await shoot('tab-我的');
  await profileEntries(page, shoot);
  await tabBar(page).getByRole('button', { name: '家校记录' }).click();
  await page.getByText('张乐乐 的档案袋').click();
  const card = topLayer(page).locator('[data-record-id]').first();
  await expect(card).toBeVisible();
  await settled(page);
  await shoot('档案袋');
  await visit(page, () => card.locator('.parent-timeline-card__tap').click({ position: { x: 12, y: 12 } }), shoot, '记录详情');
  await visit(page, () => topLayer(page).getByRole('button', { name: '写记录', exact: true }).click(), shoot, '档案袋-选择记录类型');
  await topLayer(page).getByRole('button', { name: '写记录', exact: true }).click();
  const types = page.getByRole('dialog', { name: '选择记录类型' });
  await writePage(page, () => types.locator('.archive-type-tile').first().click(), shoot, '写-档案袋记录');
  await leavePage(page);
  await expect(page.locator('.app-nav-layer[data-covered="false"] [data-record-id]')).toHaveCount(0);
}

for (const accent of ACCENTS) {
  for (const theme of THEMES) {
    tourTest(
      `tour as the parent${withAccent(accent)}, ${theme}: both tabs, a child archive, a record detail and the profile entries`,
      { phone: '13800000003', accent, theme, home: '/home/parent' },
      parentTour,
    );
  }
}

/** The account without identity or school: the course home it starts on, once the launch splash has gone. */
async function noIdentityTour(page: Page, shoot: Shoot) {
  await expect(page.getByTestId('launch-image')).toHaveCount(0);
  await expect(topLayer(page).locator('.course-top-label').first()).toBeVisible();
  await settled(page);
  await shoot('start');
}

/** The sign-in page as it opens, then each way to sign in. */
async function signInTour(page: Page, shoot: Shoot) {
  await expect(page.getByRole('button', { name: '验证码登录' })).toBeVisible();
  await settled(page);
  await shoot('登录');
  for (const mode of ['验证码登录', '密码登录']) {
    await page.getByRole('button', { name: mode }).click();
    await settled(page);
    await shoot(`登录-${mode}`);
  }
}

for (const accent of ACCENTS) {
  for (const theme of THEMES) {
    tourTest(
      `tour as an account without identity or school${withAccent(accent)}, ${theme}`,
      { phone: '13800000005', accent, theme, home: '/', darkStored: true },
      noIdentityTour,
    );
    tourTest(
      `tour of the sign-in page${withAccent(accent)}, ${theme}: both ways to sign in`,
      { phone: '13800000005', signedOut: true, accent, theme, home: '/login' },
      signInTour,
    );
  }
}
