/*
 * Drives the tools' record calls end to end through the dev server's API client: saving, editing,
 * deleting, drafts, comments, class lists, the child archive and the write sheets' catalogue. Many
 * tests read a list or its counters, write something, and read again, because the lists and
 * counters must agree with each other and with the saved record. Counts that other saves could
 * shift are compared with a reading taken just before, while fixed numbers are used for seeded
 * children and drafts. The last group adds children through the class manager's calls, then
 * follows them through saving and freezing.
 */
import { describe, expect, it, vi } from 'vitest';
import { startDevApi } from '../test_client';
import { seedPeriods } from '../seed/tools_records';

const api = startDevApi();
const { call } = api;

/**
 * `extra` is spread last, so a caller can replace the class, kind or page as well as add filters.
 */
const classList = (extra: Record<string, unknown> = {}) =>
  call({ module: 'student', crudType: 'select', selectFn: 'getClassMsgList', classId: '301', msgType: '2', page: '1', ...extra });

describe('tools records stand-in', () => {
  // Four write paths are tried: delete, read mark, comment and full edit. A check on one of them
  // would not cover the others, so each must give the same refusal.
  it('refuses writes to a record of another kindergarten', async () => {
    const answers = await Promise.all([
      call({ module: 'vopNewV2', crudType: 'update', Id: '9001', del_msg: '1' }),
      call({ module: 'vopNewV2', crudType: 'update', Id: '9001', readType: '2' }),
      call({ module: 'vopComm', crudType: 'add', msgId: '9002', replyId: '', type: '1', content: '{"content":"x","imgList":[]}' }),
      call({ module: 'vopNewV4', crudType: 'update', Id: '9001', msgType: 1, content: '{}' }),
    ]);
    for (const answer of answers) expect(answer).toMatchObject({ status: 0, info: '无权操作其他学校的数据' });
  });

  it('stamps a new comment and a new record with the current China time', async () => {
    // Faking `Date` alone leaves timers real; with those faked too, a request waiting on a timer
    // could hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Later than every seeded record, so the new one is the newest.
      vi.setSystemTime(new Date('2036-12-26T22:55:30Z'));
      // The comment goes to whichever record heads the list, so the test does not depend on a
      // fixed record id.
      const msgId = (await classList()).data.msgList[0].Id;
      const added = await call({
        module: 'vopComm',
        crudType: 'add',
        msgId,
        replyId: '',
        type: '1',
        content: '{"content":"好","imgList":[]}',
      });
      expect(added.status).toBe(1);
      const comments = await call({ module: 'vopComm', crudType: 'select', selectFn: 'getMsgcomm', msgId });
      // China time is eight hours ahead of UTC: 22:55:30 on the 26th becomes 06:55:30 on the 27th,
      // so the date has to roll over as well as the hour.
      expect(JSON.stringify(comments.data)).toContain('"createTime":"2036-12-27 06:55:30"');
      const saved = await call({
        module: 'vopNewV4',
        crudType: 'add',
        msgType: 2,
        content: JSON.stringify({ storyContent: [{ content: '新记录' }] }),
        studentList: '5001',
        draftId: '',
        Id: '',
      });
      // The save names a child but no class, yet the record must turn up in class 301. Being first
      // also shows that the list puts the newest record on top.
      expect((await classList()).data.msgList[0]).toMatchObject({ Id: saved.data.Id, create_time: '2036-12-27 06:55:30' });
    } finally {
      // Restored in `finally`, because a failed expectation would otherwise leave the clock in
      // 2036 for the tests that follow.
      vi.useRealTimers();
    }
  });

  it('shows a saved record in the class list and drops the server draft it came from', async () => {
    const before = await classList();
    const saved = await call({
      module: 'vopNewV4',
      crudType: 'add',
      msgType: 2,
      timeStamp: Date.now(),
      content: JSON.stringify({ storyContent: [{ content: '新记录' }] }),
      classId: '301',
      studentList: '5001',
      draftId: 'd2',
      Id: '',
    });
    expect(saved.status).toBe(1);
    const after = await classList();
    // Compared with the earlier total, not a fixed number, so the seed data can grow without
    // breaking the test.
    expect(after.data.paginate.total).toBe(before.data.paginate.total + 1);
    expect(after.data.msgList[0]).toMatchObject({ Id: saved.data.Id, stuId: '5001', className: '小一班' });
    const drafts = await call({ module: 'vopDraftV5', crudType: 'select', selectFn: 'getListNew', msgType: '2', page: '1' });
    // Saving with `draftId` set must remove that draft; otherwise the same text would be offered
    // again as unfinished work.
    expect(drafts.data.data.map((d: { Id: string }) => d.Id)).not.toContain('d2');
  });

  it('deletes a record of its own school, which then no longer reads', async () => {
    // Deletion is an update carrying `del_msg`, not a `delete` call. The follow-up read must
    // answer as if the record did not exist.
    expect(await call({ module: 'vopNewV2', crudType: 'update', Id: '6009', del_msg: '1' })).toMatchObject({ status: 1 });
    expect(await call({ module: 'vopNewV4', crudType: 'select', selectFn: 'showMsgSuggNew', msgId: '6009', draftId: '' })).toMatchObject({
      status: 0,
      info: '记录不存在',
    });
  });

  // The first three rows leave a parameter out or send it empty, and both count as missing. The
  // last row sends content that is present but not JSON, which must give the format message
  // instead.
  it.each([
    [{ module: 'student', crudType: 'select', selectFn: 'getClassMsgList', msgType: '2' }, '缺少参数: classId'],
    [{ module: 'vopComm', crudType: 'add', msgId: '6001', content: '' }, '缺少参数: content'],
    [{ module: 'vopDraftV5', crudType: 'delete' }, '缺少参数: Id'],
    [{ module: 'vopNewV4', crudType: 'add', msgType: 2, content: '不是JSON' }, '参数格式错误: content'],
  ])('refuses a call missing what the server needs: %o', async (body, info) => {
    expect(await call(body)).toMatchObject({ status: 0, info });
  });

  it('streams the AI text as "data:" lines cut across pieces, ending with [DONE]', async () => {
    // This goes through `send` and not `call`, since the answer is a stream of text pieces and not
    // one JSON reply. The token therefore travels in a header written out here.
    const {
      status,
      chunks,
      text: streamed,
    } = await api.send(
      'POST',
      '/apinew.php/Index/index/module/openAi/crudType/select/selectFn/getchatcontent/controllerVersion/bailian/msgType/2',
      {
        body: new URLSearchParams({ content: '孩子在搭积木', chatType: '2' }).toString(),
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'zorva-token': 'demo-teacher-token' },
      },
    );
    expect(status).toBe(200);
    // More than two pieces are required, or the test would pass on an answer sent in one go and
    // prove nothing about streaming.
    expect(chunks.length).toBeGreaterThan(2);
    // Lines are split from the joined text and not from the single pieces, because a piece may end
    // in the middle of a line.
    const lines = streamed.split('\n').filter(Boolean);
    // The closing marker is not JSON, so it is checked here and cut off before the remaining lines
    // are parsed.
    expect(lines.at(-1)).toBe('data: [DONE]');
    const text = lines
      .slice(0, -1)
      .map((line) => JSON.parse(line.slice('data: '.length)).output.text)
      .join('');
    expect(text).toContain('孩子在搭积木');
  });
  // Each row breaks one rule and satisfies those the other rows of its kind test, so the message
  // shows which check fired. A story holding a single space with no images counts as empty. Kind
  // 14 asks for a title and a class where kind 2 asks for a child.
  it.each([
    [{ msgType: 2, studentList: '', content: '{"storyContent":[{"content":"甲"}]}' }, '请选择观察对象'],
    [{ msgType: 2, studentList: '9999', content: '{"storyContent":[{"content":"甲"}]}' }, '观察对象不存在'],
    [{ msgType: 2, studentList: '5001', content: '{"storyContent":[{"content":" ","imgList":[]}]}' }, '请填写记录内容'],
    [{ msgType: 14, content: '{"storyContent":[{"content":"甲"}]}', title: '', classIdList: '301' }, '请输入活动名称'],
    [{ msgType: 14, content: '{"storyContent":[{"content":"甲"}]}', title: '春游' }, '请选择班级'],
  ])('refuses a record save lacking a required field: %o', async (fields, info) => {
    expect(await call({ module: 'vopNewV4', crudType: 'add', Id: '', draftId: '', ...fields })).toMatchObject({ status: 0, info });
  });

  // Drafts may be unfinished, so an empty story without a child is accepted here, though a record
  // save would refuse both.
  it('keeps an empty server draft, and a kind 16 record may hold only a voice clip', async () => {
    expect(
      await call({ module: 'vopDraftV5', crudType: 'add', msgType: 2, content: '{"storyContent":[]}', studentList: '' }),
    ).toMatchObject({ status: 1 });
    // An empty content list fails the usual content rule; the one clip address in `sound` is what
    // makes this record worth saving.
    const clipOnly = { module: 'vopNewV4', crudType: 'add', msgType: 16, content: '[]', studentList: '5001', sound: '["https://a/1.mp3"]' };
    expect(await call(clipOnly)).toMatchObject({ status: 1 });
  });

  it("answers a published record with the write template whose fields carry the record's values", async () => {
    const answer = await call({ module: 'growthArchive', crudType: 'select', selectFn: 'showMsgSuggNew', msgId: '6001' });
    type Field = { inputType: string; value: unknown };
    const fields = (answer as unknown as { template: { fieldList: Field[] } }).template.fieldList;
    const value = (inputType: string) => fields.find((f: Field) => f.inputType === inputType)?.value;
    // The record's own child and class must come back in the shape the write field uses: a list of
    // objects, not the plain id stored on the record.
    expect(value('studentList')).toEqual([expect.objectContaining({ stuId: answer.data.stuId, classId: answer.data.classId })]);
    expect(value('indStage')).toEqual([expect.objectContaining({ gradeId: answer.data.gardenId })]);
    // The story keeps its `<p>` markup here, unlike the plain text that the lists show.
    expect(value('storyContent')).toEqual([expect.objectContaining({ content: expect.stringContaining('<p>') })]);
  });
});

