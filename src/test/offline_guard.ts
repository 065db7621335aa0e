import net from 'node:net';

// Tests stay on this machine. Every TCP connection (happy-dom's fetch and
// XMLHttpRequest, node:http, WebSockets) goes through `Socket#connect`; one to
// a host other than loopback is refused before its DNS lookup, and the test
// that made it fails (see setup.ts), even when the app swallows the error.

type Blocked = { hosts: string[] };

const STATE = Symbol.for('miaopuji.test.offlineGuard');
const PATCHED = Symbol.for('miaopuji.test.offlineGuard.patched');

function state(): Blocked {
  const holder = globalThis as typeof globalThis & { [STATE]?: Blocked };
  holder[STATE] ??= { hosts: [] };
  return holder[STATE];
}

export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    bare === 'localhost' ||
    bare.endsWith('.localhost') ||
    bare === '::1' ||
    bare === '0.0.0.0' ||
    /^(::ffff:)?127(\.\d{1,3}){3}$/.test(bare)
  );
}

/** The `host:port` a `Socket#connect` call aims at, or null for a local pipe or socket file. */
function target(args: unknown[]): string | null {
  const first = Array.isArray(args[0]) ? args[0][0] : args[0];
  if (first !== null && typeof first === 'object') {
    const options = first as { path?: unknown; host?: unknown; port?: unknown };
    if (options.path != null) return null;
    return `${typeof options.host === 'string' && options.host ? options.host : 'localhost'}:${String(options.port ?? '')}`;
  }
  if (typeof first === 'number' || (typeof first === 'string' && /^\d+$/.test(first))) {
    return `${typeof args[1] === 'string' && args[1] ? args[1] : 'localhost'}:${first}`;
  }
  return null;
}

function hostOf(address: string): string {
  return address.slice(0, address.lastIndexOf(':'));
}

export function installOfflineGuard(): void {
  const proto = net.Socket.prototype as net.Socket & { [PATCHED]?: true };
  if (proto[PATCHED]) return;
  const connect = proto.connect;
  proto.connect = function guardedConnect(this: net.Socket, ...args: unknown[]) {
    const address = target(args);
    if (address !== null && !isLoopbackHost(hostOf(address))) {
      state().hosts.push(address);
      const error = Object.assign(new Error(`Tests stay on this machine: connection to ${address} refused`), { code: 'ECONNREFUSED' });
      process.nextTick(() => this.destroy(error));
      return this;
    }
    return (connect as (...a: unknown[]) => net.Socket).apply(this, args);
  } as typeof proto.connect;
  proto[PATCHED] = true;
}

/** The outside addresses refused since the last call, cleared. */
export function takeBlockedConnections(): string[] {
  const blocked = state();
  const hosts = blocked.hosts;
  blocked.hosts = [];
  return hosts;
}

/** Fails the running test when it tried to reach outside the machine. */
export function assertNoOutsideConnections(): void {
  const hosts = takeBlockedConnections();
  if (hosts.length) {
    throw new Error(`A test tried to reach outside this machine: ${hosts.join(', ')}. Answer it with MSW or a fake instead.`);
  }
}
