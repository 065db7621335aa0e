/*
 * Turns a route record and server answers into one mutable form, then turns that form into an
 * order and a payment. start() either draws straight from the route or runs load(), whose answer
 * travels from fetch() as a tagged PurchaseAnswer through apply() into the fields. The model
 * getter gathers those fields with the props, and the helpers take it to settle kind, price,
 * quantity step and refusal. confirm() guards and cleans up around placeAndPay(), which orders,
 * pays and then leaves the form. Steps resumed after an await check shown before they redraw,
 * close or navigate.
 */
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';
import { requireLoaded } from '#/services/http/load_outcome';
import { PaymentChannel, type PaymentResult } from '#/shared/services/payment_service';
import { routeWithToken } from '#/shared/services/route_token';
import { fenToYuanText } from '#/modules/courses/shop/data/course_fee_data_helpers';
import {
  confirmRefusal,
  orderIdOf,
  orderRefusalMessage,
  purchaseKind,
} from '#/modules/courses/shop/data/course_purchase_confirm_data_helpers';
import {
  type CoursePurchaseMode,
  isPhysicalProduct,
  isVipMode,
  matchingVipCardIndex,
  opensWithoutLoad,
  type PurchaseModel,
  productTotalFen,
  selectedVipCard,
  shippingAddressId,
  singleCourseOptions,
  steppedQuantity,
  textOf,
  vipCardId,
  vipCardsFromData,
  vipDetailRequest,
  vipUnitPriceFen,
} from '#/modules/courses/shop/data/course_purchase_data_helpers';
import type { CoursePaymentOrder } from '#/modules/courses/shop/services/course_shop_calls';
import type { ProductOrderInput } from '#/modules/courses/shop/services/product_purchase_service';

// The purchase page's state: what it loads for a course, a VIP card or a
// product, the choices on the form, and the confirm road that places the
// order, pays it and hands over to the payment result page. Only one order
// is placed at a time; the loading overlay never outlives the page. The form
// is drawn from the route's record until an answer replaces it, so a failed
// load over that record is only said in a toast.

export type PurchasePageProps = {
  mode: CoursePurchaseMode;
  courseId: string;
  /**
   * An empty record means there is nothing to draw before the first answer. A filled one also
   * covers gaps in the answer later: placeOrder() falls back to it for the course name and
   * classify.
   */
  routeData: JsonMap;
  /** The VIP order form opened from the card introduction. */
  openOrderFormAtOnce: boolean;
};

export type PurchaseTextKey =
  'remark' | 'invoiceTitle' | 'taxNumber' | 'invoiceContact' | 'invoicePhone' | 'invoiceAddress' | 'invoiceType';

export type PurchasePayMethod = 'alipay' | 'wechat' | 'iap';

export type CoursePurchaseDeps = {
  loadCoursePrice(courseId: string): Promise<JsonMap>;
  loadCourseVipCards(): Promise<JsonMap>;
  loadCoursePurchaseDetail(id: string, courseType: string): Promise<JsonMap>;
  loadProductDetail(courseId: string): Promise<JsonMap>;
  getUserInfo(): Promise<JsonMap>;
  createCourseAliOrder(order: CoursePaymentOrder): Promise<JsonMap>;
  createCourseWechatOrder(order: CoursePaymentOrder): Promise<JsonMap>;
  createVipAliOrder(cardId: string, ptOrderId: string, remark: string, totalFen: number): Promise<JsonMap>;
  createProductOrder(input: ProductOrderInput): Promise<JsonMap>;
  pay(channel: PaymentChannel, orderId: string, payment: JsonMap): Promise<PaymentResult>;
  markPendingCourse(): Promise<void>;
  emitOrderUpdated(payload: JsonMap): void;
  showInfo(text: string): void;
  /** Shows the global loading overlay; the returned function hides it (once). */
  showLoading(message: string): () => void;
  pickShippingAddress(): Promise<JsonMap | null>;
  openPaymentResult(location: string, payment: JsonMap): Promise<unknown>;
  openVipOrderForm(props: PurchasePageProps): Promise<unknown>;
  close(result: unknown): void;
};

/** A course or VIP load that failed and the server said nothing better. */
export const PURCHASE_LOAD_FAILED = '购买信息加载失败，请稍后重试';
const PRODUCT_LOAD_FAILED = '商品信息加载失败';

