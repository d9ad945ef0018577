// The audio thread's half of the browser recorder: hands each block of microphone samples, mixed
// down to one channel, to the page. When the page posts "end", it answers "end" after every block
// before it, so the page knows it has them all.

interface AudioWorkletProcessorBase {
  readonly port: MessagePort;
}

declare const AudioWorkletProcessor: {
  prototype: AudioWorkletProcessorBase;
  new (): AudioWorkletProcessorBase;
};
declare function registerProcessor(name: string, processor: new () => AudioWorkletProcessorBase): void;

class PcmCaptureProcessor extends AudioWorkletProcessor {
  private ended = false;

  constructor() {
    super();
    this.port.onmessage = (event: MessageEvent) => {
      if (event.data !== 'end') return;
      this.ended = true;
      this.port.postMessage('end');
    };
  }

  process(inputs: Float32Array[][]): boolean {
    if (this.ended) return false;
    const channels = inputs[0];
    const first = channels?.[0];
    if (!channels || !first) return true;
    const mono = new Float32Array(first.length);
    for (let i = 0; i < mono.length; i++) {
      let sum = 0;
      for (const channel of channels) sum += channel[i] ?? 0;
      mono[i] = sum / channels.length;
    }
    this.port.postMessage(mono, [mono.buffer]);
    return true;
  }
}

registerProcessor('pcm-capture', PcmCaptureProcessor);
