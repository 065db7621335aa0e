// Named channels to native code. In a plain browser nothing is registered, so
// calls reject with MissingPluginException and callers take their fallback
// paths; platform/web registers browser implementations, tests register fakes.

export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;
  constructor(code: string, message?: string, details?: unknown) {
    super(message ?? code);
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }
}

export type MethodHandler = (method: string, args: unknown) => unknown | Promise<unknown>;
export type EventSink = { success(event: unknown): void; error(code: string, message?: string): void; endOfStream(): void };
export type EventStreamHandler = {
  onListen(args: unknown, sink: EventSink): void | Promise<void>;
  onCancel?(args: unknown): void;
};

const methodHandlers = new Map<string, MethodHandler>();
const eventHandlers = new Map<string, EventStreamHandler>();
/** The app's handlers of calls that come from the platform side, by channel. */
const appHandlers = new Map<string, MethodHandler>();

export const ChannelRegistry = {
  setMethodHandler(channel: string, handler: MethodHandler | null): void {
    if (handler) methodHandlers.set(channel, handler);
    else methodHandlers.delete(channel);
  },
  /** Whether something answers calls on `channel` (a native shell, a browser stand-in or a test). */
  hasMethodHandler(channel: string): boolean {
    return methodHandlers.has(channel);
  },
  setEventHandler(channel: string, handler: EventStreamHandler | null): void {
    if (handler) eventHandlers.set(channel, handler);
    else eventHandlers.delete(channel);
  },
  /** The platform side calls the app's handler of `channel`; rejects with MissingPluginException when the app set none. */
  async callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = appHandlers.get(channel);
    if (!handler) throw new MissingPluginException(channel, method);
    return handler(method, args);
  },
  reset(): void {
    methodHandlers.clear();
    eventHandlers.clear();
    appHandlers.clear();
  },
};

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const handler = methodHandlers.get(this.name);
    if (!handler) throw new MissingPluginException(this.name, method);
    return (await handler(method, args)) as T;
  }

  /** Handles calls from the platform on this channel; a later handler replaces an earlier one, null removes it. */
  setMethodCallHandler(handler: MethodHandler | null): void {
    if (handler) appHandlers.set(this.name, handler);
    else appHandlers.delete(this.name);
  }
}

export type ChannelSubscription = { cancel(): void };

export class EventChannel {
  constructor(readonly name: string) {}

  /** Listens to the native stream; errors and the end arrive through their callbacks. */
  receiveBroadcastStream(
    args: unknown,
    onEvent: (event: unknown) => void,
    onError?: (error: unknown) => void,
    onDone?: () => void,
  ): ChannelSubscription {
    const handler = eventHandlers.get(this.name);
    let active = true;
    if (!handler) {
      queueMicrotask(() => {
        if (active) onError?.(new MissingPluginException(this.name, 'listen'));
      });
      return {
        cancel: () => {
          active = false;
        },
      };
    }
    const sink: EventSink = {
      success: (event) => active && onEvent(event),
      error: (code, message) => active && onError?.(new PlatformException(code, message)),
      endOfStream: () => {
        if (!active) return;
        active = false;
        onDone?.();
      },
    };
    Promise.resolve(handler.onListen(args, sink)).catch((error: unknown) => active && onError?.(error));
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        handler.onCancel?.(args);
      },
    };
  }
}
