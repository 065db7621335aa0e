import { ChannelRegistry, MethodChannel } from './channel';

// The native package installer. A browser has none: nothing registers the
// channel there, so the app asks before it downloads a package it could not
// install, and its calls would reject with MissingPluginException.

export const APP_UPDATE_CHANNEL = 'ornid/app_update';

export const AppUpdateInstaller = {
  get isAvailable(): boolean {
    return ChannelRegistry.hasMethodHandler(APP_UPDATE_CHANNEL);
  },

  /** Starts the system installer for the package at `path`; a null answer counts as false. */
  async installApk(path: string): Promise<boolean> {
    return (await new MethodChannel(APP_UPDATE_CHANNEL).invokeMethod<unknown>('installApk', { path })) === true;
  },

  /** True when the user allowed installing apps in the system settings. */
  async requestInstallPermission(): Promise<boolean> {
    return (await new MethodChannel(APP_UPDATE_CHANNEL).invokeMethod<unknown>('requestInstallPermission')) === true;
  },
};
