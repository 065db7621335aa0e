// The page's own stylesheet does not hold back the first frame (the launch
// image is drawn by the page's markup with styles of its own, see
// vite.config.ts): it applies once it has loaded. What it styles (the consent
// dialog, the routed app, toasts) is drawn only after that.

const PAGE_STYLES = 'link[rel="stylesheet"][data-page-styles]';

function applied(link: HTMLLinkElement): boolean {
  return link.sheet !== null && link.media !== 'print';
}

/** Resolves once the page's stylesheet applies (at once when the page has none, as under the dev server), or failed to load. */
export function pageStylesReady(doc: Document = document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>(PAGE_STYLES)].filter((link) => !applied(link));
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          const done = () => {
            // The page's own handler makes it apply on load; a failed load has nothing to apply.
            link.media = 'all';
            resolve();
          };
          link.addEventListener('load', done, { once: true });
          link.addEventListener('error', done, { once: true });
        }),
    ),
  ).then(() => undefined);
}
