import type { KeyboardEvent } from 'react';

// A drawn tick box, switch or radio (an element with the role, not the
// browser's input) answers Space and Enter as it answers a tap. A control
// inside it (a link in a row) keeps its own keys, and Space does not scroll
// the page under it.

export function toggleOnKeys(toggle: () => void): (event: KeyboardEvent<HTMLElement>) => void {
  return (event) => {
    if (event.target !== event.currentTarget || (event.key !== ' ' && event.key !== 'Enter')) return;
    event.preventDefault();
    if (!event.repeat) toggle();
  };
}
