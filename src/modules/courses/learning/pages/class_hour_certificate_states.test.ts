/*
 * Exercises the state objects behind the certificate page and its preview without rendering any
 * component. Two factories build a state on fake dependencies, start it and return both. Starting
 * sets off the first load, so a test normally flushes before it looks at the outcome. The checks
 * then read the getters and the recorded calls, with the emphasis on which failures produce a
 * message and which leave earlier data standing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { NETWORK_FAILURE_TEXT } from '#/core/services/load_state';
import { CLASS_HOUR_CERTIFICATE_KINDS } from '#/modules/courses/learning/data/course_class_hour_certificate_data_helpers';
import {
  type CertificateDateSheetInput,
  type ClassHourCertificateDeps,
  ClassHourCertificatePageState,
} from './class_hour_certificate_page_state';
import { type ClassHourCertificatePreviewDeps, ClassHourCertificatePreviewState } from './class_hour_certificate_preview_state';

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn.
 * One flush therefore finishes a chain of fakes that resolve without timers of their own.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Answers and picks are queues, consumed from the front. The first answer goes to the load begun
 * by start(). An exhausted answer queue yields a success with empty data, and an exhausted pick
 * queue yields null, which stands for a dismissed sheet.
 */
function certificatePage(answers: (JsonMap | Error)[], picks: (Date | null)[] = []) {
  const deps = {
    loadCertificate: vi.fn(async () => {
      const next = answers.shift() ?? { status: 1, data: {} };
      // An Error entry becomes a rejected load, as with a lost connection, whereas a status of 0
      // is an answer that refuses.
      if (next instanceof Error) throw next;
      return next;
    }),
    showInfo: vi.fn(),
    pickDate: vi.fn(async (_input: CertificateDateSheetInput) => picks.shift() ?? null),
    pushPreview: vi.fn(),
    // Months count from 0, so 11 is December.
    now: () => new Date(2026, 11, 27, 9, 0),
  } satisfies ClassHourCertificateDeps;
  const page = new ClassHourCertificatePageState(deps);
  page.start();
  return { page, deps };
}

describe('certificate page', () => {
  it('sends the chosen days as yyyy-MM-dd on "查询", unchecked against each other', async () => {
    // The second answer carries its status as the text '1', which must count as success just like
    // the number. The picked start, 9 December, lies after the picked end, 1 December, and both
    // must still be sent.
    const { page, deps } = certificatePage(
      [
        { status: 1, data: { classHour: 12 } },
        { status: '1', data: { classHour: 3 } },
      ],
      [new Date(2026, 11, 9), new Date(2026, 11, 1)],
    );
    await flush();
    // With no days picked the range goes out as two empty strings.
    expect(deps.loadCertificate).toHaveBeenLastCalledWith('', '');
    // The argument selects the field: false for the start, true for the end, as the sheet titles
    // below confirm.
    await page.pickDate(false);
    await page.pickDate(true);
    expect(deps.pickDate.mock.calls.map(([input]) => input.title)).toEqual(['选择开始时间', '选择结束时间']);
    // Picking a day sends nothing by itself; the count is still that of the first load.
    expect(deps.loadCertificate).toHaveBeenCalledTimes(1);
    await page.load();
    expect(deps.loadCertificate).toHaveBeenLastCalledWith('2026-12-09', '2026-12-01');
    expect(page.valueText).toBe('3');
  });

  it('keeps a field when the sheet is dismissed', async () => {
    // The first pick sets 2 January and the second is dismissed, which must not clear the field.
    const { page } = certificatePage([], [new Date(2026, 0, 2), null]);
    await page.pickDate(false);
    await page.pickDate(false);
    expect(page.state.startTime).toEqual(new Date(2026, 0, 2));
  });

  it('keeps the total after a refusal and toasts its info', async () => {
    // One success is followed by two refusals. The second refusal has no info, so the general text
    // is expected in its place.
    const { page, deps } = certificatePage([{ status: 1, data: { classHour: 5 } }, { status: 0, info: '参数错误' }, { status: 0 }]);
    await flush();
    await page.load();
    await page.load();
    expect(deps.showInfo.mock.calls).toEqual([['参数错误'], ['加载失败']]);
    expect(page.valueText).toBe('5');
  });

  it('offers a retry after a broken first load', async () => {
    const { page } = certificatePage([new Error('offline')]);
    await flush();
    expect([page.failed, page.loading]).toEqual([true, false]);
  });

  it('says a failed first load once, by the failure view; over a total a lost load is said too', async () => {
    // The order matters: a refusal with no total yet, then a total of 5, then a thrown error over
    // that total. Here a refused first load counts as failed, unlike in the preview, where a
    // refusal leaves failed false.
    const { page, deps } = certificatePage([{ status: 0, info: '参数错误' }, { status: 1, data: { classHour: 5 } }, new Error('offline')]);
    await flush();
    expect(page.failed).toBe(true);
    expect(deps.showInfo).not.toHaveBeenCalled();
    await page.load();
    await page.load();
    expect([page.failed, page.valueText]).toEqual([false, '5']);
    // The thrown message 'offline' is not shown; the user gets the shared network text, and the
    // earlier refusal adds no second call.
    expect(deps.showInfo).toHaveBeenCalledExactlyOnceWith(NETWORK_FAILURE_TEXT);
  });

  // Zero, a missing total and a total that is not a number all block the preview. A fraction such
  // as 12.5 passes and keeps its decimals.
  it.each([
    [{ classHour: 0 }, false],
    [{}, false],
    [{ classHour: 'x' }, false],
    [{ classHour: 12.5 }, true],
  ])('opens the preview for %j: %s', async (data, opens) => {
    const { page, deps } = certificatePage([{ status: 1, data }]);
    // The total must have arrived before the card is opened, since it decides between the preview
    // and the message.
    await flush();
    page.openCard(CLASS_HOUR_CERTIFICATE_KINDS[1]);
    if (opens) {
      expect(deps.pushPreview).toHaveBeenCalledWith({
        title: '学分证明',
        value: '12.5',
        unit: '学分',
        type: 2,
        startTime: '',
        endTime: '',
      });
    } else {
      expect(deps.showInfo).toHaveBeenCalledWith('没有可开证明的课时！');
      expect(deps.pushPreview).not.toHaveBeenCalled();
    }
  });
});

