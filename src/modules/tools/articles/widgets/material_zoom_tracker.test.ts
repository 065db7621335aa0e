/*
 * Tests the pinch arithmetic on its own first, then the tracker that feeds it with pointer events.
 * The tracker cases start from a shared two-finger gesture.
 */
import { describe, expect, it } from 'vitest';
import { MaterialZoomTracker, pinchScale, pinchTransform, sceneOf } from './material_zoom_tracker';

describe('pinch functions', () => {
  // Finger travel is amplified by 1.25: from 100 to 200 apart gives 1 + 1.25 × 1 = 2.25. From
  // scale 2, 100 to 400 would give 9.5 and is capped at 4.
  it.each([
    [1, 100, 100, 1],
    [1, 100, 200, 2.25],
    [1, 100, 50, 1],
    [2, 100, 400, 4],
    [2, 100, 80, 1.5],
  ])('start %d, from %d to %d apart gives %d', (start, from, to, scale) => {
    expect(pinchScale(start, from, to)).toBeCloseTo(scale);
  });

  it('keeps the focal scene point under the midpoint', () => {
    // The translation is 120 − 2 × 100 = −80 and 300 − 2 × 250 = −200.
    const t = pinchTransform(2, { x: 120, y: 300 }, { x: 100, y: 250 });
    expect(sceneOf(t, { x: 120, y: 300 })).toEqual({ x: 100, y: 250 });
    expect(pinchTransform(1.0005, { x: 1, y: 1 }, { x: 5, y: 5 })).toEqual({ scale: 1, tx: 0, ty: 0 });
  });
});

/**
 * The fingers start 100 apart around x = 195 and end endDistance apart around the same midpoint,
 * still down.
 */
function pinchTo(endDistance: number, tracker = new MaterialZoomTracker(() => ({ width: 390, height: 700 }))) {
  tracker.pointerDown(1, { x: 145, y: 300 });
  tracker.pointerDown(2, { x: 245, y: 300 });
  const half = endDistance / 2;
  tracker.pointerMove(1, { x: 195 - half, y: 300 });
  tracker.pointerMove(2, { x: 195 + half, y: 300 });
  return tracker;
}

describe('MaterialZoomTracker', () => {
  // 101.2 apart gives 1.015, within the 1.02 release snap, so it returns to 1; 140 gives 1.5 and
  // stays.
  it.each<[number, number, string]>([
    [101.2, 1, 'idle'],
    [140, 1.5, 'zoomed'],
  ])('released %d apart ends at scale %d, %s', (end, scale, mode) => {
    const tracker = pinchTo(end);
    expect(tracker.mode).toBe('pinching');
    tracker.pointerEnd(1);
    tracker.pointerEnd(2);
    expect([tracker.transform.scale, tracker.mode]).toEqual([scale, mode]);
  });

  it('a third finger neither counts nor ends the pinch when lifted', () => {
    const tracker = pinchTo(140);
    const before = tracker.transform;
    tracker.pointerDown(3, { x: 10, y: 10 });
    tracker.pointerMove(3, { x: 300, y: 600 });
    expect(tracker.transform).toEqual(before);
    tracker.pointerEnd(3);
    expect(tracker.mode).toBe('pinching');
  });

  it('pans only while zoomed, within the viewport', () => {
    const idle = new MaterialZoomTracker(() => ({ width: 390, height: 700 }));
    idle.pointerDown(1, { x: 100, y: 100 });
    idle.pointerMove(1, { x: 50, y: 50 });
    expect(idle.transform).toEqual({ scale: 1, tx: 0, ty: 0 });

    // 180 apart gives scale 2, so tx may range from −390 to 0 and ty from −700 to 0.
    const zoomed = pinchTo(180);
    zoomed.pointerEnd(1);
    zoomed.pointerEnd(2);
    const { tx, ty } = zoomed.transform;
    zoomed.pointerDown(5, { x: 200, y: 200 });
    zoomed.pointerMove(5, { x: 190, y: 180 });
    expect(zoomed.transform.tx).toBeCloseTo(tx - 10);
    expect(zoomed.transform.ty).toBeCloseTo(ty - 20);
    zoomed.pointerMove(5, { x: 5000, y: 5000 });
    expect([zoomed.transform.tx, zoomed.transform.ty]).toEqual([0, 0]);
  });
});
