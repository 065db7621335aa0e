/*
 * Shows one order with its status, product, parcel tracking and order rows. The page component
 * builds one state object and passes it the network, clipboard, router and toast calls; the view
 * below subscribes to that state's store. The view chooses between a retry body and the order, and
 * hands the order, or a sample while none exists, down to the section components. Taps travel back
 * up as calls on the state, which loads, copies, toggles or navigates, so the components hold no
 * order data themselves.
 */
import { useState } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { useEnvConfig } from '#/core/config/env_config_context';
import { useThemeConfig } from '#/core/config/theme_config';
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { useSnapshot } from '#/core/services/snapshot_store';
import { usePageState } from '#/core/services/use_page_state';
import { CourseOrderCalls } from '#/modules/courses/common/services/course_order_calls';
import { copyTextToClipboard } from '#/platform/clipboard';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { isEmptyOrderText, isShippableOrder, orderStatusLook, traceText } from '#/modules/profile/data/order_data_helpers';
import { OrderDetailPageState } from './order_detail/order_detail_page_state';
import './order_detail/order_detail.css';

// "订单详情": status, product, logistics, order information and description.

const COPY = 0xeced;
const PICTURE = 0xee4b;
const ARROW_DOWN = 0xea4e;
/**
 * Keyed by the exact Chinese status text that ends up in order.status, so a change in that wording
 * must be made here too. A status without an entry gets the fallback glyph 0xee59 in OrderView;
 * the sample's 已支付 is such a case.
 */
const STATUS_GLYPHS: Record<string, number> = {
  交易完成: 0xeb81,
  待付款: 0xf20f,
  待发货: 0xf118,
  待收货: 0xef14,
  发起退款: 0xf064,
  同意退款: 0xf064,
  交易关闭: 0xeb96,
};
/**
 * Stands in for an order while the skeleton is up, so the placeholder has text of realistic
 * length. It has no logistics, courseId, payTime or payMethod, so the parts that depend on those
 * fields see them as missing.
 */
const SAMPLE: JsonMap = {
  productName: '订单商品名称',
  amount: '128元',
  status: '已支付',
  desc: '商品介绍内容',
  orderNo: '000000000000',
  itemCount: 1,
  buyer: '购买人',
  createTime: '2026-05-15 10:30',
  productType: 'physicalProduct',
};
/**
 * A productType outside these three keys is labelled 商品资料 by OrderView.
 */
const KIND_BADGES: Record<string, string> = { vipCard: '畅听卡', coursePackage: '课程', physicalProduct: '实物商品' };

/**
 * Folds a missing value, blank text and the word "null" into '', so callers need a single
 * comparison to decide whether a part is drawn. Other text comes back trimmed.
 */
const present = (value: unknown) => {
  const text = jsonText(value).trim();
  return text !== '' && text !== 'null' ? text : '';
};

function Cover({ src }: { src: string }) {
  // Set by the image's error event. An empty src takes the same branch without an img being
  // created, so both cases end in the picture glyph.
  const [failed, setFailed] = useState(false);
  return (
    <div className="order-detail__cover">
      {src === '' || failed ? <AppIcon glyph={PICTURE} size={32} /> : <img src={src} alt="" onError={() => setFailed(true)} />}
    </div>
  );
}

/**
 * The copy button exists only when onCopy is given. The label also names the button for screen
 * readers: 订单编号 gives 复制订单编号.
 */
