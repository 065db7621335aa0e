/*
 * Pins the readers of check replies and the plan text helpers against small literal maps, mostly
 * as tables whose last column is the expected result. The rows record which of several keys wins,
 * what counts as a missing value and which default mistyped data gives. Nothing is mocked: the
 * plan list cases pass a fixed clock as an argument, so their status does not depend on the day
 * they run.
 */
import { describe, expect, it } from 'vitest';
import {
  dashboardValue,
  dateText,
  dateTimeText,
  extractLastPage,
  extractList,
  extractMsgTypes,
  extractObservedRecordList,
  extractPlanMsgTypes,
  extractTemplateOptions,
  msgTypeNames,
  observedRecordHasLocalDetail,
  observedRecordMsgId,
  observedRecordMsgType,
  observedRecordSchoolId,
  observedSummaryListCount,
  planRecordMsgId,
  planRecordMsgType,
  planUniqueObserverCount,
  recordIdFromMap,
  summaryTextValue,
  tempValueText,
} from './check_data_helpers';
import {
  normalizeVopPlanListItem,
  planClassText,
  planObservedText,
  planRequirementImageUrls,
  planRequirementText,
  planRequirementVideoInfo,
  planTeachText,
  planTemplateText,
  vopOverviewList,
  vopOverviewRows,
} from './check_plan_data_helpers';

/**
 * Minimal rows that differ in their id, so a result shows which list was chosen.
 */
const a = { id: 'a' };
const b = { id: 'b' };

describe('lists and paging', () => {
  // A map under data is no array, so the search goes on to msgList and then list.
  it.each([
    ['a map whose data is a map but list is a list', { data: { x: 1 }, list: [a] }, [a]],
    ['msgList before list', { msgList: [b], list: [a] }, [b]],
    ['a plain list', [a, b], [a, b]],
    ['a text', 'x', []],
    ['a map without lists', { data: 1 }, []],
  ])('extractList of %s', (_, data, expected) => {
    expect(extractList(data)).toEqual(expected);
  });

  // The array under data is chosen before its items are checked, so [1] throws instead of moving
  // on to another key.
  it('fails on a chosen list that holds no maps', () => {
    expect(() => extractList({ data: [1] })).toThrow();
  });

  // A null last_page counts as absent, so lastPage 5 is taken. The text 'many' cannot be parsed
  // and leaves the fallback 2, as does a bare array.
  it.each([
    [{ last_page: '3' }, 1, 3],
    [{ lastPage: 'many' }, 2, 2],
    [{ lastPage: 4 }, 2, 4],
    [{}, 2, 2],
    [[a], 2, 2],
    [{ last_page: null, lastPage: 5 }, 1, 5],
  ])('extractLastPage(%j, %i) is %i', (data, fallback, expected) => {
    expect(extractLastPage(data, fallback)).toBe(expected);
  });

  // The middle column is tempMultiple: 1 prefers data when it is an array, while 0 reads
  // msgListData alone, even if data holds rows.
  it.each([
    [{ data: 'x', msgListData: [a] }, 1, [a]],
    [{ data: [b], msgListData: [a] }, 1, [b]],
    [{ data: [b], msgListData: [a] }, 0, [a]],
    [{ data: [b] }, 0, []],
  ])('extractObservedRecordList(%j, %i)', (data, multiple, expected) => {
    expect(extractObservedRecordList(data, multiple)).toEqual(expected);
  });

  // The first array found is counted and nothing is added up: one row in msgListData wins over two
  // in data. Repeated rows count, so a, b, a gives 3.
  it.each([
    [{ msgListData: [a], data: [a, b] }, 1],
    [{ records: [a, b, a] }, 3],
    [{ list: 'x' }, 0],
  ])('observedSummaryListCount(%j) is %i', (data, expected) => {
    expect(observedSummaryListCount(data)).toBe(expected);
  });
});

