/*
 * Lists the payouts for sold goods as cards. One state object holds the loading flag, the failure
 * text and the rows, and the page picks a body from it in that order: the loading view, then the
 * failure view, then the list. Retry and pull-to-refresh both run the state's load. Rows stay raw
 * JSON maps until a card turns their fields into text.
 */
import { AppRouter } from '#/core/config/app_router';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { usePageState } from '#/core/services/use_page_state';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { idleMoneyText } from '#/modules/profile/data/idle_goods_data_helpers';
import {
  type IdleGoodsSettlementPageDeps,
  IdleGoodsSettlementPageState,
} from '#/modules/profile/pages/idle_goods/idle_goods_settlement_page_state';
import './idle_goods/idle_goods.css';

// "收益记录": the payouts of sold second-hand goods.

const TIME = 0xf20f;
const BAG = 0xf118;
const LIST = 0xeced;

/**
 * Text that trims to nothing and the literal word "null" both become "--", so a missing order
 * number still leaves a visible mark after its label.
 */
const lineText = (value: unknown) => {
  const text = jsonText(value).trim();
  return text === '' || text === 'null' ? '--' : text;
};

/**
 * The three text lines fall back to "--" through lineText, while the amount goes through
 * idleMoneyText, which decides its own fallback.
 */
function SettlementCard({ record }: { record: JsonMap }) {
  return (
    <article className="idle-settlement">
      <span className="idle-settlement__lines">
        <span>
          <AppIcon glyph={TIME} size={14} /> {lineText(record['createTime'])}
        </span>
        <span>
          <AppIcon glyph={BAG} size={14} /> {lineText(record['courseName'])}
        </span>
        <span>
          <AppIcon glyph={LIST} size={14} /> {`订单编号：${lineText(record['outBizno'])}`}
        </span>
      </span>
      <b className="idle-card__price tabular-figures">{idleMoneyText(record['total_fee'])}</b>
    </article>
  );
}

export function IdleGoodsSettlementPage(props: { deps?: Partial<IdleGoodsSettlementPageDeps> }) {
  // The pull-to-refresh below receives state.load detached from its object, so load has to keep
  // working without a receiver.
  const [state] = usePageState(() => new IdleGoodsSettlementPageState(props.deps));
  // Compared with null below rather than tested for truth, so an empty failure text would still
  // bring up the failure view.
  const failure = state.failure;
  return (
    <div className="idle-page">
      <UnifiedWechatAppBar title="收益记录" onBack={() => void AppRouter.pop()} />
      {state.loading ? (
        <AppPrimaryLoadingView message="加载中.." />
      ) : failure !== null ? (
        <LoadFailedView message={failure} onRetry={() => void state.load()} />
      ) : (
        <AppPullToRefresh onRefresh={state.load} className="idle-page__list">
          <div className="idle-list">
            {state.rows.length === 0 ? (
              <p className="idle-settlement__empty">您当前没有收益记录！</p>
            ) : (
              state.rows.map((record, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: records follow the server's order
                <SettlementCard key={index} record={record} />
              ))
            )}
          </div>
        </AppPullToRefresh>
      )}
    </div>
  );
}
