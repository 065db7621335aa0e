import { ToolArchiveCalls } from './tool_archive_calls';
import { ToolCheckPlanCalls } from './tool_check_plan_calls';
import { ToolGardenMessageCalls } from './tool_garden_message_calls';
import { ToolGrowthReportCalls } from './tool_growth_report_calls';
import { ToolRecordCalls } from './tool_record_calls';
import { ToolReferenceCalls } from './tool_reference_calls';
import { ToolSchoolCalls } from './tool_school_calls';
import { ToolSchoolManagementCalls } from './tool_school_management_calls';
import { ToolStatisticsCalls } from './tool_statistics_calls';
import { ToolVopPlanCalls } from './tool_vop_plan_calls';
import { ToolWorkTaskCalls } from './tool_work_task_calls';
import { ToolWriteLoaderCalls } from './tool_write_loader_calls';

// The one client of every teacher-tool server call; each feature's calls
// live in their own file and are gathered here.
export const ToolService = {
  ...ToolRecordCalls,
  ...ToolWriteLoaderCalls,
  ...ToolReferenceCalls,
  ...ToolSchoolCalls,
  ...ToolSchoolManagementCalls,
  ...ToolCheckPlanCalls,
  ...ToolArchiveCalls,
  ...ToolVopPlanCalls,
  ...ToolStatisticsCalls,
  ...ToolGardenMessageCalls,
  ...ToolWorkTaskCalls,
  ...ToolGrowthReportCalls,
};
