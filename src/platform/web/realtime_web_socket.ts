// A browser WebSocket as the speech client uses it: binary frames out, text or
// binary messages in, and the close code and reason at the end. Connecting
// resolves once the socket is open and rejects when it fails before that.

export type RealtimeSocketHandlers = {
  onMessage(data: string | Uint8Array): void;
  onError(error: unknown): void;
  onClose(code: number, reason: string): void;
};

export interface RealtimeSocket {
  readonly isOpen: boolean;
  sendBinary(bytes: Uint8Array): void;
  sendText(text: string): void;
  close(): void;
  /** Events from now on; cancelling stops them, the socket stays as it is. */
  listen(handlers: RealtimeSocketHandlers): { cancel(): void };
}

export type RealtimeSocketConnector = (url: string) => Promise<RealtimeSocket>;

export const connectRealtimeWebSocket: RealtimeSocketConnector = (url) =>
  new Promise<RealtimeSocket>((resolve, reject) => {
    let socket: WebSocket;
    try {
      socket = new WebSocket(url);
    } catch (error) {
      reject(error);
      return;
    }
    socket.binaryType = 'arraybuffer';
    let opened = false;
    let handlers: RealtimeSocketHandlers | null = null;
    socket.onopen = () => {
      opened = true;
      resolve(wrapped);
    };
    socket.onmessage = (event: MessageEvent<string | ArrayBuffer>) => {
      const data = event.data;
      handlers?.onMessage(typeof data === 'string' ? data : new Uint8Array(data));
    };
    socket.onerror = () => {
      if (!opened) reject(new Error('WebSocket 连接失败'));
      else handlers?.onError(new Error('WebSocket 连接错误'));
    };
    socket.onclose = (event) => {
      if (!opened) reject(new Error(`WebSocket 连接失败 code=${event.code}`));
      else handlers?.onClose(event.code, event.reason);
    };
    const wrapped: RealtimeSocket = {
      get isOpen() {
        return socket.readyState === WebSocket.OPEN;
      },
      sendBinary: (bytes) => socket.send(bytes as Uint8Array<ArrayBuffer>),
      sendText: (text) => socket.send(text),
      close: () => {
        if (socket.readyState === WebSocket.CONNECTING || socket.readyState === WebSocket.OPEN) socket.close(1000);
      },
      listen: (next) => {
        handlers = next;
        return {
          cancel: () => {
            if (handlers === next) handlers = null;
          },
        };
      },
    };
  });
