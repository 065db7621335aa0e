import { asMap, isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { hasListData } from './growth_report_document_data_helpers';
import { hasVisibleContent, mapItems } from './growth_report_record_data_helpers';

// The record parts of a report: which records a directory entry shows, the
// numbered subsections of a comprehensive report, the tracking records
// without repeats, a point's related records and its trend source, and the
// report period.

export type DirectoryEntryRule = 'evaluation' | 'vop' | 'grossMotor' | 'story' | 'representation' | 'class' | 'none';

/** Which content a directory entry of a record part shows. */
export function directoryEntryRule(entry: string): DirectoryEntryRule {
  const text = entry.trim();
  if (text.includes('观察评估') || (text.includes('方法') && text.includes('依据'))) return 'evaluation';
  if (text.toUpperCase().includes('VOP')) return 'vop';
  if (text.includes('大动作')) return 'grossMotor';
  if (text.includes('成长故事') || text.includes('白描') || text.includes('叙事')) return 'story';
  if (text.includes('表征')) return 'representation';
  if (text.includes('班级')) return 'class';
  return 'none';
}

/** The same record: its id, else its time, title and writer. */
export function recordKey(record: JsonMap): string {
  const id = jsonText(record['Id'] ?? record['id']).trim();
  if (id !== '') return id;
  return [jsonText(record['recordTime_zh'] ?? record['recordTime']), jsonText(record['title']), jsonText(record['userName'])].join('|');
}

/** All records of a tracking list: the server's own list when it sends one, else the points' records once each. */
export function fieldRecords(reportData: JsonMap, recordKind: number, fieldGroups: unknown): JsonMap[] {
  const all = reportData[`allMsgListMew_${recordKind}`];
  if (hasListData(all)) return mapItems(all);
  if (!Array.isArray(fieldGroups)) return [];
  const seen = new Set<string>();
  const records: JsonMap[] = [];
  for (const group of fieldGroups) {
    if (!isJsonMap(group) || !Array.isArray(group['objectMsg'])) continue;
    for (const point of group['objectMsg']) {
      if (!isJsonMap(point) || !Array.isArray(point['msgList'])) continue;
      for (const record of point['msgList']) {
        if (!isJsonMap(record)) continue;
        const key = recordKey(record);
        if (key === '' || seen.has(key)) continue;
        seen.add(key);
        records.push(record);
      }
    }
  }
  return records;
}

/** "No.3、No.5" from the point's related record numbers. */
export function relatedRecordText(value: unknown): string {
  if (!Array.isArray(value)) return '';
  const numbers: string[] = [];
  for (const item of value) {
    const text = jsonText(item).trim();
    if (text === '') continue;
    const n = Number(text);
    if (!Number.isFinite(n) || n <= 0) continue;
    numbers.push(`No.${n}`);
  }
  return numbers.join('、');
}

export function joinReportPeriod(start: string, end: string): string {
  const a = start.trim();
  const b = end.trim();
  if (a === '' || b === '') return a || b;
  return `${a}-${b}`;
}

export function reportPeriod(studentInfo: JsonMap): string {
  return joinReportPeriod(jsonText(studentInfo['minTime']), jsonText(studentInfo['maxTime']));
}

export function reportPeriodPrefix(studentInfo: JsonMap): string {
  const period = reportPeriod(studentInfo);
  return period === '' ? '' : `${period}期间，`;
}

/** The trend data of a point: the field's `objectList` entry for it, else `newGrdenList`, else `GrdenList`. */
export function trendSource(fieldGroup: JsonMap, point: JsonMap): unknown {
  const id = jsonText(point['objectId']);
  const entry = Array.isArray(fieldGroup['objectList'])
    ? fieldGroup['objectList'].find((item) => isJsonMap(item) && jsonText(item['objectId']) === id)
    : undefined;
  if (isJsonMap(entry) && hasListData(entry['gardenList'])) return entry['gardenList'];
  if (hasListData(point['newGrdenList'])) return point['newGrdenList'];
  return point['GrdenList'];
}

export function pointObjectId(point: JsonMap): number {
  return parseIntStrict(jsonText(point['objectId']).trim()) ?? 0;
}

/** The records of a list that have something to show. */
export function visibleRecords(records: unknown, template: JsonMap): JsonMap[] {
  return mapItems(records).filter((record) => hasVisibleContent(record, template));
}

export type ComprehensiveSubsection = { kind: 1 | 5 | 2 | 16; number: number };

/** The four lists of a comprehensive report that have data, numbered in order; an empty one later still takes its number. */
export function comprehensiveSubsections(reportData: JsonMap): ComprehensiveSubsection[] {
  const result: ComprehensiveSubsection[] = [];
  for (const kind of [1, 5, 2, 16] as const) {
    if (hasListData(reportData[`msgList_${kind}`])) result.push({ kind, number: result.length + 1 });
  }
  return result;
}

export type GrowthLead = { explain: string; paragraphs: string[] };

/** The observation system's introduction: `ObsEvalSys.VOP.explain` and its `content` paragraphs. */
export function growthLead(reportData: JsonMap): GrowthLead {
  const vop = asMap(asMap(reportData['ObsEvalSys'])['VOP']);
  const content = vop['content'];
  return {
    explain: jsonText(vop['explain']).trim(),
    paragraphs: Array.isArray(content) ? content.map((item) => jsonText(item)) : [],
  };
}
