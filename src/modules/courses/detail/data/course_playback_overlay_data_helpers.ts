// How the playback overlay shows the hosted course page: its presentation
// from the detail route's visibility, the video and picture-in-picture, the
// floating window's place and the swipe-back decision.

export const FLOATING_WIDTH = 200;
export const FLOATING_HEIGHT = 112;
export const FLOATING_MARGIN = 8;
export const PIP_WINDOW_LIMIT = 240;

export type OverlayPresentation = 'nothing' | 'page' | 'hidden' | 'floating' | 'pip';

export type OverlayInputs = {
  width: number;
  height: number;
  detailVisible: boolean;
  hasVideo: boolean;
  systemPip: boolean;
  keepFloating: boolean;
};

export function isPipWindow(args: Pick<OverlayInputs, 'width' | 'height' | 'hasVideo' | 'systemPip'>): boolean {
  return args.systemPip || (args.hasVideo && args.width <= PIP_WINDOW_LIMIT && args.height <= PIP_WINDOW_LIMIT);
}

/**
 * "nothing" builds no page at all; "hidden" keeps it alive but unseen; the
 * floating window needs a video and the user's choice to keep playing.
 */
export function overlayPresentation(args: OverlayInputs): OverlayPresentation {
  const pip = isPipWindow(args);
  if (pip) return 'pip';
  if (args.detailVisible) return 'page';
  if (!args.hasVideo) return 'nothing';
  return args.keepFloating ? 'floating' : 'hidden';
}

export type Insets = { top: number; bottom: number };

/** The floating window's top-left corner: 8 px inside the screen and its safe area. */
export function floatingPlacement(
  offset: { x: number; y: number },
  width: number,
  height: number,
  insets: Insets,
): { left: number; top: number } {
  const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), Math.max(min, max));
  return {
    left: clamp(offset.x, FLOATING_MARGIN, width - FLOATING_WIDTH - FLOATING_MARGIN),
    top: clamp(offset.y, insets.top + FLOATING_MARGIN, height - insets.bottom - FLOATING_HEIGHT - FLOATING_MARGIN),
  };
}

/** A swipe from the left edge goes back past a quarter of the width, or past 20 px when flung faster than 600 px/s. */
export function isSwipeBack(dx: number, velocity: number, width: number): boolean {
  return dx > width * 0.25 || (dx > 20 && velocity > 600);
}
