// The two-finger zoom of the material detail: pure bookkeeping of the tracked
// pointers and the column's transform (scale s, then translation t: a scene
// point p is drawn at s·p + t). No DOM here, so every step is testable.

export const ZOOM_MIN = 1;
export const ZOOM_MAX = 4;
/** While pinching, a scale this close to 1 is the identity. */
export const ZOOM_IDENTITY_SNAP = 1.001;
/** A pinch released at or under this scale snaps back. */
export const ZOOM_RELEASE_SNAP = 1.02;
/** Above this scale the column pans and the list no longer scrolls. */
export const ZOOM_PAN_THRESHOLD = 1.01;
const PINCH_GAIN = 1.25;

export type Point = { x: number; y: number };
export type ZoomTransform = { scale: number; tx: number; ty: number };
export type ZoomMode = 'idle' | 'pinching' | 'zoomed';

export const IDENTITY: ZoomTransform = { scale: 1, tx: 0, ty: 0 };

export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  const scale = startScale * (1 + PINCH_GAIN * (distance / startDistance - 1));
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, scale));
}

/** The scene point under a screen point. */
export function sceneOf(transform: ZoomTransform, point: Point): Point {
  return { x: (point.x - transform.tx) / transform.scale, y: (point.y - transform.ty) / transform.scale };
}

/** translate(midpoint) · scale(s) · translate(−focal): the focal scene point stays under the fingers' midpoint. */
export function pinchTransform(scale: number, midpoint: Point, focal: Point): ZoomTransform {
  if (scale <= ZOOM_IDENTITY_SNAP) return IDENTITY;
  return { scale, tx: midpoint.x - scale * focal.x, ty: midpoint.y - scale * focal.y };
}

/** A pan that keeps the zoomed column covering the viewport of w × h. */
export function panTransform(transform: ZoomTransform, dx: number, dy: number, w: number, h: number): ZoomTransform {
  const clamp = (value: number, size: number) => Math.min(0, Math.max(size - transform.scale * size, value));
  return { scale: transform.scale, tx: clamp(transform.tx + dx, w), ty: clamp(transform.ty + dy, h) };
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const midpointOf = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

export class MaterialZoomTracker {
  transform: ZoomTransform = IDENTITY;
  pinching = false;
  /** The scale the list's scrolling and the panning follow (changes in steps of 0.01). */
  currentScale = 1;
  private readonly pointers = new Map<number, Point>();
  private startDistance: number | null = null;
  private startScale = 1;
  private focal: Point | null = null;

  constructor(private readonly viewport: () => { width: number; height: number } = () => ({ width: 0, height: 0 })) {}

  get mode(): ZoomMode {
    if (this.pinching) return 'pinching';
    return this.currentScale > ZOOM_PAN_THRESHOLD ? 'zoomed' : 'idle';
  }

  get panning(): boolean {
    return !this.pinching && this.currentScale > ZOOM_PAN_THRESHOLD;
  }

  private firstTwo(): [Point, Point] | null {
    const [a, b] = this.pointers.values();
    return a && b ? [a, b] : null;
  }

  private setTransform(next: ZoomTransform): void {
    this.transform = next;
    if (Math.abs(next.scale - this.currentScale) >= 0.01) this.currentScale = next.scale;
  }

  pointerDown(id: number, point: Point): void {
    this.pointers.set(id, point);
    if (this.pointers.size === 2) this.beginPinch();
  }

  private beginPinch(): void {
    const two = this.firstTwo();
    if (!two) return;
    const d = distance(two[0], two[1]);
    if (d <= 0) return;
    this.startDistance = d;
    this.startScale = this.transform.scale;
    this.focal = sceneOf(this.transform, midpointOf(two[0], two[1]));
    this.pinching = true;
  }

  pointerMove(id: number, point: Point): void {
    const last = this.pointers.get(id);
    if (!last) return;
    this.pointers.set(id, point);
    if (this.pointers.size < 2) {
      if (this.panning) {
        const { width, height } = this.viewport();
        this.setTransform(panTransform(this.transform, point.x - last.x, point.y - last.y, width, height));
      }
      return;
    }
    if (this.startDistance === null) this.beginPinch();
    const two = this.firstTwo();
    if (!two || this.startDistance === null || this.focal === null) return;
    const d = distance(two[0], two[1]);
    if (d <= 0) return;
    // Only the first two pointers count; a third one moving changes nothing.
    if (id !== [...this.pointers.keys()][0] && id !== [...this.pointers.keys()][1]) return;
    this.setTransform(pinchTransform(pinchScale(this.startScale, this.startDistance, d), midpointOf(two[0], two[1]), this.focal));
  }

  pointerEnd(id: number): void {
    this.pointers.delete(id);
    if (this.pointers.size >= 2) return;
    this.startDistance = null;
    this.focal = null;
    if (this.transform.scale <= ZOOM_RELEASE_SNAP) this.setTransform(IDENTITY);
    this.pinching = false;
  }
}
