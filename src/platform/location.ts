// The device's position and the permission to read it.

export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'restricted' | 'limited';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  /** Asks for the permission; null when the platform gives no answer. */
  requestPermission(): Promise<LocationPermission | null>;
  isLocationServiceEnabled(): Promise<boolean>;
  getCurrentPosition(options: { highAccuracy: boolean; timeoutMs: number }): Promise<GeoPosition>;
}