/** What the form is drawn from: the route's record, then one load's answers (applied only when no newer load has started). */
type PurchaseAnswer =
  | { kind: 'route' }
  | { kind: 'vip'; cards: JsonMap; detail: JsonMap; user: JsonMap }
  | { kind: 'product'; answer: JsonMap }
  | { kind: 'course'; answer: JsonMap };

/**
 * The Record type makes a pay method without a channel a compile error, so extending
 * PurchasePayMethod means extending this table too.
 */
const CHANNELS: Readonly<Record<PurchasePayMethod, PaymentChannel>> = {
  alipay: PaymentChannel.alipay,
  wechat: PaymentChannel.wechat,
  iap: PaymentChannel.iap,
};

export class CoursePurchasePageState extends RedrawingState {
  detail: JsonMap = {};
  userInfo: JsonMap = {};
  vipCards: JsonMap[] = [];
  selectedIndex = 0;
  payMethod: PurchasePayMethod = 'alipay';
  quantity = 1;
  /**
   * Stays -1 until a product answer brings a reserveNum that parses; course and VIP answers leave
   * it alone.
   */
  stock = -1;
  shippingAddress: JsonMap | null = null;
  invoiceEnabled = false;
  submitting = false;
  /**
   * The reference is fixed but the entries are written in place, so a changed text reaches the
   * view only through redraw(). The texts are kept as typed and trimmed when the order is built.
   */
  readonly texts: Record<PurchaseTextKey, string> = {
    remark: '',
    invoiceTitle: '',
    taxNumber: '',
    invoiceContact: '',
    invoicePhone: '',
    invoiceAddress: '',
    invoiceType: '',
  };
  /**
   * Set while confirm() holds the overlay and null otherwise; releaseLoading() is the one place
   * that takes it back.
   */
  private hideLoading: (() => void) | null = null;
  /** The form has been drawn from data (an answer, or the route's record after a failure). */
  private drawn = false;
  /**
   * fetch() returns an answer or throws, so the wrapper has just the ok case to build and a throw
   * is left to redrawingLoad. The arrow delays the call until a load runs, when props and deps are
   * set.
   */
  private readonly answers = this.redrawingLoad<PurchaseAnswer>(async () => ({ ok: true, value: await this.fetch() }));

  constructor(
    readonly props: PurchasePageProps,
    private readonly deps: CoursePurchaseDeps,
  ) {
    super();
  }

  /** The skeleton: until the first answer, and again on "重试" after a failure with nothing to show. */
  get loading(): boolean {
    return !this.drawn && this.answers.phase !== 'failed';
  }

  /** The load failed and the route handed in nothing to draw the form from: shown with "重试". */
  get failed(): string | null {
    return this.answers.failed;
  }

  /** The page is still there: the customer-service dialog asks before it opens WeChat. */
  get alive(): boolean {
    return this.shown;
  }

  /**
   * Built anew on each read, so a helper called after an assignment gets the new value. The object
   * holds the fields' own arrays and records, not copies.
   */
  get model(): PurchaseModel {
    return {
      mode: this.props.mode,
      courseId: this.props.courseId,
      extra: this.props.routeData,
      detail: this.detail,
      vipCards: this.vipCards,
      selectedIndex: this.selectedIndex,
      quantity: this.quantity,
      stock: this.stock,
      shippingAddress: this.shippingAddress,
      userInfo: this.userInfo,
    };
  }

  /**
   * On the direct path the route's record serves as both the detail and the sole card, so the
   * initial selectedIndex of 0 points at it and no request is made.
   */
  start(): void {
    if (opensWithoutLoad(this.model, this.props.openOrderFormAtOnce)) {
      this.vipCards = [{ ...this.props.routeData }];
      this.detail = { ...this.props.routeData };
      this.drawn = true;
      this.redraw();
      return;
    }
    // Must come before load(): with something registered as shown, a failure is reported as
    // refreshFailed and toasted, not as failed with the retry view. The marker carries no data
    // because the model already exposes the route's record as extra.
    if (Object.keys(this.props.routeData).length > 0) this.answers.showCached({ kind: 'route' });
    void this.load();
  }

  override dispose(): void {
    // Runs first because confirm() may still be waiting on the payment, and its own cleanup would
    // come only when that wait ends.
    this.releaseLoading();
    super.dispose();
  }

