/*
 * Checks both halves of saving a form: which message stops a save, and what is sent once nothing
 * does. One complete set of values serves as the base, and cases change only the part they are
 * about. The remaining cases cover reading the new record's id from differing answers and wording
 * media plug-in failures.
 */
import { describe, expect, it } from 'vitest';
import {
  buildTemplatePayload,
  type CheckFormValues,
  firstFailingCheck,
  pluginExceptionMessage,
  savedRecordMsgId,
} from './check_plan_write_payload_data_helpers';

/**
 * Valid as it stands: the answer key 'c-q' joins the observed child c with question q of the
 * groups below. Outer spaces in some texts are there to show which fields get trimmed.
 */
const values: CheckFormValues = {
  observedIds: ['c'],
  recordTime: ' 2024-05-06 ',
  obsIndValue: 'p1',
  answers: { 'c-q': { single_choice: 'a' } },
  purpose: ' 目的 ',
  place: '教室',
  contentBlocks: [{ content: '记录', imgList: ['https://x/a.jpg'], video: '', videoUrl: '', videoHeadImg: '' }],
  explain: ' 分析 ',
  teacherSupport: '',
};
const groups = [{ Id: 'g', children: [{ Id: 'q' }] }];

describe('check save', () => {
  // Hiding a field with state '0' lifts the requirement for the point but not for the story
  // content. An answer under 'x-q' doesn't count while only child c is chosen. When two checks
  // fail, the missing child is reported before the date.
  it.each([
    ['no child', [], { observedIds: [] }, '请选择观察对象'],
    ['required date', [{ key: 'recordTime', required: 1 }], { recordTime: ' ' }, '请选择观察时间'],
    ['required visible point', [{ key: 'obsInd', required: 1, value: '观察点' }], { obsIndValue: '' }, '请选择观察点'],
    ['required hidden point', [{ key: 'obsInd', required: 1, state: '0' }], { obsIndValue: '' }, null],
    ['answers of another child', [{ key: 'indStage', required: 1 }], { answers: { 'x-q': { single_choice: 'a' } } }, '请填写检核内容'],
    [
      'a photo not uploaded counts as nothing, also hidden',
      [{ key: 'content', required: 1, state: '0' }],
      { contentBlocks: [{ content: '', imgList: [] }] },
      '请填写观察实录',
    ],
    ['first check wins', [{ key: 'recordTime', required: 1 }], { observedIds: [], recordTime: '' }, '请选择观察对象'],
    [
      'all fine',
      [
        { key: 'recordTime', required: 1 },
        { key: 'indStage', required: 1 },
      ],
      {},
      null,
    ],
  ])('%s', (_name, fields, change, text) => {
    expect(firstFailingCheck(fields, groups, { ...values, ...change })).toBe(text);
  });

  // Both 'target' here and 'purpose' in the form mean the same input, so the purpose text lands in
  // the target field. The weather field has no counterpart in the form and must come through with
  // its value intact.
  it('fills each known field and keeps the others', () => {
    const fields = [
      { key: 'observedUser', value: '对象', userValue: 'old' },
      { key: 'recordTime' },
      { key: 'obsInd' },
      { key: 'indStage' },
      { key: 'target' },
      { key: 'place' },
      { key: 'content' },
      { key: 'explain' },
      { key: 'teacherSupport' },
      { key: 'weather', userValue: '晴' },
    ];
    const payload = buildTemplatePayload(fields, values);
    expect(payload.map((f) => f['userValue'])).toEqual([
      ['c'],
      '2024-05-06',
      'p1',
      { 'c-q': { single_choice: 'a' } },
      '目的',
      '教室',
      [{ key: 'storyContent', userValue: { storyContent: [{ ...values.contentBlocks[0], sensitiveWord: '' }] } }],
      [{ content: '分析', imgList: [], video: '' }],
      [{ content: '', imgList: [], video: '' }],
      '晴',
    ]);
    expect(payload[0]['value']).toBe('对象');
    // The loaded template must survive a save unchanged, so that it can be filled again.
    expect(fields[0]['userValue']).toBe('old');
  });

  // Two empty blocks shrink to one, but an empty block beside a filled one is kept, which
  // preserves the positions of the blocks.
  it('sends one empty story when no block holds anything, else every block', () => {
    const empty = { content: '', imgList: [], video: '', videoUrl: '', videoHeadImg: '' };
    const story = (blocks: CheckFormValues['contentBlocks']) =>
      (buildTemplatePayload([{ key: 'content' }], { ...values, contentBlocks: blocks })[0]['userValue'] as never[])[0]['userValue'][
        'storyContent'
      ];
    expect(story([empty, empty])).toEqual([{ ...empty, sensitiveWord: '' }]);
    expect(story([empty, { ...empty, content: 'a' }])).toHaveLength(2);
  });

  // A zero or the text 'null' under msgId is no id, so the search goes on to the next key. The
  // answer may also be the bare id itself.
  it.each([
    [{ msgId: 0, Id: '77' }, '77'],
    [{ msgId: 'null', id: ' 8 ' }, '8'],
    [{}, ''],
    [0, ''],
    [undefined, ''],
    [' 99 ', '99'],
  ])('saved id of %o', (data, id) => {
    expect(savedRecordMsgId(data)).toBe(id);
  });

  // The failure may be a map with a code or an Error with only a message. A denied permission is
  // recognised from the message even when the code doesn't mention it, and an unknown failure
  // gives the caller's own text.
  it.each([
    [{ code: 'channel-error', message: '' }, '插件初始化未完成，请停止应用后重新运行再试'],
    [new Error('Unable to establish connection on channel'), '插件初始化未完成，请停止应用后重新运行再试'],
    [{ code: 'camera_access', message: 'Permission denied' }, '请在系统设置中开启相册、相机或媒体权限后再试'],
    [new Error('boom'), '兜底'],
  ])('plugin failure %o', (error, text) => {
    expect(pluginExceptionMessage(error, '兜底')).toBe(text);
  });
});
