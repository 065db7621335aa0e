import type { Page, Route } from '@playwright/test';
import type { DevFault } from '../dev-api/dev_faults';
import { seedUsers } from '../dev-api/seed/users';
import { preferencesOnEveryLoad, verifiedAccounts } from './app_state';
import { fillPasswordSignIn, pressSignIn, tickAgreement } from './auth_e2e_helpers';
import { expect, startWith, test } from './fixtures';
import { openLearningCenterTile } from './course_roads';
import { CLASSES_FAILED, type FailingPage, PAGE_LOAD_FAILED } from './load_failure_page';
import { coursesProfileFailingPages } from './load_failure_pages_courses_profile';
import { toolsInsightsFailingPages } from './load_failure_pages_tools_insights';
import { toolsRecordsFailingPages } from './load_failure_pages_tools_records';
import { toolsSchoolFailingPages } from './load_failure_pages_tools_school';
import { openRecordsHome, openToolCard } from './tool_road_e2e_helpers';

// A load that fails, reached as a teacher does from a tab: an HTTP error or a
// refused answer from the stand-in ends in the failure with "重试", never in
// an empty page, and once the server answers again "重试" loads what it has.

/** NEW_USER (13800000005) signed up without an identity or a school: the sign-in ends in the school binding. */
const [TEACHER, ADMIN, PARENT, , NEW_USER] = seedUsers();

const HTTP_500 = { status: 500 };
const REFUSED = { body: { status: 0, info: '服务繁忙，请稍后再试' } };

type Road = {
  name: string;
  /** Every answer of this call fails until the server recovers. */
  fault: DevFault;
  /** The bottom bar's tab the road starts from. */
  tab: string;
  /** The taps from the tab to the page. */
  open(page: Page): Promise<void>;
  failure: string | RegExp;
  /** What the failed load must not pass for. */
  notEmpty: string;
  loaded(page: Page): ReturnType<Page['getByText']>;
};

const roads: Road[] = [
  {
    name: 'the achievements of the learning centre',
    fault: { match: { fn: 'badgelIst' }, ...HTTP_500 },
    tab: 'vude',
    open: async (page) => {
      await page.getByRole('button', { name: '学习中心' }).first().click();
      await page.getByRole('button', { name: '学习成就' }).click();
    },
    failure: '成就加载失败',
    notEmpty: '暂无成就勋章',
    loaded: (page) => page.getByText('370/500分钟'),
  },
  {
    name: 'the course forum',
    fault: { match: { module: 'questions', fn: 'getList' }, ...REFUSED },
    tab: 'vude',
    open: async (page) => {
      await page.getByRole('button', { name: '课程论坛' }).first().click();
    },
    failure: '服务繁忙，请稍后再试',
    notEmpty: '暂无话题',
    loaded: (page) => page.getByText('绘本阅读话题1', { exact: true }),
  },
  {
    name: 'the system messages',
    fault: { match: { fn: 'myNoticListV2' }, status: 502 },
    tab: '我的',
    open: async (page) => {
      await page.getByRole('button', { name: '系统消息' }).click();
    },
    failure: '加载失败，请检查网络后重试',
    notEmpty: '暂无系统消息',
    loaded: (page) => page.getByText('系统消息仅保留近一年内容'),
  },
  {
    name: "the course home's list",
    fault: { match: { fn: 'getcourseList' }, ...REFUSED },
    tab: 'vude',
    open: async () => {},
    failure: '课程加载失败',
    notEmpty: '没有更多了',
    loaded: (page) => page.locator('.course-index__page--shown').getByTestId('course-grid').getByText('绘本阅读第1课'),
  },
  {
    name: 'the records home of 白描记录',
    fault: { match: { fn: 'getStuLastMsg' }, ...HTTP_500 },
    tab: '软件工具',
    open: async (page) => {
      await page
        .getByRole('button', { name: /白描记录/ })
        .first()
        .click();
    },
    failure: '记录加载失败',
    notEmpty: '暂无儿童',
    loaded: (page) => page.getByTestId('tool-records-page').getByText(/班级儿童（[1-9]\d*人）/),
  },
  {
    name: 'the material library',
    fault: { match: { fn: 'getArticleList' }, ...REFUSED },
    tab: '软件工具',
    open: async (page) => {
      await page
        .getByRole('button', { name: /素材库/ })
        .first()
        .click();
    },
    failure: '加载失败，请检查网络后重试',
    notEmpty: '暂无素材',
    loaded: (page) => page.getByTestId('material-library-card').first(),
  },
  {
    name: 'the class statistics',
    fault: { match: { module: 'analysis' }, ...HTTP_500 },
    tab: '软件工具',
    open: async (page) => {
      await page.locator('[data-testid="tool-card"][data-title="数据统计"]').click();
      await page.getByTestId('record-use-tile').filter({ hasText: '班级数据统计' }).click();
    },
    failure: '数据加载失败',
    notEmpty: '暂无数据',
    loaded: (page) => page.getByTestId('stats-scope-card'),
  },
  {
    name: 'the personal study statistics of the learning centre',
    fault: { match: { module: 'analysis' }, ...HTTP_500 },
    tab: 'vude',
    open: async (page) => {
      await page.getByRole('button', { name: '学习中心' }).first().click();
      await page.getByRole('button', { name: /^学习计划/ }).click();
      await page.getByText('个人统计', { exact: true }).click();
    },
    failure: '统计加载失败',
    notEmpty: '暂无相关报告',
    loaded: (page) => page.getByRole('table', { name: '个人报告' }),
  },
  {
    name: 'the goods on "我的地摊"',
    fault: { match: { fn: 'myCreateCourse' }, ...HTTP_500 },
    tab: '我的',
    open: async (page) => {
      await page.getByText('我的地摊', { exact: true }).click();
    },
    failure: '请求失败，状态码: 500',
    notEmpty: '暂无数据',
    loaded: (page) => page.getByRole('article').first(),
  },
  {
    name: 'the VOP reference catalogue',
    fault: { match: { fn: 'getGonsult' }, ...REFUSED },
    tab: '软件工具',
    open: async (page) => {
      await page.locator('[data-testid="tool-card"][data-title="VOP观察记录"]').first().click();
      await page.getByRole('button', { name: 'VOP评价参考' }).click();
    },
    failure: '参考目录加载失败，请稍后重试',
    notEmpty: '暂无内容',
    loaded: (page) => page.getByTestId('reference-group').first(),
  },
];

