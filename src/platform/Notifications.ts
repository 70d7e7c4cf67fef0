/** The state of the notification permission as the platform reports it. */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'notDetermined' | 'unsupported';

export interface LocalNotificationSettings {
  android?: { defaultIcon: string };
}

/** The platform's notifications: the permission status and the local-notification service. */
export interface Notifications {
  permissionStatus(): Promise<NotificationPermissionStatus>;
  /** Sets up local notifications; `onTap` receives the tapped notification's payload (or null). */
  initialize(settings: LocalNotificationSettings, onTap: (payload: string | null) => void): Promise<void>;
}
