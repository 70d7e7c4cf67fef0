/*
 * Runs the splash gate on fake time with scripted version replies and checks how it leaves the
 * splash, or why it stays. setUp builds a gate on a real SplashCubit, gives it stubs that mostly
 * record their calls, starts it and returns the handles a test needs. The test then moves the
 * clock and looks at the calls, the dialogs and the logged warnings. Advancing by 0 ms lets
 * settled promises carry on without reaching the retry or watchdog delays.
 */
import { AppLogger, type LogRecord } from '../startup/appLogger';
import { SplashCubit } from './SplashCubit';
import { SplashGate, type SplashGateDeps } from './SplashGate';
import { AppSetting, SettingResponse } from './SettingResponse';

type Reply = { data: SettingResponse | null; error: unknown };
const version = (value: string | undefined): Reply => ({
  data: new SettingResponse(true, 'ok', new AppSetting(1, 'app', 'v', 'apps_version_android', value)),
  error: null,
});
const failure: Reply = { data: null, error: new Error('offline') };

function setUp(options: {
  replies: Reply[];
  installed?: string;
  onboarding?: string;
  images?: readonly unknown[] | null;
  offline?: boolean;
}) {
  // Copied because shift() below empties the list, and the caller's array should stay whole.
  const replies = [...options.replies];
  // Replies are handed out in order; once they run out, each further check fails as offline.
  const getSetting = vi.fn(async () => replies.shift() ?? failure);
  const logs: LogRecord[] = [];
  const logger = new AppLogger();
  logger.setOutput((record) => logs.push(record));
  const dialogs: { key: string; ok: () => void; closeIfPossible: ReturnType<typeof vi.fn> }[] = [];
  const deps: SplashGateDeps = {
    cubit: new SplashCubit({ getSetting }, (error) =>
      error instanceof Error ? `http: ${error.message}` : null,
    ),
    packageInfo: async () => ({ version: '1.4.0', buildNumber: options.installed ?? '120' }),
    setForceUpdateGateOpen: vi.fn(),
    deepLinks: { resetBuffers: vi.fn(), initialize: vi.fn(), drainBufferedLink: vi.fn() },
    // Set by default, so a test ends at the dashboard unless it passes its own flag value.
    onboardingFlag: () => options.onboarding ?? 'saved',
    fetchOnBoardingImages: vi.fn(async () => (options.images === undefined ? null : options.images)),
    precacheNetworkImages: vi.fn(async (urls: readonly string[]) => [...urls]),
    precacheAssets: vi.fn(async (paths: readonly string[]) => [...paths]),
    onboardingAssetPaths: ['assets/images/ic_page1.png'],
    // Replacing the splash route unmounts the page.
    replaceWithOnboarding: vi.fn(() => gate.dispose()),
    replaceWithDashboard: vi.fn(() => gate.dispose()),
    // Runs the step at once, so no test has to draw a frame.
    afterNextFrame: (run) => run(),
    showAppOpenAd: vi.fn(async () => {}),
    dismissLoadingOverlay: vi.fn(),
    // Only records the dialog. The test plays the user by calling ok(), and closeIfPossible shows
    // whether the gate tried to close it.
    showBlockingDialog: (key, ok) => {
      const dialog = { key, ok, closeIfPossible: vi.fn() };
      dialogs.push(dialog);
      return dialog;
    },
    openStoreListing: vi.fn(async () => {}),
    reportMessage: vi.fn(),
    logger,
    onVersionText: vi.fn(),
    offline: () => options.offline ?? false,
  };
  // The two replace stubs above refer to this constant before its declaration. That works because
  // they run only after start(), when it has been assigned.
  const gate: SplashGate = new SplashGate(deps);
  gate.start();
  const warnings = () => logs.filter((l) => l.level === 'warning').map((l) => l.message);
  return { gate, deps, dialogs, getSetting, warnings };
}

