/*
 * Checks that the bus delivers events after `emit` returns, and only to listeners of the same name
 * that were subscribed when it was called. Tests therefore emit, await `delivered()`, and only
 * then look at what arrived. The bus is static and shared by the tests, so each cancels its
 * subscriptions.
 */
import { describe, expect, it } from 'vitest';
import { AppEventBus, type AppEvent } from './app_event_bus';

/** Resolves once the bus has delivered everything emitted before it: events arrive in order. */
function delivered(): Promise<void> {
  return new Promise((resolve) => {
    const marker = AppEventBus.on('test_marker', () => {
      // `marker` is already assigned here because delivery comes after `emit` returns; a
      // synchronous call would read the constant too early.
      marker.cancel();
      resolve();
    });
    AppEventBus.emit('test_marker');
  });
}

describe('AppEventBus', () => {
  it('delivers by name, later, to every listener subscribed at emit time', async () => {
    const created: AppEvent[] = [];
    const alsoCreated: AppEvent[] = [];
    const updated: AppEvent[] = [];
    const a = AppEventBus.on('tool_record_created', (e) => created.push(e));
    const b = AppEventBus.on('tool_record_created', (e) => alsoCreated.push(e));
    const c = AppEventBus.on('tool_record_updated', (e) => updated.push(e));

    AppEventBus.emit('tool_record_created', { payload: { msgType: 1, msgId: '9' } });
    expect(created).toHaveLength(0);
    const late: AppEvent[] = [];
    // Subscribed after the emit but before its delivery, so this listener must get nothing.
    const d = AppEventBus.on('tool_record_created', (e) => late.push(e));
    await delivered();

    expect(created.map((e) => e.payload)).toEqual([{ msgType: 1, msgId: '9' }]);
    expect(alsoCreated).toHaveLength(1);
    expect(updated).toHaveLength(0);
    expect(late).toHaveLength(0);
    for (const s of [a, b, c, d]) s.cancel();
  });

  it('gives an empty payload and tolerates emitting with nobody listening', async () => {
    AppEventBus.emit('tool_home_refresh');
    const seen: AppEvent[] = [];
    const s = AppEventBus.on('tool_home_refresh', (e) => seen.push(e));
    AppEventBus.emit('tool_home_refresh');
    await delivered();
    expect(seen[0].payload).toEqual({});
    s.cancel();
  });
});
