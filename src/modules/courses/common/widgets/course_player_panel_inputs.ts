/*
 * Types for what passes between a host and the player state, plus two pure checks over the props.
 * Each update hands over a complete props object; one check tells the state whether anything it
 * must act on has changed, the other whether it may touch picture-in-picture at all. Positions and
 * lengths are in milliseconds, while seeks are asked for in seconds.
 */
import type { MethodHandler } from '#/platform/channel';
import type { TencentVodPlayerSdkAdapter } from '#/platform/sdk/tencent_vod_player_sdk';
import type { AppLifecycleState } from '#/platform/app_lifecycle';

// What the course player's state is given: the host's values and callbacks,
// and the player, picture-in-picture, lifecycle and screen-awake services.

export type CoursePlayerPanelProps = {
  readonly course: Readonly<Record<string, unknown>>;
  readonly playing: boolean;
  readonly fullScreen: boolean;
  readonly floating: boolean;
  readonly systemPip: boolean;
  readonly autoPip: boolean;
  readonly onOpenSettings?: () => void;
  readonly onPause?: () => void;
  readonly speed: number;
  /** Milliseconds. */
  readonly position: number;
  /** Milliseconds. */
  readonly duration: number;
  readonly onTogglePlay: () => void;
  readonly onSeek: (seconds: number) => void;
  readonly onSpeedChanged: (speed: number) => void;
  readonly onToggleFullScreen: () => void;
  readonly onBack: () => void;
  readonly onClose?: () => void;
  readonly onExpand?: () => void;
  readonly onSystemPipChanged?: (value: boolean) => void;
  readonly title: string;
  readonly coverUrl: string;
  readonly url: string;
  readonly loading: boolean;
  readonly onPosition: (positionMs: number) => void;
  readonly onDuration: (durationMs: number) => void;
  readonly onEnded: () => void;
};

export type CoursePlayerPanelDeps = {
  sdk: () => TencentVodPlayerSdkAdapter;
  pip: {
    /**
     * The state counts only an answer of `true` as support; `null` leaves the feature off.
     */
    supportsSystemPip(): Promise<boolean | null>;
    setPlaybackActive(active: boolean): void;
    setSourceRect(rect: readonly number[]): void;
    setCallHandler(handler: MethodHandler | null): void;
  };
  /**
   * Returns the function that removes the observer again.
   */
  lifecycle: { addObserver(observer: (state: AppLifecycleState) => void): () => void };
  awake: { setPlaying(playing: boolean): void; setVisible(visible: boolean): void; dispose(): void };
  clock: () => number;
};

/** Whether two sets of inputs differ only in their callbacks (which are read when called). */
export function sameInputs(a: CoursePlayerPanelProps, b: CoursePlayerPanelProps): boolean {
  for (const key of Object.keys(b) as (keyof CoursePlayerPanelProps)[]) {
    if (typeof b[key] === 'function') continue;
    // Compared by identity, so a rebuilt `course` object counts as a change even when its contents
    // are equal.
    if (!Object.is(a[key], b[key])) return false;
  }
  // A callback's presence does matter here, because `managesPip` depends on it.
  return (a.onSystemPipChanged === undefined) === (b.onSystemPipChanged === undefined);
}

/**
 * Either a listener for the mode or automatic entry is enough for the state to claim the
 * picture-in-picture channel.
 */
export function managesPip(props: CoursePlayerPanelProps): boolean {
  return props.onSystemPipChanged !== undefined || props.autoPip;
}
