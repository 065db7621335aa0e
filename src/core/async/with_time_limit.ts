// A promise with a time limit: the task's own answer or failure when it comes
// in time, a `TimeLimitError` otherwise. The task itself keeps running.

export class TimeLimitError extends Error {
  constructor(readonly ms: number) {
    super(`超过 ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/** Rejects with `TimeLimitError` when `task` has not settled within `ms`. */
export function withTimeLimit<T>(task: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError(ms)), ms);
    task.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
