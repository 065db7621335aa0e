import { isBusinessSuccess } from '#/core/json/business_status';
import type { JsonMap } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';
import { loadFailureInfo } from '#/services/http/load_outcome';
import { routeWithToken } from '#/shared/services/route_token';
import { vipCardId } from '#/modules/courses/shop/data/course_purchase_data_helpers';
import { cardsFromGroups, groupsOfAnswer } from '#/modules/courses/shop/data/course_vip_data_helpers';
import type { VipPageCache } from '#/modules/courses/shop/services/course_vip_cache_service';

// The VIP card page: the user's cards and the packages on sale, shown from
// the user's cache at once and then from the server. An answer that failed
// keeps what is shown (and cached) instead of emptying it.

export type CourseVipDeps = {
  loadCache(): Promise<VipPageCache | null>;
  saveCache(myVipCards: readonly JsonMap[], vipGroups: readonly JsonMap[]): Promise<void>;
  loadMyVipCards(): Promise<JsonMap>;
  loadCourseVipCards(): Promise<JsonMap>;
  openPurchase(location: string, card: JsonMap): Promise<unknown>;
  showInfo(text: string): void;
};

/** A list that failed with nothing shown, when the server said nothing better. */
export const VIP_LOAD_FAILED = '畅听卡加载失败，请稍后重试';

const refused = (answer: JsonMap) => ({ ok: false, info: loadFailureInfo(answer, VIP_LOAD_FAILED), transport: false }) as const;

export class CourseVipPageState extends RedrawingState {
  myVipCards: JsonMap[] = [];
  vipGroups: JsonMap[] = [];
  cardsOnSale: JsonMap[] = [];
  cardsExpanded = false;

  /** The user's cards; each list keeps its last good copy when a refresh fails. */
  private readonly mine = this.redrawingLoad<JsonMap[]>(async () => {
    const answer = await this.deps.loadMyVipCards();
    if (!isBusinessSuccess(answer) || !Array.isArray(answer['data'])) return refused(answer);
    return { ok: true, value: answer['data'].filter((c): c is JsonMap => typeof c === 'object' && c !== null && !Array.isArray(c)) };
  });

  /** The packages on sale. */
  private readonly onSale = this.redrawingLoad<JsonMap[]>(async () => {
    const answer = await this.deps.loadCourseVipCards();
    const groups = isBusinessSuccess(answer) ? groupsOfAnswer(answer['data']) : null;
    return groups === null ? refused(answer) : { ok: true, value: groups };
  });

  constructor(private readonly deps: CourseVipDeps) {
    super();
  }

  /** Nothing shown yet of a list still on its way (the cache not read, a first load or "重试" running). */
  private get loading(): boolean {
    return this.mine.waiting || this.onSale.waiting;
  }

  /** The user's cards failed with nothing shown: the text beside "重试", in place of "您暂未购买畅听卡". */
  get myCardsFailure(): string | null {
    return this.loading ? null : this.mine.failed;
  }

  /** The packages failed with nothing shown: in place of "暂无可购买畅听卡". */
  get onSaleFailure(): string | null {
    return this.loading ? null : this.onSale.failed;
  }

  /** "重试": both lists again, with the placeholders while nothing is shown. */
  readonly retry = (): Promise<void> => this.load();

  /** The skeleton shows only while nothing at all is known. */
  get showsSkeleton(): boolean {
    return this.loading && this.myVipCards.length === 0 && this.vipGroups.length === 0;
  }

  start(): void {
    void this.bootstrap();
  }

  private async bootstrap(): Promise<void> {
    const cache = await this.deps.loadCache().catch(() => null);
    if (!this.shown) return;
    if (cache === null) {
      await this.load();
      return;
    }
    this.apply(cache.myVipCards, cache.vipGroups);
    this.mine.showCached(cache.myVipCards);
    this.onSale.showCached(cache.vipGroups);
    void this.load();
  }

  private apply(myVipCards: JsonMap[], vipGroups: JsonMap[]): void {
    this.myVipCards = myVipCards;
    this.vipGroups = vipGroups;
    this.cardsOnSale = cardsFromGroups(vipGroups);
  }

  /** Both lists (a first load, "重试"): while nothing at all is shown, the placeholders. */
  load(): Promise<void> {
    return this.refresh();
  }

  /** Pull to refresh and the reload after a purchase: both lists, each kept when its answer failed. */
  async refresh(): Promise<void> {
    const [mine, onSale] = await Promise.all([this.mine.load(), this.onSale.load()]);
    if (!this.shown || mine === null || onSale === null) return;
    // Over the cards shown (the cache when the page is entered again) a failed refresh is said once;
    // with nothing shown the failure views say it.
    const failure = this.mine.refreshFailed ?? this.onSale.refreshFailed;
    if (failure !== null) this.deps.showInfo(failure);
    const cards = mine.ok ? mine.value : null;
    const groups = onSale.ok ? onSale.value : null;
    if (cards === null && groups === null) return;
    this.apply(cards ?? this.myVipCards, groups ?? this.vipGroups);
    this.redraw();
    await this.deps.saveCache(this.myVipCards, this.vipGroups).catch(() => undefined);
  }

  toggleExpanded(): void {
    this.cardsExpanded = !this.cardsExpanded;
    this.redraw();
  }

  /** Opens the purchase of a card (the first on sale without one); a completed purchase reloads. */
  async openPurchase(card?: JsonMap): Promise<void> {
    const chosen = card ?? this.cardsOnSale[0] ?? {};
    const id = vipCardId(chosen, '').trim() || '0';
    const location = routeWithToken('/courses/purchase/vip/', id);
    if (location === null) return;
    const result = await this.deps.openPurchase(location, chosen);
    if (result === true && this.shown) await this.refresh();
  }
}
