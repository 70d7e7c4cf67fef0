/** One onboarding slide: a picture that ships with the app, or a network image. */
export class OnBoardingSlideData {
  constructor(
    readonly assetPath: string | undefined,
    readonly imageUrl: string | undefined,
    readonly title: string = '',
    readonly isVector = false,
  ) {}

  static asset(path: string, title: string): OnBoardingSlideData {
    return new OnBoardingSlideData(path, undefined, title);
  }

  static network(url: string): OnBoardingSlideData {
    return new OnBoardingSlideData(undefined, url);
  }
}

let builtIn: readonly OnBoardingSlideData[] | undefined;

/** The five slides that ship with the app, shown when the server gives none. Fixed texts, not keys. */
export function builtInOnBoardingSlides(): readonly OnBoardingSlideData[] {
  builtIn ??= Object.freeze([
    OnBoardingSlideData.asset('assets/images/ic_page1.png', 'Quillbrook'),
    OnBoardingSlideData.asset('assets/images/ic_page2.png', 'Konten berkualitas dan Eksklusif'),
    OnBoardingSlideData.asset('assets/images/ic_page3.png', 'Fitur Menarik'),
    OnBoardingSlideData.asset('assets/images/ic_page4.png', 'Fitur Menarik'),
    OnBoardingSlideData.asset('assets/images/ic_page5.png', 'Fitur Menarik'),
  ]);
  return builtIn;
}

/** The slides of the pager: one network slide per given address, else the built-in ones. */
export function onBoardingSlidesFor(images: readonly string[]): readonly OnBoardingSlideData[] {
  return images.length > 0
    ? images.map((url) => OnBoardingSlideData.network(url))
    : builtInOnBoardingSlides();
}
