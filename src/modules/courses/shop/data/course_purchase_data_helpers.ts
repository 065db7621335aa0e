/*
 * Turns the loosely typed maps behind the purchase page into prices, options, limits and display
 * texts. The functions are pure: they take the page state or one card, read fields through a few
 * shared text readers and return new values. For VIP cards, `extra`, the chosen card and the
 * detail are merged first, then tiers are derived and one tier gives the unit price. Courses turn
 * their price JSON or fee into a list of buy options, from which the selected index picks.
 * Products multiply a unit price by a quantity that stock and the personal limit cap.
 */
import { decodeJsonMap, isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { CourseIapPrice, CourseIapPriceRule } from './course_iap_price';
import { decimalToFen, feeToFen, fenToYuanText } from './course_fee_data_helpers';
import { htmlToText } from '#/core/text/html_text';

// The purchase page's data: which kind of purchase, the selected VIP card,
// the price tiers and buy options, the product quantity limits and the
// shipping address. Every amount is integer fen taken from the decimal
// digits, so 3 × 19.9 is 5970 fen and never 59.699999.

export type CoursePurchaseMode = 'singleCourse' | 'vipCard';

/** What the rules read of the page's state. */
export type PurchaseModel = {
  readonly mode: CoursePurchaseMode;
  readonly courseId: string;
  /**
   * Fallback for many fields the detail lacks. For the series fields and the lesson list it is
   * asked before the detail.
   */
  readonly extra: JsonMap;
  readonly detail: JsonMap;
  readonly vipCards: readonly JsonMap[];
  /**
   * Points into `vipCards` in VIP mode and into the buy options for a course. It may be out of
   * range: a missing card reads as an empty map, while an option index is clamped.
   */
  readonly selectedIndex: number;
  readonly quantity: number;
  /** Negative: the server gave no stock figure. */
  readonly stock: number;
  readonly shippingAddress: JsonMap | null;
  readonly userInfo: JsonMap;
};

/**
 * `priceText` is for display and may have no unit or be empty; `amountToFen` reads the payable
 * number back out of it. An empty `payId` means the source named none.
 */
export type BuyOption = { readonly title: string; readonly note: string; readonly priceText: string; readonly payId: string };

/**
 * The price per card from a group size of `minNum` upwards. A `priceFen` of 0 stands for "no
 * usable price".
 */
export type VipPriceTier = { readonly minNum: number; readonly priceFen: number };

/** The text of a value; `fallback` when it is absent (the text "null" where no default is stated). */
export function textOf(map: JsonMap, key: string, fallback = 'null'): string {
  // An empty string is a value here and does not take the fallback, so callers that treat blank as
  // missing must test for it themselves.
  const value = map[key];
  return value === undefined || value === null ? fallback : jsonText(value);
}

function present(map: JsonMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

/** The first present value's text among the sources, else `fallback`. */
function firstText(sources: readonly [JsonMap, string][], fallback: string): string {
  // Present is enough, filled is not required: an empty string in an earlier source ends the
  // search and hides a filled value in a later one.
  for (const [map, key] of sources) if (present(map, key)) return jsonText(map[key]);
  return fallback;
}

/** Whole amounts without decimals, others with exactly two. */
export function formatAmount(fen: number): string {
  // 9900 has no remainder and gives "99"; 9950 leaves 50 and gives "99.50".
  return fen % 100 === 0 ? String(fen / 100) : fenToYuanText(fen);
}

/** The first number of a price text ("9.9元+100积分" → 990 fen). */
export const amountToFen = feeToFen;

/** A price with its currency signs removed; null when empty, "null" or no number. */
export function parseAmountFen(value: unknown): number | null {
  // "¥199元" is reduced to "199" and becomes 19900 fen. Null keeps "no amount" apart from a real 0.
  const text = jsonText(value)
    .replace(/[¥￥元]/g, '')
    .trim();
  if (text === '' || text === 'null') return null;
  return decimalToFen(text);
}

// ---------------------------------------------------------------------------
// Kind of purchase

export function isVipMode(model: Pick<PurchaseModel, 'mode'>): boolean {
  return model.mode === 'vipCard';
}

export function isPhysicalProduct(model: Pick<PurchaseModel, 'detail' | 'extra'>): boolean {
  // The detail decides over `extra`. Going through text and a strict parse lets both 2 and "2"
  // match, and a missing type counts as 0, a course.
  const value = firstText(
    [
      [model.detail, 'newCourseType'],
      [model.extra, 'newCourseType'],
    ],
    '0',
  );
  return parseIntStrict(value) === 2;
}

/**
 * Looks at `extra` alone: an order id that is merely on a card does not mean the user is joining
 * that group.
 */
export function joinsVipGroup(model: Pick<PurchaseModel, 'mode' | 'extra'>): boolean {
  return isVipMode(model) && textOf(model.extra, 'ptOrderId', '').trim() !== '';
}

/** The VIP route shows the card introduction instead of the form. */
export function showsVipIntro(model: Pick<PurchaseModel, 'mode' | 'extra'>, isOrderForm: boolean): boolean {
  return isVipMode(model) && !isOrderForm && !joinsVipGroup(model);
}

/** The VIP route opened with a priced card needs no request. */
export function opensWithoutLoad(model: Pick<PurchaseModel, 'mode' | 'extra'>, isOrderForm: boolean): boolean {
  return showsVipIntro(model, isOrderForm) && Object.keys(model.extra).length > 0 && present(model.extra, 'price');
}

/** The id and course type of the VIP purchase detail request. */
export function vipDetailRequest(model: Pick<PurchaseModel, 'extra' | 'courseId'>): { id: string; courseType: string } {
  const id = present(model.extra, 'Id') ? jsonText(model.extra['Id']) : model.courseId;
  const type = firstText(
    [
      [model.extra, 'moduleType'],
      [model.extra, 'courseType'],
    ],
    '4',
  ).trim();
  // The type can be present but blank, in which case the '4' above was not used, so it is applied
  // again here.
  return { id, courseType: type === '' ? '4' : type };
}

/** The cards of every group's `childList`, and plain cards as they are. */
export function vipCardsFromData(data: unknown): JsonMap[] {
  if (!isJsonMap(data) || !Array.isArray(data['newData'])) return [];
  const cards: JsonMap[] = [];
  for (const item of data['newData']) {
    if (!isJsonMap(item)) continue;
    const children = item['childList'];
    // The children stand in for their group, so an empty `childList` adds no card. Cards are
    // shallow copies: setting a field on one leaves the response as it was.
    if (Array.isArray(children)) for (const child of children) if (isJsonMap(child)) cards.push({ ...child });
    if (!Array.isArray(children)) cards.push({ ...item });
  }
  return cards;
}

/** The id of a VIP card: `Id`, else `courseId`, else the fallback. */
export function vipCardId(card: JsonMap, fallback: string): string {
  return firstText(
    [
      [card, 'Id'],
      [card, 'courseId'],
    ],
    fallback,
  );
}

/** Index of the first card whose id is `id`, or -1. */
export function matchingVipCardIndex(cards: readonly JsonMap[], id: string): number {
  // A card with neither id field counts as having the id "", so searching for "" finds the first
  // such card.
  return cards.findIndex((card) => vipCardId(card, '') === id);
}

function itemAt(list: readonly JsonMap[], index: number): JsonMap {
  return index >= 0 && index < list.length ? (list[index] ?? {}) : {};
}

/**
 * Layers three sources, later ones winning: `extra`, then the chosen card, then the filled values
 * of the detail.
 */
export function selectedVipCard(model: PurchaseModel): JsonMap {
  const card: JsonMap = { ...model.extra, ...itemAt(model.vipCards, model.selectedIndex) };
  for (const [key, value] of Object.entries(model.detail)) {
    if (value === undefined || value === null) continue;
    // A detail that answers with "" or the text "null" must not wipe out what the card already
    // says, such as its price.
    const text = jsonText(value).trim();
    if (text !== '' && text !== 'null') card[key] = value;
  }
  // Has to run after the merge, since card or detail may carry a different group's order. Both
  // fields are set together, so a missing leader name becomes undefined instead of staying from
  // another source.
  if (joinsVipGroup(model)) {
    card['ptOrderId'] = model.extra['ptOrderId'];
    card['ptuName'] = model.extra['ptuName'];
  }
  return card;
}

// ---------------------------------------------------------------------------
// VIP price

export function decodeVipPrice(value: unknown): JsonMap | null {
  // Prices arrive either as a map or as JSON text. Null sends the callers to their fallbacks.
  return isJsonMap(value) ? value : decodeJsonMap(jsonText(value));
}

/**
 * The result is in fen, not yuan: "0.125" gives 13, as half a fen is rounded away from zero.
 */
function numberText(value: unknown): number | null {
  return decimalToFen(value);
}

export function isVipRenewal(model: Pick<PurchaseModel, 'mode'>, card: JsonMap): boolean {
  if (!isVipMode(model)) return false;
  // 9.5 is a renewal; 10 and 0 are not. A missing value counts as 0, and text that is no number
  // becomes NaN, which the finite check turns down.
  const discount = Number(textOf(card, 'Discount', '0').trim());
  return Number.isFinite(discount) && discount > 0 && discount < 10;
}

/** The renewal price in fen; 0 without one. */
export function vipRenewalPriceFen(price: JsonMap | null): number {
  const renew = price?.['renew_price'];
  if (!isJsonMap(renew)) return 0;
  return numberText(textOf(renew, 'price', '')) ?? 0;
}

/** The group-size tiers of a card's `valency.staircasePrice` with a price above 0, by size; empty without any. */
export function staircaseTiers(valency: unknown): VipPriceTier[] {
  if (!isJsonMap(valency) || !Array.isArray(valency['staircasePrice'])) return [];
  // A missing or unreadable `minNum` counts as 1, and `Price` is read before `price`. Entries (3,
  // 80) and (1, 100) come out as 1 → 10000 and 3 → 8000. The ascending order matters, because
  // `vipActiveTier` looks at the last tier.
  return (
    valency['staircasePrice']
      .filter(isJsonMap)
      .map((entry) => ({
        minNum: parseIntStrict(textOf(entry, 'minNum', '1')) ?? 1,
        priceFen:
          numberText(
            firstText(
              [
                [entry, 'Price'],
                [entry, 'price'],
              ],
              '0',
            ),
          ) ?? 0,
      }))
      .filter((tier) => tier.priceFen > 0)
      // Array sort is stable: equal minNum keep their list order.
      .sort((a, b) => a.minNum - b.minNum)
  );
}

/**
 * Tries the sources in order: renewal price, staircase, flat `valency` price, plain fee fields.
 * The result holds at least one tier, with price 0 if nothing was readable.
 */
export function vipPriceTiers(model: PurchaseModel): VipPriceTier[] {
  const card = selectedVipCard(model);
  const price = decodeVipPrice(card['price']);
  if (price !== null) {
    const valency = price['valency'];
    const renewal = vipRenewalPriceFen(price);
    // Comes before the staircase, so a renewing user pays the renewal price whatever the group
    // tiers say. Without a usable renewal price the regular sources apply.
    if (isVipRenewal(model, card) && renewal > 0) return [{ minNum: 1, priceFen: renewal }];
    const tiers = staircaseTiers(valency);
    if (tiers.length > 0) return tiers;
    if (isJsonMap(valency)) {
      const flat = numberText(textOf(valency, 'price', '')) ?? 0;
      if (flat > 0) return [{ minNum: 1, priceFen: flat }];
    }
  }
  // The first present field is used even if its amount cannot be read, in which case the price is
  // 0. `price` comes last because it is also the field that may hold the JSON.
  const fee = ['total_fee', 'totalFee', 'money', 'fee', 'price'].find((key) => present(card, key));
  return [{ minNum: 1, priceFen: (fee === undefined ? null : parseAmountFen(card[fee])) ?? 0 }];
}

/** One card per order: the last tier when it starts at 1 or below, else the first from 1. */
export function vipActiveTier(tiers: readonly VipPriceTier[]): VipPriceTier {
  const last = tiers[tiers.length - 1];
  // Expects tiers sorted by size. If even the largest starts at 1 or below, the last one counts,
  // so two entries without `minNum` at 10 and 20 cost 20. For sizes 1 and 3 the search below picks
  // size 1.
  if (last !== undefined && last.minNum <= 1) return last;
  return tiers.find((tier) => tier.minNum >= 1) ?? { minNum: 1, priceFen: 0 };
}

/**
 * A result of 0 makes `confirmRefusal` turn the order down, so an unreadable price never passes as
 * a free card.
 */
export function vipUnitPriceFen(model: PurchaseModel): number {
  return vipActiveTier(vipPriceTiers(model)).priceFen;
}

/** The full price of a renewal card ("" when it has none). */
export function vipOriginalPrice(card: JsonMap): string {
  // Reads the `valency` price whatever the renewal price is, so the page can show both.
  const valency = decodeVipPrice(card['price'])?.['valency'];
  if (!isJsonMap(valency)) return '';
  const fen = numberText(textOf(valency, 'price', ''));
  return fen === null ? '' : formatAmount(fen);
}

export function stripHtml(text: string): string {
  return htmlToText(text);
}

export function vipDrawMessage(model: PurchaseModel): string {
  const item = itemAt(model.vipCards, model.selectedIndex);
  for (const source of [model.detail, item, model.extra]) {
    // Blankness is tested after the tags are gone, so a message of empty markup falls through to
    // the next source.
    const message = stripHtml(textOf(source, 'drawMsg', ''));
    if (message !== '') return message;
  }
  return '';
}

/** The group line of a joined group-buy card, or "". */
export function vipGroupLine(card: JsonMap): string {
  if (textOf(card, 'service_buy_type', '').trim() !== '4' || textOf(card, 'ptOrderId', '').trim() === '') return '';
  const leader = textOf(card, 'ptuName', '').trim();
  return leader !== '' ? `您正在与${leader}用户拼团，支付后无需等待，立即开通` : '您正在参与已有拼团，支付后无需等待，立即开通';
}

// ---------------------------------------------------------------------------
// Buy options of a course

function feeOf(model: PurchaseModel): string {
  // The text is returned as it came, with or without currency signs; turning it into an amount is
  // left to the callers.
  return firstText(
    [
      [model.detail, 'total_fee'],
      [model.extra, 'total_fee'],
    ],
    '',
  );
}

export function withSeriesOption(model: PurchaseModel, options: readonly BuyOption[]): BuyOption[] {
  const series = firstText(
    [
      [model.extra, 'seriesType'],
      [model.detail, 'seriesType'],
    ],
    '',
  );
  // Compared as text, so both 1 and "1" match. A new list is returned either way, and the series
  // option goes last so that the earlier indexes keep their meaning.
  if (series !== '1') return [...options];
  return [
    ...options,
    {
      title: '购买系列课',
      note: '购买完整系列课程',
      priceText: firstText(
        [
          [model.extra, 'seriesTotal_fee'],
          [model.detail, 'seriesTotal_fee'],
        ],
        '',
      ),
      payId: firstText(
        [
          [model.extra, 'seriesCourseId'],
          [model.detail, 'seriesCourseId'],
        ],
        '',
      ),
    },
  ];
}

/**
 * The Record type makes the compiler ask for a title as soon as a price rule is added.
 */
const IAP_TITLES: Readonly<Record<CourseIapPriceRule, string>> = {
  [CourseIapPriceRule.free]: '限时免费',
  [CourseIapPriceRule.renewal]: '续购价',
  [CourseIapPriceRule.discount]: '限时折扣',
  [CourseIapPriceRule.regular]: '现金购买',
};

/** Whether this platform sells courses through Apple in-app purchase: never in a browser. */
export const IAP_PLATFORM = false;

export function singleCourseOptions(model: PurchaseModel, iapPlatform: boolean = IAP_PLATFORM): BuyOption[] {
  // Must come first: a product ignores price JSON and series fields and has its fee as the one
  // option.
  if (isPhysicalProduct(model)) return [{ title: '现金购买', note: '', priceText: feeOf(model), payId: '' }];
  const priceText = textOf(model.detail, 'price', '').trim();
  // A null here, on other platforms or without a usable in-app price, leads on to the ordinary
  // options below.
  const iap = iapPlatform ? CourseIapPrice.fromRaw(priceText) : null;
  if (iap !== null) {
    const note = iap.rule === CourseIapPriceRule.free ? '当前时段免费' : '';
    return [{ title: IAP_TITLES[iap.rule], note, priceText: `${iap.amount}元`, payId: iap.payId }];
  }
  if (priceText !== '') {
    const decoded = decodeVipPrice(priceText);
    if (decoded !== null) {
      const options: BuyOption[] = [];
      const valency = decoded['valency'];
      const discount = decoded['discount'];
      if (isJsonMap(valency)) {
        options.push({
          title: '现金购买',
          note: '购买单节课',
          priceText: `${textOf(valency, 'price', '')}元`,
          payId: textOf(valency, 'payId', ''),
        });
      }
      if (isJsonMap(discount)) {
        // Points are not part of the amount; a value other than blank or 0 just changes the note.
        const integral = textOf(discount, 'integral', '').trim();
        options.push({
          title: '折扣购买',
          note: integral === '' || integral === '0' ? '课程折扣价' : '课程折扣价，积分部分暂不处理',
          priceText: `${textOf(discount, 'price', '')}元`,
          payId: textOf(discount, 'payId', ''),
        });
      }
      // JSON such as {"x":1} decodes but holds neither map. The list is then empty, and the fee
      // below is offered instead.
      if (options.length > 0) return withSeriesOption(model, options);
    }
  }
  return withSeriesOption(model, [{ title: '现金购买', note: '购买单节课', priceText: feeOf(model), payId: '' }]);
}

/** The option at the index, clamped to the list; null without options. */
export function clampedOption(options: readonly BuyOption[], index: number): BuyOption | null {
  if (options.length === 0) return null;
  // With two options, index 5 becomes 1 and -1 becomes 0, so a selection left over from a longer
  // list still finds an option.
  return options[Math.min(Math.max(index, 0), options.length - 1)] ?? null;
}

export function selectedPayAmountFen(model: PurchaseModel): number {
  const option = clampedOption(singleCourseOptions(model), model.selectedIndex);
  return option === null ? 0 : amountToFen(option.priceText);
}

/**
 * 100 yuan, inclusive: 99.00 is 9900 fen and too little, 100.00 is just enough.
 */
export const INVOICE_MIN_FEN = 10_000;

export function invoiceAllowed(model: PurchaseModel): boolean {
  return selectedPayAmountFen(model) >= INVOICE_MIN_FEN;
}

// ---------------------------------------------------------------------------
// Product

/** The product's price in fen: its `total_fee` with everything but digits and "." removed; 0 when unreadable. */
export function productUnitPriceFen(model: PurchaseModel): number {
  // "¥19.9" is reduced to "19.9", or 1990 fen. A lone "¥" leaves nothing to read and gives 0,
  // which `confirmRefusal` rejects.
  return decimalToFen(feeOf(model).replace(/[^0-9.]/g, '')) ?? 0;
}

export function productTotalFen(model: PurchaseModel): number {
  return productUnitPriceFen(model) * model.quantity;
}

export function productTotalPriceText(model: PurchaseModel): string {
  return `¥${formatAmount(productTotalFen(model))}`;
}

/**
 * A product shows the total for its quantity, while a course shows its option's text unchanged.
 */
export function selectedCoursePriceText(model: PurchaseModel): string {
  if (isPhysicalProduct(model)) return productTotalPriceText(model);
  return clampedOption(singleCourseOptions(model), model.selectedIndex)?.priceText ?? '';
}

/**
 * Missing and unreadable numbers both become 0. For the purchase limit that means no limit, for
 * the bought count nothing bought yet.
 */
function integerOf(model: PurchaseModel, key: string): number {
  return (
    parseIntStrict(
      firstText(
        [
          [model.detail, key],
          [model.extra, key],
        ],
        '0',
      ),
    ) ?? 0
  );
}

export function productPurchaseLimit(model: PurchaseModel): number {
  return integerOf(model, 'service_bing_max_num');
}

export function productBoughtQuantity(model: PurchaseModel): number {
  return integerOf(model, 'userBuyNum');
}

function remainingAllowance(limit: number, bought: number): number {
  // Stays within 0 and the limit: limit 2 with 3 bought gives 0, and a negative bought count
  // cannot raise the allowance above 2.
  return Math.min(Math.max(limit - bought, 0), limit);
}

export function productMaxQuantity(model: PurchaseModel): number {
  const limit = productPurchaseLimit(model);
  const caps: number[] = [];
  // Zero is a real figure and caps the maximum at 0; a negative stock adds no cap.
  if (model.stock >= 0) caps.push(model.stock);
  if (limit > 0) caps.push(remainingAllowance(limit, productBoughtQuantity(model)));
  // The smallest cap wins: stock 5 and an allowance of 10 - 7 = 3 give 3. The 99 applies just when
  // neither figure is known, so a stock of 500 without a limit allows 500.
  return caps.length === 0 ? 99 : Math.min(...caps);
}

export function productLimitMessage(model: PurchaseModel): string {
  const limit = productPurchaseLimit(model);
  if (limit < 1) return '';
  return `当前商品每人限购${limit}件，您还可以购买${remainingAllowance(limit, productBoughtQuantity(model))}件`;
}

/** The quantity after a stepper step; unchanged when nothing may be bought. */
export function steppedQuantity(model: PurchaseModel, step: number): number {
  const max = productMaxQuantity(model);
  // With a maximum of 0 the clamp below would return 0, under the lower bound of 1, so the
  // quantity is left alone.
  if (max <= 0) return model.quantity;
  return Math.min(Math.max(model.quantity + step, 1), max);
}

export function shippingAddressId(address: JsonMap | null): string {
  if (address === null) return '';
  return firstText(
    [
      [address, 'Id'],
      [address, 'id'],
    ],
    '',
  ).trim();
}

export function shippingAddressText(address: JsonMap | null): string {
  if (address === null) return '请添加收货地址';
  // Missing parts are skipped without a separator, so an address with no region shows just its
  // street text.
  return ['province', 'city', 'county', 'address']
    .map((key) => textOf(address, key, '').trim())
    .filter((part) => part !== '')
    .join('');
}

// ---------------------------------------------------------------------------
// Header card

export function purchaseItemName(model: PurchaseModel): string {
  const name = firstText(
    [
      [model.detail, 'courseName'],
      [model.extra, 'courseName'],
      [model.extra, 'title'],
    ],
    '',
  );
  if (name !== '') return name;
  return isPhysicalProduct(model) ? '商品' : '课程';
}

export function courseCountText(model: PurchaseModel): string {
  // An empty list does not count as lessons, so the search moves on to the other source and then
  // to the count texts.
  const lessons = [model.extra['materialList'], model.detail['materialList']].find((value) => Array.isArray(value) && value.length > 0);
  if (Array.isArray(lessons)) return `${lessons.length}节`;
  const text = firstText(
    [
      [model.detail, 'haveCourse'],
      [model.detail, 'courseNum'],
      [model.detail, 'courseItemNum'],
      [model.extra, 'haveCourse'],
      [model.extra, 'courseNum'],
      [model.extra, 'courseItemNum'],
    ],
    '',
  ).trim();
  if (text === '' || text === 'null') return '--';
  // The source may already carry the unit: "12节" stays as it is, and 4 becomes "4节".
  return text.includes('节') ? text : `${text}节`;
}

export function productMetaText(model: PurchaseModel): string {
  const keys = ['productTypeName', 'categoryName', 'typeName'];
  // All three names are tried in the detail before `extra` is asked, so the source outranks the
  // order of the names.
  const text = firstText(
    [...keys.map((key): [JsonMap, string] => [model.detail, key]), ...keys.map((key): [JsonMap, string] => [model.extra, key])],
    '',
  ).trim();
  return text === '' || text === 'null' ? '实物商品' : text;
}

export function courseCoverUrl(model: PurchaseModel, imageBase: string): string {
  const keys = ['headImg', 'courseImg', 'coverImg'];
  const text = firstText(
    [...keys.map((key): [JsonMap, string] => [model.detail, key]), ...keys.map((key): [JsonMap, string] => [model.extra, key])],
    '',
  );
  // Relative paths are joined to `imageBase`, "//" addresses get https, and a `javascript:`
  // address comes back as "", so callers must handle an empty cover.
  return resolveMediaAddress(text, imageBase);
}

export function vipCoverUrl(card: JsonMap, imageBase: string): string {
  return resolveMediaAddress(
    firstText(
      [
        [card, 'headImg'],
        [card, 'cover'],
        [card, 'courseImg'],
      ],
      '',
    ),
    imageBase,
  );
}

export function vipCardTitle(card: JsonMap): string {
  return firstText(
    [
      [card, 'courseName'],
      [card, 'name'],
      [card, 'title'],
    ],
    '畅听卡',
  );
}

/** "（N人拼团）" of a group-buy card, or "". */
export function vipGroupSizeText(card: JsonMap): string {
  // The field that limits purchases of a product is read as the group size here, and shown just
  // for service type 4.
  const size = textOf(card, 'service_bing_max_num', '').trim();
  return textOf(card, 'service_buy_type', '').trim() === '4' && size !== '' ? `（${size}人拼团）` : '';
}

export function vipValidityText(card: JsonMap): string {
  return stripHtml(
    firstText(
      [
        [card, 'service_month_text'],
        [card, 'serviceMonthText'],
      ],
      '',
    ),
  );
}

/**
 * The result is "" when no number is present, and an empty `mobile` also ends the search before
 * `phone`.
 */
export function vipAccountText(userInfo: JsonMap): string {
  return firstText(
    [
      [userInfo, 'mobile'],
      [userInfo, 'phone'],
      [userInfo, 'mobilePhone'],
    ],
    '',
  ).trim();
}
