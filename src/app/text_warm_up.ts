import { APP_FONT_FAMILY, APP_TEXT_SIZES } from '#/core/config/app_typography';

// Part of the page's inline hint. The first text laid out in the app's face
// at each size and weight costs a font lookup, and the very first the face's
// loading: on the course home that made its first layout three times as
// long. Laid out off screen while the first screen's code is still on its
// way, those costs fall into time the page spends waiting anyway. One weight
// a task, so that none of them holds a tap back for long.

/** The sizes of the first screens' text: the type scale from badge to display. */
export const WARM_UP_SIZES: readonly number[] = Object.values(APP_TEXT_SIZES).filter((size) => size >= 11 && size <= 20);
export const WARM_UP_WEIGHTS: readonly number[] = [400, 500, 600];
/** Han characters, Latin letters and digits: each is shaped from a face of its own. */
const SAMPLE = '苗圃记课程学习 Aa1';

/** Lays out the sample at every size in `weight`, off screen and unread, and takes it away again. */
export function warmUpWeight(doc: Document, weight: number): void {
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = `position:absolute;left:-10000px;top:0;visibility:hidden;white-space:nowrap;font-family:${APP_FONT_FAMILY};font-weight:${weight}`;
  for (const size of WARM_UP_SIZES) {
    const line = doc.createElement('span');
    line.style.fontSize = `${size}px`;
    line.textContent = SAMPLE;
    box.appendChild(line);
  }
  doc.body.appendChild(box);
  // Reading its width lays it out now, in this task.
  void box.offsetWidth;
  box.remove();
}

/** Warms every weight, one task each. */
export function warmUpText(doc: Document = document, later: (task: () => void) => void = (task) => setTimeout(task, 0)): void {
  const next = (index: number) => {
    if (index >= WARM_UP_WEIGHTS.length) return;
    later(() => {
      warmUpWeight(doc, WARM_UP_WEIGHTS[index]);
      next(index + 1);
    });
  };
  next(0);
}
