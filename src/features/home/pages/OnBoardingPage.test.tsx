/*
 * Runs the onboarding page with mocked services and checks which slides it shows and how it ends.
 * The tests act through the buttons a user sees, then look at the service mocks.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { initTestLocalization } from '../../../test/i18n';
import { OnBoardingPage, type OnBoardingServices } from './OnBoardingPage';

// The button names and the slide status below are Indonesian texts, so this locale must load
// before the first render.
beforeAll(() => initTestLocalization('id'));

function setUp(images: string[]) {
  const services: OnBoardingServices = {
    markOnBoardingSeen: vi.fn(async () => true),
    replaceWithDashboard: vi.fn(),
  };
  render(<OnBoardingPage images={images} services={services} />);
  return services;
}

const slides = () => screen.getAllByRole('group');
/**
 * Resolves after the click has been handled, so each call must be awaited before checking.
 */
const next = () => userEvent.click(screen.getByRole('button', { name: 'Berikutnya' }));

describe('OnBoardingPage', () => {
  it('shows the five built-in slides without images and finishes with next on the fifth', async () => {
    const services = setUp([]);
    expect(slides()).toHaveLength(5);
    expect((slides()[0].querySelector('img') as HTMLImageElement).src).toContain(
      'assets/images/ic_page1.png',
    );
    // Four clicks go from slide 1 to slide 5. In a test DOM without layout the pager's width is 0,
    // so each click sets the index at once, with no animation to wait for.
    for (let i = 0; i < 4; i++) await next();
    expect(screen.getByRole('status').getAttribute('aria-label')).toBe('Slide 5 dari 5');
    expect(services.replaceWithDashboard).not.toHaveBeenCalled();
    await next();
    expect(services.markOnBoardingSeen).toHaveBeenCalledTimes(1);
    expect(services.replaceWithDashboard).toHaveBeenCalledTimes(1);
  });

  it('shows one network slide per address and skip finishes at once', async () => {
    const services = setUp(['https://cdn/1.png', 'https://cdn/2.png', 'https://cdn/3.png']);
    expect(slides()).toHaveLength(3);
    expect((slides()[2].querySelector('img') as HTMLImageElement).src).toBe('https://cdn/3.png');
    await userEvent.click(screen.getByRole('button', { name: 'Lewati' }));
    expect(services.replaceWithDashboard).toHaveBeenCalledTimes(1);
    expect(services.markOnBoardingSeen).toHaveBeenCalledTimes(1);
  });

  it('still reaches the tabs when saving the flag fails', async () => {
    const services = setUp(['https://cdn/1.png']);
    // Replaced after rendering but before the click, which is when the page calls it. With one
    // slide the first click on next already finishes.
    vi.mocked(services.markOnBoardingSeen).mockRejectedValue(new Error('quota'));
    await next();
    expect(services.replaceWithDashboard).toHaveBeenCalledTimes(1);
  });
});
