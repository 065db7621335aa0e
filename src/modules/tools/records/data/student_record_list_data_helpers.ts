import { firstPresent, type JsonMap, jsonText, parseIntStrict, readFilledText, asMap, asMapList } from '#/core/json/json_readers';
import { timeIdOf } from '#/modules/tools/common/data/record_filter_data_helpers';

// A child's record list: the rows and counters of an answer, its paging, the
// period it starts with and the arguments of the pages it opens.

export const STUDENT_RECORD_PAGE_SIZE = 20;
export const GROWTH_ARCHIVE_SOURCE = 'growthArchive';

function textOf(value: unknown, missing = ''): string {
  return value === undefined || value === null ? missing : jsonText(value);
}

function intOfText(value: unknown): number | null {
  return parseIntStrict(textOf(value));
}

/** The title handed to the write page. */
export function writeTitleForRecord(msgType: number): string {
  return { 2: '写白描记录', 5: '写大动作记录', 14: '写活动记录', 16: '表征记录' }[msgType] ?? '写VOP记录';
}

/** A row as the timeline and the detail page read it: marked as an archive record, with its kind. */
export function markStudentRecordRow(row: JsonMap): JsonMap {
  const marked: JsonMap = { ...row, detailSource: GROWTH_ARCHIVE_SOURCE };
  const kind = row['msgTypeId'];
  if ((row['msgType'] === undefined || row['msgType'] === null) && kind !== undefined && kind !== null) marked['msgType'] = kind;
  return marked;
}

export function studentRecordRows(data: JsonMap): JsonMap[] {
  return asMapList(firstPresent(data, ['list', 'recordList', 'records'])).map(markStudentRecordRow);
}

/** The summary after an answer: the child's data and statistics written over it, and the three counters. */
export function mergeStudentRecordSummary(summary: JsonMap, data: JsonMap): JsonMap {
  const student = asMap(firstPresent(data, ['studentInfo', 'stuInfo', 'student']));
  const stats = asMap(data['statInfo']);
  const total = readFilledText(stats, ['totalRecordNum', 'msgNum']);
  return {
    ...summary,
    ...student,
    ...stats,
    msgNum: total !== '' ? total : textOf(data['total'], '0'),
    parentMsgNum: readFilledText(stats, ['parentRecordNum', 'parentMsgNum']),
    myMsgNum: readFilledText(stats, ['myRecordNum', 'myMsgNum']),
  };
}

/**
 * The next page and the last page after an answer for `requestedPage`. A page
 * size of 0 with a positive total counts as the usual 20, so paging ends.
 */
export function studentRecordPaging(data: JsonMap, requestedPage: number, rowCount: number): { page: number; lastPage: number } {
  const page = intOfText(data['page']) ?? requestedPage;
  const readSize = intOfText(data['pageSize']) ?? STUDENT_RECORD_PAGE_SIZE;
  const size = readSize > 0 ? readSize : STUDENT_RECORD_PAGE_SIZE;
  const total = intOfText(data['total']) ?? 0;
  const lastPage = total > 0 ? Math.ceil(total / size) : rowCount >= size ? page + 1 : page;
  return { page: page + 1, lastPage };
}

/** Two equal signatures mean a reload showed nothing new. */
export function recordListSignature(summary: JsonMap, records: readonly JsonMap[]): string {
  return `${textOf(summary['msgNum'], 'null')}|${JSON.stringify(records)}`;
}

export function archiveTermId(option: JsonMap): string {
  const id = timeIdOf(option).trim();
  return id === '' ? '0' : id;
}

export type StudentRecordPeriod = { termId: string; startTime: string; endTime: string; timeName: string };

export function periodOfOption(option: JsonMap): StudentRecordPeriod {
  return {
    termId: archiveTermId(option),
    startTime: textOf(option['startTime']),
    endTime: textOf(option['endTime']),
    timeName: textOf(option['title'], '全部'),
  };
}

