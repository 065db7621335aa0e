import { type IncomingHttpHeaders, request } from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DevApiServer } from './server';

// The stand-in for a test file: started on a free loopback port before its
// tests, stopped after them, reset to its seeds before each test unless asked
// not to. Calls go over plain node:http, outside the page environment of the
// unit tests (no CORS, no happy-dom).

export const INDEX_PATH = '/apinew.php/Index/index/index';

export type DevReply = {
  status: number;
  headers: IncomingHttpHeaders;
  /** The content type, '' when there is none. */
  type: string;
  body: Buffer;
  /** The body as it came off the wire, one entry per chunk (streamed answers come in several). */
  chunks: Buffer[];
  text: string;
};

/** The server's envelope, read freely by the tests. */
// biome-ignore lint/suspicious/noExplicitAny: the stand-in's answers are read freely
export type DevEnvelope = { status: number; info: string; data: any; [key: string]: any };

export type DevSendOptions = { headers?: Record<string, string>; body?: Uint8Array | string };

export type DevApiTestClient = {
  readonly server: DevApiServer;
  readonly port: number;
  /** `http://127.0.0.1:PORT`. */
  readonly origin: string;
  send(method: string, path: string, options?: DevSendOptions): Promise<DevReply>;
  /** POSTs `body` as JSON to `/apinew.php/PATH` with the session token ('' for none) and reads the envelope. */
  post(path: string, body: unknown, token?: string): Promise<DevEnvelope>;
  /** POSTs `body` as JSON to the index route. */
  call(body: unknown, token?: string): Promise<DevEnvelope>;
};

/** The body of a new 白描 record for `studentList` with one text block, as the write page saves it. */
export function newStoryRecord(studentList: string, text: string): Record<string, unknown> {
  return {
    module: 'vopNewV4',
    crudType: 'add',
    Id: '',
    draftId: '',
    msgType: 2,
    studentList,
    content: JSON.stringify({ storyContent: [{ content: text, imgList: [] }] }),
  };
}

export function startDevApi(options: { token?: string; reset?: boolean } = {}): DevApiTestClient {
  const defaultToken = options.token ?? 'demo-teacher-token';
  let server: DevApiServer | null = null;
  let port = 0;

  beforeAll(async () => {
    server = new DevApiServer(undefined, { quiet: true });
    port = await server.listen(0);
  });
  afterAll(() => server?.close());
  if (options.reset !== false) beforeEach(() => server?.reset());

  const send = (method: string, path: string, { headers = {}, body }: DevSendOptions = {}) =>
    new Promise<DevReply>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const whole = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            type: String(res.headers['content-type'] ?? ''),
            body: whole,
            chunks,
            text: whole.toString('utf8'),
          });
        });
      });
      req.on('error', reject);
      req.end(body);
    });

  const post = async (path: string, body: unknown, token = defaultToken) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers['zorva-token'] = token;
    const reply = await send('POST', `/apinew.php/${path.replace(/^\/+/, '')}`, { headers, body: JSON.stringify(body) });
    return JSON.parse(reply.text) as DevEnvelope;
  };

  return {
    get server() {
      if (!server) throw new Error('The stand-in starts in beforeAll');
      return server;
    },
    get port() {
      return port;
    },
    get origin() {
      return `http://127.0.0.1:${port}`;
    },
    send,
    post,
    call: (body, token) => post(INDEX_PATH.slice('/apinew.php/'.length), body, token),
  };
}
