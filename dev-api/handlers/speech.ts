import { randomBytes } from 'node:crypto';
import { fail, field, ok, requireUser } from '../dev_api_replies';
import type { DevApi, DevDb, DevFeature, DevRequest } from '../dev_api_types';

// The realtime speech service's signature: the server checks the options the
// app wants signed and answers a socket address that works once, for 60 s.
// The stand-in's address points at its own speech socket (speech_socket.ts).

export const SPEECH_SIGN_PATH = 'Tencent_Cloud/sign';
export const SPEECH_SOCKET_PATH = '/asr/v2/realtime';
export const SPEECH_OPTIONS_TEXT =
  '{"engineModelType":"16k_zh","filterDirty":0,"filterEmptyResult":1,"filterModal":0,"filterPunc":0,"needVad":1}';
const SIGNED_FOR_MS = 60_000;

type SignedSession = { userId: string; expiresAt: number };
type SpeechState = { sessions: Map<string, SignedSession> };

function state(db: DevDb): SpeechState {
  db.collections['speech'] ??= { sessions: new Map() } satisfies SpeechState;
  return db.collections['speech'] as SpeechState;
}

/** Uses up a signed session; false when it is unknown, used or expired. */
export function takeSignedSpeechSession(db: DevDb, session: string, now = Date.now()): boolean {
  const sessions = state(db).sessions;
  const found = sessions.get(session);
  if (!found) return false;
  sessions.delete(session);
  return found.expiresAt >= now;
}

function sign(req: DevRequest, db: DevDb) {
  const user = requireUser(req);
  if (!req.contentType.startsWith('application/x-www-form-urlencoded')) return fail('请求格式错误');
  if (field(req, 'scene') !== 'asr_realtime') return fail('不支持的签名场景');
  if (field(req, 'params') !== SPEECH_OPTIONS_TEXT) return fail('识别参数错误');
  const session = randomBytes(16).toString('hex');
  state(db).sessions.set(session, { userId: user.id, expiresAt: Date.now() + SIGNED_FOR_MS });
  const host = String(req.headers['host'] ?? '127.0.0.1');
  const query = new URLSearchParams({ session, expired: String(Math.floor((Date.now() + SIGNED_FOR_MS) / 1000)) });
  return ok({ websocketUrl: `ws://${host}${SPEECH_SOCKET_PATH}?${query}` });
}

export const speechFeature: DevFeature = {
  name: 'speech',
  register(api: DevApi) {
    api.named(SPEECH_SIGN_PATH, sign, { required: ['scene', 'params'] });
  },
};
