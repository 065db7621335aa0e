/*
 * Builds the request bodies for sign-in, registration, password reset and code checks, and posts
 * them. Requests go through `post`, except the carrier sign-in, which asks for the raw text and
 * judges the answer itself. Passwords are turned into a digest by `md5Password` before they enter
 * a body. A reset uses four calls in order: `queryResetPhone` gives the phone, `sendResetCode`
 * sends to it, `validateResetCode` returns a key, and `updatePassword` takes that key.
 */
import { ApiScene } from '#/config/env_config';
import { HttpUtil, type PostOptions } from '#/services/http/http_util';
import { businessStatus } from '#/core/json/business_status';
import { decodeJsonMap, jsonText, type JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { passwordDigest } from './password_digest';

// The sign-in and account calls. Stateless: each builds one body, posts it to
// the legacyApinew base and hands back a copy of what the request layer gave.

const DEVICE_ID = '2';
const SYSTEM_TYPE = 'android';
const APP_VERSION = '4.0.2';

/**
 * The option type leaves out `body` and `rawResponse`, so a caller can neither replace the body
 * nor ask for raw text, which the spread below couldn't handle as a map.
 */
async function post(path: string, body: JsonMap, options: Omit<PostOptions, 'rawResponse' | 'body'> = {}): Promise<JsonMap> {
  const answer = await HttpUtil.post(path, ApiScene.legacyApinew, { ...options, body });
  // A shallow copy: callers may change its top-level keys, but nested values are still shared.
  return { ...answer };
}

export class AuthService {
  /** Lowercase hex MD5 of the text's UTF-8 bytes; nothing trimmed. */
  static md5Password(text: string): Promise<string> {
    return passwordDigest(text);
  }

  /**
   * Shared by the password and the code sign-in, which differ in the option they pass. The option
   * left out becomes an empty `password` or no `mesCode`.
   */
  private static login(account: string, registrationId: string | null, options: { code?: string; password?: string }) {
    const body: JsonMap = {
      userName: account,
      password: options.password ?? '',
      deviceId: DEVICE_ID,
      registrationId: registrationId ?? '',
      systemType: SYSTEM_TYPE,
      version: APP_VERSION,
    };
    const code = options.code ?? '';
    // The key is added for a non-empty code alone, so a password sign-in carries no `mesCode`.
    if (code !== '') body['mesCode'] = code;
    return post('user_Log/login', body);
  }

  static async loginWithPassword(account: string, password: string, registrationId: string | null): Promise<JsonMap> {
    // The digest has to be awaited first; otherwise a promise would land in the body in place of
    // the text.
    return AuthService.login(account, registrationId, { password: await AuthService.md5Password(password) });
  }

  static loginWithCode(account: string, registrationId: string | null, code: string): Promise<JsonMap> {
    // No password is given, so the field goes out as an empty string and not as the digest of one.
    return AuthService.login(account, registrationId, { code });
  }

  /**
   * The one call whose failure keeps the server's `data`: a number without an
   * account comes back refused, with the phone to register in `data.mobile`.
   */
  static async loginWithCarrierToken(carrierToken: string, registrationId: string | null): Promise<JsonMap> {
    // Raw text is requested so that the server's `data` survives a refusal; through `post` a
    // refused answer comes back with `data` null.
    const answer = await HttpUtil.post('user_Log/onlyLogin', ApiScene.legacyApinew, {
      body: {
        AccessToken: carrierToken,
        deviceId: 2,
        systemType: SYSTEM_TYPE,
        registrationId: registrationId ?? '',
        version: APP_VERSION,
      },
      rawResponse: true,
    });
    // Anything but text is already a result map from the request layer, such as an HTTP failure
    // with its status code, and is passed on as a copy.
    if (typeof answer !== 'string') return { ...answer };
    const decoded = decodeJsonMap(answer);
    // Text that doesn't decode to a map becomes a refusal with status 0, so callers get the same
    // shape as for any other failure.
    if (!decoded) {
      AppToast.showError('响应数据不是有效的 JSON 格式');
      return { status: 0, info: '响应数据不是有效的 JSON 格式', data: null };
    }
    const status = businessStatus(decoded);
    // The decoded map is returned as it came: a status of "1" passes this test and stays text.
    if (status === 1) return { ...decoded };
    // The fallback is for a missing or null `info` alone. An empty string or a 0 is kept and goes
    // through `jsonText`.
    const info = decoded['info'] === undefined || decoded['info'] === null ? '接口返回空值' : jsonText(decoded['info']);
    AppToast.showError(info);
    // A missing `data` becomes null, so the key is present in every refusal built here.
    return { status, info, data: decoded['data'] ?? null };
  }

  /**
   * Mind the parameter order, code first and phone last; one-click registration takes the password
   * first. The numeric ids go out as text.
   */
  static async registerPerson(code: string, name: string, password: string, phone: string): Promise<JsonMap> {
    return post(
      '/user_Log/registerPerson',
      {
        returnType: 'AJAX',
        mobile: phone,
        pwd: await AuthService.md5Password(password),
        code,
        userName: name,
        userGroupId: 4,
        deviceId: 2,
      },
      { loadingMessage: '提交中...' },
    );
  }

  static async registerOneClickUser(password: string, phone: string): Promise<JsonMap> {
    return post(
      'user_Log/register',
      {
        mobile: phone,
        pwd: await AuthService.md5Password(password),
        userGroupId: '',
        deviceId: 2,
        systemType: SYSTEM_TYPE,
        drivieInviteCode: '',
      },
      { loadingMessage: '提交中...' },
    );
  }

  /**
   * The key from `validateResetCode` travels in the `mobile` field, so a phone number passed here
   * would be sent without complaint.
   */
  static async updatePassword(password: string, accountKey: string): Promise<JsonMap> {
    return post(
      'User_Log/updateUserPwd',
      { module: 'user', crudType: 'update', mobile: accountKey, password: await AuthService.md5Password(password), checkPassword: 1 },
      { loadingMessage: '提交中...' },
    );
  }

  /**
   * The three senders of codes post the same body and differ in the path, which decides what the
   * code is for.
   */
  static sendLoginCode(phone: string): Promise<JsonMap> {
    return post('/Open/sendLoginCode', { PhoneNumber: phone });
  }

  static sendRegisterCode(phone: string): Promise<JsonMap> {
    return post('/Open/sendMsgToPhone', { PhoneNumber: phone });
  }

  static sendResetCode(phone: string): Promise<JsonMap> {
    return post('/Open/getEditCode', { PhoneNumber: phone });
  }

  /** On success `data` is the account key that `updatePassword` takes. */
  static validateResetCode(account: string, code: string, phone: string): Promise<JsonMap> {
    // The phone must be the one the code was sent to; the account goes separately, as `umail`.
    return post('Open/validateUserCode', { PhoneNumber: phone, code, umail: account });
  }

  /** On success `data` is the phone bound to the account. */
  static queryResetPhone(account: string): Promise<JsonMap> {
    return post('/Open/getVerification', { mobile: account });
  }

  /**
   * The same look-up as for a reset, so a change to `queryResetPhone` also affects the first
   * login.
   */
  static queryFirstLoginVerificationPhone(account: string): Promise<JsonMap> {
    return AuthService.queryResetPhone(account);
  }

  static verifyFirstLoginCode(account: string, code: string): Promise<JsonMap> {
    // The account goes in `PhoneNumber`, in contrast to the reset check, where that field holds
    // the phone.
    return post('Open/verifyLoginCode', { PhoneNumber: account, loginCode: code }, { loadingMessage: '验证中...' });
  }
}
