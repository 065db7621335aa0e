// The scenes for which the media permission guard asks for system permissions
// before a media action. The order is fixed: the guard's plan table reaches the
// feedback scenes by their position.

export class MediaPermissionScene {
  static readonly galleryImages = new MediaPermissionScene('galleryImages', 0);
  static readonly galleryVideo = new MediaPermissionScene('galleryVideo', 1);
  static readonly avatarGallery = new MediaPermissionScene('avatarGallery', 2);
  static readonly avatarCamera = new MediaPermissionScene('avatarCamera', 3);
  static readonly unifiedCapture = new MediaPermissionScene('unifiedCapture', 4);
  /** The feedback page's album images. */
  static readonly feedbackGalleryImages = new MediaPermissionScene('feedbackGalleryImages', 5);
  /** The feedback page's album video. */
  static readonly feedbackGalleryVideo = new MediaPermissionScene('feedbackGalleryVideo', 6);
  static readonly screenshotFeedbackImage = new MediaPermissionScene('screenshotFeedbackImage', 7);
  /** The feedback page's camera photos. */
  static readonly feedbackCapturePhoto = new MediaPermissionScene('feedbackCapturePhoto', 8);
  /** The feedback page's camera video with sound. */
  static readonly feedbackCaptureVideo = new MediaPermissionScene('feedbackCaptureVideo', 9);
  static readonly voiceInput = new MediaPermissionScene('voiceInput', 10);
  static readonly realtimeVoiceInput = new MediaPermissionScene('realtimeVoiceInput', 11);

  /** Every member, in declaration order. */
  static readonly values: readonly MediaPermissionScene[] = Object.freeze([
    MediaPermissionScene.galleryImages,
    MediaPermissionScene.galleryVideo,
    MediaPermissionScene.avatarGallery,
    MediaPermissionScene.avatarCamera,
    MediaPermissionScene.unifiedCapture,
    MediaPermissionScene.feedbackGalleryImages,
    MediaPermissionScene.feedbackGalleryVideo,
    MediaPermissionScene.screenshotFeedbackImage,
    MediaPermissionScene.feedbackCapturePhoto,
    MediaPermissionScene.feedbackCaptureVideo,
    MediaPermissionScene.voiceInput,
    MediaPermissionScene.realtimeVoiceInput,
  ]);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** "MediaPermissionScene." followed by the member name. */
  toString(): string {
    return `MediaPermissionScene.${this.name}`;
  }
}
