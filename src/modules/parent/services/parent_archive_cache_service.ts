import {
  KEY_PARENT_ARCHIVE_PAGE_CACHE_PREFIX,
  KEY_PARENT_ARCHIVE_TIME_SELECTION_PREFIX,
  KEY_PARENT_HOME_CACHE_PREFIX,
} from '#/core/services/app_preference_keys';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import { type JsonMap, readFilledText } from '#/core/json/json_readers';
import {
  type ArchiveCacheScope,
  archivePageFromJson,
  archivePageToJson,
  cacheKeyPart,
  cacheOwnerSuffix,
  decodeStoredObject,
  homeFromJson,
  homeToJson,
  timeSelectionFromJson,
} from '#/modules/parent/data/parent_archive_cache_data_helpers';
import type { ParentArchivePageData, ParentHomeData } from '#/modules/parent/models/parent_home_models';

// The last known parent home, first page of a child's growth records and
// chosen period, so the parent pages can show something before the server
// answers. Growth record pages and periods belong to the signed-in user as
// well as to the child; entries are only ever replaced, never removed.

/** Stored texts above this size are not kept (a page holds at most 20 records). */
export const PARENT_CACHE_MAX_CHARS = 512 * 1024;

const OWNER_KEYS = ['userId', 'id', 'Id'] as const;

export function parentHomeCacheKey(userId: string): string {
  return KEY_PARENT_HOME_CACHE_PREFIX + userId.trim();
}

/** The key the page entry has before the owner suffix. */
export function archivePageCacheKey(scope: ArchiveCacheScope): string {
  const period = [scope.termId, scope.startTime, scope.endTime].map(cacheKeyPart).filter((part) => part !== '');
  return `${KEY_PARENT_ARCHIVE_PAGE_CACHE_PREFIX}${scope.mine ? 'mine' : 'all'}_${cacheKeyPart(scope.childId)}_${period.length > 0 ? period.join('_') : 'all'}`;
}

export function archiveTimeSelectionKey(childId: string): string {
  return KEY_PARENT_ARCHIVE_TIME_SELECTION_PREFIX + cacheKeyPart(childId);
}

async function ownerSuffix(): Promise<string | null> {
  const owner = readFilledText(await UserSessionService.getUserInfo(), OWNER_KEYS);
  return owner === '' ? null : cacheOwnerSuffix(owner);
}

async function readObject(key: string): Promise<JsonMap | null> {
  const store = await AppPreferences.instance;
  return decodeStoredObject(store.getString(key));
}

/** Stores the JSON text; a full store (quota) or an oversized entry only means no cache. */
async function writeObject(key: string, value: JsonMap): Promise<boolean> {
  const text = JSON.stringify(value);
  if (text.length > PARENT_CACHE_MAX_CHARS) return false;
  try {
    const store = await AppPreferences.instance;
    await store.setString(key, text);
    return true;
  } catch {
    return false;
  }
}

export class ParentArchiveCacheService {
  /** Whether the page was stored. */
  static async write(data: ParentArchivePageData, scope: ArchiveCacheScope): Promise<boolean> {
    const suffix = await ownerSuffix();
    if (suffix === null) return false;
    return writeObject(archivePageCacheKey(scope) + suffix, archivePageToJson(data));
  }

  static async read(scope: ArchiveCacheScope): Promise<ParentArchivePageData | null> {
    try {
      const suffix = await ownerSuffix();
      if (suffix === null) return null;
      const stored = await readObject(archivePageCacheKey(scope) + suffix);
      return stored ? archivePageFromJson(stored) : null;
    } catch {
      return null;
    }
  }

  static async writeHome(data: ParentHomeData, userId: string): Promise<boolean> {
    if (userId.trim() === '') return false;
    return writeObject(parentHomeCacheKey(userId), homeToJson(data));
  }

  static async readHome(userId: string): Promise<ParentHomeData | null> {
    if (userId.trim() === '') return null;
    try {
      const stored = await readObject(parentHomeCacheKey(userId));
      return stored ? homeFromJson(stored) : null;
    } catch {
      return null;
    }
  }

  static async writeTimeSelection(option: JsonMap, childId: string): Promise<boolean> {
    const suffix = await ownerSuffix();
    if (suffix === null) return false;
    return writeObject(archiveTimeSelectionKey(childId) + suffix, option);
  }

  static async readTimeSelection(childId: string): Promise<JsonMap | null> {
    try {
      const suffix = await ownerSuffix();
      if (suffix === null) return null;
      const stored = await readObject(archiveTimeSelectionKey(childId) + suffix);
      return stored ? timeSelectionFromJson(stored) : null;
    } catch {
      return null;
    }
  }
}
