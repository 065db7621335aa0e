import type { StreamClient } from '#/services/http/http_util';

/** The stop handle of one AI generation; a client attached after cancel() is closed at once. */
export class ToolAiGenerationController {
  cancelled = false;
  client: StreamClient | null = null;
  private readonly cancelListeners = new Set<() => void>();

  cancel(): void {
    this.cancelled = true;
    this.client?.close();
    for (const listener of [...this.cancelListeners]) listener();
  }

  /** Called once when the generation is cancelled; returns the unsubscribe. */
  onCancel(listener: () => void): () => void {
    this.cancelListeners.add(listener);
    return () => this.cancelListeners.delete(listener);
  }

  attach(client: StreamClient): void {
    if (this.cancelled) {
      client.close();
      return;
    }
    this.client = client;
  }

  detach(client: StreamClient): void {
    if (this.client === client) this.client = null;
  }
}
