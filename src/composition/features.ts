// The app's features, in start-up order. Adding a feature: its folder with a feature.ts, and a line here.
import type { AppFeature } from '../app/feature/AppFeature';
import { accountFeature } from '../features/account/feature';
import { adsFeature } from '../features/ads/feature';
import { downloadFeature } from '../features/download/feature';
import { homeFeature } from '../features/home/feature';
import { podcastFeature } from '../features/podcast/feature';
import { profileFeature } from '../features/profile/feature';
import { verticalFeature } from '../features/vertical/feature';
import { videoFeature } from '../features/video/feature';

export const features: readonly AppFeature[] = [
  homeFeature,
  videoFeature,
  verticalFeature,
  accountFeature,
  profileFeature,
  downloadFeature,
  podcastFeature,
  adsFeature,
];
