/*
 * Checks how the message list's route turns loosely typed navigation extras into page arguments,
 * comparing just the fields each row names.
 */
import { describe, expect, it } from 'vitest';
import { readRouteArgumentsAt as read } from '#/test/app_routes';

describe('readRouteArguments', () => {
  // Text "8" is read as a number while "abc" and 0 are dropped; a `showTabs` that is no boolean
  // falls back to true; `start_time` wins over `startTime`.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      '/tools/garden',
      { acceptedMsgTypes: ['8', 9, 'abc', 0] },
      { title: '家园互动', msgType: 0, showTabs: true, acceptedMsgTypes: [8, 9], enableCache: false },
    ],
    ['/tools/garden', { showTabs: false, enableCache: true }, { showTabs: false, acceptedMsgTypes: [], enableCache: true }],
    ['/tools/garden', { showTabs: 'no' }, { showTabs: true }],
    [
      '/tools/garden',
      { start_time: '2024-01-01', startTime: 'x', endTime: '2024-02-01' },
      { startTime: '2024-01-01', endTime: '2024-02-01' },
    ],
  ])('%s with %j', (location, extra, expected) => {
    expect(read(location, extra)).toMatchObject(expected);
  });
});