for (const road of roads) {
  test(`${road.name}: a failed load shows the failure with 重试, and 重试 loads`, async ({ page, api }) => {
    api.faults.add(road.fault);
    await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
    await page.goto('/');
    await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: road.tab }).click();
    await road.open(page);
    const failure = page.getByRole('alert').filter({ hasText: road.failure });
    await expect(failure).toBeVisible();
    await expect(page.getByText(road.notEmpty).filter({ visible: true })).toHaveCount(0);
    api.faults.clear();
    await failure.getByRole('button', { name: '重试' }).click();
    await expect(road.loaded(page)).toBeVisible();
    await expect(failure).toHaveCount(0);
  });
}

// The pages whose first requests fail in each of the three ways a user meets:
// the connection lost on the way, an HTTP 500, and the server's refusal.

const NETWORK_FAILURE = '网络连接失败，请检查网络后重试';
const REFUSAL_INFO = '服务繁忙，请稍后再试';

type Way = {
  name: string;
  /** Makes the call fail until the returned recovery runs. */
  fail(page: Page, api: { faults: { add(fault: DevFault): void } }, road: FailingPage): Promise<() => Promise<void>>;
  /** The failure's text on this page. */
  text(road: FailingPage): string;
};

const faultMatch = (road: FailingPage) => (road.path === undefined ? { fn: road.fn } : { path: road.path });
const failingCalls = (road: FailingPage) => [faultMatch(road), ...(road.alsoFn === undefined ? [] : [{ fn: road.alsoFn }])];

