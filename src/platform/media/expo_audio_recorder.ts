import { AudioModule, setAudioModeAsync, type AndroidAudioEncoder, type AndroidOutputFormat, type RecordingOptions, type RecordingSource } from 'expo-audio';
import { File } from 'expo-file-system';

import { PlatformInfo } from '../device/platform_info';
import { PlatformStorage } from '../storage/platform_storage';
import { fileUriOf } from '../storage/file_names';
import type { AudioRecorder, AudioRecorderFacility, RecordSettings } from './audio_recorder_types';
import { RecorderReports } from './recorder_reports';
import { recorderLevelOfDecibels } from './recorder_level';

// The native module's recorder class, as expo-audio's own hook makes it.
const NativeAudioRecorder: (typeof AudioModule)['AudioRecorder'] = Reflect.get(AudioModule, 'AudioRecorder');
type NativeRecorder = InstanceType<typeof NativeAudioRecorder>;

const androidEncoders: readonly AndroidAudioEncoder[] = ['default', 'amr_nb', 'amr_wb', 'aac', 'he_aac', 'aac_eld'];
const androidFormats: readonly AndroidOutputFormat[] = ['default', '3gp', 'mpeg4', 'amrnb', 'amrwb', 'aac_adts', 'mpeg2ts', 'webm'];
const androidSources: { readonly [value: number]: RecordingSource } = {
  0: 'default',
  1: 'mic',
  5: 'camcorder',
  6: 'voice_recognition',
  7: 'voice_communication',
};

function optionsOf(settings: RecordSettings, metering: boolean): RecordingOptions {
  return {
    extension: '.m4a',
    sampleRate: settings.sampleRate,
    numberOfChannels: settings.numChannels ?? 2,
    bitRate: settings.bitRate ?? 64000,
    isMeteringEnabled: metering,
    android: {
      outputFormat: androidFormats[settings.androidOutputFormat ?? 2] ?? 'mpeg4',
      audioEncoder: androidEncoders[settings.androidEncoder ?? 3] ?? 'aac',
      audioSource: androidSources[settings.androidAudioSource ?? 1] ?? 'mic',
    },
    ios: { outputFormat: 'aac ', audioQuality: settings.iosQuality ?? 32 },
    web: {},
  };
}

/** The base folder of relative paths: the temporary folder on iOS, the external storage root on Android. */
async function absolutePathOf(path: string): Promise<string> {
  if (path.startsWith('/')) return path;
  if (PlatformInfo.isIOS) return `${await PlatformStorage.folders.temporary()}/${path}`;
  // The app's external folder lies at "<root>/Android/data/<package>/files".
  const external = (await PlatformStorage.folders.externalStorage()) ?? '';
  const root = external.replace(/\/Android\/data\/.*$/, '');
  if (root === '' || root === external) throw new Error(`no external storage root for ${path}`);
  return `${root}/${path}`;
}

/** The system recorder: it writes where expo-audio chooses, and the stop moves the file to the asked path. */
export class ExpoAudioRecorder extends RecorderReports implements AudioRecorder {
  private _native: NativeRecorder | null = null;
  private _target: string | null = null;
  private _timers: ReturnType<typeof setInterval>[] = [];

  get isRecording(): boolean {
    return this._native?.isRecording ?? false;
  }

  async startRecorder(path: string, settings: RecordSettings): Promise<string> {
    const target = await absolutePathOf(path);
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    const native = new NativeAudioRecorder(optionsOf(settings, this.metering));
    await native.prepareToRecordAsync();
    native.record();
    this._native = native;
    this._target = target;
    this._timers = [setInterval(() => this._report(native, false), this.progressMs)];
    if (this.metering) this._timers.push(setInterval(() => this._report(native, true), this.levelMs));
    return target;
  }

  async stopRecorder(): Promise<string> {
    const native = this._native;
    const target = this._target;
    for (const timer of this._timers) clearInterval(timer);
    this._timers = [];
    this._native = null;
    this._target = null;
    if (native === null || target === null) return 'not recording';
    await native.stop();
    const written = native.uri;
    native.release();
    // Playback goes back to the speaker once nothing records.
    await setAudioModeAsync({ allowsRecording: false });
    if (written === null) throw new Error('the recorder wrote no file');
    const destination = new File(fileUriOf(target));
    if (destination.exists) destination.delete();
    new File(written).move(destination);
    return `stopped to ${target}`;
  }

  private _report(native: NativeRecorder, level: boolean): void {
    const status = native.getStatus();
    if (!status.isRecording) return;
    if (!level) this.emitProgress(status.durationMillis);
    else this.emitLevel(recorderLevelOfDecibels(status.metering ?? -160));
  }
}

export const expoRecorderFacility: AudioRecorderFacility = { createRecorder: () => new ExpoAudioRecorder() };
