import { firstPresent, isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { normalizedIndicatorLabel } from '#/modules/tools/common/data/indicator_label_data_helpers';
import { recordDetailTryJson } from '#/modules/tools/common/data/record_detail_json_data_helpers';

// The development trend under an observation record: per observed indicator,
// the stages reached with their dates and the child's earlier records.

export type RecordTrendGroup = {
  readonly key: string;
  readonly title: string;
  readonly stages: readonly JsonMap[];
  readonly history: readonly JsonMap[];
};

/** Trimmed text; "" for none and for "null". */
export function trendDisplay(value: unknown): string {
  const text = jsonText(value).trim();
  return text === 'null' ? '' : text;
}

/** A list of maps from a list or its JSON text; anything else (also broken JSON) gives none. */
export function trendDecodeMapList(value: unknown): JsonMap[] {
  let decoded = value;
  if (typeof value === 'string') {
    const text = value.trim();
    decoded = text === '' || text === 'null' ? undefined : recordDetailTryJson(text);
  }
  return Array.isArray(decoded) ? decoded.filter(isJsonMap).map((item) => ({ ...item })) : [];
}

export function trendRecordId(entry: JsonMap): string {
  return trendDisplay(firstPresent(entry, ['msgId', 'Id', 'id']));
}

export function trendEntryTime(entry: JsonMap): string {
  return trendDisplay(firstPresent(entry, ['times', 'time']));
}

/** One group per row with stages or history; rows with neither are left out. */
export function recordTrendGroups(rows: readonly JsonMap[]): RecordTrendGroup[] {
  const groups: RecordTrendGroup[] = [];
  rows.forEach((row, index) => {
    const stages = trendDecodeMapList(firstPresent(row, ['newOjbMsg', 'newObjMsg']));
    const history = trendDecodeMapList(row['gradeList']);
    if (stages.length === 0 && history.length === 0) return;
    const name = normalizedIndicatorLabel(trendDisplay(firstPresent(row, ['objName', 'objectName'])));
    groups.push({ key: `${index}-${name}`, title: name !== '' ? name : '指标', stages, history });
  });
  return groups;
}

export function hasRecordDevelopmentTrend(rows: readonly JsonMap[]): boolean {
  return recordTrendGroups(rows).length > 0;
}

/** The earlier records of a group: every entry but the record on screen. */
export function trendVisibleHistory(group: RecordTrendGroup, currentRecordId: string): JsonMap[] {
  return group.history.filter((entry) => trendRecordId(entry) !== currentRecordId);
}

/** "date  “title-阶段grade”的观察记录", without the parts that are empty. */
export function trendHistoryText(entry: JsonMap, title: string): string {
  const time = trendEntryTime(entry);
  const grade = trendDisplay(entry['grade']);
  return `${time !== '' ? `${time}  ` : ''}“${title}${grade !== '' ? `-阶段${grade}` : ''}”的观察记录`;
}
