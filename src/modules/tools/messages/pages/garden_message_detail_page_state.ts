import { AppRouter } from '#/core/config/app_router';
import type { LoadOutcome } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { loadFailureInfo } from '#/services/http/load_outcome';
import { UserSessionService } from '#/core/services/user_session_service';
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, readFilledText } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { TextFieldController } from '#/shared/services/text_field_controller';
import { confirmDeleteDialog } from '#/shared/widgets/app_prompt_dialog';
import { recordCommentAuthor, recordCommentId } from '#/modules/tools/common/data/record_comment_data_helpers';
import { recordDetailAnswerMessage } from '#/modules/tools/common/data/record_detail_answer_data_helpers';
import { gardenContentText } from '#/modules/tools/messages/data/garden_data_helpers';
import {
  gardenArgumentMessageId,
  gardenCommentMessageId,
  gardenFirstPageRows,
  gardenHasDetailData,
  gardenMatchingCandidate,
  gardenPersonAnswerMessage,
  gardenRowMessageId,
  gardenTaskAnswer,
  gardenTaskSubmitId,
} from '#/modules/tools/messages/data/garden_message_detail_data_helpers';
import type { GardenMessageQuery } from '#/modules/tools/messages/services/garden_message_calls';
import { CommentFocusHandle } from '#/modules/tools/common/widgets/record_comments_widgets';
import { GardenPageNames } from '#/modules/tools/messages/messages_page_names';
import { GardenMessageCalls } from '#/modules/tools/messages/services/garden_message_calls';
import { RecordCommentCalls } from '#/modules/tools/common/services/record_comment_calls';

// The message detail's state: the detail (or, for a just-published notice
// or task, the newest row with the same text), the task answer, the read
// tabs and the comments of a dynamic.

export type GardenMessageDetailPageProps = { message: JsonMap; msgType: number; answerView?: boolean };

export type GardenMessageDetailPageDeps = {
  getUserInfo(): Promise<JsonMap>;
  loadGardenMessageDetail(args: { msgId: string; msgType: number }): Promise<JsonMap>;
  loadGardenMessages(query: GardenMessageQuery): Promise<JsonMap>;
  loadRecordComments(msgId: string): Promise<JsonMap[]>;
  loadParentTaskDetail(msgId: string): Promise<JsonMap>;
  addRecordComment(args: { content: string; msgId: string; replyId: string }): Promise<JsonMap>;
  deleteRecordComment(id: string): Promise<JsonMap>;
  pushPage(name: string, props: object): Promise<unknown>;
  confirmDelete(): Promise<boolean>;
  showInfo(text: string): void;
  showSuccess(text: string): void;
  wait(ms: number): Promise<void>;
};

export const GARDEN_CANDIDATE_TRIES = 3;
export const GARDEN_CANDIDATE_PAUSE_MS = 180;
/** The detail was refused and the server said nothing: the message opened with stays, with this line. */
export const GARDEN_DETAIL_LOAD_FAILED = '详情加载失败，请稍后重试';

