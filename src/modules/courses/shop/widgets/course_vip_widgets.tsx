/*
 * Renders the pieces of a VIP card page from raw JSON maps: owned-card tiles, groups of packages
 * for sale, a rotating list of waiting orders and an expand link. Texts, prices and tags come from
 * the data helpers, so the components mostly lay out what those return. Taps travel upward through
 * callbacks: PackageGroups turns both a package tap and a join tap into onOpen, adding the order
 * for a join. The only state kept here is each wait list's clock and one image failure flag per
 * wait row.
 */
import { useEffect, useState } from 'react';
import { isJsonMap, type JsonMap, readFilledText } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import {
  groupsOnSale,
  isGroupBuyCard,
  ownedCardTexts,
  packageCardName,
  packageTag,
  vipPackagePrice,
  waitAvatarUrl,
  waitListPageAt,
  waitListPages,
  waitRemainingTime,
} from '#/modules/courses/shop/data/course_vip_data_helpers';

// The views of the VIP card page: owned-card tiles, package groups with
// their card rows, and the wait list of open group buys.

const FORWARD = 0xea6e;
const UP = 0xea78;
const DOWN = 0xea4e;
const USER = 0xf256;

/** Shown under the skeleton while nothing is known yet. */
export const SAMPLE_OWNED = [{ courseName: '畅听卡名称', courseNum: 128, endTime: '2030-09-30', serviceTypeName: '个人畅听卡' }];
/**
 * PackageGroups reads childList as an array, so sample groups need it just as real ones do. They
 * carry no waitOrderList, so drawing them starts no wait list and no timer.
 */
export const SAMPLE_GROUPS = [
  {
    title: '个人畅听卡',
    childList: [
      { courseName: '畅听卡套餐', total_fee: 128, service_buy_type: 1 },
      { courseName: '畅听卡套餐', total_fee: 256, service_buy_type: 1 },
    ],
  },
];

/**
 * An empty users text leaves its span out; the other texts are rendered even when blank.
 */
export function OwnedCard({ card }: { card: JsonMap }) {
  const t = ownedCardTexts(card);
  return (
    <article className="vip-owned" aria-label={t.name}>
      <span className="vip-owned__circle" style={{ width: 66, height: 66, left: -20, bottom: -26 }} />
      <span className="vip-owned__circle" style={{ width: 88, height: 88, left: '40%', bottom: -50 }} />
      <span className="vip-owned__circle" style={{ width: 102, height: 102, right: -30, top: -40 }} />
      <div className="vip-owned__row">
        <span className="vip-owned__name">{t.name}</span>
        <span className="vip-gold">{t.kind}</span>
      </div>
      <div className="vip-owned__row">
        <b className="vip-gold">{t.lessons}</b>
        {t.users !== '' ? <span className="vip-owned__end">{t.users}</span> : null}
      </div>
      <div className="vip-owned__row">
        <span className="vip-owned__end">{t.endDate}</span>
      </div>
    </article>
  );
}

function PackageRow({ card, active, onTap }: { card: JsonMap; active: boolean; onTap: () => void }) {
  // The price comes first because the tag depends on it as well as on active. Its showListPrice
  // flag drives both the struck class on the button and the extra list price text, so the two
  // appear together.
  const price = vipPackagePrice(card);
  const tag = packageTag(card, price, active);
  // Group buying changes only the unit in this row: the amount reads per person (元/人) instead of
  // plain 元.
  const group = isGroupBuyCard(card);
  return (
    <button type="button" className={price.showListPrice ? 'vip-package vip-package--struck' : 'vip-package'} onClick={onTap}>
      <span className="vip-package__name">{packageCardName(card)}</span>
      <span className="vip-package__price tabular-figures">
        <span>
          <span className="vip-package__amount tabular-figures">{price.amount}</span>
          {group ? '元/人' : '元'}
        </span>
        {price.showListPrice ? <span className="vip-package__list">{`原价：${price.listPrice}元`}</span> : null}
      </span>
      {tag !== '' ? <span className="vip-tag">{tag}</span> : null}
      <AppIcon glyph={FORWARD} size={18} />
    </button>
  );
}

/**
 * The row has no timer of its own. The parent passes now, so the remaining times in one list are
 * counted from the same instant.
 */
function WaitRow({ order, imageBase, now, onJoin }: { order: JsonMap; imageBase: string; now: number; onJoin: () => void }) {
  const avatar = waitAvatarUrl(order['headImg'], imageBase);
  // Set when the browser cannot load the avatar, which swaps the broken image for the user icon.
  // An empty address goes to the icon directly, without trying an image.
  const [failed, setFailed] = useState(false);
  return (
    <div className="vip-wait__row">
      <span className="vip-avatar">
        {avatar !== '' && !failed ? <img src={avatar} alt="" onError={() => setFailed(true)} /> : <AppIcon glyph={USER} size={20} />}
      </span>
      <span className="vip-wait__name">{readFilledText(order, ['userName'], '拼团用户')}</span>
      <span className="vip-wait__left">
        <span>
          还差 <b>1人</b> 拼成
        </span>
        <br />
        <span className="vip-wait__time tabular-figures">{waitRemainingTime(order['waitTime'], now)}</span>
      </span>
      <button type="button" className="vip-join" onClick={onJoin}>
        直接拼成
        <span className="vip-join__tag">无需等待</span>
      </button>
    </div>
  );
}