describe('template kinds', () => {
  // The map's own kind '0' is not positive, so the readers go on to the list. There 7 and 8 each
  // occur twice, once as msgType and once in msgTypeArr, which exercises the deduplication.
  const config = {
    msgType: '0',
    msgTypeList: {
      list: [
        { msgType: 7, msgTypeArr: ['7', '8', 0] },
        { msgType: '8', msgTypeName: '区域' },
      ],
    },
  };

  it.each([
    ['list kinds deduplicated', config, [7, 8]],
    ['its own kind wins', { ...config, msgType: 3 }, [3]],
    ['a fraction text is no kind', { msgType: '2.0' }, []],
    ['no list', { msgTypeList: { list: 'x' } }, []],
  ])('extractMsgTypes: %s', (_, m, expected) => {
    expect(extractMsgTypes(m)).toEqual(expected);
  });

  // Here the first entry's msgTypeArr is read without deduplication. An array with nothing
  // positive gives an empty result and does not fall back to msgType 5; the fallback needs the
  // array to be missing.
  it.each([
    ['first entry arr', config, [7, 8]],
    ['repeats kept', { msgTypeList: { list: [{ msgType: 1, msgTypeArr: ['8', '8'] }] } }, [8, 8]],
    ['nothing positive stays empty', { msgTypeList: { list: [{ msgType: 5, msgTypeArr: [0] }] } }, []],
    ['no arr falls back', { msgTypeList: { list: [{ msgType: 5 }, { msgType: 6 }] } }, [5, 6]],
  ])('extractPlanMsgTypes: %s', (_, m, expected) => {
    expect(extractPlanMsgTypes(m)).toEqual(expected);
  });

  // Entries with kind '0', without a kind or that are plain text are skipped. Kind 4 has neither
  // msgTypeName nor title, so it gets the default name.
  it('extractTemplateOptions drops kindless entries and names unnamed ones', () => {
    const m = {
      msgTypeList: { list: [{ msgType: '0' }, { title: 'x' }, { msgType: 4 }, { msgType: '9', title: '评分' }, 'x'] },
    };
    expect(extractTemplateOptions(m)).toEqual([
      { name: '记录模板', msgTypes: [4] },
      { name: '评分', msgTypes: [9] },
    ]);
  });

  // Blank names are not counted, so three items give 2个. With no name left, msgTypeName is used,
  // and then '-'.
  it.each([
    [{ msgTypeNameArr: ['甲', ' ', '乙'] }, '2个'],
    [{ msgTypeNameArr: [] }, '-'],
    [{ msgTypeNameArr: [''], msgTypeName: '区域' }, '区域'],
  ])('msgTypeNames(%j) is %s', (m, expected) => {
    expect(msgTypeNames(m)).toBe(expected);
  });
});

describe('record kind and id', () => {
  // Keys match regardless of case and underscores. The ids '0' and 'null' are passed over, so
  // msgID 9 wins, and a plain id is not a message key.
  it.each([
    [{ message_id: ' 42 ' }, '42'],
    [{ msgId: '0', msgID: 9 }, '9'],
    [{ last_msg_id: 'null', Record_Id: 3 }, '3'],
    [{ id: 5 }, ''],
  ])('recordIdFromMap(%j) is %s', (m, expected) => {
    expect(recordIdFromMap(m)).toBe(expected);
  });

  // The rows follow the order of the sources: message keys, then Id before id, then the known
  // lists. The id 8 under block is reached only by the recursive search.
  it.each([
    [{ id: 5, msgId: 6 }, '6'],
    [{ Id: 4, id: 5 }, '4'],
    [{ teachList: [{ name: 'x' }, { msgId: 7 }] }, '7'],
    [{ block: { inner: { list: [{ msgId: 8 }] } } }, '8'],
    [{ id: 'null' }, ''],
  ])('observedRecordMsgId(%j) is %s', (r, expected) => {
    expect(observedRecordMsgId(r)).toBe(expected);
  });

  it.each([
    [{ msgType: 'word', type: 3 }, [], 3],
    [{}, [12, 13], 12],
    [{}, [], 0],
  ])('observedRecordMsgType(%j, %j) is %i', (r, kinds, expected) => {
    expect(observedRecordMsgType(r, kinds)).toBe(expected);
  });

  // The columns run record, configuration, plan, like the function's arguments, but the plan takes
  // precedence over the configuration.
  it.each([
    ['record type before plan kind', { type: 4 }, { msgType: 2 }, { msgType: 1 }, 4],
    ['plan type before config kind', {}, { msgType: 2 }, { type: 6 }, 6],
    ['config list last', {}, { msgTypeList: { list: [{ msgTypeArr: [11] }] } }, {}, 11],
    ['nothing', {}, {}, {}, 0],
  ])('planRecordMsgType: %s', (_, r, config, plan, expected) => {
    expect(planRecordMsgType(r, config, plan)).toBe(expected);
  });

  // Unlike observedRecordMsgId, this reader neither accepts a plain id nor looks into teachList,
  // so the second call gives an empty text.
  it('planRecordMsgId reads only the message keys', () => {
    expect(planRecordMsgId({ msgId: '0', messageId: 12, id: 3 })).toBe('12');
    expect(planRecordMsgId({ id: 3, teachList: [{ msgId: 2 }] })).toBe('');
  });

  // The school id '0' counts as missing and the next spelling is tried. An empty tempData array
  // already settles the answer, so msgTempData is read only when tempData is no array.
  it('school id and local detail', () => {
    expect(observedRecordSchoolId({ schoolId: '0', school_id: 'S2' }, 'F')).toBe('S2');
    expect(observedRecordSchoolId({}, 'F')).toBe('F');
    expect(observedRecordHasLocalDetail({ tempData: [], msgTempData: [{}] })).toBe(false);
    expect(observedRecordHasLocalDetail({ msgTempData: [{}] })).toBe(true);
  });
});

