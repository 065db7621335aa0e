// How the cards of a tool section share the rows: two half-width cards side
// by side, or one card across the whole width.

export const TOOL_GRID_GAP = 10;
/** Horizontal inner inset of a card, its icon box and the space after the icon. */
const CARD_CHROME = 24 + 32 + 8;

export type ToolGridCardShape = { readonly wide: boolean; readonly fitsHalf: boolean };

/** The width of a half card in a flow of the given width. */
export function toolGridHalfWidth(width: number): number {
  return (width - TOOL_GRID_GAP) / 2;
}

/** Width of a badge with the given text width: 8 more, at least 16; 0 without a badge. */
export function toolBadgeWidth(textWidth: number | null): number {
  return textWidth === null ? 0 : Math.max(16, textWidth + 8);
}

/** Whether a title of width `titleWidth` fits a half card beside a badge of `badgeWidth`. */
export function titleFitsTwoColumn(titleWidth: number, badgeWidth: number, halfWidth: number): boolean {
  return halfWidth - CARD_CHROME - badgeWidth >= titleWidth;
}

/**
 * Which cards take the whole width: wide ones, the first of an odd count,
 * titles that do not fit a half card, and any half card left without a partner.
 */
export function toolGridFullWidth(cards: readonly ToolGridCardShape[]): boolean[] {
  const odd = cards.length % 2 === 1;
  const full = cards.map((card, i) => card.wide || (odd && i === 0) || !card.fitsHalf);
  let pending: number | null = null;
  full.forEach((isFull, i) => {
    if (!isFull) {
      pending = pending === null ? i : null;
      return;
    }
    if (pending !== null) full[pending] = true;
    pending = null;
  });
  if (pending !== null) full[pending] = true;
  return full;
}
