import { ApiScene, type EnvConfig, ProdEnvConfig, trustedOrigins } from '#/config/env_config';
import { isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { AppLoading } from '#/core/services/app_loading';
import { AppPreferences } from '#/core/services/app_preferences';
import { AppStartupHooks } from '#/core/services/app_startup_hooks';
import { PrivacyConsentService } from '#/core/services/privacy_consent_service';
import { joinApiUrl } from './api_url';
import { ApiBusinessException, DataFormatException, HttpException, RequestTimeoutException } from './http_exceptions';
import { sentAheadPostKey, TOKEN_HEADER, timestampedBody } from './post_body';
import { SENT_AHEAD_POST_FRESH_MS, type SentAhead, takeSentAhead } from './sent_ahead';

export { ApiBusinessException, DataFormatException, HttpException, RequestTimeoutException };

// The only HTTP client of the app. Server-side and data failures come back as
// error maps; only transport failures (no connection, time-out) are thrown.

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const REQUEST_TIMEOUT_MS = 15000;
export const CONSENT_MISSING_INFO = '未同意隐私协议，暂不允许发起网络请求';
export const CONSENT_MISSING_TOAST = '请先阅读并同意隐私协议后再继续';
const FORMAT_ERROR_INFO = '响应数据不是有效的 JSON 格式';

export type PostOptions = {
  body?: JsonMap | null;
  headers?: Record<string, string>;
  contentType?: string;
  withToken?: boolean;
  showInfo?: boolean;
  loadingMessage?: string | null;
  successStatusCodes?: ReadonlySet<number> | readonly number[];
  rawResponse?: boolean;
  preserveBodyTypes?: boolean;
  autoTimestamp?: boolean;
  dispatchForceLogoutOn503?: boolean;
  printLog?: boolean;
  redactPrintResponse?: boolean;
  /** Lets the request outlive the page (reports sent on `pagehide`). */
  keepalive?: boolean;
};

export type GetOptions = { showInfo?: boolean; printLog?: boolean; redactPrintResponse?: boolean };

/** The caller's handle of a streamed request; closing it ends the stream. */
export type StreamClient = { close(): void; readonly closed: boolean };

class StreamAbort extends Error {
  constructor() {
    super('连接已关闭');
    this.name = 'StreamAbort';
  }
}

function errorResponse(info: string, options: { status?: number; httpStatusCode?: number } = {}): JsonMap {
  const map: JsonMap = { status: options.status ?? 0, info };
  if (options.httpStatusCode !== undefined) map['httpStatusCode'] = options.httpStatusCode;
  map['data'] = null;
  return map;
}

function decodeBody(bytes: ArrayBuffer): string {
  const text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes).trim();
  return text.startsWith('\uFEFF') ? text.slice(1).trimStart() : text;
}

/**
 * JSON.parse turns 1.0 into 1; the envelope rule needs to know the literal.
 * Scans the root object's members for `status` and looks at its number text.
 */
export function rootStatusIsFraction(text: string): boolean {
  let depth = 0;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text[i];
    if (c === '"') {
      const start = i;
      i++;
      while (i < n && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
      const literal = text.slice(start, i + 1);
      i++;
      if (depth === 1) {
        let j = i;
        while (j < n && /\s/.test(text[j])) j++;
        if (text[j] === ':') {
          let key: string;
          try {
            key = JSON.parse(literal) as string;
          } catch {
            key = '';
          }
          if (key === 'status') {
            j++;
            while (j < n && /\s/.test(text[j])) j++;
            const match = /^-?\d+(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(j, j + 40));
            return !!match && (match[1] !== undefined || match[2] !== undefined);
          }
        }
      }
      continue;
    }
    if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') depth--;
    i++;
  }
  return false;
}

export class HttpUtil {
  static env: EnvConfig = new ProdEnvConfig();
  private static lastForceLogoutAt: number | null = null;