describe('summary values and fields', () => {
  it('summaryTextValue tries every key on the first map first', () => {
    expect(summaryTextValue({ msgNum: 'null' }, { msgNum: 4 }, ['msgNum'])).toBe('4');
    expect(summaryTextValue({ b: 1 }, { a: 2 }, ['a', 'b'])).toBe('1');
    expect(summaryTextValue({}, {}, ['msgNum'], '12')).toBe('12');
  });

  // Blank text moves on to the next key, but the text 'null' is returned as it stands, unlike in
  // summaryTextValue.
  it.each([
    [{ planNum: ' ', taskNum: 0 }, '0'],
    [{ planNum: 'null', taskNum: 3 }, 'null'],
    [{}, '0'],
  ])('dashboardValue(%j) is %s', (m, expected) => {
    expect(dashboardValue(m, ['planNum', 'taskNum'])).toBe(expected);
  });

  // Two records without names count as 2, because the number of records stands in when no name is
  // known.
  it.each([
    [[{ userName: '王' }, { userName: '王' }, { userName: '李' }], 2],
    [[{}, {}], 2],
    [[], 0],
    [[{ userName: ' ', teachName: '张' }, { teachName: '张' }], 1],
  ])('planUniqueObserverCount(%j) is %i', (records, expected) => {
    expect(planUniqueObserverCount(records)).toBe(expected);
  });

  // Four items of which three have a readable name; the last yields no text and is dropped before
  // the length decides about the dots.
  const three = [{ observedUser: '甲' }, { stuName: '乙' }, { aliases: '丙' }, { other: 1 }];
  it.each([
    [{ key: 'observedUser', userValue: three }, '甲、乙...'],
    [{ key: 'studenId', userValue: three.slice(0, 2) }, '甲、乙'],
    [{ key: 'area', userValue: three }, '甲、乙、丙'],
    [{ key: 'area', userValue: { name: '积木区' } }, '积木区'],
    [{ key: 'score', userValue: 5 }, '5'],
    [{ key: 'area', userValue: [' '] }, ''],
  ])('tempValueText(%j) is %s', (field, expected) => {
    expect(tempValueText(field)).toBe(expected);
  });

  it.each([
    [dateText, '2026-03-04 08:09:10', '2026-03-04'],
    [dateText, '2026', '2026'],
    [dateTimeText, '  ', ''],
    [dateTimeText, '2026-03-04T08:09:10', '2026-03-04 08:09'],
    [dateTimeText, '2026-03-04', '2026-03-04'],
    [dateTimeText, '2025-05-01至2025-05-31', '2025-05-01至2025-05-31'],
    [dateTimeText, '2025-05-01 08:00:00至2025-05-31 18:00:00', '2025-05-01 08:00至2025-05-31 18:00'],
  ])('%o of %s is %s', (fn, input, expected) => {
    expect(fn(input)).toBe(expected);
  });
});

