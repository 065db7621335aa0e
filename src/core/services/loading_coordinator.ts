/*
 * Keeps a map of live leases and calls `show` or `hide` as they come and go. `acquire` adds an
 * entry and returns a lease whose two closures update or delete that entry, then redisplay only if
 * the visible message is affected. The local indicator flag travels with the async context and is
 * read at the moment of acquiring.
 */
import { AsyncContextVariable } from '#/platform/async_context';

// Leases on the one global loading message: the overlay shows while any lease
// lives, with the newest lease's message. Request leases taken inside
// `withLocalIndicator` do nothing, for pages that draw their own indicator.

export class LoadingLease {
  private releasedFlag = false;

  constructor(
    private readonly updateAction: (message: string) => void,
    private readonly releaseAction: () => void,
  ) {}

  get released(): boolean {
    return this.releasedFlag;
  }

  update(message: string): void {
    if (this.releasedFlag) return;
    this.updateAction(message);
  }

  release(): void {
    if (this.releasedFlag) return;
    // Set before the action runs, so even a release made from within it is ignored.
    this.releasedFlag = true;
    this.releaseAction();
  }
}

const localIndicatorKey = new AsyncContextVariable<boolean>(false);

export class LoadingCoordinator {
  /**
   * Insertion order is lease age. Setting an existing key keeps its place, so an update never
   * makes an old lease the newest.
   */
  private readonly entries = new Map<object, string>();

  constructor(
    private readonly show: (message: string) => void,
    private readonly hide: () => void,
  ) {}

  static withLocalIndicator<T>(action: () => Promise<T>): Promise<T> {
    return localIndicatorKey.run(true, action);
  }

  static get insideLocalIndicator(): boolean {
    return localIndicatorKey.get();
  }

  private newest(): object | undefined {
    let last: object | undefined;
    for (const token of this.entries.keys()) last = token;
    return last;
  }

  acquire(message: string, options: { request?: boolean } = {}): LoadingLease {
    if (options.request && localIndicatorKey.get()) {
      return new LoadingLease(
        () => {},
        () => {},
      );
    }
    // A fresh object as key keeps leases with equal messages apart.
    const token = {};
    this.entries.set(token, message);
    this.show(message);
    return new LoadingLease(
      (next) => {
        if (!this.entries.has(token)) return;
        this.entries.set(token, next);
        if (this.newest() === token) this.show(next);
      },
      () => {
        // Must be read before the delete, or there would be no telling whether the visible lease
        // is the one leaving.
        const newestBefore = this.newest();
        this.entries.delete(token);
        if (this.entries.size === 0) {
          this.hide();
          return;
        }
        if (newestBefore === token) {
          const now = this.newest()!;
          this.show(this.entries.get(now) ?? '');
        }
      },
    );
  }
}
