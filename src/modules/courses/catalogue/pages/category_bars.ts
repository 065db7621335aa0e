import { easeOutCubic } from '#/shared/widgets/bottom_sheet/bottom_sheet_data_helpers';
import { categoryTargetOffset } from '#/modules/courses/catalogue/data/course_home_data_helpers';

// The category bars of all tab pages share one horizontal offset, so a
// switch finds the new page's bar where the old one was.

function animateScrollLeft(el: HTMLElement, to: number, ms: number): Promise<void> {
  const from = el.scrollLeft;
  if (ms <= 0 || typeof requestAnimationFrame !== 'function') {
    el.scrollLeft = to;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const start = performance.now();
    const step = (time: number) => {
      const t = Math.min(1, (time - start) / ms);
      el.scrollLeft = from + (to - from) * easeOutCubic(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

export class CategoryBars {
  offset = 0;
  private readonly bars = new Map<string, HTMLElement>();

  register(key: string, el: HTMLElement): () => void {
    this.bars.set(key, el);
    // Writing the offset forces a layout; a new bar already stands at 0.
    if (this.offset !== 0) el.scrollLeft = this.offset;
    return () => {
      if (this.bars.get(key) === el) this.bars.delete(key);
    };
  }

  record(el: HTMLElement): void {
    this.offset = el.scrollLeft;
  }

  private target(el: HTMLElement, index: number): number | null {
    const items = Array.from(el.querySelectorAll<HTMLElement>('[data-category-index]'));
    if (items.length === 0 || el.clientWidth === 0) return null;
    const widths = items.map((item) => item.offsetWidth);
    return categoryTargetOffset(index, widths, el.clientWidth, el.scrollWidth - el.clientWidth);
  }

  /** Before a switch: the tapped bar glides to centre the tab, the others jump there. */
  align(index: number, tappedKey: string): Promise<void> {
    let glide: Promise<void> = Promise.resolve();
    for (const [key, el] of this.bars) {
      const target = this.target(el, index);
      if (target === null) continue;
      this.offset = target;
      if (Math.abs(el.scrollLeft - target) <= 0.5) continue;
      if (key === tappedKey) glide = animateScrollLeft(el, target, 320);
      else el.scrollLeft = target;
    }
    return glide;
  }

  /** A selection made elsewhere: after the next frame every bar glides to it. */
  sync(index: number): void {
    const run = () => {
      for (const el of this.bars.values()) {
        const target = this.target(el, index);
        if (target === null) continue;
        this.offset = target;
        if (Math.abs(el.scrollLeft - target) > 0.5) void animateScrollLeft(el, target, 220);
      }
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
    else run();
  }
}
