import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// Chromium's fake microphone and camera as the pages meet them, and photos to pick.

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

export type FilePayload = { name: string; mimeType: string; buffer: Buffer };

/** JPEGs drawn in the page, one colour and letter each. */
export async function makeJpegs(page: Page, names: string[]): Promise<FilePayload[]> {
  const encoded = await page.evaluate(async (list) => {
    const out: string[] = [];
    for (const [i, name] of list.entries()) {
      const canvas = new OffscreenCanvas(640, 480);
      const context = canvas.getContext('2d')!;
      context.fillStyle = `hsl(${i * 67}, 70%, 50%)`;
      context.fillRect(0, 0, 640, 480);
      context.fillStyle = '#fff';
      context.font = '200px sans-serif';
      context.fillText(name, 220, 320);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      out.push(btoa(binary));
    }
    return out;
  }, names);
  return encoded.map((base64, i) => ({ name: `${names[i]}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') }));
}

/** A small PNG kept as a local app file, as a screenshot notice names it; answers its path. */
export function localPng(page: Page, name: string): Promise<string> {
  return page.evaluate(async (fileName) => {
    const canvas = new OffscreenCanvas(8, 8);
    canvas.getContext('2d')!.fillRect(0, 0, 8, 8);
    return window.__appTest!.appFileFromBlob(await canvas.convertToBlob({ type: 'image/png' }), fileName) as string;
  }, name);
}
