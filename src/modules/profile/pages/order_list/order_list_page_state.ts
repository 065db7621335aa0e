import { isBusinessSuccess } from '#/core/json/business_status';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { LoadFailure } from '#/core/services/load_state';
import { RedrawingState } from '#/core/services/redrawing_state';
import { routeWithToken } from '#/shared/services/route_token';
import { orderStateText, orderStateValue } from '#/modules/courses/common/data/course_order_state_data_helpers';
import { normalizeInvoices, normalizeOrders } from '#/modules/profile/data/order_data_helpers';

// "我的订单": the cached orders and invoices at once, then fresh ones. A
// failed answer keeps what is shown and the cache; only the newest of
// overlapping loads is applied.

export type OrderListDeps = {
  loadCachedOrders(): Promise<JsonMap[] | null>;
  loadCachedInvoices(): Promise<JsonMap[] | null>;
  saveOrders(list: JsonMap[]): Promise<void>;
  saveInvoices(list: JsonMap[]): Promise<void>;
  loadOrderList(): Promise<JsonMap>;
  loadInvoiceHistory(): Promise<JsonMap>;
  deleteInvoice(id: string): Promise<JsonMap>;
  resolveCover(value: unknown): string;
  confirmWithdraw(): Promise<boolean>;
  openInvoiceSelect(): Promise<unknown>;
  push(location: string, extra: JsonMap): void;
  showSuccess(text: string): void;
  showError(text: string): void;
};

const ORDERS_REFRESH_FAILED = '订单刷新失败，显示的是上次的订单';
const INVOICES_REFRESH_FAILED = '发票记录刷新失败，显示的是上次的记录';

export class OrderListPageState extends RedrawingState {
  tab = 0;
  /** Each list: the cached copy first, only the newest load applies, and a failure keeps the copy shown. */
  private readonly orderList = this.redrawingLoad<JsonMap[]>(async () => {
    const answer = await this.deps.loadOrderList();
    if (!isBusinessSuccess(answer)) throw new LoadFailure(ORDERS_REFRESH_FAILED);
    return { ok: true, value: normalizeOrders(answer, this.deps.resolveCover) };
  });
  private readonly invoiceHistory = this.redrawingLoad<JsonMap[]>(async () => {
    const answer = await this.deps.loadInvoiceHistory();
    if (!isBusinessSuccess(answer)) throw new LoadFailure(INVOICES_REFRESH_FAILED);
    return { ok: true, value: normalizeInvoices(answer) };
  });

  constructor(private readonly deps: OrderListDeps) {
    super();
  }

  get orders(): JsonMap[] {
    return this.orderList.value ?? [];
  }

  get invoices(): JsonMap[] {
    return this.invoiceHistory.value ?? [];
  }

  /** No orders shown yet (none cached) and nothing failed. */
  get ordersLoading(): boolean {
    return this.orderList.waiting;
  }

  get invoicesLoading(): boolean {
    return this.invoiceHistory.loading && this.invoiceHistory.value === null;
  }

  /** The invoices have answered once: the tab loads them on its first showing only. */
  get invoicesLoaded(): boolean {
    return this.invoiceHistory.answeredOnce;
  }

  /** The last load of a list failed while nothing was shown: the page offers "重试". */
  get ordersFailed(): boolean {
    return this.orderList.failed !== null;
  }

  get invoicesFailed(): boolean {
    return this.invoiceHistory.failed !== null;
  }

  start(): void {
    void this.bootstrap();
  }

  async bootstrap(): Promise<void> {
    const [orders, invoices] = await Promise.all([
      this.deps.loadCachedOrders().catch(() => null),
      this.deps.loadCachedInvoices().catch(() => null),
    ]);
    if (!this.shown) return;
    if (orders !== null) this.orderList.showCached(orders.map((order) => ({ ...order, status: orderStateText(orderStateValue(order)) })));
    if (invoices !== null) this.invoiceHistory.showCached(invoices);
    void this.loadOrders();
  }

  async loadOrders(): Promise<void> {
    const outcome = await this.orderList.load();
    if (outcome === null || !this.shown) return;
    if (outcome.ok) void this.deps.saveOrders(outcome.value).catch(() => undefined);
    // The cached orders stay; the toast says they were not refreshed. With none the failure view says it.
    else if (this.orderList.refreshFailed !== null) this.deps.showError(ORDERS_REFRESH_FAILED);
  }

  async loadInvoices(): Promise<void> {
    const outcome = await this.invoiceHistory.load();
    if (outcome === null || !this.shown) return;
    if (outcome.ok) void this.deps.saveInvoices(outcome.value).catch(() => undefined);
    else if (this.invoiceHistory.refreshFailed !== null) this.deps.showError(INVOICES_REFRESH_FAILED);
  }

  switchTab(index: number): void {
    if (index === this.tab) return;
    this.tab = index;
    this.redraw();
    if (index === 1 && !this.invoicesLoaded) void this.loadInvoices();
  }

  refresh(): Promise<void> {
    return this.tab === 1 ? this.loadInvoices() : this.loadOrders();
  }

  openOrder(order: JsonMap): void {
    const path = routeWithToken('/profile/orders/', jsonText(order['id']));
    if (path !== null) this.deps.push(path, order);
  }

  async openInvoiceSelect(): Promise<void> {
    const result = await this.deps.openInvoiceSelect();
    if (result !== true || !this.shown) return;
    this.tab = 1;
    this.redraw();
    await this.loadInvoices();
  }

  async confirmDeleteInvoice(invoice: JsonMap): Promise<void> {
    if ((await this.deps.confirmWithdraw()) !== true) return;
    let answer: JsonMap;
    try {
      answer = await this.deps.deleteInvoice(jsonText(invoice['id']));
    } catch {
      return;
    }
    if (!this.shown) return;
    if (isBusinessSuccess(answer)) {
      this.deps.showSuccess('撤销成功');
      await this.loadInvoices();
    } else {
      const info = jsonText(answer['info']).trim();
      this.deps.showError(info === '' ? '撤销失败' : info);
    }
  }
}
