/*
 * Fires one key at a drawn radio, or at the button inside it, and checks how often the toggle ran
 * and whether the browser's default action was prevented.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { toggleOnKeys } from './toggle_keys';

function Row({ onToggle, onLink }: { onToggle: () => void; onLink: () => void }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the drawn radio under test
    <div role="radio" aria-checked={false} tabIndex={0} onKeyDown={toggleOnKeys(onToggle)}>
      阶段1
      <button type="button" onClick={onLink}>
        【样例解析】
      </button>
    </div>
  );
}

// The held Space toggles nothing but still has its default prevented. Enter on the link bubbles up
// to the row, where the differing target makes the handler ignore it.
it.each([
  ['Space', 1, ' ', 'row', {}],
  ['Enter', 1, 'Enter', 'row', {}],
  ['a held Space', 0, ' ', 'row', { repeat: true }],
  ['another key', 0, 'a', 'row', {}],
  ['Enter on the link inside', 0, 'Enter', 'link', {}],
])('%s on a drawn radio toggles it %i times', (_name, times, key, on, init) => {
  const toggle = vi.fn();
  render(<Row onToggle={toggle} onLink={() => {}} />);
  const target = on === 'row' ? screen.getByRole('radio') : screen.getByRole('button', { name: '【样例解析】' });
  // fireEvent returns false once a handler has called preventDefault, so this is a boolean, not an
  // event.
  const event = fireEvent.keyDown(target, { key, ...init });
  expect(toggle).toHaveBeenCalledTimes(times);
  // Space and Enter on the row itself do not scroll the page or submit a form.
  expect(event).toBe(!(on === 'row' && (key === ' ' || key === 'Enter')));
});
