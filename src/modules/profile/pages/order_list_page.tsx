/*
 * Draws the order and invoice tabs and connects their state object to the cache, network, dialog,
 * router and toast calls. OrderListPage hands those calls to OrderListPageState as its deps, and
 * OrderListView subscribes to the state's store and picks a body from its getters on every redraw.
 * Taps go back into the state's methods, which load, delete or navigate and let the store trigger
 * the next render. The view keeps no list data of its own, only a ref to the scroll element.
 */
import { useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { useEnvConfig } from '#/core/config/env_config_context';
import { useThemeConfig } from '#/core/config/theme_config';
import { type JsonMap, jsonText, readFilledText } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { useSnapshot } from '#/core/services/snapshot_store';
import { usePageState } from '#/core/services/use_page_state';
import { CourseInvoiceCalls } from '#/modules/courses/shop';
import { CourseOrderCalls } from '#/modules/courses/common/services/course_order_calls';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { type VirtualRow, VirtualRows } from '#/shared/widgets/virtual_rows';
import { orderStateLook, shownOrderState } from '#/modules/profile/data/order_data_helpers';
import { OrderHistoryCacheService } from '#/modules/profile/services/order_history_cache_service';
import { OrderListPageState } from './order_list/order_list_page_state';
import { ORDER_INVOICE_SELECT_PAGE } from './profile_page_names';
import './order_list/order_list.css';

// "我的订单": orders and invoice requests in two tabs.

const PLACEHOLDER: JsonMap = {
  productName: '订单商品名称',
  amount: '128元',
  status: '已支付',
  createTime: '2026-05-15 10:30',
  orderNo: '',
};
/**
 * A label's position is the state's tab number: 0 shows orders and 1 shows invoices, and the state
 * tests for 1 when it decides which list to load. Reordering the labels would therefore mislabel
 * the lists. The labels also serve as React keys, so they must stay distinct.
 */
const TABS = ['订单列表', '开票历史'] as const;

/**
 * Serves both real orders and the skeleton's placeholders, which pass no onTap. The chip's text
 * and colours both come from the one shown state, with the theme's brightness choosing the
 * variant, so wording and colour cannot disagree.
 */
function OrderCard({ order, onTap }: { order: JsonMap; onTap?: () => void }) {
  const state = shownOrderState(order);
  const look = orderStateLook(state, useThemeConfig().theme.colorScheme.brightness === 'dark');
  return (
    <AppScaleTap className="order-card" onTap={onTap}>
      <div className="order-card__main">
        <b className="order-card__name">{readFilledText(order, ['productName', 'title'])}</b>
        <span className="order-card__caption">{`订单号 ${readFilledText(order, ['orderNo', 'id'])}`}</span>
        <span className="order-card__caption">{readFilledText(order, ['createTime'], '--')}</span>
      </div>
      <div className="order-card__side">
        <b>{jsonText(order['amount'])}</b>
        <span className="order-chip" style={{ color: look.color, background: look.background }}>
          {state}
        </span>
      </div>
    </AppScaleTap>
  );
}

/** An invoice not yet made, which can still be withdrawn. */
const isPendingInvoice = (invoice: JsonMap) => jsonText(invoice['state']) === '0';

/**
 * Only an invoice whose state reads '0' gets a button, and that button starts the withdrawal. Any
 * other state text is drawn as plain, finished text with nothing to press.
 */
function InvoiceCard({ invoice, onWithdraw }: { invoice: JsonMap; onWithdraw: () => void }) {
  const pending = isPendingInvoice(invoice);
  return (
    <div className="invoice-card">
      <span>{`提交时间：${readFilledText(invoice, ['createTime'], '--')}`}</span>
      <hr />
      <span>{`发票抬头：${readFilledText(invoice, ['title'], '--')}`}</span>
      <span>{`纳税人识别号：${readFilledText(invoice, ['identifyNumber'], '--')}`}</span>
      <div className="invoice-card__bottom">
        <b>
          服务费：<em>{`${readFilledText(invoice, ['price'], '--')}元`}</em>
        </b>
        {pending ? (
          <button type="button" className="invoice-card__pending" onClick={onWithdraw}>
            待开票
          </button>
        ) : (
          <span className="invoice-card__done">已开票</span>
        )}
      </div>
    </div>
  );
}

/**
 * Each tab passes its own load here, so retrying one list leaves the other untouched.
 */
function Retry({ onRetry }: { onRetry: () => void }) {
  return <LoadFailedView message="加载失败，请检查网络后重试" onRetry={onRetry} />;
}

/**
 * The body is chosen by the first match: waiting, then failed, then empty, then rows. Failure must
 * be tested before emptiness, because a failed load with nothing cached also has zero entries and
 * would otherwise read as "no orders".
 */
function OrderListView({ state }: { state: OrderListPageState }) {
  // The state object is changed in place and keeps its identity, so this subscription is what
  // makes the view render again after a redraw.
  useSnapshot(state.store);
  // One ref is shared by the pull-to-refresh container and the virtual rows, so that both work on
  // the same scrolling element.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const skeleton = state.ordersLoading && state.orders.length === 0;
  let body: React.ReactNode;
  if (state.tab === 0) {
    if (skeleton) {
      body = (
        <div className="order-list">
          {[0, 1, 2, 3, 4].map((i) => (
            <OrderCard key={i} order={PLACEHOLDER} />
          ))}
        </div>
      );
    } else if (state.ordersFailed) body = <Retry onRetry={() => void state.loadOrders()} />;
    else if (state.orders.length === 0) body = <div className="order-empty">暂无订单</div>;
    else {
      // The index is part of the key because ids may repeat or be blank: two orders with id 7 at
      // positions 0 and 3 get "7:0" and "7:3". An order that moves gets a new key, so its card is
      // mounted afresh.
      const rows: VirtualRow[] = state.orders.map((order, index) => ({
        key: `${jsonText(order['id'])}:${index}`,
        estimate: 98,
        // A function rather than an element, so a card is built only when the virtual list asks
        // for that row.
        node: () => <OrderCard order={order} onTap={() => state.openOrder(order)} />,
      }));
      body = <VirtualRows rows={rows} scrollRef={scrollRef} className="order-list" rowClassName="order-list__row" />;
    }
  } else if (state.invoicesLoading && state.invoices.length === 0) body = null;
  else if (state.invoicesFailed) body = <Retry onRetry={() => void state.loadInvoices()} />;
  else if (state.invoices.length === 0) body = <div className="order-empty">没有开票历史</div>;
  else {
    // Keys follow the same id-and-index scheme as the orders. The withdraw handler passes the
    // whole invoice; the state takes the id from it, asks for confirmation and reloads the list
    // after a successful deletion.
    const rows: VirtualRow[] = state.invoices.map((invoice, index) => ({
      key: `${jsonText(invoice['id'])}:${index}`,
      estimate: 150,
      node: () => <InvoiceCard invoice={invoice} onWithdraw={() => void state.confirmDeleteInvoice(invoice)} />,
    }));
    body = <VirtualRows rows={rows} scrollRef={scrollRef} className="order-list" rowClassName="order-list__row" />;
  }
  // Placeholders, an empty list or invoices already done hold nothing to focus: the list itself takes the focus then.
  const holdsControl =
    state.tab === 0
      ? !skeleton && (state.ordersFailed || state.orders.length > 0)
      : state.invoicesFailed || state.invoices.some(isPendingInvoice);
  // The pull-to-refresh is keyed by tab, so switching tabs mounts a new one and no scroll offset
  // is carried over. It gets a label only when the body holds no control. The bar under the active
  // tab is 9 pixels per character, so a four-character label gives 36, and 0 for the other tab.
  return (
    <div className="order-page">
      <UnifiedWechatAppBar
        title="我的订单"
        onBack={() => void AppRouter.pop()}
        actions={[
          <button key="invoice" type="button" className="order-page__action" onClick={() => void state.openInvoiceSelect()}>
            开发票
          </button>,
        ]}
      />
      <AppSkeleton enabled={skeleton} className="order-page__body">
        <div className="order-tabs" role="tablist">
          {TABS.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={state.tab === index}
              className={state.tab === index ? 'order-tab order-tab--on' : 'order-tab'}
              onClick={() => state.switchTab(index)}
            >
              {label}
              <span className="order-tab__bar" style={{ width: state.tab === index ? label.length * 9 : 0 }} />
            </button>
          ))}
        </div>
        <AppPullToRefresh
          key={state.tab}
          onRefresh={() => state.refresh()}
          scrollRef={scrollRef}
          className="order-page__scroll"
          label={holdsControl ? undefined : TABS[state.tab]}
        >
          {body}
        </AppPullToRefresh>
      </AppSkeleton>
    </div>
  );
}

