// One video element shown in one place at a time. Views that show it mount a
// container; the element goes to the latest container and back to the one
// before when that leaves. Without a container it waits in a hidden parking
// spot that stays in the document, so moving it never stops playback.

let parking: HTMLElement | null = null;

function parkingSpot(): HTMLElement {
  if (parking?.isConnected) return parking;
  parking = document.createElement('div');
  parking.setAttribute('aria-hidden', 'true');
  parking.dataset.videoParking = 'true';
  parking.style.cssText = 'position:fixed;width:1px;height:1px;left:-10px;top:-10px;overflow:hidden;opacity:0;pointer-events:none';
  document.body.appendChild(parking);
  return parking;
}

export class VideoElementHost {
  private readonly containers: HTMLElement[] = [];

  constructor(readonly element: HTMLVideoElement) {}

  /** The container now showing the element, if any. */
  get current(): HTMLElement | null {
    return this.containers.at(-1) ?? null;
  }

  mount(container: HTMLElement): void {
    const at = this.containers.indexOf(container);
    if (at >= 0) this.containers.splice(at, 1);
    this.containers.push(container);
    this.place();
  }

  unmount(container: HTMLElement): void {
    const at = this.containers.indexOf(container);
    if (at < 0) return;
    this.containers.splice(at, 1);
    this.place();
  }

  /** Takes the element out of the page (the player is gone). */
  release(): void {
    this.containers.length = 0;
    this.element.remove();
  }

  /** Puts the element in the document (in the parking spot when no view shows it). */
  ensureInDocument(): void {
    this.place();
  }

  private place(): void {
    const target = this.current ?? (typeof document !== 'undefined' ? parkingSpot() : null);
    if (target && this.element.parentElement !== target) target.appendChild(this.element);
  }
}
