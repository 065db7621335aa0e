/*
 * Checks how records, given as small JSON literals, become the payload and the labelled rows of
 * the document export. Most cases run a builder, project its rows onto a few fields and compare
 * the whole list, so the order of rows and the absence of extra ones are checked along with their
 * values. The cases go from the payload wrapper through the standard record, the work task and the
 * game observation. Fields left out of a projection are not covered by that case.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import {
  buildGameObservationLocalExportRows,
  buildLocalRecordExportRows,
  buildRecordDetailLocalExportPayload,
  buildWorkTaskLocalExportRows,
  gameObservationExportValue,
  localExportFileName,
} from './record_detail_export_data_helpers';

const BASE = 'https://img.test/';
/**
 * Positions in the tuple are title, value, single image, image list, video. Audio, video covers
 * and the section flag are left out, so cases about those call the builder directly.
 */
const rowsOf = (record: JsonMap, template: JsonMap, kind: number) =>
  buildLocalRecordExportRows(record, template, kind, BASE).map((row) => [row.title, row.value, row.imageUrl, row.imageUrls, row.videoUrl]);
/**
 * Wraps a template field with the showType these cases use to have it listed as a detail row;
 * extra is spread last and may override it.
 */
const field = (extra: JsonMap) => ({ showType: 2, ...extra });

describe('buildRecordDetailLocalExportPayload', () => {
  // The kind stored in the record wins over the kind of the page, and text such as '21' counts.
  // 'x' cannot be read as a number, so page kind 16 stays and gives 表征记录. Each record carries a
  // userName because a payload without rows would be null.
  it.each([
    ['a record of kind 21 opened as kind 1 is a game observation', { msgType: '21', userName: '王老师' }, 1, true, '游戏观察推进记录'],
    ['an unreadable kind keeps the page kind', { msgType: 'x', userName: '王老师' }, 16, false, '表征记录'],
    ['an unknown kind is a plain record', { userName: '王老师' }, 99, false, '记录'],
  ])('%s', (_, record, page, game, title) => {
    const payload = buildRecordDetailLocalExportPayload(record, page, [], {}, BASE);
    expect(payload?.isGameObservation).toBe(game);
    expect(payload?.title).toBe(title);
  });

  // Covers the fallbacks for header and file name. The blanks around 搭积木 are trimmed, and without
  // a time no dash is appended.
  it.each([
    ['no school gives 苗圃记, no time the title alone', { title: ' 搭积木 ', tempName: '模板', userName: '王' }, '苗圃记', '搭积木'],
    [
      'the template name stands in for a missing title',
      { tempName: '模板', school_name: ' 一园 ', createTime: '2026-05-15 10:30' },
      '一园',
      '模板-2026-05-15-10-30',
    ],
    ['the kind title when neither is there', { userName: '王', recordTime: '2026/05/15 10:30' }, '苗圃记', 'VOP记录-2026-05-15-10-30'],
  ])('%s', (_, record, header, fileName) => {
    const payload = buildRecordDetailLocalExportPayload(record, 1, [], {}, BASE);
    expect(payload).toMatchObject({ headerText: header, fileName });
  });

  // A title by itself is no row for kind 1; it would only feed the file name. The same holds for a
  // game observation that carries nothing but its kind.
  it('a record without any row gives nothing', () => {
    expect(buildRecordDetailLocalExportPayload({ title: '空' }, 1, [], {}, BASE)).toBeNull();
    expect(buildRecordDetailLocalExportPayload({ msgType: 21 }, 21, [], {}, BASE)).toBeNull();
  });

  it('the file name joins runs of blanks, colons and slashes into one dash', () => {
    expect(localExportFileName('T', '2026/05/15  10:30')).toBe('T-2026-05-15-10-30');
    expect(localExportFileName('T', '')).toBe('T');
  });
});

