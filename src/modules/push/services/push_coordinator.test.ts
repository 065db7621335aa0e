/*
 * Covers the coordinator between push messages and the interface: announcing on the bus, dropping
 * repeats, holding events without a listener, and mapping messages to events. The first group
 * drives the shared instance and reads results by draining its pending events; its counts hold
 * only when that instance starts with no held events and no remembered ids. The second group calls
 * the mapping alone, which keeps no state.
 */
import { describe, expect, it } from 'vitest';
import { AppEventBus, AppEventNames } from '#/core/events/app_event_bus';
import { type PushEvent, type PushMessage, PushMessageType } from '#/modules/push/models/push_message';
import { PushCoordinator, pushEventFor } from './push_coordinator';

/**
 * The default title and content are not blank, so a case about the sign-out fallback texts must
 * blank them itself. Entries in extra override the defaults.
 */
function message(id: string, type: PushMessageType = PushMessageType.notice, extra: Partial<PushMessage> = {}): PushMessage {
  return { id, type, title: 't', content: 'c', action: '', pushId: '', badge: 0, eventName: '', data: {}, ...extra };
}

describe('PushCoordinator', () => {
  it('tells the bus of every event it passes on, also one it holds', async () => {
    const heard: unknown[] = [];
    const sub = AppEventBus.on(AppEventNames.pushEventReceived, (event) => heard.push(event.payload['type']));
    // Nobody listens to the coordinator's own stream here, so both events are held, yet the bus
    // hears of them at once.
    PushCoordinator.instance.handleMessage(message('b'));
    PushCoordinator.instance.emitForceLogout('');
    await Promise.resolve();
    sub.cancel();
    expect(heard).toEqual(['notice', 'forceLogout']);
  });

  it('drops repeats and forgets the oldest id after 100 others', () => {
    const c = PushCoordinator.instance;
    c.handleMessage(message('a'));
    c.handleMessage(message('a'));
    expect(c.takePendingEvents()).toHaveLength(1);
    // Id "a" is already remembered, so n0 to n98 fill the set to 100 and n99 makes it 101, which
    // pushes out "a", the oldest. The next "a" then passes as new.
    for (let i = 0; i < 100; i++) c.handleMessage(message(`n${i}`));
    c.takePendingEvents();
    c.handleMessage(message('a'));
    expect(c.takePendingEvents()).toHaveLength(1);
  });

  it('keeps the last 20 events until someone listens, then delivers directly', async () => {
    const c = PushCoordinator.instance;
    for (let i = 0; i < 25; i++) c.handleMessage(message(`m${i}`));
    const pending = c.takePendingEvents();
    // Of m0 to m24, the five oldest are shifted out one by one as the buffer exceeds 20, leaving
    // m5 to m24 in order of arrival.
    expect(pending.map((e) => e.source.id)).toEqual(Array.from({ length: 20 }, (_, i) => `m${i + 5}`));
    expect(c.takePendingEvents()).toEqual([]);

    const seen: PushEvent[] = [];
    const sub = c.events.listen((e) => seen.push(e));
    // The empty text stays empty: the default sentence is filled in only when an offline message
    // is mapped, not for a locally raised sign-out.
    c.emitForceLogout('');
    await Promise.resolve();
    expect(seen.map((e) => [e.type, e.title, e.content])).toEqual([['forceLogout', '账号下线通知', '']]);
    // A delivered event isn't buffered as well, or it would be shown twice.
    expect(c.takePendingEvents()).toEqual([]);
    sub.cancel();
  });

  it.each([
    ['deeplink with action', message('d1', PushMessageType.deeplink, { action: '/course/detail?id=1' }), 'deeplink', '/course/detail?id=1'],
    ['deeplink from data.path', message('d2', PushMessageType.deeplink, { data: { path: '/x' } }), 'deeplink', '/x'],
    ['deeplink without path', message('d3', PushMessageType.deeplink), null, ''],
    ['unknown as notice', message('u', PushMessageType.unknown), 'notice', ''],
    ['offline with defaults', message('o', PushMessageType.offline, { title: '', content: '' }), 'forceLogout', ''],
  ])('%s', (_name, msg, type, path) => {
    const c = PushCoordinator.instance;
    c.handleMessage(msg);
    const events = c.takePendingEvents();
    if (type === null) {
      expect(events).toEqual([]);
      // The id is remembered before the event is built, so a message that yields no event is still
      // spent, and a second delivery stops at the repeat check.
      c.handleMessage(msg);
      expect(c.takePendingEvents()).toEqual([]);
      return;
    }
    expect(events.map((e) => [e.type, e.path])).toEqual([[type, path]]);
    if (msg.type === PushMessageType.offline) {
      expect(events[0].title).toBe('账号下线通知');
      expect(events[0].content).toBe('你的账号已在其他设备登录，请重新登录。');
    }
  });
});

describe('pushEventFor', () => {
  // One fixed id serves all rows, because the mapping doesn't look at remembered ids.
  const m = (type: PushMessageType, extra: Partial<PushMessage> = {}) => message('id', type, extra);
  // Only deep links carry a path: the courseGift row has the action "/x" and still ends with an
  // empty one. For a deep link the action comes before data.path, and a numeric path 12 becomes
  // the text "12".
  it.each([
    ['offline keeps its texts', m(PushMessageType.offline), ['forceLogout', 't', 'c', '']],
    [
      'offline defaults',
      m(PushMessageType.offline, { title: '', content: '' }),
      ['forceLogout', '账号下线通知', '你的账号已在其他设备登录，请重新登录。', ''],
    ],
    ['notice', m(PushMessageType.notice), ['notice', 't', 'c', '']],
    [
      'deeplink: action before data.path',
      m(PushMessageType.deeplink, { action: '/a', data: { path: '/b' } }),
      ['deeplink', 't', 'c', '/a'],
    ],
    ['deeplink: data.path as text', m(PushMessageType.deeplink, { data: { path: 12 } }), ['deeplink', 't', 'c', '12']],
    ['silent', m(PushMessageType.silent), ['silent', 't', 'c', '']],
    ['courseAvailable', m(PushMessageType.courseAvailable), ['courseAvailable', 't', 'c', '']],
    ['courseRecommendation', m(PushMessageType.courseRecommendation), ['courseRecommendation', 't', 'c', '']],
    ['toolEnabled', m(PushMessageType.toolEnabled), ['toolEnabled', 't', 'c', '']],
    ['courseGift', m(PushMessageType.courseGift, { action: '/x' }), ['courseGift', 't', 'c', '']],
    ['unknown', m(PushMessageType.unknown), ['notice', 't', 'c', '']],
  ])('%s', (_name, msg, expected) => {
    const event = pushEventFor(msg);
    // A null event stays null here and fails the comparison instead of throwing on a property
    // read.
    expect(event && [event.type, event.title, event.content, event.path]).toEqual(expected);
    // Checked by identity: the event refers to the very message it was made from.
    expect(event?.source).toBe(msg);
  });

  it('gives no event for a deep link without a path', () => {
    expect(pushEventFor(m(PushMessageType.deeplink))).toBeNull();
  });
});
