/*
 * Dispatches bubbling events through the document to check which ones the window-level stopper
 * swallows and which still reach an element and the document. Installing the stopper returns its
 * undo function, which the parameterised test keeps in `undo` for cleanup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { stopUnheardAnimationEvents } from './unheard_animation_events';

describe('stopUnheardAnimationEvents', () => {
  let undo: (() => void) | null = null;
  afterEach(() => {
    // The window outlives each test, so a stopper left in place would also swallow the event the
    // last test expects to arrive.
    undo?.();
    document.body.replaceChildren();
  });

  it.each([
    ['transitionrun', false],
    ['transitionstart', false],
    ['animationstart', false],
    ['transitionend', true],
    ['animationend', true],
    ['click', true],
  ])('a %s event reaches a listener on its element: %s', (name, heard) => {
    undo = stopUnheardAnimationEvents(window);
    const element = document.createElement('div');
    document.body.append(element);
    const seen: string[] = [];
    element.addEventListener(name, () => seen.push('element'));
    document.addEventListener(name, () => seen.push('document'));
    element.dispatchEvent(new Event(name, { bubbles: true }));
    // Bubbling gives element before document. A stopped event reaches neither, because capture at
    // the window runs first.
    expect(seen).toEqual(heard ? ['element', 'document'] : []);
  });

  it('stops nothing once undone', () => {
    stopUnheardAnimationEvents(window)();
    const seen: string[] = [];
    document.addEventListener('transitionrun', () => seen.push('document'));
    document.body.dispatchEvent(new Event('transitionrun', { bubbles: true }));
    expect(seen).toEqual(['document']);
  });
});
