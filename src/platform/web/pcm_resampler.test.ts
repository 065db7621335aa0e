/*
 * Feeds short synthetic signals through the resampler, the channel mixer and the framer, and
 * compares exact sample values and byte counts. The main concern is state kept between calls:
 * cutting the input into pieces must not change the output.
 */
import { describe, expect, it } from 'vitest';
import { downmix, FRESH_CARRY, PcmFramer, resampleToPcm16 } from './pcm_resampler';

const samplesOf = (bytes: Uint8Array) => {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return Array.from({ length: bytes.byteLength / 2 }, (_, i) => view.getInt16(i * 2, true));
};

describe('resampleToPcm16', () => {
  it('turns one second of 48 kHz into exactly 16,000 samples, however the input is cut', () => {
    const ramp = Float32Array.from({ length: 48000 }, (_, i) => (i % 300) / 300);
    // The step is 48000 / 16000 = 3, so reads fall on positions 1, 4, up to 47998: 16,000 samples
    // of two bytes.
    const whole = resampleToPcm16(ramp, 48000, 16000, FRESH_CARRY).bytes;
    let carry = FRESH_CARRY;
    const pieces: number[] = [];
    // Render quanta of 128 do not divide by 3: the remainder carries over.
    for (let offset = 0; offset < ramp.length; offset += 128) {
      // The first 128 samples are read at 1, 4, up to 127; the next position, 130, is carried over
      // as 130 - 128 = 2.
      const out = resampleToPcm16(ramp.subarray(offset, offset + 128), 48000, 16000, carry);
      carry = out.carry;
      pieces.push(...samplesOf(out.bytes));
    }
    expect(whole.byteLength).toBe(32000);
    expect(pieces).toEqual(samplesOf(whole));
  });

  it('interpolates between input samples at other rates (44.1 kHz)', () => {
    const out = resampleToPcm16(
      Float32Array.from({ length: 441 }, () => 0.5),
      44100,
      16000,
      FRESH_CARRY,
    );
    // The step is 2.75625, and 441 / 2.75625 = 160.
    expect(out.bytes.byteLength / 2).toBe(160);
    expect(new Set(samplesOf(out.bytes))).toEqual(new Set([16384]));
  });

  it.each([
    [1, 32767],
    [2.5, 32767],
    [-1, -32768],
    [-3, -32768],
    [0.5, 16384],
    [Number.NaN, 0],
  ])('clips %s to %s', (value, expected) => {
    // Negative values scale by 32768 and the others by 32767, so both ends of the 16-bit range are
    // reached without overflow.
    const out = resampleToPcm16(Float32Array.of(value), 16000, 16000, FRESH_CARRY);
    expect(samplesOf(out.bytes)).toEqual([expected]);
  });

  it('writes little-endian bytes', () => {
    // Scales back to 258, or 0x0102, whose low byte comes first.
    const out = resampleToPcm16(Float32Array.of(0x0102 / 32767), 16000, 16000, FRESH_CARRY);
    expect(Array.from(out.bytes)).toEqual([0x02, 0x01]);
  });
});

describe('downmix and framing', () => {
  it('averages the channels', () => {
    expect(Array.from(downmix([Float32Array.of(1, 0), Float32Array.of(0, -1)]))).toEqual([0.5, -0.5]);
  });

  it('cuts 1,280-byte frames and keeps the rest for the next bytes', () => {
    const framer = new PcmFramer();
    expect(framer.push(new Uint8Array(1000))).toHaveLength(0);
    // 1000 + 2000 bytes make two frames and leave 440; the 840 bytes pushed next complete exactly
    // one more.
    const frames = framer.push(new Uint8Array(2000).fill(7));
    expect(frames.map((f) => f.byteLength)).toEqual([1280, 1280]);
    expect(framer.push(new Uint8Array(840))).toHaveLength(1);
  });
});
