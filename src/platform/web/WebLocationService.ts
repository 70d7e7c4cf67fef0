import type { GeoPosition, LocationPermission, LocationService } from '../location';

/**
 * Geolocation of the browser. The browser asks for the permission on the first position request,
 * so asking for the permission takes one fix and keeps it for the position request that follows.
 */
export class WebLocationService implements LocationService {
  private lastFix: { position?: GeoPosition; error?: Error } | null = null;

  constructor(private readonly nav: Navigator = navigator) {}

  async requestPermission(): Promise<LocationPermission | null> {
    if (!this.nav.geolocation) return 'restricted';
    const state = await this.permissionState();
    // A site the user blocked is never asked again: the browser's permanent refusal.
    if (state === 'denied') return 'deniedForever';
    try {
      this.lastFix = { position: await this.fix(true, 10_000) };
      return 'granted';
    } catch (error) {
      if (isGeolocationError(error) && error.code === 1) return 'denied';
      this.lastFix = { error: error instanceof Error ? error : new Error(String(error)) };
      return 'granted';
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return Boolean(this.nav.geolocation);
  }

  async getCurrentPosition(options: { highAccuracy: boolean; timeoutMs: number }): Promise<GeoPosition> {
    const taken = this.lastFix;
    this.lastFix = null;
    if (taken?.position) return taken.position;
    if (taken?.error) throw taken.error;
    return this.fix(options.highAccuracy, options.timeoutMs);
  }

  private async permissionState(): Promise<PermissionState | null> {
    try {
      return (await this.nav.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return null;
    }
  }

  private fix(highAccuracy: boolean, timeoutMs: number): Promise<GeoPosition> {
    return new Promise((resolve, reject) => {
      this.nav.geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) =>
          reject(
            Object.assign(new Error(error.message || `Geolocation error ${error.code}`), {
              code: error.code,
            }),
          ),
        { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 0 },
      );
    });
  }
}

function isGeolocationError(error: unknown): error is Error & { code: number } {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'number';
}
