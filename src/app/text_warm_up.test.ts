/*
 * Drives warmUpText with a hand-run task queue in place of setTimeout, recording each box as it is
 * attached and comparing the page after every task.
 */
import { describe, expect, it } from 'vitest';
import { WARM_UP_SIZES, WARM_UP_WEIGHTS, warmUpText } from './text_warm_up';

describe('warmUpText', () => {
  it('lays out every size of one weight per task, unread, and leaves the page as it was', () => {
    const tasks: (() => void)[] = [];
    const laidOut: string[] = [];
    const before = document.body.innerHTML;
    const append = document.body.appendChild.bind(document.body);
    // warmUpWeight adds and removes its box within one task, so the box can only be seen at the
    // moment it is appended.
    document.body.appendChild = <T extends Node>(node: T): T => {
      const box = node as unknown as HTMLElement;
      laidOut.push(
        `${box.getAttribute('aria-hidden')} ${box.style.fontWeight} ${[...box.children].map((line) => (line as HTMLElement).style.fontSize).join(',')}`,
      );
      return append(node);
    };
    try {
      warmUpText(document, (task) => tasks.push(task));
      let run = 0;
      // Each task queues its successor, so the loop runs until the last weight; the run-th task
      // must have added exactly one box.
      while (tasks.length > 0) {
        tasks.shift()!();
        run += 1;
        expect(laidOut).toHaveLength(run);
        expect(document.body.innerHTML).toBe(before);
      }
    } finally {
      document.body.appendChild = append;
    }
    const sizes = WARM_UP_SIZES.map((size) => `${size}px`).join(',');
    expect(laidOut).toEqual(WARM_UP_WEIGHTS.map((weight) => `true ${weight} ${sizes}`));
    expect(WARM_UP_SIZES).toEqual(expect.arrayContaining([12, 15, 17]));
  });
});
