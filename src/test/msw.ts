import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

// One MSW server per test file; handlers are added per test.
export function setupMswServer() {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

export const API = 'https://api.miaopuji.cn';
export const INDEX_URL = `${API}/apinew.php/Index/index/index`;
