import { ChannelRegistry } from '#/platform/channel';

// `ornid/course_pip` in a browser, over the Picture-in-Picture API. While a
// lesson may continue in picture-in-picture, the browser's automatic action
// (Media Session "enterpictureinpicture") is registered and moves the video
// that allows it into the window. The window's entering and leaving are sent
// to the app; leaving with the video paused means the user closed it.

const CHANNEL = 'ornid/course_pip';

type ActionHandlerSetter = (action: string, handler: (() => void) | null) => void;

function mediaSessionSetter(): ActionHandlerSetter | null {
  if (typeof navigator === 'undefined') return null;
  const session = (navigator as Navigator & { mediaSession?: { setActionHandler?: ActionHandlerSetter } }).mediaSession;
  return session && typeof session.setActionHandler === 'function' ? session.setActionHandler.bind(session) : null;
}

export function browserSupportsPip(): boolean {
  return typeof document !== 'undefined' && (document as Document & { pictureInPictureEnabled?: boolean }).pictureInPictureEnabled === true;
}

/** The video the app allows into picture-in-picture (one course player at a time). */
function pipVideo(): HTMLVideoElement | null {
  return document.querySelector<HTMLVideoElement>('video[data-pip-allowed="true"]');
}

function enterPip(): void {
  const video = pipVideo();
  if (!video || typeof video.requestPictureInPicture !== 'function') return;
  video.requestPictureInPicture().catch(() => {
    // Refused (no activation, already in use): playback simply goes on here.
  });
}

function setActive(active: boolean): void {
  const set = mediaSessionSetter();
  if (!set) return;
  try {
    set('enterpictureinpicture', active ? enterPip : null);
  } catch {
    // This browser does not know the action.
  }
}

let listening = false;

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  const tell = (method: string, args?: unknown) => void ChannelRegistry.callApp(CHANNEL, method, args).catch(() => {});
  document.addEventListener(
    'enterpictureinpicture',
    (event) => {
      if ((event.target as HTMLElement | null)?.dataset?.pipAllowed === 'true') tell('onPipModeChanged', true);
    },
    true,
  );
  document.addEventListener(
    'leavepictureinpicture',
    (event) => {
      const video = event.target as HTMLVideoElement | null;
      if (video?.dataset?.pipAllowed !== 'true') return;
      tell('onPipModeChanged', false);
      if (video.paused) tell('onPipStopped');
    },
    true,
  );
}

export function registerCoursePipChannel(): void {
  listen();
  ChannelRegistry.setMethodHandler(CHANNEL, (method, args) => {
    if (method === 'isSupported') return browserSupportsPip();
    if (method === 'setPlaybackActive') setActive(args === true && browserSupportsPip());
    // "setSourceRect": the browser places its window itself.
    return null;
  });
}
