import { type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { VersionStore } from '#/core/services/snapshot_store';
import { routeWithToken } from '#/shared/services/route_token';
import { detailStateText, isEmptyOrderText, normalizeOrderDetail } from '#/modules/profile/data/order_data_helpers';

// "订单详情": the passed-in order at once, then the detail answer over it. A
// failed load keeps the passed-in order; with none it offers "重试".

export type OrderDetailDeps = {
  loadOrderDetail(orderId: string): Promise<JsonMap>;
  resolveCover(value: unknown): string;
  copyText(text: string): Promise<void>;
  push(location: string, extra: JsonMap): void;
  showInfo(text: string): void;
};

export class OrderDetailPageState {
  readonly store = new VersionStore();
  order: JsonMap | null = null;
  loading = true;
  failed = false;
  logisticsExpanded = false;

  private readonly passed: JsonMap | null;

  constructor(
    readonly orderId: string,
    passed: JsonMap | null,
    private readonly deps: OrderDetailDeps,
  ) {
    // A push without an order hands an empty map: that is no order.
    this.passed = passed !== null && Object.keys(passed).length > 0 ? passed : null;
    if (this.passed !== null) this.order = { ...this.passed, status: detailStateText(this.passed['state']) };
  }

  private get alive(): boolean {
    return !this.store.isDisposed;
  }

  private redraw(): void {
    if (this.alive) this.store.bump();
  }

  dispose(): void {
    this.store.dispose();
  }

  async load(): Promise<void> {
    if (this.failed) {
      this.failed = false;
      this.loading = true;
      this.redraw();
    }
    let answer: JsonMap;
    try {
      answer = await this.deps.loadOrderDetail(this.orderId);
    } catch {
      if (!this.alive) return;
      this.loading = false;
      this.failed = this.order === null;
      this.redraw();
      return;
    }
    if (!this.alive) return;
    const normalized = normalizeOrderDetail(answer, this.orderId, this.passed, this.deps.resolveCover);
    this.loading = false;
    if (Object.keys(normalized).length > 0) this.order = normalized;
    else if (this.order === null) this.failed = true;
    this.redraw();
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
      if (this.alive) this.deps.showInfo('复制失败');
      return;
    }
    if (this.alive) this.deps.showInfo('订单编号已复制');
  }

  async copyWaybill(number: string): Promise<void> {
    try {
      await this.deps.copyText(number);
    } catch {
      if (this.alive) this.deps.showInfo('复制失败');
      return;
    }
    if (this.alive) this.deps.showInfo('运单号已复制');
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
