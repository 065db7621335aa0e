import type { HintLink } from './first_screen_hint';

// How the page's inline hints ask for files ahead: link elements in the
// page's head, which the start-up code's own requests then find.

export function addLink(rel: string, href: string, options: { as?: string; type?: string } = {}): void {
  const link = document.createElement('link');
  link.rel = rel;
  if (options.as) link.as = options.as;
  if (options.type) link.type = options.type;
  link.crossOrigin = '';
  link.href = href;
  document.head.appendChild(link);
}

/** The first screen's files (`links`), as the start-up code will ask for them. */
export function linkFirstScreen(links: () => readonly HintLink[]): void {
  try {
    for (const hint of links()) addLink(hint.rel, hint.href, { as: hint.as, type: hint.type });
  } catch {
    // only a hint
  }
}
