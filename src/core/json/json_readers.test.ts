/*
 * Pins how the tolerant readers treat values of the wrong type: map and list readers give empty
 * containers, and text readers give a string for any value tried.
 */
import { describe, expect, it } from 'vitest';
import { asMap, asMapList, filledText, trimmedText } from './json_readers';

describe('map and list readers', () => {
  it.each([
    ['a list', [1], {}],
    ['a text', '{"a":1}', {}],
    ['none', undefined, {}],
    ['a map', { a: 1 }, { a: 1 }],
    ['a Map with number keys', new Map<unknown, unknown>([[1, 'x']]), { '1': 'x' }],
  ])('asMap of %s', (_name, value, expected) => {
    expect(asMap(value)).toEqual(expected);
  });

  it('asMap copies, so a change to the result leaves the source alone', () => {
    const source = { a: 1 };
    asMap(source)['a'] = 2;
    expect(source.a).toBe(1);
  });

  it('asMapList keeps the maps of a list only', () => {
    expect(asMapList([{ a: 1 }, 2, 'x'])).toEqual([{ a: 1 }]);
    // JSON text is not decoded here, unlike in `toMapList`, which would return the map inside.
    expect(asMapList('[{"a":1}]')).toEqual([]);
  });
});

describe('text readers', () => {
  // For ' null ', trimming leaves the word "null", which only `filledText` turns into an empty
  // string.
  it.each([
    [' a ', 'a', 'a'],
    [null, '', ''],
    [' null ', 'null', ''],
    [3, '3', '3'],
    [{ a: 1 }, '{"a":1}', '{"a":1}'],
  ])('%j reads as trimmed %j and filled %j', (value, trimmed, filled) => {
    expect(trimmedText(value)).toBe(trimmed);
    expect(filledText(value)).toBe(filled);
  });
});
