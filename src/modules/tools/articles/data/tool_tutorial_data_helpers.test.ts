/*
 * Checks the texts, numbers and colours of a tutorial module card against small literal modules,
 * concentrating on the edges: missing or "null" counts, rounding, palette wrap-around and names
 * that start with a joined emoji.
 */
import { describe, expect, it } from 'vitest';
import { TUTORIAL_PALETTE, tutorialColor, tutorialInitial, tutorialModuleName, tutorialProgress } from './tool_tutorial_data_helpers';

describe('tutorial module card', () => {
  // Expected values are total, studied, percent and red dot. 5 of 3 is capped at 1, hence 100%,
  // and 5 < 3 is false, so no dot.
  it.each<[string, Record<string, unknown>, [string, string, string, boolean]]>([
    ['6 of 12', { courseNum: 12, courseStudyNum: 6 }, ['12', '6', '50%', true]],
    ['hidden reminder', { courseNum: 12, courseStudyNum: 6, remindHidden: true }, ['12', '6', '50%', false]],
    ['no lessons', { courseStudyNum: 2 }, ['0', '2', '0%', false]],
    ['more studied than lessons', { courseNum: 3, courseStudyNum: 5 }, ['3', '5', '100%', false]],
    ['"null" counts', { courseNum: 'null', courseStudyNum: ' null ' }, ['0', '0', '0%', false]],
    ['2 of 3', { courseNum: '3', courseStudyNum: '2' }, ['3', '2', '67%', true]],
    ['1 of 8 rounds 12.5 up', { courseNum: 8, courseStudyNum: 1 }, ['8', '1', '13%', true]],
  ])('%s', (_name, module, [total, studied, percent, redDot]) => {
    const p = tutorialProgress(module);
    expect([p.total, p.studied, p.percent, p.redDot]).toEqual([total, studied, percent, redDot]);
  });

  it('takes the palette in order, the seventh card the first colour again', () => {
    // 6 % 6 is 0, the first colour; -1 becomes 1 through Math.abs, so it takes the second colour,
    // not the last.
    expect([0, 1, 5, 6, -1].map(tutorialColor)).toEqual([
      TUTORIAL_PALETTE[0],
      TUTORIAL_PALETTE[1],
      TUTORIAL_PALETTE[5],
      TUTORIAL_PALETTE[0],
      TUTORIAL_PALETTE[1],
    ]);
  });

  // The family emoji is several code points joined together; taking name[0] would cut it apart.
  it.each([
    ['', '教'],
    ['观察记录', '观'],
    ['👨‍👩‍👧 家庭', '👨‍👩‍👧'],
  ])('initial of %s is %s', (name, initial) => {
    expect(tutorialInitial(name)).toBe(initial);
  });

  it('names a module by lableName, labelName, else 教程', () => {
    expect([tutorialModuleName({ labelName: 'a' }), tutorialModuleName({}), tutorialModuleName({ lableName: '' })]).toEqual([
      'a',
      '教程',
      '教程',
    ]);
  });
});