  static resetForTests(): void {
    HttpUtil.env = new ProdEnvConfig();
    HttpUtil.lastForceLogoutAt = null;
  }

  static getFullPath(path: string, scene: ApiScene): string {
    if (path.startsWith('http://') || path.startsWith('https://')) return path;
    const env = HttpUtil.env;
    let base: string;
    switch (scene) {
      case ApiScene.biz:
        base = env.baseUrl + env.apiSuffix;
        break;
      case ApiScene.legacyApp:
        base = env.legacyAppHost;
        break;
      case ApiScene.legacyApi0909:
        base = env.legacyApi0909Host;
        break;
      case ApiScene.legacyApinewIndex:
        base = env.legacyApinewIndexHost;
        break;
      case ApiScene.legacyApinew:
        base = env.legacyApinewHost;
        break;
    }
    return HttpUtil.joinUrl(base, path);
  }

  static joinUrl(base: string, path: string): string {
    return joinApiUrl(base, path);
  }

  /** Writes Content-Type and, for the app's own origins only, the token into `headers`. */
  static async buildHeaders(
    url: string,
    headers: Record<string, string> | undefined,
    withToken: boolean,
    contentType = 'application/json',
  ): Promise<Record<string, string>> {
    const map = headers ?? {};
    map['Content-Type'] = contentType;
    if (withToken) {
      const token = await AppPreferences.readToken();
      if (token !== '' && HttpUtil.mayReceiveToken(url)) map[TOKEN_HEADER] = token;
    }
    return map;
  }

  static mayReceiveToken(url: string): boolean {
    try {
      return trustedOrigins(HttpUtil.env).has(new URL(url).origin);
    } catch {
      return false;
    }
  }

  static addTimestamp(body: JsonMap | null | undefined): Record<string, string> {
    return timestampedBody(body);
  }

  static addTimestampPreserveTypes(body: JsonMap | null | undefined): JsonMap {
    const result: JsonMap = { timestamp: String(Date.now()) };
    if (body) for (const [key, value] of Object.entries(body)) result[key] = value;
    return result;
  }

  private static encodeBody(map: JsonMap, contentType: string): string {
    if (contentType === FORM_CONTENT_TYPE) {
      const form = new URLSearchParams();
      for (const [key, value] of Object.entries(map)) form.append(key, jsonText(value));
      return form.toString();
    }
    return JSON.stringify(map);
  }

  private static async ensurePrivacyConsent(): Promise<boolean> {
    return PrivacyConsentService.isAccepted();
  }

  static post(path: string, scene: ApiScene, options: PostOptions & { rawResponse: true }): Promise<JsonMap | string>;
  static post(path: string, scene: ApiScene, options?: PostOptions & { rawResponse?: false }): Promise<JsonMap>;
  static async post(path: string, scene: ApiScene, options: PostOptions = {}): Promise<JsonMap | string> {
    const showInfo = options.showInfo ?? true;
    if (!(await HttpUtil.ensurePrivacyConsent())) {
      if (showInfo) AppToast.showInfo(CONSENT_MISSING_TOAST);
      return errorResponse(CONSENT_MISSING_INFO);
    }
    const lease =
      options.loadingMessage !== undefined && options.loadingMessage !== null ? AppLoading.acquireRequest(options.loadingMessage) : null;
    try {
      const contentType = options.contentType ?? 'application/json';
      const url = HttpUtil.getFullPath(path, scene);
      const headers = await HttpUtil.buildHeaders(url, options.headers, options.withToken ?? true, contentType);
      const sent = HttpUtil.takeSentAheadPost(url, headers[TOKEN_HEADER], contentType, options);
      if (sent) {
        try {
          return await HttpUtil.receiveSentAhead(sent, {
            showInfo,
            successStatusCodes: options.successStatusCodes,
            dispatchForceLogoutOn503: options.dispatchForceLogoutOn503,
          });
        } catch (error) {
          if (error instanceof RequestTimeoutException) throw error;
          // the post sent ahead was lost on the way: it is sent again
        }
      }
      let bodyMap: JsonMap;
      if (!options.preserveBodyTypes) bodyMap = HttpUtil.addTimestamp(options.body);
      else if (options.autoTimestamp ?? true) bodyMap = HttpUtil.addTimestampPreserveTypes(options.body);
      else bodyMap = { ...(options.body ?? {}) };
      const { status, bytes } = await HttpUtil.send(url, {
        method: 'POST',
        headers,
        body: HttpUtil.encodeBody(bodyMap, contentType),
        ...(options.keepalive ? { keepalive: true } : {}),
      });
      return HttpUtil.handleResponse(status, bytes, showInfo, toSet(options.successStatusCodes), {
        rawResponse: options.rawResponse ?? false,
        dispatchForceLogoutOn503: options.dispatchForceLogoutOn503 ?? true,
      });
    } finally {
      lease?.release();
    }
  }

