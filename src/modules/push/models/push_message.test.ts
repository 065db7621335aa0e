/*
 * Checks how raw push payloads of many shapes become one flat record. The tables follow the
 * parsing from the inside out: first reading a single map, then merging the extras, then the
 * fields picked from the merged result. Most rows pin an order of precedence, so moving an entry
 * in one of the parser's candidate lists shows up here as a changed value.
 */
import { describe, expect, it } from 'vitest';
import { asStringKeyMap, normalizePushData, PushMessage, PushMessageType } from './push_message';

describe('asStringKeyMap', () => {
  // Unreadable input gives an empty map and never throws, which lets the parser chain lookups
  // without checks. A JSON list parses well but still counts as unreadable, as it isn't a map.
  it.each([
    ['a map', { a: 1 }, { a: 1 }],
    ['a Map with number keys', new Map<unknown, unknown>([[1, 'x']]), { '1': 'x' }],
    ['JSON text of an object', '{"a":2}', { a: 2 }],
    ['JSON text of a list', '[1]', {}],
    ['broken JSON', '{a', {}],
    ['blank text', '  ', {}],
    ['a number', 5, {}],
    ['null', null, {}],
  ])('%s', (_name, value, expected) => {
    expect(asStringKeyMap(value)).toEqual(expected);
  });
});

describe('normalizePushData', () => {
  // Sources are merged in sequence, so the last writer wins: notification extras give a=1 and b=1,
  // then the top level's extras set a=2, leaving a=2 and b=1. The Android extra is unpacked beside
  // its own key, which stays in the result. A top-level courseId is assigned after all merging,
  // hence 7 over 3.
  it.each([
    ['top-level extras map', { extras: { a: 1 } }, { a: 1 }],
    ['extras as JSON text', { extras: '{"a":1}' }, { a: 1 }],
    ['extras as broken JSON', { extras: '{"a":' }, {}],
    [
      'Android extra inside extras',
      { extras: { 'cn.jpush.android.EXTRA': '{"pushId":"p9"}' } },
      { 'cn.jpush.android.EXTRA': '{"pushId":"p9"}', pushId: 'p9' },
    ],
    ['top level wins over notification', { notification: { extras: { a: 1, b: 1 } }, extras: { a: 2 } }, { a: 2, b: 1 }],
    ['later keys win: jpushExtras over data', { data: { a: 1 }, jpushExtras: { a: 3 } }, { a: 3 }],
    ['_j_data_ JSON text merged', { _j_data_: '{"path":"/x"}' }, { path: '/x' }],
    ['_j_data_ broken is skipped', { _j_data_: 'nope', extra: { a: 1 } }, { a: 1 }],
    ['top-level courseId overrides extras', { courseId: 7, extras: { courseId: 3 } }, { courseId: 7 }],
  ])('%s', (_name, raw, expected) => {
    expect(normalizePushData(raw)).toEqual(expected);
  });
});

