import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { VersionStore } from '#/core/services/snapshot_store';

// The user's shipping addresses as the server lists them. A failed reload
// keeps the list on screen and offers another try.

export type ShippingAddressListDeps = {
  loadShippingAddresses(): Promise<JsonMap>;
  /** The edit page for a record (null: a new address); true when it saved. */
  openEditor(address: JsonMap | null): Promise<unknown>;
  close(result: unknown): void;
};

export class ProductShippingAddressPageState {
  readonly store = new VersionStore();
  loading = true;
  addresses: JsonMap[] = [];
  /** Why the last load failed, until a load succeeds. */
  failure: string | null = null;

  constructor(
    readonly selectionMode: boolean,
    private readonly deps: ShippingAddressListDeps,
  ) {}

  private redraw(): void {
    if (!this.store.isDisposed) this.store.bump();
  }

  start(): void {
    void this.load();
  }

  dispose(): void {
    this.store.dispose();
  }

  async load(): Promise<void> {
    let answer: JsonMap;
    try {
      answer = await this.deps.loadShippingAddresses();
    } catch {
      answer = { status: 0, info: '网络连接失败，请稍后重试' };
    }
    if (this.store.isDisposed) return;
    this.loading = false;
    const data = answer['data'];
    if (isBusinessSuccess(answer) && (Array.isArray(data) || data === null || data === undefined)) {
      this.addresses = Array.isArray(data) ? data.filter(isJsonMap).map((item) => ({ ...item })) : [];
      this.failure = null;
    } else {
      const info = answer['info'];
      this.failure = info === undefined || info === null || jsonText(info).trim() === '' ? '地址加载失败' : jsonText(info);
    }
    this.redraw();
  }

  /** A tap on a card: chosen in selection mode, edited otherwise. */
  async tapAddress(address: JsonMap): Promise<void> {
    if (this.selectionMode) this.deps.close(address);
    else await this.edit(address);
  }

  async edit(address: JsonMap | null): Promise<void> {
    const saved = await this.deps.openEditor(address);
    if (saved === true && !this.store.isDisposed) await this.load();
  }
}
