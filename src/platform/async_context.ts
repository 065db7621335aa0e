// Values bound to an asynchronous task: seen by every continuation and sub-task
// started inside `run`, and by nothing outside it.
//
// Browsers have no AsyncContext yet. The build lowers async functions to
// generators driven by `Promise.prototype.then` (see the `oxc.target` and
// `build.target` settings), so capturing the current snapshot when a callback
// is registered and restoring it while the callback runs carries the value
// across every `await` of the app's own code.

type Snapshot = ReadonlyMap<AsyncContextVariable<unknown>, unknown>;

let current: Snapshot = new Map();

function wrap<A extends unknown[], R>(fn: ((...args: A) => R) | null | undefined): ((...args: A) => R) | null | undefined {
  if (typeof fn !== 'function') return fn;
  const captured = current;
  // Callbacks always run from the top of a microtask, where nothing is bound,
  // so only callbacks registered inside a bound task need wrapping.
  if (captured.size === 0) return fn;
  return (...args: A) => {
    const previous = current;
    current = captured;
    try {
      return fn(...args);
    } finally {
      current = previous;
    }
  };
}

const marker = Symbol.for('app.asyncContextInstalled');

function install(): void {
  const proto = Promise.prototype as unknown as Record<symbol, unknown> & {
    then: (onFulfilled?: unknown, onRejected?: unknown) => Promise<unknown>;
  };
  if (proto[marker]) return;
  const originalThen = proto.then;
  // biome-ignore lint/suspicious/noThenProperty: the patch is the point of this module
  proto.then = function patchedThen(this: Promise<unknown>, onFulfilled?: unknown, onRejected?: unknown) {
    return originalThen.call(
      this,
      wrap(onFulfilled as ((value: unknown) => unknown) | undefined),
      wrap(onRejected as ((reason: unknown) => unknown) | undefined),
    );
  };
  proto[marker] = true;
  const originalQueueMicrotask = globalThis.queueMicrotask?.bind(globalThis);
  if (originalQueueMicrotask) {
    globalThis.queueMicrotask = (callback: VoidFunction) => originalQueueMicrotask(wrap(callback) as VoidFunction);
  }
}

install();

export class AsyncContextVariable<T> {
  constructor(private readonly defaultValue: T) {}

  get(): T {
    return current.has(this as AsyncContextVariable<unknown>)
      ? (current.get(this as AsyncContextVariable<unknown>) as T)
      : this.defaultValue;
  }

  /** Runs `fn` with this variable bound to `value` for everything it starts. */
  run<R>(value: T, fn: () => R): R {
    const previous = current;
    const next = new Map(previous);
    next.set(this as AsyncContextVariable<unknown>, value);
    current = next;
    try {
      return fn();
    } finally {
      current = previous;
    }
  }
}
