// Where the guide overlay puts its spotlight and its card.

export type OverlayRect = { left: number; top: number; width: number; height: number };

export type OnboardingOverlayMetrics = {
  /** The target in screen coordinates. */
  target: OverlayRect;
  width: number;
  height: number;
  /** System padding at the top and bottom edges. */
  paddingTop: number;
  paddingBottom: number;
};

export type OnboardingOverlayLayout = {
  spotlight: { left: number; top: number; right: number; bottom: number };
  /** The card sits above the spotlight (its bottom edge `cardBottom` from the screen's bottom), else below (its top at `cardTop`). */
  cardAbove: boolean;
  cardTop: number | null;
  cardBottom: number | null;
};

const SPOTLIGHT_GROW = 6;
const EDGE = 6;
const CARD_GAP = 16;
const CARD_EDGE = 12;
const CARD_RESERVE = 230;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** On a screen too short for the card's range the card keeps clear of the system bar it is nearest to. */
function clampRange(value: number, min: number, max: number): number {
  return max < min ? min : clamp(value, min, max);
}

export function onboardingOverlayLayout({
  target,
  width,
  height,
  paddingTop,
  paddingBottom,
}: OnboardingOverlayMetrics): OnboardingOverlayLayout {
  const spotlight = {
    left: clamp(target.left - SPOTLIGHT_GROW, EDGE, width - EDGE),
    right: clamp(target.left + target.width + SPOTLIGHT_GROW, EDGE, width - EDGE),
    top: clamp(target.top - SPOTLIGHT_GROW, EDGE, height - EDGE),
    bottom: clamp(target.top + target.height + SPOTLIGHT_GROW, EDGE, height - EDGE),
  };
  const centre = (spotlight.top + spotlight.bottom) / 2;
  const cardAbove = centre > 0.55 * height;
  if (cardAbove) {
    const cardBottom = clampRange(height - spotlight.top + CARD_GAP, paddingBottom + CARD_EDGE, height - paddingTop - CARD_RESERVE);
    return { spotlight, cardAbove, cardTop: null, cardBottom };
  }
  const cardTop = clampRange(spotlight.bottom + CARD_GAP, paddingTop + CARD_EDGE, height - paddingBottom - CARD_RESERVE);
  return { spotlight, cardAbove, cardTop, cardBottom: null };
}

/** The even-odd path of the dimmed layer: the whole canvas with a rounded hole. */
export function spotlightPath(width: number, height: number, hole: OnboardingOverlayLayout['spotlight'], radius = 14): string {
  const { left, top, right, bottom } = hole;
  const r = Math.max(0, Math.min(radius, (right - left) / 2, (bottom - top) / 2));
  return [
    `M0 0H${width}V${height}H0Z`,
    `M${left + r} ${top}H${right - r}A${r} ${r} 0 0 1 ${right} ${top + r}V${bottom - r}A${r} ${r} 0 0 1 ${right - r} ${bottom}`,
    `H${left + r}A${r} ${r} 0 0 1 ${left} ${bottom - r}V${top + r}A${r} ${r} 0 0 1 ${left + r} ${top}Z`,
  ].join('');
}

/** What the overlay reads out: 软件工具，第2步，共3步. */
export function onboardingStepLabel(title: string, stepNumber: number, totalSteps: number): string {
  return title + '，第' + stepNumber + '步，共' + totalSteps + '步';
}
