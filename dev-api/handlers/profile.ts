import { DevFailure, fail, field, ok, requireUser } from '../dev_api_replies';
import type { DevDb, DevFeature, DevUser } from '../dev_api_types';
import { toolSchoolState } from '../seed/tools_school';
import { DEV_SMS_CODE } from './auth';

// Changes to the signed-in account: name, avatar and mobile number, the SMS
// codes of a number change and of a cancellation, leaving the school and
// cancelling the account. Every SMS code is DEV_SMS_CODE.

const NAME = 'profile';
const PHONE = /^1(3|4|5|6|7|8|9)\d{9}$/;

type ProfileState = { codes: Record<string, string>; verified: Record<string, number> };

/** How long a verified number may be bound to an account. */
const PROOF_MS = 10 * 60 * 1000;

function state(db: DevDb): ProfileState {
  db.collections[NAME] ??= { codes: {}, verified: {} } satisfies ProfileState;
  return db.collections[NAME] as ProfileState;
}

function phoneOf(user: DevUser): string {
  return String(user.info['mobile'] ?? user.info['phone'] ?? user.phone);
}

function takeCode(db: DevDb, key: string, code: string): boolean {
  const codes = state(db).codes;
  if (code === '' || codes[key] !== code) return false;
  delete codes[key];
  return true;
}

/** The account a cancellation names: its token as `sign`, its code (or phone) as `userCode`. */
function cancellationUser(db: DevDb, sign: string, userCode: string, phone: string): DevUser {
  const user = db.users.find((u) => u.token === sign);
  if (!user) throw new DevFailure('登录信息已失效，请重新登录');
  const code = String(user.info['userCode'] ?? user.phone);
  if (userCode !== code && userCode !== user.phone) throw new DevFailure('账号信息不匹配');
  if (phone !== phoneOf(user)) throw new DevFailure('手机号与当前账号不一致');
  return user;
}

export const profileFeature: DevFeature = {
  name: NAME,
  seed(db) {
    state(db);
  },
  register(api) {
    api.index('user', 'update', '', (req, db) => {
      const user = requireUser(req);
      const mobile = field(req, 'mobile');
      if (mobile !== '') {
        if (!PHONE.test(mobile)) return fail('手机号格式不正确');
        if (db.users.some((u) => u.id !== user.id && u.phone === mobile)) return fail('该手机号已被使用');
        // The change is bound to proof: both the account's number and the new one passed their codes lately.
        const verified = state(db).verified;
        const fresh = (phone: string) => Date.now() - (verified[phone] ?? Number.NEGATIVE_INFINITY) <= PROOF_MS;
        if (!fresh(phoneOf(user)) || !fresh(mobile)) return fail('请先验证当前手机号和新手机号');
        delete verified[phoneOf(user)];
        delete verified[mobile];
        // The children store knows a parent by number: the children follow the account to the new one.
        for (const child of toolSchoolState(db).children)
          for (const parent of child.parents) if (parent.mobile === phoneOf(user)) parent.mobile = mobile;
        user.phone = mobile;
        user.info['mobile'] = mobile;
        user.info['phone'] = mobile;
      }
      for (const key of ['userName', 'headImg'] as const) {
        const value = field(req, key);
        if (value !== '') user.info[key] = value;
      }
      return ok(null, '修改成功');
    });

    api.index('schoolUser', 'update', '', (req) => {
      const user = requireUser(req);
      if (String(user.info['schoolId'] ?? '') === '') return fail('当前账号未绑定学校');
      delete user.info['schoolId'];
      delete user.info['schoolName'];
      return ok(null, '已解除绑定');
    });

    api.named(
      'Open/editUserPhone',
      (req, db) => {
        const phone = field(req, 'PhoneNumber');
        if (!PHONE.test(phone)) return fail('手机号格式不正确');
        state(db).codes[`edit:${phone}`] = DEV_SMS_CODE;
        return ok(null, '验证码已发送');
      },
      { auth: false, required: ['PhoneNumber'] },
    );

    api.named(
      'Open/VEditUserPhone',
      (req, db) => {
        const phone = field(req, 'PhoneNumber');
        if (!takeCode(db, `edit:${phone}`, field(req, 'code'))) return fail('验证码错误');
        state(db).verified[phone] = Date.now();
        return ok(null, '验证成功');
      },
      { auth: false, required: ['PhoneNumber', 'code'] },
    );

    api.named(
      'Open/sendCancelCode',
      (req, db) => {
        const user = cancellationUser(db, field(req, 'sign'), field(req, 'userCode'), field(req, 'PhoneNumber'));
        state(db).codes[`cancel:${user.id}`] = DEV_SMS_CODE;
        return ok(null, '验证码已发送');
      },
      { auth: false, required: ['PhoneNumber', 'sign', 'userCode'] },
    );

    api.index(
      'user',
      'cancelUser',
      '',
      (req, db) => {
        const user = requireUser(req);
        const named = cancellationUser(db, field(req, 'sign'), field(req, 'userCode'), field(req, 'PhoneNumber'));
        if (named.id !== user.id) return fail('账号信息不匹配');
        if (!takeCode(db, `cancel:${user.id}`, field(req, 'canceCode'))) return fail('验证码错误');
        db.users = db.users.filter((u) => u.id !== user.id);
        return ok(null, '账号已注销');
      },
      { required: ['PhoneNumber', 'sign', 'userCode', 'canceCode'] },
    );
  },
};
