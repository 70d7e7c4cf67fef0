export type PreferredOrientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

/** The orientations a page allows; the platform rotates to one of them. */
export interface OrientationService {
  setPreferredOrientations(orientations: readonly PreferredOrientation[]): Promise<void>;
}
