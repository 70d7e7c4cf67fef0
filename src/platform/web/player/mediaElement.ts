// What the player view and the short-video pool both read off a <video>.

export function isHlsAddress(url: string): boolean {
  return /\.m3u8$/i.test(url.split(/[?#]/)[0]);
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const mediaErrorTexts: Record<number, string> = {
  1: 'Playback aborted',
  2: 'Network error while loading the video',
  3: 'The video could not be decoded',
  4: 'The video address could not be played',
};

/** The element's own playback error, as one line for the app. */
export function mediaErrorMessage(error: MediaError | null): string {
  const kind = error ? (mediaErrorTexts[error.code] ?? `Media error ${error.code}`) : 'Unknown media error';
  return error?.message ? `${kind} (${error.message})` : kind;
}

export function durationMs(video: HTMLVideoElement): number | null {
  const d = video.duration;
  return Number.isFinite(d) ? Math.round(d * 1000) : null;
}

/** The end of the buffered range that holds the current time, or null. */
export function bufferedPositionMs(video: HTMLVideoElement): number | null {
  const { buffered, currentTime } = video;
  for (let i = 0; i < buffered.length; i++) {
    if (buffered.start(i) <= currentTime + 0.05 && currentTime <= buffered.end(i))
      return Math.round(buffered.end(i) * 1000);
  }
  return null;
}
