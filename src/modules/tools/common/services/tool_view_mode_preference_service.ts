import { AppPreferences } from '#/core/services/app_preferences';

// A page's chosen view mode, one flag per key. Absent until first chosen, so
// a page can tell "never chosen" from false.

export class ToolViewModePreferenceService {
  private static instanceValue: ToolViewModePreferenceService | null = null;

  static get instance(): ToolViewModePreferenceService {
    ToolViewModePreferenceService.instanceValue ??= new ToolViewModePreferenceService();
    return ToolViewModePreferenceService.instanceValue;
  }

  async read(key: string): Promise<boolean | null> {
    const store = await AppPreferences.instance;
    return store.getBool(key);
  }

  async write(key: string, value: boolean): Promise<void> {
    const store = await AppPreferences.instance;
    await store.setBool(key, value);
  }
}
