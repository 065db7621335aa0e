import { afterEach, expect, it, vi } from 'vitest';

// vi.waitFor waits for what a test means as long as the library's own waits
// do (src/test/setup.ts), not its one second: a busy machine may take longer.

afterEach(() => {
  vi.useRealTimers();
});

it('vi.waitFor waits past one second, and moves a fake clock on while it waits', async () => {
  vi.useFakeTimers();
  let due = false;
  setTimeout(() => {
    due = true;
  }, 1_500);
  await vi.waitFor(() => expect(due).toBe(true));
});