describe('what the write sheets read', () => {
  it("answers the catalogue as field maps, recommended first, with one child's counts", async () => {
    const answer = await call({ module: 'vopObject', crudType: 'select', selectFn: 'getRecommendFieldData', msgType: 1, stuId: '5001' });
    // `data` arrives as JSON text inside the JSON answer, so it needs a second decoding.
    const data = JSON.parse(answer.data);
    expect(data.recommendData.map((f: { name: string }) => f.name)).toEqual(['语言', '健康']);
    // The recommended fields are repeated in the full list, which keeps its own order: 健康 is
    // second among the recommended but third here.
    expect(data.defaultData.map((f: { name: string }) => f.name)).toEqual(['语言', '社会', '健康', '科学']);
    expect(data.recommendData[1].objData[0]).toMatchObject({
      Id: '93',
      objName: '能单脚跳（3-4岁）_12',
      // No record of the child observes it.
      MonthNum: 0,
      termNum: 0,
      AllNum: 0,
    });
    // An empty `stuId` asks for the catalogue alone. The counters must then be missing, which
    // differs from the zeros given for a child without records.
    const none = JSON.parse(
      (await call({ module: 'vopObject', crudType: 'select', selectFn: 'getRecommendFieldData', msgType: 1, stuId: '' })).data,
    );
    expect(none.recommendData[0].objData[0]).not.toHaveProperty('termNum');
  });

  it('gives stages with HTML and entities and a case in JSON text', async () => {
    const answer = await call({ module: 'vopGrade', crudType: 'select', selectFn: 'getObjectArrGrade', objectId: '71,93', stuId: '5001' });
    // The answer follows the order of the ids in `objectId`, so a caller can match stages to
    // indicators by position.
    expect(answer.data.map((g: { objId: string }) => g.objId)).toEqual(['71', '93']);
    const stage = answer.data[0].gradeData[1];
    expect(stage).toMatchObject({ Id: '7102', grade: 2, supportName: '倾听与表达：小组活动中的表现' });
    // The entity must arrive undecoded, since turning it into a quotation mark is left to the
    // reader of this text.
    expect(stage.excerpts).toContain('&ldquo;');
    const pictures = JSON.parse(stage.contentSupport).storyContent[0].imgList as string[];
    // The two addresses differ on purpose in their leading slash. The loop below strips it and
    // adds it again, so both forms resolve to a path on this server.
    expect(pictures).toEqual(['/uploads/cases/stage_case.svg', 'uploads/cases/stage_case_2.svg']);
    // Every case picture is served here, none from an outside host.
    for (const picture of pictures) expect((await api.send('GET', `/${picture.replace(/^\//, '')}`)).type).toBe('image/svg+xml');
  });

  it("lists the write classes' children with their own counts and last record times in the mixed forms", async () => {
    const answer = await call({ module: 'student', crudType: 'select', selectFn: 'showClassStudentListNew', msgType: 1 });
    const children = answer.data[0].student as Record<string, unknown>[];
    // The administrator's total for the class serves as a lower bound for the sum of the
    // children's own counts.
    const records = (
      await call(
        { module: 'vopNew', crudType: 'select', selectFn: 'showMsgList', actionName: 'Select', msgType: 1, classId: '301', page: 1 },
        'demo-admin-token',
      )
    ).data.total;
    expect(children.reduce((sum, k) => sum + Number(k['AllNum'] ?? 0), 0)).toBeGreaterThanOrEqual(records);
    for (const child of children) {
      const all = Number(child['AllNum']);
      // No count without a last time, and a time only with a record.
      expect(child['lastWriteTime'] === 'null').toBe(all === 0);
      // The term count comes under `termNum` for some children and `msgNum` for others, so either
      // is accepted. Whatever its name, it cannot exceed the child's full count.
      expect(Number(child['termNum'] ?? child['msgNum'])).toBeLessThanOrEqual(all);
      expect(Number(child['MonthNum'])).toBeLessThanOrEqual(all);
    }
    // A child without records carries the text `null`, not a JSON null, so the comparison is with
    // a string.
    const written = children.filter((k) => k['lastWriteTime'] !== 'null');
    // Both date forms, with slashes and with dashes, must occur at least once among these
    // children, so a page that parses just one of them would show up.
    expect(written.map((k) => String(k['lastWriteTime']))).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/),
        expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      ]),
    );
    expect(children[1]).toHaveProperty('msgNum');
    expect(children[1]).not.toHaveProperty('termNum');
  });

  it('a child\'s "我写的" opens as many records as the child\'s header counts, each with its detail, in every period', async () => {
    // The first round sends empty bounds for the whole time span; the second sends the start and
    // end of one seeded period, so the filter is tested as well.
    for (const [termId, startTime, endTime] of [
      ['all', '', ''],
      ['term_last', String(seedPeriods()[2]['startTime']), String(seedPeriods()[2]['endTime'])],
    ]) {
      const head = await call({
        module: 'growthArchive',
        crudType: 'select',
        selectFn: 'getStudentArchiveRecordList',
        stuId: '5001',
        termId,
        startTime,
        endTime,
        msgTypeId: 1,
        page: 1,
        pageSize: 100,
      });
      const mine = await call({
        module: 'student',
        crudType: 'select',
        selectFn: 'getClassMsgList',
        classId: '301',
        stuId: '5001',
        msgType: 1,
        startTime,
        endTime,
        page: 1,
      });
      // Two different calls count the same thing: the archive header's own-record number and the
      // total of the class list narrowed to this child.
      expect(mine.data.paginate.total).toBe(head.data.statInfo.myRecordNum);
      // Without this, two empty results would agree and the comparison above would pass for
      // nothing.
      expect(head.data.statInfo.myRecordNum).toBeGreaterThan(0);
      // Rows come from the archive list and not from the counted one, so a listed record that
      // cannot be opened is caught here.
      for (const row of head.data.list as { Id: string }[]) {
        const detail = await call({ module: 'vopNewV4', crudType: 'select', selectFn: 'showMsgSuggNew', msgId: row.Id, draftId: '' });
        expect(detail.status).toBe(1);
      }
    }
  });

  it('counts a newly saved record on its child at once', async () => {
    // A function and not a value, because the row has to be fetched again after the save to see
    // the new count.
    const child = async () =>
      (
        (await call({ module: 'student', crudType: 'select', selectFn: 'showClassStudentListNew', msgType: 2 })).data[0].student as Record<
          string,
          unknown
        >[]
      ).find((k) => k['stuId'] === '5002')!;
    const before = await child();
    await call({
      module: 'vopNewV4',
      crudType: 'add',
      Id: '',
      draftId: '',
      msgType: 2,
      studentList: '5002',
      content: '{"storyContent":[{"content":"搭积木"}]}',
    });
    const after = await child();
    // The counter must move by exactly one: a cached list would leave it unchanged, and counting
    // the save twice would add two.
    expect(Number(after['AllNum'])).toBe(Number(before['AllNum']) + 1);
    expect(after['lastWriteTime']).not.toBe('null');
  });

  it('"我写的" lists exactly the records the header counts as mine, in the class, kind and period', async () => {
    // Two users and one narrowed period are tried, because "mine" depends on the token sent and
    // the period must limit both calls alike.
    for (const [token, period] of [
      ['demo-teacher-token', {}],
      ['demo-admin-token', {}],
      ['demo-teacher-token', { startTime: '2026-12-01', endTime: '2026-12-31' }],
    ] as const) {
      // `period` is spread after the empty bounds, so the third round's December dates replace
      // them while the first two rounds keep the full span.
      const head = await call(
        {
          module: 'student',
          crudType: 'select',
          selectFn: 'getStuLastMsg',
          msgType: 1,
          classId: '301',
          startTime: '',
          endTime: '',
          ...period,
        },
        token,
      );
      const mine = await call(
        {
          module: 'student',
          crudType: 'select',
          selectFn: 'getClassMsgList',
          msgType: 1,
          classId: '301',
          page: 1,
          startTime: '',
          endTime: '',
          ...period,
        },
        token,
      );
      expect(mine.data.paginate.total).toBe(head.data.myMsgNum);
      // Being strictly smaller shows that the class holds records by other authors too; if "mine"
      // ignored the author, the two numbers would be equal.
      expect(head.data.myMsgNum).toBeLessThan(head.data.allWriteMsgNum);
    }
  });
});

