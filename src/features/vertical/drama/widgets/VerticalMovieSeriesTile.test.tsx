/*
 * Checks which picture a series tile shows, its fallback icon, its episode count text and its tap.
 * Each test renders the tile from a summary built by one helper that varies only the pictures and
 * the count.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VerticalMovieSeriesSummary } from '../data/VerticalMovieSeries';
import { VerticalMovieSeriesTile } from './VerticalMovieSeriesTile';

/**
 * The constructor takes the thumbnail before the landscape picture, the reverse of this helper. A
 * missing count must be passed as null, since leaving it out gives 12.
 */
const summary = (landscape: string | null, thumbnail: string | null, count: number | null = 12) =>
  new VerticalMovieSeriesSummary(1, 'Kutukan Desa', null, thumbnail, landscape, null, null, count);

describe('VerticalMovieSeriesTile', () => {
  it.each([
    ['the landscape picture first', summary('/l.jpg', '/t.jpg'), '/l.jpg'],
    ['the thumbnail when the landscape one is missing', summary(null, '/t.jpg'), '/t.jpg'],
    ['no picture when the landscape one is empty', summary('', '/t.jpg'), null],
  ])('shows %s', (_name, series, src) => {
    const { container } = render(<VerticalMovieSeriesTile series={series} onTap={() => {}} />);
    // Reads the attribute as written; the `src` property would give a resolved address. No `img`
    // at all becomes null.
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    expect(screen.queryAllByTestId('series-picture-missing')).toHaveLength(src === null ? 1 : 0);
  });

  it('shows the movie icon when the picture fails, 0 episodes when the count is missing, and taps', () => {
    const onTap = vi.fn();
    const { container } = render(
      <VerticalMovieSeriesTile series={summary('/l.jpg', null, null)} onTap={onTap} />,
    );
    // The test DOM loads no pictures, so the failure is fired by hand.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('series-picture-missing')).toBeTruthy();
    // The pattern allows any whitespace, or none, between title and count, which may sit in
    // separate elements.
    fireEvent.click(screen.getByRole('button', { name: /^Kutukan Desa\s*0 Episode$/ }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
