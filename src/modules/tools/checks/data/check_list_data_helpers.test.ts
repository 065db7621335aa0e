/*
 * Pins down how the check list turns loosely typed maps into settings, scope keys, periods,
 * write-page children, card fields and plan progress. The inputs mix numbers, padded text and
 * values of the wrong type, so the cases show which readings are tolerated and which fall back.
 * The functions are called directly with literal maps, without mocks or setup. Where cases share
 * the children summary, they rely on rows being copied rather than changed in place.
 */
import { describe, expect, it } from 'vitest';
import {
  checkListQueryKey,
  checkListScopeParts,
  checkRecordFields,
  checkRecordTarget,
  checkWritePageTitle,
  chooseCheckPeriod,
  defaultObservedForWrite,
  initialCheckMsgTypes,
  isCurrentUserExecutor,
  isRelationshipField,
  planProgress,
  readCheckListConfig,
  verificationResultTexts,
  writeObservedOptionsFromSummary,
} from './check_list_data_helpers';

/**
 * One kind is a number and the other text, and there are two templates because the selector needs
 * more than one.
 */
const TEMPLATES = {
  list: [
    { msgType: 41, msgTypeName: '晨检' },
    { msgType: '42', msgTypeName: '午检' },
  ],
};

describe('configuration', () => {
  // In the last case 'x' is no integer, so isPlan reads 0 and the VOP flag has no effect on the
  // mode.
  it.each([
    [{ isPlan: 1 }, 'plan', false],
    [{ isPlan: '1', isVopPlan: '1' }, 'vop', false],
    [{ isPlan: 0, tempMultiple: '1' }, 'recordList', false],
    [{ msgTypeList: TEMPLATES }, 'summary', true],
    [{ msgTypeList: TEMPLATES, msgTypeGroup: 9 }, 'summary', false],
    [{ isPlan: 'x', msgTypeList: TEMPLATES, isVopPlan: 1 }, 'summary', true],
  ])('%j is %s mode, template capsule %s', (config, mode, selector) => {
    const derived = readCheckListConfig(config);
    expect(derived.mode).toBe(mode);
    expect(derived.useTemplateSelector).toBe(selector);
  });

  // Plan kinds drop the '0'. Group 9 bypasses the templates, so the kinds of both come back
  // without a template name.
  it.each([
    [{ isPlan: 1, msgTypeList: { list: [{ msgTypeArr: ['9', '10', '0'] }] } }, [9, 10], ''],
    [{ msgTypeList: TEMPLATES }, [41], '晨检'],
    [{ msgTypeList: TEMPLATES, msgTypeGroup: 9 }, [41, 42], ''],
    [{ msgType: '7' }, [7], ''],
  ])('%j starts with kinds %j', (config, kinds, name) => {
    expect(initialCheckMsgTypes(config)).toEqual({ msgTypes: kinds, templateName: name });
  });

  // The id keeps its type: 12 stays a number, so a scope built from '12' would differ.
  it('scope parts keep the raw id (or the title) and the kinds; the query key is six texts', () => {
    expect(checkListScopeParts({ isPlan: 1, Id: 12 }, '巡查', [31])).toEqual(['check', true, false, 0, 0, 12, [31]]);
    expect(checkListScopeParts({ id: 'a', tempMultiple: 1, msgTypeGroup: 9 }, '巡查', [])).toEqual(['check', false, false, 9, 1, 'a', []]);
    expect(checkListScopeParts({}, '巡查', [])[5]).toBe('巡查');
    expect(checkListQueryKey('s', { classId: '1', startTime: 'a', endTime: 'b', teacherId: '', keyword: 'k' })).toBe(
      '["s","1","a","b","","k"]',
    );
  });

  // '09' parses to 9, while '九' is no integer and reads 0, which gives the default title.
  it.each([
    [{}, '填写检核'],
    [{ msgTypeGroup: 9 }, '填写评分'],
    [{ msgTypeGroup: '09' }, '填写评分'],
    [{ msgTypeGroup: '九' }, '填写检核'],
  ])('write title of %j is %s', (config, title) => {
    expect(checkWritePageTitle(config)).toBe(title);
  });
});

describe('periods', () => {
  const options = [
    { title: '全部' },
    { title: '本月', startTime: 'a', endTime: 'b', activate: '1' },
    { title: '上月', startTime: 'c', endTime: 'd' },
  ];
  // With keep set, a title match wins even when the dates differ. A renamed period is found only
  // if both dates match, so 'x' with 'd' falls back to the active one.
  it.each([
    [false, { timeName: '上月', startTime: 'c', endTime: 'd' }, '本月'],
    [true, { timeName: '上月', startTime: '', endTime: '' }, '上月'],
    [true, { timeName: '改名', startTime: 'c', endTime: 'd' }, '上月'],
    [true, { timeName: '改名', startTime: 'x', endTime: 'd' }, '本月'],
  ])('keep restored %s, %j chooses %s', (keep, current, want) => {
    expect(chooseCheckPeriod(options, keep, current)?.['title']).toBe(want);
  });
  it('no options, no period; none active gives the first', () => {
    expect(chooseCheckPeriod([], false, { timeName: '', startTime: '', endTime: '' })).toBeNull();
    expect(chooseCheckPeriod([{ title: 'x' }, { title: 'y' }], false, { timeName: '', startTime: '', endTime: '' })?.['title']).toBe('x');
  });
});

