/*
 * Checks that the launch image marks itself dark for the exact stored mode "dark", and leaves the
 * attribute off for another mode, another letter case or no stored mode.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PreferencesStore } from '#/core/services/preferences_store';
import { LaunchImage } from './launch_image';

describe('LaunchImage', () => {
  it.each([
    ['dark', 'true'],
    ['light', null],
    ['Dark', null],
    [null, null],
  ])('stored mode %s draws it dark: %s', async (mode, dark) => {
    const store = new PreferencesStore();
    // Removing the key sets up the case where no mode is stored.
    if (mode === null) await store.remove('app_theme_mode');
    else await store.setString('app_theme_mode', mode);
    render(<LaunchImage />);
    expect(screen.getByTestId('launch-image').getAttribute('data-dark')).toBe(dark);
  });
});
