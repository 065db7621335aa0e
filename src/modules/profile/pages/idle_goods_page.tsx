/*
 * Draws the second-hand goods page with a tab each for published, bought and sold goods. The page
 * builds one IdleGoodsPageState, whose tabs get their service calls, dialogs, toasts and
 * navigation from tabMaker, so the tab states themselves touch no widget. A press on a tab goes to
 * state.show(), and scrolling, retrying and the card buttons go to the tab's own state, which
 * redraws its list through its store.
 */
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { useEffect, useRef, useState } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { useEnvConfig } from '#/core/config/env_config_context';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { useSnapshot } from '#/core/services/snapshot_store';
import { usePageState } from '#/core/services/use_page_state';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { showSelectionBottomSheet } from '#/shared/widgets/selection_sheets';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import {
  type IdleGoodsTabKind,
  idleGoodsName,
  idlePriceText,
  idleStatusText,
  idleStatusTone,
} from '#/modules/profile/data/idle_goods_data_helpers';
import { IdleGoodsService } from '#/modules/profile/services/idle_goods_service';
import { IdleGoodsPageState } from './idle_goods/idle_goods_page_state';
import { IdleGoodsTabState, type ShelfAction } from './idle_goods/idle_goods_tab_state';
import { IDLE_GOODS_SETTLEMENT_PAGE } from './profile_page_names';
import './idle_goods/idle_goods.css';

// "地摊": published, bought and sold second-hand goods.

const PICTURE = 0xee4b;
const MORE = 0xea6e;
/**
 * The order matters: a position here is also the index into state.tabs and the value of
 * shownIndex.
 */
const TABS: { kind: IdleGoodsTabKind; label: string }[] = [
  { kind: 'published', label: '我发布的' },
  { kind: 'bought', label: '我买到的' },
  { kind: 'sold', label: '我卖掉的' },
];
const SHELF_LABELS: Record<ShelfAction, string> = { shelve: '上架', unshelve: '下架', delete: '删除' };

/**
 * Comparing with true makes a plain yes or no: whatever the dialog returns other than the value of
 * 确定 counts as a refusal.
 */
const ask = async (title: string, message: string) =>
  (await showAppPromptDialog<boolean>({
    title,
    message,
    actions: [
      { text: '取消', value: false },
      { text: '确定', value: true, isPrimary: true },
    ],
  })) === true;

/**
 * An empty address goes straight to the icon, and a picture that fails to load is swapped for it.
 */
function Cover({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className="idle-card__cover">
      {src === '' || failed ? <AppIcon glyph={PICTURE} size={24} /> : <img src={src} alt="" onError={() => setFailed(true)} />}
    </span>
  );
}

/**
 * A sold card gets a plain icon where the others have a button, since openMore does nothing for
 * the sold kind. The status tone only picks the CSS class; the wording comes from idleStatusText.
 */
function Card({ state, item }: { state: IdleGoodsTabState; item: JsonMap }) {
  const imageBase = useEnvConfig().imageBaseUrl;
  const tone = idleStatusTone(item, state.kind);
  return (
    <article className="idle-card">
      <button type="button" className="idle-card__open" onClick={() => state.openItem(item)}>
        <Cover src={resolveMediaAddress(item['headImg'], imageBase)} />
        <span className="idle-card__text">
          <b className="idle-card__name">{idleGoodsName(item)}</b>
          <span className="idle-card__line">
            <b className="idle-card__price tabular-figures">{idlePriceText(item, state.kind)}</b>
            <span className={`idle-card__status idle-card__status--${tone}`}>{idleStatusText(item, state.kind)}</span>
          </span>
        </span>
      </button>
      {state.kind === 'sold' ? (
        <AppIcon glyph={MORE} size={18} />
      ) : (
        <button type="button" className="idle-card__more" aria-label="更多操作" onClick={() => void state.openMore(item)}>
          <MoreDots />
        </button>
      )}
    </article>
  );
}

/** The 更多操作 button's three dots, drawn, so that the button says nothing but its name. */
function MoreDots() {
  return (
    <svg width="36" height="18" viewBox="0 0 36 18" fill="currentColor" aria-hidden="true">
      <circle cx="6" cy="9" r="1.6" />
      <circle cx="18" cy="9" r="1.6" />
      <circle cx="30" cy="9" r="1.6" />
    </svg>
  );
}

