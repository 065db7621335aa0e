/*
 * Builds a table of tool pages that must tell a failed load from an empty one. Each row pairs one
 * call (fn) with the taps that lead from the 软件工具 tab to the page, the failure text, the sign of
 * emptiness that must not stand in for it, and a locator for a good load. Rows hold no state: open
 * and the locator functions get the page passed in, and a locator looks nothing up until it is
 * used. Pages that share a road are mapped from small tuples, so one edit there changes several
 * rows. Many locators name children, classes and counts from the dev data and must change with it.
 */
import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import { CLASSES_FAILED, type FailingPage, PAGE_LOAD_FAILED } from './load_failure_page';
import { openChildRecords, openRecordsHome, openToolCard } from './tool_road_e2e_helpers';
import { topLayer } from './fixtures';

/**
 * Takes the second seeded user by position, so reordering the seed changes who the rows with user:
 * ADMIN sign in as. Rows without a user field leave the choice to whatever runs the table.
 */
const [, ADMIN] = seedUsers();

/**
 * Shared by the period filters of the two records homes and of 儿童成长档案袋, so a change of wording on
 * one of these pages means splitting the constant.
 */
const PERIODS_FAILED = '记录时间加载失败，请稍后重试';

const recordsHome = (page: Page) => page.getByTestId('tool-records-page');
/**
 * The skeleton wrapper carries app-skeleton--on while it covers its content. Excluding that class
 * makes a locator below it wait for the real content instead of matching placeholders or nodes
 * still hidden behind the skeleton.
 */
const shownRecords = (page: Page) => recordsHome(page).locator('.app-skeleton:not(.app-skeleton--on)');
const shownTools = (page: Page) => page.locator('.tool-list-page .app-skeleton:not(.app-skeleton--on)');
/**
 * Matches the whole data-title, so a card whose title merely contains these words is not tapped.
 * It returns the click's promise, which lets it serve directly as a row's open or be awaited as
 * the first step of a longer road.
 */
const openBag = (page: Page) => page.locator('[data-testid="tool-card"][data-title="儿童成长档案袋"]').click();
/**
 * Looks inside the bag page only once its skeleton is off. The roads tap through this locator, so
 * Playwright's own waiting holds the tap back until the bag has loaded.
 */
const shownBag = (page: Page) => page.getByTestId('child-archive-bag-page').locator('.app-skeleton:not(.app-skeleton--on)');

/** The VOP plan form, from the records home's 我的计划. */
const openVopPlanForm = async (page: Page) => {
  // The 1 selects the VOP home, the only one of the records homes here on the route /tools/vop.
  // 我的计划 is tapped from there, and 发布计划 is looked up inside the plan list page so that a button of
  // the same name on another layer cannot match.
  await openRecordsHome(page, 1);
  await page.getByRole('button', { name: '我的计划' }).click();
  await page.getByTestId('vop-record-plan-list-page').getByRole('button', { name: '发布计划' }).click();
};

/** One row's archive viewer, from an archive tile of 记录归档. */
const openArchiveOf = async (page: Page, tile: string, row: RegExp) => {
  // The steps depend on each other: the tile opens the dispatch list, and the row is a button of
  // that list. Tile text is matched as a substring and the row by a pattern within the button's
  // name, yet each must find a single element, because a Playwright click throws when several
  // match.
  await openToolCard(page, '记录归档');
  await page.getByTestId('record-use-tile').filter({ hasText: tile }).click();
  await page.getByTestId('report-dispatch-list').getByRole('button', { name: row }).click();
};

