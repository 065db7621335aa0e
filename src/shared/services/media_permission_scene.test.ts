/*
 * Holds the scene list to its exact names and positions, because permission plans are looked up by
 * a scene's index and a reordering would pair a scene with another's purpose text.
 */
import { expect, it } from 'vitest';
import { MediaPermissionScene } from './media_permission_scene';

it('lists the twelve scenes in their fixed order', () => {
  expect(MediaPermissionScene.values.map((scene) => [scene.index, scene.name])).toEqual(
    [
      'galleryImages',
      'galleryVideo',
      'avatarGallery',
      'avatarCamera',
      'unifiedCapture',
      'feedbackGalleryImages',
      'feedbackGalleryVideo',
      'screenshotFeedbackImage',
      'feedbackCapturePhoto',
      'feedbackCaptureVideo',
      'voiceInput',
      'realtimeVoiceInput',
    ].map((name, index) => [index, name]),
  );
  expect(String(MediaPermissionScene.unifiedCapture)).toBe('MediaPermissionScene.unifiedCapture');
  // The same object, not an equal one: the guard compares scenes with ===.
  expect(MediaPermissionScene.values[7]).toBe(MediaPermissionScene.screenshotFeedbackImage);
});
