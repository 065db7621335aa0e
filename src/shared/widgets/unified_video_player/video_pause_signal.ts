import { VersionStore } from '#/core/services/snapshot_store';

// The process-wide pause signal: every change asks all inline players to
// pause. Its value carries no meaning, only its change does.

let signal = new VersionStore();

export const VideoPauseSignal = {
  get value(): number {
    return signal.getSnapshot();
  },
  /** Every inline player listens from its creation to its end. */
  listen(listener: () => void): () => void {
    return signal.subscribe(listener);
  },
  raise(): void {
    signal.bump();
  },
  /** Tests only. */
  resetForTests(): void {
    signal.dispose();
    signal = new VersionStore();
  },
};
