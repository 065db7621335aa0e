import { ChannelRegistry } from '#/platform/channel';

// `ornid/device_orientation` in a browser. A browser turns the camera's
// picture with the screen, so what matters is how the phone is held against
// the screen: the gravity the motion sensor reports while updates run, turned
// by the screen's own angle. Without sensor readings the phone counts as held
// like the screen.

export type PhysicalOrientation = 'portraitUp' | 'landscapeLeft' | 'portraitDown' | 'landscapeRight';

const BY_QUARTER: PhysicalOrientation[] = ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'];

/**
 * Clockwise quarter turns of the phone from upright, from the reaction to
 * gravity in its own axes (x to its right, y to its top): 0 upright, 1 turned
 * right (left edge up), 2 upside down, 3 turned left. Null while it lies flat.
 */
export function clockwiseTurnsFromGravity(x: number, y: number): number | null {
  if (!Number.isFinite(x) || !Number.isFinite(y)) return null;
  if (Math.hypot(x, y) < 3) return null;
  if (Math.abs(y) >= Math.abs(x)) return y >= 0 ? 0 : 2;
  return x < 0 ? 1 : 3;
}

/** How the phone is held against the screen, from its clockwise turns and the screen's angle (counter-clockwise degrees). */
export function orientationAgainstScreen(clockwiseTurns: number, screenAngle: number): PhysicalOrientation {
  const screenTurns = Math.round(screenAngle / 90);
  return BY_QUARTER[((((clockwiseTurns + screenTurns) % 4) + 4) % 4) as 0 | 1 | 2 | 3];
}

let deviceTurns: number | null = null;
let listening = false;

function onMotion(event: DeviceMotionEvent): void {
  const gravity = event.accelerationIncludingGravity;
  if (!gravity) return;
  const turns = clockwiseTurnsFromGravity(gravity.x ?? Number.NaN, gravity.y ?? Number.NaN);
  if (turns !== null) deviceTurns = turns;
}

export function physicalOrientation(): PhysicalOrientation {
  if (deviceTurns === null) return 'portraitUp';
  const angle = typeof screen !== 'undefined' ? (screen.orientation?.angle ?? 0) : 0;
  return orientationAgainstScreen(deviceTurns, angle);
}

function start(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('devicemotion', onMotion);
}

function stop(): void {
  if (!listening) return;
  listening = false;
  deviceTurns = null;
  window.removeEventListener('devicemotion', onMotion);
}

export function registerDeviceOrientationChannel(): void {
  ChannelRegistry.setMethodHandler('ornid/device_orientation', (method) => {
    if (method === 'startOrientationUpdates') return start();
    if (method === 'stopOrientationUpdates') return stop();
    if (method === 'getPhysicalOrientation') return physicalOrientation();
    return null;
  });
}
