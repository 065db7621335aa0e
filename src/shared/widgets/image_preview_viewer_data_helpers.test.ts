/*
 * Checks the viewer's pure helpers without rendering anything: address cleaning, the looks during
 * a pull, and the tracker's decisions. Most tracker tests go through `pull`, which replays one
 * finger's path with made-up times, so that speeds are exact; those about a second finger, a block
 * or a cancel drive the tracker directly.
 */
import { describe, expect, it } from 'vitest';
import {
  clampPreviewIndex,
  cleanPreviewUrls,
  DismissTracker,
  isLongImage,
  previewImageSource,
  viewerLooks,
} from './image_preview_viewer_data_helpers';

/** One finger from (0, 0) through `moves` [dx, dy, ms], then lifted. */
function pull(moves: [number, number, number][]): { end: ReturnType<DismissTracker['up']>; offsets: number[] } {
  const tracker = new DismissTracker();
  tracker.down(1, 0, 0, 0);
  const offsets: number[] = [];
  for (const [x, y, t] of moves) {
    // Dismissing is allowed and the viewer is not closing here, so a null step comes from the
    // tracker's own direction and distance rules and adds no offset.
    const step = tracker.move(1, x, y, t, true, false);
    if (step) offsets.push(step.dragOffset);
  }
  return { end: tracker.up(1), offsets };
}

describe('viewer addresses', () => {
  it('trims and drops blanks', () => {
    expect(cleanPreviewUrls([' a ', '', '  ', 'b'])).toEqual(['a', 'b']);
  });

  it.each([
    [7, 3, 2],
    [-1, 3, 0],
    [1, 3, 1],
  ])('index %d of %d images opens %d', (index, count, expected) => {
    expect(clampPreviewIndex(index, count)).toBe(expected);
  });

  it.each([
    ['https:', 'https://a/b.jpg', { kind: 'network', url: 'https://a/b.jpg' }],
    ['https:', '//a/b.jpg', { kind: 'network', url: 'https://a/b.jpg' }],
    ['https:', 'http://a/b.jpg', { kind: 'network', url: 'https://a/b.jpg' }],
    ['http:', 'http://a/b.jpg', { kind: 'network', url: 'http://a/b.jpg' }],
    ['https:', 'file:///local/1/b.jpg', { kind: 'file', path: 'file:///local/1/b.jpg' }],
  ])('on a %s page %s loads as %j', (protocol, url, expected) => {
    // The protocol is passed in, so the result does not depend on the page the tests run in.
    expect(previewImageSource(url, protocol)).toEqual(expected);
  });

  it('calls a picture long when it is more than 1.08 screens tall at full width', () => {
    // At 390 px wide the first picture is 3000 * 390 / 1000 = 1170 px tall, over the limit of 1.08
    // * 844 = 911.52; the second is 897 px and fits.
    expect(isLongImage(1000, 3000, 390, 844)).toBe(true);
    expect(isLongImage(1000, 2300, 390, 844)).toBe(false);
  });
});

describe('pull-down looks', () => {
  it('shrinks, rounds and fades with the pull, and is plain at rest', () => {
    expect(viewerLooks(0, 1)).toEqual({ backgroundOpacity: 0.96, scale: 1, radius: 0, controlsOpacity: 0.93 });
    // 160 of 320 px is half the pull: scale 1 - 0.09, radius 11, backdrop 0.96 - 0.14.
    const half = viewerLooks(160, 1);
    expect(half.scale).toBeCloseTo(0.91);
    expect(half.radius).toBeCloseTo(11);
    expect(half.backgroundOpacity).toBeCloseTo(0.82);
    // Beyond 320 px the pull counts as full, and the controls' 1 - 1.2 is held at 0.
    const far = viewerLooks(1000, 1);
    expect(far.scale).toBeCloseTo(0.82);
    expect(far).toMatchObject({ radius: 22, controlsOpacity: 0 });
  });
});

describe('DismissTracker', () => {
  // The speed is just 100 px/s, so the distance over 100 px decides.
  it('closes after a slow pull of 120 px', () => {
    expect(
      pull([
        [0, 40, 400],
        [0, 80, 800],
        [0, 120, 1200],
      ]).end,
    ).toBe('close');
  });

  it('springs back after a slow pull of 60 px', () => {
    expect(
      pull([
        [0, 20, 400],
        [0, 40, 800],
        [0, 60, 1200],
      ]).end,
    ).toBe('springBack');
  });

  // 20 px in 10 ms is 2000 px/s, which closes although 40 px is far below the distance limit.
  it('closes after a short flick faster than 900 px/s', () => {
    expect(
      pull([
        [0, 20, 10],
        [0, 40, 20],
      ]).end,
    ).toBe('close');
  });

  // Exactly 10 px is not enough; the first offset is the full 14, not the 4 px past the threshold.
  it('waits for more than 10 px down, then jumps to the finger', () => {
    expect(
      pull([
        [0, 10, 100],
        [0, 14, 200],
        [0, 20, 300],
      ]).offsets,
    ).toEqual([14, 20]);
  });

  // 12 px sideways against 5 down rejects the touch, and that holds until a new first finger
  // lands, so the later 200 px count for nothing.
  it('never pulls after the touch first went sideways', () => {
    expect(
      pull([
        [12, 5, 100],
        [12, 200, 200],
      ]),
    ).toEqual({ end: null, offsets: [] });
  });

  // Above the start the offset is damped: -20 * 0.35 = -7.
  it('moves an upward pull only a little', () => {
    expect(
      pull([
        [0, 20, 100],
        [0, -20, 200],
      ]).offsets,
    ).toEqual([20, -7]);
  });

  it('ignores a second finger and a pull while dismissing is not allowed', () => {
    const tracker = new DismissTracker();
    tracker.down(1, 0, 0, 0);
    tracker.down(2, 50, 0, 0);
    expect(tracker.move(1, 0, 50, 100, true, false)).toBeNull();
    const blocked = new DismissTracker();
    blocked.down(1, 0, 0, 0);
    expect(blocked.move(1, 0, 50, 100, false, false)).toBeNull();
  });

  it('springs back when the touch is cancelled mid-pull', () => {
    const tracker = new DismissTracker();
    tracker.down(1, 0, 0, 0);
    // 150 px is past the closing distance, which shows that a cancel ignores it.
    tracker.move(1, 0, 150, 100, true, false);
    expect(tracker.cancel(1)).toBe('springBack');
    expect(tracker.dragOffset).toBe(0);
  });
});
