import { type JsonMap, jsonText } from '#/core/json/json_readers';

// Pure parts of the study-time history: the summary row, the date and time
// of a row, and its duration.

const SUMMARY_LABELS = new Set(['历史学时时长', '历史学习时长']);

const trimmed = (value: unknown) => (value === undefined || value === null ? '' : jsonText(value).trim());

export const isStudySummaryRow = (row: JsonMap) => SUMMARY_LABELS.has(trimmed(row['createTime']));

/** The first summary row and the daily records; later summary rows are dropped. */
export function splitStudyRows(rows: readonly JsonMap[]): { summary: JsonMap | null; daily: JsonMap[] } {
  let summary: JsonMap | null = null;
  const daily: JsonMap[] = [];
  for (const row of rows) {
    if (!isStudySummaryRow(row)) daily.push(row);
    else if (summary === null) summary = row;
  }
  return { summary, daily };
}

export type StudyTileTexts = { date: string; time: string; duration: string };

export function studyTileTexts(row: JsonMap): StudyTileTexts {
  const created = trimmed(row['createTime']);
  const date = created.length > 10 ? created.slice(0, 10) : created;
  const duration = trimmed(row['duration']);
  return {
    date: date === '' ? '未知日期' : date,
    time: created.length > 10 ? created.slice(10).trim() : '',
    duration: duration === '' ? '0' : duration,
  };
}

export const STUDY_HISTORY_PLACEHOLDER: JsonMap = { createTime: '2026-05-15 10:30', duration: '1小时30分钟' };
