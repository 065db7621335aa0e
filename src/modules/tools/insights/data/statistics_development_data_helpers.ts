import { decodeJsonList, isJsonMap, type JsonMap } from '#/core/json/json_readers';
import type { StatisticsChartPoint, StatisticsChartType } from './statistics_chart_data_helpers';
import {
  cellValue,
  coerceRows,
  nestedMap,
  rawValue,
  realOf,
  type StatsTableModel,
  studentCoverage,
} from './statistics_reading_data_helpers';

// The development sections of VOP and gross-motor records: per class in the
// school, stage distributions with the children's names in a class, and a
// child's stages per indicator with their histories.

export type StatsChartModel = {
  title: string;
  type: StatisticsChartType;
  points: StatisticsChartPoint[];
  /** The indicator whose "未记录儿童" entry lists the children without records. */
  unrecordedObjId?: string;
};

export type IndicatorPair = { chart: StatsChartModel; rows: string[][] };

export type DevelopmentBlock =
  | { type: 'schoolDevelopment'; key: string; title: string; classes: { name: string; caption: string; rows: string[][] }[] }
  | {
      type: 'classDevelopment';
      key: string;
      title: string;
      indicators: IndicatorPair[];
      detailedTables: boolean;
      caption: string;
      description: string;
      recorded: JsonMap[];
      unrecorded: JsonMap[];
    }
  | { type: 'studentDevelopment'; key: string; title: string; charts: StatsChartModel[] }
  | { type: 'table'; key: string; table: StatsTableModel };

export const UNRECORDED_POINT = '未记录儿童';

type DevelopmentInput = {
  data: unknown;
  analysisType: string;
  scopeName: string;
  selectedFieldName: string;
  periodLabel: string;
  msgType: number;
};

function schoolDevelopment(input: DevelopmentInput, data: JsonMap, suffix: string): DevelopmentBlock {
  const rows = coerceRows(nestedMap(data['classObjAnalysis'])['classObjData']);
  return {
    type: 'schoolDevelopment',
    key: 'school-development',
    title: `班级各指标发展状态${suffix}`,
    classes: rows.map((row) => {
      const name = cellValue(row, ['className', 'name']);
      const objArr = Array.isArray(row['objArr']) ? row['objArr'].filter(isJsonMap) : [];
      return {
        name,
        caption: `${name}${input.periodLabel}${input.selectedFieldName}发展状态`,
        rows: objArr.map((obj) => [cellValue(obj, ['objName', 'name']), cellValue(obj, ['svnGrade', 'avgValue', 'grade'])]),
      };
    }),
  };
}

/** The stage pairs of each indicator of a class, with the children at each stage. */
export function classIndicatorPairs(data: JsonMap, msgType: number): IndicatorPair[] {
  const analysis = nestedMap(data['classObjAnalysis']);
  const totals = coerceRows(analysis['objData']);
  const pairs: IndicatorPair[] = [];
  for (const row of coerceRows(analysis['stuDradeDistribute'])) {
    if (!Array.isArray(row['gradeData'])) continue;
    const points: StatisticsChartPoint[] = [];
    const rows: string[][] = [];
    for (const stage of row['gradeData'].filter(isJsonMap)) {
      const label = cellValue(stage, ['grade', 'name']);
      const stageId = rawValue(stage, ['Id', 'id']);
      const entry = stageId === '' ? undefined : row[stageId];
      const children = isJsonMap(entry) && Array.isArray(entry['stuList']) ? entry['stuList'].filter(isJsonMap) : [];
      const names = children.map((c) => rawValue(c, ['stuName'])).filter((n) => n !== '');
      rows.push([label, names.length > 0 ? names.join('、') : '-', String(children.length)]);
      points.push({ label, value: children.length });
    }
    const objId = rawValue(row, ['objId']);
    const total = totals.find((t) => rawValue(t, ['objId']) === objId);
    if (total) {
      const unrecorded = realOf(total['unWriteStuNnum']);
      points.push({ label: UNRECORDED_POINT, value: unrecorded });
      if (msgType === 1) rows.push([UNRECORDED_POINT, '-', String(Math.trunc(unrecorded ?? 0))]);
    }
    pairs.push({
      chart: { title: cellValue(row, ['objName', 'name']), type: 'distribution', points, unrecordedObjId: objId },
      rows,
    });
  }
  return pairs;
}

function classDevelopment(input: DevelopmentInput, data: JsonMap, D: string, X: string): DevelopmentBlock[] {
  const P = input.periodLabel;
  const S = input.scopeName;
  const caption = `${P}  ${S}`.trim();
  const averageRows = coerceRows(data['classFileObjInfo']).flatMap((row) => {
    const fieldName = cellValue(row, ['fieldName', 'name']);
    const objData = Array.isArray(row['objData']) ? row['objData'].filter(isJsonMap) : [];
    return objData.map((obj) => [fieldName, cellValue(obj, ['name', 'objName']), cellValue(obj, ['avgValue', 'svnGrade', 'grade'])]);
  });
  const coverage = studentCoverage(data);
  return [
    {
      type: 'classDevelopment',
      key: 'class-development',
      title: `班级各指标发展状态${X}`,
      indicators: classIndicatorPairs(data, input.msgType),
      detailedTables: input.msgType === 1,
      caption,
      description: `${P}，${S}在不同阶段的儿童分布情况`,
      recorded: coverage.recorded,
      unrecorded: coverage.unrecorded,
    },
    {
      type: 'table',
      key: 'class-average',
      table: {
        title: `班级各${D}指标发展状态统计${X}`,
        description: `${P}，${S}与不同指标对应的平均发展阶段（阶段值为儿童在对应指标的最后一次阶段值的平均值）`,
        caption,
        headers: [D, '指标', '阶段'],
        rows: averageRows,
      },
    },
  ];
}

/** The radar of the child's current stages, then one trend per indicator with a history. */
export function studentDevelopmentCharts(data: JsonMap, selectedFieldName: string): StatsChartModel[] {
  const radar: StatisticsChartPoint[] = [];
  const trends: StatsChartModel[] = [];
  for (const row of coerceRows(data['childAnalysis'])) {
    const name = cellValue(row, ['objName', 'name']);
    radar.push({ label: name, value: realOf(rawValue(row, ['gardenValue', 'avgValue', 'grade'])) });
    const history = decodeJsonList(row['gradeList'])
      .filter(isJsonMap)
      .map((item) => ({
        label: cellValue(item, ['times', 'time', 'date']),
        value: realOf(rawValue(item, ['grade', 'value', 'avgValue'])),
      }));
    if (history.length > 0) trends.push({ title: `${name}发展趋势`, type: 'trend', points: history });
  }
  return [{ title: selectedFieldName, type: 'radar', points: radar }, ...trends];
}

/** The development blocks of the scope; none for another scope or without data. */
export function developmentBlocks(input: DevelopmentInput, D: string, X: string): DevelopmentBlock[] {
  const data = input.data;
  if (!isJsonMap(data)) return [];
  switch (input.analysisType) {
    case 'school':
      return [schoolDevelopment(input, data, X)];
    case 'class':
      return classDevelopment(input, data, D, X);
    case 'student':
      return [
        {
          type: 'studentDevelopment',
          key: 'student-development',
          title: `儿童各指标发展趋势${X}`,
          charts: studentDevelopmentCharts(data, input.selectedFieldName),
        },
      ];
    default:
      return [];
  }
}