export const toolsRecordsFailingPages: FailingPage[] = [
  {
    name: 'the tools home',
    route: '/home/tools',
    fn: 'organizationHead',
    tab: '软件工具',
    // The tab itself is the page under test, so no taps are needed.
    open: async () => {},
    failure: '工具加载失败',
    ownTextAlways: true,
    // Emptiness has no text here, so a locator stands for it: a drawn section outside an active
    // skeleton would mean that the failed load had passed for a finished list.
    notEmpty: (page: Page) => shownTools(page).locator('[data-section-type]'),
    loaded: (page: Page) => shownTools(page).locator('[data-testid="tool-card"][data-title="白描记录"]'),
  },
  ...(
    [
      [2, '白描记录'],
      [1, 'VOP观察记录'],
    ] as const
  ).map(([msgType, name]) => ({
    name: `the period filter of the ${name} home`,
    route: msgType === 1 ? '/tools/vop' : '/tools/records',
    fn: 'getStuLastMsgTime',
    tab: '软件工具',
    // msgType picks both the home to open and the expected route: 1 gives /tools/vop and 2 gives
    // /tools/records. The tuples are const, so msgType keeps the type 2 | 1 instead of widening to
    // number.
    open: (page: Page) => openRecordsHome(page, msgType),
    failure: PERIODS_FAILED,
    notEmpty: '暂无可用班级',
    // The count must start with a digit from 1 to 9, so 班级儿童（8人） passes and 班级儿童（0人） does not. The
    // brackets are full-width characters, which the pattern takes literally rather than as a
    // group.
    loaded: (page: Page) => recordsHome(page).getByText(/班级儿童（[1-9]\d*人）/),
  })),
  ...(
    [
      [2, '白描记录', 'getStuLastMsg', '暂无儿童', (page: Page) => recordsHome(page).getByText(/班级儿童（[1-9]\d*人）/)],
      [1, 'VOP观察记录', 'getStuLastMsg', '暂无儿童', (page: Page) => recordsHome(page).getByText(/班级儿童（[1-9]\d*人）/)],
      [14, '活动记录', 'showMsgList', '暂无记录', (page: Page) => shownRecords(page).getByTestId('activity-record-card').first()],
      [
        11,
        '工作任务',
        'showSubjectList',
        '可以发起需要多人参与执行的工作任务',
        (page: Page) => shownRecords(page).getByText('班级自然角建设'),
      ],
      [21, '游戏观察', 'getList', '可以发起游戏观察推进记录', (page: Page) => shownRecords(page).getByText('户外区：搭帐篷')],
    ] as const
  ).map(([msgType, name, fn, notEmpty, loaded]) => ({
    name: `the list of the ${name} home`,
    route: msgType === 1 ? '/tools/vop' : '/tools/records',
    fn,
    tab: '软件工具',
    // Five homes share this road and the failure text; the call, the empty text and the proof of
    // loading come from the tuple. Types 2 and 1 use the same call, getStuLastMsg, and prove
    // loading by a non-zero child count, while 14, 11 and 21 look for a record outside the
    // skeleton.
    open: (page: Page) => openRecordsHome(page, msgType),
    failure: '记录加载失败',
    notEmpty,
    loaded,
  })),
  {
    name: 'the period filter of 儿童成长档案袋',
    route: '/tools/growth-record',
    fn: 'getStuLastMsgTime',
    tab: '软件工具',
    open: openBag,
    failure: PERIODS_FAILED,
    notEmpty: '暂无儿童档案',
    // Eight is the number of children in the dev data. Adding or removing one breaks this row and
    // also the road to the archive plan form, which waits for the same text.
    loaded: (page: Page) => page.getByText('儿童档案（8人）'),
  },
  {
    name: 'the VOP plan list',
    route: 'vop_record_plan_list_page',
    fn: 'getPlanList',
    tab: '软件工具',
    open: async (page: Page) => {
      await openRecordsHome(page, 1);
      // Stops on the plan list, since the list's own call is the one that fails; openVopPlanForm
      // goes one tap further.
      await page.getByRole('button', { name: '我的计划' }).click();
    },
    failure: '计划列表加载失败',
    notEmpty: '您目前没有发布计划',
    // The card must sit under a skeleton that is off, and first() allows for several plans,
    // because an assertion on a locator that matches more than one element throws.
    loaded: (page: Page) =>
      page.getByTestId('vop-record-plan-list-page').locator('.app-skeleton:not(.app-skeleton--on) .vop-plan-card-item').first(),
  },
  {
    name: 'the plan list of 儿童成长档案袋',
    route: 'ArchivePlanListPage',
    fn: 'getArchivePlanList',
    tab: '软件工具',
    open: async (page: Page) => {
      await openBag(page);
      // 计划管理 is looked up through shownBag, so the tap waits for the bag's first load to finish
      // before leaving for the plan list.
      await shownBag(page).getByText('计划管理').click();
    },
    failure: '计划列表加载失败',
    networkFailure: '计划列表加载失败，请稍后重试',
    notEmpty: '暂无档案袋工作计划',
    // The number in the heading is the count of plans in the dev data, so this holds only while
    // there are exactly two.
    loaded: (page: Page) => page.getByText('档案袋工作计划（2）'),
  },
  ...(
    [
      ['grades', 'getClassList'],
      ['indicators', 'getFieldData'],
    ] as const
  ).map(([what, fn]) => ({
    name: `the ${what} of the VOP plan form (发布计划)`,
    route: 'VopRecordPlanPublishPage',
    fn,
    tab: '软件工具',
    open: openVopPlanForm,
    failure: PAGE_LOAD_FAILED,
    notEmpty: '暂无可选年级',
    // The two rows differ only in name and in the call that fails. Grades and indicators therefore
    // share one road, one failure text and one proof of loading, the grade button on the form.
    loaded: (page: Page) => page.getByTestId('vop-record-plan-publish-page').getByRole('button', { name: '选择年级' }),
  })),
  {
    name: 'the teachers of a grade on the VOP plan form (选择教师)',
    route: 'VopRecordPlanPublishPage',
    fn: 'getClassUserList',
    tab: '软件工具',
    open: async (page: Page) => {
      // A grade has to be chosen first, because the teachers are those of a grade: with none
      // confirmed, the road would not reach the state this row is about.
      await openVopPlanForm(page);
      const form = page.getByTestId('vop-record-plan-publish-page');
      await form.getByRole('button', { name: '选择年级' }).click();
      // The checkbox and 确认 are looked up inside this dialog, which keeps buttons on the form
      // underneath out of reach. Ticking comes before confirming, as the confirmation is what
      // hands the choice to the form.
      const grades = page.getByRole('dialog', { name: '请选择年级' });
      await grades.getByRole('checkbox', { name: '小班' }).click();
      await grades.getByRole('button', { name: '确认' }).click();
      // Had the failure passed for no teachers, this tap would say so.
      await form.getByRole('button', { name: '选择教师' }).click();
    },
    failure: PAGE_LOAD_FAILED,
    notEmpty: '当前年级暂无可选教师',
    loaded: (page: Page) => page.getByTestId('vop-record-plan-publish-page').getByRole('button', { name: '选择教师' }),
  },
  {
    name: 'the comments of a work task record (评论)',
    route: '/tools/record-detail/:msgId',
    fn: 'getMsgcomm',
    tab: '软件工具',
    open: async (page: Page) => {
      await openRecordsHome(page, 11);
      await topLayer(page).getByText('班级自然角建设').click();
      // Only the uncovered navigation layer is searched, since layers below stay in the document
      // and can hold similar items. The button's name includes its count, so the item 第一周推进 needs
      // a comment count that begins with 1: with two comments the button would read 评论 2 and the
      // tap would time out.
      await page
        .locator('section.app-nav-layer[data-covered="false"]')
        .getByTestId('work-task-item')
        .filter({ hasText: '第一周推进' })
        .getByRole('button', { name: '评论 1' })
        .click();
    },
    failure: '评论加载失败，请稍后重试',
    notEmpty: '暂无评论',
    // The comment is looked for inside the 评论 dialog, so a comment drawn on the record behind it
    // does not count as loaded.
    loaded: (page: Page) => page.getByRole('dialog', { name: '评论' }).getByTestId('record-comment').first(),
  },
  {
    name: 'the classes of the archive plan form (发布计划)',
    route: 'ArchivePlanPublishPage',
    fn: 'getClassList',
    tab: '软件工具',
    open: async (page: Page) => {
      await openBag(page);
      // Holds the next tap until the bag shows its eight children, so the form is opened from a
      // settled page and not from one still loading.
      await shownBag(page).getByText('儿童档案（8人）').waitFor();
      await page.getByTestId('child-archive-bag-page').getByRole('button', { name: '发布计划' }).click();
    },
    failure: CLASSES_FAILED,
    notEmpty: '暂无可选班级',
    // The exact match keeps a longer text that merely contains the class name from passing for the
    // class tile.
    loaded: (page: Page) => page.getByTestId('archive-plan-publish-page').getByText('小一班', { exact: true }),
  },
  {
    name: 'the classes to choose for a new teacher (选择管理班级)',
    route: 'ToolTeacherClassAssignmentPage',
    fn: 'getClassList',
    user: ADMIN,
    tab: '软件工具',
    open: async (page: Page) => {
      // 教师管理 is opened as ADMIN, and the class choice is reached from the form for a new teacher,
      // so no existing teacher is changed on the way.
      await openToolCard(page, '教师管理');
      await page.getByRole('button', { name: '添加教师' }).click();
      await page.getByTestId('school-teacher-create-page').getByRole('button', { name: '班级' }).click();
    },
    failure: PAGE_LOAD_FAILED,
    networkFailure: PAGE_LOAD_FAILED,
    notEmpty: '暂无班级',
    loaded: (page: Page) => topLayer(page).getByTestId('teacher-class-tile').first(),
  },
  {
    name: 'the teachers to choose for a class (选择带班教师)',
    route: 'ToolClassTeacherAssignmentMockPage',
    fn: 'getSchoolTeacherList',
    user: ADMIN,
    tab: '软件工具',
    open: async (page: Page) => {
      await openToolCard(page, '班级管理');
      // The inner locator is evaluated within each row, so the filter keeps the row holding
      // exactly 中一班. A plain hasText would also accept a row that only mentions those words inside
      // a longer text.
      await page
        .getByTestId('school-class-row')
        .filter({ has: page.getByText('中一班', { exact: true }) })
        .click();
      // Scoping to the 带班教师 region picks that section's own 编辑, whatever other edit buttons the
      // class page offers.
      await page.getByRole('region', { name: '带班教师' }).getByRole('button', { name: '编辑' }).click();
    },
    failure: PAGE_LOAD_FAILED,
    networkFailure: PAGE_LOAD_FAILED,
    notEmpty: '暂无可选教师',
    loaded: (page: Page) => page.getByTestId('class-teacher-assignment-page').getByRole('button', { name: /老师/ }).first(),
  },
  {
    name: "a child's class to switch to (切换班级)",
    route: 'ToolSchoolClassSelectionPage',
    fn: 'getClassList',
    tab: '软件工具',
    open: async (page: Page) => {
      await openRecordsHome(page, 2);
      await page.getByTestId('tool-records-page').getByRole('button', { name: '班级详情' }).first().click();
      // The region's name is anchored at its start only, so anything that follows 正常状态, such as a
      // count, does not matter. The first button in it opens a child's edit page, where 所在班级 leads
      // to the class choice.
      await page
        .getByRole('region', { name: /^正常状态/ })
        .getByRole('button')
        .first()
        .click();
      await page.getByTestId('school-student-edit-page').getByRole('button', { name: '所在班级' }).click();
    },
    failure: PAGE_LOAD_FAILED,
    networkFailure: PAGE_LOAD_FAILED,
    notEmpty: '暂无可切换班级',
    loaded: (page: Page) => page.getByTestId('school-class-selection-page').getByRole('button', { name: /班/ }).first(),
  },
  {
    name: 'the material library (素材库)',
    route: '/tools/material-library',
    fn: 'getArticleList',
    tab: '软件工具',
    // The pattern may match more than one button on the tab, and first() keeps the click from
    // throwing in that case.
    open: (page: Page) =>
      topLayer(page)
        .getByRole('button', { name: /素材库/ })
        .first()
        .click(),
    failure: PAGE_LOAD_FAILED,
    ownTextAlways: true,
    notEmpty: '暂无素材',
    loaded: (page: Page) => topLayer(page).getByTestId('material-library-card').first(),
  },
  {
    name: "a child's record list",
    route: '/tools/student-records',
    fn: 'getStudentArchiveRecordList',
    tab: '软件工具',
    open: (page: Page) => openChildRecords(page, 1, '5004'),
    failure: '记录加载失败',
    notEmpty: '暂无成长记录',
    // The header can be drawn before its numbers are right, so a non-zero total is required: 12
    // 篇总记录 passes and 0 篇总记录 does not.
    loaded: (page: Page) => page.getByTestId('student-record-header').filter({ hasText: /[1-9]\d* 篇总记录/ }),
  },
  {
    name: "the teacher's own records of a child (我写的)",
    route: '/tools/class-records',
    fn: 'getClassMsgList',
    tab: '软件工具',
    open: async (page: Page) => {
      await openChildRecords(page, 1, '5004');
      // The pattern leaves the count out, so the button is found whatever number stands before 篇
      // 我写的.
      await page
        .getByTestId('student-record-header')
        .getByRole('button', { name: /篇 我写的/ })
        .click();
    },
    failure: '记录加载失败',
    notEmpty: '暂无成长记录',
    loaded: (page: Page) =>
      page
        .getByTestId('class-record-list-page')
        .locator('.app-skeleton:not(.app-skeleton--on)')
        .getByTestId('record-timeline-card')
        .first(),
  },
  {
    name: "a child's ratings (幼儿发展评分)",
    route: 'ToolCheckObservedRecordPage',
    fn: 'getObservedRecordList',
    tab: '软件工具',
    open: async (page: Page) => {
      await openToolCard(page, '幼儿发展评分');
      await page
        .getByTestId('tool-check-list-page')
        .locator('.observed-object')
        .filter({ hasText: '刘果果' })
        .locator('.observed-object__card')
        .click();
    },
    failure: '记录加载失败',
    notEmpty: '暂无记录',
    // This page gives its skeleton a class of its own but marks the active state with the same
    // app-skeleton--on, hence the different selector with the familiar exclusion.
    loaded: (page: Page) =>
      page
        .getByTestId('tool-check-observed-record-page')
        .locator('.tool-check-list-page__skeleton:not(.app-skeleton--on)')
        .getByTestId('observed-record-card')
        .first(),
  },
  {
    name: 'the draft box of 活动记录',
    route: '/tools/drafts',
    fn: 'getListNew',
    tab: '软件工具',
    open: async (page: Page) => {
      await openToolCard(page, '活动记录');
      // 草稿箱 is tapped inside the records home that the 活动记录 card opens, so the drafts belong to
      // that kind of record.
      await recordsHome(page).getByRole('button', { name: '草稿箱' }).click();
    },
    failure: '加载失败',
    ownTextAlways: true,
    notEmpty: '暂无草稿',
    loaded: (page: Page) => page.getByTestId('tool-draft-records-page').getByTestId('draft-record-card').first(),
  },
  ...(
    [
      ['getPlanSugg', 'its progress'],
      ['getMyPlanSugg', 'her part in it'],
    ] as const
  ).map(([fn, what]) => ({
    name: `a VOP plan's detail, ${what}`,
    route: 'VopRecordPlanDetailPage',
    fn,
    tab: '软件工具',
    open: async (page: Page) => {
      await openRecordsHome(page, 1);
      await page.getByRole('button', { name: '我的计划' }).click();
      // Waits for the list's skeleton to go and then opens the first plan, so the order of plans
      // in the dev data decides which detail is tested.
      await page
        .getByTestId('vop-record-plan-list-page')
        .locator('.app-skeleton:not(.app-skeleton--on) .vop-plan-card-item')
        .first()
        .click();
    },
    failure: '计划详情加载失败',
    notEmpty: '计划说明',
    // The heading 计划说明 serves both checks: it must be absent over a failed detail and present
    // after a good one. Whichever of the two calls fails, the page may not draw its plan as if
    // complete.
    loaded: (page: Page) =>
      page.getByTestId('vop-record-plan-detail-page').locator('.app-skeleton:not(.app-skeleton--on)').getByText('计划说明'),
  })),
  {
    name: 'a plan of 儿童成长档案袋 in detail',
    route: 'ArchivePlanDetailPage',
    fn: 'getArchivePlanInfo',
    tab: '软件工具',
    open: async (page: Page) => {
      await openBag(page);
      await shownBag(page).getByText('计划管理').click();
      await topLayer(page).locator('.archive-plan-list-card').first().click();
    },
    failure: '计划详情加载失败',
    networkFailure: '计划详情加载失败，请稍后重试',
    notEmpty: '完成情况',
    // The tab 计划要求 is part of the loaded detail, while 完成情况 is the text that must not appear over
    // the failure.
    loaded: (page: Page) => page.getByTestId('archive-plan-detail-page').getByRole('tab', { name: '计划要求' }),
  },
  {
    name: 'a class in detail (班级详情)',
    route: 'tool_school_class_detail_page',
    fn: 'getClassDetail',
    tab: '软件工具',
    open: async (page: Page) => {
      await openRecordsHome(page, 2);
      await recordsHome(page).getByRole('button', { name: '班级详情' }).first().click();
    },
    failure: PAGE_LOAD_FAILED,
    networkFailure: PAGE_LOAD_FAILED,
    notEmpty: '暂无儿童',
    loaded: (page: Page) => page.getByTestId('school-class-detail-page').getByRole('region', { name: /^正常状态/ }),
  },
  {
    name: "a child's archived records (班级记录归档)",
    route: 'ToolArchiveRecordsPage',
    fn: 'showMsgListV4',
    tab: '软件工具',
    // Shares its helper and route with the teacher row below; the tile and the person's row decide
    // which archive is shown, and the failing call differs with them.
    open: (page: Page) => openArchiveOf(page, '班级记录归档', /张乐乐/),
    failure: '归档内容加载失败',
    notEmpty: '共 0 篇',
    loaded: (page: Page) => page.getByTestId('archive-records-page').locator('.archive-record-card').first(),
  },
  {
    name: "a teacher's table per class in the archive (教师记录归档)",
    route: 'ToolArchiveRecordsPage',
    fn: 'classAnalysis',
    tab: '软件工具',
    open: (page: Page) => openArchiveOf(page, '教师记录归档', /王老师/),
    failure: '班级统计加载失败',
    // An empty answer draws no table and has no text: the table itself stands for it.
    notEmpty: (page: Page) => page.getByTestId('archive-records-page').locator('.archive-records-stats'),
    // Looks for a body row of the class, not for the table alone, so a table with nothing but its
    // header does not count as loaded.
    loaded: (page: Page) =>
      page.getByTestId('archive-records-page').locator('.archive-records-stats tbody tr').filter({ hasText: '小一班' }),
  },
  {
    name: 'a record in detail',
    route: '/tools/record-detail/:msgId',
    fn: 'showMsgSuggNew',
    tab: '软件工具',
    open: async (page: Page) => {
      await openChildRecords(page, 1, '5004');
      // Takes the first card outside the skeleton, so the record that opens depends on the order
      // of this child's records.
      await page
        .getByTestId('student-record-list-page')
        .locator('.app-skeleton:not(.app-skeleton--on)')
        .getByTestId('record-timeline-card')
        .first()
        .click();
    },
    failure: '记录详情加载失败',
    ownTextAlways: true,
    notEmpty: '发展阶段',
    loaded: (page: Page) => page.getByTestId('record-operation-row'),
  },
  {
    name: "a child's records in 儿童成长档案袋",
    route: 'StudentArchiveRecordListPage',
    fn: 'getStudentArchiveRecordList',
    tab: '软件工具',
    open: async (page: Page) => {
      await openBag(page);
      await topLayer(page).locator('.archive-child-card').filter({ hasText: '吴朵朵' }).click();
    },
    failure: '档案记录加载失败',
    notEmpty: '空空如也',
    loaded: (page: Page) =>
      page
        .getByTestId('student-archive-record-list-page')
        .locator('.app-skeleton:not(.app-skeleton--on)')
        .getByTestId('record-timeline-card')
        .first(),
  },
  {
    name: '成长报告 of a child',
    route: 'ToolGrowthReportPage',
    fn: 'stuSynthesisReport',
    tab: '软件工具',
    open: async (page: Page) => {
      await openChildRecords(page, 1, '5001');
      // The button's name contains the child's name, so the id passed above and this name must
      // change together.
      await page.getByRole('button', { name: '张乐乐的成长报告' }).click();
    },
    failure: '成长报告加载失败',
    notEmpty: '暂无',
    retryText: '重新加载',
    loaded: (page: Page) => page.getByTestId('growth-report-page').getByRole('button', { name: '相册' }),
  },
  {
    name: '个案教学支持 of a child',
    route: 'student_case_teaching_support_page',
    fn: 'getStudentCaseTeachingSupport',
    tab: '软件工具',
    // The failure text carries the status, so this row needs a fault answered with 500. A network
    // failure has no status to show and is expected under its own text.
    open: async (page: Page) => {
      await openChildRecords(page, 1, '5004');
      await page
        .getByTestId('student-record-list-page')
        .locator('.app-skeleton:not(.app-skeleton--on)')
        .getByRole('button', { name: '个案教学支持' })
        .click();
    },
    failure: '请求失败，状态码: 500',
    networkFailure: '个案教学支持加载失败，请重试',
    notEmpty: '暂无成长记录',
    retryText: '重新加载',
    loaded: (page: Page) => page.getByTestId('case-teaching-support-page').getByText('需要支持的点及策略'),
  },
  {
    name: 'the VOP reference catalogue',
    route: 'tool_reference_page',
    fn: 'getGonsult',
    tab: '软件工具',
    open: async (page: Page) => {
      await openRecordsHome(page, 1);
      await page.getByRole('button', { name: 'VOP评价参考' }).click();
    },
    failure: '参考目录加载失败，请稍后重试',
    ownTextAlways: true,
    notEmpty: '暂无内容',
    loaded: (page: Page) => topLayer(page).getByTestId('reference-group').first(),
  },
  ...(
    [
      [11, '发布任务', '工作任务名称', 'work_task_write_page'],
      [21, '发布游戏', '游戏名称', 'game_observation_write_page'],
    ] as const
  ).map(([msgType, button, field, route]) => ({
    name: `the classes of the ${button} form`,
    route,
    fn: 'writeMsgClass',
    tab: '软件工具',
    open: async (page: Page) => {
      await openRecordsHome(page, msgType);
      await page.getByRole('button', { name: button }).click();
    },
    failure: CLASSES_FAILED,
    // The form's name field stands for both outcomes, as the same locator is used for loaded. Over
    // failed classes the form must not be offered at all, and after a good load the field must be
    // there.
    notEmpty: (page: Page) => page.getByRole('textbox', { name: field }),
    loaded: (page: Page) => page.getByRole('textbox', { name: field }),
  })),
];
