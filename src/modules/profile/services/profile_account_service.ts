/*
 * Sends the requests that change or cancel the signed-in account. Each public call builds its body
 * and goes through call(), which posts it and lets ensureSuccess() return a copy of the accepted
 * answer or throw. The two cancellation calls first need cancellationIdentity(), which gathers the
 * phone, sign and account code from the argument and the stored session. Calls carry the token
 * header unless they set `withToken` to false.
 */
import { ApiScene } from '#/config/env_config';
import { UserSessionService } from '#/core/services/user_session_service';
import { AppPreferences } from '#/core/services/app_preferences';
import { HttpUtil } from '#/services/http/http_util';
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, jsonText, readText } from '#/core/json/json_readers';
import { AuthService } from '#/modules/auth';

// The calls that change the signed-in account: name, avatar address, password,
// mobile number (with SMS codes), leaving the school and cancelling the
// account. A refused answer fails with the server's message; keeping the
// local profile in step is the caller's work.

export const CANCELLATION_IDENTITY_MISSING = '当前登录信息异常，请重新登录后再试';
const FALLBACK_FAILURE = '操作失败';

type CallOptions = { withToken?: boolean; loadingMessage: string };

/**
 * An answer that is not a map fails with the general message, and so does a refusal without
 * `info`. The copy means a caller changing the result does not touch the response's top level.
 */
function ensureSuccess(response: unknown): JsonMap {
  if (!isJsonMap(response)) throw new Error(FALLBACK_FAILURE);
  const copy: JsonMap = { ...response };
  if (isBusinessSuccess(copy)) return copy;
  const info = copy['info'];
  throw new Error(info === undefined || info === null ? FALLBACK_FAILURE : jsonText(info));
}

async function call(path: string, scene: ApiScene, body: JsonMap, options: CallOptions): Promise<JsonMap> {
  return ensureSuccess(
    await HttpUtil.post(path, scene, { body, withToken: options.withToken ?? true, loadingMessage: options.loadingMessage }),
  );
}

/** Milliseconds since the epoch as a whole number, sent beside the client's own timestamp. */
function timeStamp(): number {
  return Math.trunc(Date.now());
}

export type CancellationIdentity = { PhoneNumber: string; sign: string; userCode: string };

export class ProfileAccountService {
  /**
   * Sends only fields that still hold text after trimming, so '  王老师 ' goes as '王老师' and a blank
   * name is left out. A blank value therefore cannot clear a field on the server.
   */
  static updateProfile(fields: { userName?: string; headImg?: string; mobile?: string } = {}): Promise<JsonMap> {
    const body: JsonMap = { module: 'user', crudType: 'update', timeStamp: timeStamp() };
    for (const key of ['userName', 'headImg', 'mobile'] as const) {
      const value = (fields[key] ?? '').trim();
      if (value !== '') body[key] = value;
    }
    return call('index', ApiScene.legacyApinewIndex, body, { loadingMessage: '保存中...' });
  }

  /**
   * The phone is trimmed but the password is not, since spaces in it change the digest. Only the
   * digest goes into the body.
   */
  static async updatePassword(phone: string, password: string): Promise<JsonMap> {
    return call(
      'User_Log/updateUserPwd',
      ApiScene.legacyApinew,
      { module: 'user', crudType: 'update', mobile: phone.trim(), password: await AuthService.md5Password(password), checkPassword: 1 },
      { loadingMessage: '提交中...' },
    );
  }

  static sendEditPhoneCode(phone: string): Promise<JsonMap> {
    return call(
      '/Open/editUserPhone',
      ApiScene.legacyApinew,
      { PhoneNumber: phone.trim() },
      { withToken: false, loadingMessage: '发送中...' },
    );
  }

  /**
   * Takes the code first and the phone second. Both are strings, so swapped arguments would
   * compile.
   */
  static verifyEditPhoneCode(code: string, phone: string): Promise<JsonMap> {
    return call(
      '/Open/VEditUserPhone',
      ApiScene.legacyApinew,
      { PhoneNumber: phone.trim(), code: code.trim() },
      { withToken: false, loadingMessage: '校验中...' },
    );
  }

  static removeSchool(): Promise<JsonMap> {
    return call(
      'index',
      ApiScene.legacyApinewIndex,
      { module: 'schoolUser', crudType: 'update', timeStamp: timeStamp() },
      { loadingMessage: '解除绑定中...' },
    );
  }

  static async sendAccountCancellationCode(phone: string): Promise<JsonMap> {
    // Awaited before call(), so a missing part throws without a request or a loading message.
    const identity = await ProfileAccountService.cancellationIdentity(phone);
    return call('Open/sendCancelCode', ApiScene.legacyApinew, { ...identity }, { withToken: false, loadingMessage: '发送中...' });
  }

  /**
   * Collects the identity anew instead of reusing that of the code request, so the phone passed
   * here must be the one the code was sent to.
   */
  static async cancelAccount(code: string, phone: string): Promise<JsonMap> {
    const identity = await ProfileAccountService.cancellationIdentity(phone);
    // The code field's key is `canceCode`; the tests compare this spelling and the order of the
    // fields.
    return call(
      'index',
      ApiScene.legacyApinewIndex,
      { module: 'user', crudType: 'cancelUser', ...identity, canceCode: code.trim() },
      { loadingMessage: '正在注销...' },
    );
  }

  /** The phone, the token as `sign` and the account code; refuses before any request when one is missing. */
  static async cancellationIdentity(phone: string): Promise<CancellationIdentity> {
    const user = await UserSessionService.getUserInfo();
    // The sign-in keeps its token apart from the user information.
    const storedToken = await AppPreferences.readToken();
    // The user information comes first and its `sign` is tried before its `token`. An empty
    // reading falls through `||` to the stored sign-in token. The account code may stand under any
    // of three keys.
    const identity = {
      PhoneNumber: phone.trim(),
      sign: readText(user, ['sign', 'token']) || storedToken,
      userCode: readText(user, ['userCode', 'usercode', 'code']),
    };
    // The phone is tested after trimming, so one made only of spaces is refused too.
    if (identity.PhoneNumber === '' || identity.sign === '' || identity.userCode === '') throw new Error(CANCELLATION_IDENTITY_MISSING);
    return identity;
  }
}
