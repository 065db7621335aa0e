import { SnapshotStore } from '#/core/services/snapshot_store';

// The microphone level (0..1) the voice indicator follows. Every set tells the
// listeners, also an unchanged value: the indicator scrolls one bar per set.

export class AudioAmplitudeNotifier extends SnapshotStore<{ readonly level: number }> {
  constructor() {
    super({ level: 0 });
  }

  get value(): number {
    return this.getSnapshot().level;
  }

  set value(level: number) {
    this.publish({ level });
  }

  addListener(listener: () => void): () => void {
    return this.subscribe(listener);
  }
}