describe('standard record rows', () => {
  // The userName would give a 记录教师 row if the fixed list ran, so its absence shows that one
  // template row is enough to switch that list off. The paragraph end in the markup becomes a line
  // break.
  it('a template pass that gives only a story row suppresses the fixed rows', () => {
    const record = { userName: '王老师', content: { storyContent: [{ content: '<p>孩子们</p>搭桥' }] } };
    const template = { content: [{ key: 'storyContent', value: '观察实录' }] };
    expect(rowsOf(record, template, 1)).toEqual([['观察实录', '孩子们\n搭桥', '', [], '']]);
  });

  // Both sections of storyContent hold a.jpg and v.mp4, so the second adds nothing, and its cover
  // d.jpg goes with the repeated video. Under storyContent2 the tracking starts afresh: a.jpg
  // appears again, the cover a.jpg is dropped as already shown, and e.jpg, a cover without a
  // video, becomes an image of its own. The entries ' null ' and '' are no addresses.
  it('repeated videos and images of one content key are exported once, under another key again', () => {
    const section = (extra: JsonMap) => ({ content: '', imgList: ['a.jpg', ' null ', ''], ...extra });
    const record = {
      content: {
        storyContent: [section({ videoUrl: 'v.mp4', videoHeadImg: 'c.jpg' }), section({ videoUrl: 'v.mp4', videoHeadImg: 'd.jpg' })],
        storyContent2: [section({ videoHeadImg: 'a.jpg' }), section({ videoHeadImg: 'e.jpg' })],
      },
    };
    const template = {
      content: [
        { key: 'storyContent', value: '实录' },
        { key: 'storyContent2', value: '过程' },
      ],
    };
    expect(rowsOf(record, template, 1)).toEqual([
      ['实录', '', '', [`${BASE}a.jpg`], ''],
      ['实录', '', '', [], `${BASE}v.mp4`],
      ['过程', '', '', [`${BASE}a.jpg`], ''],
      ['过程', '', `${BASE}e.jpg`, [], ''],
    ]);
  });

  it('a field of input type gameType under another key reads 游戏状态 and its own value; fixed rows title the state alike', () => {
    const record = { content: { state2: '自主', gameState: '合作', gameType: '建构' } };
    expect(rowsOf(record, { state2: field({ inputType: 'gameType' }) }, 1)).toEqual([['游戏状态', '自主', '', [], '']]);
    // These template entries have no showType and give no rows, so the fixed list runs. It still
    // takes the title of the game type from the template, while the title of the state is a
    // constant and 状态名 is not used.
    const fixed = rowsOf(record, { gameState: { title: '状态名' }, gameType: { title: '类型名' } }, 1);
    expect(fixed).toEqual([
      ['游戏状态', '合作', '', [], ''],
      ['类型名', '建构', '', [], ''],
    ]);
  });

  it('fields by input type, with children and their ages and the development items', () => {
    // The child with a blank name must vanish without leaving a separator, and 小红 has no age and
    // so no brackets. There is no recordTime, so createTime fills 观察时间.
    const record = {
      stuAttribute: [{ stuName: '小明', StuAges: '4岁' }, { name: '小红' }, { stuName: ' ' }],
      className: '小一班',
      userName: '王老师',
      createTime: '2026-05-15',
      classes: [{ className: '中一班' }],
      objAttribute: [
        {
          fieldName: '健康',
          objName: '动作',
          grade: '2',
          excerpts: '<p>能跑</p>',
          supportName: '多练习',
          contentSupportVideo: { title: '跑步课' },
        },
        { fieldName: '语言' },
      ],
      content: { explain: ['一', '二'], place: '操场' },
      teacherSupport: '陪伴',
    };
    // The sortNumber values fix the expected order. The empty title of classes makes the builder
    // use 活动班级, and its value is read from the record under the key classes.
    const template = {
      studentList: field({ title: '幼儿', sortNumber: 1 }),
      classList: field({ sortNumber: 2 }),
      classes: field({ inputType: 'classIdList', title: '', sortNumber: 3 }),
      teachList: field({ sortNumber: 4 }),
      recordTime: field({ sortNumber: 5 }),
      place: field({ sortNumber: 6 }),
      indStage: field({ title: '发展', sortNumber: 7 }),
      explain: field({ sortNumber: 8 }),
      teacherSupport: field({ sortNumber: 9 }),
    };
    // The list in explain comes out as its JSON text. The second development item has only a field
    // name, yet keeps the spacing and the bare 阶段 of its heading, and a blank line parts it from
    // the first.
    expect(rowsOf(record, template, 1).map(([title, value]) => [title, value])).toEqual([
      ['幼儿', '小明(4岁)、小红'],
      ['观察班级', '小一班'],
      ['活动班级', '中一班'],
      ['记录教师', '王老师'],
      ['观察时间', '2026-05-15'],
      ['观察地点', '操场'],
      ['发展', '健康    动作    阶段2\n能跑\n给教师的建议和参考：多练习\n视频课：跑步课\n\n语言        阶段'],
      ['分析评价', '["一","二"]'],
      ['反思支持', '陪伴'],
    ]);
  });

  // With an empty template the title row comes from the fixed list and the clips follow it. The
  // transcript is found by k1, the clip's file name without its extension; k2 has none and reads
  // as empty text, and the blank entry gives no row.
  it('a representation record without field rows gets its voice clips after the fixed rows', () => {
    const record = {
      title: '我的画',
      content: { sound: ['https://a.test/voice/k1.mp3', 'k2.mp3', ' '], soundStr: { k1: '这是太阳' } },
    };
    const rows = buildLocalRecordExportRows(record, {}, 16, BASE);
    expect(rows.map((row) => [row.title, row.value, row.audioUrl, row.audioText])).toEqual([
      ['表征主题', '我的画', '', ''],
      ['语音表述', '', 'https://a.test/voice/k1.mp3', '这是太阳'],
      ['语音表述', '', `${BASE}k2.mp3`, ''],
    ]);
  });
});

