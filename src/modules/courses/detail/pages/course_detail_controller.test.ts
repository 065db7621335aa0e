/*
 * Drives the course detail controller through its public methods with fake dependencies and checks
 * the state it shows, the messages it gives and the pages it opens. `setup` builds a controller
 * whose dependencies record their calls in arrays; a test then starts it, lets the load finish
 * with `settle`, acts and reads the arrays. Nothing is shared between tests, since each `setup`
 * call makes its own controller and recorders. The clock is fixed, so lessons with dates have a
 * known state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { CoursePlaybackPreferences } from '#/modules/courses/detail/services/course_playback_preferences';
import { CourseDetailController, type CourseDetailDeps, type ExitChoice } from './course_detail_controller';
import { NO_TRACKING } from './course_detail_tracking';

const BASE = 'https://img.example.cn/';

/**
 * A playable video lesson of 100 s by default. `more` is spread last, so a test can override any
 * field, for example an empty `videoUrl` to make it unplayable.
 */
function lesson(id: number, more: JsonMap = {}): JsonMap {
  return {
    Id: id,
    materialId: id,
    materialName: `L${id}`,
    materialType: 1,
    duration: 100,
    isOpen: 1,
    videoUrl: `//v.example/${id}.m3u8`,
    ...more,
  };
}

/**
 * A promise the test settles by hand, to choose the order in which answers arrive. The executor
 * runs synchronously, so `resolve` is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The returned arrays are the live recorders. Tests empty them with `length = 0`, because
 * assigning a new array would cut the link to the fakes.
 */
function setup(
  options: {
    detail?: JsonMap | (() => Promise<JsonMap>);
    initial?: JsonMap;
    preferences?: CoursePlaybackPreferences;
    exit?: ExitChoice | null;
    answer?: JsonMap;
    tracking?: CourseDetailDeps['tracking'];
  } = {},
) {
  const tips: string[] = [];
  const toasts: string[] = [];
  const pushes: [string, unknown][] = [];
  const exits: boolean[] = [];
  const saved: CoursePlaybackPreferences[] = [];
  const hasVideo: boolean[] = [];
  // `null` stands for a dismissed dialog, which is also the default.
  const showExitDialog = vi.fn(async () => options.exit ?? null);
  const detail = options.detail ?? { status: 1, data: { Id: 9, materialList: [lesson(1), lesson(2)] } };
  const deps: CourseDetailDeps = {
    loadCourseDetail: typeof detail === 'function' ? detail : async () => detail,
    getUserInfo: async () => ({}),
    isSchoolAdmin: () => false,
    push: async (location, extra) => {
      pushes.push([location, extra]);
      return undefined;
    },
    showTip: (text) => void tips.push(text),
    overlay: {
      registerHostedPage: () => {},
      clearHostedPage: () => {},
      setHasVideo: (value) => void hasVideo.push(value),
      setFullScreen: () => {},
      setSystemPip: () => {},
      // Records whether playback is to go on floating; an empty list means the page was not left.
      finishExit: async (keep) => void exits.push(keep),
      popDetail: () => {},
    },
    loadPreferences: async () => options.preferences ?? new CoursePlaybackPreferences(),
    savePreferences: async (p) => void saved.push(p),
    showExitDialog,
    showSettings: async () => null,
    closeTopDialog: () => {},
    setLandscape: async () => {},
    lifecycle: { addObserver: () => () => {} },
    imageBaseUrl: BASE,
    tracking: options.tracking ?? NO_TRACKING,
    // 10 May 2026, local midnight: after the 1 May end time used by the exam case.
    now: () => new Date(2026, 4, 10).getTime(),
    toggleCollect: async () => options.answer ?? { status: 1 },
    toggleStudyPlan: async () => options.answer ?? { status: 1 },
    toast: (text) => void toasts.push(text),
  };
  const controller = new CourseDetailController('9', options.initial ?? {}, deps);
  return { controller, tips, toasts, pushes, exits, saved, hasVideo, showExitDialog };
}