const ways: Way[] = [
  {
    name: 'the connection lost',
    fail: async (page, _api, road) => {
      const lose = (route: Route) => {
        const request = route.request();
        const sent = `${request.url()} ${request.postData() ?? ''}`;
        return [road.fn, road.alsoFn].some((fn) => fn !== undefined && sent.includes(fn))
          ? route.abort('internetdisconnected')
          : route.fallback();
      };
      await page.route('**/*', lose);
      return () => page.unroute('**/*', lose);
    },
    text: (road) => road.networkFailure ?? NETWORK_FAILURE,
  },
  {
    name: 'an HTTP 500',
    fail: async (_page, api, road) => {
      for (const match of failingCalls(road)) api.faults.add({ match, ...HTTP_500 });
      return async () => {};
    },
    text: (road) => road.failure,
  },
  {
    name: 'the refusal envelope',
    fail: async (_page, api, road) => {
      for (const match of failingCalls(road)) api.faults.add({ match, body: { status: 0, info: REFUSAL_INFO } });
      return async () => {};
    },
    text: () => REFUSAL_INFO,
  },
];

const recordsHome = (page: Page) => page.getByTestId('tool-records-page');

const failingPages: FailingPage[] = [
  ...(
    [
      [2, '白描记录', (page: Page) => recordsHome(page).getByText(/班级儿童（[1-9]\d*人）/)],
      [1, 'VOP观察记录', (page: Page) => recordsHome(page).getByText(/班级儿童（[1-9]\d*人）/)],
      [11, '工作任务', (page: Page) => page.getByRole('button', { name: '发布任务' })],
      [21, '游戏观察', (page: Page) => page.getByRole('button', { name: '发布游戏' })],
    ] as const
  ).map(([msgType, name, loaded]) => ({
    name: `the class filter of the ${name} home`,
    fn: 'showNewClassListV2',
    tab: '软件工具',
    open: (page: Page) => openRecordsHome(page, msgType),
    failure: CLASSES_FAILED,
    notEmpty: '暂无可用班级',
    loaded,
  })),
  ...(
    [
      ['the class filter', 'showNewClassListV2', CLASSES_FAILED],
      ['the bag', 'getArchiveBagList', '档案袋加载失败，请稍后重试'],
    ] as const
  ).map(([what, fn, failure]) => ({
    name: `${what} of 儿童成长档案袋`,
    fn,
    tab: '软件工具',
    open: (page: Page) => page.locator('[data-testid="tool-card"][data-title="儿童成长档案袋"]').click(),
    failure,
    notEmpty: '暂无儿童档案',
    loaded: (page: Page) => page.getByText('儿童档案（8人）'),
  })),
  ...(
    [
      ['记录归档', '班级记录归档'],
      ['记录用途', '综合记录报告'],
    ] as const
  ).map(([card, tile]) => ({
    name: `the terms of ${tile}`,
    fn: 'analysisWhere',
    tab: '软件工具',
    open: async (page: Page) => {
      await openToolCard(page, card);
      await page.getByTestId('record-use-tile').filter({ hasText: tile }).click();
    },
    failure: '学期和班级加载失败，请稍后重试',
    notEmpty: '暂无学期',
    loaded: (page: Page) => page.getByTestId('report-dispatch-list').getByRole('button').first(),
  })),
  {
    name: '班级管理',
    fn: 'getClassList',
    user: ADMIN,
    tab: '软件工具',
    open: (page: Page) => openToolCard(page, '班级管理'),
    failure: PAGE_LOAD_FAILED,
    networkFailure: PAGE_LOAD_FAILED,
    notEmpty: '暂无匹配班级',
    loaded: (page: Page) => page.getByTestId('school-class-management-page').getByText('中一班').first(),
  },
  {
    name: '教师管理',
    fn: 'getTeacherListV394',
    user: ADMIN,
    tab: '软件工具',
    open: (page: Page) => openToolCard(page, '教师管理'),
    failure: PAGE_LOAD_FAILED,
    networkFailure: PAGE_LOAD_FAILED,
    notEmpty: '暂无教师',
    loaded: (page: Page) => page.getByTestId('school-teacher-card').filter({ hasText: '周老师' }),
  },
  {
    name: '使用教程',
    fn: 'getShowPage7LableCourse',
    tab: '软件工具',
    open: (page: Page) => openToolCard(page, '使用教程'),
    failure: PAGE_LOAD_FAILED,
    networkFailure: PAGE_LOAD_FAILED,
    notEmpty: '暂无教程',
    loaded: (page: Page) => page.getByTestId('tutorial-module-card').first(),
  },
  {
    name: '个人微课使用报告',
    fn: 'getMyLearningProcess',
    tab: 'vude',
    open: async (page: Page) => {
      await openLearningCenterTile(page, '学习成就');
      await page.getByRole('tab', { name: '报告' }).click();
      await page.getByRole('button', { name: '个人微课使用报告' }).click();
    },
    failure: '报告加载失败',
    ownTextAlways: true,
    notEmpty: '学习课程',
    loaded: (page: Page) => page.locator('.report-stat', { hasText: '学习课程' }).first().filter({ hasText: '12' }),
  },
  ...(
    [
      ['the cards of 畅听卡', 'getMyVipCard', '您暂未购买畅听卡', (page: Page) => page.getByRole('article', { name: '园所畅听卡' })],
      [
        'the packages of 畅听卡',
        'getCourseVipV4',
        '暂无可购买畅听卡',
        (page: Page) => page.getByRole('button', { name: /畅听卡年卡 199/ }),
      ],
    ] as const
  ).map(([name, fn, notEmpty, loaded]) => ({
    name,
    fn,
    tab: 'vude',
    open: (page: Page) => page.locator('.course-index__page--shown').getByTestId('vip-card').click(),
    failure: '畅听卡加载失败，请稍后重试',
    notEmpty,
    loaded,
  })),
  ...(
    [
      ['the hot labels of 课程搜索', 'sarchlable', (page: Page) => page.locator('.course-search__chip').first()],
      ['the hot courses of 课程搜索', 'getHotCourse', (page: Page) => page.locator('.course-search__hot-course').first()],
    ] as const
  ).map(([name, fn, loaded]) => ({
    name,
    fn,
    tab: 'vude',
    open: (page: Page) => page.getByRole('button', { name: '搜索课程' }).click(),
    failure: '热搜加载失败，请稍后重试',
    notEmpty: '暂无热搜',
    loaded,
  })),
  {
    name: '我的地摊',
    fn: 'myCreateCourse',
    tab: '我的',
    open: (page: Page) => page.getByText('我的地摊', { exact: true }).click(),
    failure: '请求失败，状态码: 500',
    notEmpty: '暂无数据',
    loaded: (page: Page) => page.getByRole('article').first(),
  },
  {
    name: 'the schools of 绑定学校',
    fn: 'getUserSchool',
    user: NEW_USER,
    signsIn: true,
    tab: null,
    open: async (page: Page) => {
      await tickAgreement(page);
      await fillPasswordSignIn(page, NEW_USER.phone, NEW_USER.password);
      await pressSignIn(page);
      await page.getByRole('button', { name: /教师/ }).click();
      await page.getByRole('button', { name: '下一步' }).click();
    },
    failure: '学校列表加载失败，请稍后重试',
    networkFailure: '学校列表加载失败，请检查网络后重试',
    notEmpty: '暂无学校可选',
    loaded: (page: Page) => page.getByRole('button', { name: '苗圃记实验幼儿园' }),
  },
  {
    name: "the parent's 家校记录 home",
    fn: 'getParentArchiveHome',
    user: PARENT,
    firstScreen: true,
    tab: null,
    open: async () => {},
    failure: '首页数据加载失败',
    ownTextAlways: true,
    notEmpty: '暂无成长档案',
    loaded: (page: Page) => page.getByText('张乐乐 的档案袋'),
  },
  {
    name: "the parent's 成长档案袋",
    fn: 'getParentStudentArchivePage',
    user: PARENT,
    tab: null,
    open: (page: Page) => page.getByText('张乐乐 的档案袋').click(),
    failure: '成长档案加载失败',
    ownTextAlways: true,
    notEmpty: '暂无观察记录',
    loaded: (page: Page) => page.getByTestId('parent-growth-records-list').locator('[data-record-id]').first(),
  },
];

