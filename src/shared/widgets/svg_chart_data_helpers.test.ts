/*
 * Pins the exact path of a quarter and a three-quarter sector; only the second exceeds π and sets
 * the large-arc flag.
 */
import { describe, expect, it } from 'vitest';
import { sectorPath } from './svg_chart_data_helpers';

describe('sectorPath', () => {
  it.each<[number, number, string]>([
    [0, Math.PI / 2, 'M0 0L10 0A10 10 0 0 1 6.123233995736766e-16 10Z'],
    [0, (3 * Math.PI) / 2, 'M0 0L10 0A10 10 0 1 1 -1.8369701987210296e-15 -10Z'],
  ])('from %f to %f', (start, end, path) => {
    expect(sectorPath(0, 0, 10, start, end)).toBe(path);
  });
});
