/*
 * Joins six groups of rows into one array and passes singleFaultRoads on beside it, unmerged,
 * because the runner gives each of those one test with its own fault and each joined row three,
 * one per way of failing.
 */
import type { FailingPage } from './load_failure_page';
import { acrossTabsFailingPages } from './load_failure_pages_across_tabs';
import { deeperFailingPages } from './load_failure_pages_deeper';
import { coursesProfileFailingPages } from './load_failure_pages_courses_profile';
import { toolsInsightsFailingPages } from './load_failure_pages_tools_insights';
import { toolsRecordsFailingPages } from './load_failure_pages_tools_records';
import { toolsSchoolFailingPages } from './load_failure_pages_tools_school';

// The whole failing-pages table: load_failures.e2e.ts runs it, and
// load_failure_routes.test.ts holds it against the app's registered routes.

export { singleFaultRoads } from './load_failure_roads';

/**
 * A new group must be spread here, or its rows never run.
 */
export const failingPageRows: FailingPage[] = [
  ...acrossTabsFailingPages,
  ...toolsRecordsFailingPages,
  ...toolsInsightsFailingPages,
  ...toolsSchoolFailingPages,
  ...coursesProfileFailingPages,
  ...deeperFailingPages,
];
