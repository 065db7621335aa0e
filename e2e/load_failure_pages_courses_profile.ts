import type { Page } from '@playwright/test';
import { openGridCourse, openLearningCenterTile } from './course_roads';
import { type FailingPage, PAGE_LOAD_FAILED } from './load_failure_page';

// The course, study and profile pages whose first requests fail, each reached
// by taps from its tab on the stand-in's own data.

const openCenterPlan = async (page: Page) => {
  await openLearningCenterTile(page, '学习计划');
};

export const coursesProfileFailingPages: FailingPage[] = [
  {
    name: '课程收藏',
    fn: 'getMyCollect',
    tab: 'vude',
    open: (page) => openLearningCenterTile(page, '课程收藏'),
    failure: '收藏加载失败，请稍后重试',
    notEmpty: '没有找到收藏课程',
    loaded: (page) => page.locator('.course-card').filter({ hasText: '免费的VIP课程' }),
  },
  {
    name: 'the history of 学习记录',
    fn: 'distoryList',
    tab: 'vude',
    open: (page) => openLearningCenterTile(page, '学习记录'),
    failure: '加载失败',
    notEmpty: '暂无课程',
    loaded: (page) => page.getByText(/^浏览时间：/).first(),
  },
  {
    name: '推荐统计',
    fn: 'getSendCourse',
    tab: 'vude',
    open: async (page) => {
      await openCenterPlan(page);
      await page.getByRole('button', { name: /推荐统计/ }).click();
    },
    failure: '统计加载失败',
    notEmpty: '暂无推荐统计',
    loaded: (page) => page.getByText('推荐的课程1', { exact: true }),
  },
  {
    name: 'the personal report of 学习统计',
    fn: 'personalAnalys',
    tab: 'vude',
    open: async (page) => {
      await openCenterPlan(page);
      await page.getByText('个人统计', { exact: true }).click();
    },
    failure: '统计加载失败',
    networkFailure: '统计加载失败',
    notEmpty: '暂无相关报告',
    loaded: (page) => page.getByRole('table', { name: '个人报告' }),
  },
  {
    name: '课程论坛',
    fn: 'getList',
    tab: 'vude',
    open: (page) => page.getByRole('button', { name: '课程论坛' }).first().click(),
    failure: '加载失败',
    networkFailure: '加载失败',
    notEmpty: '暂无话题',
    loaded: (page) => page.getByText('绘本阅读话题1', { exact: true }),
  },
  {
    name: 'the badges of 学习成就',
    fn: 'badgelIst',
    tab: 'vude',
    open: (page) => openLearningCenterTile(page, '学习成就'),
    failure: '成就加载失败',
    notEmpty: '暂无成就勋章',
    loaded: (page) => page.getByText('370/500分钟'),
  },
  {
    name: 'the course detail',
    fn: 'courseSugg',
    tab: 'vude',
    open: (page) => openGridCourse(page, '绘本阅读第1课'),
    failure: '课程详情加载失败',
    ownTextAlways: true,
    notEmpty: '暂无课表',
    loaded: (page) => page.getByTestId('course-schedule-tab').getByText('认识绘本的封面', { exact: true }),
  },
  {
    name: '系统消息',
    fn: 'myNoticListV2',
    tab: '我的',
    open: (page) => page.getByRole('button', { name: '系统消息' }).click(),
    failure: PAGE_LOAD_FAILED,
    ownTextAlways: true,
    notEmpty: '暂无系统消息',
    loaded: (page) => page.getByText('系统消息仅保留近一年内容'),
  },
];
