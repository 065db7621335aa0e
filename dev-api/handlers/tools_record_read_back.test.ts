/*
 * Saves records the way the write page does and reads them back through the detail call, to check
 * the fields the server derives from stage ids and story content. Each case pairs a request body
 * with the stages its `gardenId` should resolve to; a case without stages must read back without
 * indicators. A second test edits a saved record and looks for leftovers of the earlier version in
 * both the detail and the child's timeline.
 */
import { describe, expect, it } from 'vitest';
import { startDevApi } from '../test_client';

const { call } = startDevApi();

type Row = Record<string, unknown>;

/**
 * The cast is needed because `ChildAnalysis` and `template` stand beside `data` in the answer, not
 * inside it.
 */
const detailOf = async (msgId: string) =>
  (await call({ module: 'growthArchive', crudType: 'select', selectFn: 'showMsgSuggNew', msgId })) as unknown as {
    status: number;
    data: Row;
    ChildAnalysis: Row[];
    template: { fieldList: { inputType: string; value: unknown }[] };
  };

/**
 * The spread comes last, so a case's own fields replace the defaults: the activity case's title
 * overrides the empty one.
 */
const save = (body: Row) =>
  call({ module: 'vopNewV4', crudType: 'add', Id: '', draftId: '', recordTime: '2026-12-20', classId: '', title: '', ...body });

// What the write page sends, per kind: stage ids for the observation kinds, photos in the story.
const CASES: { name: string; body: Row; stages: Row[] }[] = [
  {
    name: 'a VOP record with one stage',
    body: {
      msgType: 1,
      studentList: '5004',
      gardenId: '7102',
      explain: '能用完整的句子表达。',
      teacherSupport: '多提供讲述的机会。',
      content: { storyContent: [{ content: '<p>给同伴讲故事</p>', imgList: [], video: '' }], explain: '能用完整的句子表达。' },
    },
    stages: [
      { objId: '71', objName: '倾听与表达', fieldName: '语言', grade: 2, gradeId: '7102', supportName: '倾听与表达：小组活动中的表现' },
    ],
  },
  {
    name: 'a gross-motor record with two stages and photos',
    body: {
      msgType: 5,
      studentList: '5004',
      gardenId: '9103,9202',
      content: { storyContent: [{ content: '连续拍球', imgList: ['/uploads/a.jpg', '/uploads/b.jpg'], video: '' }] },
    },
    stages: [
      { objId: '91', objName: '动作发展', grade: 3, gradeId: '9103' },
      { objId: '92', objName: '身体协调', grade: 2, gradeId: '9202' },
    ],
  },
  {
    name: 'an activity record with a photo',
    body: {
      msgType: 14,
      studentList: '5004',
      classId: '301',
      title: '种子发芽',
      content: { storyContent: [{ content: '观察种子', imgList: ['/uploads/c.jpg'], video: '' }] },
    },
    stages: [],
  },
];

describe('a saved record reads back whole', () => {
  it.each(CASES)('$name', async ({ body, stages }) => {
    // The cases hold content as an object for easy comparison, but the call takes it as JSON text.
    const saved = await save({ ...body, content: JSON.stringify(body['content']) });
    expect(saved.status).toBe(1);
    const detail = await detailOf(saved.data.Id);
    expect(detail.status).toBe(1);
    const record = detail.data;
    expect(JSON.parse(String(record['content']))).toEqual(body['content']);
    // A field is compared just where the case sends it; the activity case, for example, has no
    // `gardenId` or `explain` to check.
    for (const key of ['gardenId', 'studentList', 'explain', 'teacherSupport', 'title'])
      if (body[key] !== undefined) expect(record[key]).toBe(body[key]);
    const story = (body['content'] as { storyContent: { content: string; imgList: string[] }[] }).storyContent[0];
    // The list text is the story without its markup: `<p>给同伴讲故事</p>` must read back as `给同伴讲故事`.
    expect(record).toMatchObject({ stuId: '5004', showContent: story.content.replace(/<[^>]*>/g, ''), showAllImg: story.imgList });
    if (stages.length === 0) {
      // Without a `gardenId` no stage resolves, and the key must then be absent, not an empty
      // list.
      expect(record['objAttribute']).toBeUndefined();
      return;
    }
    // Order counts here: `9103,9202` must give the stage of indicator 91 first and that of 92
    // second.
    expect(record['objAttribute']).toEqual(stages.map((s) => expect.objectContaining(s)));
    // The stage the write page opens the record with, and the trend beside the detail.
    const indStage = detail.template.fieldList.find((f) => f.inputType === 'indStage')?.value;
    expect(indStage).toEqual(stages.map((s) => expect.objectContaining({ gradeId: s['gradeId'] })));
    // The trend has one row per indicator of the record, in the same order as its stages.
    expect(detail.ChildAnalysis.map((row) => row['objId'])).toEqual(stages.map((s) => s['objId']));
    for (const row of detail.ChildAnalysis)
      expect(JSON.parse(String(row['gradeList']))).toContainEqual(expect.objectContaining({ msgId: saved.data.Id }));
  });

  it("an edit replaces the stage and the text, in the detail and in the child's timeline", async () => {
    const content = (text: string) => JSON.stringify({ storyContent: [{ content: text, imgList: [], video: '' }] });
    const saved = await save({ msgType: 1, studentList: '5004', gardenId: '7101', content: content('旧的记录') });
    const edited = await call({
      module: 'vopNewV4',
      crudType: 'update',
      Id: saved.data.Id,
      draftId: '',
      msgType: 1,
      studentList: '5004',
      gardenId: '8103',
      recordTime: '2026-12-20',
      content: content('改过的记录'),
    });
    expect(edited.status).toBe(1);
    const detail = await detailOf(saved.data.Id);
    // Exactly one stage may remain. If the update merged instead of replacing, the stage of `7101`
    // would still stand beside that of `8103`.
    expect(detail.data['objAttribute']).toEqual([expect.objectContaining({ objId: '81', grade: 3 })]);
    const timeline = await call({
      module: 'growthArchive',
      crudType: 'select',
      selectFn: 'getStudentArchiveRecordList',
      stuId: '5004',
      termId: 'all',
      startTime: '',
      endTime: '',
      msgTypeId: 1,
      page: 1,
      pageSize: 100,
    });
    const row = (timeline.data.list as Row[]).find((r) => r['Id'] === saved.data.Id);
    // The whole row is searched as text, so the old wording would be caught in whichever field
    // still held it.
    expect(JSON.stringify(row)).toContain('改过的记录');
    expect(JSON.stringify(row)).not.toContain('旧的记录');
  });
});
