import { firstPresent, isJsonMap, type JsonMap, jsonText, parseIntStrict, readStrictInt } from '#/core/json/json_readers';
import {
  cellValue,
  countRowsWithRecords,
  hasRecords,
  msgTypeDisplayName,
  msgTypeSuffix,
  RECORD_COUNT_KEYS,
  rawValue,
  recordKindCell,
  rowInt,
  rowsFor,
  type StatsTableModel,
  STATS_COLORS,
  studentCoverage,
  studentFallback,
  summaryValue,
} from './statistics_reading_data_helpers';
import { type DevelopmentBlock, developmentBlocks } from './statistics_development_data_helpers';
import type { StatisticsRecordQuery } from './tool_statistics_page_data_helpers';

// What the statistics data view draws, as data: the tables with the query
// behind each tappable count, the overview items and the sections of each
// scope and record kind in their order.

export type StatsViewInput = {
  data: unknown;
  analysisType: string;
  msgTypeOptions: readonly JsonMap[];
  scopeName: string;
  className: string;
  selectedFieldName: string;
  periodLabel: string;
  msgType: number;
};

export type StatsOverviewItemModel = { label: string; value: string; color: string; query?: StatisticsRecordQuery };

export type StatsBlock =
  | { type: 'overview'; key: string; items: StatsOverviewItemModel[]; compact: boolean; classScope: boolean }
  | { type: 'table'; key: string; table: StatsTableModel }
  | DevelopmentBlock;

type Builder = { input: StatsViewInput; data: JsonMap };

const NAME_KEYS = ['modleName', 'msgTypeName', 'name', 'title'];
const KIND_COUNT_KEYS = ['msgnum', 'msgNum', 'num', 'count'];

function recordTypeTable(b: Builder, rows: readonly JsonMap[], title: string, description: string, caption: string): StatsTableModel {
  return {
    title,
    description,
    caption,
    headers: ['记录模板', '记录数量（篇）'],
    rows: rows.map((row) => [recordKindCell(row, NAME_KEYS), cellValue(row, KIND_COUNT_KEYS)]),
    queries: rows.map((row) => [
      null,
      rowInt(row, KIND_COUNT_KEYS) >= 1
        ? { msgType: parseIntStrict(rawValue(row, ['msgType', 'type', 'Id', 'id'])) ?? b.input.msgType }
        : null,
    ]),
  };
}

function classTable(b: Builder, rows: readonly JsonMap[], title: string, description: string, caption: string): StatsTableModel {
  return {
    title,
    description,
    caption,
    headers: ['班级', '记录条数', '覆盖儿童', '参与教师'],
    rows: rows.map((row) => [
      cellValue(row, ['className', 'name']),
      cellValue(row, RECORD_COUNT_KEYS),
      cellValue(row, ['stuNum', 'studentNum']),
      cellValue(row, ['teaNum', 'teacherNum']),
    ]),
    queries: rows.map((row) => [
      null,
      hasRecords(row) ? { msgType: b.input.msgType, classId: rawValue(row, ['classId', 'Id', 'id']) } : null,
    ]),
  };
}

function teacherTable(b: Builder, rows: readonly JsonMap[], title: string, description: string, caption: string): StatsTableModel {
  const withChildren = b.input.analysisType !== 'student';
  return {
    title,
    description,
    caption,
    headers: withChildren ? ['教师名称', '记录条数', '覆盖儿童'] : ['教师名称', '记录条数'],
    rows: rows.map((row) => {
      const cells = [cellValue(row, ['userName', 'teacherName', 'name']), cellValue(row, RECORD_COUNT_KEYS)];
      if (withChildren) cells.push(cellValue(row, ['stuNum', 'studentNum']));
      return cells;
    }),
    queries: rows.map((row) => [
      null,
      hasRecords(row) ? { msgType: b.input.msgType, teacherId: rawValue(row, ['userId', 'teacherId', 'teaId', 'Id', 'id']) } : null,
    ]),
  };
}

function studentTable(b: Builder, rows: readonly JsonMap[], title: string, description: string, caption: string): StatsTableModel {
  return {
    title,
    description,
    caption,
    headers: ['儿童名称', '记录总量'],
    rows: rows.map((row) => [cellValue(row, ['stuName', 'studentName', 'name']), cellValue(row, RECORD_COUNT_KEYS)]),
    queries: rows.map((row) => [
      null,
      hasRecords(row) ? { msgType: b.input.msgType, studentId: rawValue(row, ['stuId', 'studentId', 'Id', 'id']) } : null,
    ]),
  };
}

