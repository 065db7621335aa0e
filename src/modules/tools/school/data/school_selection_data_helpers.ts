import { type JsonMap, jsonText, parseIntStrict, readText } from '#/core/json/json_readers';

// ---------------------------------------------------------------------------
// Classes

export type ClassStatusKey = 'normal' | 'expired' | 'graduated' | 'abnormal';

/** `status` read as an integer; a missing one reads "null", which is none. */
export function _classStatusOf(record: JsonMap): ClassStatusKey {
  const value = record['status'];
  const code = parseIntStrict(value === undefined || value === null ? 'null' : jsonText(value));
  if (code === 1) return 'normal';
  if (code === 2) return 'expired';
  if (code === 3) return 'graduated';
  return 'abnormal';
}

export function classMatchesQuery(record: JsonMap, query: string): boolean {
  return query === '' || jsonText(record['className']).includes(query);
}

// ---------------------------------------------------------------------------
// Teachers

export function _teacherIdentity(record: JsonMap): string {
  return readText(record, ['userId', 'teacherId', 'id', 'Id']);
}

export function _splitClassNames(text: string): string[] {
  return text
    .split(/[、,，]+/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

// ---------------------------------------------------------------------------
// Choosing a class's teachers

/** Ids in the order they were chosen; a set keeps that order. */
export type TeacherSelection = ReadonlySet<string>;

/** Every shown row has an id and it is chosen; rows are teachers unless another identity is given. */
export function _isAllSelected(
  shown: readonly JsonMap[],
  selection: TeacherSelection,
  identity: (row: JsonMap) => string = _teacherIdentity,
): boolean {
  if (shown.length === 0) return false;
  return shown.every((row) => {
    const id = identity(row);
    return id !== '' && selection.has(id);
  });
}

/** A chosen row is dropped; a new one goes to the end; a row without an id changes nothing. */
export function _toggleTeacher(
  selection: TeacherSelection,
  row: JsonMap,
  identity: (row: JsonMap) => string = _teacherIdentity,
): Set<string> {
  const id = identity(row);
  const next = new Set(selection);
  if (id === '') return next;
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

/** Acts on the shown rows only; hidden ones keep their state. */
export function _toggleAll(
  selection: TeacherSelection,
  shown: readonly JsonMap[],
  identity: (row: JsonMap) => string = _teacherIdentity,
): Set<string> {
  const next = new Set(selection);
  const all = _isAllSelected(shown, selection, identity);
  for (const row of shown) {
    const id = identity(row);
    if (id === '') continue;
    if (all) next.delete(id);
    else next.add(id);
  }
  return next;
}
