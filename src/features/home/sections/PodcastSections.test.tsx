/*
 * Checks both podcast looks through HomeSectionRenderer: how the template picks one, how many
 * episodes each shows, and which cards can be tapped. The podcast feature is replaced by a mock,
 * so a tap is judged by the item handed to the opener and no player is needed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTestLocalization } from '../../../test/i18n';
import { HomeSection } from '../feed/HomeSection';
import { HomeSectionRenderer } from './HomeSectionRenderer';

/**
 * vi.mock is moved above the imports, so the function its factory uses must be hoisted as well.
 */
const openPodcastEpisode = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../../podcast', () => ({ openPodcastEpisode }));

/**
 * Every episode has a playlist id, without which the default card would not be a button; extra
 * fields override these.
 */
const episodes = (count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    playlist_id: '901',
    title: `Episode ${i + 1}`,
    image: `/c/${i}.jpg`,
    ...extra,
  }));
const draw = (fields: Record<string, unknown>) =>
  render(<HomeSectionRenderer section={HomeSection.fromJson({ id: 1, type: 'podcast', ...fields })} />);

beforeAll(() => initTestLocalization('id'));
// Clears the recorded calls between tests but keeps the async implementation.
beforeEach(() => openPodcastEpisode.mockClear());

describe('the home podcast sections', () => {
  it.each([
    ['no template', {}, 'Listen now', 5],
    ['another template', { template: 'carousel' }, 'Listen now', 5],
    ['"square"', { template: 'square' }, 'Podcast Pilihan', 9],
    ['"square" and no title', { template: 'square', title: '' }, 'Shorts', 9],
  ])('with %s draw under their heading the episodes they show', (_name, fields, heading, shown) => {
    // Nine episodes tell the looks apart: the default one stops at five and the square one shows
    // all nine. The case's fields come last, so its empty title replaces the one given here.
    draw({ title: 'Podcast Pilihan', data: episodes(9), ...fields });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(heading);
    // Only cards are buttons in these sections, so the button count is the episode count.
    expect(screen.getAllByRole('button')).toHaveLength(shown);
  });

  it.each([
    ['the default card', {}, 'Episode 2'],
    ['the square card', { template: 'square' }, 'Episode 2'],
  ])('%s hands its item to the episode opener', (_name, fields, name) => {
    draw({ title: 'Podcast', data: episodes(3), ...fields });
    // Tapping the second card shows that its own item is passed on, not simply the first.
    fireEvent.click(screen.getByRole('button', { name }));
    expect(openPodcastEpisode).toHaveBeenCalledWith(expect.objectContaining({ id: 2, playlist_id: '901' }));
  });

  it.each([
    ['without a playlist, the default card is not a button', { playlist_id: undefined }, 0],
    ['with a numeric playlist, it is', { playlist_id: 901 }, 1],
  ])('%s', (_name, extra, buttons) => {
    // An undefined playlist_id leaves a plain card whose title must still show; the number 901
    // counts the same as text.
    draw({ title: 'Podcast', data: [{ id: 1, title: 'Episode 1', ...extra }] });
    expect(screen.queryAllByRole('button')).toHaveLength(buttons);
    expect(screen.getByText('Episode 1')).toBeTruthy();
  });

  it('shows the failure look for a default card without a cover', () => {
    // Only the first item lacks an image, so exactly one card may carry the failure mark.
    draw({
      title: 'Podcast',
      data: [
        { id: 1, playlist_id: '9', title: 'A', host: 'Tim ZUV+' },
        { id: 2, playlist_id: '9', title: 'B', image: '/b.jpg' },
      ],
    });
    expect(screen.getAllByTestId('card-image-failed')).toHaveLength(1);
  });
});
