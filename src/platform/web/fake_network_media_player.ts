import type { NetworkMediaPlayer, NetworkMediaPlayerValue } from './network_audio_player';

// A network media player for tests: it learns its length on initialisation
// (or fails there when broken), plays, pauses and seeks at once, and tells
// its listeners of every change; `set` plays the element's own events.

export class FakeNetworkMediaPlayer implements NetworkMediaPlayer {
  value: NetworkMediaPlayerValue = { playing: false, positionMs: 0, durationMs: 0, errorDescription: null };
  disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly url: string,
    private readonly lengthMs: number,
    private readonly broken = false,
  ) {}

  addListener(listener: () => void) {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }

  async initialize() {
    if (this.broken) throw new Error('source not supported');
    this.value = { ...this.value, durationMs: this.lengthMs };
  }

  async setLooping() {}

  async play() {
    this.set({ playing: true });
  }

  async pause() {
    this.set({ playing: false });
  }

  async seekTo(positionMs: number) {
    this.set({ positionMs });
  }

  async dispose() {
    this.disposed = true;
  }

  set(change: Partial<NetworkMediaPlayerValue>) {
    this.value = { ...this.value, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
