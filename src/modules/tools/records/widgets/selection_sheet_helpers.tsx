import { diagnosticPrint } from '#/platform/diagnostic_print';
import '#/modules/tools/common/widgets/vop_selection_sheets.css';

// Pieces the write page's sheets share: opening a sheet with its deferred
// entrance, the group title row and the scroll that brings a chip or a
// group into view.

export const TARGET_SCROLL_MS = 240;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * Scrolls `scroller` so that `target` shows at `alignment` (0: its top at the
 * top edge, 1: its bottom at the bottom edge), clamped to the scroll range,
 * in 240 ms with an ease-out curve.
 */
export function animateVopSheetTargetContext(
  target: Element | null | undefined,
  scroller: HTMLElement | null | undefined,
  label: string,
  alignment: number,
): Promise<void> {
  if (!scroller?.isConnected) {
    diagnosticPrint(`[Locator] ${label} skipped: controller has no clients`);
    return Promise.resolve();
  }
  if (!target?.isConnected) {
    diagnosticPrint(`[Locator] ${label} skipped: renderObject is null`);
    return Promise.resolve();
  }
  const view = scroller.getBoundingClientRect();
  const box = target.getBoundingClientRect();
  const current = scroller.scrollTop;
  const targetOffset = box.top - view.top + current;
  const reveal = targetOffset - alignment * (scroller.clientHeight - box.height);
  const max = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
  const to = Math.min(max, Math.max(0, reveal));
  diagnosticPrint(
    `[Locator] ${label} reveal=${reveal.toFixed(1)} target=${to.toFixed(1)} current=${current.toFixed(1)} max=${max.toFixed(1)} viewport=${scroller.clientHeight} alignment=${alignment}`,
  );
  return new Promise((resolve) => {
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - start) / TARGET_SCROLL_MS));
      scroller.scrollTop = current + (to - current) * easeOutCubic(t);
      if (t < 1 && scroller.isConnected) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
