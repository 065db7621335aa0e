/*
 * Lets the user tick several orders and carry them into one invoice form. The state object owns
 * the loaded orders and the set of chosen ids; the view subscribes to its store and derives the
 * rows, the footer sum and the button states from it on each render. Ticking a row or the
 * select-all button changes the set and redraws. Going on opens the form with the joined ids and
 * the total, and a result of true closes this page as well.
 */
import { AppRouter } from '#/core/config/app_router';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { useSnapshot } from '#/core/services/snapshot_store';
import { usePageState } from '#/core/services/use_page_state';
import { CourseOrderCalls } from '#/modules/courses/common/services/course_order_calls';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { fenText, formatFenAmount } from '#/modules/profile/data/order_invoice_data_helpers';
import { OrderInvoiceSelectPageState } from './order_invoice/order_invoice_select_page_state';
import { ORDER_INVOICE_FORM_PAGE } from './profile_page_names';
import './order_invoice/order_invoice.css';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';

// "按订单开票": pick paid orders to invoice together.

const CHECK = 0xeb7b;
const TIME = 0xf20f;
/**
 * Fills the five skeleton rows. The amount is in fen like that of the real orders, so 12800 stands
 * for 128 yuan.
 */
const PLACEHOLDER: JsonMap = { id: '', title: '订单商品名称', amountFen: 12800, createTime: '2026-05-15 10:30', orderNo: '' };

/**
 * Shared by the order rows and the select-all button, so both show the same tick.
 */
function Mark({ on }: { on: boolean }) {
  return <span className={on ? 'invoice-mark invoice-mark--on' : 'invoice-mark'}>{on ? <AppIcon glyph={CHECK} size={14} /> : null}</span>;
}

/**
 * onTap is left out for skeleton rows, which makes the button do nothing there. A missing
 * amountFen counts as 0.
 */
function OrderRow({ order, selected, onTap }: { order: JsonMap; selected: boolean; onTap?: () => void }) {
  return (
    <button
      type="button"
      className={selected ? 'invoice-order invoice-order--on' : 'invoice-order'}
      aria-pressed={selected}
      onClick={onTap}
    >
      <Mark on={selected} />
      <span className="invoice-order__lines">
        <span className="invoice-order__top">
          <span>
            <AppIcon glyph={TIME} size={14} /> {jsonText(order['createTime'])}
          </span>
          <b>{formatFenAmount(Number(order['amountFen'] ?? 0))}</b>
        </span>
        <span className="invoice-order__line">
          <i className="invoice-dot" style={{ background: '#29B290' }} />
          {jsonText(order['title'])}
        </span>
        <span className="invoice-order__line">
          <i className="invoice-dot" style={{ background: '#FF9900' }} />
          {`订单编号：${jsonText(order['orderNo'])}`}
        </span>
      </span>
    </button>
  );
}

/**
 * Chosen ids are kept as jsonText strings, and a Set compares without conversion, so a numeric id
 * 7 would not match '7'. Each lookup in state.selected therefore has to convert the id the same
 * way toggle does.
 */
function SelectView({ state }: { state: OrderInvoiceSelectPageState }) {
  useSnapshot(state.store);
  // Both parts are needed: a reload over orders already on screen leaves them visible and usable
  // instead of swapping in placeholders.
  const skeleton = state.loading && state.orders.length === 0;
  // Computed from the current orders and chosen ids each time it is read. canGoOn compares the
  // total of that same selection with INVOICE_MIN_FEN, so the footer sum and the next button
  // follow one calculation.
  const { ids, totalFen } = state.selection;
  let list: React.ReactNode;
  // The order of these branches matters. A first load that failed also leaves the order list
  // empty, so failure is tested before emptiness; otherwise the user would read that there is
  // nothing to invoice and get no retry.
  if (skeleton) list = [0, 1, 2, 3, 4].map((i) => <OrderRow key={i} order={PLACEHOLDER} selected={false} />);
  else if (state.failed) list = <LoadFailedView message="加载失败，请检查网络后重试" onRetry={() => void state.load()} />;
  else if (state.orders.length === 0) list = <div className="invoice-empty">暂无可开发票的订单</div>;
  else
    list = state.orders.map((order) => (
      <OrderRow
        key={jsonText(order['id'])}
        order={order}
        selected={state.selected.has(jsonText(order['id']))}
        onTap={() => state.toggle(order)}
      />
    ));
  return (
    <div className="invoice-page">
      <UnifiedWechatAppBar title="按订单开票" onBack={() => void AppRouter.pop()} />
      <AppSkeleton enabled={skeleton} className="invoice-page__body">
        <div className="invoice-page__scroll">{list}</div>
        <footer className="invoice-bar">
          <p className="invoice-bar__total tabular-figures">{`${ids.length}个订单，共${fenText(totalFen)}元  累计金额大于100元后一起开票`}</p>
          <div className="invoice-bar__row">
            <button type="button" className="invoice-bar__all" disabled={state.orders.length === 0} onClick={() => state.toggleAll()}>
              <Mark on={state.allSelected} />
              全部全选
            </button>
            <button type="button" className="invoice-next" disabled={!state.canGoOn} onClick={() => void state.goOn()}>
              下一步
            </button>
          </div>
        </footer>
      </AppSkeleton>
    </div>
  );
}

export function OrderInvoiceSelectPage() {
  const [state] = usePageState(
    () =>
      new OrderInvoiceSelectPageState({
        loadInvoiceableOrders: () => CourseOrderCalls.loadOrderList(true),
        // The keys must match the props of the form page. The promise carries that page's pop
        // result back to goOn: true after a successful submission closes this page too, while the
        // form's back button pops without a value and leaves the selection in place.
        openForm: (orderIds, totalFen) => AppRouter.pushPage(ORDER_INVOICE_FORM_PAGE, { orderIds, totalFen }),
        pop: (result) => void AppRouter.pop(result),
        showInfo: (text) => AppToast.showInfo(text),
      }),
  );
  return <SelectView state={state} />;
}
