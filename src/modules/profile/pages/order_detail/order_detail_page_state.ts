import { type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { LoadFailure } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { routeWithToken } from '#/shared/services/route_token';
import { detailStateText, isEmptyOrderText, normalizeOrderDetail } from '#/modules/profile/data/order_data_helpers';

// "订单详情": the passed-in order at once, then the detail answer over it. A
// failed load keeps the passed-in order; with none it offers "重试".

export const ORDER_DETAIL_LOAD_FAILED = '订单详情加载失败';

export type OrderDetailDeps = {
  loadOrderDetail(orderId: string): Promise<JsonMap>;
  resolveCover(value: unknown): string;
  copyText(text: string): Promise<void>;
  push(location: string, extra: JsonMap): void;
  showInfo(text: string): void;
};

export class OrderDetailPageState extends RedrawingState {
  logisticsExpanded = false;

  private readonly passed: JsonMap | null;
  /** The passed-in order is shown as a copy until the detail answers over it. */
  private readonly detail = this.redrawingLoad<JsonMap>(async () => {
    const answer = await this.deps.loadOrderDetail(this.orderId);
    const normalized = normalizeOrderDetail(answer, this.orderId, this.passed, this.deps.resolveCover);
    if (Object.keys(normalized).length === 0) throw new LoadFailure(ORDER_DETAIL_LOAD_FAILED);
    return { ok: true, value: normalized };
  });

  constructor(
    readonly orderId: string,
    passed: JsonMap | null,
    private readonly deps: OrderDetailDeps,
  ) {
    super();
    // A push without an order hands an empty map: that is no order.
    this.passed = passed !== null && Object.keys(passed).length > 0 ? passed : null;
    if (this.passed !== null) this.detail.showCached({ ...this.passed, status: detailStateText(this.passed['state']) });
  }

  get order(): JsonMap | null {
    return this.detail.value;
  }

  get loading(): boolean {
    return this.detail.pending;
  }

  /** The detail failed with no order handed in: "重试". */
  get failed(): boolean {
    return this.detail.failed !== null;
  }

  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const outcome = await this.detail.load();
    if (outcome === null || !this.shown) return;
    // The order handed in stays; the toast says its detail did not load.
    if (this.detail.refreshFailed !== null) this.deps.showInfo(ORDER_DETAIL_LOAD_FAILED);
  }

  toggleLogistics(): void {
    this.logisticsExpanded = !this.logisticsExpanded;
    this.redraw();
  }

  async copyOrderNo(): Promise<void> {
    const order = this.order ?? {};
    const number = jsonText(order['orderNo'] ?? order['id'] ?? '').trim();
    if (isEmptyOrderText(number)) return;
    try {
      await this.deps.copyText(number);
    } catch {
      if (this.shown) this.deps.showInfo('复制失败');
      return;
    }
    if (this.shown) this.deps.showInfo('订单编号已复制');
  }

  async copyWaybill(number: string): Promise<void> {
    try {
      await this.deps.copyText(number);
    } catch {
      if (this.shown) this.deps.showInfo('复制失败');
      return;
    }
    if (this.shown) this.deps.showInfo('运单号已复制');
  }

  openCourse(): void {
    const order = this.order ?? {};
    const courseId = jsonText(order['courseId']).trim();
    const path = routeWithToken('/course/detail/', courseId);
    if (path === null) return;
    this.deps.push(path, {
      Id: parseIntStrict(courseId),
      courseName: jsonText(order['productName'] ?? order['title'] ?? ''),
      headImg: order['cover'] ?? '',
    });
  }
}
