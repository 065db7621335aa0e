/*
 * Covers the task form from filling it with an edited plan, through the checks before publishing,
 * to the content object that is sent. Most groups are tables whose rows change one shared valid or
 * fresh argument object, so a row shows only what differs. The content cases also pin which keys
 * of an edited plan survive and the order of keys in a new block.
 */
import { describe, expect, it } from 'vitest';
import {
  buildPlanContent,
  chosenClassName,
  chosenUserNames,
  initialStory,
  planIntSetting,
  planPluginFailureTip,
  planPublishNothingToChoose,
  planPublishProblem,
  requirementFormValues,
  templateText,
} from './plan_publish_data_helpers';

/**
 * Spread into the content cases, so each one names only the values it is about.
 */
const EMPTY_BLOCK = { text: '', remoteImages: [], videoAddress: '', videoInfo: null };

describe('the plan settings', () => {
  // Missing values and text that is no integer take the fallback, while " 1 " is trimmed first and
  // reads as 1 even though the fallback is 0.
  it.each([
    ['2', 3, 2],
    [2, 3, 2],
    [undefined, 3, 3],
    ['x', 3, 3],
    [' 1 ', 0, 1],
    [null, 1, 1],
  ])('%j reads as %s by default, %s here', (value, fallback, expected) => {
    expect(planIntSetting(value, fallback)).toBe(expected);
  });
});

