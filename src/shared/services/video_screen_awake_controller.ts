import { AppLifecycle, type AppLifecycleState } from '#/platform/app_lifecycle';
import { VideoScreenAwakeService } from './video_screen_awake_service';

// One per player: claims the screen while its video plays, its place on
// screen is visible and the app is in front. It sends nothing until one of
// the three changes, and follows the app only from its first use, so a
// player state made and dropped unused (a double render) leaves nothing behind.

export class VideoScreenAwakeController {
  private resumed = AppLifecycle.isResumed;
  private visible = true;
  private playing = false;
  private disposed = false;
  private stopObserving: (() => void) | null = null;

  setPlaying(playing: boolean): void {
    this.observe();
    this.playing = playing;
    this.sync();
  }

  setVisible(visible: boolean): void {
    this.observe();
    this.visible = visible;
    this.sync();
  }

  private observe(): void {
    if (this.stopObserving !== null || this.disposed) return;
    this.resumed = AppLifecycle.isResumed;
    this.stopObserving = AppLifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.resumed = state === 'resumed';
    this.sync();
  }

  dispose(): void {
    this.disposed = true;
    this.stopObserving?.();
    this.stopObserving = null;
    void VideoScreenAwakeService.setEnabled(this, false);
  }

  private sync(): void {
    if (this.disposed) return;
    void VideoScreenAwakeService.setEnabled(this, this.playing && this.visible && this.resumed);
  }
}