const KIND_COLUMNS: { msgType: number; name: string; keys: string[] }[] = [
  { msgType: 1, name: 'VOP记录', keys: ['vop', 'vopNum'] },
  { msgType: 5, name: '大动作记录', keys: ['ddz', 'ddzNum'] },
  { msgType: 2, name: '白描记录', keys: ['xsjl', 'narrativeNum'] },
  { msgType: 16, name: '表征记录', keys: ['bzjl', 'representationNum'] },
  { msgType: 14, name: '活动记录', keys: ['hdjl', 'activityNum'] },
];

function kindMatrixTable(
  b: Builder,
  rows: readonly JsonMap[],
  firstLabel: '班级名称' | '教师',
  title: string,
  description: string,
  caption: string,
): StatsTableModel {
  const columns = KIND_COLUMNS.filter((c) => !(b.input.analysisType === 'student' && c.msgType === 14));
  const idKey = firstLabel === '班级名称' ? 'classId' : 'teacherId';
  return {
    title,
    description,
    caption,
    headers: [firstLabel, ...columns.map((c) => msgTypeDisplayName(b.input.msgTypeOptions, c.msgType, c.name))],
    rows: rows.map((row) => [
      cellValue(row, ['name', 'className', 'userName', 'teacherName']),
      ...columns.map((c) => cellValue(row, c.keys)),
    ]),
    queries: rows.map((row) => [
      null,
      ...columns.map((c) =>
        rowInt(row, c.keys) >= 1 ? { msgType: c.msgType, [idKey]: rawValue(row, ['id', 'Id', 'classId', 'userId']) } : null,
      ),
    ]),
  };
}

/** One row per indicator of each field, carrying its field's name. */
export function fieldObjRows(rows: readonly JsonMap[]): JsonMap[] {
  return rows.flatMap((row) => {
    const fieldName = cellValue(row, ['fieldName', 'name']);
    const objData = row['objData'];
    return Array.isArray(objData) ? objData.filter(isJsonMap).map((obj) => ({ ...obj, fieldName })) : [];
  });
}

function fieldObjTable(
  b: Builder,
  rows: readonly JsonMap[],
  title: string,
  description: string,
  caption: string,
  quantityColumn = '记录数量',
): StatsTableModel {
  const objRows = fieldObjRows(rows);
  return {
    title,
    description,
    caption,
    headers: [b.input.msgType === 1 ? '领域' : '项目', '指标', quantityColumn],
    rows: objRows.map((row) => [cellValue(row, ['fieldName']), cellValue(row, ['objName', 'name']), cellValue(row, KIND_COUNT_KEYS)]),
    queries: objRows.map((row) => [
      null,
      null,
      rowInt(row, ['msgNum', 'msgnum', 'num', 'count']) >= 1
        ? { msgType: b.input.msgType, objId: rawValue(row, ['objId', 'Id', 'id']) }
        : null,
    ]),
  };
}

/** The matrix inside a section value: a map with `tHeader` and `tBody`, or one under `data`, `result`, `list`. */
function matrixValue(value: unknown): JsonMap | null {
  if (!isJsonMap(value)) return null;
  if (Array.isArray(value['tHeader']) && Array.isArray(value['tBody'])) return value;
  for (const key of ['data', 'result', 'list']) {
    const inner = value[key];
    if (isJsonMap(inner)) return Array.isArray(inner['tHeader']) && Array.isArray(inner['tBody']) ? inner : null;
  }
  return null;
}

const numberAbove0 = (value: unknown): number | null => {
  const text = jsonText(value).trim();
  const n = parseIntStrict(text);
  if (n !== null) return n > 0 ? n : null;
  const real = text === '' ? Number.NaN : Number(text);
  return Number.isFinite(real) && Math.trunc(real) > 0 ? Math.trunc(real) : null;
};

const CELL_KEY_PREFIXES = ['', 'id_', 'obj_', 'field_', 'num_', 'msgNum_', 'msgnum_'];
const CELL_INNER_MAPS = ['data', 'list', 'rows', 'objData', 'msgData'];

const cellKeys = (id: unknown): string[] => {
  const text = jsonText(id);
  return CELL_KEY_PREFIXES.map((prefix) => prefix + text);
};

/** The row and its inner maps, in their lookup order. */
const cellMaps = (row: JsonMap): JsonMap[] => [row, ...CELL_INNER_MAPS.map((k) => row[k]).filter(isJsonMap)];

function cellInt(maps: readonly JsonMap[], keys: readonly string[]): number {
  for (const map of maps) {
    for (const key of keys) {
      if (!Object.hasOwn(map, key)) continue;
      const hit = numberAbove0(map[key]);
      if (hit !== null) return hit;
    }
  }
  return 0;
}

