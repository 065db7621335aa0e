import { KEY_TOOL_FORM_DRAFT_PREFIX } from '#/core/services/app_preference_keys';
import { AppPreferences } from '#/core/services/app_preferences';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { currentUserScope, type UserScope, userScopedKey } from '#/shared/services/user_scoped_key';

// Unsaved input of the write forms. The form's own key is followed by the
// signed-in user and school, so a draft is never offered to another user on
// the same device. Store and encoding failures reach the page.

export class ToolFormDraftService {
  static scopedKey(key: string, scope: UserScope): string {
    return userScopedKey(KEY_TOOL_FORM_DRAFT_PREFIX + key, [], scope);
  }

  /** `scope` defaults to the signed-in user; a delayed writer passes the user who typed. */
  static async save(key: string, draft: JsonMap, scope?: UserScope): Promise<void> {
    const text = JSON.stringify(draft);
    const store = await AppPreferences.instance;
    await store.setString(ToolFormDraftService.scopedKey(key, scope ?? (await currentUserScope())), text);
  }

  static async load(key: string, scope?: UserScope): Promise<JsonMap | null> {
    const store = await AppPreferences.instance;
    const text = store.getString(ToolFormDraftService.scopedKey(key, scope ?? (await currentUserScope())));
    if (text === null || text.trim() === '') return null;
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonMap(decoded) ? { ...decoded } : null;
    } catch {
      return null;
    }
  }

  static async clear(key: string, scope?: UserScope): Promise<void> {
    const store = await AppPreferences.instance;
    await store.remove(ToolFormDraftService.scopedKey(key, scope ?? (await currentUserScope())));
  }
}
