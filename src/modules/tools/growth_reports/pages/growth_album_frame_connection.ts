import { ALBUM_PORT_MESSAGE, type AlbumCommand } from '#/modules/tools/growth_reports/data/growth_album_bridge_data_helpers';

// The album frame's one channel to the app. The frame runs in an opaque
// origin, so it gets a MessagePort with its first load (the only message
// ever posted to it with target "*") and everything afterwards, commands and
// the page's texts alike, travels on that port. Nothing arriving on the
// app's window is read.

export type AlbumConnection = {
  /**
   * Runs one command in the page; resolves with its answer, rejects when the
   * page reports a failure or the port closes. A page that stops answering is
   * caught by the album's own load time limit.
   */
  send(command: AlbumCommand): Promise<unknown>;
  /** The texts the page posts (the bridge messages). */
  onMessage(handler: (text: string) => void): void;
  close(): void;
};

type Pending = { resolve(value: unknown): void; reject(error: Error): void };

export class AlbumCommandError extends Error {}

export function connectAlbumFrame(frame: Window): AlbumConnection {
  const channel = new MessageChannel();
  const port = channel.port1;
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let closed = false;
  let handler: ((text: string) => void) | null = null;

  port.onmessage = (event: MessageEvent<unknown>) => {
    const data = event.data;
    if (typeof data === 'string') {
      handler?.(data);
      return;
    }
    if (typeof data !== 'object' || data === null) return;
    const reply = data as { reply?: unknown; ok?: unknown; value?: unknown };
    if (typeof reply.reply !== 'number') return;
    const waiting = pending.get(reply.reply);
    if (!waiting) return;
    pending.delete(reply.reply);
    if (reply.ok === true) waiting.resolve(reply.value);
    else waiting.reject(new AlbumCommandError('相册页面执行失败'));
  };
  frame.postMessage({ type: ALBUM_PORT_MESSAGE }, '*', [channel.port2]);

  return {
    send(command) {
      if (closed) return Promise.reject(new AlbumCommandError('相册页面已关闭'));
      const id = nextId++;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        port.postMessage({ id, ...command });
      });
    },
    onMessage(next) {
      handler = next;
    },
    close() {
      if (closed) return;
      closed = true;
      handler = null;
      port.onmessage = null;
      port.close();
      for (const waiting of pending.values()) waiting.reject(new AlbumCommandError('相册页面已关闭'));
      pending.clear();
    },
  };
}
