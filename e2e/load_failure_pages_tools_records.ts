import type { Page } from '@playwright/test';
import type { FailingPage } from './load_failure_page';
import { openRecordsHome } from './tool_road_e2e_helpers';

const PERIODS_FAILED = '记录时间加载失败，请稍后重试';

const recordsHome = (page: Page) => page.getByTestId('tool-records-page');
const openBag = (page: Page) => page.locator('[data-testid="tool-card"][data-title="儿童成长档案袋"]').click();
const shownBag = (page: Page) => page.getByTestId('child-archive-bag-page').locator('.app-skeleton:not(.app-skeleton--on)');

export const toolsRecordsFailingPages: FailingPage[] = [
  ...(
    [
      [2, '白描记录'],
      [1, 'VOP观察记录'],
    ] as const
  ).map(([msgType, name]) => ({
    name: `the period filter of the ${name} home`,
    fn: 'getStuLastMsgTime',
    tab: '软件工具',
    open: (page: Page) => openRecordsHome(page, msgType),
    failure: PERIODS_FAILED,
    notEmpty: '暂无可用班级',
    loaded: (page: Page) => recordsHome(page).getByText(/班级儿童（[1-9]\d*人）/),
  })),
  {
    name: 'the period filter of 儿童成长档案袋',
    fn: 'getStuLastMsgTime',
    tab: '软件工具',
    open: openBag,
    failure: PERIODS_FAILED,
    notEmpty: '暂无儿童档案',
    loaded: (page: Page) => page.getByText('儿童档案（8人）'),
  },
  {
    name: 'the VOP plan list',
    fn: 'getPlanList',
    tab: '软件工具',
    open: async (page: Page) => {
      await openRecordsHome(page, 1);
      await page.getByRole('button', { name: '我的计划' }).click();
    },
    failure: '计划列表加载失败',
    notEmpty: '您目前没有发布计划',
    loaded: (page: Page) =>
      page.getByTestId('vop-record-plan-list-page').locator('.app-skeleton:not(.app-skeleton--on) .vop-plan-card-item').first(),
  },
  {
    name: 'the plan list of 儿童成长档案袋',
    fn: 'getArchivePlanList',
    tab: '软件工具',
    open: async (page: Page) => {
      await openBag(page);
      await shownBag(page).getByText('计划管理').click();
    },
    failure: '计划列表加载失败',
    networkFailure: '计划列表加载失败，请稍后重试',
    notEmpty: '暂无档案袋工作计划',
    loaded: (page: Page) => page.getByText('档案袋工作计划（2）'),
  },
];