const allFailingPages = [
  ...failingPages,
  ...toolsRecordsFailingPages,
  ...toolsInsightsFailingPages,
  ...toolsSchoolFailingPages,
  ...coursesProfileFailingPages,
];

for (const road of allFailingPages) {
  for (const way of ways) {
    test(`${road.name}, ${way.name}: the failure with 重试, and 重试 loads`, async ({ page, api }) => {
      const user = road.user ?? TEACHER;
      if (road.signsIn) await preferencesOnEveryLoad(page, verifiedAccounts(user.phone));
      await startWith(page, road.signsIn ? { consent: true } : { consent: true, token: user.token, userInfo: user.info });
      const failFirst = road.firstScreen ? await way.fail(page, api, road) : null;
      await page.goto('/');
      const recover = failFirst ?? (await way.fail(page, api, road));
      if (road.tab !== null) await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: road.tab }).click();
      await road.open(page);
      const retry = road.retryText ?? '重试';
      const failure = page
        .getByRole('alert')
        .filter({ hasText: road.ownTextAlways ? road.failure : way.text(road) })
        .filter({ has: page.getByRole('button', { name: retry }) });
      await expect(failure).toBeVisible();
      const empty = typeof road.notEmpty === 'string' ? page.getByText(road.notEmpty) : road.notEmpty(page);
      await expect(empty.filter({ visible: true })).toHaveCount(0);
      await expect(page.getByText('Failed to fetch')).toHaveCount(0);
      api.faults.clear();
      await recover();
      await failure.getByRole('button', { name: retry }).click();
      await expect(road.loaded(page)).toBeVisible();
      await expect(failure).toHaveCount(0);
    });
  }
}

