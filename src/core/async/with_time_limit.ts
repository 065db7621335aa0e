// A promise with a time limit: the task's own answer or failure when it comes
// in time, a `TimeLimitError` otherwise. The task itself keeps running; what
// it still delivers after the limit goes to `onLate`, so a socket or a stream
// that opens too late can be closed instead of staying open unowned.

export class TimeLimitError extends Error {
  constructor(readonly ms: number) {
    super(`超过 ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/** Rejects with `TimeLimitError` when `task` has not settled within `ms`; a value after that goes to `onLate`. */
export function withTimeLimit<T>(task: Promise<T>, ms: number, { onLate }: { onLate?: (value: T) => void } = {}): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      reject(new TimeLimitError(ms));
    }, ms);
    task.then(
      (value) => {
        clearTimeout(timer);
        if (late) onLate?.(value);
        else resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
