// Pure parts of the full-screen image viewer: the cleaned address list, the
// looks that follow a pull-down, and the tracking that decides whether a
// one-finger move is a pull-down that closes the viewer.

import { currentPageProtocol, resolveMediaAddress } from '#/shared/services/media_address';

export const DISMISS_DISTANCE = 100;
export const DISMISS_VELOCITY = 900;
export const ZOOM_RESET_SCALE = 1.015;
export const MAX_ZOOM = 4;

export function cleanPreviewUrls(urls: readonly string[]): string[] {
  return urls.map((url) => url.trim()).filter((url) => url !== '');
}

export function clampPreviewIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
const easeIn = (t: number) => t * t * t;

export type ViewerLooks = { backgroundOpacity: number; scale: number; radius: number; controlsOpacity: number };

/** Looks for drag offset `d` (pixels, down positive) and route animation value `a` (0..1). */
export function viewerLooks(d: number, a: number): ViewerLooks {
  const e = easeIn(clamp(a, 0, 1));
  const p = clamp(Math.abs(d) / 320, 0, 1);
  const f = e < 0.999 ? 0.88 * e : 1;
  return {
    backgroundOpacity: clamp((0.96 - 0.28 * p) * f, 0, 0.96),
    scale: clamp(1 - 0.18 * p, 0.82, 1),
    radius: clamp(22 * p, 0, 22),
    controlsOpacity: clamp((1 - 1.2 * p) * e * 0.93, 0, 1),
  };
}

/** How the viewer's source of an address is read: network (by the media address rule), or a file on this device. */
export function previewImageSource(
  url: string,
  pageProtocol: string = currentPageProtocol(),
): { kind: 'network'; url: string } | { kind: 'file'; path: string } {
  const t = url.trim();
  if (/^(https?:)?\/\//i.test(t)) return { kind: 'network', url: resolveMediaAddress(t, '', pageProtocol) };
  return { kind: 'file', path: t };
}

/** Too tall to fit: at the page's width it would be more than 1.08 page heights tall. */
export function isLongImage(width: number, height: number, pageWidth: number, pageHeight: number): boolean {
  return width > 0 && pageHeight > 0 && (height * pageWidth) / width > 1.08 * pageHeight;
}

export type DismissStep = { dragOffset: number; dragging: boolean } | null;
export type DismissEnd = 'close' | 'springBack' | null;

/** Follows the pointers over the viewer and tells when a pull-down starts, moves and ends. */
export class DismissTracker {
  private pointers = 0;
  private tracked: number | null = null;
  private startX = 0;
  private startY = 0;
  private lastY: number | null = null;
  private lastTime: number | null = null;
  private velocity = 0;
  private rejected = false;
  dragging = false;
  dragOffset = 0;

  get pointerCount(): number {
    return this.pointers;
  }

  down(id: number, x: number, y: number, time: number): void {
    this.pointers = clamp(this.pointers + 1, 0, 99);
    if (this.pointers === 1) {
      this.tracked = id;
      this.startX = x;
      this.startY = y;
      this.lastY = y;
      this.lastTime = time;
      this.velocity = 0;
      this.rejected = false;
    } else {
      // A second finger is a pinch, never a pull-down.
      this.tracked = null;
    }
  }

  /** A move; returns the new drag state when it changed. */
  move(id: number, x: number, y: number, time: number, canDismiss: boolean, closing: boolean): DismissStep {
    if (id !== this.tracked || closing || !canDismiss || this.pointers !== 1) return null;
    const dx = x - this.startX;
    const dy = y - this.startY;
    if (this.lastY !== null && this.lastTime !== null && time > this.lastTime) {
      this.velocity = ((y - this.lastY) / (time - this.lastTime)) * 1000;
    }
    this.lastY = y;
    this.lastTime = time;
    if (this.dragging) {
      this.dragOffset = dy >= 0 ? dy : 0.35 * dy;
      return { dragOffset: this.dragOffset, dragging: true };
    }
    if (this.rejected) return null;
    if (Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy)) {
      this.rejected = true;
      return null;
    }
    if (dy > 10 && dy > Math.abs(dx) + 4) {
      this.dragging = true;
      this.dragOffset = dy;
      return { dragOffset: dy, dragging: true };
    }
    return null;
  }

  /** A finger lifted: 'close' or 'springBack' when it ended a pull-down. */
  up(id: number): DismissEnd {
    this.pointers = clamp(this.pointers - 1, 0, 99);
    const wasTracked = id === this.tracked;
    this.tracked = null;
    if (!this.dragging || !wasTracked) return null;
    const close = this.dragOffset > DISMISS_DISTANCE || this.velocity > DISMISS_VELOCITY;
    this.reset();
    return close ? 'close' : 'springBack';
  }

  cancel(id: number): DismissEnd {
    this.pointers = clamp(this.pointers - 1, 0, 99);
    const wasTracked = id === this.tracked;
    this.tracked = null;
    if (!this.dragging || !wasTracked) return null;
    this.reset();
    return 'springBack';
  }

  /** The viewer moved to another page or closed. */
  reset(): void {
    this.dragging = false;
    this.dragOffset = 0;
  }
}
