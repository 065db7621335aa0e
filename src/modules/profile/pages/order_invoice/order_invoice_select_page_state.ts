import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';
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

export class OrderInvoiceSelectPageState extends RedrawingState {
  selected = new Set<string>();
  private readonly invoiceable = this.redrawingLoad<JsonMap[]>(async () => {
    const answer = await this.deps.loadInvoiceableOrders();
    requireLoaded(answer, '订单加载失败');
    return { ok: true, value: normalizeInvoiceableOrders(answer) };
  });

  constructor(private readonly deps: OrderInvoiceSelectDeps) {
    super();
  }

  /** Not answered yet: on opening and while a reload runs. */
  get loading(): boolean {
    return this.invoiceable.pending;
  }

  /** The orders failed with none shown: "重试". */
  get failed(): boolean {
    return this.invoiceable.failed !== null;
  }

  /** The orders last loaded; they stay through a failed reload. */
  get orders(): JsonMap[] {
    return this.invoiceable.value ?? [];
  }

  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const outcome = await this.invoiceable.load();
    if (outcome === null || !this.shown) return;
    if (!outcome.ok) {
      // Over orders shown the toast says it; with none the failure view does.
      if (this.invoiceable.refreshFailed !== null) this.deps.showInfo(this.invoiceable.refreshFailed);
      return;
    }
    this.selected = new Set([...this.selected].filter((id) => this.orders.some((o) => o['id'] === id)));
    if (this.orders.length === 0) this.deps.showInfo('您没有可开发票的订单记录');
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
    if (result === true && this.shown) this.deps.pop(true);
  }
}
