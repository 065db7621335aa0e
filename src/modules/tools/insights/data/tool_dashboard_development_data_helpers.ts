import type { DashboardDevelopmentClassItem, DashboardDevelopmentField } from './tool_dashboard_development_models';

// The development detail's titles, labels, columns and grade texts.

export const DEVELOPMENT_COLLAPSED_ROWS = 5;
/** The class column's width and every other column's least width, before the text scale. */
export const DEVELOPMENT_CLASS_COLUMN = 100;
export const DEVELOPMENT_FIELD_COLUMN = 64;

/** The app bar: the kind's name + "发展情况" once data with a name is shown, else by kind. */
export function developmentPageTitle(msgType: number, recordTypeName: string | null): string {
  if (recordTypeName !== null && recordTypeName !== '') return `${recordTypeName}发展情况`;
  return msgType === 1 ? 'VOP发展情况' : '大动作发展情况';
}

/** The first figure's label: the name followed by " 记录" unless it already ends in "记录". */
export function developmentRecordLabel(recordTypeName: string): string {
  return recordTypeName.endsWith('记录') ? recordTypeName : `${recordTypeName} 记录`;
}

/** The columns: each field id once, named by its first appearance, in order of first appearance over all classes. */
export function developmentTableFields(items: readonly DashboardDevelopmentClassItem[]): DashboardDevelopmentField[] {
  const seen = new Set<number>();
  const fields: DashboardDevelopmentField[] = [];
  for (const item of items) {
    for (const field of item.fields) {
      if (seen.has(field.fieldId)) continue;
      seen.add(field.fieldId);
      fields.push(field);
    }
  }
  return fields;
}

/** A whole grade without decimals (4.0 gives 4), any other with one (3.46 gives 3.5). */
export function developmentGradeText(grade: number): string {
  return Number.isInteger(grade) ? String(grade) : grade.toFixed(1);
}

/** A class's row: its name, then per column the grade of its first field with that id, or 0. */
export function developmentRow(item: DashboardDevelopmentClassItem, columns: readonly DashboardDevelopmentField[]): string[] {
  return [
    item.className,
    ...columns.map((column) => developmentGradeText(item.fields.find((field) => field.fieldId === column.fieldId)?.averageGrade ?? 0)),
  ];
}

/** The table's least width for a number of field columns, at the user's text scale. */
export function developmentTableMinWidth(fieldColumns: number, textScale: number): number {
  return DEVELOPMENT_CLASS_COLUMN * textScale + DEVELOPMENT_FIELD_COLUMN * textScale * fieldColumns;
}

/** "展开全部（N）": the server's class total when above 0, else the classes given. */
export function developmentExpandText(totalClassCount: number, itemCount: number): string {
  return `展开全部（${totalClassCount > 0 ? totalClassCount : itemCount}）`;
}
