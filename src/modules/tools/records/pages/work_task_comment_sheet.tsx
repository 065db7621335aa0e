/*
 * Draws the comment thread of one record in a bottom sheet and offers a function that opens it as
 * an overlay. The state object owns the loading flag, the failure text and the thread; the sheet
 * just picks a view from them and passes the card's actions on to the thread. Both ids are fixed
 * when the sheet is opened.
 */
import { AppOverlay } from '#/core/overlay/app_overlay';
import { usePageState } from '#/core/services/use_page_state';
import { DeferredSelectionBottomSheetEntrance } from '#/shared/widgets/bottom_sheet/deferred_selection_bottom_sheet_entrance';
import { readKeyboardInset, useViewportMetricsVersion } from '#/shared/widgets/bottom_sheet/safe_area_insets';
import { SelectionBottomSheetScaffold } from '#/shared/widgets/bottom_sheet/selection_bottom_sheet_scaffold';
import { CenteredLoadingView } from '#/shared/widgets/centered_loading_view';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { RecordCommentsCard } from '#/modules/tools/common/widgets/record_comments_widgets';
import { WorkTaskCommentSheetState } from './work_task_comment_sheet_state';
import './record_detail_page.css';

// The comments of one progress record or summary of a work task, in a sheet
// that rises with the on-screen keyboard so the input stays above it.

export function WorkTaskCommentSheet({ recordId, currentUserId }: { recordId: string; currentUserId: string }) {
  const [state] = usePageState(() => new WorkTaskCommentSheetState(recordId, currentUserId));
  // The keyboard inset below is a plain read made while drawing, so it follows the keyboard only
  // if the sheet is drawn again. This hook is called for that effect, and its result is not
  // needed.
  useViewportMetricsVersion();
  const { thread } = state;
  // The loading view comes before the failure, so a retry that sets `loading` hides the old
  // message. A failure is tested against null, so even an empty message shows the retry view and
  // not the card.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: readKeyboardInset() }}>
      <SelectionBottomSheetScaffold title="评论" cancelText="关闭" maxHeightFactor={0.6} showFooter={false} dismissOnBackdropTap>
        <div className="record-detail-comments-sheet">
          {state.loading ? (
            <CenteredLoadingView message="加载中.." />
          ) : state.failure !== null ? (
            <LoadFailedView message={state.failure} onRetry={() => void state.load()} />
          ) : (
            <RecordCommentsCard
              comments={thread.list}
              controller={thread.input}
              focusNode={thread.focus}
              currentUserId={currentUserId}
              replyToName={thread.replyToName}
              sending={thread.sending}
              onSend={() => void thread.send()}
              onReply={(comment) => thread.startReply(comment)}
              onCancelReply={() => thread.cancelReply()}
              onDelete={(comment) => thread.delete(comment)}
            />
          )}
        </div>
      </SelectionBottomSheetScaffold>
    </div>
  );
}

/** Resolves when the sheet has closed. */
export async function showWorkTaskCommentSheet(recordId: string, currentUserId: string): Promise<void> {
  // The sheet places itself absolutely against all four edges, so the overlay has to fill the
  // screen. With an exit time of 0 the overlay adds no closing delay of its own. The awaited
  // result is dropped, so the caller learns when the sheet closed but not what was done in it.
  await AppOverlay.show(
    () => (
      <DeferredSelectionBottomSheetEntrance>
        <WorkTaskCommentSheet recordId={recordId} currentUserId={currentUserId} />
      </DeferredSelectionBottomSheetEntrance>
    ),
    { align: 'fill', exitMs: 0 },
  );
}
