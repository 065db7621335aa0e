/*
 * Loads the user's second-hand goods lists and earnings, and changes the state of orders and
 * items. Every call goes through post(), where checked() throws a StateError for an answer that is
 * not a success, so the methods read only accepted envelopes. The three paged lists share list()
 * for the request and idleGoodsPager() for the answer.
 */
import { ApiScene } from '#/config/env_config';
import { isBusinessSuccess } from '#/core/json/business_status';
import { asMap, asMapList, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { HttpUtil } from '#/services/http/http_util';
import { StateError } from '#/shared/models/state_error';

// The second-hand goods calls: published, bought and sold goods, the
// earnings, deleting a bought order and shelving a published item.

export type IdleGoodsPagedResult = { items: JsonMap[]; currentPage: number; lastPage: number };
export type IdleGoodsPublishedResult = IdleGoodsPagedResult;
export type IdleGoodsSoldResult = IdleGoodsPagedResult & { profit: string };

/**
 * Parsing is strict: '3' gives 3, while '2.0' and 'abc' give the fallback.
 */
function intOr(value: unknown, fallback: number): number {
  return parseIntStrict(typeof value === 'number' ? value : jsonText(value)) ?? fallback;
}

/** The pager of a list answer: its map entries and its pages (1 when unreadable). */
export function idleGoodsPager(map: JsonMap): IdleGoodsPagedResult {
  return { items: asMapList(map['data']), currentPage: intOr(map['current_page'], 1), lastPage: intOr(map['last_page'], 1) };
}

/**
 * The server's `info` is the error text when present; otherwise the caller's own message is used.
 */
function checked(answer: unknown, fallback: string): JsonMap {
  const envelope = asMap(answer);
  if (isBusinessSuccess(envelope)) return envelope;
  const info = envelope['info'];
  throw new StateError(info === undefined || info === null ? fallback : jsonText(info));
}

async function post(body: JsonMap, fallback: string, options: { showInfo?: boolean; loadingMessage?: string }): Promise<JsonMap> {
  return checked(await HttpUtil.post('index', ApiScene.legacyApinewIndex, { body, ...options }), fallback);
}

/**
 * The three lists differ only in `selectFn` and page. The load message appears only when the
 * server gives no `info`.
 */
const list = (selectFn: string, page: number) =>
  post({ module: 'course', crudType: 'select', selectFn, timestamp: Date.now(), page }, '加载失败', { showInfo: false });

export const IdleGoodsService = {
  async loadPublished(page: number): Promise<IdleGoodsPublishedResult> {
    return idleGoodsPager(asMap((await list('myCreateCourse', page))['data']));
  },

  async loadBought(page: number): Promise<IdleGoodsPagedResult> {
    return idleGoodsPager(asMap((await list('myCoughtCourse', page))['data']));
  },

  // Sold goods are nested one level deeper than the other lists: the pager is in `myMaterial` and
  // the profit beside it. A missing profit reads as '0'.
  async loadSold(page: number): Promise<IdleGoodsSoldResult> {
    const data = asMap((await list('mySellCourse', page))['data']);
    const profit = data['profit'];
    return { ...idleGoodsPager(asMap(data['myMaterial'])), profit: profit === undefined || profit === null ? '0' : jsonText(profit) };
  },

  async loadSettlementList(): Promise<JsonMap[]> {
    const answer = await post(
      { module: 'newAlipayTransfer', crudType: 'select', selectFn: 'getSettlementList', timestamp: Date.now() },
      '加载失败',
      { showInfo: false },
    );
    return asMapList(answer['data']);
  },

  // Deleting is an update that sets the order's state to -1. The answer's content is not returned;
  // a refusal throws.
  async deleteOrder(orderId: string): Promise<void> {
    await post({ module: 'order', crudType: 'update', Id: orderId, state: -1 }, '删除失败', { loadingMessage: '删除中...' });
  },

  async updateCourseStatus(id: string, status: number): Promise<void> {
    await post({ module: 'course', crudType: 'update', Id: id, status }, '操作失败', { loadingMessage: '提交中...' });
  },
};
