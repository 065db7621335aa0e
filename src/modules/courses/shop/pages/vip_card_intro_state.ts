import { RedrawingState } from '#/core/services/redrawing_state';
import { introFrameMessage, sameVideoLayout, type VipInlineVideo } from '#/modules/courses/shop/data/course_vip_intro_data_helpers';

// The introduction frame as the app follows it: the document it shows, its
// content height and video rectangles, and the videos that play inside it
// after the app's own player could not start them.

export type VipCardIntroDeps = {
  /** Hands the frame a message (structured data). */
  postToFrame(message: { type: 'fallback'; id: string; url: string }): void;
  pageProtocol: string;
};

export class VipCardIntroState extends RedrawingState {
  pageLoading = true;
  introHtml: string | null = null;
  contentHeight = 1;
  inlineVideos: VipInlineVideo[] = [];
  readonly fallbackIds = new Set<string>();
  readonly playingIds = new Set<string>();

  constructor(private readonly deps: VipCardIntroDeps) {
    super();
  }

  /** A new introduction starts the frame over; the same one changes nothing. */
  showIntro(html: string): boolean {
    if (html === this.introHtml) return false;
    this.introHtml = html;
    this.pageLoading = true;
    this.contentHeight = 1;
    this.inlineVideos = [];
    this.fallbackIds.clear();
    this.playingIds.clear();
    this.redraw();
    return true;
  }

  frameLoaded(): void {
    this.pageLoading = false;
    this.redraw();
  }

  /** A message that came from the frame (the caller checked its source). */
  handleFrameMessage(data: unknown): void {
    const message = introFrameMessage(data, this.deps.pageProtocol);
    if (message === null) return;
    if (message.type === 'playback') {
      if (!this.fallbackIds.has(message.id) || this.playingIds.has(message.id) === message.isPlaying) return;
      if (message.isPlaying) this.playingIds.add(message.id);
      else this.playingIds.delete(message.id);
      this.redraw();
      return;
    }
    if (!sameVideoLayout(this.inlineVideos, message.videos) || Math.abs(message.contentHeight - this.contentHeight) >= 0.5) {
      this.inlineVideos = message.videos;
      this.contentHeight = message.contentHeight;
      this.redraw();
    }
  }

  /** The app's player could not start the video: the frame plays it, once per video. */
  playInFrame(video: VipInlineVideo): void {
    if (!this.shown || this.fallbackIds.has(video.id)) return;
    this.fallbackIds.add(video.id);
    this.redraw();
    this.deps.postToFrame({ type: 'fallback', id: video.id, url: video.url });
  }
}
