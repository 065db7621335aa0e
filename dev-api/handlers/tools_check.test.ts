import { describe, expect, it } from 'vitest';
import { startDevApi } from '../test_client';

// The check answers of the stand-in: task filters and pages, the execution
// info of a private task and who may read its records.

const api = startDevApi();
const TEACHER = 'demo-teacher-token';
const ADMIN = 'demo-admin-token';
const PC = { module: 'newPcMsgData', crudType: 'select' };

type Plan = { planName: string; teachList: { teachId: string }[]; classNames: { classId: string }[] };
const plans = async (fields: Record<string, unknown>, token = ADMIN) =>
  (await api.call({ ...PC, selectFn: 'getResPlanList', msgTypeList: '31', page: 1, ...fields }, token)).data as {
    data: Plan[];
    last_page: number;
  };

describe('check tasks', () => {
  it('pages by 20 and narrows by name, evaluator and class', async () => {
    expect((await plans({})).last_page).toBe(2);
    expect((await plans({ findPlanName: '第2周' })).data.map((p) => p.planName)).toEqual(['第2周一日活动巡查']);
    const teacher = (await plans({ findUserId: '2001', page: 1 })).data;
    expect(teacher.length).toBeGreaterThan(0);
    expect(teacher.every((p) => p.teachList.some((t) => t.teachId === '2001'))).toBe(true);
    const byClass = (await plans({ findClassId: '303' })).data;
    expect(byClass.every((p) => p.classNames.some((c) => c.classId === '303'))).toBe(true);
  });

  it('reads a private task record only for its writer and the administrators', async () => {
    const info = await api.call({ ...PC, selectFn: 'getResPlanInfo', planId: '8400', page: 1 }, TEACHER);
    const child = (info.data.observedList as { msgNum: number; teachList: { msgId: string; createUserId: string }[] }[]).find(
      (o) => o.msgNum === 3,
    )!;
    const others = child.teachList.find((r) => r.createUserId === '2002')!;
    const own = child.teachList.find((r) => r.createUserId === '2001')!;
    const read = (msgId: string, token: string) => api.call({ ...PC, selectFn: 'getMsgInfo', msgId }, token);
    expect(await read(others.msgId, TEACHER)).toMatchObject({ status: 0, info: '无权查看该记录' });
    expect(await read(own.msgId, TEACHER)).toMatchObject({ status: 1 });
    expect(await read(own.msgId, ADMIN)).toMatchObject({ status: 1 });
  });
});
