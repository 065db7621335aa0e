/*
 * Saves playback preferences and loads them back through the app's preference store, covering the
 * three states of `floating`.
 */
import { describe, expect, it } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { KEY_COURSE_PLAYBACK_AUTO_PIP, KEY_COURSE_PLAYBACK_FLOATING } from '#/core/services/app_preference_keys';
import { CoursePlaybackPreferences } from './course_playback_preferences';

describe('CoursePlaybackPreferences', () => {
  // The `null` row matters most: it has to come back as null, not as false, since the two mean
  // different choices.
  it.each([
    [true, true],
    [false, false],
    [null, true],
  ])('floating %s with autoPip %s survives a save and a load', async (floating, autoPip) => {
    await new CoursePlaybackPreferences({ floating, autoPip }).save();
    const loaded = await CoursePlaybackPreferences.load();
    expect([loaded.floating, loaded.autoPip]).toEqual([floating, autoPip]);
  });

  it('saving with floating unset removes the key instead of writing false', async () => {
    // The first save puts a key in place; without it the second would have nothing to remove and
    // the check would prove little.
    await new CoursePlaybackPreferences({ floating: false }).save();
    await new CoursePlaybackPreferences({ floating: null }).save();
    const store = await AppPreferences.instance;
    expect(store.getBool(KEY_COURSE_PLAYBACK_FLOATING)).toBeNull();
    // `autoPip` was left out of both saves, so its default of false is written explicitly.
    expect(store.getBool(KEY_COURSE_PLAYBACK_AUTO_PIP)).toBe(false);
  });
});
