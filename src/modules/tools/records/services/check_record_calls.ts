import type { JsonMap } from '#/core/json/json_readers';
import { envelopeCopy, postIndex } from '#/modules/tools/common/services/tool_service_conventions';

// A check record as the record detail shows and deletes it.

const PC_DATA = 'newPcMsgData';

function ifNotEmpty(name: string, value: string): JsonMap {
  return value !== '' ? { [name]: value } : {};
}

export const CheckRecordCalls = {
  async loadCheckPlanRecordDetail(args: { msgId: string; schoolId: string }): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex(
        {
          module: PC_DATA,
          crudType: 'select',
          selectFn: 'getMsgInfo',
          controllerVersion: 'V3_9_0',
          msgId: args.msgId,
          ...ifNotEmpty('schoolId', args.schoolId),
        },
        { printLog: false },
      ),
    );
  },

  async deleteCheckRecord(msgId: string): Promise<JsonMap> {
    return envelopeCopy(await postIndex({ module: PC_DATA, crudType: 'delete', msgId }, { loadingMessage: '删除记录...' }));
  },
};
