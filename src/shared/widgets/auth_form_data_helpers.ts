/** Width of the form column: 76 % of the screen, between 300 and 360. */
export function authFormWidth(screenWidth: number): number {
  return Math.min(360, Math.max(300, screenWidth * 0.76));
}
