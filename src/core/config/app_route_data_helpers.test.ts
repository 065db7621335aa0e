import { describe, expect, it } from 'vitest';
import { UserSessionService } from '#/core/services/user_session_service';
import {
  type AppRoutePath,
  initialLocationFor,
  matchLocation,
  matchRoutePattern,
  type RedirectSession,
  readRouteArguments,
  resolveRedirects,
  splitLocation,
} from './app_route_data_helpers';

const teacher = { usergroupId: '4', schoolId: '1001', schoolName: '苗圃记实验幼儿园' };
const admin = { usergroupId: 2, schoolId: '1001' };
const parent = { usergroupId: '5', schoolId: '1001' };
const signedOut: RedirectSession = UserSessionService.redirectSession(false, {});
const as = (userInfo: Record<string, unknown>): RedirectSession => UserSessionService.redirectSession(true, userInfo);

describe('resolveRedirects', () => {
  it.each<[string, RedirectSession, string, string]>([
    ['signed out', signedOut, '/login', '/login'],
    ['signed out', signedOut, '/auth/register', '/auth/register'],
    ['signed out', signedOut, '/auth/new-password', '/auth/new-password'],
    ['signed out', signedOut, '/auth/identity', '/auth/identity'],
    ['signed out', signedOut, '/auth/school-binding', '/auth/school-binding'],
    ['signed out', signedOut, '/home/courses', '/login'],
    ['signed out', signedOut, '/home', '/login'],
    ['signed out', signedOut, '/tools/records', '/login'],
    ['signed out', signedOut, '/no/such/page', '/login'],
    ['teacher', as(teacher), '/login', '/home/courses'],
    ['teacher', as(teacher), '/auth/register', '/home/courses'],
    ['teacher', as(teacher), '/auth/identity', '/auth/identity'],
    ['teacher', as(teacher), '/home', '/home/courses'],
    ['teacher', as(teacher), '/home/parent', '/home/parent'],
    ['teacher', as(teacher), '/home/tools?tab=1', '/home/tools?tab=1'],
    ['teacher', as(teacher), '/home/courses/detail/42', '/course/detail/42'],
    ['teacher', as(teacher), '/home/courses/detail/a b', '/course/detail/a%20b'],
    ['administrator', as(admin), '/login', '/home/courses'],
    ['parent', as(parent), '/login', '/home/parent'],
    ['parent', as(parent), '/home/courses', '/home/parent'],
    ['parent', as(parent), '/home/tools', '/home/parent'],
    ['parent', as(parent), '/home/profile', '/home/parent'],
    ['parent', as(parent), '/home/parent/profile', '/home/parent/profile'],
    ['parent', as(parent), '/tools/records', '/tools/records'],
    ['parent', as(parent), '/courses/vip', '/courses/vip'],
    ['parent', as(parent), '/home', '/home/parent'],
    ['no identity yet', as({ userName: '新用户' }), '/home', '/auth/identity'],
    ['teacher without school', as({ usergroupId: '4' }), '/home', '/auth/school-binding'],
    ['token without user information', as({}), '/login', '/home/courses'],
  ])('%s: %s → %s', (_who, session, location, expected) => {
    expect(resolveRedirects(location, session)).toEqual({ ok: true, location: expected });
  });
});

describe('the redirect limit', () => {
  const chain = (length: number) => (path: string) => {
    const step = Number(path.slice(2));
    return step < length ? `/r${step + 1}` : null;
  };

  it('follows five redirects in a row', () => {
    expect(resolveRedirects('/r0', signedOut, chain(5))).toEqual({ ok: true, location: '/r5' });
  });

  it('ends on the error page of the requested location after a sixth', () => {
    expect(resolveRedirects('/r0', signedOut, chain(6))).toEqual({ ok: false, location: '/r0' });
    expect(resolveRedirects('/a', signedOut, (path) => (path === '/a' ? '/b' : '/a'))).toEqual({ ok: false, location: '/a' });
  });
});

describe('matchLocation', () => {
  it.each<[string, unknown]>([
    ['/home/courses', { kind: 'tab', shell: 'teacher', index: 0 }],
    ['/home/profile/', { kind: 'tab', shell: 'teacher', index: 2 }],
    ['/home/parent', { kind: 'tab', shell: 'parent', index: 0 }],
    ['/home/parent/profile', { kind: 'tab', shell: 'parent', index: 1 }],
    ['/tools/vop/write?x=1', { kind: 'route', path: '/tools/vop/write', params: {} }],
    ['/course/detail/a%2Fb', { kind: 'route', path: '/course/detail/:courseId', params: { courseId: 'a/b' } }],
    ['/course/detail/', { kind: 'notFound', path: '/course/detail/' }],
    ['/nowhere', { kind: 'notFound', path: '/nowhere' }],
  ])('%s', (location, expected) => {
    expect(matchLocation(location)).toEqual(expected);
  });

  it('keeps a malformed escape as it is', () => {
    expect(matchRoutePattern('/courses/question/:questionId', '/courses/question/%E0%A4')).toEqual({ questionId: '%E0%A4' });
  });
});

describe('locations', () => {
  it.each([
    ['', '', '/login'],
    ['/', '?from=share', '/login?from=share'],
    ['/home/tools', '', '/home/tools'],
    ['/tools/records', '?a=1', '/tools/records?a=1'],
  ])('initial location of %j %j is %s', (pathname, search, expected) => {
    expect(initialLocationFor(pathname, search)).toBe(expected);
  });

  it('splits path and query and drops the hash', () => {
    expect(splitLocation('/a/b?c=1#top')).toEqual({ path: '/a/b', search: '?c=1' });
    expect(splitLocation('a')).toEqual({ path: '/a', search: '' });
  });
});

