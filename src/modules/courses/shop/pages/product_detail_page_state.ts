/*
 * Holds one product page's data and carries out its actions. A load fetches the detail first,
 * merges it over the route's product, and then fetches comments and related products together.
 * Actions on the product either adjust the held data, as deleting and collecting do, or run the
 * whole load again, as a sent comment and a purchase do. After waiting, methods check that the
 * page is still shown before they touch it, and loads also check that no newer one has begun.
 */
import { loadFailureInfo } from '#/services/http/load_outcome';
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';
import { routeWithToken } from '#/shared/services/route_token';
import {
  COMMENTS_SHOWN,
  currentUserIdOf,
  isCollected,
  productId,
  productTitle,
  purchaseLimit,
  purchaseLimitReached,
  relatedItemId,
} from '#/modules/courses/shop/data/product_detail_data_helpers';

// One product of the shop: its detail, comments and related products, the
// collect toggle, sharing and the purchase. A newer load wins over an older
// one still under way.

export type ProductDetailDeps = {
  /**
   * The server calls may answer with a refusal as well as reject, so callers have to look at the
   * status of what they get.
   */
  loadDetail(id: string): Promise<JsonMap>;
  loadComments(id: string): Promise<JsonMap>;
  loadRelated(): Promise<JsonMap>;
  getUserInfo(): Promise<JsonMap>;
  deleteComment(id: string): Promise<JsonMap>;
  toggleCollect(id: string): Promise<JsonMap>;
  confirmDelete(): Promise<boolean>;
  /**
   * True means a comment was sent, which makes the page reload; empty reply values stand for a
   * comment on the product itself.
   */
  openComposer(productId: string, replyId: string, replyName: string): Promise<boolean>;
  share(description: string, title: string, url: string): Promise<void>;
  shareUrl(id: string): string;
  openService(isMounted: () => boolean): Promise<void>;
  /**
   * Resolves with whatever the opened page hands back, so the type is unknown and the result is
   * checked before use.
   */
  push(location: string, extra?: JsonMap): Promise<unknown>;
  replace(location: string, extra: JsonMap): Promise<void>;
  showInfo(text: string): void;
  showSuccess(text: string): void;
  showPlain(text: string): void;
};

/**
 * Reads the rows from data.data, drops entries that are not objects and copies the rest. Any other
 * shape gives an empty list, not an error.
 */
const listOf = (answer: JsonMap): JsonMap[] => {
  const data = answer['data'];
  return isJsonMap(data) && Array.isArray(data['data']) ? data['data'].filter(isJsonMap).map((row) => ({ ...row })) : [];
};

export class ProductDetailPageState extends RedrawingState {
  /**
   * Starts as the route's product and is replaced by a merged copy after each successful detail.
   */
  data: JsonMap;
  comments: JsonMap[] = [];
  relatedItems: JsonMap[] = [];
  /**
   * Set between the first detail and the answer of its lists, so that they are not drawn as empty
   * meanwhile.
   */
  extrasLoading = false;
  commentsExpanded = false;
  currentUserId = '';
  private generation = 0;
  /**
   * The loader below takes no argument, so load puts the id here before starting it.
   */
  private detailId = '';
  private readonly detail = this.redrawingLoad<JsonMap>(async () => {
    let answer: JsonMap;
    try {
      // A rejected call is turned into a result here, so a lost connection takes the same path as
      // a refusal but keeps its own text.
      answer = await this.deps.loadDetail(this.detailId);
    } catch {
      return { ok: false, info: '详情加载失败，请稍后重试', transport: true };
    }
    const data = answer['data'];
    if (isBusinessSuccess(answer) && isJsonMap(data)) return { ok: true, value: data };
    return { ok: false, info: loadFailureInfo(answer, '详情加载失败'), transport: false };
  });

  /** The placeholder: the detail is on its way with none loaded yet, on opening and on "重试". */
  get loading(): boolean {
    // Without an id no load is ever started, and the placeholder would stay for good if this were
    // not checked.
    return this.id !== '' && this.detail.waiting;
  }

  get loaded(): boolean {
    return this.detail.settled;
  }

  /** The first load failed: the page shows this with "重试" in place of the product. */
  get failed(): string | null {
    return this.detail.failed;
  }

  constructor(
    readonly itemId: string,
    product: JsonMap,
    private readonly deps: ProductDetailDeps,
  ) {
    super();
    this.data = { ...product };
  }

  get id(): string {
    return productId(this.itemId, this.data);
  }

  start(): void {
    // Runs beside the product load and does not hold it up. If it fails, currentUserId stays empty
    // and the page goes on without it.
    void this.deps
      .getUserInfo()
      .then((info) => {
        this.currentUserId = currentUserIdOf(info);
        this.redraw();
      })
      .catch(() => undefined);
    void this.load();
  }

