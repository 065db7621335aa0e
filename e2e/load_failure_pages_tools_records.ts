import type { Page } from '@playwright/test';
import type { FailingPage } from './load_failure_page';
import { openRecordsHome } from './tool_road_e2e_helpers';

const PERIODS_FAILED = '记录时间加载失败，请稍后重试';

const recordsHome = (page: Page) => page.getByTestId('tool-records-page');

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
    open: (page: Page) => page.locator('[data-testid="tool-card"][data-title="儿童成长档案袋"]').click(),
    failure: PERIODS_FAILED,
    notEmpty: '暂无儿童档案',
    loaded: (page: Page) => page.getByText('儿童档案（8人）'),
  },
];