/**
 * A timer runs after the pending promise callbacks, so a load whose fakes answer at once has
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('leaving', () => {
  it('a page left before any position is known (the dev server mounts twice) writes no position over the stored one', async () => {
    const saveProgress = vi.fn(async () => {});
    const first = setup({ initial: { Id: 9, materialList: [lesson(5)] }, tracking: { ...NO_TRACKING, saveProgress } });
    first.controller.start();
    // Start and dispose run without a pause between them, so no answer has arrived and no position
    // was reported.
    first.controller.dispose();
    expect(saveProgress).not.toHaveBeenCalled();
    const second = setup({ initial: { Id: 9, materialList: [lesson(5)] }, tracking: { ...NO_TRACKING, saveProgress } });
    second.controller.start();
    second.controller.onPosition(30_000);
    // Forgets saves made up to here, so the expectation below counts what `dispose` does alone.
    saveProgress.mockClear();
    second.controller.dispose();
    // Leaving saves the last position once, with `force` set.
    expect(saveProgress).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ positionMs: 30_000 }), { force: true });
  });
});

describe('loading', () => {
  it('shows the opener course at once, then plays the first playable lesson of the detail without a message', async () => {
    const { controller, tips } = setup({
      initial: { courseName: '卡片', materialList: [lesson(5)] },
      detail: { status: 1, data: { Id: 9, materialList: [lesson(1, { materialType: 2 }), lesson(2, { videoUrl: '' }), lesson(3)] } },
    });
    controller.start();
    // Checked before `settle`, so this is the opener's course and not the answer. Its lesson is
    // selected but does not play yet.
    expect(controller.courseData['courseName']).toBe('卡片');
    expect(controller.videoUrl).toBe('https://v.example/5.m3u8');
    expect(controller.isPlaying).toBe(false);
    await settle();
    // The first lesson is homework and the second has no address, so index 2 is the first that can
    // play. Its `//v.example` address gets the `https:` scheme.
    expect([controller.selectedLessonIndex, controller.isPlaying, controller.videoUrl]).toEqual([2, true, 'https://v.example/3.m3u8']);
    expect(tips).toEqual([]);
  });

  it('opens the lesson the server names as last watched', async () => {
    const { controller } = setup({
      detail: { status: 1, data: { Id: 9, lastLookItem: { materialId: 2 }, materialList: [lesson(1), lesson(2)] } },
    });
    controller.start();
    await settle();
    // `materialId` 2 belongs to the second lesson, so it wins over the first playable one at index
    // 0.
    expect(controller.selectedLessonIndex).toBe(1);
  });

  // A status of 1 is not enough: `data` that is a list instead of a map fails too, and without
  // `info` the message names an unknown error.
  it.each([
    [{ status: 0, info: '课程不存在' }, '课程详情加载失败：课程不存在'],
    [{ status: 1, data: [] }, '课程详情加载失败：未知错误'],
  ])('an answer %j says %s', async (answer, tip) => {
    const { controller, tips } = setup({ detail: answer });
    controller.start();
    await settle();
    expect(tips).toEqual([tip]);
    expect(controller.loading).toBe(false);
  });

  it('drops a late answer of an older load', async () => {
    const first = deferred<JsonMap>();
    const second = deferred<JsonMap>();
    const answers = [first.promise, second.promise];
    // Hands out one pending answer per load in call order: the load from `start` gets `first`, the
    // explicit one gets `second`.
    const { controller } = setup({ detail: () => answers.shift()! });
    const loads: Promise<void>[] = [];
    // Bound before the spy replaces the method; calling `controller.fetchCourseDetail` inside the
    // mock would recurse into the mock itself.
    const fetchCourseDetail = controller.fetchCourseDetail.bind(controller);
    vi.spyOn(controller, 'fetchCourseDetail').mockImplementation(() => {
      const load = fetchCourseDetail();
      // Keeps the promise of the load begun inside `start` too, so the test can wait for its end.
      loads.push(load);
      return load;
    });
    controller.start();
    const newer = controller.fetchCourseDetail();
    // The newer load is answered first, which makes the older answer the late one.
    second.resolve({ status: 1, data: { Id: 9, courseName: '新', materialList: [lesson(1)] } });
    await newer;
    expect(controller.courseData['courseName']).toBe('新');
    first.resolve({ status: 1, data: { Id: 9, courseName: '旧', materialList: [lesson(1)] } });
    // Both loads have run to their end: the older answer was not taken.
    await Promise.all(loads);
    // Proves that the load from `start` went through the spy; otherwise the wait above would not
    // have covered it.
    expect(loads).toHaveLength(2);
    expect(controller.courseData['courseName']).toBe('新');
  });
});

describe('selecting lessons', () => {
  // Starts a controller with the given lessons and course fields and drops the messages of
  // loading, so that a test sees those of its own action.
  async function loaded(items: JsonMap[], course: JsonMap = {}) {
    const s = setup({ detail: { status: 1, data: { Id: 9, ...course, materialList: items } } });
    s.controller.start();
    await settle();
    s.tips.length = 0;
    return s;
  }

  // The columns are the second lesson, extra course fields, the expected messages and the expected
  // address. `videoType` 1 sits on the course and sends an open lesson to the live page instead of
  // the player.
  it.each<[string, JsonMap, JsonMap, string[], string | null]>([
    ['a homework lesson opens its material page', lesson(2, { materialType: 2 }), {}, [], '/courses/material/9'],
    [
      'an exam after its end says so',
      lesson(2, { materialType: 4, endTime: '2026-05-01 10:00' }),
      {},
      ['考试已于2026-05-01 10:00结束'],
      null,
    ],
    ['a live lesson opens the live page', lesson(2), { videoType: 1 }, [], '/courses/live/9'],
    ['a closed live lesson needs a purchase', lesson(2, { isOpen: 0 }), { videoType: 1 }, ['当前直播需要购买之后才能观看'], null],
    ['a lesson without an address says so', lesson(2, { videoUrl: '5285890799999999' }), {}, ['当前课节暂未配置视频地址'], null],
    ['a closed lesson says so', lesson(2, { isOpen: 0 }), {}, ['当前课节暂无观看权限'], null],
  ])('%s', async (_name, second, course, tips, pushed) => {
    const s = await loaded([lesson(1), second], course);
    s.pushes.length = 0;
    // Selects the second lesson, as the first is the one already selected after loading.
    s.controller.selectLesson(1);
    expect(s.tips).toEqual(tips);
    expect(s.pushes.map(([location]) => location)).toEqual(pushed ? [pushed] : []);
  });

  it.each([
    ['a live course', { videoType: 1 }, [lesson(1)]],
    ['a course of homework only', {}, [lesson(1, { materialType: 2 })]],
  ])('%s opens no page by itself on load', async (_name, course, items) => {
    const s = setup({ detail: { status: 1, data: { Id: 9, ...course, materialList: items } } });
    s.controller.start();
    await settle();
    expect(s.pushes).toEqual([]);
    // The first lesson is still selected, though opening its page is left to an explicit
    // selection.
    expect(s.controller.selectedLessonIndex).toBe(0);
  });

  it('refuses every lesson of a locked course', async () => {
    // Both lessons are open themselves, so the refusal comes from the course's own `isOpen`.
    const s = await loaded([lesson(1), lesson(2)], { isOpen: 0 });
    s.controller.selectLesson(1);
    expect(s.tips).toEqual(['当前课包暂无学习权限，请先完成购买']);
    expect(s.controller.isPlaying).toBe(false);
  });

  it('starts a lesson at a restored position clamped to its length, and ignores the playing lesson', async () => {
    const s = await loaded([lesson(1), lesson(2, { duration: 600 })]);
    s.controller.selectLesson(1, { restorePositionSeconds: 900 });
    // 900 s exceeds the 600 s lesson, so the position becomes 600 s, or 600,000 ms.
    expect(s.controller.positionMs).toBe(600_000);
    s.controller.onPosition(10_000);
    // Selecting the playing lesson again must not seek: the position stays at 10 s, not 5.
    s.controller.selectLesson(1, { restorePositionSeconds: 5 });
    expect(s.controller.positionMs).toBe(10_000);
  });

  // 80 % of 100,000 ms is 80,000, and reaching it exactly is enough, while 79,000 is not.
  it('marks a video lesson studied at 80 % of its length, once', async () => {
    const s = await loaded([lesson(1)]);
    s.controller.onDuration(100_000);
    s.controller.onPosition(79_000);
    expect(s.controller.scheduleItems[0]['study']).toBe(0);
    s.controller.onPosition(80_000);
    expect(s.controller.scheduleItems[0]['study']).toBe(1);
    const items = s.controller.scheduleItems;
    s.controller.onPosition(90_000);
    // `toBe` compares identity: a later report must not replace the list again once the lesson is
    // marked.
    expect(s.controller.scheduleItems).toBe(items);
  });

  it('acts on position reports that move by 250 ms or more', async () => {
    const s = await loaded([lesson(1)]);
    s.controller.onPosition(10_000);
    // 249 ms after the accepted position is ignored. The next report is measured from 10,000, so
    // 10,250 counts.
    s.controller.onPosition(10_249);
    expect(s.controller.positionMs).toBe(10_000);
    s.controller.onPosition(10_250);
    expect(s.controller.positionMs).toBe(10_250);
  });
});

describe('exit', () => {
  it('leaves at once when nothing plays', async () => {
    // Without a video address nothing plays, so there is nothing to ask about.
    const s = setup({ detail: { status: 1, data: { Id: 9, materialList: [lesson(1, { videoUrl: '' })] } } });
    s.controller.start();
    await settle();
    await s.controller.requestExit();
    expect(s.exits).toEqual([false]);
    expect(s.showExitDialog).not.toHaveBeenCalled();
  });

  // The columns are the remembered choice, the dialog's answer, the recorded exits and whether
  // playback goes on. A remembered `null` means no choice yet, so the dialog is shown; a dismissed
  // dialog leaves both page and playback as they were.
  it.each<[string, boolean | null, ExitChoice | null, boolean[], boolean]>([
    ['asks and keeps floating playback', null, { floating: true, remember: false }, [true], true],
    ['asks and pauses', null, { floating: false, remember: false }, [false], false],
    ['stays when the dialog is dismissed', null, null, [], true],
    ['follows the remembered choice', true, null, [true], true],
  ])('%s', async (_name, floating, choice, exits, playing) => {
    const s = setup({ preferences: new CoursePlaybackPreferences({ floating }), exit: choice });
    s.controller.start();
    await settle();
    await s.controller.requestExit();
    expect(s.exits).toEqual(exits);
    expect(s.controller.isPlaying).toBe(playing);
    expect(s.showExitDialog).toHaveBeenCalledTimes(floating === null ? 1 : 0);
  });

  it('remembers the choice, keeping autoPip', async () => {
    const s = setup({ preferences: new CoursePlaybackPreferences({ autoPip: true }), exit: { floating: true, remember: true } });
    s.controller.start();
    await settle();
    await s.controller.requestExit();
    // One save takes place, and it carries the earlier `autoPip` along with the new choice.
    expect(s.saved.map((p) => [p.floating, p.autoPip])).toEqual([[true, true]]);
    expect(s.controller.playbackPreferences.floating).toBe(true);
  });

  it('leaves full screen first', async () => {
    const s = setup();
    s.controller.start();
    await settle();
    s.controller.toggleFullScreen();
    // The first request just ends full screen and is used up by that, so no exit is recorded.
    await s.controller.requestExit();
    expect(s.controller.isFullScreen).toBe(false);
    expect(s.exits).toEqual([]);
  });
});

describe('favourite and study plan', () => {
  // The columns are the action, the server's answer, the course fields before, the field to check
  // with its expected value, the toasts and the notice. On a refusal the field keeps its old
  // value, which is `undefined` when the course never had one.
  it.each([
    ['favourite added', 'toggleFavorite', { status: 1, data: '0' }, {}, 'isCollect', 1, ['已收藏'], ''],
    ['favourite removed, server text', 'toggleFavorite', { status: 1, data: '1', info: '已取消' }, {}, 'isCollect', 0, ['已取消'], ''],
    ['favourite without info', 'toggleFavorite', { status: '1', data: null }, {}, 'isCollect', 1, ['已收藏'], ''],
    ['favourite refused', 'toggleFavorite', { status: 0 }, {}, 'isCollect', undefined, [], '收藏操作失败'],
    ['plan added', 'toggleStudyPlan', { status: 1 }, { isPlan: 0 }, 'isPlan', 1, ['加入成功，请到“学习中心-学习计划”中查看'], ''],
    ['plan removed', 'toggleStudyPlan', { status: 1 }, { isPlan: '1' }, 'isPlan', 0, ['取消成功'], ''],
    ['plan refused with info', 'toggleStudyPlan', { status: 0, info: '无权操作' }, { isPlan: 1 }, 'isPlan', 1, [], '无权操作'],
  ] as const)('%s', async (_name, action, answer, course, field, value, toast, tip) => {
    // Both toggles are given the same answer, as a row calls one of them.
    const { controller, toasts, tips } = setup({ answer, detail: { status: 1, data: { Id: 9, ...course, materialList: [lesson(1)] } } });
    controller.start();
    await settle();
    await controller[action]();
    expect(controller.courseData[field]).toBe(value);
    expect(toasts).toEqual(toast);
    expect(tips.filter((t) => t === tip).length).toBe(tip === '' ? 0 : 1);
    controller.dispose();
  });
});

describe('courseware', () => {
  // The expected push pairs the address with the `pdfUrl` of the extra data. Picture courseware
  // passes the lesson as it is, hence `undefined` there.
  it.each([
    ['not open', { isOpen: 0, PDF: 'a.pdf' }, null, '未授权'],
    ['a PDF', { id: 7, PDF: 'https://h/a.pdf' }, ['/courses/courseware/7', 'https://h/a.pdf'], null],
    ['a PDF without ids', { PDF: 'https://h/a.pdf' }, ['/courses/courseware/preview', 'https://h/a.pdf'], null],
    ['pictures', { materialId: 8, havePhotoCourseware: 1 }, ['/courses/courseware/8', undefined], null],
    ['pictures without ids', { havePhotoCourseware: 1 }, null, '课件参数无效'],
    ['nothing', { id: 7 }, null, '暂无课件'],
  ])('%s', async (_name, item, push, tip) => {
    const { controller, pushes, tips } = setup();
    controller.start();
    // No `settle` is needed, as the action works on the lesson passed in and not on the loaded
    // course.
    await controller.openCourseware(item);
    expect(pushes.map(([l, e]) => [l, (e as JsonMap)['pdfUrl']])).toEqual(push ? [push] : []);
    expect(tips).toEqual(tip ? [tip] : []);
    controller.dispose();
  });
});

describe('a failed detail load', () => {
  it('is marked failed until a retry succeeds', async () => {
    // The fake reads this variable on each load, so assigning a new answer below changes what the
    // retry receives.
    let answer: JsonMap = { status: 0, info: '网络错误' };
    const { controller } = setup({ detail: async () => answer });
    controller.start();
    await settle();
    expect(controller.loadFailed).toBe(true);
    answer = { status: 1, data: { Id: 9, materialList: [lesson(1)] } };
    await controller.fetchCourseDetail();
    expect(controller.loadFailed).toBe(false);
    // The retry also brings in the lessons, so the page recovers without a second `start`.
    expect(controller.scheduleItems).toHaveLength(1);
    controller.dispose();
  });
});