function TabList({ state, hidden }: { state: IdleGoodsTabState; hidden: boolean }) {
  // Called for its subscription alone: the fields are read off state below. Like the other hooks
  // it must run before the early returns, so a hidden tab stays subscribed too.
  useSnapshot(state.store);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Without a dependency list this runs after each render. The scroll element exists only while
  // the list is drawn, not when the tab is hidden, loading or failed, so the listener has to be
  // attached again whenever the element appears.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    // The distance left below the view: a height of 2000 with 700 visible and 1100 scrolled leaves
    // 200, which is under the state's 240 and asks for the next page, if there is one and no load
    // is running.
    const onScroll = () => state.onScroll(el.scrollHeight - el.clientHeight - el.scrollTop);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  });
  // The list leaves the DOM, but its items stay in the tab state and are drawn again without a new
  // request.
  if (hidden) return null;
  // Only an empty list gives way to the loading view; a refresh over goods already shown leaves
  // them in place.
  if (state.loading && state.items.length === 0) return <AppPrimaryLoadingView message="加载中.." />;
  // Over shown goods the tab state reports a failure by toast, so this view is for the empty list
  // alone.
  if (state.items.length === 0 && state.error !== '') return <LoadFailedView message={state.error} onRetry={() => void state.refresh()} />;
  // On page 2 of 3 with no load running the footer is blank; on page 3 of 3 it says that there is
  // no more.
  let footer: string;
  if (state.items.length === 0) footer = state.kind === 'bought' ? '未查询到订单' : '暂无数据';
  else footer = state.loadingMore ? '加载中..' : state.currentPage >= state.lastPage ? '没有更多了' : '';
  return (
    <AppPullToRefresh onRefresh={() => state.refresh()} scrollRef={scrollRef} className="idle-page__list">
      <div className="idle-list">
        {state.kind === 'sold' ? (
          <button type="button" className="idle-profit" onClick={() => void AppRouter.pushPage(IDLE_GOODS_SETTLEMENT_PAGE)}>
            <span>{`已到账货款 ${state.profit} 元`}</span>
            <AppIcon glyph={MORE} size={18} />
          </button>
        ) : null}
        {state.items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's ids may repeat across pages
          <Card key={`${jsonText(item['Id'] ?? item['orderId'])}:${index}`} state={state} item={item} />
        ))}
        <p className={state.items.length === 0 ? 'idle-list__empty' : 'idle-list__footer'}>{footer}</p>
      </div>
    </AppPullToRefresh>
  );
}

/**
 * Binds the tab state's dependencies to the real service and widgets. The image base is passed in
 * because hooks cannot be called from the callbacks made here.
 */
function tabMaker(imageBase: string) {
  const loads = {
    published: (page: number) => IdleGoodsService.loadPublished(page),
    bought: (page: number) => IdleGoodsService.loadBought(page),
    sold: (page: number) => IdleGoodsService.loadSold(page),
  };
  return (kind: IdleGoodsTabKind) =>
    new IdleGoodsTabState(kind, {
      load: loads[kind],
      deleteOrder: (id) => IdleGoodsService.deleteOrder(id),
      updateCourseStatus: (id, status) => IdleGoodsService.updateCourseStatus(id, status),
      // Offers just the actions the state passes in, in that order. A null result ends the
      // operation there without a request.
      chooseShelfAction: (actions) =>
        showSelectionBottomSheet<ShelfAction>(
          null,
          actions.map((value) => ({ value, label: SHELF_LABELS[value], enabled: true })),
          '商品操作',
          { confirmText: '确定' },
        ),
      // The sheet has a single entry, so picking it is the yes. The state then still asks
      // confirmDeleteOrder before anything is deleted.
      chooseOrderAction: async () =>
        (await showSelectionBottomSheet<string>(null, [{ value: 'delete', label: '删除订单', enabled: true }], '订单操作', {
          confirmText: '确定',
        })) === 'delete',
      confirmDeleteOrder: () => ask('确认删除订单', '删除后该订单将不再显示。'),
      // Asked only for the delete action; putting goods on or off the shelf goes ahead without it.
      confirmDeleteGoods: () => ask('确认删除商品', '请注意：该商品删除之后不能恢复！'),
      resolveCover: (value) => resolveMediaAddress(value, imageBase),
      push: (location, extra) => void AppRouter.push(location, extra),
      showInfo: (text) => AppToast.showInfo(text),
      showSuccess: (text) => AppToast.showSuccess(text),
    });
}

export function IdleGoodsPage() {
  const imageBase = useEnvConfig().imageBaseUrl;
  const [state] = usePageState(
    () =>
      new IdleGoodsPageState(
        TABS.map((tab) => tab.kind),
        tabMaker(imageBase),
      ),
  );
  const index = state.shownIndex;
  // A TabList is mounted for each tab, and all but the one at index draw nothing, so switching
  // tabs changes only the hidden flag.
  return (
    <div className="idle-page">
      <UnifiedWechatAppBar title="地摊" onBack={() => void AppRouter.pop()} />
      <div className="idle-tabs" role="tablist">
        {TABS.map((tab, i) => (
          <button
            key={tab.kind}
            type="button"
            role="tab"
            aria-selected={index === i}
            className={index === i ? 'idle-tab idle-tab--on' : 'idle-tab'}
            onClick={() => state.show(i)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className="idle-page__body">
        {state.tabs.map((tab, i) => (
          <TabList key={tab.kind} state={tab} hidden={index !== i} />
        ))}
      </div>
    </div>
  );
}