  /** The same post sent ahead by the page a moment ago (a plain JSON post with the user's token), once; null otherwise. */
  private static takeSentAheadPost(url: string, token: string | undefined, contentType: string, options: PostOptions): SentAhead | null {
    const plain = !options.headers && !options.preserveBodyTypes && !options.rawResponse && !options.keepalive;
    if (!token || !plain || contentType !== 'application/json') return null;
    return takeSentAhead(sentAheadPostKey(url, token, options.body), SENT_AHEAD_POST_FRESH_MS);
  }

  /**
   * The answer to a post the page sent ahead (sent_ahead.ts), read as `post`
   * reads its own answers, within the same time limit from its sending.
   */
  static async receiveSentAhead(
    sent: SentAhead,
    options: Pick<PostOptions, 'showInfo' | 'successStatusCodes' | 'dispatchForceLogoutOn503'> = {},
  ): Promise<JsonMap> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeLimit = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => {
          sent.abort();
          reject(new RequestTimeoutException(REQUEST_TIMEOUT_MS));
        },
        Math.max(0, REQUEST_TIMEOUT_MS - (Date.now() - sent.sentAt)),
      );
    });
    try {
      const { status, bytes } = await Promise.race([sent.answer, timeLimit]);
      return HttpUtil.handleResponse(status, bytes, options.showInfo ?? true, toSet(options.successStatusCodes), {
        dispatchForceLogoutOn503: options.dispatchForceLogoutOn503 ?? true,
      }) as JsonMap;
    } finally {
      clearTimeout(timer);
    }
  }

  static async get(path: string, params: JsonMap | null | undefined, scene: ApiScene, options: GetOptions = {}): Promise<JsonMap> {
    const showInfo = options.showInfo ?? true;
    if (!(await HttpUtil.ensurePrivacyConsent())) {
      if (showInfo) AppToast.showInfo(CONSENT_MISSING_TOAST);
      return errorResponse(CONSENT_MISSING_INFO);
    }
    const url = new URL(HttpUtil.getFullPath(path, scene));
    url.search = new URLSearchParams(HttpUtil.addTimestamp(params)).toString();
    const headers = await HttpUtil.buildHeaders(url.toString(), undefined, true);
    const { status, bytes } = await HttpUtil.send(url.toString(), { method: 'GET', headers });
    return HttpUtil.handleResponse(status, bytes, showInfo, new Set([1]), {}) as JsonMap;
  }

  /** Sends and reads the whole answer within the time limit. */
  private static async send(url: string, init: RequestInit): Promise<{ status: number; bytes: ArrayBuffer }> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, REQUEST_TIMEOUT_MS);
    try {
      const response = await fetch(url, { ...init, signal: controller.signal });
      const bytes = await response.arrayBuffer();
      return { status: response.status, bytes };
    } catch (error) {
      if (timedOut) throw new RequestTimeoutException(REQUEST_TIMEOUT_MS);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  static handleResponse(
    httpStatus: number,
    bytes: ArrayBuffer,
    showInfo: boolean,
    successStatusCodes: ReadonlySet<number>,
    options: { rawResponse?: boolean; dispatchForceLogoutOn503?: boolean },
  ): JsonMap | string {
    let text: string;
    try {
      text = decodeBody(bytes);
    } catch {
      return errorResponse(FORMAT_ERROR_INFO);
    }
    if (httpStatus > 399) {
      return errorResponse(`请求失败，状态码: ${httpStatus}`, { httpStatusCode: httpStatus });
    }
    if (options.rawResponse) return text;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return errorResponse(FORMAT_ERROR_INFO);
    }
    try {
      if (!isJsonMap(decoded)) throw new DataFormatException('接口返回非标准结构', text);
      const status =
        typeof decoded['status'] === 'number' && rootStatusIsFraction(text)
          ? -1
          : (parseIntStrict(decoded['status'] === undefined ? null : jsonText(decoded['status'])) ?? -1);
      const info = decoded['info'] === undefined || decoded['info'] === null ? '接口返回空值' : jsonText(decoded['info']);
      if (successStatusCodes.has(status)) return decoded;
      if (status === 503 && (options.dispatchForceLogoutOn503 ?? true)) {
        HttpUtil.dispatchForceLogout(info);
        return errorResponse(info, { status: 503 });
      }
      if (showInfo) AppToast.showError(info);
      return errorResponse(info, { status });
    } catch (error) {
      if (error instanceof DataFormatException) return errorResponse(error.info);
      return errorResponse(`未知错误: ${String(error)}`);
    }
  }

  private static dispatchForceLogout(info: string): void {
    const now = Date.now();
    const last = HttpUtil.lastForceLogoutAt;
    if (last !== null && Math.trunc((now - last) / 1000) < 2) return;
    HttpUtil.lastForceLogoutAt = now;
    AppStartupHooks.announceForceLogout?.(info || '你的账号已在其他设备登录，请重新登录。');
  }

  /**
   * Streams a form POST to the index base. Pieces of decoded text reach
   * `onChunk` as they arrive; the caller cancels by closing the client it got
   * through `onAttach`.
   */
  static async postStream(
    path: string,
    body: JsonMap | null | undefined,
    onChunk: (text: string) => void,
    onDetach?: (client: StreamClient) => void,
    onAttach?: (client: StreamClient) => void,
    onStatus?: (statusCode: number) => void,
  ): Promise<void> {
    if (!(await HttpUtil.ensurePrivacyConsent())) throw new ApiBusinessException(0, CONSENT_MISSING_INFO);
    const url = HttpUtil.getFullPath(path, ApiScene.legacyApinewIndex);
    const headers = await HttpUtil.buildHeaders(url, undefined, true, FORM_CONTENT_TYPE);
    const controller = new AbortController();
    let closed = false;
    const client: StreamClient = {
      close() {
        if (closed) return;
        closed = true;
        controller.abort(new StreamAbort());
      },
      get closed() {
        return closed;
      },
    };
    onAttach?.(client);
    try {
      if (closed) throw new StreamAbort();
      const response = await fetch(url, {
        method: 'POST',
        headers,
        body: HttpUtil.encodeBody(HttpUtil.addTimestamp(body), FORM_CONTENT_TYPE),
        signal: controller.signal,
      });
      onStatus?.(response.status);
      const decoder = new TextDecoder('utf-8');
      if (response.body) {
        const reader = response.body.getReader();
        for (;;) {
          if (closed) throw new StreamAbort();
          const { done, value } = await reader.read();
          if (done) break;
          const piece = decoder.decode(value, { stream: true });
          if (piece) onChunk(piece);
        }
      }
      const rest = decoder.decode();
      if (rest) onChunk(rest);
    } finally {
      onDetach?.(client);
      client.close();
    }
  }
}

function toSet(codes: ReadonlySet<number> | readonly number[] | undefined): ReadonlySet<number> {
  if (!codes) return new Set([1]);
  return codes instanceof Set ? codes : new Set(codes as readonly number[]);
}
