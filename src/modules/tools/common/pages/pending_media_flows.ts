// The attachment flows of a form still under way: a save waits for them, so
// a photo or video being added is never left out of what is sent.

export class PendingMediaFlows {
  private readonly flows = new Set<Promise<void>>();

  /** Runs `flow` and remembers it until it has ended. */
  track(flow: Promise<void>): Promise<void> {
    const tracked = flow.finally(() => this.flows.delete(tracked));
    this.flows.add(tracked);
    return tracked;
  }

  /** Resolves once no flow is under way, also one started meanwhile. */
  async settled(): Promise<void> {
    while (this.flows.size > 0) await Promise.allSettled([...this.flows]);
  }
}
