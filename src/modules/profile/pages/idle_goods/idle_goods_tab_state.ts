import type { JsonMap } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';
import { routeWithToken } from '#/shared/services/route_token';
import { userErrorText } from '#/shared/models/state_error';
import {
  type IdleGoodsTabKind,
  idleGoodsId,
  idleOrderExtra,
  idleOrderId,
  idleShelfActions,
  isIdleOrderUnderWay,
} from '#/modules/profile/data/idle_goods_data_helpers';
import type { IdleGoodsPagedResult, IdleGoodsSoldResult } from '#/modules/profile/services/idle_goods_service';

// One tab of "地摊": its pages, the shelf actions of published goods and
// deleting a finished bought order.

export type ShelfAction = 'shelve' | 'unshelve' | 'delete';

export type IdleGoodsTabDeps = {
  load(page: number): Promise<IdleGoodsPagedResult | IdleGoodsSoldResult>;
  deleteOrder(orderId: string): Promise<void>;
  updateCourseStatus(id: string, status: number): Promise<void>;
  chooseShelfAction(actions: ShelfAction[]): Promise<ShelfAction | null>;
  confirmDeleteOrder(): Promise<boolean>;
  confirmDeleteGoods(): Promise<boolean>;
  chooseOrderAction(): Promise<boolean>;
  resolveCover(value: unknown): string;
  push(location: string, extra: JsonMap): void;
  showInfo(text: string): void;
  showSuccess(text: string): void;
};

const STATUS_OF: Record<ShelfAction, number> = { shelve: 1, unshelve: 0, delete: 2 };
const DONE_TEXT: Record<ShelfAction, string> = { shelve: '上架成功', unshelve: '下架成功', delete: '删除成功' };

export class IdleGoodsTabState extends RedrawingState {
  items: JsonMap[] = [];
  profit = '0';
  currentPage = 1;
  lastPage = 1;
  private started = false;
  /** The page the running or last load asked for, and whether it adds to the list. */
  private request = { page: 1, append: false };
  /** A page of the tab; a refresh supersedes a page still loading. The service's own words are the failure's. */
  private readonly pages = this.redrawingLoad<IdleGoodsPagedResult | IdleGoodsSoldResult>(async () => {
    try {
      return { ok: true, value: await this.deps.load(this.request.page) };
    } catch (failure) {
      return { ok: false, info: userErrorText(failure), transport: failure instanceof TypeError };
    }
  });

  constructor(
    readonly kind: IdleGoodsTabKind,
    private readonly deps: IdleGoodsTabDeps,
  ) {
    super();
  }

  /** The list's first page (or a refresh) has not answered yet. */
  get loading(): boolean {
    return this.pages.pending && !this.request.append;
  }

  get loadingMore(): boolean {
    return this.pages.loading && this.request.append;
  }

  /** The last load's failure ('' when it did not fail): in place of an empty list, with "重试". */
  get error(): string {
    return this.pages.failure ?? '';
  }

  /** The first page, once: a tab loads when it is first shown. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadPage(1, false);
  }

  async loadPage(page: number, append: boolean): Promise<void> {
    this.request = { page, append };
    const outcome = await this.pages.load();
    if (outcome === null || !this.shown) return;
    if (outcome.ok) {
      const result = outcome.value;
      this.currentPage = result.currentPage;
      this.lastPage = result.lastPage;
      if (this.kind === 'sold' && 'profit' in result) this.profit = result.profit;
      this.items = append ? [...this.items, ...result.items] : [...result.items];
      // With no item shown the failure is the list's; over items a toast says it.
    } else if (this.items.length > 0) this.deps.showInfo(outcome.info);
    this.redraw();
  }

  refresh(): Promise<void> {
    return this.loadPage(1, false);
  }

  /** Loads the next page once the list is scrolled within 240 px of its end. */
  onScroll(remaining: number): void {
    if (this.loading || this.loadingMore || this.currentPage >= this.lastPage) return;
    if (Math.max(0, remaining) < 240) void this.loadPage(this.currentPage + 1, true);
  }

  openItem(item: JsonMap): void {
    const goodsId = idleGoodsId(item);
    if (goodsId === '') {
      this.deps.showInfo('数据缺少商品信息');
      return;
    }
    if (this.kind === 'published') {
      const path = routeWithToken('/market/item/', goodsId);
      if (path !== null) this.deps.push(path, { ...item, Id: goodsId, moduleType: 6 });
      return;
    }
    const orderId = idleOrderId(item);
    if (orderId === '') {
      this.deps.showInfo('数据缺少订单信息');
      return;
    }
    const path = routeWithToken('/profile/orders/', orderId);
    if (path !== null) this.deps.push(path, idleOrderExtra(item, orderId, this.deps.resolveCover));
  }

  async openMore(item: JsonMap): Promise<void> {
    if (this.kind === 'bought') await this.openBoughtMore(item);
    else if (this.kind === 'published') await this.openPublishedMore(item);
  }

  private async openBoughtMore(item: JsonMap): Promise<void> {
    const orderId = idleOrderId(item);
    if (orderId === '') {
      this.deps.showInfo('数据缺少订单信息');
      return;
    }
    if (isIdleOrderUnderWay(item)) {
      this.deps.showInfo('当前订单正在进行中，不可执行删除操作！');
      return;
    }
    if (!(await this.deps.chooseOrderAction()) || !this.shown) return;
    if (!(await this.deps.confirmDeleteOrder())) return;
    try {
      await this.deps.deleteOrder(orderId);
    } catch (failure) {
      if (this.shown) this.deps.showInfo(userErrorText(failure));
      return;
    }
    if (!this.shown) return;
    this.items = this.items.filter((other) => other !== item);
    this.redraw();
    this.deps.showSuccess('删除成功');
  }

  private async openPublishedMore(item: JsonMap): Promise<void> {
    const id = idleGoodsId({ Id: item['Id'], id: item['id'] });
    if (id === '') {
      this.deps.showInfo('数据缺少商品信息');
      return;
    }
    const action = await this.deps.chooseShelfAction(idleShelfActions(item));
    if (action === null || !this.shown) return;
    if (action === 'delete' && !(await this.deps.confirmDeleteGoods())) return;
    try {
      await this.deps.updateCourseStatus(id, STATUS_OF[action]);
    } catch (failure) {
      if (this.shown) this.deps.showInfo(userErrorText(failure));
      return;
    }
    if (!this.shown) return;
    this.items =
      action === 'delete'
        ? this.items.filter((other) => other !== item)
        : this.items.map((other) => (other === item ? { ...item, status: STATUS_OF[action] } : other));
    this.redraw();
    this.deps.showSuccess(DONE_TEXT[action]);
  }
}
