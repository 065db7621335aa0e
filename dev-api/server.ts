/*
 * Runs a development HTTP server that answers API calls from an in-memory database and hands out
 * static files when a directory is given. Features register handlers in four route tables, then
 * reset() seeds the database, and seeded media take the raw GET paths still free. An API request
 * is classified by its address, merged into one set of fields, logged, possibly delayed or
 * answered by a posted fault, and then run by a raw handler or dispatch(). The answer leaves as
 * JSON, raw bytes or a stream.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import type { Duplex } from 'node:stream';
import { DevFailure, fail } from './dev_api_replies';
import { DevFaults, parseDevFault } from './dev_faults';
import type {
  DevApi,
  DevDb,
  DevFeature,
  DevHandler,
  DevRaw,
  DevReply,
  DevRequest,
  DevStream,
  HandlerOptions,
  JsonObject,
} from './dev_api_types';
import { features } from './handlers';
import { SPEECH_SOCKET_PATH } from './handlers/speech';
import { seedMediaRoutes } from './seed_pictures';
import { DevSpeechSockets, type SpeechSocketFault } from './speech_socket';
import { seedUsers } from './seed/users';

// The local stand-in for the kindergarten server: every base address of the
// app is served from this one origin, beside the built app itself.

const SPEECH_SOCKET_LOG_PATH = SPEECH_SOCKET_PATH;

/**
 * A registered handler with its defaults filled in. `when` stays optional because its absence
 * marks the fallback among entries with the same key.
 */
type Entry = { handler: DevHandler; options: Required<Omit<HandlerOptions, 'when'>> & Pick<HandlerOptions, 'when'> };

/**
 * One logged request, as `/__dev/requests` returns it. Speech socket sessions use the same shape
 * with method `WS` and their session data in `fields`.
 */
export type LogEntry = {
  time: number;
  method: string;
  url: string;
  base: DevRequest['base'];
  path: string;
  module: string;
  crudType: string;
  fn: string;
  token: string;
  fields: JsonObject;
  /** A download's `Range` and `If-Range` headers, when it sent them. */
  range?: { range: string; ifRange: string };
  /** Which of a test's browsers sent it, when the test names them in an `x-dev-client` header. */
  client?: string;
};

/** The header a test sends to tell the requests of its browsers apart in the log. */
export const CLIENT_HEADER = 'x-dev-client';

