/*
 * Fetches the statistics for one analysis type. The query name comes from a lookup table, and a
 * type the table lacks, such as 'student', falls back to 'classStuAnalysisy'. Only 'school' uses
 * controller version v3_6_1; the caller receives a copy of the envelope.
 */
import type { JsonMap } from '#/core/json/json_readers';
import type { AnalysisType } from '#/modules/tools/common/data/analysis_type';
import { envelopeCopy, postIndex, toolTimeStamp } from '#/modules/tools/common/services/tool_service_conventions';

// The figures of the tools home's cards.

const STATISTICS_FN: Record<string, string> = {
  school: 'getWholeAnalysis',
  class: 'getClassAnalysis',
  teacher: 'getTeachAllMsgAnalysis',
};

export const ToolHomeStatisticsCalls = {
  async loadDataStatistics(analysisType: AnalysisType): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex({
        module: 'analysis',
        crudType: 'select',
        selectFn: Object.hasOwn(STATISTICS_FN, analysisType) ? STATISTICS_FN[analysisType] : 'classStuAnalysisy',
        controllerVersion: analysisType === 'school' ? 'v3_6_1' : 'v3_6_6',
        analysisType,
        timeStamp: toolTimeStamp(),
      }),
    );
  },
};
