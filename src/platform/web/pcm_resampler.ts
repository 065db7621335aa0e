// Microphone audio to what the speech service takes: mono 16-bit signed
// little-endian PCM at 16 kHz. Pure, so the worklet and the tests share it;
// the fractional read position and the last input sample carry over between
// calls, so consecutive buffers resample as one continuous signal.

export const ASR_SAMPLE_RATE = 16000;
/** 40 ms of 16 kHz 16-bit audio. */
export const ASR_FRAME_BYTES = 1280;

export type ResampleCarry = {
  /** Read position of the next output sample, counted from the previous call's last input sample. */
  readonly position: number;
  readonly lastSample: number;
};

export const FRESH_CARRY: ResampleCarry = { position: 1, lastSample: 0 };

/** Linear interpolation from `inRate` to `outRate`; samples are -1..1 and clipped there. */
export function resampleToPcm16(
  input: Float32Array,
  inRate: number,
  outRate: number,
  carry: ResampleCarry,
): { bytes: Uint8Array; carry: ResampleCarry } {
  if (input.length === 0) return { bytes: new Uint8Array(0), carry };
  const step = inRate / outRate;
  // Index 0 is the previous call's last sample, index k the input's sample k-1.
  const at = (index: number) => (index === 0 ? carry.lastSample : input[index - 1]);
  const last = input.length;
  const out: number[] = [];
  let position = carry.position;
  while (position <= last) {
    const i = Math.floor(position);
    const fraction = position - i;
    const value = fraction === 0 ? at(i) : at(i) * (1 - fraction) + at(i + 1) * fraction;
    out.push(value);
    position += step;
  }
  const bytes = new Uint8Array(out.length * 2);
  const view = new DataView(bytes.buffer);
  for (let k = 0; k < out.length; k++) view.setInt16(k * 2, toInt16(out[k]), true);
  return { bytes, carry: { position: position - last, lastSample: input[last - 1] } };
}

function toInt16(sample: number): number {
  const clipped = Math.max(-1, Math.min(1, Number.isFinite(sample) ? sample : 0));
  return clipped < 0 ? Math.round(clipped * 32768) : Math.round(clipped * 32767);
}

/** The average of the channels, sample by sample. */
export function downmix(channels: readonly Float32Array[]): Float32Array {
  if (channels.length === 1) return channels[0];
  const length = channels.length === 0 ? 0 : channels[0].length;
  const mixed = new Float32Array(length);
  for (const channel of channels) for (let i = 0; i < length; i++) mixed[i] += channel[i] / channels.length;
  return mixed;
}

/** Cuts a byte stream into frames of a fixed size; the rest waits for more bytes. */
export class PcmFramer {
  private pending = new Uint8Array(0);

  constructor(private readonly frameBytes = ASR_FRAME_BYTES) {}

  push(bytes: Uint8Array): Uint8Array[] {
    const joined = new Uint8Array(this.pending.length + bytes.length);
    joined.set(this.pending);
    joined.set(bytes, this.pending.length);
    const frames: Uint8Array[] = [];
    let offset = 0;
    while (joined.length - offset >= this.frameBytes) {
      frames.push(joined.slice(offset, offset + this.frameBytes));
      offset += this.frameBytes;
    }
    this.pending = joined.slice(offset);
    return frames;
  }
}
