import { BroadcastStream } from '#/platform/broadcast_stream';

// Holder of the one hosted course page. Until the player lands nothing is
// ever hosted, so `hasActivePlayer` stays false; pages already observe it.

export class CoursePlaybackOverlay {
  private static active = false;
  private static readonly changes = new BroadcastStream<boolean>();

  static get hasActivePlayer(): boolean {
    return CoursePlaybackOverlay.active;
  }

  /** Calls `listener` with each new value; returns the subscription. */
  static listen(listener: (active: boolean) => void): { cancel(): void } {
    return CoursePlaybackOverlay.changes.listen(listener);
  }

  /** Set by the hosted page when it gains or loses its video. */
  static setActivePlayer(active: boolean): void {
    if (CoursePlaybackOverlay.active === active) return;
    CoursePlaybackOverlay.active = active;
    CoursePlaybackOverlay.changes.add(active);
  }
}
