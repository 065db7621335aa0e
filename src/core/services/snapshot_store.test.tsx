/*
 * Checks when the snapshot stores notify listeners, what they hold after disposal, and that a
 * React view using `useSnapshot` follows a `VersionStore`.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SnapshotStore, useSnapshot, VersionStore } from '#/core/services/snapshot_store';

function View({ store }: { store: VersionStore }) {
  return <span>v{useSnapshot(store)}</span>;
}

describe('SnapshotStore', () => {
  it('tells listeners of a new value, not of the same one, and nothing after dispose', () => {
    const store = new SnapshotStore({ n: 1 });
    const listener = vi.fn();
    const stop = store.subscribe(listener);
    // The very object the store holds is published back, so this covers the same reference, not an
    // equal copy.
    const same = store.getSnapshot();
    store.publish(same);
    expect(listener).not.toHaveBeenCalled();
    store.update((s) => ({ n: s.n + 1 }));
    expect(store.getSnapshot()).toEqual({ n: 2 });
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    // This publish still changes the value to 3; the count stays at 1 because the listener has
    // unsubscribed. That 3 is what must survive the publish of 4 after disposal.
    store.publish({ n: 3 });
    expect(listener).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    store.subscribe(late);
    store.dispose();
    store.publish({ n: 4 });
    expect(late).not.toHaveBeenCalled();
    expect(store.getSnapshot()).toEqual({ n: 3 });
    expect(store.subscribe(vi.fn())).toBeTypeOf('function');
  });

  it('replaces quietly without telling anyone', () => {
    const store = new SnapshotStore(1);
    const listener = vi.fn();
    store.subscribe(listener);
    store.replaceQuietly(2);
    expect(store.getSnapshot()).toBe(2);
    expect(listener).not.toHaveBeenCalled();
    store.dispose();
    // Disposal freezes the value for quiet replacement too, so 2 remains.
    store.replaceQuietly(3);
    expect(store.getSnapshot()).toBe(2);
  });

  it('redraws a view that follows it', () => {
    const store = new VersionStore();
    render(<View store={store} />);
    // `act` flushes the render that the bump causes, so the text can be read straight after it.
    act(() => store.bump());
    expect(screen.getByText('v1')).toBeTruthy();
  });
});