test('a record video whose address answers 404 ends in the failure with retry, and the retry plays it', async ({ page, api }) => {
  const video = '/uploads/export/tent_video.mp4';
  api.faults.add({ match: { path: video }, status: 404 });
  await page.clock.install();
  // Media errors do not bubble; the page counts them as they pass down.
  await page.addInitScript(() => {
    const counted = window as unknown as { videoErrors: number };
    counted.videoErrors = 0;
    document.addEventListener('error', (event) => void (event.target instanceof HTMLVideoElement && counted.videoErrors++), true);
  });
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
  await page.goto('/');
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '软件工具' }).click();
  await page
    .getByRole('button', { name: /游戏观察/ })
    .first()
    .click();
  await page.getByText('户外区：搭帐篷').first().click();
  const player = page.locator('.record-story__video');
  await player.scrollIntoViewIfNeeded();
  await expect(player.getByRole('status', { name: '视频加载中' })).toBeVisible();
  // The player's own automatic retries (1 + 2 + 4 + 8 s) all meet the 404: each waits for the failed attempt before it.
  const failedAttempts = () => page.evaluate(() => (window as unknown as { videoErrors: number }).videoErrors);
  for (let retry = 0; retry < 4; retry++) {
    await expect.poll(failedAttempts).toBeGreaterThan(retry);
    await page.clock.fastForward(2 ** retry * 1000);
  }
  const failure = player.getByRole('button', { name: '视频加载失败，请稍后重试' });
  await expect(failure).toBeVisible();
  await expect(player.getByRole('status', { name: '视频加载中' })).toHaveCount(0);

  api.faults.clear();
  await failure.click();
  await expect(player.getByTestId('video-control-bar').getByRole('button', { name: '播放' })).toBeVisible();
  await expect(failure).toHaveCount(0);
});

test('a course home whose first lists time out shows the failure with 重试, and 重试 brings the tabs', async ({ page, api }) => {
  // Every entrance load hangs until the server recovers, however often a busy start asks.
  api.faults.add({ match: { fn: 'lableNewMsgNumV2' }, delayMs: 60_000 });
  await page.clock.install();
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
  await page.goto('/');
  await expect.poll(() => api.requests.filter((r) => r.fn === 'lableNewMsgNumV2').length).toBeGreaterThan(0);
  const failure = page.getByRole('alert').filter({ hasText: '课程加载失败，请稍后重试' });
  // The 15 s limit runs out. A page that mounts late finds the start-up's lists
  // stale and asks again, so time runs on until its own asks have run out too.
  await expect(async () => {
    await page.clock.fastForward(15_000);
    await expect(failure).toBeVisible({ timeout: 1_000 });
  }).toPass();
  await expect(page.getByText('暂无内容')).toHaveCount(0);
  api.faults.clear();
  await failure.getByRole('button', { name: '重试' }).click();
  await expect(page.locator('.course-index__page--shown').getByTestId('course-grid').getByText('绘本阅读第1课')).toBeVisible();
});