describe('records home lists', () => {
  // Just the action is filled in here; a body that names its own `crudType` would override it.
  // Without a token the client's default user applies.
  const list = (body: Record<string, unknown>, token?: string) => call({ crudType: 'select', ...body }, token);

  // Activity records have no child to take the class from, so `classIdList` alone decides where
  // this one is filed.
  it('files an activity record under the class of its template item, first in that class', async () => {
    const saved = await call({
      module: 'vopNewV4',
      crudType: 'add',
      Id: '',
      draftId: '',
      msgType: 14,
      title: '春游',
      classIdList: '301',
      content: '{"storyContent":[{"content":"去公园"}]}',
    });
    expect(saved).toMatchObject({ status: 1 });
    const first = await list({ module: 'vopNewV2', selectFn: 'showMsgList', actionName: 'Select', msgType: 14, classId: '301', page: 1 });
    // This list names the record `msgId`, while the save answered with `Id`; both must hold the
    // same value.
    expect(first.data.data[0]).toMatchObject({ msgId: saved.data.Id, className: '小一班' });
  });

  it('pages the activity records of a class and reports the last page', async () => {
    const first = await list({ module: 'vopNewV2', selectFn: 'showMsgList', actionName: 'Select', msgType: 14, classId: '301', page: 1 });
    expect(first.data.total).toBeGreaterThanOrEqual(45);
    expect(first.data.data).toHaveLength(10);
    // The page number comes from the first answer, so this checks that `last_page` points at a
    // page that really has rows, not one past the end.
    const last = await list({
      module: 'vopNewV2',
      selectFn: 'showMsgList',
      actionName: 'Select',
      msgType: 14,
      classId: '301',
      page: first.data.last_page,
    });
    expect(last.data.data.length).toBeGreaterThan(0);
    // The last page may be partly filled: 45 rows make four pages of ten and a fifth with five.
    expect(last.data.data.length).toBeLessThanOrEqual(10);
  });

  it.each([
    [
      'work tasks',
      { module: 'vopNewV2', selectFn: 'showSubjectList', actionName: 'SubjectSelect' },
      ['newMsgTime', 'showContent', 'msgNum', 'classAttribute'],
    ],
    ['game observations', { module: 'vopNewV3', selectFn: 'getList', msgType: 21 }, ['tempName', 'basics', 'content', 'childMsgData']],
  ])('answers pages of %s in 小一班 with the fields the cards read', async (_name, body, keys) => {
    const first = await list({ ...body, classId: '301', page: 1 });
    expect(first.data.total).toBeGreaterThanOrEqual(45);
    // The listed keys must be present, but further ones are allowed, so a new field on a card does
    // not break this.
    expect(Object.keys(first.data.data[0])).toEqual(expect.arrayContaining(keys));
    // At ten rows a page, 45 rows need five pages, hence the lower bound.
    expect(first.data.last_page).toBeGreaterThanOrEqual(5);
  });

  it('lists every child of the class with the counters; a teacher without classes has none', async () => {
    const answer = await list({
      module: 'student',
      selectFn: 'getStuLastMsg',
      controllerVersion: 'V3_8_6',
      msgType: 2,
      classId: '301',
      startTime: '',
      endTime: '',
    });
    const { data, unWriteStuList, allStuNum, writeStuNum, unWriteStuNum } = answer.data;
    // A child stands in one of the two lists, written or not written, so their lengths must add up
    // to the number of children.
    expect(allStuNum).toBe(data.length + unWriteStuList.length);
    expect([writeStuNum, unWriteStuNum]).toEqual([data.length, unWriteStuList.length]);
    expect(unWriteStuList[0]).toEqual(expect.objectContaining({ stuId: expect.any(String), StuAges: expect.any(String) }));
    const classes = await list({ module: 'classInfo', selectFn: 'showNewClassListV2', msgType: 2 }, 'demo-noclass-teacher-token');
    // Having no classes is a normal answer with an empty list, not a refusal.
    expect(classes).toMatchObject({ status: 1, data: [] });
  });

  it("a child's first record keeps her age on her row, as the saved record does", async () => {
    const home = () =>
      list({
        module: 'student',
        selectFn: 'getStuLastMsg',
        controllerVersion: 'V3_8_6',
        msgType: 1,
        classId: '301',
        startTime: '',
        endTime: '',
      });
    // The first child without a record is taken from the answer, since a fixed id would fail as
    // soon as that child had one.
    const child = (await home()).data.unWriteStuList[0];
    expect(child.StuAges).toMatch(/岁/);
    const saved = await call({
      module: 'vopNewV4',
      crudType: 'add',
      msgType: 1,
      content: JSON.stringify({ storyContent: [{ content: '第一条记录' }] }),
      classId: '301',
      studentList: child.stuId,
      draftId: '',
      Id: '',
    });
    expect(saved.status).toBe(1);
    // Saving moves the child from `unWriteStuList` to `data`. Her row is then built from a record,
    // and this is where her age could get lost.
    const row = (await home()).data.data.find((r: { stuId: string }) => r.stuId === child.stuId);
    expect(row).toMatchObject({ StuAges: child.StuAges, msgNum: 1 });
    const detail = await call({ module: 'vopNewV4', crudType: 'select', selectFn: 'showMsgSuggNew', msgId: saved.data.Id, draftId: '' });
    // The age is searched for in the whole detail as text, so the check does not depend on where
    // in the answer it sits.
    expect(JSON.stringify(detail.data)).toContain(`"StuAges":"${child.StuAges}"`);
  });

  it('pages the VOP drafts over two pages, one of them by `id` alone', async () => {
    const page = (n: number) => call({ module: 'vopDraftV5', crudType: 'select', selectFn: 'getListNew', msgType: 1, page: n });
    const [first, second] = [await page(1), await page(2)];
    // Twelve drafts are expected at ten a page: ten on the first, two on the second, and two as
    // the last page.
    expect([first.data.data.length, second.data.data.length, first.data.last_page]).toEqual([10, 2, 2]);
    const idOnly = second.data.data.at(-1);
    // This draft has its number under `id` alone. Deleting takes that value in the `Id` parameter,
    // so a page must read both spellings.
    expect(idOnly).not.toHaveProperty('Id');
    expect(await call({ module: 'vopDraftV5', crudType: 'delete', Id: idOnly.id })).toMatchObject({ status: 1 });
    const activity = await call({ module: 'vopDraftV5', crudType: 'select', selectFn: 'getListNew', msgType: 14, page: 1 });
    // Activity drafts may lack the class name altogether, so a reader cannot count on the key
    // being there.
    expect(activity.data.data[0]).not.toHaveProperty('className');
  });

  it("answers a child's archive records in pages of the period with the counters", async () => {
    const periods = await call({ module: 'student', crudType: 'select', selectFn: 'getStuLastMsgTime' });
    // The bounds are taken from the server's own period list, so they stay in step with the term
    // under which the records are counted.
    const term = periods.data.find((p: { termId?: string }) => p.termId === 'term_current');
    const archive = (page: number, stuId = '5004') =>
      call({
        module: 'growthArchive',
        crudType: 'select',
        selectFn: 'getStudentArchiveRecordList',
        stuId,
        termId: 'term_current',
        startTime: term.startTime,
        endTime: term.endTime,
        msgTypeId: 1,
        page,
        pageSize: 20,
      });
    const first = await archive(1);
    expect(first.data).toMatchObject({ total: 45, page: 1, pageSize: 20, statInfo: { totalRecordNum: 45, parentRecordNum: 0 } });
    // 30 of the 45 records are the caller's own; the header must keep that number apart from the
    // total.
    expect(first.data.statInfo.myRecordNum).toBe(30);
    expect(first.data.studentInfo).toMatchObject({ stuName: '刘果果', className: '小一班', StuAges: expect.stringMatching(/岁/) });
    // Two full pages of 20 cover 40 of the 45 records, which leaves five for the third.
    expect((await archive(3)).data.list).toHaveLength(5);
    // Leaving out the period, kind and page has to be refused, not answered with some default
    // selection.
    expect(
      await call({ module: 'growthArchive', crudType: 'select', selectFn: 'getStudentArchiveRecordList', stuId: '5004', pageSize: 20 }),
    ).toMatchObject({ status: 0 });
  });

  it('gives case teaching support in its keys, and none for a child without VOP records', async () => {
    const support = (id: string) =>
      call({
        module: 'vopNewV4',
        crudType: 'select',
        selectFn: 'getStudentCaseTeachingSupport',
        student_id: id,
        startTime: '',
        endTime: '',
      });
    const answer = await support('5004');
    expect(answer.data.indicators[0]).toEqual(
      expect.objectContaining({
        domainName: expect.any(String),
        indicatorName: expect.any(String),
        currentStage: expect.any(String),
        classAverageStage: expect.any(String),
        currentDescription: expect.any(String),
        teachingSupport: { summary: expect.any(String), steps: expect.any(String) },
      }),
    );
    expect(answer.data.reviewWeeks).toBe(4);
    // A child without such records still gets a normal answer, with an empty indicator list that
    // the page can show as it is.
    expect((await support('5002')).data.indicators).toEqual([]);
  });
});

