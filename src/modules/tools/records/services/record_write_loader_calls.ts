import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { observationFieldRows, singleIdOf } from '#/modules/tools/records/data/tool_write_loader_data_helpers';
import { envelopeCopy, getIndex, listResult, postPath, toolTimeStamp } from '#/modules/tools/common/services/tool_service_conventions';

// What the write page loads: game types and states, grades, indicator
// fields and the AI permissions.

const SILENT = { showInfo: false } as const;
const OBSERVATION_FIELDS_PATH = 'module/vopObject/crudType/select/controllerVersion/V3_9_4/selectFn/getRecommendFieldData';
const EMPTY_PERMISSIONS: JsonMap = Object.freeze({}) as JsonMap;

export const RecordWriteLoaderCalls = {
  async loadGameTypes(): Promise<JsonMap[]> {
    return listResult(
      await getIndex(
        { module: 'msgTemp', crudType: 'select', selectFn: 'getGameType', controllerVersion: 'V3_9_4', timeStamp: toolTimeStamp() },
        SILENT,
      ),
    );
  },

  async loadGameStateList(): Promise<JsonMap[]> {
    return listResult(
      await getIndex(
        {
          module: 'vopNewV3',
          crudType: 'select',
          selectFn: 'getGameStateList',
          controllerVersion: 'V3_8_8',
          timeStamp: toolTimeStamp(),
        },
        SILENT,
      ),
    );
  },

  /** Development stages of one or several ("," separated) indicators. */
  async loadObservationGrades(args: { objectId: string; stuId: string }): Promise<JsonMap[]> {
    return listResult(
      await getIndex(
        {
          module: 'vopGrade',
          crudType: 'select',
          selectFn: 'getObjectArrGrade',
          objectId: args.objectId,
          stuId: args.stuId,
          timeStamp: toolTimeStamp(),
        },
        SILENT,
      ),
    );
  },

  /** Recommended and other indicators; a child or class type is sent only when exactly one is chosen. */
  async loadObservationFields(args: { classTypeId: string; gameTypeId: string; msgType: number; stuId: string }): Promise<JsonMap[]> {
    const response = await postPath(
      OBSERVATION_FIELDS_PATH,
      {
        msgType: args.msgType,
        stuId: singleIdOf(args.stuId),
        classTypeId: singleIdOf(args.classTypeId),
        gameTypeId: args.gameTypeId,
        haveObj: 1,
        haveGraden: 1,
        timeStamp: toolTimeStamp(),
      },
      SILENT,
    );
    return observationFieldRows(response);
  },

  /** The kind's AI permissions; a failure gives a shared empty map that refuses changes. */
  async loadAiPermissions(msgType: number): Promise<JsonMap> {
    const response = envelopeCopy(
      await getIndex(
        { module: 'openAi', crudType: 'select', selectFn: 'getAiPermissionsV2', controllerVersion: 'bailian', msgType },
        SILENT,
      ),
    );
    const data = response['data'];
    return isBusinessSuccess(response) && isJsonMap(data) ? { ...data } : EMPTY_PERMISSIONS;
  },
};
