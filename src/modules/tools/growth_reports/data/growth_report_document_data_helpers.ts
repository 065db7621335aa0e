import { isBusinessSuccess } from '#/core/json/business_status';
import { asMap, decodeJsonList, isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { normalizeRecordTypeName } from '#/modules/tools/common/data/record_data_helpers';
import { hasVisibleContent, storyBlockText } from './growth_report_record_data_helpers';
import { chineseNumber, reportDisplayValue } from './growth_report_value_data_helpers';

// How the report page reads the server's report: the templates by record
// kind, the effective report type and titles, the table of contents and the
// list of parts with which card shows each, under which number and with
// which actions.

/** Bits of a server report type (32 and above) that switch the report's own parts on. */
export const REPORT_BIT_PROFILE = 0x20;
export const REPORT_BIT_CUSTOM = 0x40;
export const REPORT_BIT_MESSAGES = 0x80;

function hasBit(reportType: number, bit: number): boolean {
  return reportType < 32 || (reportType & bit) !== 0;
}

/** Record kind (text) to template: items of one kind merged, `content` lists concatenated. */
export function normalizeGrowthReportTemplates(value: unknown): JsonMap {
  if (isJsonMap(value)) return { ...value };
  if (!Array.isArray(value)) return {};
  const result: JsonMap = {};
  for (const item of value) {
    if (!isJsonMap(item)) continue;
    const kind = jsonText(item['msgType']);
    if (kind === '') continue;
    const data = item['data'];
    if (!Array.isArray(data)) continue;
    const template: JsonMap = {};
    for (const part of data) {
      if (!isJsonMap(part)) continue;
      for (const [key, entry] of Object.entries(part)) {
        if (key === 'content' && Array.isArray(entry)) {
          const before = template['content'];
          template['content'] = [...(Array.isArray(before) ? before : []), ...entry];
        } else {
          template[key] = entry;
        }
      }
    }
    result[kind] = template;
  }
  return result;
}

/** A list as it is; a non-blank text holding a JSON list decoded; anything else empty. */
export function directoryList(value: unknown): unknown[] {
  return decodeJsonList(value);
}

export function hasListData(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

/** The report answer's `data` as a map. */
export function reportDataOf(report: JsonMap): JsonMap {
  return asMap(report['data']);
}

/** A first load shows the report only when the answer succeeded with a map under `data`. */
export function isUsableReport(report: JsonMap): boolean {
  return isBusinessSuccess(report) && isJsonMap(report['data']);
}

export function directoryItems(reportData: JsonMap): JsonMap[] {
  return directoryList(reportData['Directory'])
    .filter(isJsonMap)
    .map((item) => ({ ...item }));
}

export function studentInfoOf(reportData: JsonMap): JsonMap {
  return asMap(reportData['studentInfo'] ?? reportData['stuInfo']);
}

export function studentDataOf(reportData: JsonMap): JsonMap {
  return asMap(reportData['stuData'] ?? reportData['studentData']);
}

function firstMapContent(list: unknown): string | null {
  if (!Array.isArray(list) || list.length === 0 || !isJsonMap(list[0])) return null;
  return storyBlockText(list[0]);
}

/** The text of a message: the first story block's `content` read as text; plain, non-JSON text reads as empty. */
export function extractMessage(value: unknown): string {
  const fromStory = firstMapContent(asMap(value)['storyContent']);
  if (fromStory !== null) return fromStory;
  const fromList = firstMapContent(value);
  if (fromList !== null) return fromList;
  if (typeof value !== 'string' || value.trim() === '') return '';
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    return '';
  }
  return firstMapContent(decoded) ?? firstMapContent(asMap(decoded)['storyContent']) ?? '';
}

export function composePartTitle(n: number, title: string): string {
  return `第${chineseNumber(n)}部分  ${title}`;
}

function hasVisibleRecordList(value: unknown, kind: number, templates: JsonMap): boolean {
  if (!Array.isArray(value) || value.length === 0) return false;
  const template = asMap(templates[String(kind)]);
  return value.some((item) => isJsonMap(item) && hasVisibleContent({ ...item }, template));
}

/** Narrows a report that holds one kind of record to that kind. */
export function effectiveReportType(reportType: number, reportData: JsonMap, templates: JsonMap): number {
  if (reportType === 0 || reportType === 1 || reportType === 14) return reportType;
  const has1 = hasListData(reportData['msgList_1']);
  const has5 = hasListData(reportData['msgList_5']);
  const vis2 = hasVisibleRecordList(reportData['msgList_2'], 2, templates);
  const vis16 = hasVisibleRecordList(reportData['msgList_16'], 16, templates);
  if (reportType === 5 && (has5 || (!vis2 && !vis16))) return 5;
  if (reportType === 2 && (vis2 || (!has5 && !vis16))) return 2;
  if (reportType === 16 && (vis16 || (!has5 && !vis2))) return 16;
  const found = [has1 ? 1 : 0, has5 ? 5 : 0, vis2 ? 2 : 0, vis16 ? 16 : 0].filter((kind) => kind > 0);
  return found.length === 1 ? found[0] : reportType;
}

export function reportDisplayTitle(effectiveType: number): string {
  switch (effectiveType) {
    case 1:
      return '成长报告';
    case 2:
      return '儿童白描记录报告';
    case 5:
      return '儿童大动作记录报告';
    case 16:
      return '儿童表征记录报告';
    default:
      return '儿童综合报告';
  }
}

/** The cover's `reportName`, else the title by type; it also titles the album and the shared link. */
export function reportCoverTitle(studentInfo: JsonMap, effectiveType: number): string {
  const name = jsonText(studentInfo['reportName']).trim();
  return name !== '' ? name : reportDisplayTitle(effectiveType);
}

export type ReportDirectoryLine = { text: string; level: 0 | 1 };

/** One entry line of the table of contents: "label、value", or "" without a value. */
export function directoryEntryText(item: unknown, index: number): string {
  let label = chineseNumber(index + 1);
  let value: unknown = item;
  if (isJsonMap(item)) {
    label = jsonText(item['Key'] ?? item['key'] ?? label).trim();
    value = item['Content'] ?? item['content'] ?? item['title'] ?? '';
  }
  const text = jsonText(value).trim();
  if (text === '' || text === 'null') return '';
  return `${label}、${normalizeRecordTypeName(text)}`;
}

export function directoryLines(reportData: JsonMap): ReportDirectoryLine[] {
  const lines: ReportDirectoryLine[] = [];
  let counter = 1;
  for (const entry of directoryItems(reportData)) {
    const title = normalizeRecordTypeName(jsonText(entry['title']));
    if (title === '') continue;
    lines.push({ text: composePartTitle(counter, title), level: 0 });
    counter += 1;
    directoryList(entry['List']).forEach((item, i) => {
      const text = directoryEntryText(item, i);
      if (text !== '') lines.push({ text, level: 1 });
    });
  }
  return lines;
}

function directoryContents(entry: JsonMap): string[] {
  const contents: string[] = [];
  for (const item of directoryList(entry['List'])) {
    const raw = isJsonMap(item) ? (item['Content'] ?? item['content'] ?? item['title'] ?? '') : item;
    const text = normalizeRecordTypeName(jsonText(raw));
    if (text !== '' && text !== 'null') contents.push(text);
  }
  return contents;
}

export type GrowthReportSection =
  | {
      kind: 'about';
      title: string;
      directoryContents: string[];
      showProfile: boolean;
      showCustomContent: boolean;
      canEdit: boolean;
      withWrite: boolean;
    }
  | { kind: 'directoryRecords'; title: string; items: unknown[]; withWrite: boolean }
  | { kind: 'recordSections'; title: string; reportType: number; directoryContents: string[]; withWrite: boolean }
  | {
      kind: 'expectation';
      title: string;
      teacherMessage: string;
      parentMessage: string;
      directoryContents: string[];
      canEdit: boolean;
      withWrite: boolean;
    };

export type DocumentSectionsInput = {
  reportData: JsonMap;
  templates: JsonMap;
  /** The type the page was opened with. */
  reportType: number;
  canEdit: boolean;
  albumMode: boolean;
};

/** The report's parts in directory order; an entry that is skipped takes no number. */
export function documentSections(input: DocumentSectionsInput): GrowthReportSection[] {
  const { reportData, templates, reportType, canEdit, albumMode } = input;
  const sections: GrowthReportSection[] = [];
  const editable = canEdit && !albumMode;
  const studentData = studentDataOf(reportData);
  let n = 1;
  for (const entry of directoryItems(reportData)) {
    const rawTitle = jsonText(entry['title']).trim();
    if (rawTitle === '') continue;
    const withWrite = n === 2 && hasBit(reportType, REPORT_BIT_CUSTOM) && canEdit;
    const contents = directoryContents(entry);
    const title = composePartTitle(n, rawTitle);
    let section: GrowthReportSection | null = null;
    if (rawTitle.includes('关于我')) {
      if (hasBit(reportType, REPORT_BIT_PROFILE) || hasBit(reportType, REPORT_BIT_CUSTOM)) {
        section = {
          kind: 'about',
          title,
          directoryContents: contents,
          showProfile: hasBit(reportType, REPORT_BIT_PROFILE),
          showCustomContent: hasBit(reportType, REPORT_BIT_CUSTOM),
          canEdit: hasBit(reportType, REPORT_BIT_CUSTOM) && editable,
          withWrite,
        };
      }
    } else if (rawTitle.includes('一日生活')) {
      section = { kind: 'directoryRecords', title, items: directoryList(entry['List']), withWrite };
    } else if (rawTitle.includes('成长记录') || rawTitle.includes('发展解读')) {
      section = {
        kind: 'recordSections',
        title,
        reportType: effectiveReportType(reportType, reportData, templates),
        directoryContents: contents,
        withWrite,
      };
    } else if (rawTitle.includes('班级记录')) {
      section = { kind: 'recordSections', title, reportType: 14, directoryContents: contents, withWrite };
    } else if (rawTitle.includes('寄语') && hasBit(reportType, REPORT_BIT_MESSAGES)) {
      const items = directoryList(entry['List']);
      const hasRecords = items.some((item) => isJsonMap(item) && hasListData(reportData[`msgList_${jsonText(item['msgType'])}`]));
      section = hasRecords
        ? { kind: 'directoryRecords', title, items, withWrite }
        : {
            kind: 'expectation',
            title,
            teacherMessage: extractMessage(studentData['content']),
            parentMessage: extractMessage(studentData['parentalContent']),
            directoryContents: contents,
            canEdit: hasBit(reportType, REPORT_BIT_MESSAGES) && editable,
            withWrite,
          };
    }
    if (section === null) continue;
    sections.push(section);
    n += 1;
  }
  return sections;
}

/** Record kinds the directory names that the template map lacks, once each, in first order. */
export function missingTemplateKinds(reportData: JsonMap, templates: JsonMap): number[] {
  const missing: number[] = [];
  for (const entry of directoryItems(reportData)) {
    for (const item of directoryList(entry['List'])) {
      if (!isJsonMap(item)) continue;
      const kind = parseIntStrict(jsonText(item['msgType'] ?? item['msgTypeId'] ?? item['type'] ?? '').trim());
      if (kind === null || kind < 1) continue;
      if (String(kind) in templates || missing.includes(kind)) continue;
      missing.push(kind);
    }
  }
  return missing;
}

/** The template answer with the fetched templates merged in; unchanged when none was fetched. */
export function completeTemplateAnswer(templateAnswer: JsonMap, normalized: JsonMap, fetched: readonly [string, JsonMap][]): JsonMap {
  if (fetched.length === 0) return templateAnswer;
  const data: JsonMap = { ...normalized };
  for (const [kind, template] of fetched) data[kind] = template;
  return { ...templateAnswer, data };
}

/** A write-template answer yields its kind's template only on success with a map. */
export function fetchedTemplate(answer: JsonMap): JsonMap | null {
  const data = answer['data'];
  return isBusinessSuccess(answer) && isJsonMap(data) ? { ...data } : null;
}

/** `_wordTypeId`, else `wordTypeId`, else `wordType`, else 2, as text. */
export function customContentWordTypeId(record: JsonMap): string {
  return jsonText(record['_wordTypeId'] ?? record['wordTypeId'] ?? record['wordType'] ?? 2);
}

// Record kinds offered for writing.

export function recordTypeId(kind: JsonMap): number {
  const value = kind['msgTypeId'] ?? kind['msgType'] ?? kind['typeId'] ?? kind['Id'] ?? kind['id'];
  return parseIntStrict(reportDisplayValue(value)) ?? 0;
}

export function recordTypeName(kind: JsonMap): string {
  for (const key of ['msgTypeName', 'typeName', 'name', 'title']) {
    const text = reportDisplayValue(kind[key]);
    if (text !== '') return normalizeRecordTypeName(text);
  }
  return '记录';
}

export function normalizedRecordTypeName(name: string): string {
  return name.replace(/\s+/g, '').replaceAll('记录', '');
}

export function writeRecordKinds(kinds: readonly JsonMap[]): JsonMap[] {
  return kinds.filter((kind) => recordTypeId(kind) >= 1);
}

/** The teacher-message kind among all kinds; kind 191 when the server lists none. */
export function teacherMessageKind(kinds: readonly JsonMap[]): JsonMap {
  return (
    kinds.find((kind) => normalizedRecordTypeName(recordTypeName(kind)).includes('教师寄语')) ?? {
      msgTypeId: 191,
      msgTypeName: '教师寄语',
    }
  );
}

export type WriteRecordInput = {
  stuId: string;
  studentName: string;
  studentInfo: JsonMap;
  studentData: JsonMap;
  enableRandomTeacherMessage: boolean;
};

/** The route data of the record write page for one kind; null for a kind without a usable id. */
export function writeRecordRouteData(kind: JsonMap, input: WriteRecordInput): JsonMap | null {
  const id = recordTypeId(kind);
  if (id <= 0) return null;
  const name = recordTypeName(kind);
  const title = name.endsWith('记录') ? `写${name}` : `写${name}记录`;
  const { studentInfo: info, studentData: data } = input;
  const classId = reportDisplayValue(info['classId'] ?? info['classID'] ?? data['classId'] ?? data['classID']);
  const className = reportDisplayValue(info['className']) || reportDisplayValue(data['className']);
  return {
    stuId: input.stuId,
    ...(input.studentName.trim() !== '' ? { studentName: input.studentName } : {}),
    ...(classId !== '' ? { classId } : {}),
    ...(className !== '' ? { className } : {}),
    title,
    msgType: id,
    recordTypeName: name,
    ...(input.enableRandomTeacherMessage ? { enableRandomTeacherMessage: true } : {}),
  };
}

export type ShareQueryInput = {
  reportType: number;
  startTime: string;
  endTime: string;
  stuId: string;
  userId: string;
  schoolId: string;
  albumMode: boolean;
};

/** The query of the shared link, in the server's order; the link builder encodes every value. */
export function growthReportShareQuery(input: ShareQueryInput): Record<string, string> {
  return {
    reportType: String(input.reportType),
    startTime: input.startTime,
    endTime: input.endTime,
    student_id: input.stuId,
    userId: input.userId,
    ...(input.albumMode ? { mode: 'album' } : {}),
    ...(input.schoolId !== '' ? { schoolId: input.schoolId } : {}),
  };
}
