/*
 * Checks the recorder's sample path with computed sound in place of a microphone: WAV bytes are
 * encoded and read back, and resampled audio is judged by length, pitch and level. `tone` makes
 * the float input, `resample` feeds it block by block to a new `PcmResampler`, and `frequency`
 * measures what comes out. No resampler state passes from one call to the next.
 */
import { describe, expect, it } from 'vitest';
import { PcmResampler, toInt16 } from './pcm_resampler';
import { encodeWav, readWavFormat, wavSamples } from './wav';

function tone(rate: number, hertz: number, seconds: number, amplitude = 0.5): Float32Array {
  const samples = new Float32Array(Math.round(rate * seconds));
  for (let i = 0; i < samples.length; i++)
    samples[i] = amplitude * Math.sin((2 * Math.PI * hertz * i) / rate);
  return samples;
}

/** Upward zero crossings per second: the frequency of a clean tone. */
function frequency(samples: Int16Array, rate: number): number {
  // A tone starting at zero has no negative sample before it, so its first rise goes uncounted:
  // 440 Hz over 2 s gives about 879 crossings, or 439.5 per second.
  let crossings = 0;
  for (let i = 1; i < samples.length; i++) if (samples[i - 1]! < 0 && samples[i]! >= 0) crossings++;
  return crossings / (samples.length / rate);
}

function resample(input: Float32Array, from: number, to: number, chunk = input.length): Int16Array {
  const resampler = new PcmResampler(from, to);
  for (let at = 0; at < input.length; at += chunk) resampler.push(input.subarray(at, at + chunk));
  return resampler.samples();
}

describe('a WAV file', () => {
  it('has the header of 16-bit PCM at its rate and channels', () => {
    const bytes = encodeWav(new Int16Array([0, 1000, -1000, 32767, -32768]), 22_050, 1);
    expect(bytes.length).toBe(44 + 10);
    expect(readWavFormat(bytes)).toEqual({
      riffSize: 36 + 10,
      audioFormat: 1,
      channels: 1,
      sampleRate: 22_050,
      byteRate: 44_100,
      blockAlign: 2,
      bitsPerSample: 16,
      dataLength: 10,
    });
    expect([...wavSamples(bytes)]).toEqual([0, 1000, -1000, 32767, -32768]);
  });

  it('counts two channels in its byte rate and block', () => {
    const format = readWavFormat(encodeWav(new Int16Array(4), 44_100, 2));
    expect(format).toMatchObject({ channels: 2, byteRate: 176_400, blockAlign: 4, dataLength: 8 });
  });

  // The second input is padded to 60 bytes to pass the 44-byte length check, so the tag comparison
  // is what rejects it.
  it.each([
    ['too short', new Uint8Array(20)],
    ['not RIFF', new TextEncoder().encode('OggS'.padEnd(60, '\0'))],
  ])('is not read from bytes that are %s', (_case, bytes) => {
    expect(readWavFormat(bytes)).toBeNull();
  });
});

describe('16-bit samples', () => {
  // Negative samples scale by 32768 and positive ones by 32767: 0.5 gives 16383.5, which rounds to
  // 16384.
  it.each([
    [0, 0],
    [1, 32767],
    [-1, -32768],
    [2, 32767],
    [-3, -32768],
    [Number.NaN, 0],
    [0.5, 16384],
  ])('%d becomes %d', (sample, expected) => {
    expect(toInt16(sample)).toBe(expected);
  });
});

describe('resampling the microphone to 22 050 Hz', () => {
  it.each([48_000, 44_100, 16_000, 22_050])('from %d Hz keeps the length and pitch of a tone', (rate) => {
    const samples = resample(tone(rate, 440, 2), rate, 22_050);
    // Interpolation needs an input at or after each output position, so 32 000 samples at 16 kHz
    // give 44 099, one short.
    expect(Math.abs(samples.length - 44_100)).toBeLessThanOrEqual(1);
    // Precision -1 accepts a difference below 5 Hz.
    expect(frequency(samples, 22_050)).toBeCloseTo(440, -1);
  });

  it('gives the same samples whatever the blocks the audio arrives in', () => {
    const input = tone(48_000, 300, 0.5);
    expect(resample(input, 48_000, 22_050, 128)).toEqual(resample(input, 48_000, 22_050));
    // Reading the input as 16 kHz makes the ratio less than 1, which covers interpolation as well
    // as averaging.
    expect(resample(input, 16_000, 22_050, 77)).toEqual(resample(input, 16_000, 22_050));
  });

  it('keeps a steady level and averages away a tone above the new limit', () => {
    const level = resample(new Float32Array(4800).fill(0.25), 48_000, 22_050);
    expect(new Set(level)).toEqual(new Set([toInt16(0.25)]));
    // 24 kHz alternates every sample at 48 kHz: nothing of it may fold back as noise.
    const shrill = new Float32Array(4800).map((_, i) => (i % 2 === 0 ? 0.5 : -0.5));
    // Each output averages about 2.18 inputs; two cancel, leaving at most 0.18 × 0.5 / 2.18, about
    // 0.04.
    const folded = resample(shrill, 48_000, 22_050);
    expect(Math.max(...folded.map(Math.abs))).toBeLessThan(toInt16(0.25));
  });

  it('rejects a rate that is not positive', () => {
    expect(() => new PcmResampler(0, 22_050)).toThrow(RangeError);
  });
});
