/*
 * Flattens the keys of both modules into one list of stored names to find duplicates, and pins the
 * names existing data depends on.
 */
import { describe, expect, it } from 'vitest';
import * as otherKeys from './app_preference_keys';
import * as startKeys from './app_start_keys';

const keys = { ...startKeys, ...otherKeys };

// Two owners under one name would read each other's values.
function storedNames(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(storedNames);
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(storedNames);
  return [];
}

describe('app preference keys', () => {
  it('gives every stored value a name of its own', () => {
    const names = Object.entries(keys)
      .filter(([name]) => name !== 'KEY_LAST_TIME_SUFFIX')
      .flatMap(([, value]) => storedNames(value));
    // One name from each shape (string, record, array) proves the flattening works; an empty list
    // would have no duplicates either.
    expect(names).toEqual(expect.arrayContaining(['logNum', 'tool_form_draft_', 'tool_records_vop_last_class_id', 'pwd']));
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  });

  it('keeps the names stored data is found by', () => {
    expect([keys.KEY_TOKEN, keys.KEY_USER_INFO, keys.KEY_LAST_ACCOUNT, keys.KEY_ONBOARDING_COMPLETED_PREFIX + 'home_v2']).toEqual([
      'token',
      'userInfo',
      'logNum',
      'onboarding_completed_device_home_v2',
    ]);
  });
});
