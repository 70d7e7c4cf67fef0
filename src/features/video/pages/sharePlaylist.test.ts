/*
 * Checks the text of a playlist share and how sharePlaylist behaves when the picture, the share
 * sheet or the page itself fails it. setup builds a full input around a given picture fetch and
 * returns the share and toast mocks, whose calls show which path was taken.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ShareOutcome } from '../../../platform/Share';
import { Playlist } from '../data/Playlist';
import { playlistShareText, sharePlaylist, type SharePlaylistInput } from './sharePlaylist';

/**
 * Returns the key with its parameters as JSON, so the tests see which text was chosen and with
 * what values, whatever the language.
 */
const t = (key: string, params?: Record<string, string | number>) =>
  params ? `${key}(${JSON.stringify(params)})` : key;

describe('playlistShareText', () => {
  it('has four lines: the headline with the title, the link, an empty line and the promotion', () => {
    // The host is given with a trailing slash to show that it is stripped and the link gets no
    // double slash.
    expect(playlistShareText(7, 'Teror', 'https://zuvplus.com/', t).split('\n')).toEqual([
      'playlist.share_headline({"title":"Teror"})',
      'https://zuvplus.com/link/playlist?id=7',
      '',
      'share.cross_promo',
    ]);
  });

  it('takes the untitled headline for an empty title', () => {
    expect(playlistShareText(7, '', 'https://zuvplus.com', t).split('\n')[0]).toBe(
      'playlist.share_headline_empty',
    );
  });
});

describe('sharePlaylist', () => {
  const setup = (fetchImageFile: () => Promise<File>, mounted = true) => {
    const share = vi.fn(async (): Promise<ShareOutcome | void> => {});
    const overlay = { showToast: vi.fn() };
    // The id and title are null, so the page's 42 and 'Dari halaman' must step in. With no
    // portrait picture set, 'l.jpg' is chosen before the cover.
    const input: SharePlaylistInput = {
      playlist: new Playlist({ hasSeasons: false, id: null, title: null, image: 'l.jpg', cover: 'c.jpg' }),
      pageId: 42,
      pageTitle: 'Dari halaman',
      isMounted: () => mounted,
      anchor: null,
      services: {
        share: { share },
        fetchImageFile: vi.fn(fetchImageFile),
        webHost: 'https://zuvplus.com',
        overlay,
      },
      t,
    };
    return { input, share, overlay };
  };

  it("attaches the picture and falls back to the page's id and title", async () => {
    const file = new File(['x'], 'l.jpg');
    const { input, share } = setup(async () => file);
    await sharePlaylist(input);
    expect(input.services.fetchImageFile).toHaveBeenCalledWith('l.jpg');
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ files: [file], text: expect.stringContaining('?id=42') }),
    );
    expect(share.mock.calls[0]).toMatchObject([{ text: expect.stringContaining('Dari halaman') }]);
  });

  it('shares the text alone when the picture cannot be fetched', async () => {
    const { input, share } = setup(async () => Promise.reject(new Error('offline')));
    await sharePlaylist(input);
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0]).toEqual([expect.not.objectContaining({ files: expect.anything() })]);
  });

  it.each([
    ['a copied link', async () => 'copied' as const, 'share.link_copied'],
    ['no way to share', async () => Promise.reject(new Error('not allowed')), 'share.unavailable'],
  ])('tells %s with a toast', async (_, outcome, text) => {
    // The failed fetch leads straight to a single text share, so the outcome under test comes from
    // one call.
    const { input, share, overlay } = setup(async () => Promise.reject(new Error('offline')));
    share.mockImplementation(outcome);
    await sharePlaylist(input);
    // Comparing the whole list proves there was exactly one toast; its options are left out.
    expect(overlay.showToast.mock.calls.map(([shown]) => shown)).toEqual([text]);
  });

  it('does not open the sheet again after the user closed it', async () => {
    const { input, share } = setup(async () => new File(['x'], 'l.jpg'));
    // Rejects only once: a retry as text would succeed quietly, so the call count below is what
    // reveals it.
    share.mockRejectedValueOnce(new DOMException('Share canceled', 'AbortError'));
    await sharePlaylist(input);
    expect(share).toHaveBeenCalledTimes(1);
  });

  it('shares nothing when the page went away while the picture loaded, or without a playlist', async () => {
    // Here the picture does load, and the mounted check after it stops the share. The null
    // playlist below returns before fetching at all.
    const gone = setup(async () => new File(['x'], 'l.jpg'), false);
    await sharePlaylist(gone.input);
    const empty = setup(async () => new File(['x'], 'l.jpg'));
    await sharePlaylist({ ...empty.input, playlist: null });
    expect(gone.share).not.toHaveBeenCalled();
    expect(empty.share).not.toHaveBeenCalled();
  });
});