export function defaultGardenMessageDetailPageDeps(): GardenMessageDetailPageDeps {
  return {
    getUserInfo: () => UserSessionService.getUserInfo(),
    loadGardenMessageDetail: (args) => GardenMessageCalls.loadGardenMessageDetail(args),
    loadGardenMessages: (query) => GardenMessageCalls.loadGardenMessages(query),
    loadRecordComments: (msgId) => RecordCommentCalls.loadRecordComments(msgId),
    loadParentTaskDetail: (msgId) => GardenMessageCalls.loadParentTaskDetail(msgId),
    addRecordComment: (args) => RecordCommentCalls.addRecordComment(args),
    deleteRecordComment: (id) => RecordCommentCalls.deleteRecordComment(id),
    pushPage: (name, props) => AppRouter.pushPage(name, props),
    confirmDelete: confirmDeleteDialog,
    showInfo: (text) => AppToast.showInfo(text),
    showSuccess: (text) => AppToast.showSuccess(text),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

export class GardenMessageDetailPageState extends RedrawingState {
  readonly argument: JsonMap;
  readonly msgType: number;
  readonly answerView: boolean;

  message: JsonMap;
  taskData: JsonMap = {};
  isParent = false;
  myUserId = '';
  readTabIndex = 0;
  comments: JsonMap[] = [];
  readonly commentController = new TextFieldController();
  readonly commentFocus = new CommentFocusHandle();
  replyId = '';
  replyName = '';
  sending = false;

  private readonly deps: GardenMessageDetailPageDeps;
  /** The detail over the message the page was opened with, which stays shown when the load fails. */
  private readonly detailLoad = this.redrawingLoad<true>(() => this.loadDetail());

  constructor(props: GardenMessageDetailPageProps, deps: Partial<GardenMessageDetailPageDeps> = {}) {
    super();
    this.argument = { ...props.message };
    this.message = { ...props.message };
    this.msgType = props.msgType;
    this.answerView = props.answerView === true;
    this.deps = { ...defaultGardenMessageDetailPageDeps(), ...deps };
  }

  /** Only the first load hides the page: a reload (after an answer is submitted) keeps the detail shown. */
  get loading(): boolean {
    return !this.detailLoad.answeredOnce;
  }

  /** Why the last load failed, over the message opened with or the detail loaded before: the line with "重试". */
  get failureText(): string | null {
    return this.detailLoad.failure;
  }

  /** The detail has loaded once: what only it carries (who has read or finished) can be shown. */
  get detailLoaded(): boolean {
    return this.detailLoad.value !== null;
  }

  /** The page shows what the answer lookup found: the parent's own answer (or "提交作业"), or the answer opened. */
  private get answerLookupShown(): boolean {
    return this.isParent || this.answerView;
  }

  /**
   * "提交作业" only once the lookup has answered, in the last load, that nothing was given:
   * never over a failed lookup or one still on its way after a submission.
   */
  get canSubmitTask(): boolean {
    return this.msgType === 10 && this.isParent && this.detailLoad.loaded && gardenTaskAnswer(this.taskData) === null;
  }

  start(): void {
    void this.load();
  }

  override dispose(): void {
    super.dispose();
    this.commentController.dispose();
    this.commentFocus.dispose();
  }

  async load(): Promise<void> {
    await this.detailLoad.load();
  }

  readonly retry = (): void => {
    void this.load();
  };

  /** The detail, its comments and task; a lost connection throws, a refused detail without a stand-in row fails. */
  private async loadDetail(): Promise<LoadOutcome<true>> {
    const info = await this.deps.getUserInfo();
    if (!this.shown) return { ok: true, value: true };
    this.isParent = UserSessionService.resolveRoleCode(info) === '5';
    this.myUserId = readFilledText(info, ['userId', 'Id', 'id']);
    let id = gardenArgumentMessageId(this.argument);
    if (id === '') return { ok: true, value: true };
    const kind = this.msgType;
    let detail = await this.deps.loadGardenMessageDetail({ msgId: id, msgType: kind });
    let candidate: JsonMap | null = null;
    if (!gardenHasDetailData(detail) && (kind === 9 || kind === 10)) {
      candidate = await this.latestMessageCandidate(id);
      const candidateId = candidate ? gardenRowMessageId(candidate) : '';
      if (candidateId !== '') {
        id = candidateId;
        detail = await this.deps.loadGardenMessageDetail({ msgId: id, msgType: kind });
      }
    }
    const comments = kind === 6 || kind === 7 ? await this.deps.loadRecordComments(id) : [];
    let taskData: JsonMap = {};
    if (kind === 10) {
      const task = await this.deps.loadParentTaskDetail(id);
      // Whether an answer was given is the lookup's alone: refused, it is a failed load, never "no answer".
      if (this.answerLookupShown && !isBusinessSuccess(task)) {
        return { ok: false, info: loadFailureInfo(task, GARDEN_DETAIL_LOAD_FAILED), transport: false };
      }
      taskData = isJsonMap(task['data']) ? { ...task['data'] } : {};
    }
    if (!this.shown) return { ok: true, value: true };
    if (!gardenHasDetailData(detail) && candidate === null && !isBusinessSuccess(detail)) {
      return { ok: false, info: loadFailureInfo(detail, GARDEN_DETAIL_LOAD_FAILED), transport: false };
    }
    const data = detail['data'];
    this.redraw(() => {
      if (isJsonMap(data)) {
        this.message = { ...data };
        if (this.message['Id'] === undefined || this.message['Id'] === null) this.message['Id'] = id;
      } else if (candidate) {
        this.message = candidate;
      }
      this.taskData = taskData;
      this.comments = comments;
    });
    return { ok: true, value: true };
  }

  /** The row a just-published notice or task became, found by its text on the first page. */
  async latestMessageCandidate(id: string): Promise<JsonMap | null> {
    const text = gardenContentText(this.argument);
    for (let attempt = 0; attempt < GARDEN_CANDIDATE_TRIES; attempt++) {
      const answer = await this.deps.loadGardenMessages({ msgType: this.msgType, page: 1 });
      if (!this.shown) return null;
      const found = gardenMatchingCandidate(gardenFirstPageRows(answer), id, text);
      if (found) return found;
      if (attempt < GARDEN_CANDIDATE_TRIES - 1) await this.deps.wait(GARDEN_CANDIDATE_PAUSE_MS);
    }
    return null;
  }

  selectReadTab(index: number): void {
    if (index === this.readTabIndex) return;
    this.redraw(() => {
      this.readTabIndex = index;
    });
  }

  /** A finished row opens that parent's answer. */
  openPerson(person: JsonMap): void {
    const message = gardenPersonAnswerMessage(person);
    if (message === null) return;
    void this.deps.pushPage(GardenPageNames.messageDetail, { message, msgType: 10, answerView: true });
  }

  async submitTask(): Promise<void> {
    const result = await this.deps.pushPage(GardenPageNames.parentTaskSubmit, {
      msgId: gardenTaskSubmitId(this.message, this.argument),
    });
    if (result === true && this.shown) await this.load();
  }

  // ---------------------------------------------------------------------------
  // Comments

  private commentMessageId(): string {
    return gardenCommentMessageId(this.message);
  }

  async sendComment(): Promise<void> {
    const text = this.commentController.text.trim();
    const msgId = this.commentMessageId();
    if (text === '') {
      this.deps.showInfo('请编写内容');
      return;
    }
    if (msgId === '') return;
    this.redraw(() => {
      this.sending = true;
    });
    try {
      const answer = await this.deps.addRecordComment({ content: text, msgId, replyId: this.replyId });
      if (!isBusinessSuccess(answer)) {
        this.deps.showInfo(recordDetailAnswerMessage(answer, '评论失败'));
        return;
      }
      this.commentController.text = '';
      const comments = await this.deps.loadRecordComments(msgId);
      if (!this.shown) return;
      this.redraw(() => {
        this.comments = comments;
        this.replyId = '';
        this.replyName = '';
      });
      this.deps.showSuccess('保存成功');
    } catch {
      this.deps.showInfo('评论失败');
    } finally {
      this.redraw(() => {
        this.sending = false;
      });
    }
  }

  startReply(comment: JsonMap): void {
    const id = recordCommentId(comment);
    if (id === '') return;
    this.redraw(() => {
      this.replyId = id;
      this.replyName = recordCommentAuthor(comment);
    });
    this.commentFocus.requestFocus();
  }

  cancelReply(): void {
    if (this.replyId === '' && this.replyName === '') return;
    this.redraw(() => {
      this.replyId = '';
      this.replyName = '';
    });
  }

  async deleteComment(comment: JsonMap): Promise<void> {
    const id = recordCommentId(comment);
    if (id === '') return;
    if (!(await this.deps.confirmDelete())) return;
    try {
      const answer = await this.deps.deleteRecordComment(id);
      if (!isBusinessSuccess(answer)) {
        this.deps.showInfo(recordDetailAnswerMessage(answer, '删除失败'));
        return;
      }
      const msgId = this.commentMessageId();
      const comments = msgId === '' ? [] : await this.deps.loadRecordComments(msgId);
      if (!this.shown) return;
      this.redraw(() => {
        this.comments = comments;
        if (this.replyId === id) {
          this.replyId = '';
          this.replyName = '';
        }
      });
      this.deps.showSuccess('已删除');
    } catch {
      this.deps.showInfo('删除失败');
    }
  }
}
