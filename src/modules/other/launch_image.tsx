import { useId } from 'react';
import { PreferencesStore } from '#/core/services/preferences_store';
import { launchImageDark } from './launch_image_theme';
import './launch_image.css';

// The launch image: stretched over the whole screen on white, on black in the
// dark theme. The picture
// keeps its own proportions inside, so a stretched box never distorts it.
// It is drawn from markup in the page, not loaded as an image file: an SVG
// file as an image is a document of its own, which the browser builds on the
// main thread before the app's first frame, and a raster file the size of a
// screen takes longer still to decode.

/** Completes when the launch image is ready to draw: at once, as the picture is part of the page. */
export function precacheLaunchImage(): Promise<void> {
  return Promise.resolve();
}

function LaunchPicture() {
  const glow = useId();
  return (
    <svg viewBox="0 0 390 844" preserveAspectRatio="xMidYMid meet" role="img" aria-label="苗圃记">
      <defs>
        <radialGradient id={glow} cx="0.5" cy="0.5" r="0.5">
          <stop offset="0" className="launch-image__glow" />
          <stop offset="1" className="launch-image__paper-stop" />
        </radialGradient>
      </defs>
      <rect width="390" height="844" className="launch-image__paper" />
      <circle cx="195" cy="322" r="160" fill={`url(#${glow})`} />
      <g transform="translate(147 250)">
        <rect width="96" height="96" rx="22" fill="#07c160" />
        <path d="M48 74V46" stroke="#fff" strokeWidth="6" strokeLinecap="round" />
        <path d="M48 50c0-12 8-20 22-20 0 12-8 20-22 20z" fill="#fff" />
        <path d="M48 56c0-10-7-17-19-17 0 10 7 17 19 17z" fill="#e8fff2" />
        <path d="M30 76h36" stroke="#fff" strokeWidth="6" strokeLinecap="round" />
      </g>
      {/* The product name drawn as strokes, so it needs no font. */}
      <g
        transform="translate(129 378)"
        fill="none"
        className="launch-image__ink"
        strokeWidth="3.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <g>
          <path d="M4 8H36M13 3V14M27 3V14" />
          <path d="M8 18H32V37H8Z M8 27.5H32 M20 18V37" />
        </g>
        <g transform="translate(46 0)">
          <path d="M4 3H36V38H4Z" />
          <path d="M10 9H30M26.5 5.5L28 7" />
          <path d="M12 14V33M12 14H28V31.5Q28 34 25.5 33.5M12 20.5H28M12 27H28M20 9V35" />
        </g>
        <g transform="translate(92 0)">
          <path d="M7 5.5L10 8.5" />
          <path d="M4 15H9V32L13 28.5" />
          <path d="M17 8H33V20H18V33.5Q18 35 20 35H34.5Q36 35 36 32.5V29" />
        </g>
      </g>
      <g fill="#07c160">
        <circle cx="183" cy="760" r="3" />
        <circle cx="195" cy="760" r="3" opacity="0.65" />
        <circle cx="207" cy="760" r="3" opacity="0.35" />
      </g>
    </svg>
  );
}

function storedDarkMode(): boolean {
  try {
    return launchImageDark(new PreferencesStore());
  } catch {
    return false;
  }
}

export function LaunchImage({ className }: { className?: string }) {
  return (
    <div
      className={className ? `launch-image ${className}` : 'launch-image'}
      data-testid="launch-image"
      data-dark={storedDarkMode() ? 'true' : undefined}
    >
      <LaunchPicture />
    </div>
  );
}

/** A screen of the launch image alone. */
export function LaunchArtwork() {
  return <LaunchImage className="launch-image--screen" />;
}
