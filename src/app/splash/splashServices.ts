import type { SplashRepository } from './SplashCubit';

/** What the splash takes from the composition root. */
export const splashServices: {
  repository: () => SplashRepository;
  /** The user text of an HTTP error of the API client, or null for any other error. */
  httpErrorText: (error: unknown) => string | null;
  onboardingFlag: () => string;
  /** The "data" list of the onboarding reply, or null when the request failed. */
  fetchOnBoardingImages: () => Promise<readonly unknown[] | null>;
  onboardingAssetPaths: () => readonly string[];
  showAppOpenAd: (trigger: string) => Promise<unknown>;
  reportMessage: (message: string, level: 'info' | 'warning', context: Record<string, string>) => void;
} = {
  repository: () => ({
    getSetting: async () => ({ data: null, error: new Error('No settings repository') }),
  }),
  httpErrorText: () => null,
  onboardingFlag: () => '',
  fetchOnBoardingImages: async () => null,
  onboardingAssetPaths: () => [],
  showAppOpenAd: async () => {},
  reportMessage: () => {},
};

/** The store listing this build is updated from: a build setting. */
export function storeListingUrl(): string {
  const configured: string | undefined = import.meta.env.VITE_STORE_LISTING_URL;
  return configured || 'https://play.google.com/store/apps/details?id=com.quillbrook.zuvplus';
}
