import { KEY_COURSE_PURCHASE_REMINDER_BASE } from '#/core/services/app_preference_keys';
import { AppPreferences } from '#/core/services/app_preferences';
import { currentUserScope, userScopedKey } from '#/shared/services/user_scoped_key';

// One flag per user: a course was bought and the learning centre has not been
// opened since. The course home shows a reminder badge while it is set.

export class CourseLearningReminderService {
  private static async key(): Promise<string> {
    return userScopedKey(KEY_COURSE_PURCHASE_REMINDER_BASE, [], await currentUserScope());
  }

  static async markPendingCourse(): Promise<void> {
    const store = await AppPreferences.instance;
    await store.setBool(await CourseLearningReminderService.key(), true);
  }

  static async hasPendingCourse(): Promise<boolean> {
    const store = await AppPreferences.instance;
    return store.getBool(await CourseLearningReminderService.key()) === true;
  }

  static async clearPendingCourse(): Promise<void> {
    const store = await AppPreferences.instance;
    await store.remove(await CourseLearningReminderService.key());
  }
}
