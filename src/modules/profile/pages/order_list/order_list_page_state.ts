import { isBusinessSuccess } from '#/core/json/business_status';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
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
  private orderGeneration = 0;
  private invoiceGeneration = 0;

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
    const generation = ++this.orderGeneration;
    if (this.ordersFailed) {
      this.ordersFailed = false;
      this.ordersLoading = true;
      this.redraw();
    }
    let answer: JsonMap | null = null;
    try {
      answer = await this.deps.loadOrderList();
    } catch {
      answer = null;
    }
    if (!this.alive || generation !== this.orderGeneration) return;
    this.ordersLoading = false;
    if (answer !== null && isBusinessSuccess(answer)) {
      this.orders = normalizeOrders(answer, this.deps.resolveCover);
      void this.deps.saveOrders(this.orders).catch(() => undefined);
    } else if (this.orders.length === 0) {
      this.ordersFailed = true;
    }
    this.redraw();
  }

  async loadInvoices(): Promise<void> {
    const generation = ++this.invoiceGeneration;
    this.invoicesFailed = false;
    if (this.invoices.length === 0) {
      this.invoicesLoading = true;
      this.redraw();
    }
    let answer: JsonMap | null = null;
    try {
      answer = await this.deps.loadInvoiceHistory();
    } catch {
      answer = null;
    }
    if (!this.alive || generation !== this.invoiceGeneration) return;
    this.invoicesLoading = false;
    this.invoicesLoaded = true;
    if (answer !== null && isBusinessSuccess(answer)) {
      this.invoices = normalizeInvoices(answer);
      void this.deps.saveInvoices(this.invoices).catch(() => undefined);
    } else if (this.invoices.length === 0) {
      this.invoicesFailed = true;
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
