import {
  KEY_COURSE_HOME_CACHE_BASE,
  KEY_COURSE_LABEL_CACHE_BASE,
  KEY_COURSE_LEARNING_CENTER_CACHE_BASE,
} from '#/core/services/app_preference_keys';
import { AppPreferences } from '#/core/services/app_preferences';
import { decodeJsonMap, type JsonMap } from '#/core/json/json_readers';
import { currentUserScope, userScopedKey } from '#/shared/services/user_scoped_key';

// Snapshots of the course home, the label homes and the learning centre, so
// each shows its last content at once. Keyed by the signed-in user and school;
// a snapshot never expires, the next save replaces it.

async function write(key: string, snapshot: JsonMap): Promise<void> {
  // Encoded before anything is written, so a value that cannot be encoded fails the save.
  const text = JSON.stringify({ ...snapshot, savedAt: Date.now() });
  const store = await AppPreferences.instance;
  await store.setString(key, text);
}

async function read(key: string): Promise<JsonMap | null> {
  const store = await AppPreferences.instance;
  const text = (store.getString(key) ?? '').trim();
  if (text === '') return null;
  const decoded = decodeJsonMap(text);
  return decoded ? { ...decoded } : null;
}

export class CourseHomeCacheService {
  static async homeKey(): Promise<string> {
    return userScopedKey(KEY_COURSE_HOME_CACHE_BASE, [], await currentUserScope());
  }

  static async courseLabelKey(labelId: string): Promise<string> {
    return userScopedKey(KEY_COURSE_LABEL_CACHE_BASE, ['label', labelId], await currentUserScope());
  }

  static async learningCenterKey(type: number, showType: number): Promise<string> {
    return userScopedKey(KEY_COURSE_LEARNING_CENTER_CACHE_BASE, ['type', type, 'show', showType], await currentUserScope());
  }

  static async save(snapshot: JsonMap): Promise<void> {
    await write(await CourseHomeCacheService.homeKey(), snapshot);
  }

  static async load(): Promise<JsonMap | null> {
    return read(await CourseHomeCacheService.homeKey());
  }

  static async saveCourseLabel(snapshot: JsonMap, labelId: string): Promise<void> {
    await write(await CourseHomeCacheService.courseLabelKey(labelId), snapshot);
  }

  static async loadCourseLabel(labelId: string): Promise<JsonMap | null> {
    return read(await CourseHomeCacheService.courseLabelKey(labelId));
  }

  static async saveLearningCenter(snapshot: JsonMap, type: number, showType: number): Promise<void> {
    await write(await CourseHomeCacheService.learningCenterKey(type, showType), snapshot);
  }

  static async loadLearningCenter(type: number, showType: number): Promise<JsonMap | null> {
    return read(await CourseHomeCacheService.learningCenterKey(type, showType));
  }
}
