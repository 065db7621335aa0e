import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';
import { loadFailureInfo } from '#/services/http/load_outcome';

// The user's shipping addresses as the server lists them. A failed reload
// keeps the list on screen and offers another try.

export type ShippingAddressListDeps = {
  loadShippingAddresses(): Promise<JsonMap>;
  /** The edit page for a record (null: a new address); true when it saved. */
  openEditor(address: JsonMap | null): Promise<unknown>;
  close(result: unknown): void;
};

export class ProductShippingAddressPageState extends RedrawingState {
  private readonly list = this.redrawingLoad<JsonMap[]>(async () => {
    let answer: JsonMap;
    try {
      answer = await this.deps.loadShippingAddresses();
    } catch {
      return { ok: false, info: '网络连接失败，请稍后重试', transport: true };
    }
    const data = answer['data'];
    if (isBusinessSuccess(answer) && (Array.isArray(data) || data === null || data === undefined)) {
      return { ok: true, value: Array.isArray(data) ? data.filter(isJsonMap).map((item) => ({ ...item })) : [] };
    }
    return { ok: false, info: loadFailureInfo(answer, '地址加载失败'), transport: false };
  });

  constructor(
    readonly selectionMode: boolean,
    private readonly deps: ShippingAddressListDeps,
  ) {
    super();
  }

  /** Nothing listed yet and nothing failed: the loading view. */
  get loading(): boolean {
    return this.list.waiting;
  }

  /** The addresses last loaded; they stay through a failed reload. */
  get addresses(): JsonMap[] {
    return this.list.value ?? [];
  }

  /** Why the last load failed, until a load succeeds: a line with "重试", over the list when one is shown. */
  get failure(): string | null {
    return this.list.failure;
  }

  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    await this.list.load();
  }

  /** A tap on a card: chosen in selection mode, edited otherwise. */
  async tapAddress(address: JsonMap): Promise<void> {
    if (this.selectionMode) this.deps.close(address);
    else await this.edit(address);
  }

  async edit(address: JsonMap | null): Promise<void> {
    const saved = await this.deps.openEditor(address);
    if (saved === true && this.shown) await this.load();
  }
}
