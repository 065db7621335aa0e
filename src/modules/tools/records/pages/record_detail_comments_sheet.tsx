/*
 * Supplies the sheets that the page state opens on request: the record's own comment thread, drawn
 * here, and the work task one, passed through unchanged. The page hands `recordDetailSheets` to
 * the state when it builds it, and the state passes itself back into `showComments`. The sheet
 * keeps no data of its own: it reads the thread from the state on each render and sends each tap
 * back to it.
 */
import { useSyncExternalStore } from 'react';
import { DeferredSelectionBottomSheetEntrance } from '#/shared/widgets/bottom_sheet/deferred_selection_bottom_sheet_entrance';
import { SelectionBottomSheetScaffold } from '#/shared/widgets/bottom_sheet/selection_bottom_sheet_scaffold';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { RecordCommentsCard } from '#/modules/tools/common/widgets/record_comments_widgets';
import type { RecordDetailSheets, ToolRecordDetailPageState } from './record_detail_page_state';
import { showWorkTaskCommentSheet } from './work_task_comment_sheet';
import './record_detail_page.css';

// The comments sheet of the record detail page: it follows the page's state,
// so a sent or deleted comment shows at once.

function CommentsSheet({ state }: { state: ToolRecordDetailPageState }) {
  // The returned version is not used; the hook is here for the render it causes when `getVersion`
  // gives a new value. Both members are passed detached from `state`, so they must work without
  // being called on it.
  useSyncExternalStore(state.subscribe, state.getVersion);
  return (
    <SelectionBottomSheetScaffold title="评论" cancelText="关闭" maxHeightFactor={0.6} showFooter={false} dismissOnBackdropTap>
      <div className="record-detail-comments-sheet">
        <RecordCommentsCard
          comments={state.commentThread.list}
          controller={state.commentThread.input}
          focusNode={state.commentThread.focus}
          currentUserId={state.currentUserId}
          replyToName={state.commentThread.replyToName}
          sending={state.commentThread.sending}
          onSend={() => void state.commentThread.send()}
          onReply={(comment) => state.commentThread.startReply(comment)}
          onCancelReply={() => state.commentThread.cancelReply()}
          onDelete={(comment) => state.commentThread.delete(comment)}
        />
      </div>
    </SelectionBottomSheetScaffold>
  );
}

export const recordDetailSheets: RecordDetailSheets = {
  async showComments(state) {
    await AppOverlay.show(
      () => (
        <DeferredSelectionBottomSheetEntrance>
          <CommentsSheet state={state} />
        </DeferredSelectionBottomSheetEntrance>
      ),
      { align: 'fill', exitMs: 0 },
    );
  },
  showWorkTaskComments: showWorkTaskCommentSheet,
};
