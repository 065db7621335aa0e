import type { DevFeature } from '../dev_api_types';
import { agreementsFeature } from './agreements';
import { authFeature } from './auth';
import { coreFeature } from './core';
import { coursesFeature } from './courses';
import { pushFeature } from './push';
import { toolsGrowthReportsFeature } from './tools_growth_reports';
import { toolsMessagesFeature } from './tools_messages';
import { toolsPlansFeature } from './tools_plans';
import { toolsRecordsFeature } from './tools_records';
import { toolsSchoolFeature } from './tools_school';
import { toolsStatisticsFeature } from './tools_statistics';
import { toolsWorkTasksFeature } from './tools_work_tasks';

// Every feature module of the stand-in, in registration order.
export const features: DevFeature[] = [coreFeature, authFeature, agreementsFeature, coursesFeature, pushFeature];
features.push(toolsSchoolFeature);
features.push(toolsPlansFeature);
features.push(toolsStatisticsFeature);
features.push(toolsMessagesFeature);
features.push(toolsWorkTasksFeature);
features.push(toolsGrowthReportsFeature);
features.push(toolsRecordsFeature);
