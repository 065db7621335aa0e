import type { JsonMap } from '#/core/json/json_readers';
import { requireLoaded } from '#/services/http/load_outcome';
import { recordCommentContent } from '#/modules/tools/common/data/record_comment_data_helpers';
import { envelopeCopy, listResult, postIndex, toolTimeStamp } from './tool_service_conventions';

// Comments on a record or a kindergarten message.

export const COMMENTS_LOAD_FAILED = '评论加载失败，请稍后重试';

function commentsAnswer(msgId: string): Promise<JsonMap> {
  return postIndex(
    { module: 'vopComm', crudType: 'select', selectFn: 'getMsgcomm', msgId, timeStamp: toolTimeStamp() },
    { showInfo: false },
  );
}

export const RecordCommentCalls = {
  /** A refused answer throws `LoadFailure`, so a sheet never passes it off as no comments. */
  async loadRecordCommentsOrFail(msgId: string): Promise<JsonMap[]> {
    const answer = await commentsAnswer(msgId);
    requireLoaded(answer, COMMENTS_LOAD_FAILED);
    return listResult(answer);
  },

  /** None on a refusal: the record and message detail pages show the record without comments then. */
  async loadRecordComments(msgId: string): Promise<JsonMap[]> {
    return listResult(await commentsAnswer(msgId));
  },

  /** A top-level comment (type 1) or a reply to `replyId` (type 2). */
  async addRecordComment(args: { content: string; msgId: string; replyId: string }): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex(
        {
          module: 'vopComm',
          crudType: 'add',
          msgId: args.msgId,
          replyId: args.replyId,
          content: recordCommentContent(args.content),
          type: args.replyId !== '' ? 2 : 1,
          timeStamp: toolTimeStamp(),
        },
        { loadingMessage: '提交评论...' },
      ),
    );
  },

  async deleteRecordComment(commentId: string): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex(
        { module: 'vopComm', crudType: 'update', Id: commentId, del_msg: 1, timeStamp: toolTimeStamp() },
        { loadingMessage: '删除评论...' },
      ),
    );
  },
};
