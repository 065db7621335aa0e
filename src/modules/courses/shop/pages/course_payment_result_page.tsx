/*
 * Shows what became of an order after payment: heading, order rows, an invitation while a group
 * buy lacks its partner, and buttons to go back or reload. The page component builds the state
 * from the order id and the payment record and gives it the router-side calls it needs; the view
 * then redraws from that state's store. Texts and rows are worked out by helpers from state.input,
 * which joins the payment with the detail the server sent. A failed detail replaces the order rows
 * only, so the result heading and the buttons stay usable.
 */
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { useSnapshot } from '#/core/services/snapshot_store';
import { usePageState } from '#/core/services/use_page_state';
import { copyTextToClipboard } from '#/platform/clipboard';
import { AppShareService } from '#/shared/services/app_share_service';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import {
  groupRemainingTime,
  isVipPayment,
  paymentResultTexts,
  resultCourseData,
  resultOrderRows,
  waitingForGroup,
} from '#/modules/courses/shop/data/course_payment_result_data_helpers';
import { CourseOrderCalls } from '#/modules/courses/common/services/course_order_calls';
import { CourseShopCalls } from '#/modules/courses/shop/services/course_shop_calls';
import { CoursePaymentResultPageState } from './course_payment_result_page_state';
import './course_purchase.css';
import './course_payment_result.css';

// After a course or VIP card payment: what the server says of the order.

const SUCCESS = 0xeb80;
const PENDING = 0xf20f;

/**
 * The loading view fills the space between the app bar and the footer, so going back and reloading
 * stay possible while the detail is on its way. Back from the app bar pops without a result,
 * whereas the footer's return button pops with true.
 */
function ResultView({ state }: { state: CoursePaymentResultPageState }) {
  // Without this subscription the view would not redraw when a load settles or the one-second tick
  // fires, since the state object itself stays the same.
  useSnapshot(state.store);
  // Read once per render: the getter builds a new object each time, and the texts, the rows and
  // the group check should all work from the same detail.
  const input = state.input;
  const texts = paymentResultTexts(input);
  const waiting = waitingForGroup(input);
  // Worked out anew from the clock on each render, which is how the tick moves the countdown. An
  // empty string hides the line while the invitation itself can still show.
  const remaining = waiting ? groupRemainingTime(resultCourseData(input), state.now) : '';
  return (
    <div className="purchase-page">
      <UnifiedWechatAppBar title="订单详情" onBack={() => void AppRouter.pop()} />
      {state.loading ? (
        <AppPrimaryLoadingView message="加载中.." />
      ) : (
        <div className="purchase-scroll">
          <div className="purchase-body result-body">
            <div className="result-head">
              <AppIcon
                glyph={texts.success ? SUCCESS : PENDING}
                size={42}
                color={texts.success ? '#2EAF67' : 'var(--color-primary, #2f7cf6)'}
              />
              <h2 className="result-heading">{texts.heading}</h2>
              <p className="result-line">{texts.line}</p>
            </div>
            <section className="purchase-card" aria-label="订单信息">
              {state.detailFailure !== null ? (
                <LoadFailedView message={state.detailFailure} onRetry={() => void state.loadDetail()} />
              ) : (
                resultOrderRows(input).map(([label, value]) => (
                  <div key={label} className="result-row">
                    <span className="result-row__label">{label}</span>
                    <span className="result-row__value">{value}</span>
                  </div>
                ))
              )}
            </section>
            {waiting ? (
              <section className="purchase-card result-group" aria-label="拼团">
                <p>还差1人拼成</p>
                {remaining !== '' ? <p>{`剩余：${remaining}`}</p> : null}
                <button type="button" className="purchase-submit" onClick={() => void state.inviteGroup()}>
                  邀请拼团
                </button>
              </section>
            ) : null}
            <section className="purchase-card">
              <p className="result-note">{texts.note}</p>
              <button type="button" className="result-outline" onClick={() => void state.copyOrderNumber()}>
                复制订单号
              </button>
            </section>
          </div>
        </div>
      )}
      <footer className="purchase-bar">
        <div className="purchase-bar__row result-actions">
          <button type="button" className="result-outline" onClick={() => void AppRouter.pop(true)}>
            {isVipPayment(input) ? '返回畅听卡' : '返回课程'}
          </button>
          <button type="button" className="purchase-submit" onClick={() => void state.loadDetail()}>
            刷新订单
          </button>
        </div>
      </footer>
    </div>
  );
}

export default function CoursePaymentResultPage({ orderId, payment }: { orderId: string; payment: JsonMap }) {
  // The state gets its outside calls as plain functions, so it can run in tests without router,
  // toast, clipboard or network.
  const [state] = usePageState(
    () =>
      new CoursePaymentResultPageState(orderId, payment, {
        // Arrow functions keep the call on its class; passing the bare method would lose its
        // receiver.
        loadOrderDetail: (id) => CourseOrderCalls.loadOrderDetail(id),
        refreshUserVipState: () => CourseShopCalls.refreshUserVipState(),
        copyText: copyTextToClipboard,
        showInfo: (text) => AppToast.showInfo(text),
        share: (description, title, url) => AppShareService.shareWebpage(description, title, url),
        // The id that arrives here is the page's route order id, not the order number that the
        // copy button puts on the clipboard.
        invitationUrl: (id) => AppShareService.legacyApinewUrl('Open/group_buy', { orderId: id }),
        // The clock is read on each call and not stored, otherwise the remaining time would stand
        // still.
        now: () => Date.now(),
      }),
  );
  return <ResultView state={state} />;
}
