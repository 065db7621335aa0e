import type { JsonMap } from '#/core/json/json_readers';
import type { AnalysisType } from '#/modules/tools/common/data/statistics_data_helpers';
import { listResult, mapResult, postIndex, toolTimeStamp } from './tool_service_conventions';
import { extractRows } from '#/modules/tools/common/data/tool_rows_data_helpers';

// What the statistics, reports and archives filter by: terms, classes and the analysis meta.

const A = 'Analysis202201';

function whenFilled(name: string, value: string): JsonMap {
  return value !== '' ? { [name]: value } : {};
}

type AnalysisPeriod = { analysisType: AnalysisType; endTime: string; startTime: string };

/** The classes or teachers with records in a period. */
async function loadAnalysisListForTime(selectFn: 'classListForTime' | 'teaListForTime', args: AnalysisPeriod): Promise<JsonMap[]> {
  return listResult(
    await postIndex(
      {
        module: 'analysis',
        crudType: 'select',
        selectFn,
        actionName: A,
        analysisType: args.analysisType,
        ...whenFilled('startTime', args.startTime),
        ...whenFilled('endTime', args.endTime),
        timeStamp: toolTimeStamp(),
      },
      { showInfo: false },
    ),
  );
}

export const AnalysisFilterCalls = {
  /** The filter metadata: `termData` (terms) and `msgType` (record kind options). */
  async loadAnalysisMeta(analysisType: AnalysisType): Promise<JsonMap> {
    return mapResult(
      await postIndex(
        {
          module: 'analysis',
          crudType: 'select',
          selectFn: 'analysisWhere',
          actionName: A,
          analysisType,
          timeStamp: toolTimeStamp(),
        },
        { showInfo: false },
      ),
    );
  },

  async loadAnalysisTerms(): Promise<JsonMap[]> {
    const meta = await AnalysisFilterCalls.loadAnalysisMeta('class');
    return Array.isArray(meta['termData']) ? [...extractRows(meta['termData'])] : [];
  },

  loadAnalysisClasses(args: AnalysisPeriod): Promise<JsonMap[]> {
    return loadAnalysisListForTime('classListForTime', args);
  },
};
