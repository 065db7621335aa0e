/*
 * Draws the VIP card page from a CourseVipPageState and connects that state to the real cache,
 * requests, router and toasts. CourseVipPage builds the state with its dependencies; VipView
 * subscribes to it and redraws on its changes. Taps and pulls go back as calls on the state, which
 * does the loading, so the view holds no data of its own. The two lists are drawn independently,
 * and one can show its failure with a retry while the other shows its content.
 */
import { useEnvConfig } from '#/core/config/env_config_context';
import { AppRouter } from '#/core/config/app_router';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { useSnapshot } from '#/core/services/snapshot_store';
import { AppToast } from '#/core/overlay/app_toast';
import { usePageState } from '#/core/services/use_page_state';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { holdsActiveCard, joinGroupCard } from '#/modules/courses/shop/data/course_vip_data_helpers';
import { CourseShopCalls } from '#/modules/courses/shop/services/course_shop_calls';
import { CourseVipCacheService } from '#/modules/courses/shop/services/course_vip_cache_service';
import { CourseVipPageState } from './course_vip_page_state';
import { ExpandLink, OwnedCard, PackageGroups, SAMPLE_GROUPS, SAMPLE_OWNED } from '#/modules/courses/shop/widgets/course_vip_widgets';
import './course_vip.css';

// "畅听卡": the user's cards and the packages on sale, with the open group
// buys under group-buy packages.

const FORWARD = 0xea6e;

function VipView({ state }: { state: CourseVipPageState }) {
  // The state's fields are plain mutable properties, so this subscription is what makes React draw
  // again after redraw().
  useSnapshot(state.store);
  const imageBase = useEnvConfig().imageBaseUrl;
  const skeleton = state.showsSkeleton;
  // Sample records give the skeleton its shape. They cannot appear beside a failure view, because
  // the skeleton requires a running load and both failure getters return null during one.
  const owned = skeleton ? SAMPLE_OWNED : state.myVipCards;
  const groups = skeleton ? SAMPLE_GROUPS : state.vipGroups;
  // Collapsed, five cards show as two. The expand link below uses the same limit, so with two or
  // fewer there is nothing to toggle.
  const shownCards = state.cardsExpanded ? owned : owned.slice(0, 2);
  return (
    <div className="vip-page">
      <UnifiedWechatAppBar title="畅听卡" onBack={() => void AppRouter.pop()} />
      <AppSkeleton enabled={skeleton}>
        <AppPullToRefresh onRefresh={() => state.refresh().catch(() => undefined)}>
          <div className="vip-content">
            <div className="vip-section-head">
              <h2 className="vip-section-title">我的畅听卡</h2>
              {owned.length > 0 ? (
                <button type="button" className="vip-link" onClick={() => void AppRouter.push('/courses/vip/history')}>
                  购买记录
                  <AppIcon glyph={FORWARD} size={16} />
                </button>
              ) : null}
            </div>
            {state.myCardsFailure !== null ? (
              <LoadFailedView message={state.myCardsFailure} onRetry={() => void state.retry()} />
            ) : owned.length === 0 ? (
              <div className="vip-empty">您暂未购买畅听卡</div>
            ) : null}
            {shownCards.map((card, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: cards follow the server's order
              <OwnedCard key={index} card={card} />
            ))}
            {owned.length > 2 ? <ExpandLink expanded={state.cardsExpanded} onTap={() => state.toggleExpanded()} /> : null}
            <h2 className="vip-section-title">可购买畅听卡</h2>
            {state.onSaleFailure !== null ? (
              <LoadFailedView message={state.onSaleFailure} onRetry={() => void state.retry()} />
            ) : (
              <PackageGroups
                groups={groups}
                active={holdsActiveCard(state.myVipCards, Date.now())}
                imageBase={imageBase}
                onOpen={(card, order) => void state.openPurchase(order ? joinGroupCard(card, order) : card)}
              />
            )}
          </div>
        </AppPullToRefresh>
      </AppSkeleton>
    </div>
  );
}

export default function CourseVipPage() {
  // The factory hands over the dependencies as functions, which keeps the state free of imports of
  // the router, toasts and services and lets tests pass their own.
  const [state] = usePageState(
    () =>
      new CourseVipPageState({
        loadCache: () => CourseVipCacheService.load(),
        saveCache: (cards, groups) => CourseVipCacheService.save(cards, groups),
        loadMyVipCards: () => CourseShopCalls.loadMyVipCardsEnvelope(),
        loadCourseVipCards: () => CourseShopCalls.loadCourseVipCards(),
        // The promise settles with the result of the pushed page; true makes the state reload both
        // lists, and other results leave them alone.
        openPurchase: (location, card) => AppRouter.push(location, card),
        showInfo: (text) => AppToast.showInfo(text),
      }),
  );
  return <VipView state={state} />;
}
