/*
 * Mounts small pages around the two page-state hooks and checks both the text on screen and a log
 * array. The test creates the log and hands it down, so it outlives the component and gathers the
 * entries of every state made for it. A state publishes into its store from `start`, the page
 * redraws from that snapshot, and unmounting runs `dispose`. The StrictMode cases use a state that
 * answers late, so the answer of an already disposed state has to be dropped.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { SnapshotStore } from '#/core/services/snapshot_store';
import { usePageState, usePageStateInTransition } from '#/core/services/use_page_state';

// A state that writes down what happens to it, in order.
class LoggedState {
  readonly store = new SnapshotStore('waiting');
  constructor(readonly log: string[]) {
    log.push('made');
  }
  start(): void {
    this.log.push('start');
    // Publishes inside the hook's own effect, possibly before the page has subscribed;
    // `useSyncExternalStore` compares the snapshot again on subscribing, so the change still
    // shows.
    this.store.publish('shown');
  }
  dispose(): void {
    this.log.push('dispose');
    this.store.dispose();
  }
}

// A state with nothing to start.
class QuietState {
  readonly store = new SnapshotStore(0);
  /**
   * Logs nothing on creation, which is why the test below expects `dispose` as the sole entry.
   */
  constructor(readonly log: string[]) {}
  dispose(): void {
    this.log.push('dispose');
  }
}

function Page({ log, label }: { log: string[]; label: string }) {
  // Each render passes a new factory, but `useState` calls it for the first one alone, so a
  // rerender with another label keeps the same state.
  const [state, snapshot] = usePageState(() => new LoggedState(log));
  return (
    <button type="button" onClick={() => state.store.publish('tapped')}>
      {`${label}:${snapshot}`}
    </button>
  );
}

function Quiet({ log }: { log: string[] }) {
  const [, count] = usePageState(() => new QuietState(log));
  return <span>{`count:${count}`}</span>;
}

describe('usePageState', () => {
  it('makes and starts the state once, redraws from its snapshot and disposes it when the page goes', () => {
    const log: string[] = [];
    const view = render(<Page log={log} label="a" />);
    expect(screen.getByRole('button').textContent).toBe('a:shown');
    view.rerender(<Page log={log} label="b" />);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('b:tapped');
    expect(log).toEqual(['made', 'start']);
    view.unmount();
    expect(log).toEqual(['made', 'start', 'dispose']);
  });

  it('only disposes a state that has nothing to start', () => {
    const log: string[] = [];
    const view = render(<Quiet log={log} />);
    expect(screen.getByText('count:0')).toBeTruthy();
    view.unmount();
    expect(log).toEqual(['dispose']);
  });
});

// A state whose data answers later, as a server call does.
class LoadingState {
  readonly store = new SnapshotStore('waiting');
  constructor(readonly log: string[]) {
    log.push('made');
  }
  start(): void {
    this.log.push('start');
    // Answers in a microtask, after StrictMode's synchronous unmount and remount; by then the
    // first store is disposed and ignores its `loaded`.
    void Promise.resolve().then(() => this.store.publish('loaded'));
  }
  dispose(): void {
    this.log.push('dispose');
    this.store.dispose();
  }
}

function LoadingPage({ log }: { log: string[] }) {
  const [, snapshot] = usePageState(() => new LoadingState(log));
  return <span>{`page:${snapshot}`}</span>;
}

describe('usePageState under StrictMode', () => {
  it('ends loaded after the mount, unmount and mount again of the dev server, and disposes every state it started', async () => {
    const log: string[] = [];
    const view = render(
      <StrictMode>
        <LoadingPage log={log} />
      </StrictMode>,
    );
    expect(await screen.findByText('page:loaded')).toBeTruthy();
    view.unmount();
    // Counts starts, not `made`: StrictMode also calls state factories twice, and the extra state
    // is never started and so never disposed.
    const starts = log.filter((entry) => entry === 'start').length;
    // Without this, zero starts and zero disposes would pass as equal.
    expect(starts).toBeGreaterThan(0);
    expect(log.filter((entry) => entry === 'dispose').length).toBe(starts);
  });
});

function TransitionPage({ log }: { log: string[] }) {
  const [, snapshot] = usePageStateInTransition(() => new LoadingState(log));
  return <span>{`page:${snapshot}`}</span>;
}

describe('usePageStateInTransition under StrictMode', () => {
  it('ends loaded from the state made afresh, and disposes every state it started', async () => {
    const log: string[] = [];
    const view = render(
      <StrictMode>
        <TransitionPage log={log} />
      </StrictMode>,
    );
    expect(await screen.findByText('page:loaded')).toBeTruthy();
    view.unmount();
    const starts = log.filter((entry) => entry === 'start').length;
    // One start belongs to the state ended by the simulated unmount, the next to its replacement,
    // so fewer than two would mean no fresh state was made.
    expect(starts).toBeGreaterThan(1);
    expect(log.filter((entry) => entry === 'dispose').length).toBe(starts);
  });
});
