/*
 * Checks the growth report route through the test client against a started dev API. The report of
 * child 5001 is compared with two other sources, the class statistics route and the seeded records
 * filtered here, so a record that is missing or doubled shows up. Tests that write take a reading
 * first, save or delete through the API, then read the report again. The rest cover the teachers
 * on the cover, empty period bounds, the templates and who may delete a text.
 */
import { describe, expect, it } from 'vitest';
import { chinaDate, recordOfChild, seedPeriods, seedToolsRecords } from '../seed/tools_records';
import { newStoryRecord, startDevApi } from '../test_client';

const { call, post, send } = startDevApi();

/**
 * The second seeded period is the default term of the tests, so expectations move with the seed
 * instead of fixing dates here.
 */
const TERM = { startTime: String(seedPeriods()[1]['startTime']), endTime: String(seedPeriods()[1]['endTime']) };
const REPORT_PATH = 'Index/index/module/vopNewV4/crudType/select/selectFn/stuSynthesisReport/controllerVersion/V3_9_5';
/**
 * The period is spread into the body, so a test can swap in other bounds while the child stays
 * 5001.
 */
const report = (reportType: number, token?: string, period = TERM) =>
  post(REPORT_PATH, { developId: 1, quitType: 1, reportType, ...period, student_id: '5001' }, token);

