import type { JsonMap } from '#/core/json/json_readers';
import { afterClosingPaint } from '#/shared/services/when_idle';
import { vopSplitIds } from '#/modules/tools/common/data/vop_student_data_helpers';
import { showChildSelectSheet } from './child_select_sheet';

// The write page's selection flows: each opens its sheet and answers what
// the teacher confirmed, or null when she dismissed it. The write page puts
// them into its picker set when its chunk loads. The children, the date and
// the indicators redraw much of the form: they come once the closing frame is painted.

export function showVopChildSelect(args: { classes: readonly JsonMap[]; currentIds: string | null }): Promise<string[] | null> {
  return afterClosingPaint(showChildSelectSheet('请选择班级儿童', args.classes, vopSplitIds(args.currentIds)));
}
