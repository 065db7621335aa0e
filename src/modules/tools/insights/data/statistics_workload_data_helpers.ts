/*
 * Turns a loosely shaped JSON bundle into display-ready overview items and tables. The entry
 * function first reads five sections as lists of maps, then feeds those same lists to both the
 * totals and the table bodies. Cells go through lookups over several candidate keys, because the
 * same quantity may come under different names. Nothing is kept between calls, and a missing
 * section still yields its table, with no rows.
 */
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import {
  cellValue,
  hasRecords,
  rawValue,
  recordKindCell,
  STATS_COLORS,
  type StatsTableModel,
  sumRows,
} from './statistics_reading_data_helpers';

// A teacher's workload: four overall numbers and seven fixed tables.

const COUNT_KEYS = ['msgNum', 'msgnum', 'num', 'count'];

/**
 * A section that is missing, null or not an array becomes an empty list, and entries that are not
 * maps are dropped, so the callers can read keys from each row without checking again.
 */
function rows(data: JsonMap, key: string): JsonMap[] {
  const value = data[key];
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/**
 * Flattens two levels into one row per objData entry, with the field's name repeated in front: 健康
 * with the single entry 身心 of 4 gives ['健康', '身心', '4']. A field without a usable objData array
 * adds no row.
 */
function coverageRows(fields: readonly JsonMap[]): string[][] {
  return fields.flatMap((field) => {
    const name = cellValue(field, ['fieldName', 'name']);
    const objData = Array.isArray(field['objData']) ? field['objData'].filter(isJsonMap) : [];
    return objData.map((obj) => [name, cellValue(obj, ['objName', 'name']), cellValue(obj, COUNT_KEYS)]);
  });
}

/**
 * The order of the cells must match classHeaders in workloadView: class, records, children,
 * teachers.
 */
function classRows(list: readonly JsonMap[]): string[][] {
  return list.map((row) => [
    cellValue(row, ['className', 'name']),
    cellValue(row, ['msgNum', 'msgnum', 'num', 'allMsgNum']),
    cellValue(row, ['stuNum', 'studentNum']),
    cellValue(row, ['teaNum', 'teacherNum']),
  ]);
}

/** The classes with records in the kind tables, each once: a class with records of both kinds is one class. */
function classesWithRecords(...lists: readonly (readonly JsonMap[])[]): number {
  // The lists are joined before the keys are made, so a class found in both gives the same key
  // twice. The id wins and the name is used only when the id text is empty, so two classes called
  // 一班 with ids 301 and 302 stay apart.
  const keys = lists
    .flat()
    .filter(hasRecords)
    .map((row) => rawValue(row, ['classId', 'Id', 'id']) || cellValue(row, ['className', 'name']));
  // The set drops repeated keys; with no rows left its size is 0.
  return new Set(keys).size;
}

export type WorkloadView = { items: { label: string; value: string; color: string }[]; tables: StatsTableModel[] };

/** The workload view's overview items and tables; null when the bundle is not a map. */
export function workloadView(data: unknown): WorkloadView | null {
  if (!isJsonMap(data)) return null;
  const templates = rows(data, 'msgModleDistribution');
  const vop = rows(data, 'vopFieldObjAnalysis');
  const gross = rows(data, 'grossFieldObjAnalysis');
  const narrative = rows(data, 'narrativeClassData');
  const activity = rows(data, 'activityClassData');
  // Fills the description and caption with empty text, so each table below gives only its title,
  // headers and body.
  const table = (title: string, headers: string[], body: string[][]): StatsTableModel => ({
    title,
    description: '',
    caption: '',
    headers,
    rows: body,
  });
  const classHeaders = ['班级', '记录数量', '覆盖儿童', '参与教师'];
  return {
    items: [
      { label: '记录总量', value: String(sumRows(templates, ['msgnum', 'msgNum', 'num'])), color: STATS_COLORS.blue },
      { label: '记录班级', value: String(classesWithRecords(narrative, activity)), color: STATS_COLORS.indigo },
      { label: 'VOP记录', value: String(sumRows(vop, ['msgNum', 'msgnum', 'num'])), color: STATS_COLORS.green },
      { label: '大动作', value: String(sumRows(gross, ['msgNum', 'msgnum', 'num'])), color: STATS_COLORS.red },
    ],
    tables: [
      table(
        '记录模板分布',
        ['记录模板', '记录数量'],
        templates.map((row) => [
          recordKindCell(row, ['modleName', 'msgTypeName', 'name', 'title']),
          cellValue(row, ['msgnum', ...COUNT_KEYS]),
        ]),
      ),
      table(
        'VOP 记录领域分布',
        ['领域', '记录数量'],
        vop.map((row) => [cellValue(row, ['fieldName', 'name']), cellValue(row, COUNT_KEYS)]),
      ),
      table('VOP 领域指标覆盖统计', ['领域', '指标', '记录数量'], coverageRows(vop)),
      table(
        '大动作记录项目分布',
        ['项目', '记录数量'],
        gross.map((row) => [cellValue(row, ['fieldName', 'name']), cellValue(row, COUNT_KEYS)]),
      ),
      table('大动作项目指标覆盖统计', ['项目', '指标', '记录数量'], coverageRows(gross)),
      table('白描记录班级记录统计', classHeaders, classRows(narrative)),
      table('活动记录班级记录统计', classHeaders, classRows(activity)),
    ],
  };
}
