/*
 * Sends the list and detail requests of the material library through postIndex and hands back each
 * answer through envelopeCopy. The list request leaves out empty filters, while the detail request
 * needs only the article id.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { envelopeCopy, postIndex, toolTimeStamp } from '#/modules/tools/common/services/tool_service_conventions';

// The material library: its list and one material.

export const MaterialLibraryCalls = {
  async loadMaterialLibraryList(args: {
    labelId: string;
    moduleType: string;
    msgType: string;
    page: number;
    searchStr: string;
    typeId: string;
  }): Promise<JsonMap> {
    // Gives a one-entry map, or an empty one whose spread adds no key: typeId '768' is sent, while
    // a moduleType of '' disappears. searchStr bypasses this and is sent even when empty.
    const filled = (name: string, value: string): JsonMap => (value !== '' ? { [name]: value } : {});
    return envelopeCopy(
      await postIndex({
        module: 'articleMsg',
        crudType: 'select',
        selectFn: 'getArticleList',
        searchStr: args.searchStr,
        selWhere: '',
        // The server reads either spelling.
        ...(args.labelId !== '' ? { labelId: args.labelId, lableId: args.labelId } : {}),
        ...filled('typeId', args.typeId),
        ...filled('moduleType', args.moduleType),
        ...filled('msgType', args.msgType),
        page: args.page,
        timeStamp: toolTimeStamp(),
      }),
    );
  },

  async loadMaterialLibraryDetail(articleId: string): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex(
        { module: 'articleMsg', crudType: 'select', selectFn: 'articleSugg', articleId, timeStamp: toolTimeStamp() },
        { showInfo: false },
      ),
    );
  },
};
