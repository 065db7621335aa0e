import type { JsonMap } from '#/core/json/json_readers';
import type { AnalysisType } from '#/modules/tools/common/data/analysis_type';
import { listResultOrFail, mapResult, mapResultOrFail, postIndex, toolTimeStamp } from './tool_service_conventions';
import { extractRows } from '#/modules/tools/common/data/tool_rows_data_helpers';

// What the statistics, reports and archives filter by: terms, classes and the analysis meta.

const A = 'Analysis202201';

function whenFilled(name: string, value: string): JsonMap {
  return value !== '' ? { [name]: value } : {};
}

type AnalysisPeriod = { analysisType: AnalysisType; endTime: string; startTime: string };

/** The classes or teachers with records in a period. */
async function loadAnalysisListForTime(
  selectFn: 'classListForTime' | 'teaListForTime',
  args: AnalysisPeriod,
  failure: string,
): Promise<JsonMap[]> {
  return listResultOrFail(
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
    failure,
  );
}

export const AnalysisFilterCalls = {
  /** The filter metadata: `termData` (terms) and `msgType` (record kind options). */
  async loadAnalysisMeta(analysisType: AnalysisType, failure: string | null = null): Promise<JsonMap> {
    const read = (answer: JsonMap) => (failure === null ? mapResult(answer) : mapResultOrFail(answer, failure));
    return read(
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

  /** The terms; with `failure`, a refused answer throws `LoadFailure` with it instead of giving none. */
  async loadAnalysisTerms(failure: string | null = null): Promise<JsonMap[]> {
    const meta = await AnalysisFilterCalls.loadAnalysisMeta('class', failure);
    return Array.isArray(meta['termData']) ? [...extractRows(meta['termData'])] : [];
  },

  /** The classes of a period; a refused answer throws `LoadFailure` with `failure`. */
  loadAnalysisClasses(args: AnalysisPeriod, failure: string): Promise<JsonMap[]> {
    return loadAnalysisListForTime('classListForTime', args, failure);
  },

  /** The teachers of a period; a refused answer throws `LoadFailure` with `failure`. */
  loadAnalysisTeachers(args: AnalysisPeriod, failure: string): Promise<JsonMap[]> {
    return loadAnalysisListForTime('teaListForTime', args, failure);
  },
};
