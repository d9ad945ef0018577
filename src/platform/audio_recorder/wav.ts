// Uncompressed PCM WAV: a 44-byte RIFF header ("fmt " chunk of 16 bytes, then "data") followed by
// little-endian 16-bit samples, channels interleaved.

const wavHeaderLength = 44;

/** What the header of a PCM WAV file says. */
export interface WavFormat {
  /** 1 for PCM. */
  readonly audioFormat: number;
  readonly channels: number;
  readonly sampleRate: number;
  readonly byteRate: number;
  readonly blockAlign: number;
  readonly bitsPerSample: number;
  /** The RIFF chunk's size field: the file's length less 8. */
  readonly riffSize: number;
  /** The data chunk's length in bytes. */
  readonly dataLength: number;
}

function writeTag(view: DataView, offset: number, tag: string): void {
  for (let i = 0; i < tag.length; i++) view.setUint8(offset + i, tag.charCodeAt(i));
}

function readTag(view: DataView, offset: number): string {
  let tag = '';
  for (let i = 0; i < 4; i++) tag += String.fromCharCode(view.getUint8(offset + i));
  return tag;
}

/** The bytes of a 16-bit PCM WAV file holding `samples` (interleaved when `channels` > 1). */
export function encodeWav(samples: Int16Array, sampleRate: number, channels = 1): Uint8Array<ArrayBuffer> {
  const dataLength = samples.length * 2;
  const bytes = new Uint8Array(wavHeaderLength + dataLength);
  const view = new DataView(bytes.buffer);
  writeTag(view, 0, 'RIFF');
  view.setUint32(4, 36 + dataLength, true);
  writeTag(view, 8, 'WAVE');
  writeTag(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * channels * 2, true);
  view.setUint16(32, channels * 2, true);
  view.setUint16(34, 16, true);
  writeTag(view, 36, 'data');
  view.setUint32(40, dataLength, true);
  for (let i = 0; i < samples.length; i++) view.setInt16(wavHeaderLength + i * 2, samples[i]!, true);
  return bytes;
}

/** The format of a WAV file laid out as `encodeWav` writes it, or null when the bytes are not one. */
export function readWavFormat(bytes: Uint8Array): WavFormat | null {
  if (bytes.length < wavHeaderLength) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (readTag(view, 0) !== 'RIFF' || readTag(view, 8) !== 'WAVE') return null;
  if (readTag(view, 12) !== 'fmt ' || readTag(view, 36) !== 'data') return null;
  return {
    riffSize: view.getUint32(4, true),
    audioFormat: view.getUint16(20, true),
    channels: view.getUint16(22, true),
    sampleRate: view.getUint32(24, true),
    byteRate: view.getUint32(28, true),
    blockAlign: view.getUint16(32, true),
    bitsPerSample: view.getUint16(34, true),
    dataLength: view.getUint32(40, true),
  };
}

/** The 16-bit samples of a WAV file laid out as `encodeWav` writes it. */
export function wavSamples(bytes: Uint8Array): Int16Array {
  const format = readWavFormat(bytes);
  if (!format) throw new Error('Not a PCM WAV file');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const count = Math.min(format.dataLength, bytes.length - wavHeaderLength) >> 1;
  const samples = new Int16Array(count);
  for (let i = 0; i < count; i++) samples[i] = view.getInt16(wavHeaderLength + i * 2, true);
  return samples;
}
