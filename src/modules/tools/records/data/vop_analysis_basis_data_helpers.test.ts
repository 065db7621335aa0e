/*
 * Checks how raw pipeline data becomes a list of choices and one preselected id. Each table row
 * states both results together, because leaving out an entry can also change which id may be
 * selected. Data whose list has the wrong type is tested apart, since it throws instead of giving
 * an empty choice.
 */
import { describe, expect, it } from 'vitest';
import { ANALYSIS_BASIS_INVALID, parseVopAnalysisBasis } from './vop_analysis_basis_data_helpers';

describe('parseVopAnalysisBasis', () => {
  it.each([
    {
      name: 'an entry without name is left out, the preferred id under "2" is chosen',
      data: {
        pipelineList: [{ pipeline_ids: 'a', name: '甲' }, { pipeline_ids: 'x' }, { pipeline_ids: 'b', name: ' 乙 ' }],
        myPipelineIds: { '2': 'b' },
      },
      items: [
        { id: 'a', name: '甲' },
        { id: 'b', name: '乙' },
      ],
      selectedId: 'b',
    },
    {
      name: 'the number key 2 and pipeline_ids as a number',
      data: {
        pipelineList: [
          { pipeline_ids: 7, name: '甲' },
          { pipeline_ids: 8, name: '乙' },
        ],
        myPipelineIds: { 2: 8 },
      },
      items: [
        { id: '7', name: '甲' },
        { id: '8', name: '乙' },
      ],
      selectedId: '8',
    },
    {
      name: 'a preferred id not in the list falls back to the first',
      data: { pipelineList: [{ pipeline_ids: 'a', name: '甲' }], myPipelineIds: { '2': 'gone' } },
      items: [{ id: 'a', name: '甲' }],
      selectedId: 'a',
    },
    {
      name: 'no usable pipeline selects nothing',
      data: {
        pipelineList: [
          { id: 'a', name: '甲' },
          { pipeline_ids: '  ', name: '乙' },
        ],
        myPipelineIds: [],
      },
      items: [],
      selectedId: '',
    },
  ])('$name', ({ data, items, selectedId }) => {
    // In the third row 'gone' matches no item, so the first item's id 'a' is selected; with no
    // items the id is "".
    expect(parseVopAnalysisBasis(data)).toEqual({ items, selectedId });
  });

  it('refuses a list that is not a list', () => {
    // The call sits inside a function so that `expect` can catch the error.
    expect(() => parseVopAnalysisBasis({ pipelineList: {} })).toThrow(ANALYSIS_BASIS_INVALID);
  });
});
