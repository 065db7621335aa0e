/*
 * Builds the rows in which a failed load must not look like real school data. Each row signs in as
 * the administrator, opens a management card and taps on to the page whose call fails. The
 * locators above the table are shared between a row's two checks, so a renamed test id is changed
 * in one place.
 */
import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { type FailingPage, PAGE_LOAD_FAILED } from './load_failure_page';
import { openToolCard } from './tool_road_e2e_helpers';

// The school management pages, reached by an administrator from the 软件工具
// tab: the class list's counters and the two edit forms, which offer no 保存
// over a detail they never loaded.

const [, ADMIN] = seedUsers();

const teacherForm = (page: Page) => page.getByTestId('school-teacher-edit-page');
const childForm = (page: Page) => page.getByTestId('school-student-edit-page');
const classStates = (page: Page) => page.getByTestId('school-class-management-page').getByRole('tablist', { name: '班级状态' });

export const toolsSchoolFailingPages: FailingPage[] = [
  {
    name: 'the counters of 班级管理',
    route: 'ToolSchoolClassManagementPage',
    fn: 'getClassList',
    user: ADMIN,
    tab: '软件工具',
    open: (page) => openToolCard(page, '班级管理'),
    failure: PAGE_LOAD_FAILED,
    networkFailure: PAGE_LOAD_FAILED,
    // Over the failure every counter reads "--", never 0.
    notEmpty: (page) => classStates(page).getByText('0', { exact: true }),
    // The whole tab name must be 全部 followed by a number from 1 up: 全部 6 passes, while 全部 0 and 全部
    // -- do not.
    loaded: (page) => classStates(page).getByRole('tab', { name: /^全部\s*[1-9]\d*$/ }),
  },
  {
    name: 'a teacher of 教师管理 (编辑信息)',
    route: 'ToolSchoolTeacherEditPage',
    fn: 'getTeacherInfoV394',
    user: ADMIN,
    tab: '软件工具',
    open: async (page) => {
      await openToolCard(page, '教师管理');
      await page.getByTestId('school-teacher-card').filter({ hasText: '王老师' }).click();
    },
    failure: PAGE_LOAD_FAILED,
    networkFailure: PAGE_LOAD_FAILED,
    // One locator serves both checks: 保存 must be missing after the failure and present once the
    // detail has loaded.
    notEmpty: (page) => teacherForm(page).getByRole('button', { name: '保存' }),
    loaded: (page) => teacherForm(page).getByRole('button', { name: '保存' }),
  },
  {
    name: 'a child of a class of 班级管理 (修改儿童)',
    route: 'ToolSchoolStudentEditPage',
    fn: 'getStuSugg',
    user: ADMIN,
    tab: '软件工具',
    open: async (page) => {
      await openToolCard(page, '班级管理');
      await page
        .getByTestId('school-class-row')
        .filter({ has: page.getByText('小一班', { exact: true }) })
        .click();
      // Opens the first child listed under 正常状态, so the form does not depend on a particular name.
      await page
        .getByTestId('school-class-detail-page')
        .getByRole('region', { name: /^正常状态/ })
        .getByRole('button')
        .first()
        .click();
    },
    failure: PAGE_LOAD_FAILED,
    networkFailure: PAGE_LOAD_FAILED,
    notEmpty: (page) => childForm(page).getByRole('button', { name: '保存' }),
    loaded: (page) => childForm(page).getByRole('button', { name: '保存' }),
  },
];