  /** Also the pull-to-refresh action and "重试": the shown content stays until the answer replaces it. */
  readonly load = async (): Promise<void> => {
    const outcome = await this.answers.load();
    // Null is the outcome of a load overtaken by a newer one, which will apply its own answer. The
    // page may also have closed during the wait.
    if (outcome === null || !this.shown) return;
    if (outcome.ok) {
      this.apply(outcome.value);
      return;
    }
    const refreshFailed = this.answers.refreshFailed;
    // Null here means the failure had nothing to stand over; the failed getter then carries the
    // text and no toast is added.
    if (refreshFailed === null) return;
    // The route's record (or the last answer) stays; the form leaves its skeleton.
    this.drawn = true;
    this.redraw();
    this.deps.showInfo(refreshFailed);
  };

  private async fetch(): Promise<PurchaseAnswer> {
    if (isVipMode(this.model)) {
      const { id, courseType } = vipDetailRequest(this.model);
      // The three requests run side by side, and a rejection from one of them fails the whole
      // load. The answers of cards and detail are checked as well, while the user record is taken
      // as it comes.
      const [cards, detail, user] = await Promise.all([
        this.deps.loadCourseVipCards(),
        this.deps.loadCoursePurchaseDetail(id, courseType),
        this.deps.getUserInfo(),
      ]);
      requireLoaded(cards, PURCHASE_LOAD_FAILED);
      requireLoaded(detail, PURCHASE_LOAD_FAILED);
      return { kind: 'vip', cards, detail, user };
    }
    if (isPhysicalProduct(this.model)) {
      const answer = await this.deps.loadProductDetail(this.props.courseId);
      requireLoaded(answer, PRODUCT_LOAD_FAILED);
      return { kind: 'product', answer };
    }
    const answer = await this.deps.loadCoursePrice(this.props.courseId);
    requireLoaded(answer, PURCHASE_LOAD_FAILED);
    return { kind: 'course', answer };
  }

  private apply(answer: PurchaseAnswer): void {
    // The route marker holds no answer, so applying it would have nothing to write into the
    // fields.
    if (answer.kind === 'route') return;
    if (answer.kind === 'vip') this.applyVip(answer.cards, answer.detail, answer.user);
    else if (answer.kind === 'product') this.applyProduct(answer.answer);
    else this.applyCourse(answer.answer);
    this.drawn = true;
    this.redraw();
  }

  private applyVip(cards: JsonMap, detail: JsonMap, user: JsonMap): void {
    // Read before the fields below change, since the model passes the current vipCards and detail
    // to vipDetailRequest().
    const { id } = vipDetailRequest(this.model);
    this.vipCards = vipCardsFromData(cards['data']);
    const match = matchingVipCardIndex(this.vipCards, id);
    this.userInfo = { ...user };
    this.detail = isJsonMap(detail['data']) ? { ...detail['data'] } : {};
    // Without a match the index is negative and the current choice stays, so selectedIndex never
    // becomes -1 here.
    if (match >= 0) this.selectedIndex = match;
  }

  /**
   * Merges a product answer into the form without overwriting what the user has entered. Address,
   * remark and quantity are filled only while they still hold their initial null, '' and 1, which
   * matters because pull-to-refresh comes through here again.
   */
  private applyProduct(answer: JsonMap): void {
    const data = isJsonMap(answer['data']) ? { ...answer['data'] } : {};
    const courseData = isJsonMap(data['courseData']) ? { ...data['courseData'] } : {};
    const receiv = isJsonMap(data['receivData']) ? { ...data['receivData'] } : null;
    // Later spreads win: a route of { title: 'A', price: 1 } and courseData of { price: 2 } give
    // title 'A', price 2 and newCourseType 2. The type is written last so that neither source can
    // change it.
    this.detail = { ...this.props.routeData, ...courseData, newCourseType: 2 };
    if (this.shippingAddress === null) this.shippingAddress = receiv;
    // A missing field and one that does not parse both end as -1, the same value as before the
    // load.
    this.stock = parseIntStrict(textOf(courseData, 'reserveNum', '-1')) ?? -1;
    if (this.texts.remark === '' && data['remark'] !== undefined && data['remark'] !== null) this.texts.remark = jsonText(data['remark']);
    // A quantity of 1 counts as untouched. With waresNum '3' a form at 1 moves to 3, while a form
    // at 5 stays at 5; a number that does not parse gives 1.
    if (data['waresNum'] !== undefined && data['waresNum'] !== null && this.quantity === 1) {
      this.quantity = parseIntStrict(jsonText(data['waresNum'])) ?? 1;
    }
    this.payMethod = 'alipay';
  }