/**
 * Overrides are spread last, so a test can replace a single step and keep the others succeeding.
 * The fixed props have a start day but no end day.
 */
function preview(detail: JsonMap | Error, overrides: Partial<ClassHourCertificatePreviewDeps> = {}) {
  const deps = {
    loadDetail: vi.fn(async () => {
      if (detail instanceof Error) throw detail;
      return detail;
    }),
    requestAlbumAccess: vi.fn(async () => 'limited' as const),
    afterFrame: vi.fn(async () => undefined),
    renderPng: vi.fn(async () => new Blob(['png'], { type: 'image/png' })),
    writeTemporaryFile: vi.fn(async (_bytes: Blob, name: string) => `/tmp/${name}`),
    saveImage: vi.fn(async () => true),
    showInfo: vi.fn(),
    showToast: vi.fn(),
    // A fixed clock makes the file name predictable: it ends in _42.png.
    nowMs: () => 42,
    ...overrides,
  } satisfies ClassHourCertificatePreviewDeps;
  const state = new ClassHourCertificatePreviewState(
    { title: '学时证明', value: '12', unit: '学时', type: 1, startTime: '2026-12-01', endTime: '' },
    deps,
  );
  state.start();
  return { state, deps };
}

describe('certificate preview', () => {
  it('loads the detail of the range and kind, then saves the PNG under its file name', async () => {
    const { state, deps } = preview({ status: 1, data: { userName: '王小明' } });
    // start() has begun the load but its answer has not been handled yet, so saving is still off.
    expect(state.canSave).toBe(false);
    await flush();
    expect(deps.loadDetail).toHaveBeenCalledWith('2026-12-01', '', 1);
    expect(state.canSave).toBe(true);
    await state.save();
    // The renderer receives the data part of the answer, not the envelope with its status.
    expect(deps.renderPng).toHaveBeenCalledWith({ userName: '王小明' });
    expect(deps.saveImage).toHaveBeenCalledWith('/tmp/学时证明_42.png');
    expect(deps.showToast).toHaveBeenCalledWith('证书已保存到系统相册');
    expect(state.state.saving).toBe(false);
  });

  // Each row gives the answer, the expected failed flag and the expected messages.
  it.each([
    ['a refused detail', { status: 0, info: '无权限' }, false, [['无权限']]],
    ['a broken detail load', new Error('offline'), true, []],
  ])('keeps "下载" off after %s', async (_, detail, failed, toasts) => {
    const { state, deps } = preview(detail);
    await flush();
    expect(state.canSave).toBe(false);
    // A refusal keeps the certificate drawn from the total and says why; a lost load shows the failure alone.
    expect(state.failed).toBe(failed);
    expect(vi.mocked(deps.showInfo).mock.calls).toEqual(toasts);
    // Calling save() directly goes past the disabled button and shows that the method itself stops
    // without a loaded detail.
    await state.save();
    expect(deps.renderPng).not.toHaveBeenCalled();
  });

  // Each row breaks a different step of the save. A render that answers null gets the generation
  // message, while one that rejects lands in the catch and gets the save message.
  it.each([
    ['a refused album', { requestAlbumAccess: async () => 'denied' as const }, '请允许保存到系统相册后再下载证书'],
    ['no certificate on screen', { renderPng: async () => null }, '证书生成失败，请稍后重试'],
    ['a failed album save', { saveImage: async () => false }, '保存失败，请稍后重试'],
    ['a broken render', { renderPng: async () => Promise.reject(new Error('worker')) }, '保存失败，请稍后重试'],
  ])('ends the save after %s with its message and "下载" on again', async (_, overrides, message) => {
    const { state, deps } = preview({ status: 1, data: {} }, overrides);
    await flush();
    await state.save();
    expect(deps.showInfo).toHaveBeenCalledWith(message);
    // canSave can be true here only if the saving flag was cleared on the failing path too.
    expect(state.canSave).toBe(true);
  });

  it('saves once at a time', async () => {
    // The real resolver is assigned when saveImage is called; until then finish does nothing.
    let finish = () => {};
    const { state, deps } = preview({ status: 1, data: {} }, { saveImage: () => new Promise((resolve) => (finish = () => resolve(true))) });
    await flush();
    const first = state.save();
    // Lets the first save run as far as saveImage. Without this flush, finish() would still be the
    // empty function and awaiting the first save would hang.
    await flush();
    expect(state.state.saving).toBe(true);
    // Returns at once because saving is set, so it can be awaited before the first save is
    // released.
    await state.save();
    finish();
    await first;
    expect(deps.writeTemporaryFile).toHaveBeenCalledTimes(1);
  });
});
