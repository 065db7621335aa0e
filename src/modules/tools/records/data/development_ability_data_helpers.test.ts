/*
 * Checks that names are compared after trimming and that null names and items that are no maps
 * drop out.
 */
import { describe, expect, it } from 'vitest';
import { developmentAbilityNames } from './development_ability_data_helpers';

describe('ability names', () => {
  it('keeps each trimmed name once at its first place', () => {
    expect(developmentAbilityNames([{ name: ' 合作 ' }, { name: '专注' }, { name: '合作' }, { name: null }, [], 'x'])).toEqual([
      '合作',
      '专注',
    ]);
  });
});