/** A row's count for an indicator or field id, looked up under its key forms in the row and its inner maps. */
export function matrixCellInt(row: JsonMap, id: unknown): number {
  return cellInt(cellMaps(row), cellKeys(id));
}

const FIRST_CELL_KEYS = ['name', 'userName', 'teacherName', 'stuName', 'studentName', 'className'];
const ROW_ID_KEYS: Record<MatrixLabel, string[]> = {
  班级: ['classId', 'Id', 'id'],
  教师: ['userId', 'teacherId', 'teaId', 'classId', 'Id', 'id'],
  儿童: ['stuId', 'studentId', 'classId', 'Id', 'id'],
};
const ROW_ID_FIELD: Record<MatrixLabel, 'classId' | 'teacherId' | 'studentId'> = {
  班级: 'classId',
  教师: 'teacherId',
  儿童: 'studentId',
};

export type MatrixLabel = '班级' | '教师' | '儿童';

/** An indicator matrix as a table; null when the section holds none. */
export function matrixFor(
  value: unknown,
  firstLabel: MatrixLabel,
  msgType: number,
): Omit<StatsTableModel, 'title' | 'description' | 'caption'> | null {
  const matrix = matrixValue(value);
  if (!matrix) return null;
  const columns = matrix['tHeader'] as unknown[];
  const body = (matrix['tBody'] as unknown[]).filter(isJsonMap);
  const headers = [
    firstLabel,
    ...columns.map((c) => (isJsonMap(c) ? jsonText(c['name']).replaceAll('领域', '').replaceAll('项目', '').trim() : '')),
  ];
  // Large matrices come in school bundles: each column's key forms are worked out once, not once a row.
  const prepared = columns.map((column) =>
    isJsonMap(column)
      ? {
          indicatorKeys: (Array.isArray(column['zb']) ? column['zb'].filter(isJsonMap) : []).map((z) =>
            cellKeys(firstPresent(z, ['id', 'Id', 'objId']) ?? ''),
          ),
          ownKeys: cellKeys(firstPresent(column, ['id', 'Id', 'fieldId']) ?? ''),
          fieldId: rawValue(column, ['id', 'Id', 'fieldId']),
        }
      : null,
  );
  const rows: string[][] = [];
  const queries: (StatisticsRecordQuery | null)[][] = [];
  for (const row of body) {
    const first = firstPresent(row, FIRST_CELL_KEYS);
    const rowId = rawValue(row, ROW_ID_KEYS[firstLabel]);
    const maps = cellMaps(row);
    const cells = [first === undefined ? '-' : jsonText(first)];
    const cellQueries: (StatisticsRecordQuery | null)[] = [null];
    for (const column of prepared) {
      if (!column) {
        cells.push('0');
        cellQueries.push(null);
        continue;
      }
      let count = column.indicatorKeys.reduce((sum, keys) => sum + cellInt(maps, keys), 0);
      if (count === 0) count = cellInt(maps, column.ownKeys);
      cells.push(String(count));
      cellQueries.push(count > 0 ? { msgType, [ROW_ID_FIELD[firstLabel]]: rowId, fieldId: column.fieldId } : null);
    }
    rows.push(cells);
    queries.push(cellQueries);
  }
  return { headers, rows, queries };
}

function matrixTable(
  b: Builder,
  keys: readonly string[],
  label: MatrixLabel,
  title: string,
  description: string,
  caption: string,
): StatsTableModel | null {
  const value = keys.map((k) => b.data[k]).find((v) => matrixValue(v) !== null);
  const matrix = matrixFor(value, label, b.input.msgType);
  return matrix ? { title, description, caption, ...matrix } : null;
}

export function summaryItems(
  b: Pick<Builder, 'input' | 'data'>,
  classRows: readonly JsonMap[],
  kindRows: readonly JsonMap[],
  childRows: readonly JsonMap[],
  teacherRows: readonly JsonMap[],
): StatsOverviewItemModel[] {
  const analysis = isJsonMap(b.data['analysis']) ? b.data['analysis'] : {};
  const scope = b.input.analysisType;
  const totalRow = kindRows.find((row) => rawValue(row, NAME_KEYS) === '记录总量');
  const items: StatsOverviewItemModel[] = [
    {
      label: '记录总量',
      value: summaryValue(analysis, ['allMsgNum', 'msgNum', 'msgnum', 'num'], totalRow ? rowInt(totalRow, KIND_COUNT_KEYS) : 0),
      color: STATS_COLORS.blue,
      query: { msgType: b.input.msgType },
    },
  ];
  if (scope === 'school' || scope === 'teacher') {
    items.push({
      label: '记录班级',
      value: summaryValue(analysis, ['msgClassNum', 'classNum'], countRowsWithRecords(classRows)),
      color: STATS_COLORS.indigo,
    });
  }
  if (scope !== 'teacher') {
    items.push({
      label: '记录教师',
      value: summaryValue(analysis, ['msgTeaNum', 'teaNum', 'teacherNum'], countRowsWithRecords(teacherRows)),
      color: STATS_COLORS.green,
    });
  }
  if (scope === 'school' || scope === 'class') {
    items.push({
      label: '记录儿童',
      value: summaryValue(analysis, ['msgStuNum', 'stuNum', 'studentNum'], studentFallback(classRows, childRows)),
      color: STATS_COLORS.red,
    });
  }
  return items;
}

