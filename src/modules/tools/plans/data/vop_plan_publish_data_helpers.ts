import { firstPresent, isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { parseServerTime } from '#/shared/services/server_time';
import { text, firstTrimmed } from './indicator_sheet_data_helpers';

const GROUP_LIST_KEYS = ['classList', 'List', 'children', 'data'];

/** A class is offered when it has an id and a name, is not paused and its end time is present and still ahead. */
export function isActiveVopPlanClass(cls: JsonMap, now: number): boolean {
  if (firstTrimmed(cls, ['classId', 'Id', 'id']) === '' || firstTrimmed(cls, ['className', 'name']) === '') return false;
  const state = text(cls['state']).trim();
  if (state !== '' && state !== '0') return false;
  const end = parseServerTime(firstTrimmed(cls, ['endTime', 'endtime', 'end_time']));
  return end !== null && end >= now;
}

const GRADE_CODES: Readonly<Record<string, string>> = { 1: '托班', 2: '小班', 3: '中班', 4: '大班', 5: '混班' };

export function vopPlanGradeLabel(cls: JsonMap): string {
  const name = firstTrimmed(cls, ['gradeName', 'classTypeName', 'gradeTypeName']);
  if (name !== '' && name !== 'null') return name;
  return GRADE_CODES[firstTrimmed(cls, ['classType', 'classTypeId', 'gradeType', 'gradeTypeId'])] ?? '';
}

export type VopPlanClassOption = { id: string; grade: string };

/** One option per offered class, in list order, with its group's title or its own grade label. */
export function vopPlanClassOptions(entries: readonly JsonMap[], now: number): VopPlanClassOption[] {
  const options: VopPlanClassOption[] = [];
  for (const entry of entries) {
    const list = firstPresent(entry, GROUP_LIST_KEYS);
    if (Array.isArray(list)) {
      const title = firstTrimmed(entry, ['typeName', 'title', 'gradeName']);
      for (const cls of list.filter(isJsonMap)) {
        if (isActiveVopPlanClass(cls, now)) options.push({ id: firstTrimmed(cls, ['classId', 'Id', 'id']), grade: title });
      }
    } else if (isActiveVopPlanClass(entry, now)) {
      options.push({ id: firstTrimmed(entry, ['classId', 'Id', 'id']), grade: vopPlanGradeLabel(entry) });
    }
  }
  return options;
}

export function distinctGrades(options: readonly VopPlanClassOption[]): string[] {
  return [...new Set(options.map((option) => option.grade).filter((grade) => grade !== ''))];
}

/** The grades of the chosen classes, in option order, without repeats. */
export function vopPlanClassText(options: readonly VopPlanClassOption[], classIds: ReadonlySet<string>): string {
  return distinctGrades(options.filter((option) => classIds.has(option.id))).join('、');
}

export const vopPlanTeacherId = (teacher: JsonMap) => text(firstPresent(teacher, ['Id', 'userId', 'id'])).trim();
export function vopPlanTeacherName(teacher: JsonMap): string {
  const value = firstPresent(teacher, ['userName', 'name', 'teacherName']);
  return value === undefined ? '教师' : text(value);
}
export const vopPlanTeacherGroup = (teacher: JsonMap) => text(teacher['userGroupId']).trim();

/** Teachers (group 4) first, then the others, administrators (group 2) last; server order within each. */
export function orderVopPlanTeachers(teachers: readonly JsonMap[]): JsonMap[] {
  const group = (t: JsonMap) => vopPlanTeacherGroup(t);
  return [
    ...teachers.filter((t) => group(t) === '4'),
    ...teachers.filter((t) => group(t) !== '4' && group(t) !== '2'),
    ...teachers.filter((t) => group(t) === '2'),
  ];
}

export function vopPlanTeacherText(teachers: readonly JsonMap[], ids: ReadonlySet<string>): string {
  return teachers
    .filter((t) => ids.has(vopPlanTeacherId(t)))
    .map(vopPlanTeacherName)
    .filter((name) => name !== '')
    .join('、');
}

export type VopPlanIndicatorOption = { id: string; label: string };

/** One option per `objData` item with an id, in field and item order. */
export function vopPlanIndicatorOptions(fields: readonly JsonMap[]): VopPlanIndicatorOption[] {
  return fields.flatMap((field) => {
    const items = field['objData'];
    if (!Array.isArray(items)) return [];
    return items
      .filter(isJsonMap)
      .map((item) => ({
        id: text(firstPresent(item, ['Id', 'id', 'objId'])).trim(),
        label: text(firstPresent(item, ['objName', 'name'])) || '指标',
      }))
      .filter((option) => option.id !== '');
  });
}

export function vopPlanIndicatorText(options: readonly VopPlanIndicatorOption[], ids: ReadonlySet<string>): string {
  return options
    .filter((option) => ids.has(option.id))
    .map((option) => option.label)
    .join('、');
}

/** The first failing check of a publish, as its notice; null when the plan may be sent. */
export function vopPlanSubmitProblem(classCount: number, teacherCount: number, endDate: Date | null): string | null {
  if (classCount === 0) return '请选择执行计划年级';
  if (teacherCount === 0) return '请选择执行计划教师';
  if (endDate === null) return '请选择结束时间';
  return null;
}
