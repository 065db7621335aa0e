import { ChannelRegistry } from '#/platform/channel';

// `ornid/video_screen_awake` in a browser: the Screen Wake Lock API. The
// browser drops the lock whenever the page is hidden, so it is taken again
// when the page comes back while the screen should still stay on.

type WakeLockSentinelLike = { released: boolean; release(): Promise<void>; addEventListener(type: 'release', fn: () => void): void };
type WakeLockLike = { request(type: 'screen'): Promise<WakeLockSentinelLike> };

function wakeLockApi(): WakeLockLike | null {
  const api = (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
  return api && typeof api.request === 'function' ? api : null;
}

export class ScreenWakeLock {
  private wanted = false;
  private sentinel: WakeLockSentinelLike | null = null;
  private requesting: Promise<void> | null = null;
  private listening = false;

  /** Whether a lock is held right now. */
  get held(): boolean {
    return this.sentinel !== null && !this.sentinel.released;
  }

  get enabled(): boolean {
    return this.wanted;
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.wanted = enabled;
    this.listen();
    if (enabled) return this.acquire();
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel && !sentinel.released) await sentinel.release().catch(() => {});
  }

  private listen(): void {
    if (this.listening || typeof document === 'undefined') return;
    this.listening = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible' && this.wanted) void this.acquire();
    });
  }

  private acquire(): Promise<void> {
    if (this.held) return Promise.resolve();
    const api = wakeLockApi();
    if (!api || (typeof document !== 'undefined' && document.visibilityState !== 'visible')) return Promise.resolve();
    this.requesting ??= api
      .request('screen')
      .then(async (sentinel) => {
        if (!this.wanted) {
          await sentinel.release().catch(() => {});
          return;
        }
        this.sentinel = sentinel;
        sentinel.addEventListener('release', () => {
          if (this.sentinel === sentinel) this.sentinel = null;
        });
      })
      // Refused (battery saver, no user activation yet): the system timeout applies.
      .catch(() => {})
      .finally(() => {
        this.requesting = null;
      });
    return this.requesting;
  }
}

let lock: ScreenWakeLock | null = null;

/** The lock behind the channel (test builds read it). */
export function screenWakeLock(): ScreenWakeLock {
  lock ??= new ScreenWakeLock();
  return lock;
}

export function registerScreenWakeLockChannel(): void {
  ChannelRegistry.setMethodHandler('ornid/video_screen_awake', async (method, args) => {
    if (method !== 'setEnabled') return null;
    await screenWakeLock().setEnabled(args === true);
    return null;
  });
}
