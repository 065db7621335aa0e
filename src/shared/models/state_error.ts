import { NETWORK_FAILURE_TEXT } from '#/core/services/load_state';

// A failure of a precondition, carrying a user-facing message. Its text form
// keeps the conventional "Bad state: " prefix for logs; screens show `message`.

export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** The text of a failure as a user may read it (never the debug prefix, nor the browser's English for a lost connection). */
export function userErrorText(error: unknown): string {
  if (error instanceof TypeError) return NETWORK_FAILURE_TEXT;
  if (error instanceof Error) return error.message;
  return String(error);
}
