/*
 * Checks the two pure steps behind the reported orientation, gravity to quarter turns and turns
 * against the screen's angle, with plain numbers instead of a sensor.
 */
import { describe, expect, it } from 'vitest';
import { clockwiseTurnsFromGravity, orientationAgainstScreen } from './device_orientation_channel';

describe('device orientation from gravity', () => {
  it.each([
    [0, 9.8, 0],
    [-9.8, 0.5, 1],
    [0.4, -9.6, 2],
    [9.7, -1, 3],
    [0.5, 0.5, null],
    [Number.NaN, 9.8, null],
  ])('gravity (%s, %s) gives %s clockwise turns', (x, y, turns) => {
    // The pair (0.5, 0.5) has a length of about 0.71, below the threshold of 3, hence null.
    expect(clockwiseTurnsFromGravity(x, y)).toBe(turns);
  });

  it.each([
    [0, 0, 'portraitUp'],
    [1, 0, 'landscapeLeft'],
    [2, 0, 'portraitDown'],
    [3, 0, 'landscapeRight'],
    // The screen turned with the phone: the camera's picture is upright.
    [3, 90, 'portraitUp'],
    [1, 270, 'portraitUp'],
    [0, 90, 'landscapeLeft'],
  ] as const)('turns %s against a screen at %s degrees: %s', (turns, angle, expected) => {
    // Three turns at 90 degrees add up to 3 + 1 = 4, which wraps to 0, portraitUp.
    expect(orientationAgainstScreen(turns, angle)).toBe(expected);
  });
});