/**
 * Looked up by lower-case extension; an unlisted one is sent as application/octet-stream. The type
 * also decides whether serveStatic() compresses the file.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

export type DevApiOptions = { staticDir?: string | null; port?: number; host?: string; quiet?: boolean };

export class DevApiServer {
  /**
   * Keyed `module|crudType|fn`. One key can hold several entries, told apart by their `when`.
   */
  private readonly indexRoutes = new Map<string, Entry[]>();
  /**
   * Keyed by path without leading slashes, as classify() returns it; registering a path again
   * replaces its entry.
   */
  private readonly namedRoutes = new Map<string, Entry>();
  private readonly legacyRoutes = new Map<string, Entry>();
  /**
   * Keyed by method and exact path, such as `GET /uploads/a.jpg`, with the leading slash kept.
   */
  private readonly rawRoutes = new Map<string, DevHandler>();
  private log: LogEntry[] = [];
  private openStreamCount = 0;
  /** Test-only slow or failing answers (see dev_faults.ts). */
  readonly faults = new DevFaults();
  /**
   * Replaced as a whole by reset(), so it must be read through `this` at the time of use, not
   * kept.
   */
  db: DevDb = { users: [], collections: {}, nextId: 100000 };
  private readonly server: Server;
  /**
   * Gets callbacks rather than values, so that after a reset() it still reads the current database
   * and writes to the current log.
   */
  private readonly speechSockets = new DevSpeechSockets({
    db: () => this.db,
    takeFault: () => this.takeSpeechSocketFault(),
    log: (session) =>
      this.log.push({
        time: Date.now(),
        method: 'WS',
        url: SPEECH_SOCKET_LOG_PATH,
        base: 'other',
        path: SPEECH_SOCKET_LOG_PATH.slice(1),
        module: '',
        crudType: '',
        fn: '',
        token: '',
        fields: session,
      }),
  });

  /**
   * The order matters: features register first so their own raw routes win, and reset() must have
   * filled the database before seedMediaRoutes() searches it for addresses. These media routes are
   * built once and outlive later resets.
   */
  constructor(
    private readonly featureList: DevFeature[] = features,
    private readonly options: DevApiOptions = {},
  ) {
    const api: DevApi = {
      index: (module, crudType, fn, handler, opts) => {
        // A call without a function name has an empty last part: module `M` with crudType `add`
        // gives `M|add|`.
        const key = `${module}|${crudType}|${fn}`;
        this.indexRoutes.set(key, [...(this.indexRoutes.get(key) ?? []), entry(handler, opts)]);
      },
      named: (path, handler, opts) => this.namedRoutes.set(path.replace(/^\/+/, ''), entry(handler, opts)),
      legacyApp: (route, handler, opts) => this.legacyRoutes.set(route.replace(/^\/+/, ''), entry(handler, opts)),
      raw: (method, path, handler) => this.rawRoutes.set(`${method.toUpperCase()} ${path}`, handler),
    };
    for (const feature of this.featureList) feature.register(api);
    this.reset();
    // Seeded media that no feature serves itself get real content of their kind.
    for (const [path, handler] of seedMediaRoutes(this.db)) if (!this.rawRoutes.has(`GET ${path}`)) api.raw('GET', path, handler);
    this.server = createServer((req, res) => this.handleRequest(req, res));
    // With an upgrade listener in place Node leaves the socket to it, so one that nobody takes
    // must be destroyed here or it would stay open.
    this.server.on('upgrade', (req, socket, head) => {
      if (!this.handleUpgrade(req, socket, head)) socket.destroy();
    });
  }

  /** Takes a socket upgrade for the speech service; false leaves it to the host server. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    return this.speechSockets.handleUpgrade(req, socket, head);
  }

  /** A fault posted for the speech socket: {match: {path: "asr/v2/realtime"}, body: {fault: "close" | "noFinal"}}. */
  private takeSpeechSocketFault(): SpeechSocketFault {
    const path = SPEECH_SOCKET_LOG_PATH.slice(1);
    // A socket has no DevRequest, so a partial one with the fields a fault can be matched by is
    // made up for the lookup.
    const fault = this.faults.take({ method: 'WS', path, base: 'other', module: '', crudType: '', fn: '' } as DevRequest);
    const name = (fault?.reply?.body as { fault?: unknown } | undefined)?.fault;
    // Any other fault name, or a fault without a reply body, counts as no fault.
    return name === 'close' || name === 'noFinal' ? name : null;
  }

  /**
   * Restores the seeded state between tests. Registered routes, the gzip cache and running streams
   * are left alone; a handler already running keeps the old database object it was given.
   */
  reset(): void {
    this.db = { users: seedUsers(), collections: {}, nextId: 100000 };
    for (const feature of this.featureList) feature.seed?.(this.db);
    this.log = [];
    this.faults.clear();
  }

  /**
   * This is the live array: it grows with new requests until reset() puts a new one in its place,
   * so fetch it again after a reset.
   */
  get requests(): readonly LogEntry[] {
    return this.log;
  }

  /**
   * Port 0, the default, lets the system pick a free port; the promise gives the port really
   * bound, and rejects if listening fails, as when the port is taken.
   */
  listen(port = this.options.port ?? 0, host = this.options.host ?? '127.0.0.1'): Promise<number> {
    return new Promise((resolvePort, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        const address = this.server.address();
        resolvePort(typeof address === 'object' && address ? address.port : port);
      });
    });
  }

  /**
   * Speech sockets are closed first because closeAllConnections() does not cover upgraded
   * connections. Without dropping the open ones, server.close() would wait for them to end. Its
   * error for a server that never listened is ignored, so the promise still resolves.
   */
  close(): Promise<void> {
    this.speechSockets.close();
    return new Promise((done) => {
      this.server.closeAllConnections?.();
      this.server.close(() => done());
    });
  }

  /** Whether this server answers the address (for mounting inside another server). */
  accepts(rawUrl: string, method: string): boolean {
    // The base merely lets URL parse a bare path; its host is not used.
    const url = new URL(rawUrl, 'http://local');
    // Static files are not claimed here, so a host server goes on serving its own pages.
    return url.pathname.startsWith('/__dev/') || !!classify(url) || this.rawRoutes.has(`${method.toUpperCase()} ${url.pathname}`);
  }

  handleRequest(req: IncomingMessage, res: ServerResponse): void {
    // Catches what handle() does not turn into an answer itself, such as a body that cannot be
    // read. Once headers are out, the status can no longer change.
    this.handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(String(error));
    });
  }

  /**
   * The `/__dev/` control calls come first, so they are neither logged nor open to faults.
   */
  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://local');
    const method = (req.method ?? 'GET').toUpperCase();

    if (url.pathname === '/__dev/requests' && method === 'GET') return sendJson(res, this.log);
    if (url.pathname === '/__dev/reset' && method === 'POST') {
      this.reset();
      return sendJson(res, { ok: true });
    }
    if (url.pathname === '/__dev/fault' && method === 'POST') {
      let posted: unknown;
      try {
        posted = JSON.parse((await readBody(req)).toString('utf8'));
      } catch {
        // A body that is not JSON is passed on as null, so parseDevFault() decides on it as on any
        // other value.
        posted = null;
      }
      const fault = parseDevFault(posted);
      if (fault === null) return sendJson(res, { ok: false, info: 'match is required' }, 400);
      if (fault === 'clear') this.faults.clear();
      else this.faults.add(fault);
      return sendJson(res, { ok: true });
    }

    const acceptEncoding = String(req.headers['accept-encoding'] ?? '');
    const classified = classify(url);
    const rawHandler = this.rawRoutes.get(`${method} ${url.pathname}`);
    // A path that is neither an API address nor a raw route goes to the static files, without a
    // log entry or a fault.
    if (!classified && !rawHandler) return this.serveStatic(url.pathname, res, acceptEncoding);

    const rawBody = await readBody(req);
    // For a raw route outside the API addresses, `path` keeps its leading slash, while classify()
    // strips it.
    const devReq = this.buildRequest(req, url, method, rawBody, classified ?? { base: 'other', path: url.pathname });
    // Logged before any fault or handler runs, so a request that is delayed or made to fail still
    // shows up for the test.
    this.log.push({
      time: Date.now(),
      method,
      url: url.pathname + url.search,
      base: devReq.base,
      path: devReq.path,
      module: devReq.module,
      crudType: devReq.crudType,
      fn: devReq.fn,
      token: devReq.token,
      fields: devReq.fields,
      ...(req.headers['range'] ? { range: { range: String(req.headers['range']), ifRange: String(req.headers['if-range'] ?? '') } } : {}),
      ...(req.headers[CLIENT_HEADER] ? { client: String(req.headers[CLIENT_HEADER]) } : {}),
    });
    // Answered before a fault is looked up, so a preflight does not take the one meant for the
    // real call.
    if (method === 'OPTIONS') {
      res.writeHead(204);
      return void res.end();
    }
    const fault = this.faults.take(devReq);
    if (fault) {
      // The waits add up: first the fixed delay, then `until`. A fault with no reply just slows
      // the request, which then runs normally.
      if (fault.delayMs > 0) await new Promise((done) => setTimeout(done, fault.delayMs));
      if (fault.until) await fault.until;
      if (fault.reply) return sendJson(res, fault.reply.body, fault.reply.status, acceptEncoding);
    }
    let reply: DevReply;
    try {
      // A raw handler goes before dispatch() even on an API address, and so gets no sign-in or
      // required-field check. The database is read after the fault's wait, so a reset meanwhile is
      // seen.
      reply = rawHandler ? await rawHandler(devReq, this.db) : await this.dispatch(devReq);
    } catch (error) {
      // A DevFailure carries the message and status a handler chose; any other error becomes a
      // general message with status 0.
      reply = error instanceof DevFailure ? fail(error.info, error.status) : fail(`服务器错误: ${String(error)}`, 0);
    }
    if (isStream(reply)) return this.sendStream(res, reply, fault?.streamPauseMs ?? 0);
    return sendReply(res, reply, acceptEncoding);
  }

  /** Streamed answers still being sent; a client that cuts its connection ends its own at once. */
  get openStreams(): number {
    return this.openStreamCount;
  }

  /**
   * The open count goes up here and down in the `close` event, which comes both after a normal end
   * and when the client cuts the connection.
   */
  private async sendStream(res: ServerResponse, reply: DevStream, pauseMs: number): Promise<void> {
    this.openStreamCount++;
    let open = true;
    // Also a promise, so that the pause between pieces can be broken off as soon as the client
    // leaves.
    const closed = new Promise<void>((done) =>
      res.once('close', () => {
        if (open) this.openStreamCount--;
        open = false;
        done();
      }),
    );
    res.writeHead(reply.status ?? 200, {
      'Content-Type': reply.contentType ?? 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    for await (const piece of reply.stream) {
      if (pauseMs > 0) await Promise.race([new Promise((done) => setTimeout(done, pauseMs)), closed]);
      // Leaving the loop also calls the source iterator's return(), so a generator can run its
      // `finally`.
      if (!open || res.destroyed) break;
      res.write(piece);
    }
    res.end();
  }

  /**
   * Merges the request's values by rank: routing names in the path win, then the body, then the
   * query; further path pairs merely fill gaps.
   */
  private buildRequest(
    req: IncomingMessage,
    url: URL,
    method: string,
    rawBody: Buffer,
    where: { base: DevRequest['base']; path: string },
  ): DevRequest {
    const contentType = String(req.headers['content-type'] ?? '');
    const fields: JsonObject = {};
    // `s` holds the legacy route itself, which classify() has already read.
    for (const [key, value] of url.searchParams) if (key !== 's') fields[key] = value;
    const text = rawBody.toString('utf8');
    if (text.trim() !== '') {
      let parsed: unknown;
      if (!contentType.startsWith('application/x-www-form-urlencoded')) {
        try {
          parsed = JSON.parse(text);
        } catch {
          parsed = undefined;
        }
      }
      // A JSON object is merged as it is; other text is read as a form, whatever its content type.
      // Multipart bodies add no fields, and handlers find them in `rawBody`.
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) Object.assign(fields, parsed);
      else if (!contentType.startsWith('multipart/')) for (const [key, value] of new URLSearchParams(text)) fields[key] = value;
    }
    // Path-style routes: .../module/M/crudType/C/selectFn/F/controllerVersion/V, then
    // further key/value pairs (…/msgtype/5); the body wins over those.
    const segments = where.path.split('/').filter(Boolean);
    const routingNames = new Set(['module', 'crudType', 'selectFn', 'actionFn', 'controllerVersion']);
    let lastRouting = -1;
    for (let i = 0; i + 1 < segments.length; i++) {
      if (routingNames.has(segments[i])) {
        fields[segments[i]] = decodeURIComponent(segments[i + 1]);
        lastRouting = i;
        // Skips the value, so one that happens to equal a routing name is not read as a name.
        i++;
      }
    }
    if (lastRouting >= 0) {
      // Starts right after the last routing value. In `module/M/crudType/C/msgtype/5`,
      // `lastRouting` is 2, so the loop starts at 4 and sets `msgtype` to "5". A last segment
      // without a partner is ignored.
      for (let i = lastRouting + 2; i + 1 < segments.length; i += 2) {
        const name = decodeURIComponent(segments[i]);
        if (fields[name] === undefined) fields[name] = decodeURIComponent(segments[i + 1]);
      }
    }
    const token = String(req.headers['zorva-token'] ?? '').trim();
    // An unknown token gives a null user, not an error; dispatch() refuses it where the route
    // needs a sign-in.
    const user = token ? (this.db.users.find((u) => u.token === token) ?? null) : null;
    // Missing and null both become '', so a route key never contains "undefined" or "null".
    const text1 = (name: string) => (fields[name] === undefined || fields[name] === null ? '' : String(fields[name]));
    return {
      method,
      path: where.path,
      base: where.base,
      query: url.searchParams,
      headers: req.headers,
      fields,
      rawBody,
      contentType,
      token,
      user,
      module: text1('module'),
      crudType: text1('crudType'),
      fn: text1('selectFn') || text1('actionFn'),
      controllerVersion: text1('controllerVersion'),
    };
  }

  /**
   * Finds the handler for a classified request and checks its conditions before calling it.
   * Failures are returned as replies, not thrown.
   */
  private async dispatch(req: DevRequest): Promise<DevReply> {
    let found: Entry | undefined;
    if (req.base === 'index') {
      if (!req.module) return fail('缺少参数: module');
      if (!req.crudType) return fail('缺少参数: crudType');
      // Plain add/update/delete calls name no function; reads always do.
      if (!req.fn && req.crudType === 'select') return fail('缺少参数: selectFn 或 actionFn');
      const candidates = this.indexRoutes.get(`${req.module}|${req.crudType}|${req.fn}`) ?? [];
      // The first entry whose `when` accepts the request wins, in order of registration; the one
      // without `when` is the fallback, wherever it was registered.
      found = candidates.find((c) => c.options.when?.(req)) ?? candidates.find((c) => !c.options.when);
    } else if (req.base === 'apinew' || req.base === 'biz') {
      found = this.namedRoutes.get(req.path);
    } else if (req.base === 'legacyApp') {
      // A route may carry its parameters as further path segments (…/questionId/9).
      const segments = req.path.split('&')[0].split('/');
      // Drops segments from the end until a route matches, so the longest registered one wins:
      // `a/b/questionId/9` finds `a/b` on the third try.
      while (!found && segments.length > 0) {
        found = this.legacyRoutes.get(segments.join('/'));
        segments.pop();
      }
    }
    if (!found) return fail(`接口不存在: ${req.base} ${req.path} ${req.module}/${req.crudType}/${req.fn}`);
    // Checked before the required fields, so a signed-out caller is told to sign in rather than
    // which parameter is missing.
    if (found.options.auth && !req.user) return fail('登录已失效，请重新登录', 503);
    for (const name of found.options.required) {
      const value = req.fields[name];
      // Blank text counts as missing, but 0 and false do not, since they are compared as text.
      if (value === undefined || value === null || String(value).trim() === '') return fail(`缺少参数: ${name}`);
    }
    return found.handler(req, this.db);
  }

  /**
   * Compressed files by full path. Just the immutable ones are kept, for the life of the server.
   */
  private readonly gzipCache = new Map<string, Buffer>();

  private serveStatic(pathname: string, res: ServerResponse, acceptEncoding = ''): void {
    const root = this.options.staticDir;
    if (!root) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      return void res.end('not found');
    }
    const base = resolve(root);
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      // A malformed percent escape makes decodeURIComponent() throw; such a path is treated as `/`
      // and gets the app page.
      decoded = '/';
    }
    const target = normalize(join(base, decoded));
    // A directory is not a file, so `/` goes on to the fallback below.
    let file = target.startsWith(base) && existsSync(target) && statSync(target).isFile() ? target : null;
    // Client-side routes fall back to the app page; missing assets are 404.
    if (!file && !extname(decoded)) file = join(base, 'index.html');
    // The fallback page itself may not exist, for instance before the app is built.
    if (!file || !existsSync(file)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      return void res.end('not found');
    }
    // Browsers keep files under `assets` for a year without asking again, so a changed file there
    // needs a new name.
    const immutable = file.includes(`${join(base, 'assets')}`);
    const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    // Text assets go compressed, as a real web server would send them.
    if (acceptsGzip(acceptEncoding) && /^(text\/|application\/(json|javascript|manifest)|image\/svg)/.test(type)) {
      let body = this.gzipCache.get(file);
      if (!body) {
        body = gzipSync(readFileSync(file));
        // Other files are read and compressed on each request, so a rebuilt page shows at once.
        if (immutable) this.gzipCache.set(file, body);
      }
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': String(body.length) });
      return void res.end(body);
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  }
}

