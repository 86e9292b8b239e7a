export type { AudioRecorder, VoiceRecording } from './types';
export { createVoiceRecording } from './voice-recording';
