import type {
  LocalNotificationSettings,
  NotificationPermissionStatus,
  Notifications,
} from '../Notifications';

/** Notifications over the browser's Notification API. */
export class WebNotifications implements Notifications {
  private onTap: ((payload: string | null) => void) | undefined;
  private icon: string | undefined;

  constructor(private readonly win: Window & typeof globalThis = window) {}

  private get api(): typeof Notification | undefined {
    return typeof this.win.Notification === 'function' ? this.win.Notification : undefined;
  }

  async permissionStatus(): Promise<NotificationPermissionStatus> {
    const api = this.api;
    if (!api) return 'unsupported';
    if (api.permission === 'granted') return 'granted';
    if (api.permission === 'denied') return 'denied';
    return 'notDetermined';
  }

  async initialize(
    settings: LocalNotificationSettings,
    onTap: (payload: string | null) => void,
  ): Promise<void> {
    this.onTap = onTap;
    // Android resource names mean nothing to a browser; only a real address is used as the icon.
    const icon = settings.android?.defaultIcon;
    this.icon = icon && !icon.startsWith('@') ? icon : undefined;
  }

  /** Shows a local notification whose tap hands `payload` to the tap handler. */
  show(title: string, options: { body?: string; payload?: string | null } = {}): Notification | undefined {
    const api = this.api;
    if (!api || api.permission !== 'granted') return undefined;
    const notification = new api(title, {
      body: options.body,
      icon: this.icon,
      data: options.payload ?? null,
    });
    notification.onclick = () => {
      this.win.focus();
      notification.close();
      this.onTap?.(options.payload ?? null);
    };
    return notification;
  }
}
