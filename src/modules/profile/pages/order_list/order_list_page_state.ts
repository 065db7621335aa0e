import { isBusinessSuccess } from '#/core/json/business_status';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { LoadFailure, LoadState } from '#/core/services/load_state';
import { VersionStore } from '#/core/services/snapshot_store';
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

export class OrderListPageState {
  readonly store = new VersionStore();
  tab = 0;
  orders: JsonMap[] = [];
  invoices: JsonMap[] = [];
  ordersLoading = true;
  invoicesLoading = false;
  invoicesLoaded = false;
  /** The last load of a list failed while nothing was shown: the page offers "重试". */
  ordersFailed = false;
  invoicesFailed = false;
  /** Each list: only the newest load applies, and a failure keeps the copy shown. */
  private readonly orderList = new LoadState<JsonMap[]>(async () => {
    const answer = await this.deps.loadOrderList();
    if (!isBusinessSuccess(answer)) throw new LoadFailure(ORDERS_REFRESH_FAILED);
    return { ok: true, value: normalizeOrders(answer, this.deps.resolveCover) };
  });
  private readonly invoiceHistory = new LoadState<JsonMap[]>(async () => {
    const answer = await this.deps.loadInvoiceHistory();
    if (!isBusinessSuccess(answer)) throw new LoadFailure(INVOICES_REFRESH_FAILED);
    return { ok: true, value: normalizeInvoices(answer) };
  });

  constructor(private readonly deps: OrderListDeps) {}

  private get alive(): boolean {
    return !this.store.isDisposed;
  }

  private redraw(): void {
    if (this.alive) this.store.bump();
  }

  dispose(): void {
    this.store.dispose();
  }

  async bootstrap(): Promise<void> {
    const [orders, invoices] = await Promise.all([
      this.deps.loadCachedOrders().catch(() => null),
      this.deps.loadCachedInvoices().catch(() => null),
    ]);
    if (!this.alive) return;
    if (orders !== null || invoices !== null) {
      if (orders !== null) {
        this.orders = orders.map((order) => ({ ...order, status: orderStateText(orderStateValue(order)) }));
        this.ordersLoading = false;
      }
      if (invoices !== null) this.invoices = invoices;
      this.redraw();
    }
    void this.loadOrders();
  }

  async loadOrders(): Promise<void> {
    if (this.ordersFailed) {
      this.ordersFailed = false;
      this.ordersLoading = true;
      this.redraw();
    }
    const outcome = await this.orderList.load();
    if (outcome === null || !this.alive) return;
    this.ordersLoading = false;
    if (outcome.ok) {
      this.orders = outcome.value;
      void this.deps.saveOrders(this.orders).catch(() => undefined);
    } else if (this.orders.length === 0) {
      this.ordersFailed = true;
    } else {
      // The cached orders stay; the toast says they were not refreshed.
      this.deps.showError(ORDERS_REFRESH_FAILED);
    }
    this.redraw();
  }

  async loadInvoices(): Promise<void> {
    this.invoicesFailed = false;
    if (this.invoices.length === 0) {
      this.invoicesLoading = true;
      this.redraw();
    }
    const outcome = await this.invoiceHistory.load();
    if (outcome === null || !this.alive) return;
    this.invoicesLoading = false;
    this.invoicesLoaded = true;
    if (outcome.ok) {
      this.invoices = outcome.value;
      void this.deps.saveInvoices(this.invoices).catch(() => undefined);
    } else if (this.invoices.length === 0) {
      this.invoicesFailed = true;
    } else {
      this.deps.showError(INVOICES_REFRESH_FAILED);
    }
    this.redraw();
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
    if (result !== true || !this.alive) return;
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
    if (!this.alive) return;
    if (isBusinessSuccess(answer)) {
      this.deps.showSuccess('撤销成功');
      await this.loadInvoices();
    } else {
      const info = jsonText(answer['info']).trim();
      this.deps.showError(info === '' ? '撤销失败' : info);
    }
  }
}
