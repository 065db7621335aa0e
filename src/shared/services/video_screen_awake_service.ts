import { MethodChannel } from '#/platform/channel';

// Keeps the screen on while at least one owner claims it. Owners are compared
// by identity; the native side hears of every change of the claim set, one
// call after the other in the order of the changes.

const channel = new MethodChannel('ornid/video_screen_awake');

let owners = new Set<object>();
let pending: Promise<void> = Promise.resolve();

export class VideoScreenAwakeService {
  /** Completes once the native side has been told, or at once when nothing changed. */
  static setEnabled(owner: object, enabled: boolean): Promise<void> {
    const had = owners.has(owner);
    if (enabled === had) return pending;
    if (enabled) owners.add(owner);
    else owners.delete(owner);
    const keep = owners.size > 0;
    pending = pending.then(() =>
      channel.invokeMethod('setEnabled', keep).then(
        () => undefined,
        // Without a native side the screen follows the system's own timeout.
        () => undefined,
      ),
    );
    return pending;
  }

  /** How many owners claim the screen now. */
  static get ownerCount(): number {
    return owners.size;
  }

  /** Tests only. */
  static resetForTests(): void {
    owners = new Set();
    pending = Promise.resolve();
  }
}
