/*
 * Checks that resolveGrowthReportType takes the server's number only when it is above 0, else the
 * fixed table, and returns a kind missing from both unchanged.
 */
import { describe, expect, it } from 'vitest';
import { resolveGrowthReportType } from './growth_report_data_helpers';

describe('report types', () => {
  it.each([
    [1, '{"1":230}', 230],
    [1, { 1: '230' }, 230],
    [1, { 1: 0 }, 225],
    [1, { 1: 'x' }, 225],
    [2, { 1: 230 }, 226],
    [0, '{broken', 255],
    [16, '  ', 240],
    [5, 230, 228],
    [14, null, 14],
  ] as const)('kind %s with the server value %j gives %s', (kind, server, type) => {
    expect(resolveGrowthReportType(kind, server)).toBe(type);
  });
});
