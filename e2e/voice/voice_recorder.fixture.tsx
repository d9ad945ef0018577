// The browser's recorder and player on the Origin Private File System: Record and Stop write a take
// into the temporary folder and show what its WAV header says; Play plays it to its end; "Play a
// broken file" plays bytes that are no sound.
import { useState } from 'react';
import {
  newRecordingPath,
  voiceRecordingSettings,
} from '../../src/features/voice/application/voice_recorder';
import { BrowserAudioPlayer } from '../../src/platform/audio_player/browser';
import { BrowserAudioRecorder } from '../../src/platform/audio_recorder/browser';
import { readWavFormat, wavSamples } from '../../src/platform/audio_recorder/wav';
import { BrowserFileSystem } from '../../src/platform/file_system/browser';
import { joinPath } from '../../src/platform/file_system/index';

const files = new BrowserFileSystem();
const recorder = new BrowserAudioRecorder(files);
const player = new BrowserAudioPlayer(files);

interface Take {
  readonly path: string;
  readonly size: number;
  readonly format: ReturnType<typeof readWavFormat>;
  readonly samples: number;
  readonly peak: number;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export default function VoiceRecorderFixture() {
  const [status, setStatus] = useState('idle');
  const [take, setTake] = useState<Take | null>(null);
  const [playback, setPlayback] = useState('');

  async function permission() {
    setStatus(`permission ${await recorder.hasPermission().catch(describe)}`);
  }

  async function record() {
    try {
      await recorder.start(await newRecordingPath(files), voiceRecordingSettings);
      setStatus('recording');
    } catch (error) {
      setStatus(`failed ${describe(error)}`);
    }
  }

  async function stop() {
    try {
      const path = await recorder.stop();
      if (path === null) return setStatus('nothing recorded');
      const bytes = await files.readBytes(path);
      const samples = wavSamples(bytes);
      let peak = 0;
      for (const sample of samples) peak = Math.max(peak, Math.abs(sample));
      setTake({ path, size: bytes.length, format: readWavFormat(bytes), samples: samples.length, peak });
      setStatus('stopped');
    } catch (error) {
      setStatus(`failed ${describe(error)}`);
    }
  }

  async function cancel() {
    await recorder.cancel();
    setStatus('cancelled');
  }

  async function play(path: string) {
    setPlayback('playing');
    const started = performance.now();
    try {
      await player.play(path);
      setPlayback(`ended after ${Math.round(performance.now() - started)} ms`);
    } catch (error) {
      setPlayback(`failed ${describe(error)}`);
    }
  }

  async function playBroken() {
    const path = joinPath(await files.temporaryDirectory(), 'broken.wav');
    await files.writeBytes(path, new TextEncoder().encode('RIFF this is not a sound at all'));
    await play(path);
  }

  return (
    <main>
      <button type="button" onClick={() => void permission()}>
        Ask
      </button>
      <button type="button" onClick={() => void record()}>
        Record
      </button>
      <button type="button" onClick={() => void stop()}>
        Stop
      </button>
      <button type="button" onClick={() => void cancel()}>
        Cancel
      </button>
      <p data-testid="status">{status}</p>
      {take && (
        <>
          <pre data-testid="take">{JSON.stringify(take)}</pre>
          <button type="button" onClick={() => void play(take.path)}>
            Play
          </button>
          <button type="button" onClick={() => void player.stop()}>
            Stop playing
          </button>
        </>
      )}
      <button type="button" onClick={() => void playBroken()}>
        Play a broken file
      </button>
      <p data-testid="playback">{playback}</p>
    </main>
  );
}
