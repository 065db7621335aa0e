import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { LoadState } from '#/core/services/load_state';
import { VersionStore } from '#/core/services/snapshot_store';
import { requireLoaded } from '#/services/http/load_outcome';
import { INVOICE_MIN_FEN, invoiceSelection, normalizeInvoiceableOrders } from '#/modules/profile/data/order_invoice_data_helpers';

// "按订单开票": the orders that can still be invoiced; those chosen go on to
// the form once they reach 100 yuan together.

export type OrderInvoiceSelectDeps = {
  loadInvoiceableOrders(): Promise<JsonMap>;
  openForm(orderIds: string, totalFen: number): Promise<unknown>;
  pop(result: boolean): void;
  showInfo(text: string): void;
};

export class OrderInvoiceSelectPageState {
  readonly store = new VersionStore();
  loading = true;
  failed = false;
  orders: JsonMap[] = [];
  selected = new Set<string>();
  private readonly invoiceable = new LoadState<JsonMap[]>(async () => {
    const answer = await this.deps.loadInvoiceableOrders();
    requireLoaded(answer, '订单加载失败');
    return { ok: true, value: normalizeInvoiceableOrders(answer) };
  });

  constructor(private readonly deps: OrderInvoiceSelectDeps) {}

  private get alive(): boolean {
    return !this.store.isDisposed;
  }

  private redraw(): void {
    if (this.alive) this.store.bump();
  }

  dispose(): void {
    this.invoiceable.close();
    this.store.dispose();
  }

  async load(): Promise<void> {
    this.loading = true;
    this.failed = false;
    this.redraw();
    const outcome = await this.invoiceable.load();
    if (outcome === null || !this.alive) return;
    this.loading = false;
    if (!outcome.ok) {
      this.failed = this.orders.length === 0;
      if (!this.failed) this.deps.showInfo(outcome.info);
    } else {
      this.orders = outcome.value;
      this.selected = new Set([...this.selected].filter((id) => this.orders.some((o) => o['id'] === id)));
      if (this.orders.length === 0) this.deps.showInfo('您没有可开发票的订单记录');
    }
    this.redraw();
  }

  get selection(): { ids: string[]; totalFen: number } {
    return invoiceSelection(this.orders, this.selected);
  }

  get allSelected(): boolean {
    return this.orders.length > 0 && this.selected.size === this.orders.length;
  }

  get canGoOn(): boolean {
    return this.selection.totalFen >= INVOICE_MIN_FEN;
  }

  toggle(order: JsonMap): void {
    const id = jsonText(order['id']);
    const next = new Set(this.selected);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    this.selected = next;
    this.redraw();
  }

  toggleAll(): void {
    if (this.orders.length === 0) return;
    this.selected = this.allSelected ? new Set() : new Set(this.orders.map((o) => jsonText(o['id'])));
    this.redraw();
  }

  async goOn(): Promise<void> {
    if (!this.canGoOn) return;
    const { ids, totalFen } = this.selection;
    const result = await this.deps.openForm(ids.join(','), totalFen);
    if (result === true && this.alive) this.deps.pop(true);
  }
}
