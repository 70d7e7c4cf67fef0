// The audio session of the app: how its audio mixes with the device's, and what interrupts it.
import type { Stream } from './streams';

export interface AudioSessionConfiguration {
  category: 'playback';
  mode: 'spokenAudio' | 'default';
  androidContentType: 'speech' | 'music';
  androidUsage: 'media' | 'game';
  androidFocusGainType: 'gain' | 'gainTransient';
  pauseWhenDucked: boolean;
}

/** The session of spoken audio that the podcast players use. */
export const speechAudioSession: AudioSessionConfiguration = {
  category: 'playback',
  mode: 'spokenAudio',
  androidContentType: 'speech',
  androidUsage: 'media',
  androidFocusGainType: 'gain',
  pauseWhenDucked: true,
};

export type AudioInterruptionType = 'pause' | 'duck' | 'unknown';

export interface AudioInterruptionEvent {
  begin: boolean;
  type: AudioInterruptionType;
}

export interface AudioSessionService {
  readonly configuration: AudioSessionConfiguration | null;
  configure(configuration: AudioSessionConfiguration): Promise<void>;
  /** Tells the device that the app's audio starts (true) or ends (false). */
  setActive(active: boolean): Promise<boolean>;
  /** Another player takes the output (begin) and gives it back (end). */
  readonly interruptionEventStream: Stream<AudioInterruptionEvent>;
  /** The output became noisy (headphones unplugged). */
  readonly becomingNoisyEventStream: Stream<void>;
}