describe('initialStory', () => {
  // Text that cannot be parsed is kept as the requirement itself, so a plain sentence is not lost
  // when the plan is edited. In the contentObj row the content "{}" would give an empty block, so
  // the result shows which source is read first.
  it.each([
    ['no plan', null, {}],
    [
      'JSON text',
      { content: JSON.stringify({ storyContent: [{ content: 'a', extra: 1 }, { content: 'b' }] }) },
      { content: 'a', extra: 1 },
    ],
    ['contentObj before content', { contentObj: { storyContent: [{ content: 'own' }] }, content: '{}' }, { content: 'own' }],
    ['text that is no JSON becomes the whole requirement', { content: '请按时巡查' }, { content: '请按时巡查', imgList: [] }],
    ['blank text', { content: '  ' }, {}],
    ['no blocks', { content: { storyContent: [] } }, {}],
    ['a first block that is no map', { content: { storyContent: ['x'] } }, {}],
  ])('%s', (_name, plan, expected) => {
    expect(initialStory(plan)).toEqual(expected);
  });

  it('takes at most 9 images, skipping blank and "null" ones among them, and the video', () => {
    // The limit of 9 applies before the filter. The first nine entries run up to "g" and include
    // one blank and one "null", so 7 images remain, and h, i and j do not move up to fill the gap.
    const images = [' a ', '', 'null', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'];
    const values = requirementFormValues({ content: 't', imgList: images, videoUrl: ' v.mp4 ', videoHeadImg: 'c.jpg', video: 'f1' });
    expect(values.images).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    expect(values.video).toEqual({ url: 'v.mp4', coverUrl: 'c.jpg', fileId: 'f1' });
    // The video depends on its address alone: without one the result is null, not an object of
    // empty texts.
    expect(requirementFormValues({}).video).toBeNull();
  });
});

describe('planPublishProblem runs its checks in order', () => {
  // Passes each check, so a row's expected text comes from what that row changes.
  const valid = { msgType: 31, observedIds: '301', usesObservedUsers: false, name: '巡查', teacherCount: 1 };
  // Rows that break several checks at once prove the order. The first one breaks the template, the
  // class, the name and the evaluators, and only the template is reported.
  it.each([
    ['nothing chosen', { msgType: 0, observedIds: '', name: '', teacherCount: 0 }, '请选择任务模板'],
    ['no class and no name', { observedIds: '', name: '' }, '请选择被观察班级'],
    ['no persons', { observedIds: '', usesObservedUsers: true }, '请选择观察对象'],
    ['a name of spaces', { name: '   ', teacherCount: 0 }, '请输入任务名称'],
    ['no evaluator', { teacherCount: 0 }, '请选择评估人'],
    ['everything', {}, null],
  ])('%s', (_name, change, expected) => {
    expect(planPublishProblem({ ...valid, ...change })).toBe(expected);
  });
});

describe('planPublishNothingToChoose: a form no choice could publish', () => {
  const CLASSES = [{ classID: '301', className: '小一班' }];
  const USERS = [{ teachId: '2001', userName: '王老师' }];
  // Models a new task: nothing is chosen yet, but classes with bound users exist, so the form can
  // still be completed.
  const fresh = {
    usesObservedUsers: false,
    users: [],
    classes: CLASSES,
    selectedClassId: '',
    observedCount: 0,
    teacherCount: 0,
    classUsersOffered: true,
  };
  // Something already chosen needs no candidates, which is why an edit may pass with an empty
  // class list. A null classUsersOffered means not yet known and must not block the form; only
  // false does. In users mode a single user with an id is enough for both choices.
  it.each([
    ['a new task over classes with teachers', {}, null],
    ['no class at all', { classes: [] }, '暂无可选择的班级'],
    ['only classes without an id', { classes: [{ className: '无号' }] }, '暂无可选择的班级'],
    ['classes whose teachers nobody knows yet', { classUsersOffered: null }, null],
    ['no user bound to any class', { classUsersOffered: false }, '暂无可选择的评估人'],
    [
      'an edit keeping its class and evaluators, whatever the lists',
      { classes: [], selectedClassId: '302', teacherCount: 1, classUsersOffered: false },
      null,
    ],
    [
      'an edit keeping its class without evaluators, no user in any class',
      { classes: [], selectedClassId: '302', classUsersOffered: false },
      '暂无可选择的评估人',
    ],
    ['users mode, no user of the school', { usesObservedUsers: true, classes: [] }, '暂无可选择的观察对象'],
    ['users mode, an edit keeping its observed users only', { usesObservedUsers: true, observedCount: 2 }, '暂无可选择的评估人'],
    ['users mode, an edit keeping both', { usesObservedUsers: true, observedCount: 2, teacherCount: 1 }, null],
    ['users mode, the school has users', { usesObservedUsers: true, users: USERS }, null],
  ])('%s', (_name, change, expected) => {
    expect(planPublishNothingToChoose({ ...fresh, ...change })).toBe(expected);
  });
});

describe('buildPlanContent', () => {
  it('a new task: one block with its keys in order', () => {
    const content = buildPlanContent(null, { ...EMPTY_BLOCK, text: ' 要求 ', remoteImages: ['https://x/1.jpg'] });
    expect(content).toEqual({
      storyContent: [{ imgList: ['https://x/1.jpg'], video: '', sensitiveWord: '', content: '要求', videoUrl: '', videoHeadImg: '' }],
    });
    // Checked separately because toEqual ignores key order. The first three keys come from the
    // starting block, and the others are appended as they are assigned.
    expect(Object.keys((content.storyContent as Record<string, unknown>[])[0])).toEqual([
      'imgList',
      'video',
      'sensitiveWord',
      'content',
      'videoUrl',
      'videoHeadImg',
    ]);
  });

  // The theme and mark keys, which the form does not edit, must survive. The second block is
  // dropped because the list is rebuilt with one element.
  it('an edit keeps the other keys of the content and of its first block and drops further blocks', () => {
    const plan = {
      content: JSON.stringify({ theme: 'x', storyContent: [{ sensitiveWord: 's', mark: 2, content: 'old' }, { content: 'b' }] }),
    };
    // The video info has no videoUrl, so the typed address is used. Its fileId goes to the video
    // key and its coverUrl to videoHeadImg.
    const content = buildPlanContent(plan, {
      text: 'new',
      remoteImages: [],
      videoAddress: 'https://v/1.mp4',
      videoInfo: { fileId: 'f9', coverUrl: 'https://v/c.jpg' },
    });
    expect(content).toEqual({
      theme: 'x',
      storyContent: [
        {
          sensitiveWord: 's',
          mark: 2,
          content: 'new',
          imgList: [],
          video: 'f9',
          videoUrl: 'https://v/1.mp4',
          videoHeadImg: 'https://v/c.jpg',
        },
      ],
    });
  });

  it('content that is no JSON starts from an empty object', () => {
    // The unparsable text is discarded here, whereas the form shows it as the requirement. The
    // text sent is taken from the block alone.
    expect(buildPlanContent({ content: 'plain' }, EMPTY_BLOCK)).toEqual({
      storyContent: [{ imgList: [], video: '', sensitiveWord: '', content: '', videoUrl: '', videoHeadImg: '' }],
    });
  });
});

describe('the picker texts', () => {
  // Each user carries the id and the name under different keys, so the lookups must try several.
  // The second one has a name that is present but empty.
  const users = [
    { teachId: '1', userName: '甲' },
    { Id: '2', name: '' },
    { userId: '3', teacherName: '丙' },
  ];
  // Choosing 3 before 1 still gives 甲 first, since the order follows the users and not the choice.
  // An empty name is dropped, so it leaves no stray separator.
  it.each([
    [[], ''],
    [['3', '1'], '甲、丙'],
    [['2'], ''],
    [['9'], ''],
  ])('users %j read %j', (chosen, expected) => {
    expect(chosenUserNames(users, new Set(chosen))).toBe(expected);
  });

  it('the class, the template and their defaults', () => {
    const classes = [{ classID: '301', className: '小一班' }, { id: '302' }];
    expect(chosenClassName(classes, '301')).toBe('小一班');
    // A class that is found without a name reads as 班级, while an id that matches no class gives an
    // empty text.
    expect(chosenClassName(classes, '302')).toBe('班级');
    expect(chosenClassName(classes, '')).toBe('');
    expect(chosenClassName(classes, '999')).toBe('');
    // A template picked in the form wins over the title stored in the config.
    expect(templateText('晨检', { tempTitle: 'x' })).toBe('晨检');
    expect(templateText(null, { tempTitle: '巡查模板' })).toBe('巡查模板');
    expect(templateText(null, {})).toBe('选择模板');
  });
});

describe('planPluginFailureTip', () => {
  // The helper searches for lower-case fragments, yet "Unable" and "PERMISSION_DENIED" match too,
  // so the failure text has to reach it in lower case. An unknown error and null both give the
  // caller's own message.
  it.each([
    [{ code: 'channel-error', message: '' }, '插件初始化未完成，请停止应用后重新运行再试'],
    [new Error('Unable to establish connection on channel'), '插件初始化未完成，请停止应用后重新运行再试'],
    [{ code: 'PERMISSION_DENIED' }, '请在系统设置中开启相册、麦克风或语音识别权限后再试'],
    [new Error('boom'), '默认'],
    [null, '默认'],
  ])('%j', (error, expected) => {
    expect(planPluginFailureTip(error, '默认')).toBe(expected);
  });
});
