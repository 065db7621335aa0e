import { lazyPage } from '../../../../core/config/lazy_page';
import { registerPlainPage, registerRoutePage } from '../../../../core/config/app_route_pages';
import { ToolRecordDetailPageNames } from './tool_record_detail_page_names';

// The record detail page loads when first shown: by its route from lists and
// cards, or pushed by name with all its inputs (plan records, earlier records).
// The work task pages and the parents' task answer are pushed by name.

const ToolRecordDetailPage = lazyPage(() => import('./tool_record_detail_page'));

registerRoutePage('/tools/record-detail/:msgId', ToolRecordDetailPage);
registerPlainPage(ToolRecordDetailPageNames.page, ToolRecordDetailPage);
registerPlainPage(
  ToolRecordDetailPageNames.workTaskExecution,
  lazyPage(() => import('./work_task_execution_detail_page')),
);
registerPlainPage(
  ToolRecordDetailPageNames.workTaskTeacherRecords,
  lazyPage(() => import('./work_task_teacher_records_page')),
);
registerPlainPage(
  ToolRecordDetailPageNames.workTaskProgressWrite,
  lazyPage(() => import('./work_task_progress_write_page')),
);
registerPlainPage(
  ToolRecordDetailPageNames.parentTaskSubmit,
  lazyPage(() => import('./parent_task_submit_page')),
);
