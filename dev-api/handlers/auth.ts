/*
 * Answers the account calls from the user list and one "auth" collection in the in-memory
 * database. Sending a code stores it under its purpose and phone, and a later call takes it out,
 * so each check needs its own send. Password reset is a chain: getEditCode stores the code,
 * validateUserCode trades it for a key, and updateUserPwd spends the key. Registration adds a user
 * and a digest that sign-in then compares. The QR call is the one route here that requires a
 * session.
 */
import { createHash } from 'node:crypto';
import { fail, field, nextId, ok, requireUser } from '../dev_api_replies';
import type { DevDb, DevFeature, DevRequest, DevUser } from '../dev_api_types';

// Sign-in, registration, password reset, the first-login check and the
// desktop QR sign-in. Every SMS code of the stand-in is DEV_SMS_CODE; the real
// server sends a random one.

export const DEV_SMS_CODE = '123456';
/** The stand-in carrier SDK's token for a phone: "carrier-" + the phone. */
export const DEV_CARRIER_TOKEN_PREFIX = 'carrier-';
/** A web-login code that the stand-in treats as expired. */
export const DEV_EXPIRED_QR_CODE = 'expired';

/**
 * The purpose is part of the stored key, so a code sent for login cannot complete a registration
 * or a reset.
 */
type CodePurpose = 'login' | 'register' | 'reset';
/**
 * A code that was never reported has no entry. Scanned may become confirmed or cancelled, and
 * those two are final.
 */
type QrState = 'scanned' | 'confirmed' | 'cancelled';

type AuthState = {
  /** Codes sent, by purpose and phone. */
  codes: Record<string, string>;
  /** Password digests set here (registration, reset); seeded users use md5 of their password. */
  digests: Record<string, string>;
  /** Account keys handed out by a passed reset check. */
  resetKeys: Record<string, string>;
  qr: Record<string, QrState>;
};

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13800000001 passes; 12800000001 does not.
 */
const PHONE = /^1(3|4|5|6|7|8|9)\d{9}$/;

function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/**
 * Creates the collection on first use, so handlers work whether or not seed has run on this
 * database.
 */
function state(db: DevDb): AuthState {
  db.collections['auth'] ??= { codes: {}, digests: {}, resetKeys: {}, qr: {} } satisfies AuthState;
  return db.collections['auth'] as AuthState;
}

/**
 * Trims the input before an exact match on phone; user names and ids are not searched.
 */
function userByAccount(db: DevDb, account: string): DevUser | undefined {
  const key = account.trim();
  return db.users.find((user) => user.phone === key);
}

/**
 * A digest set by registration or a password change wins; otherwise the md5 of the seeded plain
 * password is used.
 */
function digestOf(db: DevDb, user: DevUser): string {
  return state(db).digests[user.id] ?? md5(user.password);
}

function sessionAnswer(user: DevUser, info = '登录成功') {
  return ok({ token: user.token, userInfo: user.info }, info);
}

/**
 * Sending again overwrites the same entry, so at most one code per purpose and phone is pending.
 */
function sendCode(db: DevDb, purpose: CodePurpose, phone: string) {
  if (!PHONE.test(phone)) return fail('手机号格式不正确');
  state(db).codes[`${purpose}:${phone}`] = DEV_SMS_CODE;
  return ok(null, '验证码已发送');
}

/** A sent code is used once. */
function takeCode(db: DevDb, purpose: CodePurpose, phone: string, code: string): boolean {
  const codes = state(db).codes;
  const key = `${purpose}:${phone}`;
  // A mismatch returns before the delete, so a mistyped code can be tried again.
  if (code === '' || codes[key] !== code) return false;
  delete codes[key];
  return true;
}

/**
 * Adds the account with an empty plain password and keeps the given digest under its id, where
 * digestOf looks first. The extra info is spread last and would override userId, phone or mobile
 * if it named them.
 */
