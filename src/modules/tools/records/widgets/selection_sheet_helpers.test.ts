/*
 * Checks the scroll helper's skip messages and its final scroll position on elements with made-up
 * geometry. Diagnostic lines are collected in one shared array, and fake time carries the
 * animation to its end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDiagnosticPrinter } from '#/platform/diagnostic_print';
import { animateVopSheetTargetContext, TARGET_SCROLL_MS } from './selection_sheet_helpers';

const lines: string[] = [];
setDiagnosticPrinter((line) => lines.push(line));

afterEach(() => {
  // Emptied in place because the printer set above keeps pushing into this same array.
  lines.length = 0;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** A scroll view of 400 showing 1,000 of content, with a target of 40 at `top` within the content. */
function scrollView(top: number) {
  const scroller = document.createElement('div');
  const target = document.createElement('div');
  scroller.append(target);
  document.body.append(scroller);
  Object.defineProperty(scroller, 'clientHeight', { value: 400 });
  Object.defineProperty(scroller, 'scrollHeight', { value: 1000 });
  scroller.getBoundingClientRect = () => ({ top: 100, height: 400 }) as DOMRect;
  // Moves up as the scroller scrolls, like a real element, so the offset computed within the
  // content equals top at any scroll position.
  target.getBoundingClientRect = () => ({ top: 100 + top - scroller.scrollTop, height: 40 }) as DOMRect;
  return { scroller, target };
}

describe('animateVopSheetTargetContext', () => {
  it('skips, and says so, without a scroll view or without a target on screen', async () => {
    // Both arguments are unusable here, and the expected line shows that the scroller is checked
    // first.
    await animateVopSheetTargetContext(document.createElement('div'), null, 'indicator:1', 0.22);
    const { scroller } = scrollView(0);
    await animateVopSheetTargetContext(null, scroller, 'grade-group:0', 0.08);
    expect(lines).toEqual([
      '[Locator] indicator:1 skipped: controller has no clients',
      '[Locator] grade-group:0 skipped: renderObject is null',
    ]);
  });

  // The free height is 400 - 40 = 360 and the range ends at 1000 - 400 = 600. The cases aim at
  // 520.8, at 980 (cut to 600) and at 20 - 180 = -160 (raised to 0).
  it.each([
    ['shows the target at the alignment', 600, 0.22, 600 - 0.22 * 360],
    ['clamps to the end of the range', 980, 0, 600],
    ['clamps to the start', 20, 0.5, 0],
  ])('%s', async (_name, top, alignment, expected) => {
    // Switched on before the call, so that the animation's frames are scheduled on fake time.
    vi.useFakeTimers();
    const { scroller, target } = scrollView(top);
    const done = animateVopSheetTargetContext(target, scroller, 'indicator:9', alignment);
    // The extra 40 ms leaves room for the frame that passes the full duration and resolves the
    // promise.
    await vi.advanceTimersByTimeAsync(TARGET_SCROLL_MS + 40);
    await done;
    expect(scroller.scrollTop).toBeCloseTo(expected, 0);
    expect(lines[0]).toMatch(/^\[Locator\] indicator:9 reveal=/);
  });
});
