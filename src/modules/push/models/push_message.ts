import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';

// One flat record for a push message, whatever shape the push SDK delivered:
// the same field may sit at the top level, in `notification`, in one of the
// extras maps (sometimes JSON text) or in an iOS `aps` map.

/**
 * Every kind of push. A message and the event made of it share seven kinds;
 * `offline` and `unknown` are a message's alone (its event is `forceLogout` or
 * `notice`), and `forceLogout` is an event's alone.
 */
export enum PushKind {
  offline = 'offline',
  forceLogout = 'forceLogout',
  notice = 'notice',
  deeplink = 'deeplink',
  silent = 'silent',
  courseAvailable = 'courseAvailable',
  courseRecommendation = 'courseRecommendation',
  toolEnabled = 'toolEnabled',
  courseGift = 'courseGift',
  unknown = 'unknown',
}

/** What a message asks the app to do: every kind but `forceLogout`. */
export type PushMessageType = Exclude<PushKind, PushKind.forceLogout>;
/** @alias the kinds under the name a message's code reads them by */
export const PushMessageType = PushKind;

/** What the interface does with an event: every kind but `offline` and `unknown`. */
export type PushEventType = Exclude<PushKind, PushKind.offline | PushKind.unknown>;
/** @alias the kinds under the name an event's code reads them by */
export const PushEventType = PushKind;

export type PushMessage = {
  readonly id: string;
  readonly type: PushMessageType;
  readonly title: string;
  readonly content: string;
  readonly action: string;
  readonly pushId: string;
  readonly badge: number;
  readonly eventName: string;
  readonly data: Readonly<JsonMap>;
};

export const PushMessage = {
  fromRaw: pushMessageFromRaw,
};

/** A message as the interface acts on it. */
export type PushEvent = {
  readonly type: PushEventType;
  readonly title: string;
  readonly content: string;
  readonly path: string;
  readonly source: PushMessage;
};

/** One page of the user's system notices. */
export type PushMessageListPage = {
  readonly items: readonly JsonMap[];
  readonly page: number;
  readonly hasMore: boolean;
};

const DATA_KEYS = ['data', 'extra', 'extras', 'jpushExtras'] as const;
const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

/** A map with text keys: maps as they are (a `Map` copied), non-blank JSON text decoded; anything else empty. */
export function asStringKeyMap(value: unknown): JsonMap {
  if (value instanceof Map) {
    const out: JsonMap = {};
    for (const [key, entry] of value) out[jsonText(key)] = entry;
    return out;
  }
  if (isJsonMap(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    try {
      const decoded: unknown = JSON.parse(value);
      return isJsonMap(decoded) ? { ...decoded } : {};
    } catch {
      return {};
    }
  }
  return {};
}

function firstNonEmptyString(values: readonly unknown[]): string {
  for (const value of values) {
    const text = jsonText(value).trim();
    if (text !== '') return text;
  }
  return '';
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function apsAlertValue(raw: JsonMap, key: string): string {
  const alert = asStringKeyMap(asStringKeyMap(raw['aps'])['alert']);
  return jsonText(alert[key]);
}

/** The merged extra data: `notification`'s extras first, the top level's after, later keys winning. */
export function normalizePushData(raw: JsonMap): JsonMap {
  const data: JsonMap = {};
  for (const source of [asStringKeyMap(raw['notification']), raw]) {
    for (const key of DATA_KEYS) {
      const map = asStringKeyMap(source[key]);
      if (Object.keys(map).length === 0) continue;
      Object.assign(data, map);
      Object.assign(data, asStringKeyMap(map[ANDROID_EXTRA_KEY]));
    }
  }
  const encoded = raw['_j_data_'];
  if (typeof encoded === 'string' && encoded.trim() !== '') {
    try {
      Object.assign(data, asStringKeyMap(JSON.parse(encoded)));
    } catch {
      // Not JSON: nothing to merge.
    }
  }
  if (present(raw['courseId'])) data['courseId'] = raw['courseId'];
  return data;
}

export function parsePushMessageType(typeText: string, action: string): PushMessageType {
  const type = typeText.toLowerCase();
  const act = action.toLowerCase();
  if (type === '62') return PushMessageType.courseAvailable;
  if (type === '36') return PushMessageType.courseRecommendation;
  if (type === '61') return PushMessageType.toolEnabled;
  if (type === '60') return PushMessageType.courseGift;
  if (['1', 'offline', 'kickout', 'logout', 'token_invalid'].includes(type)) return PushMessageType.offline;
  if (act === 'offline' || act === 'kickout') return PushMessageType.offline;
  if (type === 'deeplink' || type === 'route') return PushMessageType.deeplink;
  if (act.startsWith('/')) return PushMessageType.deeplink;
  if (type === 'silent') return PushMessageType.silent;
  if (type === 'notice' || type === 'notification' || type === '') return PushMessageType.notice;
  return PushMessageType.unknown;
}

export function extractPushBadge(raw: JsonMap): number {
  const value = present(raw['badge']) ? raw['badge'] : asStringKeyMap(raw['aps'])['badge'];
  return parseIntStrict(present(value) ? jsonText(value) : '0') ?? 0;
}

export function extractPushId(raw: JsonMap, data: JsonMap): string {
  return firstNonEmptyString([
    raw['pushId'],
    data['pushId'],
    asStringKeyMap(raw['extra'])['pushId'],
    asStringKeyMap(raw['extras'])['pushId'],
    asStringKeyMap(raw['jpushExtras'])['pushId'],
  ]);
}

// Messages without an id get the time as id; two in the same millisecond
// must still differ, or the second would be dropped as a repeat.
let lastGeneratedId = 0;
function generatedId(): string {
  lastGeneratedId = Math.max(Date.now(), lastGeneratedId + 1);
  return String(lastGeneratedId);
}

export function pushMessageFromRaw(input: unknown): PushMessage {
  const raw = asStringKeyMap(input);
  const notification = asStringKeyMap(raw['notification']);
  const data = normalizePushData(raw);
  const typeText = firstNonEmptyString([raw['type'], raw['msgType'], data['type'], data['msgType']]);
  const isRecommendation = typeText === '36';
  const action = firstNonEmptyString([raw['action'], data['action']]);
  const title = firstNonEmptyString([
    isRecommendation ? data['title'] : null,
    raw['title'],
    notification['title'],
    apsAlertValue(raw, 'title'),
    data['title'],
  ]);
  const content = firstNonEmptyString([
    isRecommendation ? notification['alert'] : null,
    raw['content'],
    raw['message'],
    raw['body'],
    notification['alert'],
    raw['alert'],
    apsAlertValue(raw, 'body'),
    data['msg'],
  ]);
  const idValue = [raw['messageId'], raw['id'], raw['_j_msgid']].find(present);
  return {
    id: idValue === undefined ? generatedId() : jsonText(idValue),
    type: parsePushMessageType(typeText, action),
    title,
    content,
    action,
    pushId: extractPushId(raw, data),
    badge: extractPushBadge(raw),
    eventName: jsonText(raw['_eventName']),
    data,
  };
}
