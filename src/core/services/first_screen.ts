// The moment the first screen can be used: the launch image over the routed
// app has gone. Work that screen does not need (the media start-up, code
// loaded ahead for later pages) waits for it, so that it neither delays the
// screen nor competes with it.

let shown = false;
let listeners: Array<() => void> = [];

export const FirstScreen = {
  get shown(): boolean {
    return shown;
  },

  markShown(): void {
    if (shown) return;
    shown = true;
    for (const listener of listeners.splice(0)) listener();
  },

  /** Runs `task` once the first screen is shown (at once when it is); returns a cancel function. */
  whenShown(task: () => void): () => void {
    if (shown) {
      task();
      return () => {};
    }
    listeners.push(task);
    return () => {
      listeners = listeners.filter((item) => item !== task);
    };
  },

  resetForTests(): void {
    shown = false;
    listeners = [];
  },
};
