/*
 * Records through expo-audio and offers the cache directory for the files. A start prepares the
 * native recorder and remembers the wanted path; the stop then moves the library's own file there,
 * where the temporary-file methods can read and delete it.
 */
import {
  AudioModule,
  AudioQuality,
  IOSOutputFormat,
  type RecordingOptions,
  requestRecordingPermissionsAsync,
} from 'expo-audio';
import { File, Paths } from 'expo-file-system';

import { type AudioRecorder, type TemporaryFiles, type VoiceRecording } from './types';

// The plain microphone source applies no echo cancellation or noise suppression.
const voiceRecordingOptions: RecordingOptions = {
  extension: '.m4a',
  sampleRate: 44100,
  numberOfChannels: 2,
  bitRate: 128000,
  android: { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'mic' },
  ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.MAX },
  web: {},
};

type NativeRecorder = InstanceType<typeof AudioModule.AudioRecorder>;

// The library picks the file name itself; the finished file is moved to the path asked for.
function createRecorder(): AudioRecorder {
  let recorder: NativeRecorder | null = null;
  let targetPath: string | null = null;
  return {
    mimeType: 'audio/mp4',
    async start(path) {
      // One native recorder serves repeated recordings; after a release the next start creates a
      // new one.
      recorder ??= new AudioModule.AudioRecorder(voiceRecordingOptions);
      await recorder.prepareToRecordAsync(voiceRecordingOptions);
      recorder.record();
      // Set only once recording has begun, so when a first start fails, a stop has no path and
      // answers null.
      targetPath = path;
    },
    async stop() {
      const path = targetPath;
      // Cleared before the first await, so a second stop made meanwhile answers null instead of
      // moving the file again.
      targetPath = null;
      if (!recorder || path === null) return null;
      await recorder.stop();
      const uri = recorder.uri;
      if (!uri) return null;
      if (uri !== path) await new File(uri).move(new File(path));
      return path;
    },
    release() {
      recorder?.release();
      recorder = null;
      targetPath = null;
    },
  } satisfies AudioRecorder;
}

const temporaryFiles: TemporaryFiles = {
  directory: () => Promise.resolve(Paths.cache.uri.replace(/\/+$/, '')),
  exists: (path) => Promise.resolve(new File(path).exists),
  readBase64: (path) => new File(path).base64(),
  // The file is deleted synchronously; `async` turns an exception from it into a rejected promise.
  delete: async (path) => new File(path).delete(),
};

export function createVoiceRecording(): VoiceRecording {
  return {
    async requestMicrophonePermission() {
      return (await requestRecordingPermissionsAsync()).granted;
    },
    createRecorder,
    temporaryFiles,
  } satisfies VoiceRecording;
}
