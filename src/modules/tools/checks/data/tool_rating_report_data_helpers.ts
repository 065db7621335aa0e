// The rating statistics of one observed person: per template row its
// evaluation items, evaluators, scores, totals and averages. Messages are
// indexed once per row so a card stays linear in the number of messages.

import { asMap, asMapList, type JsonMap, jsonText, mapListOf } from '#/core/json/json_readers';
import { int, present, text } from './check_field_readers';

/** The template rows: `data.MsgData`, else the top-level `MsgData`, else `data`. */
export function ratingReportRows(reply: JsonMap): JsonMap[] {
  const data = reply.data;
  const nested = asMap(data);
  if (present(nested, 'MsgData')) return asMapList(nested.MsgData);
  if (present(reply, 'MsgData')) return asMapList(reply.MsgData);
  return asMapList(data);
}

function ratingMessages(map: JsonMap): JsonMap[] {
  return mapListOf(map.MsgData);
}

/** `msgValiData` when it is a non-empty list, else the row's own messages. */
export function evaluationItems(row: JsonMap): JsonMap[] {
  const items = row.msgValiData;
  return Array.isArray(items) && items.length > 0 ? mapListOf(items) : ratingMessages(row);
}

/** The card's title. */
export function ratingRowTitle(row: JsonMap): string {
  for (const key of ['typeName', 'name']) if (present(row, key)) return text(row[key]);
  return '评估统计';
}

/** An item's label. */
export function evaluationItemLabel(item: JsonMap): string {
  for (const key of ['aliases', 'name']) if (present(item, key)) return text(item[key]);
  return '-';
}

/** The record kind whose check report the row opens; `null` unless a positive whole number. */
export function ratingRowMsgType(row: JsonMap): number | null {
  const id = int(jsonText(row.Id));
  return id > 0 ? id : null;
}

function evaluatorName(message: JsonMap): string {
  return text(message.createUserName);
}

/** Names in the order first seen: the items' messages, then the row's own. */
export function evaluators(row: JsonMap, items: readonly JsonMap[] = evaluationItems(row)): string[] {
  return evaluatorNames(items.map(ratingMessages), ratingMessages(row));
}

function evaluatorNames(itemMessages: readonly (readonly JsonMap[])[], rowMessages: readonly JsonMap[]): string[] {
  const names = new Set<string>();
  const add = (message: JsonMap) => {
    const name = evaluatorName(message).trim();
    if (name !== '') names.add(name);
  };
  for (const messages of itemMessages) messages.forEach(add);
  rowMessages.forEach(add);
  return [...names];
}

/** A decimal number; `null` when the text does not parse. */
export function ratingNumber(value: unknown): number | null {
  const t = jsonText(value).trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Whole numbers without decimals, others with two; "-" for none. */
export function numberText(x: number | null): string {
  if (x === null) return '-';
  return Number.isInteger(x) ? String(x) : x.toFixed(2);
}

export interface RatingCard {
  readonly title: string;
  readonly items: readonly { readonly label: string; readonly average: string }[];
  readonly evaluators: readonly {
    readonly name: string;
    readonly total: string;
    readonly scores: readonly string[];
  }[];
  readonly averageTotal: string;
}

/** The first message per key, so each score is one look-up. */
function firstBy(messages: readonly JsonMap[], key: (message: JsonMap) => string): Map<string, JsonMap> {
  const index = new Map<string, JsonMap>();
  for (const message of messages) {
    const k = key(message);
    if (!index.has(k)) index.set(k, message);
  }
  return index;
}

/**
 * The scores of every evaluator for every item: the item's own message of
 * that evaluator, else the row's message with the item's id as `topId`.
 */
export function ratingScores(row: JsonMap, items: readonly JsonMap[], names: readonly string[]): (number | null)[][] {
  return scoresOf(ratingMessages(row), items, items.map(ratingMessages), names);
}

function scoresOf(
  rowMessages: readonly JsonMap[],
  items: readonly JsonMap[],
  itemMessages: readonly (readonly JsonMap[])[],
  names: readonly string[],
): (number | null)[][] {
  const byTop = firstBy(rowMessages, (m) => `${int(jsonText(m.topId))}\u0000${evaluatorName(m)}`);
  const own = itemMessages.map((messages) => firstBy(messages, evaluatorName));
  return names.map((name) =>
    items.map((item, j) => {
      const message = own[j]?.get(name) ?? byTop.get(`${int(jsonText(item.Id))}\u0000${name}`);
      return message ? ratingNumber(message.sumNum) : null;
    }),
  );
}

function sum(values: readonly (number | null)[]): number | null {
  let total: number | null = null;
  for (const v of values) if (v !== null) total = (total ?? 0) + v;
  return total;
}

function mean(values: readonly (number | null)[]): number | null {
  const present = values.filter((v): v is number => v !== null);
  return present.length === 0 ? null : present.reduce((s, v) => s + v, 0) / present.length;
}

/** One template card; `null` for a row without messages, which is not shown. */
export function ratingCard(row: JsonMap): RatingCard | null {
  const rowMessages = ratingMessages(row);
  if (rowMessages.length === 0) return null;
  const items = evaluationItems(row);
  const itemMessages = items.map(ratingMessages);
  const names = evaluatorNames(itemMessages, rowMessages);
  const scores = scoresOf(rowMessages, items, itemMessages, names);
  const totals = scores.map(sum);
  return {
    title: ratingRowTitle(row),
    items: items.map((item, j) => ({
      label: evaluationItemLabel(item),
      average: numberText(mean(scores.map((s) => s[j] ?? null))),
    })),
    evaluators: names.map((name, i) => ({
      name,
      total: numberText(totals[i] ?? null),
      scores: (scores[i] ?? []).map(numberText),
    })),
    averageTotal: numberText(mean(totals)),
  };
}
