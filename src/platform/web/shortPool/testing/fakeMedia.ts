// A stand-in for the browser's media playback on every video element (jsdom plays nothing): the
// test loads, presents frames and fires events; the elements record what was asked of them.

interface MediaState {
  paused: boolean;
  time: number;
  rate: number;
  frames: Map<number, VideoFrameRequestCallback>;
}

export interface FakeMedia {
  /** What the elements were asked, in order: "play", "play muted", "pause", "seek 0", "rate 0". */
  calls: { video: HTMLVideoElement; call: string }[];
  callsOf(video: HTMLVideoElement): string[];
  isPaused(video: HTMLVideoElement): boolean;
  /** Frame callbacks the element still waits on. */
  waitingFrames(video: HTMLVideoElement): number;
  /** The element shows a frame of that media time. */
  present(video: HTMLVideoElement, mediaTime: number): void;
  fire(video: HTMLVideoElement, ...types: string[]): void;
  /** The next play of any element is refused, as a browser without a gesture does. */
  refuseNextPlay(): void;
  /** Rate 0 is refused from now on, as an engine that does not support it may do. */
  refuseRateZero(): void;
}

let nextHandle = 1;

export function installFakeMedia(): FakeMedia {
  const states = new WeakMap<HTMLMediaElement, MediaState>();
  const calls: FakeMedia['calls'] = [];
  const state = (video: HTMLMediaElement) => {
    let found = states.get(video);
    if (!found) {
      found = { paused: true, time: 0, rate: 1, frames: new Map() };
      states.set(video, found);
    }
    return found;
  };
  let refuse = false;
  let noRateZero = false;
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return state(this).paused;
  });
  vi.spyOn(HTMLMediaElement.prototype, 'currentTime', 'get').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    return state(this).time;
  });
  vi.spyOn(HTMLMediaElement.prototype, 'currentTime', 'set').mockImplementation(function (
    this: HTMLMediaElement,
    time: number,
  ) {
    state(this).time = time;
    calls.push({ video: this as HTMLVideoElement, call: `seek ${time}` });
  });
  vi.spyOn(HTMLMediaElement.prototype, 'playbackRate', 'get').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    return state(this).rate;
  });
  vi.spyOn(HTMLMediaElement.prototype, 'playbackRate', 'set').mockImplementation(function (
    this: HTMLMediaElement,
    rate: number,
  ) {
    if (rate === 0 && noRateZero) throw new DOMException('rate 0', 'NotSupportedError');
    state(this).rate = rate;
    calls.push({ video: this as HTMLVideoElement, call: `rate ${rate}` });
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    calls.push({ video: this as HTMLVideoElement, call: this.muted ? 'play muted' : 'play' });
    if (refuse) {
      refuse = false;
      return Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    }
    state(this).paused = false;
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    const media = state(this);
    if (media.paused) return;
    media.paused = true;
    calls.push({ video: this as HTMLVideoElement, call: 'pause' });
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  const proto = HTMLVideoElement.prototype as Partial<HTMLVideoElement>;
  proto.requestVideoFrameCallback = function (this: HTMLVideoElement, callback) {
    const handle = nextHandle++;
    state(this).frames.set(handle, callback);
    return handle;
  };
  proto.cancelVideoFrameCallback = function (this: HTMLVideoElement, handle) {
    state(this).frames.delete(handle);
  };
  onTestFinished(() => {
    delete proto.requestVideoFrameCallback;
    delete proto.cancelVideoFrameCallback;
  });

  return {
    calls,
    callsOf: (video) => calls.filter((c) => c.video === video).map((c) => c.call),
    isPaused: (video) => state(video).paused,
    waitingFrames: (video) => state(video).frames.size,
    present(video, mediaTime) {
      const media = state(video);
      media.time = Math.max(media.time, mediaTime);
      const waiting = [...media.frames.values()];
      media.frames.clear();
      for (const callback of waiting)
        callback(performance.now(), { mediaTime } as VideoFrameCallbackMetadata);
    },
    fire(video, ...types) {
      for (const type of types) video.dispatchEvent(new Event(type));
    },
    refuseNextPlay: () => void (refuse = true),
    refuseRateZero: () => void (noRateZero = true),
  };
}
