import { bytesToBase64 } from './base64';
import { type AudioRecorder, type TemporaryFiles, type VoiceRecording } from './types';

/** The browser facilities used here, so tests can hand in their own. */
export interface RecordingBrowser {
  readonly mediaDevices: Pick<MediaDevices, 'getUserMedia'> | undefined;
  readonly MediaRecorder: typeof MediaRecorder | undefined;
}

const preferredMimeType = 'audio/mp4';
const temporaryDirectory = 'memory://temp';

const voiceConstraints: MediaTrackConstraints = {
  channelCount: 2,
  sampleRate: 44100,
  autoGainControl: true,
  echoCancellation: false,
  noiseSuppression: false,
};

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

// A page has no file system of its own: temporary files live in memory for as long as the
// page is open, which is as long as a recording waits before it is sent.
function createMemoryFiles(files: Map<string, Blob>): TemporaryFiles {
  return {
    directory: () => Promise.resolve(temporaryDirectory),
    exists: (path) => Promise.resolve(files.has(path)),
    async readBase64(path) {
      const file = files.get(path);
      if (!file) throw new Error(`No such file: ${path}`);
      return bytesToBase64(new Uint8Array(await file.arrayBuffer()));
    },
    delete(path) {
      files.delete(path);
      return Promise.resolve();
    },
  };
}

interface ActiveRecording {
  readonly path: string;
  readonly stream: MediaStream;
  readonly recorder: MediaRecorder;
  readonly chunks: Blob[];
}

function createMediaRecorder(browser: RecordingBrowser, files: Map<string, Blob>): AudioRecorder {
  let active: ActiveRecording | null = null;
  let mimeType = preferredMimeType;

  const finish = (recording: ActiveRecording) =>
    new Promise<string>((resolve, reject) => {
      recording.recorder.addEventListener('stop', () => {
        stopTracks(recording.stream);
        const written = recording.recorder.mimeType;
        files.set(recording.path, new Blob(recording.chunks, { type: written || mimeType }));
        // Browsers without MPEG-4 recording write WebM or Ogg, and may add codec parameters
        // ("audio/webm;codecs=opus"); the type alone tells the backend how to read the file.
        mimeType = written.split(';')[0]?.trim() || mimeType;
        resolve(recording.path);
      });
      recording.recorder.addEventListener('error', () => {
        stopTracks(recording.stream);
        reject(new Error('Recording failed'));
      });
      recording.recorder.stop();
    });

  return {
    get mimeType() {
      return mimeType;
    },
    async start(path) {
      const Recorder = browser.MediaRecorder;
      if (!browser.mediaDevices || !Recorder) throw new Error('Recording is not supported');
      if (active) throw new Error('A recording is already running');
      const stream = await browser.mediaDevices.getUserMedia({ audio: voiceConstraints });
      const options: MediaRecorderOptions = { audioBitsPerSecond: 128000 };
      if (Recorder.isTypeSupported(preferredMimeType)) options.mimeType = preferredMimeType;
      const chunks: Blob[] = [];
      try {
        const recorder = new Recorder(stream, options);
        recorder.addEventListener('dataavailable', (event) => {
          if (event.data.size > 0) chunks.push(event.data);
        });
        recorder.start();
        active = { path, stream, recorder, chunks };
      } catch (error) {
        // Without a recorder the microphone must not stay open.
        stopTracks(stream);
        throw error;
      }
    },
    async stop() {
      const recording = active;
      active = null;
      if (!recording || recording.recorder.state === 'inactive') return null;
      return finish(recording);
    },
    release() {
      const recording = active;
      active = null;
      if (!recording) return;
      if (recording.recorder.state !== 'inactive') recording.recorder.stop();
      stopTracks(recording.stream);
    },
  } satisfies AudioRecorder;
}

export function createVoiceRecording(
  browser: RecordingBrowser = {
    mediaDevices: globalThis.navigator?.mediaDevices,
    MediaRecorder: globalThis.MediaRecorder,
  },
): VoiceRecording {
  const files = new Map<string, Blob>();
  return {
    // Asking for a stream is the only way a page can ask for the microphone; the stream is
    // closed at once and opened again when a recording starts.
    async requestMicrophonePermission() {
      if (!browser.mediaDevices) return false;
      try {
        stopTracks(await browser.mediaDevices.getUserMedia({ audio: true }));
        return true;
      } catch {
        return false;
      }
    },
    createRecorder: () => createMediaRecorder(browser, files),
    temporaryFiles: createMemoryFiles(files),
  } satisfies VoiceRecording;
}