export default function OrderListPage() {
  const imageBase = useEnvConfig().imageBaseUrl;
  const [state] = usePageState(
    () =>
      new OrderListPageState({
        // A rejected cache read is turned into null by the state's bootstrap, so a broken cache
        // only means that nothing is shown before the network answers.
        loadCachedOrders: () => OrderHistoryCacheService.loadOrders(),
        loadCachedInvoices: () => OrderHistoryCacheService.loadInvoices(),
        // Called after a successful load with the normalized list; the state does not wait for the
        // write and ignores its failure.
        saveOrders: (list) => OrderHistoryCacheService.saveOrders(list),
        saveInvoices: (list) => OrderHistoryCacheService.saveInvoices(list),
        // Passes the raw answer through: the state itself checks the business status and turns an
        // unsuccessful answer into a load failure.
        loadOrderList: () => CourseOrderCalls.loadOrderList(),
        loadInvoiceHistory: () => CourseInvoiceCalls.loadInvoiceHistory(),
        deleteInvoice: (id) => CourseInvoiceCalls.deleteInvoice(id),
        resolveCover: (value) => resolveMediaAddress(value, imageBase),
        // Comparing with true folds a dialog that ends without a choice into false, so the invoice
        // is deleted only after an explicit confirmation.
        confirmWithdraw: async () =>
          (await showAppPromptDialog<boolean>({
            title: '提示',
            message: '当前发票还未处理完成，是否需要撤销当前发票。',
            actions: [
              { text: '取消', value: false },
              { text: '撤销', value: true, isPrimary: true },
            ],
          })) === true,
        // The page's result must be passed back: only exactly true makes the state switch to the
        // invoice tab and reload it.
        openInvoiceSelect: () => AppRouter.pushPage(ORDER_INVOICE_SELECT_PAGE),
        push: (location, extra) => void AppRouter.push(location, extra),
        showSuccess: (text) => AppToast.showSuccess(text),
        showError: (text) => AppToast.showError(text),
      }),
  );
  return <OrderListView state={state} />;
}