function InfoRow({ label, value, onCopy }: { label: string; value: unknown; onCopy?: () => void }) {
  return (
    <div className="order-detail__row">
      <span className="order-detail__label">{label}</span>
      <span className="order-detail__value">{jsonText(value)}</span>
      {onCopy ? (
        <button type="button" className="order-detail__copy" aria-label={`复制${label}`} onClick={onCopy}>
          <AppIcon glyph={COPY} size={16} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * The open or closed flag lives in the page state rather than in this component, so the header
 * button calls toggleLogistics and the redraw brings the new value back through state.
 */
function Logistics({ state, order }: { state: OrderDetailPageState; order: JsonMap }) {
  // Anything other than a JSON map becomes an empty one, so the reads below yield '' or an empty
  // list instead of throwing.
  const logistics = isJsonMap(order['logistics']) ? order['logistics'] : {};
  const name = present(logistics['title']);
  // Already trimmed, and the copy button is drawn only when this is not ''. copyWaybill does no
  // emptiness check of its own and relies on that.
  const number = present(logistics['logisticsNum']);
  const tel = present(logistics['tel']);
  // Entries that are not maps are dropped before counting, so a list holding nothing but such
  // entries shows 暂无物流信息 when expanded.
  const traces = Array.isArray(logistics['traces']) ? logistics['traces'].filter(isJsonMap) : [];
  const expanded = state.logisticsExpanded;
  // Collapsed, only the last entry stays: three traces a, b, c show c. slice(-1) of an empty list
  // is again empty, so no index check is needed.
  const shown = expanded ? traces : traces.slice(-1);
  return (
    <section className="order-detail__card" aria-label="物流信息">
      <button type="button" className="order-detail__head" onClick={() => state.toggleLogistics()}>
        <b>物流信息</b>
        <span>
          {expanded ? '收起' : '展开'}
          <span className={expanded ? 'order-detail__arrow order-detail__arrow--up' : 'order-detail__arrow'}>
            <AppIcon glyph={ARROW_DOWN} size={16} />
          </span>
        </span>
      </button>
      {name !== '' || number !== '' || traces.length > 0 ? (
        <div className="order-detail__summary">
          <div>
            {name !== '' ? <p>{`快递名称：${name}`}</p> : null}
            {number !== '' ? <p>{`运单号：${number}`}</p> : null}
            {name === '' && number === '' ? <p>物流信息：有物流轨迹</p> : null}
          </div>
          {number !== '' ? (
            <button type="button" className="order-detail__copy" aria-label="复制运单号" onClick={() => void state.copyWaybill(number)}>
              <AppIcon glyph={COPY} size={16} />
            </button>
          ) : null}
        </div>
      ) : null}
      <div className="order-detail__traces">
        {expanded && tel !== '' ? <InfoRow label="客服电话" value={tel} /> : null}
        {expanded && traces.length === 0 ? <InfoRow label="物流信息" value="暂无物流信息" /> : null}
        {shown.map((trace, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: traces follow the server's order
          <p key={index} className="order-detail__trace">
            {traceText(trace)}
          </p>
        ))}
      </div>
    </section>
  );
}

/**
 * Receives the order separately from the state because it may be the sample. state.order tells the
 * two apart, being null while the sample is drawn.
 */
function OrderView({ state, order }: { state: OrderDetailPageState; order: JsonMap }) {
  const status = jsonText(order['status']);
  // useThemeConfig is a hook even though it sits inside an argument list, so no early return may
  // be placed above this line.
  const look = orderStatusLook(status, useThemeConfig().theme.colorScheme.brightness === 'dark');
  // The ?? operator skips null and undefined only. A productName of '' is therefore kept as it is
  // and does not fall through to title.
  const name = jsonText(order['productName'] ?? order['title'] ?? '');
  const kind = jsonText(order['productType']);
  const desc = jsonText(order['desc']);
  // The first half keeps the logistics card in the skeleton, where no real order can be asked yet.
  // Once an order is there, isShippableOrder alone decides.
  const showLogistics = state.order === null || isShippableOrder(order);
  return (
    <div className="order-detail__list">
      <section className="order-detail__card order-detail__status">
        <span className="order-detail__badge" style={{ color: look.color, background: look.background }}>
          <AppIcon glyph={STATUS_GLYPHS[status] ?? 0xee59} size={24} />
        </span>
        <div>
          <b style={{ color: look.color }}>{status}</b>
          <p>{look.description}</p>
        </div>
      </section>
      <section className="order-detail__card" aria-label="商品信息">
        <b className="order-detail__title">商品信息</b>
        <div className="order-detail__product">
          <Cover src={jsonText(order['cover'])} />
          <div className="order-detail__product-text">
            <b>{name}</b>
            <p className="order-detail__desc">{desc}</p>
            <div className="order-detail__kind">
              <span className="order-detail__kind-badge">{KIND_BADGES[kind] ?? '商品资料'}</span>
              <b>{jsonText(order['amount'])}</b>
            </div>
          </div>
        </div>
        {kind === 'coursePackage' && present(order['courseId']) !== '' ? (
          <button type="button" className="order-detail__study" onClick={() => state.openCourse()}>
            去学习
          </button>
        ) : null}
      </section>
      {showLogistics ? <Logistics state={state} order={order} /> : null}
      <section className="order-detail__card" aria-label="订单信息">
        <b className="order-detail__title">订单信息</b>
        <InfoRow label="商品名称" value={name} />
        <InfoRow label="订单编号" value={order['orderNo'] ?? order['id']} onCopy={() => void state.copyOrderNo()} />
        <InfoRow label="订单金额" value={order['amount']} />
        <InfoRow label="商品数量" value={order['itemCount']} />
        <InfoRow label="购买人" value={order['buyer']} />
        <InfoRow label="下单时间" value={order['createTime']} />
        {!isEmptyOrderText(order['payTime']) ? <InfoRow label="支付时间" value={order['payTime']} /> : null}
        {!isEmptyOrderText(order['payMethod']) ? <InfoRow label="支付方式" value={order['payMethod']} /> : null}
      </section>
      {!isEmptyOrderText(desc) ? (
        <section className="order-detail__card" aria-label="订单说明">
          <b className="order-detail__title">订单说明</b>
          <p className="order-detail__full-desc">{desc}</p>
        </section>
      ) : null}
    </div>
  );
}

function OrderDetailView({ state }: { state: OrderDetailPageState }) {
  // toggleLogistics and the loads change the same state object in place, so the state prop looks
  // unchanged to React. Reading the store's snapshot ties this view to those redraws.
  useSnapshot(state.store);
  // An order handed in on opening is put into the state by its constructor, so its detail load
  // runs over visible content with the skeleton off.
  const sample = state.loading && state.order === null;
  let body: React.ReactNode;
  // failed covers the case with nothing to show. When a passed-in order is on screen, a failed
  // detail load is reported by a toast from load and the order stays in the other branch.
  if (state.failed) {
    body = (
      <div className="order-detail__failed">
        <span>订单加载失败</span>
        <button type="button" onClick={() => void state.load()}>
          重试
        </button>
      </div>
    );
  } else {
    body = (
      <AppSkeleton enabled={sample}>
        <OrderView state={state} order={state.order ?? SAMPLE} />
      </AppSkeleton>
    );
  }
  return (
    <div className="order-detail">
      <UnifiedWechatAppBar title="订单详情" onBack={() => void AppRouter.pop()} />
      <div className="order-detail__scroll">{body}</div>
    </div>
  );
}

export default function OrderDetailPage({ orderId, order }: { orderId: string; order: JsonMap | null }) {
  // Read here because hooks must run in the component body; resolveCover then picks the value up
  // through its closure when the state normalizes a detail answer.
  const imageBase = useEnvConfig().imageBaseUrl;
  const [state] = usePageState(
    () =>
      new OrderDetailPageState(orderId, order, {
        // These functions are the state's whole access to network, clipboard, router and toasts,
        // which lets the state run with substitutes for them.
        loadOrderDetail: (id) => CourseOrderCalls.loadOrderDetail(id),
        resolveCover: (value) => resolveMediaAddress(value, imageBase),
        copyText: (text) => copyTextToClipboard(text),
        push: (location, extra) => void AppRouter.push(location, extra),
        showInfo: (text) => AppToast.showInfo(text),
      }),
  );
  return <OrderDetailView state={state} />;
}
