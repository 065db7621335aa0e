/*
 * Checks the offline guard from both sides: outside hosts are refused and recorded, while a server
 * on this machine is reached. The guard comes from setup.ts, whose afterEach fails a test that
 * leaves an address in the shared record, so the outside cases empty it themselves.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { assertNoOutsideConnections, isLoopbackHost, takeBlockedConnections } from './offline_guard';

function xhr(url: string): Promise<number> {
  return new Promise((resolve) => {
    const request = new XMLHttpRequest();
    request.open('GET', url);
    // loadend follows failure as well as success, so a refused request settles instead of hanging
    // the test.
    request.onloadend = () => resolve(request.status);
    request.send();
  });
}

function nodeGet(url: string): Promise<string> {
  return new Promise((resolve) => {
    http
      .get(url, (response) => resolve(String(response.statusCode)))
      .on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
  });
}

describe('no test reaches outside the machine', () => {
  it.each([
    ['fetch', 'img.miaopuji.cn:443', () => fetch('https://img.miaopuji.cn/oss/img/a.jpg')],
    ['XMLHttpRequest', 'example.com:443', () => xhr('https://example.com/').then((status) => expect(status).toBe(0))],
    ['node:http by address', '93.184.216.34:80', () => nodeGet('http://93.184.216.34/').then((code) => expect(code).toBe('ECONNREFUSED'))],
  ])('%s to an outside host is refused and fails the test', async (_, address, request) => {
    // A refused fetch rejects; it is swallowed here because the guard's record alone must fail the
    // test.
    await request().catch(() => undefined);
    // The full stop right after the address matters: a second recorded address would put a comma
    // there and break the match.
    expect(() => assertNoOutsideConnections()).toThrow(`A test tried to reach outside this machine: ${address}.`);
    // The failure is reported once.
    expect(takeBlockedConnections()).toEqual([]);
  });

  it('lets a request to this machine through', async () => {
    const server = http.createServer((_, response) => {
      response.end('ok');
    });
    // Port 0 lets the system pick a free port, read back below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      expect(await nodeGet(`http://127.0.0.1:${port}/`)).toBe('200');
      expect(await nodeGet(`http://localhost:${port}/`)).toBe('200');
      expect(takeBlockedConnections()).toEqual([]);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });

  // The whole 127.x.x.x range counts, and localhost only as the last label, so
  // localhost.example.com is outside.
  it.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['127.12.0.9', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['app.localhost', true],
    ['img.miaopuji.cn', false],
    ['128.0.0.1', false],
    ['localhost.example.com', false],
  ])('%s is loopback: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});