const CLASS_KEYS = ['classData', 'classList', 'classAnalysis'];
const TEACHER_KEYS = ['teaData', 'teacherData', 'teacherList'];
const CHILD_KEYS = ['stuData', 'studentData', 'studentList', 'stuList', 'childList'];
const KIND_KEYS = ['msgModleDistribution', 'jiLuMuBan', 'modelDistribution'];

function isActivityRow(row: JsonMap): boolean {
  return readStrictInt(row, ['msgType', 'type', 'Id', 'id'], -1) === 14 || cellValue(row, NAME_KEYS).includes('活动');
}

/** The blocks of the data view, in their order for the scope and record kind. */
export function statisticsViewBlocks(input: StatsViewInput): StatsBlock[] {
  const data = input.data;
  if (!isJsonMap(data)) return [];
  const b: Builder = { input, data };
  const scope = input.analysisType;
  const kind = input.msgType;
  const all = kind === 0;
  const indicators = kind === 1 || kind === 5;
  const D = kind === 1 ? '领域' : '能力';
  const X = msgTypeSuffix(input.msgTypeOptions, kind);
  const P = input.periodLabel;
  const T = `${P}  ${input.scopeName}`.trim();
  const E = `${P}，${input.scopeName}`;

  const classRows = rowsFor(data, CLASS_KEYS);
  const teacherRows = rowsFor(data, TEACHER_KEYS);
  const childRows = rowsFor(data, CHILD_KEYS);
  let kindRows = rowsFor(data, KIND_KEYS);
  if (scope === 'student') kindRows = kindRows.filter((row) => !isActivityRow(row));
  const classKindRows = rowsFor(data, ['classMsgTypeDistribution', 'classMsgTypeNum']);
  const teacherKindRows = rowsFor(data, ['teacherMsgTypeDistribution', 'teacherMsgTypeNum']);
  const fieldRows = rowsFor(data, ['fieldObjAnalysis']);
  const development = indicators ? developmentBlocks(input, D, X) : [];

  const known = ['school', 'teacher', 'class', 'student'].includes(scope);
  const blocks: StatsBlock[] = [
    {
      type: 'overview',
      key: 'overview',
      items: summaryItems(b, classRows, kindRows, childRows, teacherRows),
      compact: known,
      classScope: scope === 'class',
    },
  ];
  const table = (key: string, model: StatsTableModel | null, when = true) => {
    if (when && model) blocks.push({ type: 'table', key, table: model });
  };

  switch (scope) {
    case 'school':
      if (indicators) blocks.push(...development);
      table('kinds', recordTypeTable(b, kindRows, '全园各记录类型数量统计', `${P}，全园所有记录在不同类型下的数量`, P), all);
      table('classes', classTable(b, classRows, `全园各班级记录统计${X}`, `${P}，每个班级的记录情况（不包含未写记录班级）`, P));
      table(
        'class-matrix',
        matrixTable(b, ['classVopMatrix'], '班级', `全园班级各${D}记录统计${X}`, `${P}，每个班级在不同${D}的记录数量`, P),
        indicators,
      );
      table(
        'class-kinds',
        kindMatrixTable(b, classKindRows, '班级名称', '全园班级各记录类型数量统计', `${P}，每个班级在不同记录类型下对应的数量`, P),
        all,
      );
      table('teachers', teacherTable(b, teacherRows, `全园教师记录统计${X}`, `${P}，全园教师的记录情况`, P));
      table(
        'teacher-matrix',
        matrixTable(b, ['teacherVopMatrix'], '教师', `全园教师各${D}记录统计${X}`, `${P}，每个教师在不同${D}的记录数量`, P),
        indicators,
      );
      table(
        'teacher-kinds',
        kindMatrixTable(b, teacherKindRows, '教师', '全园教师各记录类型数量统计', `${P}，全园教师在不同记录类型下对应的数量`, P),
        all,
      );
      table('coverage', fieldObjTable(b, fieldRows, `全园-${D}指标覆盖统计${X}`, `${P}，每个指标的记录数量`, P), indicators);
      break;
    case 'teacher':
      table('kinds', recordTypeTable(b, kindRows, '教师各记录类型数量统计', `${E}在不同类型下的数量`, T), all);
      table('classes', classTable(b, classRows, `教师-班级记录统计${X}`, `${E}在班级中的记录情况（不包含未写记录教师）`, T));
      table('coverage', fieldObjTable(b, fieldRows, `教师-${D}指标覆盖统计${X}`, `${E}每个指标的记录数量`, T, '记录总量'), indicators);
      table(
        'class-kinds',
        kindMatrixTable(b, classKindRows, '班级名称', '教师-班级各记录类型数量统计', `${E}在归属班级的不同记录类型下对应的数量`, T),
        all,
      );
      break;
    case 'class': {
      if (indicators && development.length > 0) blocks.push(development[0]);
      table('kinds', recordTypeTable(b, kindRows, '班级各记录类型数量统计', `${E}在不同类型下的数量`, T), all);
      if (kind !== 14) {
        const children = studentTable(b, childRows, `班级儿童记录统计${X}`, `${E}每个儿童的记录数量`, T);
        table('children', { ...children, coverage: studentCoverage(data) });
      }
      table(
        'child-matrix',
        matrixTable(b, ['studentFieldMatrix'], '儿童', `班级儿童各${D}记录统计${X}`, `${E}每个儿童在不同${D}下的记录数量`, T),
        indicators,
      );
      table('teachers', teacherTable(b, teacherRows, `班级教师记录统计${X}`, `${E}带班教师的记录情况`, T));
      table('coverage', fieldObjTable(b, fieldRows, `班级-${D}指标覆盖统计${X}`, `${E}每个指标的记录数量`, T), indicators);
      table(
        'teacher-kinds',
        kindMatrixTable(b, teacherKindRows, '教师', '班级教师各记录类型数量统计', `${E}带班教师在不同记录类型下对应的数量`, T),
        all,
      );
      if (indicators) blocks.push(...development.slice(1));
      break;
    }
    case 'student': {
      const F = `${P}，${input.className}${input.scopeName}`;
      table('kinds', recordTypeTable(b, kindRows, '儿童各记录类型数量统计', `${F}在不同类型下的数量`, T), all);
      table('teachers', teacherTable(b, teacherRows, `儿童-教师记录统计${X}`, `${F}在教师下的记录情况`, T));
      table(
        'teacher-matrix',
        matrixTable(b, ['teacherVopMatrix'], '教师', `儿童-教师各${D}记录统计${X}`, `${P}，每个教师在不同${D}的记录数量`, T),
        indicators,
      );
      table('coverage', fieldObjTable(b, fieldRows, `儿童-${D}指标覆盖统计${X}`, `${E}每个指标的记录数量`, T), indicators);
      table(
        'teacher-kinds',
        kindMatrixTable(b, teacherKindRows, '教师', '儿童-教师各记录类型数量统计', `${F}在教师、各记录类型下对应的数量`, T),
        all,
      );
      if (indicators) blocks.push(...development);
      break;
    }
  }
  return blocks;
}

