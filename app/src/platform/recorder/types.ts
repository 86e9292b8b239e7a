/**
 * One voice recording at a time, written to a file. On Android the file holds AAC-LC audio in
 * an MPEG-4 container (.m4a, "audio/mp4"), 128 000 bit/s, 44 100 Hz, two channels; on the web
 * it holds whatever the browser's MediaRecorder writes, MPEG-4 where the browser offers it.
 */
export interface AudioRecorder {
  /** Starts recording into `path`; the recording runs until `stop`. */
  start(path: string): Promise<void>;
  /** Ends the recording and answers the path of the finished file, or null if none was made. */
  stop(): Promise<string | null>;
  /**
   * The media type, without parameters, of the files this recorder writes (for example
   * "audio/mp4"); on the web it is known for certain once a recording has stopped.
   */
  readonly mimeType: string;
  /** Frees the microphone and the recorder; the screen that owns it calls this when it closes. */
  release(): void;
}

/** Files under the temporary directory, where recordings wait until they are sent. */
export interface TemporaryFiles {
  /** A writable directory, without a trailing "/". */
  directory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The whole file as standard Base64 text (RFC 4648 alphabet, "=" padding). */
  readBase64(path: string): Promise<string>;
  delete(path: string): Promise<void>;
}

export interface VoiceRecording {
  /** Asks for the microphone; true only when access is granted. */
  requestMicrophonePermission(): Promise<boolean>;
  /** A new recorder, one per screen. */
  createRecorder(): AudioRecorder;
  readonly temporaryFiles: TemporaryFiles;
}
