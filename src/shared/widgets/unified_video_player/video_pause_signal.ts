// The process-wide pause signal: every change asks all inline players to
// pause. Its value carries no meaning, only its change does.

const listeners = new Set<() => void>();
let value = 0;

export const VideoPauseSignal = {
  get value(): number {
    return value;
  },
  /** Every inline player listens from its creation to its end. */
  listen(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  raise(): void {
    value += 1;
    for (const listener of [...listeners]) listener();
  },
  /** Tests only. */
  resetForTests(): void {
    listeners.clear();
    value = 0;
  },
};