/** A block's heading, as the view shows it. */
export function statsBlockTitle(block: StatsBlock): string {
  switch (block.type) {
    case 'overview':
      return '数据概览';
    case 'table':
      return block.table.title;
    default:
      return block.title;
  }
}

/** Bar marker colours of the overview card, by the form and the item count. */
export function overviewMarkerColors(items: readonly StatsOverviewItemModel[], compact: boolean): string[] {
  if (!compact) return items.map((item) => item.color);
  const palette =
    items.length >= 4
      ? [STATS_COLORS.orange, STATS_COLORS.blue, STATS_COLORS.green, STATS_COLORS.red]
      : items.length === 2
        ? [STATS_COLORS.orange, items[1].color]
        : [STATS_COLORS.orange, STATS_COLORS.green, STATS_COLORS.red];
  return items.map((_, i) => palette[Math.min(i, palette.length - 1)]);
}

export function overviewNumber(value: string): number {
  const n = Number(value.trim());
  return value.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/** The bar's share of the width; null when no bar is drawn. */
export function overviewBarFraction(value: number, max: number): number | null {
  if (value <= 0) return null;
  return Math.min(1, Math.max(0.04, value / Math.max(max, 1)));
}

/** A body row's text in a header column: "-" past the end of a short row. */
export function tableCellText(row: readonly string[], column: number): string {
  return column < row.length ? row[column] : '-';
}
