/*
 * Checks the error maps of the write form and the prompt texts. Plain field items are tested with
 * a record of values, text sections with real editor controllers, and the stage rules with a
 * three-indicator list. Error maps are mostly compared as entry arrays, so the order of the errors
 * is pinned together with key and message.
 */
import { describe, expect, it } from 'vitest';
import { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import { VopWriteFormItemConfig, type VopWriteFormItemInit, VopWriteFormItemType } from './vop_write_form_item_config';
import { vopDefaultFormItems } from './vop_write_form_data_helpers';
import {
  vopHasDuplicateGradeObject,
  vopMissingGradeObjectCount,
  vopRequiredFieldErrors,
  vopRequiredSectionErrors,
  vopWriteFormFieldPrompt,
} from './vop_write_validation_data_helpers';

/**
 * Items are required unless a case says otherwise. Cases without a key show the input type serving
 * as the value key, as with 'place'.
 */
const field = (inputType: string, init: Partial<VopWriteFormItemInit> = {}) =>
  new VopWriteFormItemConfig({ type: VopWriteFormItemType.field, inputType, required: true, ...init });

/**
 * Comparing arrays of entries makes a change of order fail the test.
 */
const entries = (map: Map<string, string>) => [...map.entries()];

/**
 * The second stage of o1 carries gradeId instead of Id, and the third indicator has just a name,
 * which then has to serve as its key.
 */
const STAGES = [
  { objId: 'o1', gradeData: [{ Id: 's11' }, { gradeId: 's12' }] },
  { objId: 'o2', gradeData: [{ Id: 's21' }] },
  { name: 'o3', gradeData: [{ Id: 's31' }] },
];

describe('vopRequiredFieldErrors', () => {
  // The rows name the error key as well as the message, since the two can differ from the input
  // type. '[]' is non-blank text yet holds no choice, so it must fail. The recordTime row with
  // options fails although recordTime has a value, because a choice is read under its own key
  // 'rt'.
  it.each([
    ['multi choice "[]"', field('multiSelect', { key: 'm', label: '兴趣' }), { m: '[]' }, [['m', '请选择兴趣']]],
    ['multi choice with two ids', field('multiSelect', { key: 'm' }), { m: '1,2' }, []],
    ['single choice of blanks', field('singleSelect', { key: 's' }), { s: '   ' }, [['s', '请选择选项']]],
    [
      'a recordTime with options is a choice',
      field('recordTime', { key: 'rt', options: [{ value: 1 }] }),
      { recordTime: '2024-01-01' },
      [['rt', '请选择选项']],
    ],
    ['classList reports under classId', field('classList'), {}, [['classId', '请选择班级']]],
    [
      'observedUser reports under studentList',
      field('observedUser', { label: '幼儿' }),
      { studentList: ' ' },
      [['studentList', '请选择幼儿']],
    ],
    ['a stage id under gardenId fills indStage', field('indStage'), { indStage: '', gardenId: 's31' }, []],
    ['numberInput reads its own key only', field('numberInput', { key: 'n' }), { numberInput: '3' }, [['n', '请输入数值']]],
    ['purpose reports under target', field('purpose'), { target: '' }, [['target', '请输入观察目的']]],
    ['recordTypeName reads lable', field('recordTypeName'), { lable: '绘画' }, []],
    ['another text field', field('textarea', { key: 'note', label: '备注' }), {}, [['note', '请输入备注']]],
    ['an optional field is never an error', field('place', { required: false }), {}, []],
  ])('%s', (_name, item, values, expected) => {
    expect(entries(vopRequiredFieldErrors([], [item], values))).toEqual(expected);
  });

  // classList and classIdList both report under classId. The second message replaces the first,
  // but the entry stays before place, where the first one put it.
  it('keeps form order, and a later item under the same key replaces the message in place', () => {
    const items = [field('recordTime'), field('classList', { label: '甲' }), field('place'), field('classIdList', { label: '乙' })];
    expect(entries(vopRequiredFieldErrors([], items, {}))).toEqual([
      ['recordTime', '请输入观察时间'],
      ['classId', '请选择乙'],
      ['place', '请输入观察地点'],
    ]);
  });

  // 's11,s21' leaves the third indicator without a stage, hence the count of 1. In the second row
  // no indicator is missing, so the two stages of o1 come to light. The last row has one stage for
  // each.
  it.each([
    ['stages of two of three indicators', 's11,s21', '还有1个指标未选择阶段'],
    ['two stages of one indicator (after the missing count)', 's11,s12,s21,s31', '每个观察指标只能选择一个阶段'],
    ['one stage each', 's12,s21,s31', null],
  ])('stage check: %s', (_name, ids, message) => {
    const errors = vopRequiredFieldErrors(STAGES, [field('indStage')], { indStage: ids });
    expect(errors.get('indStage') ?? null).toBe(message);
  });

  // An unknown stage belongs to no indicator, so giving it twice is no duplicate.
  it('counts an indicator without a stage list as missing and skips duplicates of unknown stages', () => {
    expect(vopMissingGradeObjectCount([{ objId: 'x', gradeData: 'no' }], ['s'])).toBe(1);
    expect(vopHasDuplicateGradeObject(STAGES, ['zz', 'zz'])).toBe(false);
  });
});

/**
 * Builds a section with a single text block; without text it stands for a section left empty.
 */
function group(title: string, text = ''): ObservationRecordSectionController {
  const block = new ObservationRecordBlockController();
  block.textController.text = text;
  return new ObservationRecordSectionController(title, '', [block]);
}

describe('vopRequiredSectionErrors', () => {
  // Neither groups nor clips nor material, so each case adds just what it is about.
  const base = {
    analysisGroup: null,
    supportGroup: null,
    isRepresentation: false,
    hasRepresentationMaterial: false,
    hasVoiceClips: false,
  };

  // The message takes the title of the matching group when the item brings no label.
  it('names the story group when the built-in content item has no label', () => {
    const errors = vopRequiredSectionErrors({ ...base, storyGroups: [group('观察记录')], items: vopDefaultFormItems(2) });
    expect(entries(errors)).toEqual([['storyContent', '请填写观察记录']]);
  });

  // The group holds a single blank, which must count as no content. The voice clip alone then
  // decides between no error and the combined message.
  it('kind 16: a voice clip waives the content; without clips or material the message asks for any of them', () => {
    const items = vopDefaultFormItems(16);
    const input = { ...base, isRepresentation: true, storyGroups: [group('观察记录', ' ')], items };
    expect(entries(vopRequiredSectionErrors({ ...input, hasVoiceClips: true }))).toEqual([]);
    expect(entries(vopRequiredSectionErrors(input))).toEqual([['storyContent', '请填写表征内容、添加表征素材或语音表述']]);
  });

  // Content items and story groups are paired by position: 甲 gets the filled g1, 乙 the empty g2.
  // The analysis group is null, which counts as unfilled, not as nothing to check.
  it('a required analysis item without its group reports its label; the second content item takes the second group', () => {
    const items = [
      new VopWriteFormItemConfig({ type: 'content', inputType: 'a', key: 'a', required: true, label: '甲' }),
      new VopWriteFormItemConfig({ type: 'content', inputType: 'b', key: 'b', required: true, label: '乙' }),
      new VopWriteFormItemConfig({ type: 'analysis', inputType: 'explain', required: true, label: '分析' }),
    ];
    const errors = vopRequiredSectionErrors({ ...base, storyGroups: [group('g1', '写了'), group('g2')], items });
    expect(entries(errors)).toEqual([
      ['b', '请填写乙'],
      ['explain', '请填写分析'],
    ]);
  });
});

describe('prompts', () => {
  // The last row shows that the optional argument adds the suffix even to a required item.
  it.each([
    [false, false, '请输入活动标题（可不填）'],
    [true, false, '请输入活动标题'],
    [true, true, '请输入活动标题（可不填）'],
  ])('required %s, optional %s', (required, optional, expected) => {
    expect(vopWriteFormFieldPrompt(field('title', { required }), '请输入', '活动标题', optional)).toBe(expected);
  });
});
