// Contract between the stand-in server core and its feature modules.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = Record<string, unknown>;

export type DevUser = {
  id: string;
  phone: string;
  password: string;
  token: string;
  info: JsonObject;
};

/** The in-memory data of one run; reset by POST /__dev/reset. */
export type DevDb = {
  users: DevUser[];
  /** Feature modules keep their own collections here, keyed by feature name. */
  collections: Record<string, unknown>;
  nextId: number;
};

export type DevRequest = {
  method: string;
  /** Path after the base, without leading "/": "index", "user_Log/login", "Open/privacy". */
  path: string;
  /** Which base the request came in on. */
  base: 'index' | 'apinew' | 'legacyApp' | 'api0909' | 'biz' | 'other';
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  /** Fields from JSON body, form body, query and path segments, merged. */
  fields: JsonObject;
  rawBody: Buffer;
  contentType: string;
  token: string;
  /** The signed-in user of the token, or null. */
  user: DevUser | null;
  module: string;
  crudType: string;
  fn: string;
  controllerVersion: string;
};

export type DevStream = { stream: AsyncIterable<string>; contentType?: string; status?: number };
export type DevRaw = {
  raw: string | Buffer;
  contentType: string;
  status?: number;
  headers?: Record<string, string>;
  /** A test fault: the connection drops after this many bytes of a body announced whole. */
  cutAfterBytes?: number;
};
export type DevReply = JsonObject | DevStream | DevRaw;

export type DevHandler = (req: DevRequest, db: DevDb) => DevReply | Promise<DevReply>;

export type DevApi = {
  /** Calls on the index base routed by body fields: module, crudType, selectFn/actionFn. */
  index(module: string, crudType: string, fn: string, handler: DevHandler, options?: HandlerOptions): void;
  /** Named controller paths on the apinew base ("user_Log/login"), case-sensitive. */
  named(path: string, handler: DevHandler, options?: HandlerOptions): void;
  /** Routes on the legacy app base ("?s=APP_3_5/..."), matched on the route text. */
  legacyApp(route: string, handler: DevHandler, options?: HandlerOptions): void;
  /** Any other absolute path on the origin ("/upload/...", "/Open/privacy"). */
  raw(method: string, path: string, handler: DevHandler): void;
};

export type HandlerOptions = {
  /** Needs a valid token (default true). */
  auth?: boolean;
  /** Fields that must be present and non-empty. */
  required?: string[];
  /**
   * Several features may answer one route (the server tells them apart by
   * `actionName` or a body field); the first registered handler whose `when`
   * accepts the request answers, a handler without `when` only after those.
   */
  when?: (req: DevRequest) => boolean;
};

export type DevFeature = {
  name: string;
  seed?: (db: DevDb) => void;
  register(api: DevApi): void;
};
