/*
 * Draws a scrolling list of draft cards from one page state object, which holds the data and does
 * the loading, opening and deleting. The page component creates that state once and passes it to
 * the body, which works out its view from the state's flags on each render. Scroll offsets,
 * pull-to-refresh, retry and card taps go back into the state as calls, so nothing here changes
 * the drafts itself.
 */
import { useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import type { JsonMap } from '#/core/json/json_readers';
import { AppEmptyState } from '#/shared/widgets/app_empty_state';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import {
  draftCardTitle,
  draftContentText,
  draftIdOf,
  draftTimeText,
  sampleDrafts,
} from '#/modules/tools/records/data/draft_record_data_helpers';
import { ToolFooterLoading } from '#/modules/tools/common/widgets/tool_footer_loading';
import { type RecordListRow, RecordVirtualRows, useListScroll } from '#/modules/tools/common/widgets/record_virtual_rows';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { type ToolDraftRecordsPageDeps, type ToolDraftRecordsPageProps, ToolDraftRecordsPageState } from './tool_draft_records_page_state';
import './tool_draft_records_page.css';

// The draft box: the teacher's server drafts of one record kind, to go on
// writing or to delete.

const GLYPH_DELETE = 0xec2a;

export default function ToolDraftRecordsPage(props: ToolDraftRecordsPageProps & { deps?: Partial<ToolDraftRecordsPageDeps> }) {
  const [state] = usePageState(() => new ToolDraftRecordsPageState({ msgType: props.msgType, title: props.title }, props.deps));
  return (
    <div className="record-list-page" data-testid="tool-draft-records-page">
      <UnifiedWechatAppBar title={props.title} onBack={() => void AppRouter.pop()} />
      <DraftRecordsBody state={state} />
    </div>
  );
}

function DraftRecordsBody({ state }: { state: ToolDraftRecordsPageState }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  useListScroll(scrollRef, (offset, max) => state.handleScroll(offset, max));
  // Until the first answer, good or failed, sample drafts fill the same card layout. Later reloads
  // keep the real drafts on screen, because `loadedOnce` already holds by then.
  const skeleton = !state.loadedOnce;
  const drafts = skeleton ? sampleDrafts(state.props.msgType) : state.drafts;
  // The index is part of the key, so drafts that share an id, or have an empty one, still get
  // distinct keys.
  const rows: RecordListRow[] = drafts.map((draft, index) => ({
    key: `${draftIdOf(draft)}-${index}`,
    estimate: 110,
    node: (
      <div className="record-list-page__pad">
        <DraftRecordCard draft={draft} onOpen={() => void state.openDraft(draft)} onDelete={() => void state.deleteDraft(draft)} />
      </div>
    ),
  }));
  // `hasMore` compares the next page to ask for with the last one. With two pages the footer shows
  // after page 1 (2 >= 2) and goes after page 2 (2 >= 3 is false).
  if (!skeleton && drafts.length > 0 && state.hasMore) {
    rows.push({ key: 'footer', estimate: 40, node: <ToolFooterLoading message="加载更多.." /> });
  }
  let content = <RecordVirtualRows rows={rows} scrollRef={scrollRef} />;
  // An empty list counts as a result only when no load is running, so a retry shows neither the
  // failure view nor the empty text while it waits.
  if (!skeleton && drafts.length === 0 && !state.loading) {
    content = state.failed ? (
      <LoadFailedView detail={state.failure} onRetry={() => void state.reload()} />
    ) : (
      <AppEmptyState title="暂无草稿" padding="96px 0" />
    );
  }
  return (
    <div className="record-list-page__body">
      <AppPullToRefresh onRefresh={state.reload} scrollRef={scrollRef}>
        <AppSkeleton enabled={skeleton}>{content}</AppSkeleton>
      </AppPullToRefresh>
    </div>
  );
}

/**
 * The delete button sits beside the tap area, not inside it, so pressing it does not also open the
 * draft.
 */
function DraftRecordCard({ draft, onOpen, onDelete }: { draft: JsonMap; onOpen: () => void; onDelete: () => void }) {
  const content = draftContentText(draft);
  const time = draftTimeText(draft);
  return (
    <div className="draft-record-card" data-testid="draft-record-card">
      <AppScaleTap onTap={onOpen} className="draft-record-card__main">
        <p className="draft-record-card__title">{draftCardTitle(draft)}</p>
        {content !== '' ? <p className="draft-record-card__content">{`内容：${content}`}</p> : null}
        {time !== '' ? <p className="draft-record-card__time tabular-figures">{time}</p> : null}
      </AppScaleTap>
      <button type="button" className="draft-record-card__delete" title="删除" aria-label="删除" onClick={onDelete}>
        <AppIcon glyph={GLYPH_DELETE} size={20} />
      </button>
    </div>
  );
}
