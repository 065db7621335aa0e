import type { JsonMap } from '#/core/json/json_readers';
import { envelopeCopy, postIndex } from '#/modules/tools/common/services/tool_service_conventions';

// A parent's answer to a parent-child task.

const VOP_NEW = 'vopNew';

export const ParentTaskCalls = {
  async submitParentTask(args: { content: JsonMap; pid: string }): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex(
        { module: VOP_NEW, crudType: 'add', msgType: 10, content: JSON.stringify(args.content), pid: args.pid },
        { loadingMessage: '提交作业...', preserveBodyTypes: true },
      ),
    );
  },
};
