/*
 * Sends the list and detail requests for school articles through postIndex, both under the same
 * module and action name, and returns each answer through envelopeCopy.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { envelopeCopy, postIndex, toolTimeStamp } from '#/modules/tools/common/services/tool_service_conventions';

// School articles: the list and one article.

const VOP_NEW = 'vopNew';

export const SchoolArticleCalls = {
  async loadSchoolArticles(args: { page: number; msgType: number }): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex({
        module: VOP_NEW,
        crudType: 'select',
        selectFn: 'showMsgList',
        actionName: 'NewsSelect',
        msgType: args.msgType,
        page: args.page,
        openFind: 1,
        timeStamp: toolTimeStamp(),
      }),
    );
  },

  // A msgType of 0 or less means no kind, and the key is then left out: msgId '6501' with msgType
  // 0 sends only the id. The list request, by contrast, sends its msgType unconditionally.
  async loadSchoolArticleDetail(args: { msgId: string; msgType: number }): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex(
        {
          module: VOP_NEW,
          crudType: 'select',
          selectFn: 'showMsgSuggNew',
          actionName: 'NewsSelect',
          msgId: args.msgId,
          ...(args.msgType > 0 ? { msgType: args.msgType } : {}),
          timeStamp: toolTimeStamp(),
        },
        { showInfo: false },
      ),
    );
  },
};