  async load(): Promise<void> {
    const id = productId(this.itemId, this.data);
    if (id === '') {
      this.redraw();
      return;
    }
    // Each load takes the next number, and an answer counts while its number is still the latest.
    // If load 2 starts while load 1 waits, load 1 finds 1 against 2 and stops.
    const generation = ++this.generation;
    const current = () => this.shown && generation === this.generation;
    // Must be read before the detail is awaited, because a successful load makes loaded true.
    const first = !this.loaded;
    this.detailId = id;
    const outcome = await this.detail.load();
    if (outcome === null || !current()) return;
    if (!outcome.ok) {
      // Over a loaded product the toast says its refresh failed; before one the failure view says it.
      if (this.detail.refreshFailed !== null) this.deps.showInfo(this.detail.refreshFailed);
      return;
    }
    const data = outcome.value;
    // Later entries win: the route's product, then the answer, then the fixed fields. For
    // newCourseType the answer comes first, then the value already held, then 2; an answer without
    // one over a route value of 5 keeps 5.
    this.data = {
      ...this.data,
      ...data,
      Id: data['Id'] ?? id,
      moduleType: 6,
      newCourseType: data['newCourseType'] ?? this.data['newCourseType'] ?? 2,
    };
    // On a reload the old comments and products stay visible until the new ones replace them.
    if (first) this.extrasLoading = true;
    this.redraw();
    try {
      // Both lists are assigned after both calls succeed, so if either one fails, neither list
      // changes.
      const [comments, related] = await Promise.all([this.deps.loadComments(id), this.deps.loadRelated()]);
      if (!current()) return;
      this.comments = listOf(comments);
      this.relatedItems = listOf(related);
      if (this.comments.length <= COMMENTS_SHOWN) this.commentsExpanded = false;
    } catch {
      // the lists keep what they had
    }
    // Needed again here because a failed list call skips the check inside the try block.
    if (!current()) return;
    this.extrasLoading = false;
    this.redraw();
  }

  toggleComments(): void {
    this.commentsExpanded = !this.commentsExpanded;
    this.redraw();
  }

  async deleteComment(comment: JsonMap): Promise<void> {
    const id = jsonText(comment['Id']).trim();
    // The id is tested first, so a comment without one does not even open the dialog.
    if (id === '' || !(await this.deps.confirmDelete())) return;
    const answer = await this.deps.deleteComment(id);
    if (!this.shown) return;
    if (isBusinessSuccess(answer)) {
      this.comments = this.comments.filter((c) => jsonText(c['Id']) !== id);
      // The same rule as after a load: once the list is short enough to need no folding, it must
      // not stay marked as expanded.
      if (this.comments.length <= COMMENTS_SHOWN) this.commentsExpanded = false;
      this.redraw();
      this.deps.showSuccess('删除成功');
    } else {
      const info = answer['info'];
      this.deps.showInfo(info === undefined || info === null ? '删除失败' : jsonText(info));
    }
  }

  async openComments(replyTo?: JsonMap): Promise<void> {
    const id = jsonText(this.data['Id'] ?? this.id);
    const sent = await this.deps.openComposer(id, jsonText(replyTo?.['Id']).trim(), jsonText(replyTo?.['userName']).trim());
    // A sent comment reloads the page's data, since the new entry has to come from the server with
    // its Id.
    if (sent && this.shown) await this.load();
  }

  async toggleCollect(): Promise<void> {
    const id = jsonText(this.data['Id'] ?? this.id);
    if (id === '') return;
    const answer = await this.deps.toggleCollect(id);
    if (!this.shown) return;
    if (isBusinessSuccess(answer)) {
      // Flips the held value instead of reloading: isCollect 0 becomes 1, and the next tap makes
      // it 0 again. The server's own words, when given, replace the default toast.
      const collected = !isCollected(this.data);
      this.data = { ...this.data, isCollect: collected ? 1 : 0 };
      this.redraw();
      const info = answer['info'];
      this.deps.showPlain(info === undefined || info === null ? (collected ? '已收藏' : '已取消收藏') : jsonText(info));
    } else {
      const info = answer['info'];
      this.deps.showInfo(info === undefined || info === null ? '收藏操作失败' : jsonText(info));
    }
  }

  async share(): Promise<void> {
    const id = jsonText(this.data['Id'] ?? this.id).trim();
    const title = productTitle(this.data);
    // An empty title is passed on as an empty description, while the title itself falls back to
    // "商品详情".
    await this.deps.share(title, title || '商品详情', this.deps.shareUrl(id));
  }

  async openService(): Promise<void> {
    await this.deps.openService(() => this.shown);
  }

  async openPurchase(): Promise<void> {
    if (purchaseLimitReached(this.data)) {
      this.deps.showInfo(`当前商品每人限购${purchaseLimit(this.data)}件`);
      return;
    }
    const id = jsonText(this.data['Id'] ?? this.id);
    const location = routeWithToken('/courses/purchase/course/', id);
    if (location === null) return;
    const result = await this.deps.push(location, { ...this.data, Id: id, moduleType: 6, newCourseType: 2 });
    // A result that is not an object means the purchase page returned no order, so nothing is
    // reloaded.
    if (!isJsonMap(result) || !this.shown) return;
    // Reloads before the order page opens, so the product underneath already has the server's data
    // from after the purchase.
    await this.load();
    const orderId = jsonText(result['orderId']).trim();
    const orderLocation = orderId === '' ? null : routeWithToken('/profile/orders/', orderId);
    // Checked again because the page may have been closed during the reload.
    if (orderLocation !== null && this.shown) await this.deps.push(orderLocation);
  }

  async openRelated(item: JsonMap): Promise<void> {
    const id = relatedItemId(item);
    const location = id === '' ? null : routeWithToken('/market/item/', id);
    // Replaces the current page, so going back does not lead through each related product that was
    // opened.
    if (location !== null) await this.deps.replace(location, { ...item, Id: id, moduleType: 6 });
  }
}