describe('work task rows', () => {
  it('labels progress records by their running number and the summary as 任务小结', () => {
    // msgType is unknown so that an unreadable kind such as 'x' can be passed, which must be
    // treated as an ordinary progress record.
    const sub = (msgType: unknown, title: string, story: JsonMap[]) => ({
      msgType,
      title,
      content: { storyContent: story },
      userName: '李',
    });
    // The summary stands first in progressData to show that it uses up no number: the next record
    // is still 推进记录1. The custom section holds plain text instead of a map and leaves no row.
    const task = {
      title: '任务',
      userName: '园长',
      createTime: '2026-05-01',
      content: {
        target: { content: '目标内容', imgList: ['t.jpg'], videoUrl: 'v.mp4', videoHeadImg: 'c.jpg' },
        custom: [{ title: ' ', value: 'x' }],
      },
      classAttribute: [{ className: '小一班', teachList: [{ teachName: '王' }] }],
      progressData: [
        sub(13, '小结', [{ content: '总结' }]),
        sub('x', '第一次', [{ content: 'a' }, { content: 'b' }]),
        sub(12, '第二次', []),
      ],
    };
    const rows = buildWorkTaskLocalExportRows(task, BASE);
    // The second column shows the first of text, images or video that is filled, so one list can
    // cover all three sorts of row. 推进记录1 has two story entries and numbers them; the summary has
    // one and keeps the bare label.
    expect(rows.map((row) => [row.title, row.value || row.imageUrls.join() || row.videoUrl, row.videoCoverUrl])).toEqual([
      ['工作任务名称', '任务', ''],
      ['发布人', '园长', ''],
      ['发布时间', '2026-05-01', ''],
      ['目标', '目标内容', ''],
      ['目标', `${BASE}t.jpg`, ''],
      ['目标', `${BASE}v.mp4`, `${BASE}c.jpg`],
      ['执行人', '小一班:王', ''],
      ['任务小结名称', '小结', ''],
      ['任务小结', '总结', ''],
      ['任务小结记录人', '李', ''],
      ['推进记录1名称', '第一次', ''],
      ['推进记录1 1', 'a', ''],
      ['推进记录1 2', 'b', ''],
      ['推进记录1记录人', '李', ''],
      ['推进记录2名称', '第二次', ''],
      ['推进记录2记录人', '李', ''],
    ]);
  });
});

describe('game observation rows', () => {
  const basic = (title: string, userData: unknown) => ({ title, userData });
  // 观察者 is one of the metadata titles and 执行对象 is not, which gives the two basics different
  // section flags. The second teacher is named by userName instead of teachName.
  const record = {
    tempName: '游戏观察推进表',
    userName: '王老师',
    create_time: '2025-05-09 10:30',
    basics: [
      basic('观察者', '王老师'),
      basic('执行对象', [{ className: '小一班', teachList: [{ teachName: '王老师' }, { userName: '周老师' }] }]),
    ],
    content: [
      {
        title: '经验预期',
        userData: [
          { content: ' 合作 ', imgList: ['a.jpg', 'null'], videoUrl: '' },
          { content: '搭建', imgList: [], videoUrl: 'v.mp4', videoHeadImg: 'c.jpg' },
        ],
      },
    ],
  };
  // The blank typeName must lead to the default heading, and 观察者 repeats a title of the main
  // record on purpose.
  const followUp = { typeName: ' ', userName: '周老师', createTime: '2025-05-12', basics: [basic('观察者', '周老师')], content: [] };

  it('main record basics of the listed titles are metadata, the same title in a follow-up is a section', () => {
    // Both texts of 经验预期 end up in one row ahead of the image and the video, although the image
    // belongs to the first entry and the video to the second.
    const rows = buildGameObservationLocalExportRows(record, [followUp], BASE);
    expect(rows.map((row) => [row.title, row.value || row.imageUrls.join() || row.videoUrl, row.isSection])).toEqual([
      ['记录名称', '游戏观察推进表', false],
      ['发布教师', '王老师', false],
      ['发布时间', '2025-05-09 10:30', false],
      ['观察者', '王老师', false],
      ['执行对象', '王老师、周老师', true],
      ['经验预期', '合作\n搭建', true],
      ['经验预期', `${BASE}a.jpg`, true],
      ['经验预期', `${BASE}v.mp4`, true],
      ['观察及反思推进', '第1次  周老师  2025-05-12', true],
      ['观察者', '周老师', true],
    ]);
  });

  // In the last case the blank, the text 'null', the nameless teacher and the empty map all drop
  // out, so no separator is doubled.
  it.each([
    [null, ''],
    ['null', ''],
    [' 文本 ', '文本'],
    [{ className: '小一班' }, '小一班'],
    [['a', ' ', 'null', { name: '乙' }, { teaList: [{ teachName: '丙' }, { teachName: '' }] }, {}], 'a、乙、丙'],
  ])('the value %j reads %j', (value, expected) => {
    expect(gameObservationExportValue(value)).toBe(expected);
  });
});
