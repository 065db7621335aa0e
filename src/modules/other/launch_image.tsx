import './launch_image.css';

// The launch image: stretched over the whole screen on white. The picture
// keeps its own proportions inside, so a stretched box never distorts it.

export const LAUNCH_IMAGE_URL = '/images/branding/splash_screen.svg';
export const LAUNCH_IMAGE_WAIT_MS = 3000;

let decoding: Promise<void> | null = null;

/** Completes when the launch image has been decoded once, or has failed to; waits at most 3 s. */
export function precacheLaunchImage(timeoutMs = LAUNCH_IMAGE_WAIT_MS): Promise<void> {
  decoding ??= new Promise<void>((resolve) => {
    if (typeof Image === 'undefined') return resolve();
    const image = new Image();
    const done = () => resolve();
    image.onload = done;
    image.onerror = done;
    image.src = LAUNCH_IMAGE_URL;
    if (typeof image.decode === 'function') image.decode().then(done, done);
  });
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, timeoutMs);
    void decoding!.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

export function LaunchImage({ className }: { className?: string }) {
  return (
    <div className={className ? `launch-image ${className}` : 'launch-image'} data-testid="launch-image">
      <img src={LAUNCH_IMAGE_URL} alt="苗圃记" decoding="sync" draggable={false} />
    </div>
  );
}

/** A screen of the launch image alone. */
export function LaunchArtwork() {
  return <LaunchImage className="launch-image--screen" />;
}
