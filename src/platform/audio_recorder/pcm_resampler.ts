// Turns the microphone's float samples, at whatever rate the device captures, into 16-bit samples at
// the recording's rate, chunk by chunk as they arrive. Going down, each output sample is the mean of
// the input it covers (weighted by overlap), which also keeps tones above the new Nyquist frequency
// from folding back as loud noise; going up, samples are interpolated linearly.

/** A float sample in -1..1 as a signed 16-bit value, clamped. */
export function toInt16(sample: number): number {
  const clamped = Math.max(-1, Math.min(1, Number.isNaN(sample) ? 0 : sample));
  return Math.round(clamped < 0 ? clamped * 0x8000 : clamped * 0x7fff);
}

export class PcmResampler {
  /** Input samples per output sample. */
  private readonly ratio: number;
  private readonly chunks: Int16Array[] = [];
  private current: Int16Array;
  private filled = 0;
  private total = 0;
  /** Input samples taken in so far (their global index of the next one). */
  private consumed = 0;
  /** The next output sample's index. */
  private produced = 0;
  private sum = 0;
  private previous = 0;

  constructor(
    readonly inputRate: number,
    readonly outputRate: number,
  ) {
    if (!(inputRate > 0) || !(outputRate > 0)) throw new RangeError('Sample rates must be positive');
    this.ratio = inputRate / outputRate;
    this.current = new Int16Array(Math.max(1024, Math.ceil(outputRate / 4)));
  }

  push(input: Float32Array): void {
    if (this.ratio >= 1) this.average(input);
    else this.interpolate(input);
  }

  /** Every output sample so far, in one array. */
  samples(): Int16Array {
    const all = new Int16Array(this.total);
    let at = 0;
    for (const chunk of this.chunks) {
      all.set(chunk, at);
      at += chunk.length;
    }
    all.set(this.current.subarray(0, this.filled), at);
    return all;
  }

  private average(input: Float32Array): void {
    const ratio = this.ratio;
    for (let i = 0; i < input.length; i++) {
      const value = input[i]!;
      let from = this.consumed;
      const to = from + 1;
      while (from < to) {
        const windowEnd = (this.produced + 1) * ratio;
        const end = Math.min(to, windowEnd);
        this.sum += value * (end - from);
        from = end;
        if (end >= windowEnd) {
          this.emit(this.sum / ratio);
          this.sum = 0;
          this.produced++;
        }
      }
      this.consumed++;
    }
  }

  private interpolate(input: Float32Array): void {
    const ratio = this.ratio;
    for (let i = 0; i < input.length; i++) {
      const value = input[i]!;
      // Output samples whose position lies between the previous input sample and this one.
      for (;;) {
        const position = this.produced * ratio;
        if (position > this.consumed) break;
        const fraction = this.consumed === 0 ? 1 : position - (this.consumed - 1);
        this.emit(this.previous + (value - this.previous) * fraction);
        this.produced++;
      }
      this.previous = value;
      this.consumed++;
    }
  }

  private emit(sample: number): void {
    if (this.filled === this.current.length) {
      this.chunks.push(this.current);
      this.current = new Int16Array(this.current.length);
      this.filled = 0;
    }
    this.current[this.filled++] = toInt16(sample);
    this.total++;
  }
}
