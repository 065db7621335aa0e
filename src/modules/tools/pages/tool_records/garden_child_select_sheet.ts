import type { JsonMap } from '#/core/json/json_readers';
import { showMultiSelectionBottomSheet } from '#/shared/widgets/selection_sheets';
import { gardenChildName, gardenClassName } from '../../data/tool_records/garden_notice_write_data_helpers';
import { asMapList } from '#/core/json/json_readers';

// The least child picker the write page needs while the write pickers'
// child sheet is not part of the app: the classes' children grouped by
// class, several at a time. The page asks the shared picker first.

export function showGardenChildSelect(classes: readonly JsonMap[], currentIds: string): Promise<string[] | null> {
  const options = classes.flatMap((cls) =>
    asMapList(cls['student'])
      .map((child) => ({ id: String(child['stuId'] ?? child['Id'] ?? child['id'] ?? '').trim(), name: gardenChildName(child) }))
      .filter((child) => child.id !== '')
      .map((child) => ({ value: child.id, label: child.name || child.id, group: gardenClassName(cls), enabled: true })),
  );
  const selected = currentIds
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  return showMultiSelectionBottomSheet(selected, options, false, '请选择班级儿童', { confirmText: '确定' });
}
