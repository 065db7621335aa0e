import { firstPresent, isJsonMap, type JsonMap, trimmedText } from '#/core/json/json_readers';
import { vopFindStudent } from '#/modules/tools/common/data/vop_student_data_helpers';

// What the write page reads from its opener: the record or draft it edits,
// its title, the child to preselect, and the teacher's name.

/** The server draft being edited, "" for none. */
export function vopDraftIdOf(extra: JsonMap): string {
  return trimmedText(extra['draftId']);
}

/** The published record being edited; "" when a draft is edited or none is named. */
export function vopEditMsgIdOf(extra: JsonMap): string {
  if (vopDraftIdOf(extra) !== '') return '';
  return trimmedText(firstPresent(extra, ['msgId', 'Id', 'id']));
}

const KIND_TITLES: Readonly<Record<number, string>> = { 2: '写白描记录', 5: '写大动作记录', 14: '写活动记录', 16: '表征记录' };

export function vopPageTitle(msgType: number, title: string | null): string {
  if (title !== null) return title;
  return Object.hasOwn(KIND_TITLES, msgType) ? KIND_TITLES[msgType] : '写VOP记录';
}

/** Trimmed text; null when blank, absent or "null". */
export function vopNullableString(value: unknown): string | null {
  const trimmed = trimmedText(value);
  return trimmed === '' || trimmed === 'null' ? null : trimmed;
}

const TEACHER_NAME_KEYS = ['teachName', 'teacherName', 'userName', 'name'] as const;

/** A teacher list's names joined by "、", a teacher map's name, or the value's text. */
export function vopTeacherNameFrom(value: unknown): string {
  if (Array.isArray(value)) {
    return value
      .filter(isJsonMap)
      .map((teacher) => trimmedText(firstPresent(teacher, TEACHER_NAME_KEYS)))
      .filter((name) => name !== '' && name !== 'null')
      .join('、');
  }
  if (isJsonMap(value)) return trimmedText(firstPresent(value, TEACHER_NAME_KEYS));
  const name = trimmedText(value);
  return name === 'null' ? '' : name;
}

export type VopPreselectedChild = { id: string; name: string; classId: string; className: string };

/** The child the opener names for a new record, with what the classes know of it; null when none. */
export function vopPreselectedChild(extra: JsonMap, classes: readonly JsonMap[]): VopPreselectedChild | null {
  const id = trimmedText(firstPresent(extra, ['stuId', 'studentId', 'observedUserId', 'userId']));
  if (id === '' || id === 'null') return null;
  const child = vopFindStudent(classes, id);
  return {
    id,
    name: trimmedText(firstPresent(extra, ['stuName', 'studentName', 'observedUser', 'name']) ?? firstPresent(child, ['stuName', 'name'])),
    classId: trimmedText(firstPresent(extra, ['classId']) ?? child['classId']),
    className: trimmedText(firstPresent(extra, ['className']) ?? child['className']),
  };
}