describe('the children a record is written for', () => {
  const ADMIN = 'demo-admin-token';
  // Returns the ids the write page would offer for one class. A class missing from the answer
  // gives an empty list, so a negative check alone would also pass when the class is gone.
  const pickable = async (classId: string) =>
    (
      (await call({ module: 'student', crudType: 'select', selectFn: 'showClassStudentListNew', msgType: 2 })).data as {
        classId: string;
        student: { stuId?: string; stuName: string }[];
      }[]
    )
      .find((c) => c.classId === classId)
      ?.student.map((k) => k.stuId) ?? [];
  // Adding and updating a child both run through `crudType` `select`; `selectFn` decides which
  // happens. The call goes out as the administrator, and `fields` may override any default.
  const student = (fields: Record<string, unknown>) =>
    call(
      {
        module: 'classInfo',
        crudType: 'select',
        classId: '301',
        birthday: '2022-03-01',
        sex: 2,
        headImg: '',
        height: '',
        weight: '',
        parentList: '[]',
        ...fields,
      },
      ADMIN,
    );
  // No class is sent, so the server has to find it from the child.
  const save = (studentList: string) =>
    call({
      module: 'vopNewV4',
      crudType: 'add',
      msgType: 2,
      content: JSON.stringify({ storyContent: [{ content: '搭积木' }] }),
      studentList,
      Id: '',
      draftId: '',
    });

  it('offers a child the class manager added and files her record; once frozen she is not offered and takes no new record, keeping hers', async () => {
    const added = await student({ selectFn: 'addClassStudent', stuName: '钱小满', state: 0 });
    expect(added.status).toBe(1);
    const id = String(added.data.studentId);
    // This positive check gives meaning to the later one: the child was on offer before freezing
    // and is gone afterwards.
    expect(await pickable('301')).toContain(id);

    const saved = await save(id);
    expect(saved).toMatchObject({ status: 1 });
    // Name and class were not part of the save, so they must come from the child the class manager
    // added.
    expect((await classList()).data.msgList[0]).toMatchObject({ Id: saved.data.Id, stuId: id, stuName: '钱小满', className: '小一班' });

    // Changing `state` from 0 to 1 freezes the child; the name is sent again unchanged.
    expect(await student({ selectFn: 'updateClassStudent', studentId: id, stuName: '钱小满', state: 1 })).toMatchObject({ status: 1 });
    expect(await pickable('301')).not.toContain(id);
    expect(await save(id)).toMatchObject({ status: 0, info: '钱小满已冻结，无法新增记录' });
    // Along with a child in class the record is refused too, naming only the frozen one.
    expect(await save(`5001,${id}`)).toMatchObject({ status: 0, info: '钱小满已冻结，无法新增记录' });
    // Freezing blocks new records but must not hide old ones: the detail still opens with her
    // name, and the class list still holds the record.
    const kept = await call({ module: 'vopNewV4', crudType: 'select', selectFn: 'showMsgSuggNew', msgId: saved.data.Id });
    expect(kept).toMatchObject({ status: 1, data: { stuName: '钱小满' } });
    expect((await classList()).data.msgList.map((r: { Id: string }) => r.Id)).toContain(saved.data.Id);
  });

  it('lists a child the class manager added on the records home, counted as written once she has a record; once frozen she leaves its cards and counts', async () => {
    const home = async () => {
      const answer = await call({
        module: 'student',
        crudType: 'select',
        selectFn: 'getStuLastMsg',
        msgType: 2,
        classId: '301',
        startTime: '',
        endTime: '',
      });
      const { data, unWriteStuList, allStuNum, writeStuNum, unWriteStuNum } = answer.data as Record<string, unknown> & {
        data: { stuId: string; stuName: string; msgNum: number }[];
        unWriteStuList: { stuId: string; stuName: string }[];
      };
      // The counts are kept in the order children, written, not written, and the comparisons below
      // rely on these positions.
      return { written: data, unwritten: unWriteStuList, counts: [allStuNum, writeStuNum, unWriteStuNum] as number[] };
    };
    const before = await home();
    const added = await student({ selectFn: 'addClassStudent', stuName: '孙小禾', state: 0 });
    const id = String(added.data.studentId);
    const listed = await home();
    expect(listed.unwritten).toContainEqual(expect.objectContaining({ stuId: id, stuName: '孙小禾' }));
    // A new child without a record raises the first and third counts by one and leaves the written
    // count alone.
    expect(listed.counts).toEqual([before.counts[0] + 1, before.counts[1], before.counts[2] + 1]);

    expect(await save(id)).toMatchObject({ status: 1 });
    const written = await home();
    expect(written.written).toContainEqual(expect.objectContaining({ stuId: id, stuName: '孙小禾', msgNum: 1 }));
    // Her first record moves her across: the written count rises by one, the unwritten count falls
    // back to its start, and the number of children stays one above it.
    expect(written.counts).toEqual([before.counts[0] + 1, before.counts[1] + 1, before.counts[2]]);

    expect(await student({ selectFn: 'updateClassStudent', studentId: id, stuName: '孙小禾', state: 1 })).toMatchObject({ status: 1 });
    const frozen = await home();
    expect([...frozen.written, ...frozen.unwritten].map((k) => k.stuId)).not.toContain(id);
    // Once frozen, she drops out of the counts although her record still exists, so the three
    // numbers return to where they began.
    expect(frozen.counts).toEqual(before.counts);
  });

  it("gives case teaching support for a child the class manager added, under the children store's name", async () => {
    const added = await student({ selectFn: 'addClassStudent', stuName: '何一一', state: 0 });
    const id = String(added.data.studentId);
    const support = await call({ module: 'vopNewV4', crudType: 'select', selectFn: 'getStudentCaseTeachingSupport', student_id: id });
    // With no records yet, the answer must still succeed and name the child, with a record count
    // of zero.
    expect(support).toMatchObject({ status: 1, data: { studentInfo: { stuId: id, stuName: '何一一' }, recordNum: 0 } });
  });

  it('refuses a child no class of the school holds', async () => {
    // `6001` exists as a record id but not as a child, so a lookup in the wrong collection would
    // wrongly accept it. Pairing the id with the answer makes a failure show which of the two it
    // was.
    for (const id of ['9999', '6001'])
      expect([id, await save(id)]).toEqual([id, expect.objectContaining({ status: 0, info: '观察对象不存在' })]);
  });
});
