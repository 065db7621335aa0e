/*
 * Checks the overlay's geometry and label as pure functions, with no rendering. The layout cases
 * share one 390 by 844 screen, except the one that needs a short screen, and cover both card sides
 * and both ends of the card's allowed range.
 */
import { describe, expect, it } from 'vitest';
import { onboardingOverlayLayout, onboardingStepLabel, spotlightPath } from './onboarding_layout_data_helpers';

const screen = { width: 390, height: 844, paddingTop: 24, paddingBottom: 20 };

describe('onboardingOverlayLayout', () => {
  it('clamps a target at the very top and puts the card below it', () => {
    const layout = onboardingOverlayLayout({ ...screen, target: { left: 0, top: 0, width: 100, height: 40 } });
    // Left and top would be -6 and are clamped to 6. The centre, 26, is far above 0.55 of the
    // height, so the card goes below at 46 + 16 = 62.
    expect(layout.spotlight).toEqual({ left: 6, top: 6, right: 106, bottom: 46 });
    expect(layout.cardAbove).toBe(false);
    expect(layout.cardTop).toBe(62);
  });

  it('puts the card above a tab bar target, clear of the bottom padding', () => {
    const layout = onboardingOverlayLayout({ ...screen, target: { left: 130, top: 790, width: 130, height: 54 } });
    // The bottom would be 850 and stops at 844 - 6 = 838.
    expect(layout.spotlight).toEqual({ left: 124, top: 784, right: 266, bottom: 838 });
    expect(layout.cardAbove).toBe(true);
    expect(layout.cardBottom).toBe(844 - 784 + 16);
    expect(layout.cardBottom!).toBeGreaterThanOrEqual(screen.paddingBottom + 12);
  });

  // The first and third targets straddle the switch at 0.55 * 844 = 464.2: their clamped centres
  // are 450 and 466. Unclamped, the three offsets would be 622, 22 and 766.
  it.each([
    ['card below, pushed up to leave room for it', { left: 16, top: 300, width: 80, height: 300 }, { cardTop: 844 - 20 - 230 }],
    ['card below, kept under the status bar', { left: 16, top: -40, width: 80, height: 20 }, { cardTop: 24 + 12 }],
    ['card above, kept clear of the top', { left: 16, top: 100, width: 80, height: 740 }, { cardBottom: 844 - 24 - 230 }],
  ])('%s', (_name, target, expected) => {
    expect(onboardingOverlayLayout({ ...screen, target })).toMatchObject(expected);
  });

  it('keeps the card clear of the status bar on a screen too short for it', () => {
    const layout = onboardingOverlayLayout({
      width: 390,
      height: 240,
      paddingTop: 24,
      paddingBottom: 20,
      target: { left: 0, top: 20, width: 50, height: 20 },
    });
    // The range is inverted here: the minimum is 24 + 12 = 36, the maximum 240 - 20 - 230 = -10.
    // The minimum wins, where a plain clamp would give -10.
    expect(layout.cardTop).toBe(36);
  });
});

it('reads out the step as title, number and total', () => {
  expect(onboardingStepLabel('软件工具', 2, 3)).toBe('软件工具，第2步，共3步');
});

it('cuts a rounded hole into the full canvas', () => {
  const path = spotlightPath(390, 844, { left: 10, top: 20, right: 110, bottom: 60 });
  expect(path.startsWith('M0 0H390V844H0Z')).toBe(true);
  // The radius stays 14 because half the hole's height, 20, is larger.
  expect(path).toContain('A14 14');
});
