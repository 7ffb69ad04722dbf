export { AudioClip } from './AudioClip';
export type { AudioEngine, CapturedAudio, FinishCallback, PlayOptions, SoundState } from './AudioEngine';
export { BaseAudioEngine, clampVolume, type Voice } from './BaseAudioEngine';
export { HeadlessAudioEngine, type HeadlessAudioOptions } from './HeadlessAudioEngine';
export { HowlerAudioEngine } from './HowlerAudioEngine';
export { getAudioEngine, setAudioEngine } from './audio';
