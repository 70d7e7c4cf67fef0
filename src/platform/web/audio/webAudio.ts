import type { AudioPlatform } from '../../audio/AudioPlatform';
import { WebAudioPlayer } from './WebAudioPlayer';
import { WebAudioSession } from './WebAudioSession';
import { WebMediaSession } from './WebMediaSession';

/** The web's audio: players of `<audio>` elements, the browser's media session. */
export function createWebAudio(): AudioPlatform {
  const audioSession = new WebAudioSession(document);
  const mediaSession = new WebMediaSession(
    typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined,
  );
  return {
    audioSession,
    mediaSession,
    createPlayer() {
      const element = document.createElement('audio');
      // Outside every page's tree, so no page change takes it away; hidden, it draws nothing.
      element.hidden = true;
      element.dataset.audioPlayer = '';
      document.body.append(element);
      audioSession.adopt(element);
      return new WebAudioPlayer(element, {
        interruptions: audioSession.interruptionEventStream,
        becomingNoisy: audioSession.becomingNoisyEventStream,
      });
    },
  };
}
