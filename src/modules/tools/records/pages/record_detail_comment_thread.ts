/*
 * Keeps a record's comments and the reply being written, and changes them through the host's
 * redraw so that the page repaints with them. After a successful send or delete the whole list is
 * loaded again instead of being patched locally. The record's id is asked from the host when an
 * action needs it, not stored here. An empty replyToId means the input writes a plain comment.
 */
import { isBusinessSuccess } from '#/core/json/business_status';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { TextFieldController } from '#/shared/services/text_field_controller';
import { recordCommentAuthor, recordCommentId } from '#/modules/tools/common/data/record_comment_data_helpers';
import { recordDetailAnswerMessage } from '#/modules/tools/common/data/record_detail_answer_data_helpers';
import { CommentFocusHandle } from '#/modules/tools/common/widgets/record_comments_widgets';
import { RecordCommentCalls } from '#/modules/tools/common/services/record_comment_calls';

// The comments of the record on the detail page: the list, the one-line
// input with its reply target, sending and deleting. The page owns redraw.

export type RecordDetailCommentHost = {
  /** The id of the record shown, "" while there is none. */
  recordId(): string;
  isMounted(): boolean;
  redraw(change?: () => void): void;
  /**
   * Resolving to false leaves the comment in place and sends no request.
   */
  confirm(title: string, message: string, confirmText: string): Promise<boolean>;
  /** The question before a comment is deleted; the detail page's own by default. */
  deleteQuestion?: { title: string; message: string; confirmText: string };
};

const DELETE_QUESTION = { title: '删除确认', message: '删除后将不可恢复', confirmText: '删除' };

/** The comments of a record; none when they cannot be loaded. */
export function loadRecordDetailComments(id: string): Promise<JsonMap[]> {
  // A failed load resolves to an empty list instead of rejecting, so a comment that was saved or
  // deleted is not reported as failed merely because the reload after it broke.
  return RecordCommentCalls.loadRecordComments(id).catch(() => []);
}

export class RecordDetailCommentThread {
  list: JsonMap[] = [];
  sending = false;
  replyToId = '';
  replyToName = '';
  readonly input = new TextFieldController();
  readonly focus = new CommentFocusHandle();

  constructor(private readonly host: RecordDetailCommentHost) {}

  dispose(): void {
    this.input.dispose();
    this.focus.dispose();
  }

  async send(): Promise<void> {
    const { host } = this;
    const text = this.input.text.trim();
    if (text === '') {
      AppToast.showInfo('请编写内容');
      return;
    }
    // Read once and used for both the request and the reload, so the list fetched belongs to the
    // record the comment was sent to.
    const id = host.recordId();
    if (id === '') {
      AppToast.showInfo('缺少记录信息');
      return;
    }
    host.redraw(() => {
      this.sending = true;
    });
    try {
      const answer = await RecordCommentCalls.addRecordComment({ content: text, msgId: id, replyId: this.replyToId });
      if (isBusinessSuccess(answer)) {
        // Cleared only once the server has accepted the comment; after a refusal or an error the
        // text and the reply target remain for another try.
        this.input.text = '';
        AppToast.showSuccess('保存成功');
        const comments = await loadRecordDetailComments(id);
        // The new list and the cleared reply target go into one change, so they appear together.
        host.redraw(() => {
          this.list = comments;
          this.replyToId = '';
          this.replyToName = '';
        });
      } else {
        AppToast.showInfo(recordDetailAnswerMessage(answer, '评论失败'));
      }
    } catch {
      AppToast.showInfo('评论失败');
    } finally {
      // Reached after success, refusal and error alike, and only after the reload has ended, so
      // sending also covers that wait.
      host.redraw(() => {
        this.sending = false;
      });
    }
  }

  startReply(comment: JsonMap): void {
    const id = recordCommentId(comment);
    // A comment without an id cannot be a target: an empty replyToId would send the reply as a
    // plain comment.
    if (id === '') return;
    this.host.redraw(() => {
      this.replyToId = id;
      this.replyToName = recordCommentAuthor(comment);
    });
    this.focus.requestFocus();
  }

  cancelReply(): void {
    // With no target set there is nothing to change, so the redraw is spared.
    if (this.replyToId === '' && this.replyToName === '') return;
    this.host.redraw(() => {
      this.replyToId = '';
      this.replyToName = '';
    });
  }

  async delete(comment: JsonMap): Promise<void> {
    const { host } = this;
    const id = recordCommentId(comment);
    if (id === '') return;
    const question = host.deleteQuestion ?? DELETE_QUESTION;
    if (!(await host.confirm(question.title, question.message, question.confirmText))) return;
    try {
      const answer = await RecordCommentCalls.deleteRecordComment(id);
      if (!isBusinessSuccess(answer)) {
        AppToast.showInfo(recordDetailAnswerMessage(answer, '删除失败'));
        return;
      }
      // Asked after the deletion, since the record shown may have changed while the question or
      // request was open; without a record the list becomes empty.
      const recordId = host.recordId();
      const comments = recordId !== '' ? await loadRecordDetailComments(recordId) : [];
      if (!host.isMounted()) return;
      host.redraw(() => {
        this.list = comments;
        // Only a reply aimed at the deleted comment is dropped. When replying to 12, deleting 15
        // keeps the target, while deleting 12 clears it, so the next send does not name a comment
        // that is gone.
        if (this.replyToId === id) {
          this.replyToId = '';
          this.replyToName = '';
        }
      });
      AppToast.showSuccess('已删除');
    } catch {
      AppToast.showInfo('删除失败');
    }
  }
}
