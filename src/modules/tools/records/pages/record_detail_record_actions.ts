/*
 * Carries out the owner's writes on one record and reports the outcome of each call in a toast.
 * Deletions ask for confirmation first, and a refused answer or a failing call leaves the record
 * and the page as they were. A successful deletion tells the lists through one shared event before
 * the page closes or reloads. The class holds no data of its own: it reads the id and the record
 * from the host at the time of each action and writes its results back there.
 */
import { AppRouter } from '#/core/config/app_router';
import { AppEventBus, AppEventNames } from '#/core/events/app_event_bus';
import { isBusinessSuccess } from '#/core/json/business_status';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { recordDetailAnswerMessage } from '#/modules/tools/common/data/record_detail_answer_data_helpers';
import { recordDetailKind } from '#/modules/tools/records/data/tool_record_detail_page_data_helpers';
import { type ToolRecordDetailPageProps, WORK_TASK_KIND } from './record_detail_page_props';
import { CheckRecordCalls } from '#/modules/tools/records/services/check_record_calls';
import { ToolRecordCalls } from '#/modules/tools/records/services/tool_record_calls';
import { WorkTaskRecordCalls } from '#/modules/tools/records/services/work_task_record_calls';

// What the record's owner changes on the detail page: who sees it, and
// deleting it or one of its items; the lists are told what was deleted.

export type RecordActionsHost = {
  record: JsonMap;
  changed: boolean;
  readonly props: ToolRecordDetailPageProps;
  readonly recordId: string;
  isMounted(): boolean;
  redraw(change?: () => void): void;
  confirm(title: string, message: string, confirmText: string): Promise<boolean>;
  load(): Promise<void>;
};

export class RecordDetailRecordActions {
  constructor(private readonly host: RecordActionsHost) {}

  /**
   * An empty id ends the method before any call or toast. On success the new `readType` is written
   * into the local record, so the page shows it without a reload.
   */
  async updateReadType(readType: number): Promise<void> {
    const { host } = this;
    const id = host.recordId;
    if (id === '') return;
    try {
      const answer = await ToolRecordCalls.updateRecordReadType({ msgId: id, readType });
      if (isBusinessSuccess(answer)) {
        // The record is replaced by a copy with one field changed, inside the callback given to
        // `redraw`. This runs only after a successful answer, so a refused save leaves the old
        // value showing.
        host.redraw(() => {
          host.record = { ...host.record, readType };
        });
        AppToast.showSuccess('保存成功');
      } else {
        AppToast.showInfo(recordDetailAnswerMessage(answer, '保存失败'));
      }
    } catch {
      AppToast.showInfo('保存失败');
    }
  }

  /** Lists remove the row by the kind of the record that was deleted. */
  private emitDeleted(msgId: string, kind?: number): void {
    const { record, props } = this.host;
    // A kind given by the caller wins; otherwise it is read from the record, with the page's
    // `msgType` as input. Deleting a work task item therefore sends `WORK_TASK_KIND` whatever the
    // record says, while a game observation item passes undefined and takes the record's kind.
    AppEventBus.emit(AppEventNames.toolRecordDeleted, {
      payload: { msgType: kind ?? recordDetailKind(record, props.msgType, props.msgType), msgId },
    });
  }

  async confirmDelete(): Promise<void> {
    const { host } = this;
    const id = host.recordId;
    if (id === '') return;
    if (!(await host.confirm('删除确认', '记录删除后不可恢复，是否确认删除', '确认'))) return;
    try {
      // The page's `plan` flag decides which service owns the id. Both answers go through the same
      // success check below.
      const answer = host.props.plan ? await CheckRecordCalls.deleteCheckRecord(id) : await ToolRecordCalls.deleteRecord(id);
      if (!isBusinessSuccess(answer)) {
        AppToast.showInfo(recordDetailAnswerMessage(answer, '删除失败'));
        return;
      }
      this.emitDeleted(id);
      AppToast.showSuccess('已删除');
      // The dialog and the call take time, and the page may have been left meanwhile. Popping
      // without this check would close whichever page is on top by then.
      if (host.isMounted()) await AppRouter.pop(true);
    } catch {
      AppToast.showInfo('删除失败');
    }
  }

  async confirmDeleteGameObservationItem(id: string, closeAfterDelete = false): Promise<void> {
    if (id === '') return;
    if (!(await this.host.confirm('删除确认', '删除后将不可恢复', '删除'))) return;
    await this.deleteItem(() => WorkTaskRecordCalls.deleteGameObservationRecord(id), id, closeAfterDelete, '已删除', undefined);
  }

  async confirmDeleteWorkTaskItem(id: string, closeAfterDelete = false): Promise<void> {
    if (id === '') return;
    if (!(await this.host.confirm('提示', '您确定要删除当前内容吗？', '确定'))) return;
    await this.deleteItem(() => ToolRecordCalls.deleteRecord(id), id, closeAfterDelete, '删除成功', WORK_TASK_KIND);
  }

  /**
   * The request comes as a function, so it starts inside the `try` and even an error thrown before
   * its promise exists ends in the failure toast. `kind` goes into the event and also decides
   * whether the host is marked as changed.
   */
  private async deleteItem(
    call: () => Promise<JsonMap>,
    id: string,
    closeAfterDelete: boolean,
    done: string,
    kind: number | undefined,
  ): Promise<void> {
    const { host } = this;
    try {
      const answer = await call();
      if (!isBusinessSuccess(answer)) {
        AppToast.showInfo(recordDetailAnswerMessage(answer, '删除失败'));
        return;
      }
      // Set before the event and the reload, so the flag already stands when either of them
      // reaches the host.
      if (kind === WORK_TASK_KIND) host.changed = true;
      this.emitDeleted(id, kind);
      AppToast.showSuccess(done);
      if (closeAfterDelete) {
        if (host.isMounted()) await AppRouter.pop(true);
      } else {
        await host.load();
      }
    } catch {
      AppToast.showInfo('删除失败');
    }
  }
}
