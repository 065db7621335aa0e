import { AppPreferences } from '#/core/services/app_preferences';

// What the user chose for leaving a playing lesson (keep it in the floating
// window, pause and close, or ask) and whether the system picture-in-picture
// may take over when the app goes to the background. Kept for the device.

export const FLOATING_KEY = 'course_playback_floating';
export const AUTO_PIP_KEY = 'course_playback_auto_pip';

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
    return new CoursePlaybackPreferences({ floating: store.getBool(FLOATING_KEY), autoPip: store.getBool(AUTO_PIP_KEY) ?? false });
  }

  /** Writes both keys; an unset choice removes its key rather than storing false. */
  async save(): Promise<void> {
    const store = await AppPreferences.instance;
    if (this.floating === null) await store.remove(FLOATING_KEY);
    else await store.setBool(FLOATING_KEY, this.floating);
    await store.setBool(AUTO_PIP_KEY, this.autoPip);
  }
}