describe('normalizeVopPlanListItem', () => {
  // A fixed instant in UTC, while the end times in the rows below carry no zone.
  const now = new Date('2026-05-10T02:00:00Z'); // 10:00 China time

  // toMatchObject compares only the listed keys, so each row names just the fields its case is
  // about. Without modelType the count is per week, 2 makes it per month and 3 per teacher; a
  // blank objName counts as no object.
  it.each([
    [
      'large motor check',
      { type: 5, objName: ' ', num: 3 },
      { planName: '大动作检核', content: '给班级每位儿童做1次', planUnit: '次/儿童', tempName: '大动作检核' },
    ],
    ['monthly', { type: 1, num: 2, modelType: 2 }, { content: '每月写2条', planUnit: '条/月', planName: '观察评价' }],
    ['monthly, all indicators', { type: 1, num: 2, modelType: 2, isAllobj: 1 }, { content: '每月写2条', planName: '观察评价（全指标）' }],
    [
      'one indicator',
      { type: 1, num: 2, objName: '语言' },
      { planName: '观察评价（语言）', requirementText: '关于-语言-指标的观察评价', planUnit: '条/周' },
    ],
    ['per teacher', { type: 1, num: 4, modelType: 3 }, { content: '每一位教师写4条', planUnit: '条/教师' }],
    [
      'another kind ignores the object',
      { type: 2, num: 3, objName: '语言' },
      { planName: '观察评价', content: '每周写3条', tempName: 'VOP观察评价' },
    ],
    ['large motor with object', { msgType: 5, objName: '跳' }, { planName: '大动作检核（跳）', msgType: 5 }],
  ])('%s', (_, row, expected) => {
    expect(normalizeVopPlanListItem(row, now)).toMatchObject({ ...expected, isVopPlan: 1 });
  });

  // End times are read as China time: 10:30 is still ahead of the clock and 09:59 has passed. A
  // bare date equal to today already counts as ended, as does a missing or unreadable end time.
  it.each([
    [{ state: 1 }, '已结束'],
    [{ state: 0, endTime: '2027-01-01' }, '暂停中'],
    [{ state: 1, endTime: '2026-05-11' }, '执行中'],
    [{ state: 1, endTime: '2026-05-10' }, '已结束'],
    [{ state: 1, endTime: '2026-05-10 10:30' }, '执行中'],
    [{ state: 1, endTime: '2026-05-10T09:59:00' }, '已结束'],
    [{ state: 1, endTime: 'soon' }, '已结束'],
  ])('status of %j is %s', (row, expected) => {
    expect(normalizeVopPlanListItem(row, now).planStatusText).toBe(expected);
  });

  // teaNum '6' stands in for the missing observedListNum. In the second row, which has no start or
  // end time, recordTime is taken before createTime.
  it('period, counts and the kept keys', () => {
    const row = { id: 9, startTime: '2026-05-01 00:00:00', endTime: '2026-05-31 23:59:59', teaNum: '6' };
    expect(normalizeVopPlanListItem(row, now)).toMatchObject({
      id: 9,
      createTime: '2026-05-01至2026-05-31',
      observedListNum: 6,
      writeObservedNum: 0,
    });
    expect(normalizeVopPlanListItem({ recordTime: '2026-05-01T08:00:00', createTime: 'x' }, now).createTime).toBe('2026-05-01 08:00');
  });

  // teaNum helps only when observedListNum is absent: an explicit 0 stays 0, and the unreadable
  // 'x' gives 0 instead of 2.
  it.each([
    ['counted children win over the executors', { teaNum: 2, observedListNum: '8', writeObservedNum: 3 }, 8, 3],
    ['none counted with records', { teaNum: 2, observedListNum: 8, writeObservedNum: 0 }, 8, 0],
    ['a plan without children', { teaNum: 2, observedListNum: 0 }, 0, 0],
    ['unreadable counts', { teaNum: 2, observedListNum: 'x', writeObservedNum: 'y' }, 0, 0],
  ])('progress: %s', (_, row, observed, written) => {
    expect(normalizeVopPlanListItem(row, now)).toMatchObject({ observedListNum: observed, writeObservedNum: written });
  });
});

