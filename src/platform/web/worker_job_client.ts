// One lazily started worker that answers numbered jobs: each job's promise
// settles with the answer carrying its number. A worker that breaks fails
// every waiting job and is started afresh for the next one.

export type WorkerJobAnswer<T> = { id: number; ok: true; output: T } | { id: number; ok: false; error: string };

export class WorkerJobClient<I, O> {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(output: O): void; reject(error: Error): void }>();

  constructor(
    private readonly start: () => Worker,
    private readonly failureText: string,
  ) {}

  run(input: I, transfer: Transferable[] = []): Promise<O> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      this.ensureWorker().postMessage({ id, input }, transfer);
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const started = this.start();
    started.onmessage = (event: MessageEvent<WorkerJobAnswer<O>>) => {
      const answer = event.data;
      const waiting = this.pending.get(answer.id);
      if (!waiting) return;
      this.pending.delete(answer.id);
      if (answer.ok) waiting.resolve(answer.output);
      else waiting.reject(new Error(answer.error));
    };
    started.onerror = (event) => {
      event.preventDefault();
      started.terminate();
      this.worker = null;
      for (const waiting of this.pending.values()) waiting.reject(new Error(event.message || this.failureText));
      this.pending.clear();
    };
    this.worker = started;
    return started;
  }
}
