import { AppLifecycle, type AppLifecycleState } from '#/platform/app_lifecycle';
import { VideoScreenAwakeService } from './video_screen_awake_service';

// One per player: claims the screen while its video plays, its place on
// screen is visible and the app is in front. It sends nothing until one of
// the three changes.

export class VideoScreenAwakeController {
  private resumed = AppLifecycle.isResumed;
  private visible = true;
  private playing = false;
  private disposed = false;
  private readonly stopObserving: () => void;

  constructor() {
    this.stopObserving = AppLifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
  }

  setPlaying(playing: boolean): void {
    this.playing = playing;
    this.sync();
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.sync();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.resumed = state === 'resumed';
    this.sync();
  }

  dispose(): void {
    this.disposed = true;
    this.stopObserving();
    void VideoScreenAwakeService.setEnabled(this, false);
  }

  private sync(): void {
    if (this.disposed) return;
    void VideoScreenAwakeService.setEnabled(this, this.playing && this.visible && this.resumed);
  }
}
