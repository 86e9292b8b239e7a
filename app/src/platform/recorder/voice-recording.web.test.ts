/*
 * Runs the web recorder against a scripted browser passed in as `RecordingBrowser`. A start opens
 * a fake stream and a fake recorder; a stop makes that recorder send one chunk and then its stop
 * event, on which the recorder under test closes the stream, stores the audio and settles its
 * media type. Microphone refusal is played by a `getUserMedia` that rejects.
 */
import { createVoiceRecording, type RecordingBrowser } from './voice-recording.web';

class FakeTrack {
  isStopped = false;
  stop() {
    this.isStopped = true;
  }
}

function fakeStream(): MediaStream & { track: FakeTrack } {
  const track = new FakeTrack();
  // The track is exposed beside `getTracks` so that a test can see whether the microphone was
  // closed.
  return { track, getTracks: () => [track] } as unknown as MediaStream & { track: FakeTrack };
}

// Plays a browser that buffers one chunk of audio and hands it over when stopped.
class FakeMediaRecorder extends EventTarget {
  static isTypeSupported = (type: string): boolean => type === 'audio/mp4';
  /** What the browser writes when MPEG-4 is not asked for. */
  static ownType = 'audio/webm';
  state: RecordingState = 'inactive';
  readonly mimeType: string;

  constructor(_stream: MediaStream, options?: MediaRecorderOptions) {
    super();
    this.mimeType = options?.mimeType ?? FakeMediaRecorder.ownType;
  }

  start() {
    this.state = 'recording';
  }

  /**
   * Both events fire synchronously within this call, so listeners must be attached beforehand. The
   * chunk has to go first, because the file is put together in the stop listener and a later chunk
   * would be missing from it.
   */
  stop() {
    this.state = 'inactive';
    const chunk = Object.assign(new Event('dataavailable'), { data: new Blob(['foo']) });
    this.dispatchEvent(chunk);
    this.dispatchEvent(new Event('stop'));
  }
}

function setUp(getUserMedia: () => Promise<MediaStream>) {
  const browser: RecordingBrowser = {
    mediaDevices: { getUserMedia },
    MediaRecorder: FakeMediaRecorder as unknown as typeof MediaRecorder,
  };
  return createVoiceRecording(browser);
}

describe('web voice recording', () => {
  it('keeps the finished recording under its path until deleted', async () => {
    const stream = fakeStream();
    const recording = setUp(() => Promise.resolve(stream));
    const recorder = recording.createRecorder();
    const files = recording.temporaryFiles;
    const path = `${await files.directory()}/recording_1.m4a`;

    await recorder.start(path);
    await expect(recorder.stop()).resolves.toBe(path);

    expect(stream.track.isStopped).toBe(true);
    expect(recorder.mimeType).toBe('audio/mp4');
    // "Zm9v" is the Base64 text of "foo", the one chunk the fake sends.
    await expect(files.readBase64(path)).resolves.toBe('Zm9v');
    await files.delete(path);
    await expect(files.exists(path)).resolves.toBe(false);
  });

  it.each([
    ['MPEG-4', true, 'audio/mp4', 'audio/mp4'],
    ['only WebM with its codec named', false, 'audio/webm;codecs=opus', 'audio/webm'],
  ])('reports the type alone of a browser recording %s', async (_, hasMp4, written, type) => {
    const supportsMp4 = FakeMediaRecorder.isTypeSupported;
    // When MPEG-4 is refused, no type is requested and the fake falls back to `ownType`.
    // "audio/webm;codecs=opus" must then be reported as "audio/webm", cut at the semicolon.
    FakeMediaRecorder.isTypeSupported = (type) => hasMp4 && supportsMp4(type);
    FakeMediaRecorder.ownType = written;
    // These statics are shared by all tests here, so they are restored even when an expectation
    // fails; otherwise later cases would run with this case's browser.
    try {
      const recording = setUp(() => Promise.resolve(fakeStream()));
      const recorder = recording.createRecorder();
      await recorder.start('/tmp/recording_2.m4a');
      await recorder.stop();
      expect(recorder.mimeType).toBe(type);
    } finally {
      FakeMediaRecorder.isTypeSupported = supportsMp4;
      FakeMediaRecorder.ownType = 'audio/webm';
    }
  });

  it('answers no path when stopped without a recording', async () => {
    const recorder = setUp(() => Promise.resolve(fakeStream())).createRecorder();
    await expect(recorder.stop()).resolves.toBeNull();
  });

  it.each([
    ['grants', () => Promise.resolve(fakeStream()), true],
    ['refuses', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), false],
  ])('reports the microphone permission when the user %s', async (_, getUserMedia, granted) => {
    // A refusal must come back as false, not as a rejected promise.
    await expect(setUp(getUserMedia).requestMicrophonePermission()).resolves.toBe(granted);
  });
});
