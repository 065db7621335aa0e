// CSS transitions and animations send their start, run and cancel events to
// React's root listeners, which walk the whole component path for each one;
// no part of the app listens for them, yet one checkbox tap sends a dozen
// (one per border side and colour). They stop at the window, before anything
// hears them. End events still travel: libraries wait for those.

export const UNHEARD_ANIMATION_EVENTS = [
  'transitionrun',
  'transitionstart',
  'transitioncancel',
  'animationstart',
  'animationiteration',
  'animationcancel',
] as const;

export function stopUnheardAnimationEvents(target: Window): () => void {
  const stop = (event: Event) => event.stopImmediatePropagation();
  for (const name of UNHEARD_ANIMATION_EVENTS) target.addEventListener(name, stop, { capture: true });
  return () => {
    for (const name of UNHEARD_ANIMATION_EVENTS) target.removeEventListener(name, stop, { capture: true });
  };
}
