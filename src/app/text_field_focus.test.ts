/*
 * Builds a small page, leaves a caret or a range in its paragraph while a field loses focus, and
 * counts the ranges that remain. The listener under test defers its work with a zero timeout, so
 * each case runs the fake timers before it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dropCaretsLeftBehind } from './text_field_focus';

// The caret a text field leaves in the page goes once the focus has moved on.

let stop: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML =
    '<p id="text">一段文字</p><textarea id="field"></textarea><input id="other" /><button id="button">确定</button>';
  stop = dropCaretsLeftBehind();
});

afterEach(() => {
  stop();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Looked up on each call, because beforeEach builds the page anew and an earlier text node would
 * be detached.
 */
const text = () => document.getElementById('text')!.firstChild!;

/** The field loses focus with `selection` left in the page, and the focus goes to `next`. */
function leaveField(selection: 'caret' | 'range', next: string | null) {
  // The field takes focus first and the page selection is set afterwards, so that it is in place
  // when focusout fires.
  document.getElementById('field')!.focus();
  const range = document.createRange();
  // Offsets 1 and 1 make a collapsed caret; 1 and 3 select two characters.
  range.setStart(text(), 1);
  range.setEnd(text(), selection === 'caret' ? 1 : 3);
  document.getSelection()!.removeAllRanges();
  document.getSelection()!.addRange(range);
  if (next) document.getElementById(next)!.focus();
  else (document.activeElement as HTMLElement).blur();
  vi.runAllTimers();
  return document.getSelection()!.rangeCount;
}

describe('dropCaretsLeftBehind', () => {
  // The last column is the rangeCount expected afterwards: 0 once the caret was removed, 1 when
  // the selection was left alone.
  it.each([
    ['to nothing, with a caret left: it goes', 'caret', null, 0],
    ['to a button, with a caret left: it goes', 'caret', 'button', 0],
    ['to nothing, with text selected: the selection stays', 'range', null, 1],
  ] as const)('a field losing focus %s', (_, selection, next, ranges) => {
    expect(leaveField(selection, next)).toBe(ranges);
  });

  it('leaves the caret alone when the focus goes on to another text field', () => {
    const field = document.getElementById('other') as HTMLInputElement;
    leaveField('caret', 'other');
    expect(document.activeElement).toBe(field);
    expect(document.getSelection()!.type).not.toBe('None');
  });

  it('keeps the field its own caret for when it is focused again', () => {
    const field = document.getElementById('field') as HTMLTextAreaElement;
    field.value = '观察记录';
    field.focus();
    field.setSelectionRange(2, 2);
    field.blur();
    vi.runAllTimers();
    // The field's own selectionStart is separate from the document's ranges, so clearing those
    // must not reset it.
    expect(field.selectionStart).toBe(2);
  });

  it('stops listening once stopped', () => {
    stop();
    expect(leaveField('caret', null)).toBe(1);
    // afterEach calls stop as well; this test has already used the real one.
    stop = () => {};
  });
});
