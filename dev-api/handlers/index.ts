/*
 * Gathers the feature modules into one exported array whose order is the order of registration.
 * The first five stand in the literal and the others are pushed one at a time while this module
 * loads. A new feature needs both its import and its place in this sequence. Where two features
 * could answer the same request, their order has to be chosen with care, as it is for the library
 * and the messages.
 */
import type { DevFeature } from '../dev_api_types';
import { agreementsFeature } from './agreements';
import { authFeature } from './auth';
import { coreFeature } from './core';
import { coursesFeature } from './courses';
import { courseQuestionsFeature } from './course_questions';
import { parentFeature } from './parent';
import { profileFeature } from './profile';
import { mediaUploadFeature } from './media_upload';
import { mediaVideoFeature } from './media_video';
import { pushFeature } from './push';
import { speechFeature } from './speech';
import { toolsGrowthReportsFeature } from './tools_growth_reports';
import { toolsLibraryFeature } from './tools_library';
import { toolsMessagesFeature } from './tools_messages';
import { toolsPlansFeature } from './tools_plans';
import { toolsRecordsFeature } from './tools_records';
import { toolsSchoolFeature } from './tools_school';
import { toolsStatisticsFeature } from './tools_statistics';
import { toolsWorkTasksFeature } from './tools_work_tasks';

// Every feature module of the stand-in, in registration order.
export const features: DevFeature[] = [coreFeature, authFeature, agreementsFeature, coursesFeature, pushFeature];
// The const fixes the binding, not the contents, so the pushes extend the very array that
// importers receive.
features.push(courseQuestionsFeature);
features.push(toolsSchoolFeature);
features.push(toolsPlansFeature);
features.push(toolsStatisticsFeature);
// The kind-15 articles answer before the kindergarten messages.
features.push(toolsLibraryFeature);
features.push(toolsMessagesFeature);
features.push(toolsWorkTasksFeature);
features.push(toolsGrowthReportsFeature);
features.push(toolsRecordsFeature);
features.push(mediaUploadFeature);
features.push(mediaVideoFeature);
features.push(parentFeature);
features.push(profileFeature);
features.push(speechFeature);
