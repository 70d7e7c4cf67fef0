/*
 * Drives the background start with stubbed steps under fake timers. The function catches its
 * failures and logs them instead of rejecting, so the tests read the outcome from captured log
 * records and from which stubs were called. The earlier tests cover the sequential part, where one
 * failure or time-out ends the list; the last two cover the ad services, which fail independently
 * of each other. Where a delay is involved, the run is started without awaiting it, the clock is
 * moved, and only then is the run awaited, because fake time does not pass by itself.
 */
import { appLogger, type LogOutput, type LogRecord } from './appLogger';
import { startBackgroundServices, type BackgroundServiceSteps } from './startBackgroundServices';

/**
 * `then` runs when the delay is over, whether or not a caller is still waiting for the promise, so
 * it can show that work outlives its time-out.
 */
function delayed(ms: number, then: () => void = () => {}): Promise<void> {
  return new Promise((resolve) =>
    setTimeout(() => {
      then();
      resolve();
    }, ms),
  );
}

/**
 * The start and retry spies are created outside the lookups, which return a new object on each
 * call, so a test can check them without calling the lookup. Overriding a lookup disconnects its
 * spy.
 */
function steps(overrides: Partial<BackgroundServiceSteps> = {}) {
  const adsStart = vi.fn();
  const appOpenStart = vi.fn();
  const retryPending = vi.fn(async () => {});
  const all: BackgroundServiceSteps = {
    startPodcastAudioService: vi.fn(async () => {}),
    loadDateFormatData: vi.fn(async () => {}),
    gatherAdConsent: vi.fn(async () => {}),
    consentGranted: () => true,
    applySocialEventsConsent: vi.fn(),
    setAnalyticsCollectionEnabled: vi.fn(),
    initializeMobileAds: vi.fn(async () => {}),
    adsManager: () => ({ start: adsStart }),
    appOpenAdManager: () => ({ start: appOpenStart }),
    adImpressionRetryService: () => ({ retryPending }),
    ...overrides,
  };
  return { all, adsStart, appOpenStart, retryPending };
}

describe('startBackgroundServices', () => {
  let logs: LogRecord[];
  let previous: LogOutput;
  beforeEach(() => {
    vi.useFakeTimers();
    logs = [];
    // `setOutput` hands back the output it replaces, which `afterEach` puts back so that later
    // tests do not log into this array.
    previous = appLogger.setOutput((record) => logs.push(record));
  });
  afterEach(() => {
    appLogger.setOutput(previous);
    vi.useRealTimers();
  });

  it('runs every step in order and hands the consent to the analytics flag', async () => {
    // Differs from the stub's default of true, so the flag checked below must come from
    // `consentGranted`. Refused consent still lets the ads SDK and the ad services start.
    const { all, adsStart, appOpenStart, retryPending } = steps({ consentGranted: () => false });
    await startBackgroundServices(all);
    expect(all.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(false);
    expect(all.initializeMobileAds).toHaveBeenCalled();
    expect([adsStart, appOpenStart, retryPending].every((f) => f.mock.calls.length === 1)).toBe(true);
    expect(logs).toEqual([]);
  });

  it('an audio service that takes 6 s times out after 5 s and skips the rest, but still stores its handler', async () => {
    let handlerStored = false;
    const { all, adsStart } = steps({
      startPodcastAudioService: () => delayed(6000, () => (handlerStored = true)),
    });
    const done = startBackgroundServices(all);
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(logs.map((l) => [l.level, l.message])).toEqual([
      [
        'error',
        'Background service initialization error: TimeoutError: Podcast audio service timed out after 5000 ms',
      ],
    ]);
    expect(all.gatherAdConsent).not.toHaveBeenCalled();
    expect(all.setAnalyticsCollectionEnabled).not.toHaveBeenCalled();
    expect(all.initializeMobileAds).not.toHaveBeenCalled();
    expect(adsStart).not.toHaveBeenCalled();
    // 5000 + 1000 reaches the 6000 ms at which the audio step ends. The time-out only stopped the
    // wait, so the step's own timer still fires and stores the handler.
    await vi.advanceTimersByTimeAsync(1000);
    expect(handlerStored).toBe(true);
  });

  // The first case needs 3500 ms against a limit of 3000 ms, so it fails by time-out; the other
  // two reject as soon as they are called. Advancing 3000 ms is therefore enough for every row.
  it.each([
    ['the date-format data after 3 s', { loadDateFormatData: () => delayed(3500) }],
    ['the consent step', { gatherAdConsent: () => Promise.reject(new Error('consent down')) }],
    ['the ads SDK', { initializeMobileAds: () => Promise.reject(new Error('sdk down')) }],
  ])('a failure of %s ends the list', async (_name, override) => {
    const { all, adsStart, appOpenStart } = steps(override as Partial<BackgroundServiceSteps>);
    const done = startBackgroundServices(all);
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(logs).toHaveLength(1);
    expect(logs[0].level).toBe('error');
    expect(logs[0].message).toMatch(/^Background service initialization error: /);
    expect(adsStart).not.toHaveBeenCalled();
    expect(appOpenStart).not.toHaveBeenCalled();
  });

  it('waits for both tasks of the first step and logs each failure, so one does not hide the other', async () => {
    const { all, adsStart } = steps({
      // Fails at 4000 ms, inside its 5000 ms limit, so its own error is logged and not a
      // `TimeoutError`.
      startPodcastAudioService: () =>
        delayed(4000).then(() => Promise.reject(new Error('audio focus denied'))),
      loadDateFormatData: () => Promise.reject(new Error('locale data missing')),
    });
    const done = startBackgroundServices(all);
    await vi.advanceTimersByTimeAsync(3000);
    // The date-format step has already rejected by now, but nothing is logged until the audio step
    // has settled too.
    expect(logs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    // The log follows the order in which the tasks are listed, not the order of failure: the audio
    // error comes first although it happened 4 s later.
    expect(logs.map((l) => [l.level, l.message])).toEqual([
      ['error', 'Background service initialization error: Error: audio focus denied'],
      ['error', 'Background service initialization error: Error: locale data missing'],
    ]);
    expect(all.gatherAdConsent).not.toHaveBeenCalled();
    expect(adsStart).not.toHaveBeenCalled();
  });

  it('a failing AdsManager logs a warning and the other two still start', async () => {
    // Here the lookup itself throws, before there is anything to start; lookup and start share one
    // `try`, so both are logged the same way.
    const { all, appOpenStart, retryPending } = steps({
      adsManager: () => {
        throw new Error('not registered');
      },
    });
    await startBackgroundServices(all);
    expect(logs.map((l) => [l.level, l.message])).toEqual([
      ['warning', 'AdsManager not ready yet: Error: not registered'],
    ]);
    expect(appOpenStart).toHaveBeenCalledTimes(1);
    expect(retryPending).toHaveBeenCalledTimes(1);
  });

  it('a failing app-open manager or retry service is logged with its own text', async () => {
    const { all, adsStart } = steps({
      appOpenAdManager: () => ({
        start: () => {
          throw new Error('x');
        },
      }),
      // Throws synchronously, before a promise exists, so the surrounding `catch` logs it and not
      // the `.catch` on `retryPending`.
      adImpressionRetryService: () => {
        throw new Error('y');
      },
    });
    await startBackgroundServices(all);
    expect(adsStart).toHaveBeenCalled();
    expect(logs.map((l) => l.message)).toEqual([
      'AppOpenAdManager not ready yet: Error: x',
      'Ad impression retry service not ready yet: Error: y',
    ]);
  });
});