describe('growth report stand-in', () => {
  it('answers the report with its type as text, the directory as JSON text for 255 and two teachers own content', async () => {
    const answer = await report(255);
    expect(answer.reportType).toBe('255');
    const directory = JSON.parse(answer.data.Directory) as { title: string }[];
    expect(directory.map((d) => d.title)).toEqual(['关于我', '一日生活', '成长记录', '寄语']);
    const [group] = answer.data.stuData.customContentNew;
    expect(group.msgList.map((r: { createUserId: string }) => r.createUserId)).toEqual(['2001', '2002']);
    // Type 226 gets the directory as a real array, where 255 above needed JSON.parse.
    expect(Array.isArray((await report(226)).data.Directory)).toBe(true);
    // The clip path is taken out of the record's own JSON content and then fetched, which proves
    // that a sound named in the report is also served.
    const clip = await send('GET', JSON.parse(answer.data.msgList_16[0].content).sound[0]);
    expect(clip.status).toBe(200);
  });

  it("lists the child's VOP and 白描 records of the term as the statistics count them, today's save among them, dated today", async () => {
    // A child absent from the statistics gives Number(undefined), which is NaN and equals no list
    // length, so the comparison fails instead of passing on 0.
    const statistics = async (msgType: number) =>
      Number(
        (
          (await call({ module: 'analysis', crudType: 'select', selectFn: 'classStuAnalysis', msgType, classId: '301', ...TERM })).data as {
            stuId: string;
            msgNum: number;
          }[]
        ).find((r) => r.stuId === '5001')?.msgNum,
      );
    const lists = async () => {
      const { data } = await report(0);
      // The observation points of every group are flattened and their location entries summed:
      // lengths 2, 0 and 1 make 3. That sum must match the flat list's length, so grouping may
      // neither lose nor repeat a record.
      const points = (data.msgList_1 as { objectMsg: { msglocation: number[] }[] }[]).flatMap((f) => f.objectMsg);
      return {
        vop: data.allMsgListMew_1.length,
        located: points.reduce((sum, p) => sum + p.msglocation.length, 0),
        story: data.msgList_2.length,
        now: data.studentInfo.nowTime,
      };
    };
    const before = await lists();
    expect(before.vop).toBeGreaterThan(0);
    expect(before).toEqual({ vop: await statistics(1), located: await statistics(1), story: await statistics(2), now: chinaDate(0) });
    expect((await call(newStoryRecord('5001', '给小花浇了水'))).status).toBe(1);
    // Only the story count may move; the spread of the earlier reading holds the other three
    // values still.
    expect(await lists()).toEqual({ ...before, story: before.story + 1 });
  });

  it.each([
    [16, 'msgList_16', {}],
    [14, 'msgList_14', { title: '系鞋带', classIdList: '301' }],
    [31, 'msgList_31', {}],
  ])("lists exactly the child's kind %i records of the term as %s, and one saved today among them", async (msgType, list, extra) => {
    // Both bounds are inclusive and compared as ten-character dates, so a record made at any hour
    // of the last day still belongs to the term.
    const inTerm = (r: Record<string, unknown>) => {
      const day = String(r['recordTime']).slice(0, 10);
      return day >= TERM.startTime.slice(0, 10) && day <= TERM.endTime.slice(0, 10);
    };
    // The expected ids come straight from the seed with the same conditions the handler applies:
    // kind, child, not written by a parent, inside the term. Sorting both sides leaves the order
    // of the list out of this check.
    const stored = seedToolsRecords()
      .records.filter((r) => Number(r['msgType']) === msgType && recordOfChild(r, '5001') && r['writerType'] !== 'parent' && inTerm(r))
      .map((r) => String(r['Id']))
      .sort();
    // Each record's content arrives as JSON text and is parsed here so that the saved words can be
    // looked up below.
    const listed = async () =>
      ((await report(0)).data[list] as { Id: string; content: string }[]).map((r) => ({ ...r, content: JSON.parse(r.content) }));
    const before = await listed();
    expect(before.length).toBeGreaterThan(0);
    expect(before.map((r) => r.Id).sort()).toEqual(stored);
    // The kind comes after the story record's fields and replaces its msgType, and the extra
    // fields add what the kind 14 case sends besides.
    const saved = await call({ ...newStoryRecord('5001', '今天自己系好了鞋带'), msgType, ...extra });
    expect(saved.status).toBe(1);
    const after = await listed();
    expect(after).toHaveLength(before.length + 1);
    // The new record is expected at the end of the list, not merely somewhere in it.
    expect(after.at(-1)?.content.storyContent[0].content).toContain('今天自己系好了鞋带');
  });

  it("names on the cover the staff who wrote the child's records of the period or her report's own content", async () => {
    const cover = async (stuId: string, period = TERM) =>
      (await post(REPORT_PATH, { developId: 1, quitType: 1, reportType: 255, ...period, student_id: stuId })).data.studentInfo.teachList;
    // 吴朵朵's records are 王老师's; a teacher is named once she writes one.
    expect(await cover('5002')).toEqual(['王老师']);
    // Saving with the admin token makes 李园长 a writer for this child, so the next cover names a
    // second teacher.
    expect((await call(newStoryRecord('5002', '朵朵把散落的积木送回了柜子。'), 'demo-admin-token')).status).toBe(1);
    expect(await cover('5002')).toEqual(['王老师', '李园长']);
    // A period before either wrote has no teacher.
    expect(await cover('5002', { startTime: '2000-01-01', endTime: '2000-12-31' })).toEqual([]);
    // 李园长 wrote one of 张乐乐's highlights; 张妈妈's records of the term are the parents' part, not the cover's.
    expect(await cover('5001')).toEqual(['王老师', '李园长']);
  });

  it('answers the period "全部" (empty bounds) with the report', async () => {
    const answer = await report(0, undefined, { startTime: '', endTime: '' });
    expect(answer).toMatchObject({ status: 1, reportType: '0' });
    // It spans the child's records, the last term's among them.
    expect(answer.data.studentInfo.minTime < TERM.startTime).toBe(true);
  });

  it('lists report templates without the class records, which come from the write template', async () => {
    const templates = await post('Index/index/module/msgTemp/crudType/select/selectFn/getStuSynthesis/controllerVersion/V3_9_5', {
      getType: 1,
      reportType: 255,
    });
    // Kind 14 is a class record: it must be absent from the report templates, while the write
    // template route below still returns fields for it.
    expect(templates.data.map((t: { msgType: number }) => t.msgType)).not.toContain(14);
    const alias = await call({ module: 'growthArchive', crudType: 'select', selectFn: 'getArchiveWriteRecordTemplate', msgType: 14 });
    expect(alias.data.fieldList.length).toBeGreaterThan(0);
  });

  it("refuses to delete or change another teacher's content and deletes one's own", async () => {
    const del = (Id: string, token?: string) => call({ module: 'wordMessage', crudType: 'delete', Id }, token);
    // 9802 belongs to another teacher and 9801 to the default account, so the same call is refused
    // for one and succeeds for the other.
    expect(await del('9802')).toMatchObject({ status: 0, info: '无权删除该内容' });
    const update = await call({ module: 'wordMessage', crudType: 'update', Id: '9802', content: '{}', stuId: '5001', wordType: 2 });
    expect(update).toMatchObject({ status: 0 });
    expect(await del('9801')).toMatchObject({ status: 1 });
    const after = await report(255);
    // Only 9802 is left, which shows both that the refused delete kept it and that the accepted
    // one removed 9801 from the report.
    expect(after.data.stuData.customContentNew[0].msgList.map((r: { Id: string }) => r.Id)).toEqual(['9802']);
  });
});
