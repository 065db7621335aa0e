/*
 * Checks the 76 % rule and both limits: 390 gives 296.4, raised to 300; 600 gives 456, cut to 360.
 */
import { describe, expect, it } from 'vitest';
import { authFormWidth } from './auth_form_data_helpers';

describe('form column', () => {
  it.each([
    [360, 300],
    [390, 300],
    [420, 319.2],
    [450, 342],
    [600, 360],
  ])('form width on a screen %d wide is %d', (screen, width) => {
    expect(authFormWidth(screen)).toBeCloseTo(width);
  });
});
