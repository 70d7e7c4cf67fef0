// The app's features, in start-up order. Adding a feature: its folder with a feature.ts, and a line here.
import type { AppFeature } from '../app/feature/AppFeature';
import account from '../features/account/feature';
import ads from '../features/ads/feature';
import download from '../features/download/feature';
import home from '../features/home/feature';
import merchandise from '../features/merchandise/feature';
import mythdex from '../features/mythdex/feature';
import news from '../features/news/feature';
import podcast from '../features/podcast/feature';
import profile from '../features/profile/feature';
import search from '../features/search/feature';
import vertical from '../features/vertical/feature';
import video from '../features/video/feature';

export const features: readonly AppFeature[] = [
  home,
  video,
  vertical,
  account,
  profile,
  download,
  podcast,
  merchandise,
  mythdex,
  news,
  search,
  ads,
];
