/*
 * Plays the microphone, its recorders and the temporary files in memory. Recorders made by one
 * `FakeVoiceRecording` share its file map: a start only notes the path, a stop puts the content
 * there, and reads and deletes find it by that path. The failure switches reject a call before it
 * changes any state, so it can be repeated once the switch is cleared.
 */
import { type AudioRecorder, type TemporaryFiles, type VoiceRecording } from './types';

/** Temporary files held as Base64 text; `failReads` makes every read fail. */
export class FakeTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, string>();
  readonly deleted: string[] = [];
  failReads = false;
  failDeletes = false;

  directory(): Promise<string> {
    return Promise.resolve('/tmp');
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  readBase64(path: string): Promise<string> {
    const content = this.files.get(path);
    if (this.failReads || content === undefined) {
      return Promise.reject(new Error(`cannot read ${path}`));
    }
    return Promise.resolve(content);
  }

  delete(path: string): Promise<void> {
    if (this.failDeletes) return Promise.reject(new Error(`cannot delete ${path}`));
    this.files.delete(path);
    // Deleting an unknown path succeeds and is logged too.
    this.deleted.push(path);
    return Promise.resolve();
  }
}

/**
 * Writes `recordedContent` to the recording's path when stopped. `stopResult` overrides the
 * answer of `stop` (null or another path) to imitate a recorder that lost its file.
 */
export class FakeAudioRecorder implements AudioRecorder {
  mimeType = 'audio/mp4';
  readonly startedPaths: string[] = [];
  recordingPath: string | null = null;
  isReleased = false;
  failStart: Error | null = null;
  failStop: Error | null = null;
  /**
   * Undefined means no override, which leaves null free to say that no file was made.
   */
  stopResult: string | null | undefined = undefined;
  /**
   * Stored as it stands and returned unchanged by `readBase64`, so it has to be Base64 text
   * already.
   */
  recordedContent = 'UklGRg==';

  readonly #files: FakeTemporaryFiles;

  constructor(files: FakeTemporaryFiles) {
    this.#files = files;
  }

  start(path: string): Promise<void> {
    if (this.failStart) return Promise.reject(this.failStart);
    this.startedPaths.push(path);
    this.recordingPath = path;
    return Promise.resolve();
  }

  stop(): Promise<string | null> {
    if (this.failStop) return Promise.reject(this.failStop);
    const path = this.recordingPath;
    this.recordingPath = null;
    // The file is written even when `stopResult` answers something else; without a running
    // recording nothing is written.
    if (path !== null) this.#files.files.set(path, this.recordedContent);
    return Promise.resolve(this.stopResult === undefined ? path : this.stopResult);
  }

  /**
   * Drops a running recording without writing its file.
   */
  release(): void {
    this.isReleased = true;
    this.recordingPath = null;
  }
}

export class FakeVoiceRecording implements VoiceRecording {
  readonly temporaryFiles = new FakeTemporaryFiles();
  readonly recorders: FakeAudioRecorder[] = [];
  isPermissionGranted = true;
  permissionRequests = 0;

  requestMicrophonePermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return Promise.resolve(this.isPermissionGranted);
  }

  createRecorder(): FakeAudioRecorder {
    const recorder = new FakeAudioRecorder(this.temporaryFiles);
    // Kept so that a test can reach recorders created by the code it exercises.
    this.recorders.push(recorder);
    return recorder;
  }
}
