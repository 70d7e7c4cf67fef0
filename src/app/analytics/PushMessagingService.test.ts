import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventChannel } from '../../platform/channels/EventChannel';
import { platformMessenger, type EventSink } from '../../platform/channels/PlatformMessenger';
import type { Notifications, NotificationPermissionStatus } from '../../platform/Notifications';
import { DeepLinkService } from '../routing/DeepLinkService';
import { configureLocalNotifications, initializeLocalNotifications } from './LocalNotifications';
import type { PushBridge } from './PushBridge';
import {
  configurePushMessaging,
  FIREBASE_BRIDGE_EVENTS_CHANNEL,
  handleMessage,
  listenPushMessages,
  requestPushPermission,
} from './PushMessagingService';

function fakeBridge(initial: Record<string, unknown> | null = null) {
  return {
    isAvailable: vi.fn(async () => false),
    requestNotificationPermission: vi.fn(async () => {}),
    subscribeToTopic: vi.fn(async () => {}),
    getInitialMessage: vi.fn(async () => initial),
  } satisfies PushBridge;
}

function fakeNotifications(status: NotificationPermissionStatus = 'notDetermined') {
  let onTap: ((payload: string | null) => void) | undefined;
  const notifications: Notifications = {
    permissionStatus: async () => status,
    initialize: vi.fn(async (_settings, tap) => {
      onTap = tap;
    }),
  };
  return { notifications, tap: (payload: string | null) => onTap?.(payload) };
}

let events: { name: string; params: Record<string, unknown> }[];
let routed: string[];

beforeEach(() => {
  events = [];
  routed = [];
  const service = new DeepLinkService();
  vi.spyOn(service, 'routeLink').mockImplementation(async (link) => {
    routed.push(link);
  });
  DeepLinkService.resetInstance(service);
  configurePushMessaging({
    logEvent: (name, params) => {
      events.push({ name, params });
    },
    logDebug: () => {},
    logError: () => {},
  });
});

afterEach(() => {
  vi.useRealTimers();
  platformMessenger.reset();
  DeepLinkService.resetInstance();
});

describe('handleMessage', () => {
  it.each([
    [
      'keys at the top',
      { deeplink: '/link/video?id=1', notif_type: 'promo', 'google.c.campaign': 'c9' },
      { deep_link: '/link/video?id=1', notif_type: 'promo', campaign_id: 'c9' },
    ],
    [
      'the link in its data map',
      { data: { deeplink: '/link/podcast' }, type: 7 },
      { deep_link: '/link/podcast', notif_type: '7' },
    ],
    ['no link and no type', { campaign_id: 'c1' }, { deep_link: '', campaign_id: 'c1' }],
  ])('with %s logs notif_opened and routes the link', (_name, message, params) => {
    handleMessage(message);
    expect(events).toEqual([{ name: 'notif_opened', params }]);
    expect(routed).toEqual([params.deep_link]);
  });

  it.each([
    ['https://zuv.example/account/activate/act-secret-1', 'https://zuv.example/account/activate/[redacted]'],
    ['/account/reset-password/reset-secret-2?lang=id', '/account/reset-password/[redacted]?lang=id'],
    ['/link/video?id=3&token=query-secret-3', '/link/video?id=3&token=[redacted]'],
  ])('logs the link %s with its token redacted, and routes it whole', (link, logged) => {
    handleMessage({ deeplink: link });
    expect(events).toEqual([{ name: 'notif_opened', params: { deep_link: logged } }]);
    expect(routed).toEqual([link]);
  });
});

describe('listenPushMessages', () => {
  it('handles the opening message once, then the map events of the channel', async () => {
    let sink!: EventSink;
    platformMessenger.setNativeStreamHandler(FIREBASE_BRIDGE_EVENTS_CHANNEL, {
      onListen: (_args, s) => {
        sink = s;
      },
    });
    const bridge = fakeBridge({ deeplink: '/link/shorts' });
    configurePushMessaging({ bridge, events: new EventChannel(FIREBASE_BRIDGE_EVENTS_CHANNEL) });
    await listenPushMessages();
    sink.success('not a map');
    sink.success(['nor', 'this']);
    sink.success({ deeplink: '/link/lives' });
    expect(routed).toEqual(['/link/shorts', '/link/lives']);
    expect(bridge.getInitialMessage).toHaveBeenCalledOnce();
  });
});

describe('requestPushPermission', () => {
  it('asks nothing when the permission is already granted', async () => {
    const bridge = fakeBridge();
    configurePushMessaging({ bridge, notifications: fakeNotifications('granted').notifications });
    await requestPushPermission({ mounted: true });
    expect(bridge.isAvailable).not.toHaveBeenCalled();
    expect(bridge.requestNotificationPermission).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with the page still shown after 250 ms (%s) asks and subscribes %i time(s)',
    async (stillShown, calls) => {
      vi.useFakeTimers();
      const bridge = fakeBridge();
      configurePushMessaging({ bridge, notifications: fakeNotifications().notifications });
      const page = { mounted: true };
      const done = requestPushPermission(page);
      await vi.advanceTimersByTimeAsync(100);
      page.mounted = stillShown;
      await vi.advanceTimersByTimeAsync(500);
      await done;
      expect(bridge.requestNotificationPermission).toHaveBeenCalledTimes(calls);
      expect(bridge.subscribeToTopic.mock.calls).toEqual(calls ? [['zuvplus']] : []);
    },
  );
});

describe('local notifications', () => {
  it('a tapped notification without payload hands the empty link on', async () => {
    const { notifications, tap } = fakeNotifications();
    configureLocalNotifications(notifications);
    await initializeLocalNotifications();
    expect(notifications.initialize).toHaveBeenCalledWith(
      { android: { defaultIcon: '@mipmap/ic_launcher' } },
      expect.any(Function),
    );
    tap(null);
    tap('/link/news');
    expect(routed).toEqual(['', '/link/news']);
  });
});
