import { KEY_PRIVACY } from '#/core/services/app_start_keys';
import { PreferencesStore } from '#/core/services/preferences_store';
import { loadOnce } from '#/platform/load_once';

// Launch messages need the router, which a first start does not load before
// the consent dialog is up. Whoever needs them loads them; the start-up
// screen starts listening as soon as they are there.

let markLoaded: () => void = () => {};
const loaded = new Promise<void>((resolve) => {
  markLoaded = resolve;
});

export const loadLaunchHooks = loadOnce(() =>
  import('./app_launch_startup_hooks').then((module) => {
    module.installAppLaunchStartupHooks();
    markLoaded();
  }),
);

/** Resolves once the launch message hooks are installed. */
export function launchHooksLoaded(): Promise<void> {
  return loaded;
}

/** Whether this device accepted the privacy agreement at an earlier start (read without waiting). */
export function consentedBefore(): boolean {
  try {
    return new PreferencesStore().getBool(KEY_PRIVACY) === true;
  } catch {
    // the start-up reads the store again and reports what fails
    return false;
  }
}
