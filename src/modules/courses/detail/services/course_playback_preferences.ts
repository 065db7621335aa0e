import { KEY_COURSE_PLAYBACK_AUTO_PIP, KEY_COURSE_PLAYBACK_FLOATING } from '#/core/services/app_preference_keys';
import { AppPreferences } from '#/core/services/app_preferences';

// What the user chose for leaving a playing lesson (keep it in the floating
// window, pause and close, or ask) and whether the system picture-in-picture
// may take over when the app goes to the background. Kept for the device.

export class CoursePlaybackPreferences {
  /** True keep playing in the window, false pause and close, null ask every time. */
  readonly floating: boolean | null;
  readonly autoPip: boolean;

  constructor({ floating = null, autoPip = false }: { floating?: boolean | null; autoPip?: boolean } = {}) {
    this.floating = floating;
    this.autoPip = autoPip;
  }

  static async load(): Promise<CoursePlaybackPreferences> {
    const store = await AppPreferences.instance;
    return new CoursePlaybackPreferences({
      floating: store.getBool(KEY_COURSE_PLAYBACK_FLOATING),
      autoPip: store.getBool(KEY_COURSE_PLAYBACK_AUTO_PIP) ?? false,
    });
  }

  /** Writes both keys; an unset choice removes its key rather than storing false. */
  async save(): Promise<void> {
    const store = await AppPreferences.instance;
    if (this.floating === null) await store.remove(KEY_COURSE_PLAYBACK_FLOATING);
    else await store.setBool(KEY_COURSE_PLAYBACK_FLOATING, this.floating);
    await store.setBool(KEY_COURSE_PLAYBACK_AUTO_PIP, this.autoPip);
  }
}
