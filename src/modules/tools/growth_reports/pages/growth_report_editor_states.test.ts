/*
 * Runs the two editor page states directly, without drawing a page: a test builds a state over
 * mock functions, edits it, calls one of its methods and then reads what the mocks received.
 * Saving is judged by its outcome: a success closes the page through pop(true), while a refusal or
 * a rejected request leads to a notice and leaves the edits in place. Pickers are replaced by
 * functions that answer at once, and a null answer plays the part of a dismissed sheet. Both
 * builders make fresh mocks on every call, so recorded calls do not leak between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { AppFile } from '#/platform/app_file';
import { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import { type GrowthReportEditorDeps, GrowthReportEditorPageState } from './growth_report_editor_page_state';
import { type GrowthReportStudentEditorDeps, GrowthReportStudentEditorPageState } from './growth_report_student_editor_page_state';

// The two editors of a growth report against fake requests and pickers.

function contentEditor(props: JsonMap, deps: Partial<GrowthReportEditorDeps> = {}) {
  // The parameter is unused but gives the mock its call type; without it `save.mock.calls[0][0]`
  // would not type-check in the tests that read the sent content.
  const save = vi.fn(async (_args: Parameters<GrowthReportEditorDeps['save']>[0]): Promise<JsonMap> => ({ status: 1 }));
  const notify = vi.fn();
  const pop = vi.fn();
  // The overrides are spread last and win. When a test passes its own save, the state never calls
  // the returned save mock, so such a test has to judge by notify, pop and the state itself.
  const state = new GrowthReportEditorPageState(props, { save, notify, pop, toastSuccess: vi.fn(), ...deps });
  return { state, save, notify, pop };
}

describe('GrowthReportEditorPageState', () => {
  // The blank second path is neither sent nor counted as a photo. The story therefore holds one
  // photo, which the expected content and the picker limit further down both depend on.
  const story = { title: '春游', content: '去公园', imgList: ['/a.jpg', ' '] };

  it.each([
    [
      'an item with an id is updated',
      { stuId: '501', id: '77', wordTypeId: '2', story },
      { crudType: 'update', Id: '77', wordTypeId: '2' },
    ],
    [
      'a new item is added without id or type',
      { stuId: '501', id: '', wordTypeId: '', story: {} },
      { crudType: 'add', Id: '', wordTypeId: '' },
    ],
  ])('%s', async (_name, props, expected) => {
    const { state, save, pop } = contentEditor(props);
    await state.save();
    expect(save).toHaveBeenCalledTimes(1);
    // toMatchObject compares just the named fields, so these rows settle the choice between add
    // and update by the id; the content is checked in the next test.
    expect(save.mock.calls[0][0]).toMatchObject({ stuId: '501', ...expected });
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('saves the title in every block, the edited text and the stored photos', async () => {
    const { state, save } = contentEditor({ stuId: '501', id: '77', story });
    state.setTitle(' 春游记 ');
    // The second block is pushed straight into the section with text and no media, which shows
    // that a block without photos still sends an empty list and empty video fields.
    state.section.blocks.push(new ObservationRecordBlockController());
    state.section.blocks[1].textController.text = '第二段';
    await state.save();
    // The title is trimmed once and copied into every block, replacing the title the story came
    // with. The blank path is gone from the first block's photos.
    expect(save.mock.calls[0][0].content).toEqual({
      title: '春游记',
      storyContent: [
        { title: '春游记', content: '去公园', imgList: ['/a.jpg'], video: '', videoUrl: '', videoHeadImg: '' },
        { title: '春游记', content: '第二段', imgList: [], video: '', videoUrl: '', videoHeadImg: '' },
      ],
    });
  });

  // The notice is chosen in order: the answer's info or msg when there is one, a general text for
  // a refusal that has neither, and the network text for a rejected request. The error's own
  // message, "offline", must not reach the user.
  it.each([
    ['a refusal with info', async () => ({ status: 0, info: '无权修改该内容' }), '无权修改该内容'],
    ['a refusal with msg', async () => ({ status: 0, msg: '内容过长' }), '内容过长'],
    ['a refusal without text', async () => ({ status: 2 }), '保存失败'],
    ['a failed request', async () => Promise.reject(new Error('offline')), '保存失败，请检查网络后重试'],
  ])('%s keeps the page and its edits', async (_name, answer, text) => {
    // The cast is needed because the answers in the table differ in shape and one of them only
    // rejects.
    const { state, notify, pop } = contentEditor({ stuId: '501', id: '77', story }, { save: answer as GrowthReportEditorDeps['save'] });
    state.setTitle('改过的');
    await state.save();
    expect(notify).toHaveBeenCalledWith(text);
    expect(pop).not.toHaveBeenCalled();
    // The flag must drop after a refusal and after a rejection alike. save() also has to swallow
    // the rejection, since the await above would otherwise fail the test.
    expect(state.saving).toBe(false);
    expect(state.title).toBe('改过的');
  });

  it('counts the text status "1" as saved', async () => {
    const { state, pop } = contentEditor({ stuId: '501', id: '77', story }, { save: async () => ({ status: '1' }) });
    await state.save();
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('offers the photo picker only what is left of nine, and a save waits for the upload', async () => {
    // A placeholder until the picker is called; from then on it resolves the picker's promise,
    // which lets the test decide when the upload ends.
    let finish: () => void = () => {};
    const pickImages = vi.fn(
      (_block, _callbacks, _max: number) =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const { state, save } = contentEditor({ stuId: '501', id: '77', story }, { chooseMedia: async () => 'image', pickImages });
    const media = state.handleMediaTap(state.section.blocks[0]);
    // The picker is reached only after chooseMedia has answered, a later turn than the tap. Going
    // on without this wait could leave `finish` as the placeholder, and the upload would never
    // end.
    await vi.waitFor(() => expect(pickImages).toHaveBeenCalled());
    // Nine photos at most, less the one already stored: 9 - 1 = 8. Counting the blank path too
    // would give 7.
    expect(pickImages.mock.calls[0][2]).toBe(8);
    const saving = state.save();
    // Lets queued microtasks run, so that a save which ignored the running upload would have a
    // chance to show itself before the check.
    await Promise.resolve();
    expect(save).not.toHaveBeenCalled();
    // The upload has to end before either promise is awaited: the tap waits for the picker and the
    // save waits for the tap's upload, so awaiting first would hang the test.
    finish();
    await media;
    await saving;
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('a dismissed media sheet picks nothing', async () => {
    const pickImages = vi.fn(async () => {});
    const pickVideo = vi.fn(async () => {});
    const { state } = contentEditor({ story }, { chooseMedia: async () => null, pickImages, pickVideo });
    await state.handleMediaTap(state.section.blocks[0]);
    expect(pickImages).not.toHaveBeenCalled();
    expect(pickVideo).not.toHaveBeenCalled();
  });
});

function profileEditor(studentData: JsonMap, deps: Partial<GrowthReportStudentEditorDeps> = {}) {
  const save = vi.fn(async (_args: Parameters<GrowthReportStudentEditorDeps['save']>[0]): Promise<JsonMap> => ({ status: 1 }));
  const notify = vi.fn();
  const toastError = vi.fn();
  const pop = vi.fn();
  const release = vi.fn();
  const state = new GrowthReportStudentEditorPageState(
    { stuId: '501', studentData },
    {
      save,
      notify,
      toastError,
      pop,
      toastSuccess: vi.fn(),
      // A fixed clock makes the latest selectable birthday predictable. Months count from zero, so
      // 11 is December.
      now: () => new Date(2026, 11, 27),
      showLoading: () => ({ release }),
      ...deps,
    },
  );
  return { state, save, notify, toastError, pop, release };
}

describe('GrowthReportStudentEditorPageState', () => {
  // The stored values come in display form: a written-out Chinese date, the sex as a word and the
  // favourites as JSON text. The save has to convert these three and pass the others through.
  const child = {
    headImg: '/head/old.jpg',
    birthday: '2021年5月6日',
    zodiac: '牛',
    sex: '女',
    height: '105',
    weight: '18',
    likeList: '["小猫"]',
  };

  it('sends the values it was given unchanged, the sex as a number and always three favourites', async () => {
    const { state, save, pop } = profileEditor(child);
    await state.save();
    // Traced from the stored values: 2021年5月6日 becomes 2021-05-06, 女 becomes 2, and the one
    // favourite is filled up with empty strings to three entries.
    expect(save.mock.calls[0][0]).toEqual({
      stuId: '501',
      birthday: '2021-05-06',
      headImg: '/head/old.jpg',
      height: '105',
      weight: '18',
      likeList: ['小猫', '', ''],
      sex: 2,
      zodiac: '牛',
    });
    expect(pop).toHaveBeenCalledWith(true);
  });

  // The zodiac animal changes at the lunar new year, not on 1 January. In 2024 that day was 10
  // February, so the day before still belongs to the rabbit; 15 January 2030 comes before the new
  // year and keeps the rooster of 2029.
  it.each([
    ['2024-02-10', '2024-02-10', '龙'],
    ['2024-02-09', '2024-02-09', '兔'],
    ['2030-01-15', '2030-01-15', '鸡'],
  ])('a birthday picked on %s shows %s and %s', async (picked, birthday, zodiac) => {
    const [y, m, d] = picked.split('-').map(Number);
    // The mock returns its date whatever range it is offered, which is why the 2030 row works
    // although it lies after the latest selectable day.
    const pickDate = vi.fn(async () => new Date(y, m - 1, d));
    const { state } = profileEditor(child, { pickDate });
    await state.pickBirthday();
    expect(pickDate).toHaveBeenCalledWith({ first: new Date(2010, 0, 1), last: new Date(2026, 11, 27), initial: new Date(2021, 4, 6) });
    expect(state.snapshot).toMatchObject({ birthday, zodiac });
  });

  // The first row leaves the weight blank, yet the notice is about the height. In the second row
  // the height of 105 passes, so the weight of 81 is what stops the save.
  it.each([
    ['25', '', '请输入正确的身高'],
    ['105', '81', '请输入正确的体重'],
  ])('height %j and weight %j are refused with %s and nothing is sent', async (height, weight, text) => {
    const { state, save, notify } = profileEditor(child);
    state.setField('height', height);
    state.setField('weight', weight);
    await state.save();
    expect(notify).toHaveBeenCalledWith(text);
    expect(save).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', async () => ({ status: 0, info: '儿童不存在' }), '儿童不存在'],
    ['a failed request', async () => Promise.reject(new Error('offline')), '保存失败，请检查网络后重试'],
  ])('%s keeps the page', async (_name, answer, text) => {
    const { state, notify, pop } = profileEditor(child, { save: answer as GrowthReportStudentEditorDeps['save'] });
    state.setField('likeGame', '滑滑梯');
    await state.save();
    expect(notify).toHaveBeenCalledWith(text);
    expect(pop).not.toHaveBeenCalled();
    expect(state.snapshot).toMatchObject({ saving: false, likeGame: '滑滑梯' });
  });

  const photo = AppFile.fromPath('/tmp/picked.jpg');
  // Each row replaces one step of the chain of source, pick, crop and upload. A failed or blank
  // upload keeps the old photo and reports it, while leaving the crop keeps it silently, being the
  // user's own choice.
  it.each([
    ['an upload', { uploadAvatar: async () => ' /upload/new.jpg ' }, '/upload/new.jpg', null],
    ['a blank address', { uploadAvatar: async () => ' ' }, '/head/old.jpg', '照片上传失败，请稍后重试'],
    ['a failed upload', { uploadAvatar: () => Promise.reject(new Error('x')) }, '/head/old.jpg', '照片上传失败，请稍后重试'],
    ['a crop left', { cropSquare: async () => null }, '/head/old.jpg', null],
  ])('the photo after %s', async (_name, overrides, headImg, error) => {
    const { state, toastError } = profileEditor(child, {
      chooseAvatarSource: async () => 'album',
      pickAlbumPhoto: async () => photo,
      // Hands the picked file on untouched, so rows that set only the upload still reach it.
      cropSquare: async (file) => file,
      ...(overrides as Partial<GrowthReportStudentEditorDeps>),
    });
    await state.changeAvatar();
    expect(state.snapshot.headImg).toBe(headImg);
    if (error) expect(toastError).toHaveBeenCalledWith(error);
    else expect(toastError).not.toHaveBeenCalled();
  });

  it('a chosen sex replaces the old one; a dismissed sheet keeps it', async () => {
    const answers = [1, null];
    // The answers are taken one per call: first 1, then null for the dismissed sheet. An exhausted
    // list would give undefined, which is turned into null as well.
    const { state } = profileEditor(child, { selectSex: async () => answers.shift() ?? null });
    await state.selectSex();
    expect(state.snapshot.sex).toBe(1);
    await state.selectSex();
    expect(state.snapshot.sex).toBe(1);
  });
});
