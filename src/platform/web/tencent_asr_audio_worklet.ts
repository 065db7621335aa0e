/// <reference lib="webworker" />
import { ASR_SAMPLE_RATE, downmix, FRESH_CARRY, PcmFramer, type ResampleCarry, resampleToPcm16 } from './pcm_resampler';

// Runs on the audio thread: each render quantum is mixed down to mono,
// resampled to 16 kHz and cut into 40 ms frames of 16-bit PCM, which are
// posted to the page as transferred buffers.

declare const sampleRate: number;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, processor: new () => AudioWorkletProcessor): void;

class TencentAsrPcmProcessor extends AudioWorkletProcessor {
  private carry: ResampleCarry = FRESH_CARRY;
  private readonly framer = new PcmFramer();

  process(inputs: Float32Array[][]): boolean {
    const channels = inputs[0];
    if (!channels || channels.length === 0) return true;
    const { bytes, carry } = resampleToPcm16(downmix(channels), sampleRate, ASR_SAMPLE_RATE, this.carry);
    this.carry = carry;
    for (const frame of this.framer.push(bytes)) this.port.postMessage(frame, [frame.buffer]);
    return true;
  }
}

registerProcessor('tencent-asr-pcm', TencentAsrPcmProcessor);