describe('readRouteArguments', () => {
  const read = (location: string, extra?: unknown) => {
    const match = matchLocation(location);
    if (match.kind !== 'route') throw new Error(`no route for ${location}`);
    return readRouteArguments(match.path as AppRoutePath, match.params, extra);
  };

  it.each<[string, unknown, Record<string, unknown>]>([
    ['/auth/new-password', '13800000001', { phone: '13800000001' }],
    ['/auth/new-password', undefined, { phone: '' }],
    ['/courses/search', { title: 'x' }, { title: '搜索', labelId: '769' }],
    ['/courses/label/12', undefined, { title: '课程', labelId: '12' }],
    ['/courses/label/12', { title: '绘本' }, { title: '绘本', labelId: '12' }],
    ['/courses/learning-plan', undefined, { pageKind: 2, courseList: 1, title: '学习计划', labelId: '769' }],
    ['/courses/learning-hidden', undefined, { pageKind: 1, courseList: 2, title: '隐藏的课程' }],
    ['/market/item/77', { name: '绘本' }, { itemId: '77', product: { name: '绘本', Id: '77', moduleType: 6 } }],
    ['/market/item/77', { Id: 5, moduleType: 1 }, { product: { Id: 5, moduleType: 6 } }],
    [
      '/course/detail/9',
      { title: '课' },
      { courseId: '9', initialCourse: { title: '课' }, hosted: false, floating: false, systemPip: false },
    ],
    ['/courses/purchase/vip/3', null, { mode: 'vipCard', courseId: '3', routeData: {}, openOrderFormAtOnce: false }],
    ['/courses/learned', { listened: 'true' }, { title: '已学过的', listened: false, labelId: '' }],
    ['/courses/learned', { listened: true, title: 7 }, { title: '7', listened: true }],
    ['/courses/report/detail', { items: [{ a: 1 }, 'x'] }, { title: '学习报告', items: [{ a: 1 }] }],
    ['/courses/report/detail', { items: '[{"a":1}]' }, { items: [] }],
    ['/tools/records', { msgType: '3' }, { title: '记录列表', msgType: 3, routeData: { msgType: '3' } }],
    ['/tools/records', { msgType: 'x', title: null }, { title: '记录列表', msgType: 0 }],
    ['/tools/records', { msgType: 2.5 }, { msgType: 0 }],
    ['/tools/drafts', undefined, { msgType: 0, title: '草稿箱' }],
    ['/tools/record-detail/m1', { msgType: 4 }, { msgId: 'm1', msgType: 4, schoolId: '', preview: false, plan: false, templateData: {} }],
    ['/tools/class-records', { classId: 5 }, { title: '我写的记录', classId: '5', stuId: '', indicatorId: '', stuName: '', records: [] }],
    ['/tools/student-records', { studentName: '小明' }, { title: '儿童记录', studentName: '小明', startTime: '' }],
    ['/tools/articles', { msgType: 15 }, { title: '内容列表', type: 15 }],
    ['/tools/articles', {}, { type: 6 }],
    ['/tools/articles', { type: '2', msgType: 15 }, { type: 2 }],
    ['/tools/articles', { type: 'news', msgType: 15 }, { type: 6 }],
    [
      '/tools/garden',
      { acceptedMsgTypes: ['8', 9, 'abc', 0] },
      { title: '家园互动', msgType: 0, showTabs: true, acceptedMsgTypes: [8, 9], enableCache: false },
    ],
    ['/tools/garden', { showTabs: false, enableCache: true }, { showTabs: false, acceptedMsgTypes: [], enableCache: true }],
    ['/tools/garden', { showTabs: 'no' }, { showTabs: true }],
    [
      '/tools/garden',
      { start_time: '2024-01-01', startTime: 'x', endTime: '2024-02-01' },
      { startTime: '2024-01-01', endTime: '2024-02-01' },
    ],
    ['/tools/statistics', {}, { title: '数据统计', analysisType: 'school', statMode: 'analysis', msgType: 0 }],
    ['/tools/statistics', { msgType: 'x' }, { msgType: null }],
    ['/tools/statistics', { msgType: '7' }, { msgType: 7 }],
    ['/tools/info', { description: '说明' }, { title: '工具说明', description: '说明' }],
    ['/tools/vop', {}, { title: 'VOP观察记录', msgType: 1, routeData: { title: 'VOP观察记录', msgType: 1, moduleType: 114 } }],
    [
      '/tools/vop',
      { title: '观察', msgType: 5, moduleType: 200, planId: 'p' },
      { title: '观察', routeData: { title: '观察', msgType: 1, moduleType: 200, planId: 'p' } },
    ],
    ['/tools/vop/write', {}, { msgType: 1, title: null, routeData: {}, openDetailByPush: false }],
    ['/tools/vop/write', { title: '写记录', msgType: '2' }, { msgType: 2, title: '写记录' }],
    ['/parent/growth-records', { stuId: 3, myRecordsOnly: true }, { stuId: '3', studentName: '', myRecordsOnly: true }],
    ['/profile/addresses', undefined, { selectionMode: false }],
    ['/profile/orders/o1', undefined, { orderId: 'o1', order: null }],
    ['/profile/orders/o1', { total: 1 }, { order: { total: 1 } }],
    ['/profile/feedback', undefined, { openSubmitPageOnStart: false, initialImages: [] }],
  ])('%s with %j', (location, extra, expected) => {
    expect(read(location, extra)).toMatchObject(expected);
  });

  it('hands the extra map on unchanged where a page takes it whole', () => {
    const extra = { moduleType: 3, title: '工具' };
    expect(read('/tools/feature', extra)).toEqual({ routeData: extra });
    expect(read('/tools/check-dashboard', ['not', 'a', 'map'])).toEqual({ routeData: {} });
  });
});