describe('observed children for the write page', () => {
  // ' 1 ' and '1' are the same child once trimmed. The blank stuId and the bare 'x' yield no
  // child, and the numeric Id 2 becomes text.
  const summary = {
    unWriteObservedList: [{ observedUserId: ' 1 ', observedUser: '甲' }, { stuId: '' }, 'x', { Id: 2 }],
    writeObservedList: [{ observedUserId: '1' }, { stuId: '3', observedUser: '丙' }],
  };
  // The class name passed in is blank, so the expected row has no className key at all.
  it('offers each child with an id once, those without records first', () => {
    const options = writeObservedOptionsFromSummary(summary, '301', '');
    expect(options.map((o) => o['Id'])).toEqual(['1', '2', '3']);
    expect(options[0]).toEqual({ observedUserId: '1', observedUser: '甲', Id: '1', classId: '301' });
  });
  // Only the head of each list is tried. In the second case its id is blank, so the search moves
  // on to the other list and finds '3'.
  it.each([
    [summary, '1'],
    [{ unWriteObservedList: [{ stuId: '' }], writeObservedList: [{ stuId: '3' }] }, '3'],
    [{ unWriteObservedList: [], writeObservedList: 'x' }, null],
  ])('the default child of %j is %s', (s, want) => {
    expect(defaultObservedForWrite(s, '', '')?.['Id'] ?? null).toBe(want);
  });
});

describe('record cards', () => {
  // An unreadable kind such as 'x' falls back to the first list kind, 9. A missing kind reads as
  // 0, which parses, so no fallback happens and the card cannot be opened.
  it.each([
    [{ msgId: ' 5 ', msgType: '3' }, [9], { msgId: '5', msgType: 3 }],
    [{ Id: 5, msgType: 'x' }, [9], { msgId: '5', msgType: 9 }],
    [{ Id: 5, type: 2 }, [], { msgId: '5', msgType: 2 }],
    [{ Id: 5 }, [9], null],
    [{ msgType: 3 }, [9], null],
  ])('%j opens as %j', (record, kinds, want) => {
    expect(checkRecordTarget(record, kinds)).toEqual(want);
  });

  it.each([
    [JSON.stringify(['达到', '', '建议']), ['达到', '建议']],
    [{ a: '一', b: '二' }, ['一', '二']],
    ['单条', ['单条']],
  ])('verification %j reads %j', (value, want) => {
    expect(verificationResultTexts(value)).toEqual(want);
  });

  // Keys are compared without spaces and in lower case. The label and then the user's value are
  // searched for the relation words only when the key does not match.
  it.each([
    [{ key: 'studentRelation' }, true],
    [{ uniqueKey: 'multiple Observed' }, true],
    [{ key: 'x', value: '一对多 关系' }, true],
    [{ key: 'x', value: '说明', userValue: '多对一' }, true],
    [{ key: 'content', value: '内容' }, false],
  ])('%j is a relationship field: %s', (field, want) => {
    expect(isRelationshipField(field)).toBe(want);
  });

  // Blank results are removed before numbering, so '二' becomes (2) and not (3).
  it('numbers the verification results and drops empty and relationship fields', () => {
    const fields = checkRecordFields({
      tempData: [
        { key: 'content', value: '内容', userValue: '好' },
        { key: 'empty', value: '空', userValue: '' },
        { key: 'studentRelation', value: '关系', userValue: '甲' },
        { key: 'VerificationResults', value: '结论', userValue: JSON.stringify(['一', '', '二']) },
      ],
    });
    expect(fields).toEqual([
      { label: '内容', value: '好', collapsible: false },
      { label: '结论', value: '(1)一\n\n(2)二', collapsible: true },
    ]);
    // Field data sent as text is not decoded here; anything but a real list gives no fields.
    expect(checkRecordFields({ tempData: '[]' })).toEqual([]);
  });
});

describe('plan cards', () => {
  // The first present key decides even when it is blank, so the empty teachId hides the matching
  // Id. A blank user matches nobody.
  it.each([
    [{ teachList: [{ teachId: ' 15 ' }] }, '15', true],
    [{ teachList: [{ teachId: '', Id: '15' }] }, '15', false],
    [{ teachList: [{ userId: 15 }] }, '15', true],
    [{ teachList: [{ teachId: '15' }] }, ' ', false],
    [{ teachList: 'x' }, '15', false],
  ])('%j names user %s: %s', (plan, user, want) => {
    expect(isCurrentUserExecutor(plan, user)).toBe(want);
  });

  // 1 of 8 is 12.5 and rounds up to 13. With 30 of 24 the percent runs on to 125, but the share
  // stops at 1.
  it.each([
    [1, 8, 13, 0.125],
    [30, 24, 125, 1],
    [0, 0, 0, 0],
  ])('%i of %i is %i%%', (written, total, percent, share) => {
    expect(planProgress({ writeObservedNum: written, observedListNum: String(total) })).toMatchObject({ percent, share });
  });
});
