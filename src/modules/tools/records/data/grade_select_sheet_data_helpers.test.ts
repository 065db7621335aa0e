/*
 * Checks how grade data becomes a preselection, a submit list and a focus target, and how a
 * stage's note, case name and images are read. The map built by initialSelectedByGroup feeds both
 * missingGradeGroupIndexes and gradeSubmitIds, so its keys and its insertion order both matter.
 * The focus cases pass each returned cursor and mode into the next call, since nextGradeFocus
 * keeps no state.
 */
import { describe, expect, it } from 'vitest';
import {
  contentSupportImages,
  contentSupportMap,
  gradeCaseName,
  gradeSubmitIds,
  initialSelectedByGroup,
  lastGardenNote,
  missingGradeGroupIndexes,
  nextGradeFocus,
} from './grade_select_sheet_data_helpers';

/**
 * Mixes both id keys, a non-map entry that is skipped, and a group without a stage list.
 */
const gradeData = [
  { name: 'A', gradeData: [{ Id: 'a1' }, { gradeId: 'a2' }, 'x'] },
  { name: 'B', gradeData: [{ Id: 'b1' }, { Id: 'b2' }] },
  { name: 'C' },
];

describe('preselection and submit', () => {
  it('takes the later stage of one group, drops unknown ids and lists missing groups', () => {
    // Stages are walked in data order, so a2 overwrites a1 although a2 comes first in the initial
    // ids.
    const selected = initialSelectedByGroup(gradeData, ['a2', 'a1', 'b2', 'zz']);
    expect([...selected]).toEqual([
      [0, 'a2'],
      [1, 'b2'],
    ]);
    expect(missingGradeGroupIndexes(3, selected)).toEqual([2]);
  });

  it('gives the preselected groups first, then the others in the order they were chosen', () => {
    const selected = initialSelectedByGroup(gradeData, ['b1']);
    selected.set(2, 'c1');
    selected.set(0, 'a1');
    // Setting an existing Map key keeps its place, so group 1 stays first with its new value b2.
    selected.set(1, 'b2');
    expect(gradeSubmitIds(selected)).toEqual(['b2', 'c1', 'a1']);
  });
});

describe('nextGradeFocus', () => {
  it('visits the missing groups in turn, and all groups once none is missing', () => {
    const selected = new Map([[1, 'b1']]);
    let step = nextGradeFocus(4, selected, -1, null);
    expect(step).toEqual({ mode: 'missing', cursor: 0, target: 0 });
    step = nextGradeFocus(4, selected, step.cursor, step.mode);
    expect(step.target).toBe(2);
    // The missing groups are 0, 2 and 3: this call moves from 2 to 3, and the next finds nothing
    // above 3 and wraps to 0.
    step = nextGradeFocus(4, selected, step.cursor, step.mode);
    step = nextGradeFocus(4, selected, step.cursor, step.mode);
    expect(step.target).toBe(0);
    const full = new Map([
      [0, 'a'],
      [1, 'b'],
      [2, 'c'],
      [3, 'd'],
    ]);
    // A change of mode starts over at the first group.
    step = nextGradeFocus(4, full, 2, 'missing');
    expect(step).toEqual({ mode: 'all', cursor: 0, target: 0 });
    expect(nextGradeFocus(0, new Map(), -1, null).target).toBeNull();
  });
});

describe('stage notes and cases', () => {
  it.each([
    [1, '（上一次处于该水平）'],
    ['3', '（连续3次处于该水平）'],
    [0, ''],
    [undefined, ''],
    ['两次', ''],
  ])('lastGardenNum %s', (value, expected) => {
    expect(lastGardenNote({ lastGardenNum: value })).toBe(expected);
  });

  it.each([
    ['a map', { supportName: 'M' }, { supportName: 'M' }],
    ['JSON text', '{"supportName":"J"}', { supportName: 'J' }],
    ['"null"', 'null', {}],
    ['a JSON list', '[1]', {}],
    ['garbage', '{oops', {}],
    ['a number', 3, {}],
  ])('contentSupport as %s', (_name, value, expected) => {
    expect(contentSupportMap({ contentSupport: value })).toEqual(expected);
  });

  it('names the case from the support map, the stage, or "样例解析"', () => {
    // The nested name wins over the stage's own and is trimmed; a name of blanks alone gives the
    // default.
    expect(gradeCaseName({ contentSupport: { supportName: ' 甲 ' }, supportName: '乙' })).toBe('甲');
    expect(gradeCaseName({ contentSupport: {}, supportName: '乙' })).toBe('乙');
    expect(gradeCaseName({ supportName: '  ' })).toBe('样例解析');
  });

  it('resolves case images through the media address rule', () => {
    const stage = {
      contentSupport: JSON.stringify({
        storyContent: [{ imgList: ['/cases/a.png', '//cdn.example.cn/b.png', 'javascript:alert(1)', ''] }, { imgList: 'x' }, 'y'],
      }),
    };
    // The entries whose imgList is text or that are not maps are skipped, as are the script
    // address and the empty one.
    expect(contentSupportImages(stage, 'https://img.example.cn')).toEqual([
      'https://img.example.cn/cases/a.png',
      'https://cdn.example.cn/b.png',
    ]);
    expect(
      contentSupportImages({ contentSupport: { storyContent: [{ imgList: ['http://x.cn/c.png'] }] } }, 'https://i.cn', 'https:'),
    ).toEqual(['https://x.cn/c.png']);
  });
});