/** Open groups two at a time; every second the rows count down, every 5 seconds the next page slides in. */
export function GroupWaitList({
  orders,
  imageBase,
  onJoin,
}: {
  orders: readonly JsonMap[];
  imageBase: string;
  onJoin: (order: JsonMap) => void;
}) {
  // Every page stays mounted and the track slides over them. Pages out of view are inert, so their
  // join buttons can take neither focus nor clicks.
  const pages = waitListPages(orders);
  // Tick, page and time sit in one state object, so each second causes a single update in which
  // the three agree.
  const [clock, setClock] = useState({ tick: 0, page: 0, now: Date.now() });
  // The callback closes over pages.length, so a new page count must restart the interval. The
  // clock state survives the restart, and the cleanup stops the old timer there and on unmount.
  useEffect(() => {
    const timer = setInterval(() => {
      // The updater form reads the latest clock; a plain read of clock would stay at the value
      // from when the interval was created. The new tick goes to waitListPageAt, which decides
      // whether the page moves on.
      setClock((c) => ({ tick: c.tick + 1, page: waitListPageAt(c.page, c.tick + 1, pages.length), now: Date.now() }));
    }, 1000);
    return () => clearInterval(timer);
  }, [pages.length]);
  // When orders shrink, the stored page can lie past the end: page 2 with only 2 pages left wraps
  // to 0. The zero check avoids a remainder by 0, which is NaN. The track then moves 100px per
  // page, so page 1 gives -100px and the styled page height has to match.
  const page = pages.length === 0 ? 0 : clock.page % pages.length;
  return (
    <div className="vip-wait">
      <p className="vip-wait__head">{`${orders.length}人正在拼 参与可立即拼成`}</p>
      <div className="vip-wait__pager">
        <div className="vip-wait__track" style={{ transform: `translateY(${-100 * page}px)` }}>
          {pages.map((rows, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pages follow the server's order
            <div key={index} className="vip-wait__page" aria-hidden={index !== page} inert={index !== page}>
              {rows.map((order, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the server's order
                <WaitRow key={i} order={order} imageBase={imageBase} now={clock.now} onJoin={() => onJoin(order)} />
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

export function PackageGroups({
  groups,
  active,
  imageBase,
  onOpen,
}: {
  groups: readonly JsonMap[];
  active: boolean;
  imageBase: string;
  /**
   * Called with the card alone for a package tap, and with the waiting order as well when the user
   * joins an open group.
   */
  onOpen: (card: JsonMap, order?: JsonMap) => void;
}) {
  const shown = groupsOnSale(groups);
  if (shown.length === 0) return <div className="vip-empty">暂无可购买畅听卡</div>;
  return (
    <>
      {shown.map((group, index) => {
        // A missing or malformed waitOrderList counts as nobody waiting, and entries that are no
        // maps are dropped before the head count is shown.
        const waiting = Array.isArray(group['waitOrderList']) ? group['waitOrderList'].filter(isJsonMap) : [];
        // The cast checks nothing at run time, so this relies on groupsOnSale returning groups
        // whose childList is an array. Waiting orders belong to the group, so each group-buy card
        // in it shows the same list, and joining passes that particular card.
        const cards = (group['childList'] as unknown[]).filter(isJsonMap);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: groups follow the server's order
          <section key={index} className="vip-group" aria-label={readFilledText(group, ['title'], '个人畅听卡')}>
            <h3 className="vip-group__title">{readFilledText(group, ['title'], '个人畅听卡')}</h3>
            {cards.map((card, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: cards follow the server's order
              <div key={i}>
                <PackageRow card={card} active={active} onTap={() => onOpen(card)} />
                {isGroupBuyCard(card) && waiting.length > 0 ? (
                  <GroupWaitList orders={waiting} imageBase={imageBase} onJoin={(order) => onOpen(card, order)} />
                ) : null}
              </div>
            ))}
          </section>
        );
      })}
    </>
  );
}

/**
 * The caller owns the expanded flag; only the arrow follows it, while the label stays the same.
 */
export function ExpandLink({ expanded, onTap }: { expanded: boolean; onTap: () => void }) {
  return (
    <button type="button" className="vip-link vip-link--end" onClick={onTap}>
      展开所有卡片
      <AppIcon glyph={expanded ? UP : DOWN} size={16} />
    </button>
  );
}
