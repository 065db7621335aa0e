import { renderToStaticMarkup } from 'react-dom/server';
import { LaunchArtwork } from '#/modules/other/launch_image';

// The launch image as the page's own markup (vite.config.ts writes it into
// index.html at build time): drawn as the page arrives, before any script or
// stylesheet has, and replaced by the app's own copy at its first render.

export function launchScreenMarkup(): string {
  return renderToStaticMarkup(<LaunchArtwork />);
}