/**
 * Sign-in is required unless a route says `auth: false`.
 */
function entry(handler: DevHandler, options: HandlerOptions = {}): Entry {
  return { handler, options: { auth: options.auth ?? true, required: options.required ?? [], when: options.when } };
}

/** Which base address a request came in on, and the path after it. */
export function classify(url: URL): { base: DevRequest['base']; path: string } | null {
  let pathname = url.pathname;
  // Both optional prefixes are cut so that the slash stays: `/qmla2/apinew.php/x` becomes
  // `/apinew.php/x`.
  if (pathname.startsWith('/qmla2/')) pathname = pathname.slice('/qmla2'.length);
  if (pathname.startsWith('/app/index.php')) pathname = pathname.slice('/app'.length);
  const strip = (prefix: string) => pathname.slice(prefix.length).replace(/^\/+/, '');
  // Must come before the plain `/apinew.php` test, which matches these addresses too.
  if (pathname.startsWith('/apinew.php/Index/index')) return { base: 'index', path: strip('/apinew.php/Index/index') };
  if (pathname.startsWith('/apinew.php')) return { base: 'apinew', path: strip('/apinew.php') };
  if (pathname.startsWith('/api0909.php')) return { base: 'api0909', path: strip('/api0909.php') };
  if (pathname === '/index.php') return { base: 'legacyApp', path: (url.searchParams.get('s') ?? '').replace(/^\/+/, '') };
  return null;
}

