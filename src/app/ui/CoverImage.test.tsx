/*
 * Walks `CoverImage` through its states by firing the picture's load and error events by hand.
 * Each test reads the outcome from `data-image` on the outer box and from which children the box
 * then holds: the picture, the spinner or the glyph. Rerenders with another `src` check that a
 * result belongs to the address it came from.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CoverImage, type CoverImageProps } from './CoverImage';
import styles from './CoverImage.module.css';

const boxOf = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe('CoverImage', () => {
  it('hides the picture until it has loaded, with a spinner on the box meanwhile', () => {
    const { container } = render(<CoverImage src="/a.jpg" hideUntilLoaded whileLoading="spinner" />);
    const img = container.querySelector('img')!;
    expect(boxOf(container).dataset.image).toBe('loading');
    expect(img.classList).toContain(styles.hidden);
    expect(container.querySelector(`.${styles.over}`)).not.toBeNull();
    fireEvent.load(img);
    expect(boxOf(container).dataset.image).toBe('loaded');
    expect(img.classList).not.toContain(styles.hidden);
    expect(container.querySelector(`.${styles.over}`)).toBeNull();
  });

  it('shows the failed glyph with its test id instead of a picture that fails, and a plain box without a glyph', () => {
    const { container, rerender } = render(
      <CoverImage src="/a.jpg" icon="imageSearch" brokenTestId="x-failed" />,
    );
    fireEvent.error(container.querySelector('img')!);
    expect(boxOf(container).dataset.image).toBe('failed');
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('x-failed').querySelector('svg')).not.toBeNull();
    // The failed picture has been taken out of the box, so a new address is needed to get an `img`
    // that can fail again. This time no `icon` is passed, which leaves the box without children.
    rerender(<CoverImage src="/b.jpg" />);
    fireEvent.error(container.querySelector('img')!);
    expect(boxOf(container).dataset.image).toBe('failed');
    expect(boxOf(container).childElementCount).toBe(0);
  });

  it.each<[string, Partial<CoverImageProps>, string, boolean]>([
    ['no address', {}, 'failed', true],
    ['an empty address', { src: '' }, 'failed', true],
    ['no address, left plain', { missing: 'plain' }, 'none', false],
  ])('draws %s', (_, props, shown, glyph) => {
    // The row's props are spread last, so the second row's empty `src` replaces the null one. Both
    // are falsy and end in the same state.
    const { container } = render(<CoverImage src={null} icon="imageNotSupported" {...props} />);
    expect(boxOf(container).dataset.image).toBe(shown);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.queryByTestId('broken-cover') !== null).toBe(glyph);
  });

  it('tries a new address again after one failed, and again the first when it comes back', () => {
    const { container, rerender } = render(<CoverImage src="/a.jpg" icon="imageSearch" />);
    fireEvent.error(container.querySelector('img')!);
    rerender(<CoverImage src="/b.jpg" icon="imageSearch" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/b.jpg');
    expect(boxOf(container).dataset.image).toBe('loading');
    // The component remembers one address with its state, so moving to `/b.jpg` dropped the
    // failure of `/a.jpg`, and the picture is drawn afresh.
    act(() => rerender(<CoverImage src="/a.jpg" icon="imageSearch" />));
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/a.jpg');
  });

  it('names a failed picture that has a text, and passes its loading on', () => {
    const { container } = render(<CoverImage src="/a.jpg" alt="Promo" icon="imageSearch" loading="lazy" />);
    expect(container.querySelector('img')?.getAttribute('loading')).toBe('lazy');
    fireEvent.error(container.querySelector('img')!);
    // The `img` is gone by now; the name is found on the glyph's span, which takes over the role
    // and the label when `alt` is not empty.
    expect(screen.getByRole('img', { name: 'Promo' })).toBeDefined();
  });
});
