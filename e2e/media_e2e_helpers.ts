import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// Chromium's fake microphone and camera as the pages meet them.

/** The browser has not been asked yet: the permission query answers "prompt" until the microphone was opened once. */
export async function microphoneNotAskedYet(page: Page) {
  await page.addInitScript(() => {
    let asked = false;
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor: PermissionDescriptor) =>
      descriptor.name === ('microphone' as PermissionName) && !asked
        ? Promise.resolve({ state: 'prompt', onchange: null } as PermissionStatus)
        : query(descriptor);
    const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = (constraints) => {
      asked = true;
      return getUserMedia(constraints);
    };
  });
}

/** The live picture is on screen (several browsers may share the fake camera: it can take a while). */
export async function cameraLive(page: Page): Promise<void> {
  await expect(page.getByTestId('capture-viewport').locator('video')).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() =>
      page
        .getByTestId('capture-viewport')
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.videoWidth),
    )
    .toBeGreaterThan(0);
}