/** The option the list starts with: the route's period when it gives one, else the active option, else the first. */
export function initialPeriodOption(options: readonly JsonMap[], startTime: string, endTime: string): JsonMap | null {
  if (options.length === 0) return null;
  if (startTime.trim() !== '' && endTime.trim() !== '') {
    return options.find((o) => textOf(o['startTime']) === startTime && textOf(o['endTime']) === endTime) ?? null;
  }
  return options.find((o) => (intOfText(o['activate']) ?? 0) === 1) ?? options[0];
}

const STUDENT_ID_KEYS = ['studentId', 'stuId', 'Id', 'id'] as const;
const CLASS_ID_KEYS = ['classId', 'classID', 'class_id'] as const;

export type StudentEditorInputs = { stuId: string; studentName: string; classId: string };

/** The child and class ids the edit form is prepared for. */
export function studentEditorIds(summary: JsonMap, inputs: StudentEditorInputs): { studentId: string; classId: string } {
  return {
    studentId: readFilledText(summary, ['Id', 'studentId', 'stuId', 'id'], inputs.stuId),
    classId: readFilledText(summary, CLASS_ID_KEYS, inputs.classId),
  };
}

export type StudentEditorArgs = {
  studentId: string;
  studentName: string;
  classId: string;
  className: string;
  initialData: JsonMap;
  isCreate: false;
  isAddParent: 0;
};

/** The edit form's arguments from the summary and, when loaded, the child's class. */
export function studentEditorArgs(summary: JsonMap, classDetail: JsonMap, childId: string, inputs: StudentEditorInputs): StudentEditorArgs {
  const base: JsonMap = { ...summary };
  const classNameFromClass = readFilledText(classDetail, ['className', 'name']);
  const students = asMapList(firstPresent(classDetail, ['studentList', 'students', 'stuList']));
  const child = childId === '' ? undefined : students.find((s) => readFilledText(s, STUDENT_ID_KEYS) === childId);
  if (child) Object.assign(base, child);
  const studentId = readFilledText(base, STUDENT_ID_KEYS, inputs.stuId);
  const studentName = readFilledText(base, ['stuName', 'studentName', 'name'], inputs.studentName);
  const classId = readFilledText(base, CLASS_ID_KEYS, inputs.classId);
  const className = readFilledText(base, ['className', 'class', 'class_name'], classNameFromClass);
  const initialData: JsonMap = { ...base };
  if (studentId !== '') {
    initialData['studentId'] = studentId;
    initialData['stuId'] = studentId;
  }
  if (studentName !== '') initialData['stuName'] = studentName;
  if (classId !== '') initialData['classId'] = classId;
  if (className !== '') initialData['className'] = className;
  return { studentId, studentName, classId, className, initialData, isCreate: false, isAddParent: 0 };
}

export type GrowthReportArgs = {
  title: string;
  reportType: number;
  stuId: string;
  studentName: string;
  startTime: string;
  endTime: string;
  classId: string;
  classType: string;
  albumMode: true;
  editable: true;
};

export function growthReportArgs(
  summary: JsonMap,
  inputs: StudentEditorInputs & { msgType: number },
  period: { startTime: string; endTime: string },
): GrowthReportArgs {
  const raw = summary['stuName'];
  const name = (raw === undefined || raw === null ? inputs.studentName : textOf(raw)).trim();
  return {
    title: `${name === '' ? '儿童' : name}的成长报告`,
    reportType: inputs.msgType,
    stuId: inputs.stuId.trim(),
    studentName: name,
    startTime: period.startTime,
    endTime: period.endTime,
    classId: inputs.classId,
    classType: readFilledText(summary, ['classType', 'classTypeId', 'class_type', 'class_type_id']),
    albumMode: true,
    editable: true,
  };
}

/** The sample record of the placeholders. */
export function sampleTimelineRecord(): JsonMap {
  return {
    Id: '1',
    msgId: '1',
    create_time: '2026-05-15 10:30',
    recordTime: '2026-05-15 10:30',
    stuAttribute: [{ stuId: '1', stuName: '苗小圃DC' }],
    showContent: '观察记录内容摘要内容',
    objAttribute: [{ fieldName: '领域', objName: '目标', grade: 1 }],
    commentList: [],
  };
}
