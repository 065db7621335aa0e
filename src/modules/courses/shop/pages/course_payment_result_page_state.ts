import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { LoadFailure } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { loadFailureInfo } from '#/services/http/load_outcome';
import {
  groupInvitation,
  isVipPayment,
  type PaymentResultInput,
  resultCourseData,
  resultOrderNumber,
  waitingForGroup,
} from '#/modules/courses/shop/data/course_payment_result_data_helpers';

// The payment result: the order as the server has it, reloaded on request,
// and the one-second tick of a group buy still waiting for its partner.

export type PaymentResultDeps = {
  loadOrderDetail(orderId: string): Promise<JsonMap>;
  refreshUserVipState(): Promise<void>;
  copyText(text: string): Promise<void>;
  showInfo(text: string): void;
  share(description: string, title: string, url: string): Promise<void>;
  invitationUrl(orderId: string): string;
  now(): number;
};

export const ORDER_DETAIL_FAILED = '订单信息加载失败';

export class CoursePaymentResultPageState extends RedrawingState {
  private readonly order = this.redrawingLoad<JsonMap>(async () => {
    const answer = await this.deps.loadOrderDetail(this.orderId);
    const data = answer['data'];
    if (isBusinessSuccess(answer) && isJsonMap(data)) return { ok: true, value: { ...data } };
    throw new LoadFailure(loadFailureInfo(answer, ORDER_DETAIL_FAILED));
  });
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly orderId: string,
    readonly payment: JsonMap,
    private readonly deps: PaymentResultDeps,
  ) {
    super();
  }

  /** The order's detail is on its way (or not yet asked for): the loading view. */
  get loading(): boolean {
    return this.order.pending;
  }

  /** The detail last loaded; it stays through a failed refresh. */
  get detail(): JsonMap {
    return this.order.value ?? {};
  }

  get input(): PaymentResultInput {
    return { orderId: this.orderId, payment: this.payment, detail: this.detail };
  }

  get now(): number {
    return this.deps.now();
  }

  start(): void {
    this.timer = setInterval(() => {
      if (waitingForGroup(this.input)) this.redraw();
    }, 1000);
    void this.loadDetail();
  }

  override dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    super.dispose();
  }

  async loadDetail(): Promise<void> {
    const outcome = await this.order.load();
    if (outcome === null || !this.shown) return;
    // Over the order shown a failed refresh is said once; without one the failure view says it.
    if (this.order.refreshFailed !== null) this.deps.showInfo(this.order.refreshFailed);
    // The server answered: a VIP payment has changed what the user holds, whatever the detail said.
    if ((outcome.ok || !outcome.transport) && isVipPayment(this.input)) await this.deps.refreshUserVipState();
  }

  /** The order's detail failed: its rows give way to the failure and "重试"; the payment's result still shows. */
  get detailFailure(): string | null {
    return this.order.failed;
  }

  async copyOrderNumber(): Promise<void> {
    try {
      await this.deps.copyText(resultOrderNumber(this.input));
      this.deps.showInfo('订单号已复制');
    } catch {
      this.deps.showInfo('复制失败，请长按订单号手动复制');
    }
  }

  async inviteGroup(): Promise<void> {
    const { title, description } = groupInvitation(resultCourseData(this.input));
    await this.deps.share(description, title, this.deps.invitationUrl(this.orderId));
  }
}