describe('SplashGate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('an older installed build gets one blocking force-update dialog after 500 ms and never moves on', async () => {
    const { deps, dialogs } = setUp({ replies: [version('120')], installed: '118' });
    // Stopping 1 ms short and then adding the last one pins the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(dialogs).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs.map((d) => d.key)).toEqual(['auth.splash.force_update']);
    expect(deps.reportMessage).toHaveBeenCalledWith('Splash force-update dialog shown', 'info', {
      installedBuild: '118',
      serverVersion: '120',
    });
    // Each press opens the store listing again and the dialog stays up, so pressing OK is no way
    // past the update.
    dialogs[0].ok();
    dialogs[0].ok();
    expect(deps.openStoreListing).toHaveBeenCalledTimes(2);
    expect(dialogs[0].closeIfPossible).not.toHaveBeenCalled();
    // Runs well past the 10 s watchdog, which must neither navigate nor add a second dialog here.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(deps.replaceWithDashboard).not.toHaveBeenCalled();
    expect(deps.setForceUpdateGateOpen).not.toHaveBeenCalledWith(true);
    expect(dialogs).toHaveLength(1);
  });

  it('a newer installed build opens the link gate, drains the buffer and opens the dashboard', async () => {
    const { deps } = setUp({ replies: [version('118')], installed: '120' });
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.deepLinks.resetBuffers).toHaveBeenCalled();
    expect(deps.onVersionText).toHaveBeenCalledWith('V 1.4.0');
    expect(deps.setForceUpdateGateOpen).toHaveBeenLastCalledWith(true);
    expect(deps.deepLinks.initialize).toHaveBeenCalledWith(false, expect.any(Function), true);
    expect(deps.deepLinks.drainBufferedLink).toHaveBeenCalled();
    expect(deps.replaceWithDashboard).toHaveBeenCalledTimes(1);
    expect(deps.showAppOpenAd).toHaveBeenCalledWith('cold_start');
    // Crosses the watchdog's time as well: a gate that has already moved on must not open the
    // dashboard twice.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(deps.replaceWithDashboard).toHaveBeenCalledTimes(1);
  });

  it('four failed checks log retry 1/3 to 4/3, then the retry dialog starts a fresh cycle', async () => {
    const { deps, dialogs, getSetting, warnings } = setUp({
      replies: [failure, failure, failure, failure, version('100')],
    });
    // The first check and three retries all fit into 6 s. The fourth failure is still logged, as
    // 4/3, but brings the dialog instead of another retry.
    await vi.advanceTimersByTimeAsync(6000);
    expect(getSetting).toHaveBeenCalledTimes(4);
    expect(warnings().filter((w) => w.startsWith('Upgrade check failed'))).toEqual(
      ['1/3', '2/3', '3/3', '4/3'].map(
        (n) => `Upgrade check failed: http: offline platform=android installedBuild=120 retry=${n}`,
      ),
    );
    expect(dialogs.map((d) => d.key)).toEqual(['auth.splash.version_check_failed']);
    // Passes the 10 s mark with the retry dialog open; the watchdog must not navigate behind it.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(deps.replaceWithDashboard).not.toHaveBeenCalled();
    dialogs[0].ok();
    // The second press must be ignored: the dialog is closed once and just one further check runs,
    // five in all.
    dialogs[0].ok();
    expect(dialogs[0].closeIfPossible).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(getSetting).toHaveBeenCalledTimes(5);
    expect(deps.replaceWithDashboard).toHaveBeenCalledTimes(1);
  });

  it('offline, a failed check opens the link gate and the dashboard at once, without retries or a dialog', async () => {
    const { deps, dialogs, getSetting, warnings } = setUp({ replies: [failure], offline: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(warnings()).toEqual(['Upgrade check skipped offline: http: offline']);
    expect(deps.setForceUpdateGateOpen).toHaveBeenLastCalledWith(true);
    expect(deps.deepLinks.drainBufferedLink).toHaveBeenCalled();
    expect(deps.replaceWithDashboard).toHaveBeenCalledTimes(1);
    // Long enough for any retry or watchdog to show itself; there is still one check and no
    // dialog.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(getSetting).toHaveBeenCalledTimes(1);
    expect(dialogs).toEqual([]);
  });

  // Both requests succeed but carry no usable build number. A dotted version is logged as -1, a
  // missing value as an invalid response, and either one uses up a retry like a failed request.
  it.each([
    ['1.2.0', 'Unparseable version: server=-1 installed=120'],
    [undefined, 'Invalid version response'],
  ])('a server value %j is a failure (%s) and is retried', async (value, reason) => {
    const { getSetting, warnings } = setUp({ replies: [version(value), version('100')] });
    await vi.advanceTimersByTimeAsync(0);
    expect(warnings()).toEqual([
      `Upgrade check failed: ${reason} platform=android installedBuild=120 retry=1/3`,
    ]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(getSetting).toHaveBeenCalledTimes(2);
  });

  it('a check still running at the watchdog shows the retry dialog then; its late answer is dropped', async () => {
    const { deps, dialogs, getSetting, warnings } = setUp({ replies: [] });
    const answers: ((reply: Reply) => void)[] = [];
    // Each check hangs until the test releases it through its index in answers, so the test
    // decides when a reply lands.
    getSetting.mockImplementation(() => new Promise<Reply>((resolve) => answers.push(resolve)));
    // The watchdog is due at 10 000 ms, so 1 ms earlier there is no dialog yet.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(dialogs).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(warnings()).toEqual([
      'Splash watchdog: forceUpdateActive=false upgradeCheckInFlight=true — NOT navigating',
    ]);
    expect(dialogs.map((d) => d.key)).toEqual(['auth.splash.version_check_failed']);

    // The slow answer lands under the dialog: the link gate stays shut and nothing moves.
    answers[0](version('100'));
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.setForceUpdateGateOpen).not.toHaveBeenCalledWith(true);
    expect(deps.replaceWithDashboard).not.toHaveBeenCalled();

    // OK checks again under a fresh watchdog: a slow second check gets the dialog 10 s later.
    dialogs[0].ok();
    await vi.advanceTimersByTimeAsync(0);
    expect(getSetting).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(dialogs).toHaveLength(2);

    dialogs[1].ok();
    await vi.advanceTimersByTimeAsync(0);
    // Index 2 is the third check, started by the second OK. Only its answer may open the
    // dashboard: the first came too late and the second never came.
    answers[2](version('100'));
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.replaceWithDashboard).toHaveBeenCalledTimes(1);
  });

  it('a failed check waiting for its retry at the watchdog shows the retry dialog too', async () => {
    const { dialogs, getSetting } = setUp({ replies: [] });
    // The failure lands at 9 s, so the watchdog at 10 s falls between it and its retry.
    getSetting.mockImplementationOnce(
      () => new Promise<Reply>((resolve) => setTimeout(() => resolve(failure), 9_000)),
    );
    await vi.advanceTimersByTimeAsync(10_000);
    expect(dialogs.map((d) => d.key)).toEqual(['auth.splash.version_check_failed']);
    // The waiting retry must be dropped once the dialog is up: 5 s later there is still a single
    // check.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(getSetting).toHaveBeenCalledTimes(1);
  });

  it('the watchdog moves on when the package information fails', async () => {
    // The gate built by setUp runs too, on the same stubs. With no replies its checks all fail and
    // it stays on the splash, so the dashboard call below comes from the second gate.
    const { deps, warnings } = setUp({ replies: [] });
    // Rebuild with a failing package reader.
    const failing = new SplashGate({
      ...deps,
      cubit: new SplashCubit({ getSetting: async () => failure }, () => null),
      packageInfo: () => Promise.reject(new Error('no info')),
    });
    failing.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(warnings()).toContain('Splash timeout - forcing navigation');
    expect(deps.replaceWithDashboard).toHaveBeenCalled();
  });

  // A failed request gives no pages, and one address that is not a string discards the whole list,
  // the good address included.
  it.each([
    ['two addresses', ['https://cdn/1.png', 'https://cdn/2.png'], ['https://cdn/1.png', 'https://cdn/2.png']],
    ['a failed request', null, []],
    ['a number among the addresses', ['https://cdn/1.png', 7], []],
  ])('a first start with %s opens onboarding with the right pages', async (_name, images, pages) => {
    const { deps } = setUp({ replies: [version('100')], onboarding: '', images });
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.replaceWithOnboarding).toHaveBeenCalledWith(pages);
    // The bundled images are warmed for the good list and for the failed request, but not for the
    // malformed list, where the expected count is 0.
    expect(deps.precacheAssets).toHaveBeenCalledTimes(
      images && images.some((i) => typeof i !== 'string') ? 0 : 1,
    );
    expect(deps.replaceWithDashboard).not.toHaveBeenCalled();
  });

  it('a disposed page does nothing more', async () => {
    const { gate, deps } = setUp({ replies: [version('100')] });
    // Disposed in the same turn as start(), before any promise has settled, so neither the version
    // reply nor the watchdog may act afterwards.
    gate.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(deps.replaceWithDashboard).not.toHaveBeenCalled();
  });
});
