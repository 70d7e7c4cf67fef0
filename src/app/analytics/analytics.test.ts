import { platformMessenger } from '../../platform/channels/PlatformMessenger';
import { RECORDED_EVENTS_LIMIT, WebFirebaseBridge } from '../../platform/web/WebFirebaseBridge';
import { AnalyticsBridge, FIREBASE_BRIDGE_CHANNEL } from './AnalyticsBridge';
import { applySocialEventsConsent, EventTracker } from './EventTracker';
import { AppRouter } from '../routing/AppRouter';
import { DashboardRoute, SearchRoute } from '../routing/routeClasses';
import { ScreenViewObserver } from './ScreenViewObserver';
import { screenNameOf } from './screenNameOf';
import { SOCIAL_EVENTS_LIMIT, SocialEventsClient } from './SocialEventsClient';

beforeEach(() => {
  platformMessenger.reset();
  EventTracker.resetForTests();
});

describe('screenNameOf', () => {
  it.each([
    ['VideoDetailScreenRoute', 'video_detail_screen'],
    ['BerandaRoute', 'beranda'],
    ['ShortVideoFeedRoute', 'short_video_feed'],
    ['LoginPage', 'login'],
    ['ABCRoute', 'a_b_c'],
    ['Route', null],
    ['', null],
    [null, null],
  ])('gives %s → %s', (name, screen) => {
    expect(screenNameOf(name)).toBe(screen);
  });
});

describe('AnalyticsBridge', () => {
  it('completes quietly without a native module', async () => {
    expect(await AnalyticsBridge.isAvailable()).toBe(false);
    expect(await AnalyticsBridge.getToken()).toBeNull();
    await expect(AnalyticsBridge.logEvent('x', {})).resolves.toBeUndefined();
  });

  it.each([[['a']], ['text'], [null]])('reads an initial message %j as nothing', async (result) => {
    platformMessenger.setNativeMethodHandler(FIREBASE_BRIDGE_CHANNEL, () => result);
    expect(await AnalyticsBridge.getInitialMessage()).toBeNull();
  });

  it('sends a cleared identity as nulls to the web bridge', async () => {
    const web = new WebFirebaseBridge().install();
    await AnalyticsBridge.setUserId('7');
    await AnalyticsBridge.setUserId(null);
    await AnalyticsBridge.setUserProperty('signup_method', null);
    await AnalyticsBridge.subscribeToTopic();
    expect(web.userId).toBeNull();
    expect(web.userProperties.get('signup_method')).toBeNull();
    expect([...web.topics]).toEqual(['zuvplus']);
  });
});

describe('the recorded events', () => {
  it.each([
    {
      where: 'the web bridge',
      limit: RECORDED_EVENTS_LIMIT,
      make: () => {
        vi.spyOn(console, 'debug').mockImplementation(() => {});
        const web = new WebFirebaseBridge().install();
        return {
          log: (name: string) => AnalyticsBridge.logEvent(name, {}),
          names: () => web.events.map((e) => e.name),
        };
      },
    },
    {
      where: 'the social client',
      limit: SOCIAL_EVENTS_LIMIT,
      make: () => {
        const client = new SocialEventsClient();
        return {
          log: (name: string) => client.logEvent(name, {}),
          names: () => client.events.map((e) => e.name),
        };
      },
    },
  ])('keep only the newest in $where, however long the session', async ({ limit, make }) => {
    const { log, names } = make();
    for (let i = 0; i < limit + 30; i++) await log(`view_${i}`);
    expect(names()).toHaveLength(limit);
    expect(names()[0]).toBe('view_30');
    expect(names().at(-1)).toBe(`view_${limit + 29}`);
  });
});

describe('EventTracker.logEvent', () => {
  it('cuts long values, drops nulls and sends numbers as text', async () => {
    const web = new WebFirebaseBridge().install();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await EventTracker.logEvent('view_item', { long: 'x'.repeat(150), gone: null, id: 42 });
    expect(web.events).toEqual([{ name: 'view_item', params: { long: 'x'.repeat(100), id: '42' } }]);
  });

  it('reaches the social client only while its flag is on, and reports its failures', async () => {
    const client = new SocialEventsClient();
    const reporter = vi.fn();
    EventTracker.resetForTests(() => client);
    EventTracker.setErrorReporter(reporter);
    await EventTracker.logEvent('a', {});
    expect(client.events).toHaveLength(0);

    EventTracker.setSocialEventsEnabled(true);
    await EventTracker.logEvent('b', { k: 1 });
    expect(client.events).toEqual([{ name: 'b', parameters: { k: '1' }, valueToSum: null }]);

    vi.spyOn(client, 'logEvent').mockRejectedValue(new Error('sdk down'));
    await expect(EventTracker.logEvent('c', {})).resolves.toBeUndefined();
    expect(reporter).toHaveBeenCalledWith(expect.any(Error), {
      tags: { 'event_tracking.source': 'facebook_app_events' },
      contexts: { event: { event_name: 'c' } },
    });
  });

  it('applies consent only when the flag is on', async () => {
    const client = new SocialEventsClient();
    EventTracker.resetForTests(() => client);
    await applySocialEventsConsent();
    expect(client.autoLogAppEvents).toBe(false);
    EventTracker.setSocialEventsEnabled(true);
    await applySocialEventsConsent();
    expect(client.autoLogAppEvents).toBe(true);
    expect(client.advertiserTracking).toEqual({ enabled: false, collectId: true });
  });
});

describe('ScreenViewObserver', () => {
  it('logs pushes and tabs, not pops, replacements or unnamed routes', () => {
    const log = vi.fn(async () => undefined);
    const observer = new ScreenViewObserver(log);
    observer.didPush({ name: 'VideoDetailScreenRoute' });
    observer.didPush({ name: null });
    observer.didPop({ name: 'BerandaRoute' });
    observer.didReplace({ name: 'BerandaRoute' });
    observer.didInitTabRoute({ name: 'BerandaRoute' });
    observer.didChangeTabRoute({ name: 'NewsRoute' });
    expect(log.mock.calls).toEqual([
      ['screen_view', { screen_name: 'video_detail_screen', screen_class: 'VideoDetailScreenRoute' }],
      ['screen_view', { screen_name: 'beranda', screen_class: 'BerandaRoute' }],
      ['screen_view', { screen_name: 'news', screen_class: 'NewsRoute' }],
    ]);
  });

  it('logs the pages of the router but none of its dialogs and sheets', () => {
    const log = vi.fn(async () => undefined);
    const observer = new ScreenViewObserver(log);
    const router = new AppRouter([new DashboardRoute()]);
    router.addObserver({ didPush: (entry, previous) => observer.didPush(entry, previous) });
    void router.showPopup({ kind: 'bottomSheet', render: () => null });
    void router.showPopup({ kind: 'dialog', name: 'ConfirmDialog', render: () => null });
    void router.push(new SearchRoute());
    expect(log.mock.calls).toEqual([['screen_view', { screen_name: 'search', screen_class: 'SearchRoute' }]]);
  });
});
