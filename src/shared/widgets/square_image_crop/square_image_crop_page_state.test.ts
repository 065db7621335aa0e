/*
 * Drives the page state with fake dependencies. The calls follow the page's order: start decodes,
 * layoutStage places the square, moveCropRect shifts it, and completeCrop crops, writes the file
 * and hands it to pop, which here collects it in an array. Beyond this path, the cases cover
 * failed loading, double taps, the time limit and leaving while a job is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFile } from '#/platform/app_file';
import {
  SQUARE_CROP_FAILED,
  SQUARE_CROP_LOAD_FAILED,
  type SquareImageCropDeps,
  SquareImageCropPageState,
} from './square_image_crop_page_state';

const photo = () => AppFile.fromBlob(new Blob(['photo'], { type: 'image/jpeg' }), 'photo.jpg');

function setUp(overrides: Partial<SquareImageCropDeps> = {}) {
  const popped: AppFile[] = [];
  const deps: SquareImageCropDeps = {
    decode: vi.fn(async () => ({ pixels: new ArrayBuffer(1200 * 900 * 4), width: 1200, height: 900 })),
    crop: vi.fn(async () => new Blob(['jpeg'], { type: 'image/jpeg' })),
    writeFile: vi.fn(async (jpeg: Blob, name: string) => AppFile.fromBlob(jpeg, name)),
    nowMicroseconds: () => 1_000_000,
    pop: (file) => popped.push(file),
    ...overrides,
  };
  const state = new SquareImageCropPageState(photo(), deps);
  return { state, deps, popped };
}

/**
 * Waits for the pixels before the layout, as the page does. On this 390 × 600 stage the default
 * 1200 × 900 photo is shown at 390 × 292.5.
 */
async function loaded(state: SquareImageCropPageState) {
  state.start();
  await vi.waitFor(() => expect(state.pixels).not.toBeNull());
  state.layoutStage({ width: 390, height: 600 });
}

beforeEach(() => AppFile.resetForTests());
// The time limit case switches to fake timers and does not switch back itself.
afterEach(() => vi.useRealTimers());

describe('SquareImageCropPageState', () => {
  it.each([
    ['an undecodable file', { decode: async () => Promise.reject(new Error('bad')) }],
    ['no pixels', { decode: async () => ({ pixels: new ArrayBuffer(0), width: 0, height: 0 }) }],
  ])('%s: the load failure text and no crop', async (_name, overrides) => {
    const { state, deps } = setUp(overrides);
    state.start();
    await vi.waitFor(() => expect(state.errorText).toBe(SQUARE_CROP_LOAD_FAILED));
    expect(state.canComplete).toBe(false);
    // Called directly, without the page's disabled button in between, so the state itself has to
    // refuse.
    await state.completeCrop();
    expect(deps.crop).not.toHaveBeenCalled();
  });

  it('shows the decoded picture the worker hands back, and the file itself when there is none', async () => {
    const preview = new Blob(['small'], { type: 'image/jpeg' });
    const withPreview = setUp({ decode: async () => ({ pixels: new ArrayBuffer(4), width: 1, height: 1, preview }) });
    await loaded(withPreview.state);
    expect(withPreview.state.shownPicture).toBe(preview);
    const without = setUp();
    await loaded(without.state);
    expect(await without.state.shownPicture?.text()).toBe('photo');
  });

  it('lays the square out centred, moves it only sideways, and re-centres it on a new stage size', async () => {
    const { state } = setUp();
    await loaded(state);
    expect(state.cropRect).toEqual({ left: 48.75, top: 153.75, width: 292.5, height: 292.5 });
    // The square has 390 - 292.5 = 97.5 of room sideways and starts at half of it; a move of 500
    // stops at the end. It is as tall as the photo, so the 40 downwards has no effect.
    state.moveCropRect(500, 40);
    expect(state.cropRect).toEqual({ left: 97.5, top: 153.75, width: 292.5, height: 292.5 });
    // The photo is now 520 × 390 with 40 free at the left. A centred side of 390 starts at 40 + 65
    // = 105; the earlier drag is not carried over.
    state.layoutStage({ width: 600, height: 390 });
    expect(state.cropRect?.left).toBeCloseTo(105, 6);
  });

  it('crops once for two quick taps and pops with child_avatar_<microseconds>.jpg', async () => {
    const { state, deps, popped } = setUp();
    await loaded(state);
    state.moveCropRect(500, 0);
    // The second call starts before the first has finished, so it has to notice the crop in
    // progress.
    await Promise.all([state.completeCrop(), state.completeCrop()]);
    expect(deps.crop).toHaveBeenCalledTimes(1);
    // The third argument is the square in image pixels: 97.5 / 390 × 1200 = 300.
    expect(vi.mocked(deps.crop).mock.calls[0][2]).toEqual({ left: 300, top: 0, width: 900, height: 900 });
    expect(popped.map((file) => file.name)).toEqual(['child_avatar_1000000.jpg']);
    // Busy stays set after success, so a tap on the closing page cannot start another crop.
    expect(state.busy).toBe(true);
  });

  it('a crop past 30 s fails with a retry; the late answer is dropped and the next try succeeds', async () => {
    let slow = true;
    // The slow crop never settles, which leaves the time limit as the only way for the first try
    // to end.
    const { state, deps, popped } = setUp({
      crop: vi.fn(() => (slow ? new Promise<Blob>(() => {}) : Promise.resolve(new Blob(['jpeg'])))),
    });
    await loaded(state);
    // Switched on after loading but before completeCrop, so that the limit's timer is created on
    // the fake clock.
    vi.useFakeTimers();
    const first = state.completeCrop();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(state.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect([state.busy, state.errorText, popped.length]).toEqual([false, SQUARE_CROP_FAILED, 0]);
    slow = false;
    await state.completeCrop();
    expect(popped).toHaveLength(1);
    expect(deps.writeFile).toHaveBeenCalledTimes(1);
  });

  it('a page left while cropping writes and returns nothing', async () => {
    // The crop mock replaces this with its promise's resolver. That requires completeCrop to call
    // crop before its first await; otherwise the call after dispose would still reach the empty
    // function.
    let finish: (jpeg: Blob) => void = () => {};
    const { state, deps, popped } = setUp({ crop: vi.fn(() => new Promise<Blob>((resolve) => (finish = resolve))) });
    await loaded(state);
    const crop = state.completeCrop();
    state.dispose();
    finish(new Blob(['jpeg']));
    await crop;
    expect(deps.writeFile).not.toHaveBeenCalled();
    expect(popped).toEqual([]);
  });

  it('a page left while decoding changes nothing', async () => {
    // Filled in when start calls decode, so the test can deliver the photo after dispose.
    let finish: (value: { pixels: ArrayBuffer; width: number; height: number }) => void = () => {};
    const { state } = setUp({ decode: () => new Promise((resolve) => (finish = resolve)) });
    state.start();
    state.dispose();
    finish({ pixels: new ArrayBuffer(4), width: 1, height: 1 });
    await Promise.resolve();
    expect(state.pixels).toBeNull();
  });
});
