// A broadcast stream: events reach the listeners subscribed at the moment of
// adding, in order, in a later microtask (never inside `add`).

export type Subscription = { cancel(): void };

export class BroadcastStream<T> {
  private readonly listeners = new Set<(event: T) => void>();

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  listen(listener: (event: T) => void): Subscription {
    // Wrap so the same function can subscribe twice and cancel independently.
    const entry = (event: T) => listener(event);
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  add(event: T): void {
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const target of targets) {
        if (!this.listeners.has(target)) continue;
        try {
          target(event);
        } catch (error) {
          // A failing listener must not keep the event from the others.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }
}
