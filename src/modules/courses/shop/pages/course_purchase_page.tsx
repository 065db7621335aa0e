/*
 * Puts the purchase form for a course, a VIP card or a physical product on screen and connects its
 * state to the outside. The deps object turns services, router, toast and event bus into plain
 * functions, and the page component hands them to a CoursePurchasePageState together with the
 * route's props. PurchaseView then follows the state's store and chooses between three screens:
 * the load failure, the VIP introduction, or the form with its bottom bar. Orders and payments are
 * run by the state; the view only forwards taps.
 */
import { useEnvConfig } from '#/core/config/env_config_context';
import { AppRouter } from '#/core/config/app_router';
import { AppEventBus, AppEventNames } from '#/core/events/app_event_bus';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { AppLoading } from '#/core/services/app_loading';
import { useSnapshot } from '#/core/services/snapshot_store';
import { UserSessionService } from '#/core/services/user_session_service';
import { usePageState } from '#/core/services/use_page_state';
import { PaymentService } from '#/shared/services/payment_service';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { confirmWechatCustomerService } from '#/shared/widgets/confirm_wechat_customer_service';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { WechatCustomerServiceType } from '#/shared/widgets/wechat_customer_service';
import { isPhysicalProduct, selectedVipCard, showsVipIntro } from '#/modules/courses/shop/data/course_purchase_data_helpers';
import { CourseLearningReminderService } from '#/modules/courses/common/services/course_learning_reminder_service';
import { CourseShopCalls } from '#/modules/courses/shop/services/course_shop_calls';
import { ProductPurchaseService } from '#/modules/courses/shop/services/product_purchase_service';
import { COURSE_PURCHASE_PAGE, PRODUCT_SHIPPING_ADDRESS_PAGE } from '#/modules/courses/shop/shop_page_names';
import { type CoursePurchaseDeps, CoursePurchasePageState, type PurchasePageProps } from './course_purchase_page_state';
import { PurchaseBody, PurchaseBottomBar } from '#/modules/courses/shop/widgets/course_purchase_widgets';
import { VipCardPurchaseIntro } from './vip_card_purchase_intro';
import './course_purchase.css';

// Buying a course, a VIP listening card or a physical product: the form,
// the order, the payment and the hand-over to the payment result page.

const deps: CoursePurchaseDeps = {
  // The object is built once for the module and holds no data of a single page, so several
  // purchase pages on the stack can share it.
  loadCoursePrice: (id) => CourseShopCalls.loadCoursePrice(id),
  loadCourseVipCards: () => CourseShopCalls.loadCourseVipCards(),
  loadCoursePurchaseDetail: (id, type) => CourseShopCalls.loadCoursePurchaseDetail(id, type),
  loadProductDetail: (id) => ProductPurchaseService.loadPurchaseDetail(id),
  getUserInfo: () => UserSessionService.getUserInfo(),
  createCourseAliOrder: (order) => CourseShopCalls.createCourseAliOrder(order),
  createCourseWechatOrder: (order) => CourseShopCalls.createCourseWechatOrder(order),
  // The last argument is an amount in fen, while a course order carries its price as text in yuan.
  // A VIP card also has just this one order call, where a course has one for each payment channel.
  createVipAliOrder: (cardId, ptOrderId, remark, fen) => CourseShopCalls.createVipAliOrder(cardId, ptOrderId, remark, fen),
  createProductOrder: (input) => ProductPurchaseService.createOrder(input),
  pay: (channel, orderId, payment) => PaymentService.pay(channel, orderId, payment),
  markPendingCourse: () => CourseLearningReminderService.markPendingCourse(),
  emitOrderUpdated: (payload) => AppEventBus.emit(AppEventNames.orderUpdated, { payload }),
  showInfo: (text) => AppToast.showInfo(text),
  // Each call takes its own lease and returns the function that gives it back. The state must call
  // that function on every way out, or the overlay stays up.
  showLoading: (message) => {
    const lease = AppLoading.acquire(message);
    return () => lease.release();
  },
  pickShippingAddress: async () => {
    const picked = await AppRouter.pushPage(PRODUCT_SHIPPING_ADDRESS_PAGE, { selectionMode: true });
    // Page results are untyped, so anything but a plain object counts as nothing picked. The null
    // check is needed because typeof null is also "object", and arrays are ruled out for the same
    // reason.
    return picked !== null && typeof picked === 'object' && !Array.isArray(picked) ? (picked as JsonMap) : null;
  },
  // The payment record travels as the route's second argument beside the location, so the result
  // page can show it before the server has answered.
  openPaymentResult: (location, payment) => AppRouter.push(location, payment),
  // The state sends props with openOrderFormAtOnce set to true, which is what lets the pushed page
  // go past the introduction to the form.
  openVipOrderForm: (props) => AppRouter.pushPage(COURSE_PURCHASE_PAGE, props),
  close: (result) => void AppRouter.pop(result),
};

function PurchaseView({ state }: { state: CoursePurchasePageState }) {
  useSnapshot(state.store);
  const imageBase = useEnvConfig().imageBaseUrl;
  const model = state.model;
  const vip = model.mode === 'vipCard';
  // The VIP mode is asked first; a physical product is told apart from a course by the model, as
  // both run outside that mode.
  const title = vip ? '购买畅听卡' : isPhysicalProduct(model) ? '购买商品' : '购买课程';
  // Comes before the introduction and the form, since a state that reports a failure has no data
  // to fill either of them.
  if (state.failed !== null) {
    return (
      <div className="purchase-page">
        <UnifiedWechatAppBar title={title} onBack={() => void AppRouter.pop()} />
        <LoadFailedView message={state.failed} onRetry={() => void state.load()} />
      </div>
    );
  }
  // The introduction takes the whole page and leads to the form through its purchase button. Below
  // this point the form is certain, and while it loads only a VIP card shows a bottom bar, as a
  // skeleton.
  if (showsVipIntro(model, state.props.openOrderFormAtOnce)) {
    return <VipCardPurchaseIntro card={selectedVipCard(model)} loading={state.loading} onPurchase={() => void state.openVipOrderForm()} />;
  }
  // The page's liveness is passed as a function so it can be asked later, at the moment it
  // matters, and not fixed at the tap.
  const service = () =>
    void confirmWechatCustomerService(() => state.alive, vip ? WechatCustomerServiceType.vipCard : WechatCustomerServiceType.course);
  return (
    <div className="purchase-page">
      <UnifiedWechatAppBar title={title} onBack={() => void AppRouter.pop()} />
      <AppPullToRefresh onRefresh={state.load}>
        <AppSkeleton enabled={state.loading}>
          <PurchaseBody state={state} imageBase={imageBase} />
        </AppSkeleton>
      </AppPullToRefresh>
      {state.loading ? (
        vip ? (
          <AppSkeleton enabled>
            <PurchaseBottomBar state={state} onService={service} />
          </AppSkeleton>
        ) : null
      ) : (
        <PurchaseBottomBar state={state} onService={service} />
      )}
    </div>
  );
}

export default function CoursePurchasePage(props: PurchasePageProps) {
  const { mode, courseId, routeData, openOrderFormAtOnce } = props;
  // The state is made in a factory, so an ordinary redraw doesn't have to build a new one and lose
  // the form's input.
  const [state] = usePageState(() => new CoursePurchasePageState({ mode, courseId, routeData, openOrderFormAtOnce }, deps));
  return <PurchaseView state={state} />;
}