  private applyCourse(answer: JsonMap): void {
    this.detail = isJsonMap(answer['data']) ? { ...answer['data'] } : {};
    // Checked after detail is replaced, so the decision is made on a model that holds the new
    // answer.
    if (isPhysicalProduct(this.model)) this.payMethod = 'alipay';
  }

  // -------------------------------------------------------------------------
  // Choices

  selectIndex(index: number): void {
    this.selectedIndex = index;
    this.redraw();
  }

  setPayMethod(method: PurchasePayMethod): void {
    this.payMethod = method;
    this.redraw();
  }

  setInvoiceEnabled(on: boolean): void {
    this.invoiceEnabled = on;
    this.redraw();
  }

  setText(key: PurchaseTextKey, value: string): void {
    this.texts[key] = value;
    this.redraw();
  }

  changeQuantity(step: number): void {
    // The helper gets the whole model, stock included, and returns the quantity to use. An
    // unchanged result means the step had no effect, so nothing is redrawn.
    const next = steppedQuantity(this.model, step);
    if (next === this.quantity) return;
    this.quantity = next;
    this.redraw();
  }

  async openShippingAddress(): Promise<void> {
    const picked = await this.deps.pickShippingAddress();
    // Null means no address was picked, and the earlier one is kept.
    if (picked === null || !this.shown) return;
    this.shippingAddress = picked;
    this.redraw();
  }

  /** The card introduction's buy action: the order form of the selected card, stacked above. */
  async openVipOrderForm(): Promise<void> {
    const card = selectedVipCard(this.model);
    // The card is handed over as routeData, which lets the form's start() draw it without a
    // request when opensWithoutLoad() agrees.
    const result = await this.deps.openVipOrderForm({
      mode: 'vipCard',
      courseId: vipCardId(card, this.props.courseId),
      routeData: card,
      openOrderFormAtOnce: true,
    });
    // True is passed down the stack: the form closes with true after its result page answers true,
    // and this page then closes with true for its own opener.
    if (result === true && this.shown) this.deps.close(true);
  }

  // -------------------------------------------------------------------------
  // Confirm road

  async confirm(): Promise<void> {
    // The flag is set below before the first await, so a second tap in the meantime ends here. It
    // is cleared in the finally block, whichever way the attempt ends.
    if (this.submitting) return;
    // Refusals come before the flag and the overlay, so a refused form stays usable and has
    // nothing to clean up.
    const refusal = confirmRefusal(this.model);
    if (refusal !== null) {
      this.deps.showInfo(refusal);
      return;
    }
    this.submitting = true;
    this.redraw();
    if (this.payMethod === 'alipay') this.hideLoading = this.deps.showLoading('正在处理支付，请稍候...');
    try {
      await this.placeAndPay();
    } catch {
      if (this.shown) this.showPaymentInfo('订单提交失败，请稍后重试');
    } finally {
      // Does nothing when a message, the success path or dispose() has already hidden the overlay.
      // It is needed for the exits that skip those, such as a throw after the page has closed.
      this.releaseLoading();
      if (this.shown) {
        this.submitting = false;
        this.redraw();
      }
    }
  }

  private releaseLoading(): void {
    const hide = this.hideLoading;
    // Cleared before the call, so the hide function runs at most once even though several paths
    // end here.
    this.hideLoading = null;
    hide?.();
  }

  private showPaymentInfo(message: string): void {
    // The overlay goes first, so the message is not shown while the form is still covered.
    this.releaseLoading();
    this.deps.showInfo(message);
  }

