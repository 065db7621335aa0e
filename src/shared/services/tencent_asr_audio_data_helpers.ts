// Loudness of one PCM frame (16-bit signed little-endian, mono) for the voice
// indicator: 0 for silence, 1 for loud speech.

export function pcmFrameAmplitude(frame: Uint8Array): number {
  const n = Math.floor(frame.byteLength / 2);
  if (n === 0) return 0;
  const view = new DataView(frame.buffer, frame.byteOffset, n * 2);
  let peak = 0;
  let squares = 0;
  for (let i = 0; i < n; i++) {
    const sample = view.getInt16(i * 2, true) / 32768;
    const magnitude = Math.abs(sample);
    if (magnitude > peak) peak = magnitude;
    squares += sample * sample;
  }
  const rms = Math.sqrt(squares / n);
  const level = Math.max(rms * 2.2, peak * 0.55);
  if (level <= 0.004) return 0;
  const v = Math.min(1, Math.max(0, (level - 0.004) / 0.1));
  return Math.min(1, Math.max(0, v ** 0.55));
}