function createUser(db: DevDb, phone: string, digest: string, info: Record<string, unknown>): DevUser {
  const id = nextId(db);
  const user: DevUser = { id, phone, password: '', token: `dev-token-${id}`, info: { userId: id, phone, mobile: phone, ...info } };
  db.users.push(user);
  state(db).digests[id] = digest;
  return user;
}

export const authFeature: DevFeature = {
  name: 'auth',
  seed(db) {
    state(db);
  },
  register(api) {
    const open = { auth: false };

    api.named(
      'user_Log/login',
      (req, db) => {
        const user = userByAccount(db, field(req, 'userName'));
        if (!user) return fail('账号不存在');
        const password = field(req, 'password');
        // The client sends the digest itself, so it is compared as it is. Any non-empty password
        // decides the outcome here, and mesCode is then ignored.
        if (password !== '') return password === digestOf(db, user) ? sessionAnswer(user) : fail('账号或密码错误');
        return takeCode(db, 'login', user.phone, field(req, 'mesCode')) ? sessionAnswer(user) : fail('验证码错误');
      },
      { ...open, required: ['userName', 'deviceId', 'systemType', 'version'] },
    );

    api.named(
      'user_Log/onlyLogin',
      (req, db) => {
        const carrierToken = field(req, 'AccessToken');
        if (!carrierToken.startsWith(DEV_CARRIER_TOKEN_PREFIX)) return fail('本机号码认证失败');
        const phone = carrierToken.slice(DEV_CARRIER_TOKEN_PREFIX.length);
        const user = userByAccount(db, phone);
        // The phone goes back with the failure because the client only holds the carrier token and
        // needs the number to register.
        if (!user) return fail('该手机号尚未注册，请设置登录密码', 0, { mobile: phone });
        return sessionAnswer(user);
      },
      { ...open, required: ['AccessToken', 'deviceId', 'systemType'] },
    );

    api.named(
      'user_Log/registerPerson',
      (req, db) => {
        const phone = field(req, 'mobile');
        if (!PHONE.test(phone)) return fail('手机号有误');
        if (userByAccount(db, phone)) return fail('该手机号已注册');
        // The code is taken last, so a bad or already registered phone does not use it up.
        if (!takeCode(db, 'register', phone, field(req, 'code'))) return fail('验证码错误');
        const group = field(req, 'userGroupId');
        createUser(db, phone, field(req, 'pwd'), {
          userName: field(req, 'userName'),
          usergroupId: group,
          userGroupName: group === '4' ? '教师' : '',
        });
        return ok(null, '注册成功');
      },
      { ...open, required: ['mobile', 'pwd', 'code', 'userName', 'userGroupId'] },
    );

    // One-click registration: the carrier has vouched for the phone.
    api.named(
      'user_Log/register',
      (req, db) => {
        const phone = field(req, 'mobile');
        if (!PHONE.test(phone)) return fail('手机号有误');
        if (userByAccount(db, phone)) return fail('该手机号已注册');
        // With no name in this form, the phone stands in as the user name.
        const user = createUser(db, phone, field(req, 'pwd'), { userName: phone });
        return sessionAnswer(user, '注册成功');
      },
      { ...open, required: ['mobile', 'pwd', 'deviceId', 'systemType'] },
    );

    api.named(
      'User_Log/updateUserPwd',
      (req, db) => {
        // The route is named, yet the body must still carry the module and crudType of an index
        // call.
        if (field(req, 'module') !== 'user' || field(req, 'crudType') !== 'update') return fail('缺少参数: module');
        const keys = state(db).resetKeys;
        const key = field(req, 'mobile');
        // Signed in, the profile names the account by its own number; a reset names it by its key.
        if (req.user && key === req.user.phone) {
          // The route is open, but a request with a valid token still has its user set, which is
          // what allows this change without a key.
          state(db).digests[req.user.id] = field(req, 'password');
          return ok(null, '修改成功');
        }
        // An unknown key gives undefined, which equals no user id, so it ends in the failure
        // below.
        const user = db.users.find((u) => u.id === keys[key]);
        if (!user) return fail('验证已失效，请重新找回密码');
        // Deleting the key makes it good for one change only.
        delete keys[key];
        state(db).digests[user.id] = field(req, 'password');
        return ok(null, '修改成功');
      },
      { ...open, required: ['mobile', 'password', 'checkPassword'] },
    );

    api.named(
      'Open/sendLoginCode',
      (req, db) => {
        const phone = field(req, 'PhoneNumber');
        // A malformed number skips this check so that sendCode can answer with the format message
        // instead of "not registered".
        if (PHONE.test(phone) && !userByAccount(db, phone)) return fail('该手机号未注册');
        return sendCode(db, 'login', phone);
      },
      { ...open, required: ['PhoneNumber'] },
    );

    api.named(
      'Open/sendMsgToPhone',
      (req, db) => {
        const phone = field(req, 'PhoneNumber');
        if (userByAccount(db, phone)) return fail('该手机号已注册');
        return sendCode(db, 'register', phone);
      },
      { ...open, required: ['PhoneNumber'] },
    );

    // No account is looked up at this step; validateUserCode does that when the code comes back.
    api.named('Open/getEditCode', (req, db) => sendCode(db, 'reset', field(req, 'PhoneNumber')), {
      ...open,
      required: ['PhoneNumber'],
    });

    api.named(
      'Open/getVerification',
      (req, db) => {
        const user = userByAccount(db, field(req, 'mobile'));
        return user ? ok(user.phone) : fail('账号不存在');
      },
      { ...open, required: ['mobile'] },
    );

    api.named(
      'Open/validateUserCode',
      (req, db) => {
        const user = userByAccount(db, field(req, 'umail'));
        if (!user) return fail('账号不存在');
        const phone = field(req, 'PhoneNumber');
        // The phone is compared first, so a request for the wrong account fails without using up
        // the code.
        if (phone !== user.phone || !takeCode(db, 'reset', phone, field(req, 'code'))) return fail('验证码错误');
        // The key stands for the account in updateUserPwd, for example reset-7 when the next id is
        // 7.
        const key = `reset-${nextId(db)}`;
        state(db).resetKeys[key] = user.id;
        return ok(key, '验证成功');
      },
      { ...open, required: ['PhoneNumber', 'code', 'umail'] },
    );

    // The first-login check names the account, not the phone.
    api.named(
      'Open/verifyLoginCode',
      (req, db) => {
        const user = userByAccount(db, field(req, 'PhoneNumber'));
        if (!user) return fail('账号不存在');
        // Shares the login purpose with user_Log/login, so a code accepted here cannot be used to
        // sign in afterwards.
        return takeCode(db, 'login', user.phone, field(req, 'loginCode')) ? ok(null, '验证成功') : fail('验证码错误');
      },
      { ...open, required: ['PhoneNumber', 'loginCode'] },
    );

    api.named(
      'Publiclib/QRCodeUserLogin',
      (req: DevRequest, db) => {
        requireUser(req);
        const code = field(req, 'QRCode');
        const qr = state(db).qr;
        const current = qr[code];
        // Final states are refused before logType is read, so neither a new scan nor a cancel can
        // reopen a settled code.
        if (code === DEV_EXPIRED_QR_CODE || current === 'confirmed' || current === 'cancelled') return fail('二维码已失效');
        switch (field(req, 'logType')) {
          case '1':
            qr[code] = 'scanned';
            return ok(null, '电脑端浏览器正在请求登录');
          case '2':
            // Confirming needs an earlier scan report; an unknown code stops here and stays
            // unrecorded.
            if (current !== 'scanned') return fail('请重新扫码');
            qr[code] = 'confirmed';
            return ok(null, '登录成功');
          case '3':
            // Cancelling does not require a scan first, and it blocks any later scan of the same
            // code.
            qr[code] = 'cancelled';
            return ok(null, '已取消登录');
          default:
            return fail('参数错误: logType');
        }
      },
      { required: ['QRCode', 'logType', 'version'] },
    );
  },
};
