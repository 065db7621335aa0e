import { MethodChannel, type MethodHandler, MissingPluginException, PlatformException } from '#/platform/channel';

// The app's side of `ornid/course_pip`: whether system picture-in-picture
// can be used, whether a lesson may continue in it now and where the video
// is; the platform's calls (entering, leaving, closed) reach one handler.

const channel = new MethodChannel('ornid/course_pip');

export const CoursePlaybackPlatform = {
  /** True or false as the platform says; null when it has no answer (no handler, a platform error). */
  async supportsSystemPip(): Promise<boolean | null> {
    try {
      const answer = await channel.invokeMethod<unknown>('isSupported');
      return answer === true;
    } catch (error) {
      if (error instanceof MissingPluginException || error instanceof PlatformException) return null;
      throw error;
    }
  },

  /** Not waited for; a failure changes nothing. */
  setPlaybackActive(active: boolean): void {
    channel.invokeMethod('setPlaybackActive', active).catch(() => {});
  },

  setSourceRect(rect: readonly number[]): void {
    channel.invokeMethod('setSourceRect', [...rect]).catch(() => {});
  },

  /** The handler of the platform's calls; a later one replaces an earlier one, null removes it. */
  setCallHandler(handler: MethodHandler | null): void {
    channel.setMethodCallHandler(handler);
  },
};
