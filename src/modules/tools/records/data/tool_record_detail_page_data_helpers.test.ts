/*
 * Checks the decisions a record's detail page makes from plain maps: the share address and its
 * query, the kind and title, the server message to show, the voice clips and the target of a trend
 * row. `share` builds an input that is complete enough to be accepted, and each share case
 * overrides just the fields it is about. The remaining cases hand literal maps straight to the
 * reader under test, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import {
  historicalRecordTarget,
  type RecordShareInput,
  recordDetailClipUrls,
  recordDetailKind,
  recordDetailTitle,
  recordShareAddress,
  workTaskShareAddress,
} from './tool_record_detail_page_data_helpers';
import { recordDetailAnswerMessage } from '#/modules/tools/common/data/record_detail_answer_data_helpers';

/**
 * The spread comes last and is shallow, so `userInfo: {}` replaces the whole map. With
 * `currentUserId` blank as well, that leaves no user id at all.
 */
const share = (over: Partial<RecordShareInput> = {}): RecordShareInput => ({
  record: { Id: '6001', msgType: 1, schoolId: '1001', stuAttribute: [{ stuName: '张乐乐' }] },
  initialRecord: {},
  templateData: {},
  isPlanRecord: false,
  graphicView: false,
  userInfo: { userId: '2001' },
  currentUserId: '',
  currentSchoolId: '',
  pageKind: 1,
  msgId: '6001',
  ...over,
});

describe('record share address', () => {
  it('names the children and the view mode of an observation record', () => {
    expect(recordShareAddress(share({ graphicView: true }))).toEqual({
      ok: true,
      share: {
        path: 'Open/show_msg_sugg',
        query: { msgId: '6001', userId: '2001', msgType: '1', schoolId: '1001', mode: 'view' },
        description: '张乐乐的观察记录',
        title: '观察记录详情',
      },
    });
  });

  it.each([
    [
      'a plan without a plan id',
      { templateData: { config: { isPlan: '1' } }, isPlanRecord: true },
      { ok: false, message: '缺少检核计划参数' },
    ],
    ['no user id', { userInfo: {} }, { ok: false, message: '缺少分享参数' }],
  ])('refuses %s', (_name, over, decision) => {
    // The ids are checked before the plan. The first row has both ids and so reaches the plan
    // check, while the second stops at the missing user id.
    expect(recordShareAddress(share(over as Partial<RecordShareInput>))).toEqual(decision);
  });

  it('sends the plan id only for a plan config, and never the view mode for a plan record', () => {
    // Two separate flags are at work: `isPlanRecord` picks the path, the title and whether the
    // mode is sent, while `config.isPlan` alone decides on `planId`. It counts as 1 (here) or '1'
    // (in the refusal above).
    const plan = recordShareAddress(
      share({ isPlanRecord: true, graphicView: true, templateData: { config: { isPlan: 1 }, plan: { Id: 'p9' } } }),
    );
    expect(plan).toMatchObject({ ok: true, share: { path: 'Share/msg_sugg', query: { planId: 'p9' }, title: '检核记录详情' } });
    // A refused share would make this expression `false`, which is not undefined, so the assertion
    // also fails if the share was refused.
    expect(plan.ok && plan.share.query['mode']).toBeUndefined();
    const notPlan = recordShareAddress(share({ templateData: { config: { isPlan: 0 }, planId: 'p9' } }));
    expect(notPlan.ok && notPlan.share.query['planId']).toBeUndefined();
  });

  it('shares a work task also without a school', () => {
    expect(workTaskShareAddress({ Id: '11', title: '种植' }, '', {}, '2001', '观察豆芽')).toEqual({
      path: 'Open/subject_data',
      query: { msgId: '11', userId: '2001', schoolId: '' },
      description: '种植：观察豆芽',
      title: '工作任务详情',
    });
  });
});

describe('page readings', () => {
  it.each([
    [{ detailSource: 'growthArchive', msgTypeName: '叙事记录' }, 2, '白描记录详情'],
    [{ detailSource: 'growthArchive', msgTypeName: '活动记录详情' }, 14, '活动记录详情'],
    [{ msgTypeName: '不用' }, 16, '表征记录详情'],
    [{}, 99, '记录详情'],
  ])('%o of kind %i is titled %s', (record, kind, title) => {
    // A growth-archive name is normalized and gets the suffix only if it lacks it. Without that
    // source the name is ignored, and kind 99 has no title of its own.
    expect(recordDetailTitle(record, kind)).toBe(title);
  });

  it.each([
    [{ msgType: '21' }, 1, 21],
    [{}, 11, 11],
    [{ msgType: 'x' }, 5, -1],
  ])('%o on a page of kind %i is kind %i', (record, page, kind) => {
    // The page's kind stands in only for a missing `msgType`; the unreadable 'x' gives -1, not the
    // page's 5.
    expect(recordDetailKind(record, page, -1)).toBe(kind);
  });

  it.each([
    [{ info: '无权删除', msg: '不读' }, '无权删除'],
    [{ info: ' ', msg: '旧字段' }, '旧字段'],
    [{ message: '第三' }, '第三'],
    [null, '删除失败'],
  ])('%o reads %s', (answer, text) => {
    expect(recordDetailAnswerMessage(answer as JsonMap | null, '删除失败')).toBe(text);
  });

  it('lists the clips once, made absolute', () => {
    const record = { content: { sound: ['/a.wav', 'https://x/b.wav', '/a.wav', 'null', 'javascript:alert(1)'] } };
    // Five entries leave two: the repeated '/a.wav', the text 'null' and the script address drop
    // out.
    expect(recordDetailClipUrls(record, 'https://img.miaopuji.cn/')).toEqual(['https://img.miaopuji.cn/a.wav', 'https://x/b.wav']);
  });

  it('opens an earlier record from the trend only with an id', () => {
    // The row has no kind or school, so both come from the record: '1' becomes the number 1 and
    // the page's kind 2 is not used.
    expect(historicalRecordTarget({ Id: ' 7 ' }, { msgType: '1', schoolId: '1001' }, 2, '')).toEqual({
      msgId: '7',
      msgType: 1,
      schoolId: '1001',
    });
    expect(historicalRecordTarget({ grade: 3 }, {}, 2, '')).toBeNull();
  });
});
