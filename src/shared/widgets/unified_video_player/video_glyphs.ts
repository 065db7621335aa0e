// Glyphs of the app's line-icon font used by the players and the camera.
export const VideoGlyphs = {
  play: 0xf00a,
  pause: 0xefd7,
  fullScreen: 0xed9c,
  exitFullScreen: 0xed9a,
  close: 0xeb99,
  switchCamera: 0xeb35,
  cameraError: 0xeb33,
} as const;
