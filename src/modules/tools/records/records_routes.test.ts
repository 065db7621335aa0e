import { describe, expect, it } from 'vitest';
import { readRouteArgumentsAt as read } from '#/test/app_routes';

describe('readRouteArguments', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['/tools/records', { msgType: '3' }, { title: '记录列表', msgType: 3, routeData: { msgType: '3' } }],
    ['/tools/records', { msgType: 'x', title: null }, { title: '记录列表', msgType: 0 }],
    ['/tools/records', { msgType: 2.5 }, { msgType: 0 }],
    ['/tools/drafts', undefined, { msgType: 0, title: '草稿箱' }],
    ['/tools/record-detail/m1', { msgType: 4 }, { msgId: 'm1', msgType: 4, schoolId: '', preview: false, plan: false, templateData: {} }],
    ['/tools/class-records', { classId: 5 }, { title: '我写的记录', classId: '5', stuId: '', indicatorId: '', stuName: '', records: [] }],
    ['/tools/student-records', { studentName: '小明' }, { title: '儿童记录', studentName: '小明', startTime: '' }],
    ['/tools/vop', {}, { title: 'VOP观察记录', msgType: 1, routeData: { title: 'VOP观察记录', msgType: 1, moduleType: 114 } }],
    [
      '/tools/vop',
      { title: '观察', msgType: 5, moduleType: 200, planId: 'p' },
      { title: '观察', routeData: { title: '观察', msgType: 1, moduleType: 200, planId: 'p' } },
    ],
    ['/tools/vop/write', {}, { msgType: 1, title: null, routeData: {}, openDetailByPush: false }],
    ['/tools/vop/write', { title: '写记录', msgType: '2' }, { msgType: 2, title: '写记录' }],
  ])('%s with %j', (location, extra, expected) => {
    expect(read(location, extra)).toMatchObject(expected);
  });
});
