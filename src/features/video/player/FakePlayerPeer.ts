import { platformMessenger, type MethodArguments } from '../../../platform/channels/PlatformMessenger';
import { PLAYER_CHANNEL } from './NativeExoEngine';

export interface RecordedCall {
  method: string;
  args: MethodArguments;
}

type Answer = unknown | ((args: MethodArguments) => unknown);

/** A recorded native peer on the player channel, for tests. */
export class FakePlayerPeer {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, Answer>();

  constructor() {
    platformMessenger.setNativeMethodHandler(PLAYER_CHANNEL, (method, args) => {
      this.calls.push({ method, args });
      const answer = this.answers.get(method);
      return typeof answer === 'function' ? (answer as (args: MethodArguments) => unknown)(args) : answer;
    });
  }

  /** What the peer answers to a method: a value, or a function of the arguments (it may throw or return a promise). */
  answer(method: string, answer: Answer): void {
    this.answers.set(method, answer);
  }

  /** The calls other than the polled getters. */
  get commands(): RecordedCall[] {
    return this.calls.filter((c) => !/^get(Position|Duration|BufferedPosition)$/.test(c.method));
  }

  /** Pushes one "onPlayerEvent" to the app. */
  async push(event: string, data?: unknown): Promise<void> {
    await platformMessenger.invokeAppMethod(PLAYER_CHANNEL, 'onPlayerEvent', { event, data });
  }
}

/** A promise that the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
