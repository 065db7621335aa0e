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

  it('the task list and the dashboard keep to the chosen period', async () => {
    const all = (await plans({})).data as (Plan & { createTime: string })[];
    const day = all[3].createTime.slice(0, 10);
    const period = { startTime: day, endTime: day };
    const inDay = (await plans(period)).data as (Plan & { createTime: string })[];
    expect(inDay.length).toBeGreaterThan(0);
    expect(inDay.length).toBeLessThan(all.length);
    expect(inDay.every((p) => p.createTime.startsWith(day))).toBe(true);
    const board = (fields: Record<string, unknown>) =>
      api.call({ ...PC, selectFn: 'getDashboard', isPlan: 1, msgTypeList: '31', findPlanName: '', ...fields }, ADMIN);
    expect((await board(period)).data.planNum).toBe(inDay.length);
    expect((await board({ startTime: '', endTime: '' })).data.planNum).toBeGreaterThan(inDay.length);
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

describe('check records and task figures', () => {
  it('a saved record observing two children names them in the list and the detail, and counts under both', async () => {
    const items = [
      { key: 'observedUser', value: '观察对象', userValue: ['5001', '5002'] },
      { key: 'recordTime', value: '观察时间', userValue: '2025-05-20' },
    ];
    const saved = await api.call({
      module: 'newPcMsgData',
      crudType: 'add',
      msgType: 31,
      planId: '',
      tempMultiple: 1,
      msgTempData: JSON.stringify(items),
    });
    const msgId = saved.data.msgId as string;
    const names = [
      { observedUserId: '5001', observedUser: '张乐乐' },
      { observedUserId: '5002', observedUser: '吴朵朵' },
    ];
    const listed = (await api.call({ ...PC, selectFn: 'getMsgList', msgType: '31', classId: '301', page: 1 })).data.data as Record<
      string,
      unknown
    >[];
    const row = listed.find((r) => r['Id'] === msgId)!;
    expect(row['observedUser']).toBe('张乐乐、吴朵朵');
    expect((row['tempData'] as { key: string; userValue: unknown }[]).find((f) => f.key === 'observedUser')?.userValue).toEqual(names);
    const detail = (await api.call({ ...PC, selectFn: 'getMsgInfo', msgId })).data;
    for (const list of [detail.tempData, detail.msgTempData] as { key: string; userValue: unknown }[][])
      expect(list.find((f) => f.key === 'observedUser')?.userValue).toEqual(names);
    // The edit page gets back what was sent.
    expect(JSON.parse((await api.call({ ...PC, selectFn: 'getUpdateMsg', msgId })).data)).toEqual(items);
    for (const studenId of ['5001', '5002']) {
      const mine = (await api.call({ ...PC, selectFn: 'getMsgList', msgType: '31', classId: '301', studenId, page: 1 })).data.data as {
        Id: string;
      }[];
      expect(mine.map((r) => r.Id)).toContain(msgId);
    }
  });

  it("the task overview's evaluators carry the records they wrote and the persons those observe", async () => {
    const info = (await api.call({ ...PC, selectFn: 'getResPlanInfo', planId: '8400', page: 1 }, ADMIN)).data;
    const records = (info.observedList as { observedUserId: string; teachList: { createUserId: string }[] }[]).flatMap((o) =>
      o.teachList.map((r) => ({ writer: r.createUserId, observed: o.observedUserId })),
    );
    const teachers = info.teachList as { teachId: string; msgNum: number; observedUserIdNum: number }[];
    expect(teachers.some((t) => t.msgNum > 0)).toBe(true);
    for (const t of teachers) {
      const own = records.filter((r) => r.writer === t.teachId);
      expect(t.msgNum).toBe(own.length);
      expect(t.observedUserIdNum).toBe(new Set(own.map((r) => r.observed)).size);
    }
  });
});

describe('check reports and rating statistics', () => {
  const report = (fields: Record<string, unknown>, token: string) =>
    api.post(
      'Share/newReportData',
      {
        msgType: 31,
        startTime: '2025-02-17',
        endTime: '2025-07-15',
        observedUserId: '5001',
        classId: '301',
        userId: '',
        schoolId: '1001',
        controllerVersion: 'V3_9_1',
        planId: '',
        ...fields,
      },
      token,
    );

  it('answers blocks of every kind with the observed person', async () => {
    const reply = await report({}, TEACHER);
    expect(reply.status).toBe(1);
    const kinds = (reply.data.data as { type: string }[]).map((b) => b.type);
    expect(new Set(kinds)).toEqual(new Set(['paragraph', 'table', 'pieChart', 'lineChart', 'image', 'video', 'Paragraph']));
    expect(reply.data.ObservedInfo).toMatchObject({ observedUser: expect.any(String), className: '小一班' });
  });

  it("refuses a private task's report to anyone but its creator and the administrators", async () => {
    expect(await report({ planId: '8400' }, TEACHER)).toMatchObject({ status: 0, info: '该任务的报告仅发布人和管理员可查看' });
    expect(await report({ planId: '8400' }, ADMIN)).toMatchObject({ status: 1 });
    expect(await report({ planId: '8109' }, ADMIN)).toMatchObject({ status: 0 });
  });

  it('answers the two-evaluator example by template, and 0 without ratings', async () => {
    const ratings = (msgTypeList: string) =>
      api.call(
        {
          ...PC,
          selectFn: 'getObservedRecordData',
          controllerVersion: 'V3_9_0',
          startTime: '',
          endTime: '',
          observedUserId: '5001',
          msgTypeList,
          classId: '',
        },
        TEACHER,
      );
    const reply = await ratings('44');
    expect(reply.status).toBe(1);
    const [row] = reply.data.MsgData as { Id: number; msgValiData: { MsgData: { createUserName: string }[] }[]; MsgData: unknown[] }[];
    expect(row?.Id).toBe(44);
    expect(row?.msgValiData[0]?.MsgData.map((m) => m.createUserName)).toEqual(['王老师', '李园长']);
    expect(await ratings('45')).toMatchObject({ status: 0, data: { MsgData: [] } });
  });
});
