/*
 * Checks that no two seeded children share a name and that each class's grade code matches its
 * grade name.
 */
import { describe, expect, it } from 'vitest';
import { seedChildren, seedClasses } from './school';

// The grade codes the app names classes by.
const GRADE_NAMES: Record<string, string> = { '1': '托班', '2': '小班', '3': '中班', '4': '大班', '5': '混班' };

describe('the seeded school', () => {
  it('names every child differently', () => {
    const names = seedChildren().map((k) => k.studentName);
    expect(new Set(names).size).toBe(names.length);
  });

  it("gives each class the grade code of its grade's name", () => {
    // className stands on both sides so that a failure names the class.
    for (const c of seedClasses()) expect([c.className, GRADE_NAMES[c.grade]]).toEqual([c.className, c.gradeName]);
  });
});
