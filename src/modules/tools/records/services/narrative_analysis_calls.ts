import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { HttpException } from '#/services/http/http_exceptions';
import { requireLoaded } from '#/services/http/load_outcome';
import { narrativeReferenceExplain } from '#/modules/tools/records/data/narrative_reference_data_helpers';
import { getIndex, listResult, postIndex } from '#/modules/tools/common/services/tool_service_conventions';

// Narrative references a teacher consults while writing, and the AI analysis basis.

const SILENT = { showInfo: false } as const;
export const ANALYSIS_BASIS_FAILED = '分析依据加载失败';
export const NARRATIVE_REFERENCE_FAILED = '内容加载失败，请稍后重试';

export const NarrativeAnalysisCalls = {
  /** References that match the narrative being written. */
  async loadNarrativeAnalysisReferences(contentStr: string): Promise<JsonMap[]> {
    return listResult(await postIndex({ module: 'keywords', crudType: 'select', selectFn: 'getAboutObj', contentStr }, SILENT));
  },

  /** The reference's text; a refused or failed answer throws `LoadFailure`, never reads as a reference without text. */
  async loadNarrativeAnalysisReferenceDetail(objId: string): Promise<string> {
    const answer = await postIndex({ module: 'keywords', crudType: 'select', selectFn: 'getAboutObjSugg', objId }, SILENT);
    requireLoaded(answer, NARRATIVE_REFERENCE_FAILED);
    return narrativeReferenceExplain(answer);
  },

  /** The AI pipelines a teacher may choose; used as a plain function value by the write page. */
  async loadNarrativeAnalysisBasis(): Promise<JsonMap> {
    const response = await getIndex(
      { module: 'openAi', crudType: 'select', selectFn: 'getPipelineIds', controllerVersion: 'bailian', msgType: 2 },
      SILENT,
    );
    const data = response['data'];
    if (!isBusinessSuccess(response) || !isJsonMap(data)) throw new HttpException(ANALYSIS_BASIS_FAILED);
    return { ...data };
  },
};
