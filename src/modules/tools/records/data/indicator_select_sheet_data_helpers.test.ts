/*
 * Checks how indicator fields become sheet sections, how the selection is toggled, and how the
 * footer walks through the selected chips. Fields go in as loose maps; sections, ordered ids and
 * counts come out without any shared state, so the toggle case carries the returned ids from call
 * to call.
 */
import { describe, expect, it } from 'vitest';
import {
  buildIndicatorFieldSections,
  indicatorObjectItems,
  indicatorRecordCount,
  nextFocusCursor,
  selectedIdsInItems,
  selectedIndicatorIdsInVisualOrder,
  toggleIndicatorId,
} from './indicator_select_sheet_data_helpers';

const REC = '推荐观察点（指标）';
const OTHER = '其他观察点（指标）';
/**
 * Without a group the title key is left out entirely, which reads as an empty title and so never
 * gives a divider.
 */
const field = (name: string, ids: string[], group?: string) => ({
  name,
  objData: ids.map((id) => ({ Id: id, objName: `指标${id}` })),
  ...(group ? { _fieldGroupTitle: group } : {}),
});

describe('buildIndicatorFieldSections', () => {
  const summary = (fields: ReturnType<typeof field>[]) =>
    buildIndicatorFieldSections(fields).map((s) => [s.fieldIndex, s.items.map((i) => i['Id']).join(','), s.showDivider, s.showFieldTitle]);

  it('merges the recommended fields into one block with one divider; the other divider comes once', () => {
    // The first section swallows fields 0 and 1, so the next one keeps its original index 2. Field
    // 3 has no divider because its title equals the one before it.
    expect(
      summary([field('语言', ['1'], REC), field('健康', ['2'], REC), field('社会', ['3'], OTHER), field('科学', ['4'], OTHER)]),
    ).toEqual([
      [0, '1,2', true, false],
      [2, '3', true, true],
      [3, '4', false, true],
    ]);
  });

  it('shows no divider over other fields alone, nor over a plain list', () => {
    // The other title needs a recommended field somewhere in the list before it earns a divider.
    expect(summary([field('社会', ['3'], OTHER), field('科学', ['4'], OTHER)])).toEqual([
      [0, '3', false, true],
      [1, '4', false, true],
    ]);
    expect(summary([field('社会', ['3']), field('科学', ['4'])])).toEqual([
      [0, '3', false, true],
      [1, '4', false, true],
    ]);
  });

  it('reads items under the other keys and skips what is not a map', () => {
    expect(indicatorObjectItems({ list: [{ Id: '1' }, 'x', null] })).toEqual([{ Id: '1' }]);
    expect(indicatorObjectItems({ objData: 'text' })).toEqual([]);
  });
});

describe('toggleIndicatorId', () => {
  it('appends up to five, refuses a sixth unchanged, removes a selected one', () => {
    let ids: string[] = [];
    for (const id of ['1', '2', '3', '4', '5']) ids = toggleIndicatorId(ids, id).ids;
    expect(toggleIndicatorId(ids, '6')).toEqual({ ids: ['1', '2', '3', '4', '5'], refused: true });
    // Removing 2 leaves four ids, so 6 now fits and goes to the end, not into the gap.
    ids = toggleIndicatorId(ids, '2').ids;
    expect(toggleIndicatorId(ids, '6')).toEqual({ ids: ['1', '3', '4', '5', '6'], refused: false });
  });
});

describe('focus cycling and counts', () => {
  const fields = [field('语言', ['1', '2'], REC), field('社会', ['3', '4'], OTHER)];

  it('visits the selected chips in their visual order, skipping ids the data lacks, and wraps', () => {
    // The order comes from the fields, not from the selection, so 1 precedes 4.
    const order = selectedIndicatorIdsInVisualOrder(fields, ['4', 'missing', '1']);
    expect(order).toEqual(['1', '4']);
    // With two targets the cursor goes from -1 to 0, 0 to 1 and 1 back to 0; with no target it is
    // -1, which avoids a remainder by zero.
    expect([nextFocusCursor(-1, 2), nextFocusCursor(0, 2), nextFocusCursor(1, 2), nextFocusCursor(-1, 0)]).toEqual([0, 1, 0, -1]);
  });

  it('gives the selected items of a field in its order; an initial id missing from the data counts nowhere', () => {
    expect(selectedIdsInItems(fields[1].objData, ['4', '3', 'missing'])).toEqual(['3', '4']);
  });

  // The key is also tried in lower case, and the text "null" counts as unfilled, giving "0".
  it.each([
    [{ termNum: 2 }, 'termNum', '2'],
    [{ termnum: '4' }, 'termNum', '4'],
    [{ MonthNum: 'null' }, 'MonthNum', '0'],
    [{}, 'AllNum', '0'],
  ])('record count %o under %s', (item, key, expected) => {
    expect(indicatorRecordCount(item, key)).toBe(expected);
  });
});
