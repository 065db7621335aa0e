/*
 * Exercises the static session service in three parts: readers that answer from a given map, the
 * choice of user id, and storage with its cache and events. The readers need no setup. The storage
 * tests share the process-wide cache and the preferences, so what one leaves behind is what the
 * next starts from.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '#/core/events/app_event_bus';
import { AppPreferences } from './app_preferences';
import { UserSessionService as S } from './user_session_service';

/**
 * `map` is the input; the other fields after `name` are what each reader must answer for it.
 */
type Row = {
  name: string;
  map: Record<string, unknown>;
  code: string;
  label: string;
  admin: boolean;
  identity: boolean;
  bound: boolean;
  route: string;
};

/**
 * Code and label are read separately: `roleId: '4'` gives code `4`, yet the label falls back on
 * `usergroupId` or `userGroupId` alone and reads `用户`. Likewise `' 2 '` is trimmed for the code
 * but not for the label. A school id of `0` does not bind, so there the garden name decides.
 */
const rows: Row[] = [
  {
    name: 'numeric parent',
    map: { usergroupId: 5 },
    code: '5',
    label: '家长',
    admin: false,
    identity: true,
    bound: false,
    route: '/home/parent',
  },
  {
    name: 'teacher without school',
    map: { roleId: '4', schoolName: '未设置园所' },
    code: '4',
    label: '用户',
    admin: false,
    identity: true,
    bound: false,
    route: '/auth/school-binding',
  },
  {
    name: 'no identity',
    map: { usergroupId: '0' },
    code: '0',
    label: '用户',
    admin: false,
    identity: false,
    bound: false,
    route: '/auth/identity',
  },
  {
    name: 'head by label',
    map: { userGroupName: '园长', schoolId: '3' },
    code: '',
    label: '园长',
    admin: true,
    identity: true,
    bound: true,
    route: '/home/courses',
  },
  {
    name: 'group code with spaces',
    map: { groupCode: ' SCHOOL_ADMIN ', usergroupId: '4', schoolId: '1' },
    code: '4',
    label: '教师',
    admin: true,
    identity: true,
    bound: true,
    route: '/home/courses',
  },
  {
    name: 'admin code with spaces',
    map: { usergroupId: ' 2 ' },
    code: '2',
    label: '用户',
    admin: true,
    identity: true,
    bound: false,
    route: '/auth/school-binding',
  },
  {
    name: 'id 0 with a garden name',
    map: { identityId: '4', schoolID: 0, gardenName: '向日葵园' },
    code: '4',
    label: '用户',
    admin: false,
    identity: true,
    bound: true,
    route: '/home/courses',
  },
  {
    name: 'null texts',
    map: { roleId: 'null', role: 'null', schoolId: 'null', school: 'null' },
    code: 'null',
    label: 'null',
    admin: false,
    identity: false,
    bound: false,
    route: '/auth/identity',
  },
];

describe('UserSessionService readers', () => {
  it.each(rows)('$name', ({ map, code, label, admin, identity, bound, route }) => {
    expect(S.resolveRoleCode(map)).toBe(code);
    expect(S.resolveRoleLabel(map)).toBe(label);
    expect(S.isSchoolAdmin(map)).toBe(admin);
    expect(S.hasIdentity(map)).toBe(identity);
    expect(S.hasSchoolBinding(map)).toBe(bound);
    // The route checks identity first, then parent, then school, so a parent with no school still
    // goes to `/home/parent`.
    expect(S.postLoginRouteFor(map)).toBe(route);
  });
});

describe('UserSessionService.resolveUserId', () => {
  // A blank `Id` is passed over for the next key, and the text found is trimmed: `' 8 '` gives
  // `8`.
  it.each([
    [{ Id: 7, id: '8', userId: '9' }, '7'],
    [{ Id: '  ', id: ' 8 ', userId: '9' }, '8'],
    [{ userId: '2001' }, '2001'],
    [{ Id: null, name: '王老师' }, ''],
  ])('%o reads %s', (map, id) => {
    expect(S.resolveUserId(map)).toBe(id);
  });
});

describe('UserSessionService storage', () => {
  it('saves, merges and clears with events, and returns copies', async () => {
    const payloads: unknown[] = [];
    const sub = AppEventBus.on('user_session_changed', (e) => payloads.push(e.payload));
    await S.saveUserInfo({ userName: '王老师', usergroupId: '4' });
    await S.mergeUserInfo({ schoolId: '9' });
    const info = await S.getUserInfo();
    // Changes the returned copy; the next read must still show `王老师`, or callers could alter the
    // cache.
    info['userName'] = 'changed';
    expect(await S.getUserInfo()).toEqual({ userName: '王老师', usergroupId: '4', schoolId: '9' });
    expect(await S.resolvePostLoginRoute()).toBe('/home/courses');
    await S.clearSession();
    // The clearing event is the last one sent: once it is in, nothing else came.
    await vi.waitFor(() =>
      expect(payloads).toEqual([{ userName: '王老师', usergroupId: '4' }, { userName: '王老师', usergroupId: '4', schoolId: '9' }, {}]),
    );
    // The cache is empty after clearing, so this read goes to the preferences and shows that the
    // stored entry is gone too.
    expect(await S.getUserInfo()).toEqual({});
    // The bus is shared, so a subscription left open would go on recording saves made by later
    // tests.
    sub.cancel();
  });

  it('treats stored text that is not a JSON object as signed out', async () => {
    const store = await AppPreferences.instance;
    for (const text of ['[1,2]', 'not json', '"x"']) {
      // Empties the cache so that the read reaches the text written straight into the preferences.
      S.resetForTests();
      await store.setString('userInfo', text);
      expect(await S.getUserInfo()).toEqual({});
    }
  });

  // An absent field and a blank one get different defaults: with no school key the header shows
  // `未设置园所`, with `' '` it shows `苗圃记幼儿园`. Each save replaces the whole map, so nothing carries
  // over between the steps.
  it('builds the tools header with its defaults', async () => {
    expect(await S.getToolUserProfile()).toEqual({ name: '苗圃记客服', role: '平台管理员', school: '苗圃记幼儿园' });
    await S.saveUserInfo({ name: '  ', usergroupId: '4' });
    expect(await S.getToolUserProfile()).toEqual({ name: '苗圃记客服', role: '教师', school: '未设置园所' });
    await S.saveUserInfo({ userName: ' 小王 ', usergroupId: '5', school: ' ' });
    expect(await S.getToolUserProfile()).toEqual({ name: '小王', role: '家长', school: '苗圃记幼儿园' });
  });
});
