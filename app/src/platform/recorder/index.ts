export type { AudioRecorder, TemporaryFiles, VoiceRecording } from './types';
export { createVoiceRecording } from './voice-recording';
