type Listener = () => void;

/**
 * The short audio teaser of one playlist card: an audio element of its own, apart from the
 * podcast handler, so a teaser never stops the podcast and the podcast never stops a teaser.
 */
export class TeaserPlayer {
  private audio: HTMLAudioElement | null;
  private readonly listeners = new Set<Listener>();
  private isPlaying = false;

  constructor(createAudio: () => HTMLAudioElement = () => new Audio()) {
    const audio = createAudio();
    audio.preload = 'metadata';
    const update = () => this.setPlaying(!audio.paused && !audio.ended);
    for (const name of ['play', 'playing', 'pause', 'ended', 'emptied', 'error']) {
      audio.addEventListener(name, update);
    }
    this.audio = audio;
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  get released(): boolean {
    return this.audio === null;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Loads the teaser's address; nothing plays yet. An empty address leaves no source. */
  load(url: string): void {
    if (!this.audio) return;
    if (url === '') this.audio.removeAttribute('src');
    else this.audio.src = url;
  }

  play(): void {
    // A teaser that cannot load plays nothing, and says nothing.
    this.audio?.play().catch(() => {});
  }

  pause(): void {
    this.audio?.pause();
  }

  /** Frees the element; a later pause or play of a released player does nothing. */
  release(): void {
    const audio = this.audio;
    if (!audio) return;
    this.audio = null;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
    this.setPlaying(false);
    this.listeners.clear();
  }

  private setPlaying(playing: boolean): void {
    if (playing === this.isPlaying) return;
    this.isPlaying = playing;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The teaser started last, app-wide; starting another pauses it. Not cleared when its card goes. */
let activeTeaserPlayer: TeaserPlayer | null = null;

/** Plays a card's teaser as the only one: the one playing before it pauses. */
export function playTeaser(player: TeaserPlayer): void {
  if (activeTeaserPlayer !== player) {
    activeTeaserPlayer?.pause();
    activeTeaserPlayer = player;
  }
  player.play();
}

/** For tests: forgets the active teaser. */
export function resetActiveTeaser(): void {
  activeTeaserPlayer = null;
}
