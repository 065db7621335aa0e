import { isBusinessSuccess } from '#/core/json/business_status';
import type { JsonMap } from '#/core/json/json_readers';
import { HttpException } from '#/services/http/http_exceptions';
import { requireLoaded } from '#/services/http/load_outcome';
import { referenceStoryBlocks } from '#/modules/tools/articles/data/tool_reference_data_helpers';
import { postIndex, toolTimeStamp } from '#/modules/tools/common/services/tool_service_conventions';
import { extractRows } from '#/modules/tools/common/data/tool_rows_data_helpers';

// The observation reference catalogue and one reference.

const SILENT = { showInfo: false } as const;
export const RECORD_REFERENCES_FAILED = '参考目录加载失败';

const OBSERVATION_MSG_TYPE = 1;

export const RecordReferenceCalls = {
  /** The reference catalogue of a kind; anything but a list is an error the page reports. */
  async loadRecordReferences(msgType: number): Promise<JsonMap[]> {
    const observation = msgType === OBSERVATION_MSG_TYPE;
    const body: JsonMap = {
      module: 'vopField',
      crudType: 'select',
      selectFn: observation ? 'getGonsult' : 'getPointGonsult',
    };
    if (observation) body['typeId'] = 1;
    body['timeStamp'] = toolTimeStamp();
    const response = await postIndex(body, SILENT);
    if (!isBusinessSuccess(response) || !Array.isArray(response['data'])) throw new HttpException(RECORD_REFERENCES_FAILED);
    return extractRows(response['data']);
  },

  /** The reading of one grade (when `gradeId` is given) or of one indicator; a refused answer throws `LoadFailure`. */
  async loadRecordReferenceDetail(args: { gradeId: string; objId: string }): Promise<JsonMap[]> {
    const gradeCase = args.gradeId !== '';
    const body: JsonMap = gradeCase
      ? { module: 'vopGrade', crudType: 'select', selectFn: 'gradeSugg', gradeId: args.gradeId }
      : { module: 'vopObject', crudType: 'select', selectFn: 'objSugg', objId: args.objId };
    body['timeStamp'] = toolTimeStamp();
    const answer = await postIndex(body, SILENT);
    // A refused or failed answer is a failed load, not a reference without content.
    requireLoaded(answer, '');
    return referenceStoryBlocks(answer, gradeCase);
  },
};