  /**
   * Builds the request for the kind that purchaseKind() reports and returns the raw answer,
   * leaving its reading to placeAndPay(). Amounts are computed in fen; a product's total is sent
   * as yuan text, where 1990 fen stands for 19.9 yuan.
   */
  private placeOrder(): Promise<JsonMap> {
    const model = this.model;
    const kind = purchaseKind(model);
    const remark = this.texts.remark.trim();
    if (kind === 'vip') {
      const card = selectedVipCard(model);
      return this.deps.createVipAliOrder(
        vipCardId(card, this.props.courseId),
        textOf(card, 'ptOrderId', '').trim(),
        remark,
        vipUnitPriceFen(model),
      );
    }
    // Only null and undefined fall through. A detail without courseName and a route with just
    // title 'X' give 'X', while an empty courseName is kept as it is.
    const name = (fallback: string) =>
      jsonText(this.detail['courseName'] ?? this.props.routeData['courseName'] ?? this.props.routeData['title'] ?? fallback);
    if (kind === 'product') {
      return this.deps.createProductOrder({
        mailAddress: shippingAddressId(this.shippingAddress),
        courseId: this.props.courseId,
        orderName: name('商品'),
        quantity: this.quantity,
        remark,
        totalFee: fenToYuanText(productTotalFen(model)),
      });
    }
    const option = singleCourseOptions(model)[this.selectedIndex];
    // The index may lie outside the options, for example when there are none. The throw stops the
    // order before any request and surfaces as the general failure text in confirm().
    if (option === undefined) throw new RangeError('no such buy option');
    const order: CoursePaymentOrder = {
      classify: this.detail['classify'] ?? this.props.routeData['classify'] ?? 0,
      courseId: this.props.courseId,
      courseName: name('课程'),
      address: this.texts.invoiceAddress.trim(),
      contacts: this.texts.invoiceContact.trim(),
      identifyNumber: this.texts.taxNumber.trim(),
      phone: this.texts.invoicePhone.trim(),
      invoiceTitle: this.texts.invoiceTitle.trim(),
      invoiceType: this.texts.invoiceType.trim(),
      needInvoice: this.invoiceEnabled,
      price: option.priceText,
    };
    return this.payMethod === 'wechat' ? this.deps.createCourseWechatOrder(order) : this.deps.createCourseAliOrder(order);
  }

  private async placeAndPay(): Promise<void> {
    const kind = purchaseKind(this.model);
    const response = await this.placeOrder();
    if (!this.shown) return;
    if (!isBusinessSuccess(response)) {
      this.showPaymentInfo(orderRefusalMessage(response));
      return;
    }
    const orderId = orderIdOf(response);
    // Payment needs the id, so an accepted order without one stops here instead of reaching pay().
    if (orderId === '') {
      this.showPaymentInfo('订单生成成功，但未返回订单号');
      return;
    }
    const result = await this.deps.pay(CHANNELS[this.payMethod], orderId, { order: response, mode: kind, payMethod: this.payMethod });
    if (!this.shown) return;
    // Only 'failed' ends the road here. An outcome that is neither 'failed' nor 'paid' still goes
    // on to the steps below, but without the completion notice.
    if (result.outcome === 'failed') {
      this.showPaymentInfo(result.message.trim() || '支付未完成，请稍后重试');
      return;
    }
    if (result.outcome === 'paid') await this.notifyOrderCompleted(kind);
    // Released here and not left to the finally block, which runs only after openPaymentResult()
    // settles; the overlay would otherwise cover the result page.
    this.releaseLoading();
    if (!this.shown) return;
    // A product has no result page of its own here: the opener receives the order id and payment
    // record as this page's result.
    if (kind === 'product') {
      this.deps.close({ orderId, payment: result.payment });
      return;
    }
    const location = routeWithToken('/courses/payment-result/', orderId);
    // The id could not be made into a route. The order exists by now, so the text points to the
    // order list instead of asking for another try.
    if (location === null) {
      this.deps.showInfo('订单号异常，请在我的订单中查看');
      return;
    }
    const answer = await this.deps.openPaymentResult(location, result.payment);
    if (answer === true && this.shown) this.deps.close(true);
  }

  private async notifyOrderCompleted(kind: 'vip' | 'product' | 'course'): Promise<void> {
    // The order is paid: a reminder that cannot be stored is no failed order.
    if (kind === 'course') await this.deps.markPendingCourse().catch(() => undefined);
    // Sent for each kind, and after the reminder is stored, so a listener reacting to the event
    // finds the storing attempt finished.
    this.deps.emitOrderUpdated({ courseId: this.props.courseId, isVip: kind === 'vip' });
  }
}
