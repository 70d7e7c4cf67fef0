export { OnBoardingPage, type OnBoardingPageProps, type OnBoardingServices } from './pages/OnBoardingPage';
export { OnboardingResponse } from './data/OnboardingResponse';
export {
  OnBoardingSlideData,
  builtInOnBoardingSlides,
  onBoardingSlidesFor,
} from './data/OnBoardingSlideData';
export { fetchOnBoardingImages } from './data/fetchOnBoardingImages';
export { HomeTopBar, type HomeTopBarProps } from './pages/beranda/HomeTopBar';
export { ScrollOffset } from './pages/beranda/scrollOffset';
