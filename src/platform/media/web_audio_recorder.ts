import { PlatformStorage } from '../storage/platform_storage';
import type { AudioRecorder, AudioRecorderFacility, RecordSettings } from './audio_recorder_types';
import { RecorderReports } from './recorder_reports';
import { recorderLevelOfDecibels } from './recorder_level';

// AAC in MP4 first, so that the written ".m4a" is what its name says; WebM where MP4 is not recorded.
const MIME_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

interface Session {
  readonly path: string;
  readonly stream: MediaStream;
  readonly media: MediaRecorder;
  readonly audio: AudioContext;
  readonly analyser: AnalyserNode;
  readonly chunks: Blob[];
  readonly startedAt: number;
  readonly timers: ReturnType<typeof setInterval>[];
}

/**
 * The browser's recorder: MediaRecorder writes the microphone, an analyser reads its peak level,
 * and the stop puts the recorded bytes at the path of the in-memory files.
 */
export class WebAudioRecorder extends RecorderReports implements AudioRecorder {
  private _session: Session | null = null;

  get isRecording(): boolean {
    return this._session !== null;
  }

  async startRecorder(path: string, settings: RecordSettings): Promise<string> {
    if (!path.startsWith('/')) throw new Error(`the browser records to absolute paths only: ${path}`);
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { sampleRate: settings.sampleRate, ...(settings.numChannels === null ? {} : { channelCount: settings.numChannels }) },
    });
    const mimeType = MIME_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
    const media = new MediaRecorder(stream, {
      ...(mimeType === undefined ? {} : { mimeType }),
      ...(settings.bitRate === null ? {} : { audioBitsPerSecond: settings.bitRate }),
    });
    const audio = new AudioContext();
    const analyser = audio.createAnalyser();
    analyser.fftSize = 1024;
    audio.createMediaStreamSource(stream).connect(analyser);
    const chunks: Blob[] = [];
    media.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    });
    media.start();
    const startedAt = performance.now();
    const timers = [setInterval(() => this._reportProgress(startedAt), this.progressMs)];
    if (this.metering) timers.push(setInterval(() => this._reportLevel(analyser), this.levelMs));
    this._session = { path, stream, media, audio, analyser, chunks, startedAt, timers };
    return path;
  }

  async stopRecorder(): Promise<string> {
    const session = this._session;
    this._session = null;
    if (session === null) return 'not recording';
    for (const timer of session.timers) clearInterval(timer);
    const stopped = new Promise<void>((resolve) => session.media.addEventListener('stop', () => resolve(), { once: true }));
    if (session.media.state !== 'inactive') session.media.stop();
    else return 'already stopped';
    await stopped;
    for (const track of session.stream.getTracks()) track.stop();
    void session.audio.close();
    const bytes = new Uint8Array(await new Blob(session.chunks).arrayBuffer());
    await PlatformStorage.files.writeBytes(session.path, bytes, { recursive: true });
    return `stopped with ${bytes.length} bytes of ${session.media.mimeType}`;
  }

  private _reportProgress(startedAt: number): void {
    const position = performance.now() - startedAt;
    this.emitProgress(position);
  }

  private _reportLevel(analyser: AnalyserNode): void {
    const samples = new Float32Array(analyser.fftSize);
    analyser.getFloatTimeDomainData(samples);
    let peak = 0;
    for (const sample of samples) peak = Math.max(peak, Math.abs(sample));
    const level = recorderLevelOfDecibels(peak > 0 ? 20 * Math.log10(peak) : -Infinity);
    this.emitLevel(level);
  }
}

export const webRecorderFacility: AudioRecorderFacility = { createRecorder: () => new WebAudioRecorder() };