describe('PushMessage.fromRaw', () => {
  // Ids come out as trimmed text, the number 12 as "12". The p4 and p5 rows are found only through
  // the merged data, since none of the direct lookups reach into the Android extra or the
  // notification.
  it.each([
    ['top-level pushId', { pushId: ' p1 ' }, 'p1'],
    ['pushId in data', { data: { pushId: 'p2' } }, 'p2'],
    ['pushId in extras JSON text', { extras: '{"pushId":12}' }, '12'],
    ['pushId in Android extra of extras', { extras: { 'cn.jpush.android.EXTRA': { pushId: 'p4' } } }, 'p4'],
    ['pushId in notification extras', { notification: { extras: { pushId: 'p5' } } }, 'p5'],
    ['pushId in jpushExtras', { jpushExtras: { pushId: 'p6' } }, 'p6'],
    ['no pushId', { extras: { other: 1 } }, ''],
  ])('pushId: %s', (_name, raw, expected) => {
    expect(PushMessage.fromRaw(raw).pushId).toBe(expected);
  });

  // The type is compared in lower case and numeric codes are tested before the action, so the
  // action decides only when the type is not one of the codes. A missing type means a notice,
  // while an unfamiliar word is unknown.
  it.each([
    ['"62"', { type: '62' }, PushMessageType.courseAvailable],
    ['"36"', { msgType: 36 }, PushMessageType.courseRecommendation],
    ['"61" from data', { extras: { type: '61' } }, PushMessageType.toolEnabled],
    ['"60"', { type: '60' }, PushMessageType.courseGift],
    ['OFFLINE in capitals', { type: 'OFFLINE' }, PushMessageType.offline],
    ['"1"', { type: '1' }, PushMessageType.offline],
    ['action kickout', { type: 'x', action: 'kickout' }, PushMessageType.offline],
    ['route', { type: 'route' }, PushMessageType.deeplink],
    ['type 2 with an action starting with "/"', { type: 2, action: '/course/detail/1' }, PushMessageType.deeplink],
    ['silent', { type: 'silent' }, PushMessageType.silent],
    ['no type, no action', { content: 'hi' }, PushMessageType.notice],
    ['other word', { type: 'promo' }, PushMessageType.unknown],
  ])('type: %s', (_name, raw, expected) => {
    expect(PushMessage.fromRaw(raw).type).toBe(expected);
  });

  // The aps badge stands in only for an absent one; text that is no number gives 0.
  it.each([
    ['"5"', { badge: '5' }, 5],
    ['"abc"', { badge: 'abc' }, 0],
    ['aps.badge when no badge', { aps: { badge: 3 } }, 3],
    ['none', {}, 0],
  ])('badge %s', (_name, raw, expected) => {
    expect(PushMessage.fromRaw(raw).badge).toBe(expected);
  });

  it('a course recommendation takes its title from the extras and its content from the notification alert', () => {
    // Both texts also sit at the top level, where any other type would take them from; type 36
    // alone puts the extras' title and the notification's alert first.
    const message = PushMessage.fromRaw({
      type: '36',
      title: 'top title',
      content: 'top content',
      extras: { title: 'course title', courseId: '9' },
      notification: { alert: 'alert text' },
    });
    expect([message.title, message.content, message.data['courseId']]).toEqual(['course title', 'alert text', '9']);
  });

  // Each row leaves the earlier candidates empty so that a later one is reached. With both message
  // and body given, message wins.
  it.each([
    ['top-level', { title: 'T', content: 'C' }, ['T', 'C']],
    ['notification', { notification: { title: 'T', alert: 'C' } }, ['T', 'C']],
    ['aps alert', { aps: { alert: { title: 'T', body: 'C' } } }, ['T', 'C']],
    ['message and body aliases', { message: 'M', body: 'B' }, ['', 'M']],
    ['data.msg last', { extras: { msg: 'from data', title: 'D' } }, ['D', 'from data']],
  ])('title and content: %s', (_name, raw, expected) => {
    const message = PushMessage.fromRaw(raw);
    expect([message.title, message.content]).toEqual(expected);
  });

  it('reads ids, the event name and non-text keys', () => {
    // A Map with a numeric key goes through the same reader as a plain object.
    const raw = new Map<unknown, unknown>([
      ['_j_msgid', 4711],
      ['_eventName', 'openNotification'],
      [1, 'one'],
    ]);
    const message = PushMessage.fromRaw(raw);
    expect([message.id, message.eventName]).toEqual(['4711', 'openNotification']);
    // Order of the id keys: messageId, then id, then _j_msgid.
    expect(PushMessage.fromRaw({ messageId: 'm', id: 'i' }).id).toBe('m');
  });

  it('gives two deliveries without an id different ids', () => {
    // Both calls may fall in the same millisecond. The generator then counts on from the last id,
    // for example 1000 and 1001, so the coordinator won't take the second for a repeat.
    const a = PushMessage.fromRaw({ content: 'x' });
    const b = PushMessage.fromRaw({ content: 'x' });
    expect(a.id).not.toBe(b.id);
    expect(a.id).toMatch(/^\d+$/);
  });
});