describe('plan texts', () => {
  // The placeholder '-' in requirementText is passed over in favour of the story text. Media are
  // counted only when no block has text, so the picture in the first row is not mentioned. Broken
  // JSON ends as '-' and does not throw.
  it.each([
    [
      'story blocks',
      {
        requirementText: '-',
        content: JSON.stringify({ storyContent: [{ content: '<p>A</p>' }, { content: 'B', imgList: ['x'] }] }),
      },
      'A；B',
    ],
    [
      'media only',
      { content: JSON.stringify({ storyContent: [{ imgList: ['a', 'b'] }, { video: 'v1', content: '' }] }) },
      '图片2张，视频1个',
    ],
    ['broken JSON', { content: '{"storyContent": [' }, '-'],
    ['tagged remark', { remark: '<b>每周两次</b>', content: 'x' }, '每周两次'],
    ['own text', { requirementText: ' 写三条 ' }, '写三条'],
    ['contentObj', { contentObj: { storyContent: [{ showContent: 'C' }] } }, 'C'],
    ['other fields', { content: JSON.stringify({ goal: '目标', sensitiveWord: 'x' }) }, '目标'],
    ['nothing', {}, '-'],
  ])('planRequirementText: %s', (_, plan, expected) => {
    expect(planRequirementText(plan)).toBe(expected);
  });

  // /a.png and a.png resolve to the same URL, which is listed once. A path starting with // gets
  // https, a full URL stays as it is, and 'null' is dropped.
  it('planRequirementImageUrls makes paths absolute and lists each once', () => {
    const plan = {
      content: JSON.stringify({
        storyContent: [{ imgList: ['/a.png', '//cdn.test/b.png', 'https://x.test/c.png'] }, { imgList: ['a.png', 'null'] }],
      }),
    };
    expect(planRequirementImageUrls(plan, 'https://img.test/')).toEqual([
      'https://img.test/a.png',
      'https://cdn.test/b.png',
      'https://x.test/c.png',
    ]);
  });

  // A bare id such as id1 does not count as a URL, so that block is skipped. In the next one
  // videoUrl is blank and video supplies the address; without such a value the result is null.
  it('planRequirementVideoInfo', () => {
    expect(planRequirementVideoInfo({ content: { storyContent: [{ video: 'id1' }, { videoUrl: ' ', video: '//v.test/1.mp4' }] } })).toEqual(
      { videoUrl: 'https://v.test/1.mp4', videoHeadImg: '', video: '//v.test/1.mp4' },
    );
    expect(planRequirementVideoInfo({ content: { storyContent: [{ video: 'id1' }] } })).toBeNull();
    expect(planRequirementVideoInfo({ content: 'plain' })).toBeNull();
  });

  // Four entries with one blank name, so the expected head count is 3.
  const three = { teachList: [{ teachName: '王' }, { userName: '李' }, { teachName: '张' }, { teachName: ' ' }] };
  // The full flag changes how many names are shown, not the count. Without a list the plan's
  // userName is used, and '-' comes last.
  it.each([
    [three, false, '王、李...（3人）'],
    [three, true, '王、李、张（3人）'],
    [{ teachList: [] }, false, '-'],
    [{ userName: '发布人' }, false, '发布人'],
    [{}, false, '-'],
  ])('planTeachText(%j, %s) is %s', (plan, full, expected) => {
    expect(planTeachText(plan, { full })).toBe(expected);
  });

  // Only the first class is named, even when there are two. The count comes from observedListNum
  // or the length of observedList, and is left out when neither exists.
  it.each([
    [{ classNames: [{ className: '大一班' }], observedListNum: 12 }, '大一班（12人）'],
    [{ classNames: [{ title: '中二班' }, { title: '小班' }], observedList: [{}, {}] }, '中二班（2人）'],
    [{ classNames: [], observedList: [{ observedName: '甲' }] }, '甲（1人）'],
    [{ observedName: '乙' }, '乙'],
  ])('planClassText(%j) is %s', (plan, expected) => {
    expect(planClassText(plan)).toBe(expected);
  });

  it('planObservedText without a list', () => {
    expect(planObservedText({ observedUserName: '丙', observedName: '丁' })).toBe('丙');
  });

  // The texts 'null' and '-' count as missing names, and a repeated template name is listed once.
  it.each([
    [{ typeName: 'null', tempName: '-', msgTypeNameArr: ['甲', '乙', '甲'] }, '甲、乙'],
    [{ typeName: 'null', templateName: ' 区域 ' }, '区域'],
    [{}, ''],
  ])('planTemplateText(%j) is %s', (plan, expected) => {
    expect(planTemplateText(plan)).toBe(expected);
  });

  // A map is accepted as well as a list: its values are taken in order, and entries that are no
  // maps are dropped.
  it.each([
    [
      [a, 1, b],
      [a, b],
    ],
    [{ x: a, y: 'z', w: b }, [a, b]],
    ['x', []],
  ])('vopOverviewList(%j)', (v, expected) => {
    expect(vopOverviewList(v)).toEqual(expected);
  });

  // Two name fields with the same value give one row, different values give two. Ids are left out,
  // and an item with nothing else to show gives a single 数据 row. An unlisted key such as level
  // serves as its own label.
  it.each([
    [{ teachName: '王', teacherName: '王' }, [['姓名', '王']]],
    [
      { teachName: '王', teacherName: '李' },
      [
        ['姓名', '王'],
        ['教师', '李'],
      ],
    ],
    [{ Id: 1, planId: 2 }, [['数据', '-']]],
    [{ level: '优', list: [1] }, [['level', '优']]],
    [{ className: { name: '大一班' }, num: '-' }, [['班级', '大一班']]],
    [
      { userId: '2001', userName: '王老师', pcMsgNun: 3 },
      [
        ['姓名', '王老师'],
        ['已记录', '3'],
      ],
    ],
  ])('vopOverviewRows(%j)', (item, expected) => {
    expect(vopOverviewRows(item)).toEqual(expected);
  });
});