/**
 * Collects the whole body in memory; a request without one gives an empty buffer.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > 200 * 1024 * 1024) {
        // Rejects before destroying the request, so this reason stands and a following `error`
        // event changes nothing. The limit is 200 MiB.
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const acceptsGzip = (acceptEncoding: string) => /\bgzip\b/.test(acceptEncoding);

/** JSON answers go gzip-compressed when the request accepts it, as a real server sends them. */
function sendJson(res: ServerResponse, value: unknown, status = 200, acceptEncoding = ''): void {
  const headers = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', Vary: 'Accept-Encoding' };
  const text = JSON.stringify(value);
  if (!acceptsGzip(acceptEncoding)) {
    res.writeHead(status, headers);
    return void res.end(text);
  }
  const body = gzipSync(text);
  // The length is that of the compressed bytes, not of the JSON text.
  res.writeHead(status, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': String(body.length) });
  res.end(body);
}

function sendReply(res: ServerResponse, reply: JsonObject | DevRaw, acceptEncoding: string): void {
  if (isRaw(reply)) {
    const cut = reply.cutAfterBytes;
    // A cut applies to a buffer longer than it; text or a shorter buffer is sent whole.
    if (cut !== undefined && Buffer.isBuffer(reply.raw) && cut < reply.raw.length) {
      res.writeHead(reply.status ?? 200, {
        'Content-Type': reply.contentType,
        ...(reply.headers ?? {}),
        'Content-Length': String(reply.raw.length),
      });
      // The headers and the first bytes reach the client before the drop, and are read, as when a connection breaks mid-download.
      res.flushHeaders();
      // The pause of 400 ms starts once the piece is written out, and then the connection is
      // dropped.
      return void res.write(reply.raw.subarray(0, cut), () => setTimeout(() => res.destroy(), 400));
    }
    res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType, ...(reply.headers ?? {}) });
    return void res.end(reply.raw);
  }
  // A plain object goes out with HTTP status 200, failures included; clients must look in the
  // body.
  sendJson(res, reply, 200, acceptEncoding);
}

/**
 * Tested before isRaw(), so a JSON answer must not have an object in a field named `stream`. The
 * null check is needed because `typeof null` is also 'object'.
 */
function isStream(reply: DevReply): reply is DevStream {
  return typeof (reply as DevStream).stream === 'object' && (reply as DevStream).stream !== null;
}

/**
 * Needs both fields with the right types, so a JSON answer that just has a `raw` field is still
 * sent as JSON.
 */
function isRaw(reply: DevReply): reply is DevRaw {
  const raw = (reply as DevRaw).raw;
  return (typeof raw === 'string' || Buffer.isBuffer(raw)) && typeof (reply as DevRaw).contentType === 'string';
}
