/*
 * Turns the state's records into rows for a virtual list inside a pull-to-refresh area. Taps on a
 * card go back to the state, which opens pages and may load again; the redraw that follows
 * rebuilds the rows. Until the first load ends a loading view takes the place of the whole list
 * area.
 */
import { useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { jsonText } from '#/core/json/json_readers';
import { usePageState } from '#/core/services/use_page_state';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { type VirtualRow, VirtualRows } from '#/shared/widgets/virtual_rows';
import { VopPlanRecordCard } from '#/modules/tools/plans/widgets/vop_plan_record_card';
import '#/modules/tools/common/pages/archive_plan_pages.css';
import { planRecordKind, type VopRecordPlanRecordsPageDeps, VopRecordPlanRecordsPageState } from './vop_record_plan_records_page_state';

// "计划相关记录": the records a teacher wrote under a plan, with a pull to
// load them again.

export default function VopRecordPlanRecordsPage(props: {
  pcMsgList: unknown;
  msgType: number;
  deps?: Partial<VopRecordPlanRecordsPageDeps>;
}) {
  // The refresh wrapper and the virtual list share this ref and so work on the same scroll
  // element; giving them separate refs would break that link.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [state] = usePageState(() => new VopRecordPlanRecordsPageState(props.pcMsgList, props.msgType, props.deps));

  // The index in the key keeps rows distinct when an Id is repeated or absent: two records with Id
  // 15 become `0-15` and `1-15`. The card gets the record's own kind, with the page's msgType only
  // as the fallback.
  const rows: VirtualRow[] = state.records.map((record, index) => ({
    key: `${index}-${jsonText(record['Id'] ?? '')}`,
    estimate: 360,
    node: (
      <VopPlanRecordCard
        record={record}
        msgType={planRecordKind(record, state.msgType)}
        nowTime={state.nowTime}
        onTap={() => void state.openRecord(record)}
        onKindTap={() => state.openClassRecords(record)}
      />
    ),
  }));
  // The message is added as a row of the list, not drawn in its place, so the pull gesture still
  // works when there are no records.
  if (rows.length === 0) {
    rows.push({
      key: 'empty',
      estimate: 120,
      // The failure's line asks for a pull; 重试 beside it serves a user who cannot pull.
      node: state.failed ? (
        <LoadFailedView message={state.emptyText} onRetry={() => void state.load()} />
      ) : (
        <p className="archive-plan-centered vop-plan-records__empty">{state.emptyText}</p>
      ),
    });
  }
  // While waiting is true the placeholder row built above is not rendered, so 无相关记录 does not
  // appear before an answer has come.
  return (
    <div className="archive-plan-page" data-testid="vop-record-plan-records-page">
      <UnifiedWechatAppBar title="计划相关记录" onBack={() => void AppRouter.pop()} />
      <div className="archive-plan-page__body">
        {state.waiting ? (
          <AppPrimaryLoadingView message="加载中.." />
        ) : (
          <AppPullToRefresh onRefresh={state.load} scrollRef={scrollRef} className="archive-plan-page__refresh">
            <VirtualRows rows={rows} scrollRef={scrollRef} className="archive-plan-page__list" rowClassName="archive-plan-page__row" />
          </AppPullToRefresh>
        )}
      </div>
    </div>
  );
}
