/*
 * Pins down how API JSON, cached videos and episodes become the micro-drama records, and where a
 * badly typed value is converted, dropped or raised as an error. The first group parses JSON and
 * converts between record types. The second builds an episode detail from a cached playlist
 * through synthesizeEpisode, where the position in the list decides which episode follows.
 */
import { describe, expect, it } from 'vitest';
import { Video } from '../../../video';
import { EpisodeAdSlot } from '../../data/EpisodeAdSlot';
import { episodeVideo, verticalPlaylist } from '../testing/dramaFixtures';
import { synthesizeEpisode } from './synthesizeEpisode';
import { VerticalMovieEpisode } from './VerticalMovieEpisode';
import { VerticalMovieFeedItem } from './VerticalMovieFeedItem';
import { VerticalMovieSeries, VerticalMovieSeriesSummary } from './VerticalMovieSeries';

/**
 * A complete valid feed entry. Tests spread it and change one field, so a different outcome comes
 * from that field alone.
 */
const entry = {
  id: 1,
  video_id: 1,
  episode_number: 1,
  title: 'Lamaran',
  thumbnail: '/t.jpg',
  image_potrait: '/p.jpg',
  url_trailer: null,
  url_full: '/e1.m3u8',
  duration: '1:30',
  is_ad_enabled: true,
};

describe('micro-drama records', () => {
  it('reads an episode with its parts, lenient only where the API is', () => {
    // The nested series info is the lenient part: id "7" becomes 7, year 2026.9 loses its fraction
    // and "30" becomes 30. The ids of the episode and of the next episode are given as numbers
    // because text there raises an error.
    const episode = VerticalMovieEpisode.fromJson({
      id: 12,
      episode_number: 3,
      title: 'Malam ketiga',
      url_full: '/e.m3u8',
      series_info: { id: '7', title: 'Seri', year: 2026.9, total_episodes: '30' },
      user_progress: { seconds: 95, updated_at: '2026-10-01' },
      next_episode: { id: 13, video_id: 13, episode_number: 4, title: 'Empat', thumbnail: '/4.jpg' },
    });
    expect(episode.seriesInfo).toMatchObject({ id: 7, year: 2026, totalEpisodes: 30 });
    expect(episode.resumeSeconds).toBe(95);
    expect(episode.nextEpisode?.id).toBe(13);
    // Missing ad slots stay null and are left out of toJson, which keeps them apart from the empty
    // list that a synthesized episode carries.
    expect(episode.adSlots).toBeNull();
    expect(episode.toJson()).not.toHaveProperty('ad_slots');
  });

  // One badly typed field, even inside a nested part, raises a TypeError for the whole episode
  // instead of turning into null.
  it.each([
    ['an episode id as text', { id: '12' }],
    ['a caption that is a number', { id: 1, caption: 5 }],
    ['ad slots that are not a list', { id: 1, ad_slots: {} }],
    ['a next episode with a text id', { id: 1, next_episode: { id: '2' } }],
    ['user progress seconds as text', { id: 1, user_progress: { seconds: '95' } }],
  ])('fails the whole episode on %s', (_name, json) => {
    expect(() => VerticalMovieEpisode.fromJson(json)).toThrow(TypeError);
  });

  // Ad slots are read more leniently than episodes: "30" becomes 30 and an unreadable position
  // such as "x" becomes null. The skip flag accepts true or the text "true" in capitals, but the
  // number 1 counts as false.
  it.each([
    [
      'text id, position and skip flag in capitals',
      { id: '7', position_seconds: '30', is_skipable: 'TRUE' },
      [7, 30, true],
    ],
    ['the slot id before the id', { ad_request_slot_id: 9, id: 7, is_skipable: true }, [9, null, true]],
    ['no skip flag', { id: 7, position_seconds: 'x' }, [7, null, false]],
    ['a skip flag of 1', { id: 7, is_skipable: 1 }, [7, null, false]],
  ])('reads an ad slot with %s', (_name, json, [id, position, skippable]) => {
    const slot = EpisodeAdSlot.fromJson(json);
    expect([slot.id, slot.positionSeconds, slot.isSkippable]).toEqual([id, position, skippable]);
  });

  it('reads a feed entry, taking "views" when "view_count" is missing', () => {
    // "view_count" takes precedence when both keys are present, so 5 is kept over 120. The ad flag
    // must be a real boolean; 1 raises an error.
    expect(VerticalMovieFeedItem.fromJson({ ...entry, views: 120 }).viewCount).toBe(120);
    expect(VerticalMovieFeedItem.fromJson({ ...entry, view_count: 5, views: 120 }).viewCount).toBe(5);
    expect(() => VerticalMovieFeedItem.fromJson({ ...entry, is_ad_enabled: 1 })).toThrow(TypeError);
  });

  it('reads a series detail and a catalog entry', () => {
    const series = VerticalMovieSeries.fromJson({
      series: { id: 7, year: '2026' },
      episodes: [entry, { ...entry, id: 2 }],
    });
    expect(series.series?.year).toBe(2026);
    expect(series.episodes?.map((e) => e.id)).toEqual([1, 2]);
    // A missing list reads as null, so callers can tell it from an empty one.
    expect(VerticalMovieSeries.fromJson({}).episodes).toBeNull();
    expect(() => VerticalMovieSeries.fromJson({ episodes: [entry, 3] })).toThrow(TypeError);
    expect(VerticalMovieSeriesSummary.fromJson({ id: '4', title: 'T', episode_count: 36.0 })).toMatchObject({
      id: 4,
      episodeCount: 36,
    });
    expect(() => VerticalMovieSeriesSummary.fromJson({ id: 4, thumbnail: 3 })).toThrow(TypeError);
  });

  it('builds a feed item from an episode, the requested id standing in for a missing one', () => {
    // The episode has no id, so the requested 44 fills both the id and the video id. The missing
    // image leaves the thumbnail null.
    const item = VerticalMovieFeedItem.fromEpisode(
      new VerticalMovieEpisode({ title: 'T', urlFull: '/e' }),
      44,
    );
    expect([item.id, item.videoId, item.title, item.urlFull, item.thumbnail]).toEqual([
      44,
      44,
      'T',
      '/e',
      null,
    ]);
    // The video's image becomes the thumbnail, but its episode number is not carried over: 3 goes
    // in and null comes out.
    const fromVideo = VerticalMovieFeedItem.fromVideo(
      new Video({ id: 3, image: '/l.jpg', viewCount: 9, episodeNumber: 3 }),
    );
    expect([fromVideo.id, fromVideo.thumbnail, fromVideo.viewCount, fromVideo.episodeNumber]).toEqual([
      3,
      '/l.jpg',
      9,
      null,
    ]);
  });
});

describe('synthesizeEpisode', () => {
  const list = [episodeVideo(301, 1), episodeVideo(302, 2), episodeVideo(303, 3)];
  const playlist = verticalPlaylist(300, list);

  // The index points into the list, so index 0 must name list[1], which is 302. At index 2 there
  // is no list[3], hence no next episode.
  it.each([
    ['the first entry', 0, 302],
    ['a middle entry', 1, 303],
    ['the last entry', 2, null],
  ])('names the next list entry as next episode at %s', (_name, index, next) => {
    const episode = synthesizeEpisode(playlist, list, list[index], index);
    expect(episode?.nextEpisode?.id ?? null).toBe(next);
    expect(episode?.nextEpisode?.videoId ?? null).toBe(next);
  });

  it('follows the list order, not the numbers, in a list that counts down', () => {
    // Episode 1 sits last here, so nothing follows it although episode 2 exists. From episode 3 at
    // index 0 the next id is 302.
    const down = [episodeVideo(303, 3), episodeVideo(302, 2), episodeVideo(301, 1)];
    const episode = synthesizeEpisode(verticalPlaylist(300, down), down, down[2], 2);
    expect(episode?.nextEpisode).toBeNull();
    expect(synthesizeEpisode(verticalPlaylist(300, down), down, down[0], 0)?.nextEpisode?.id).toBe(302);
  });

  it('copies the video and the series, with an empty ad list', () => {
    // The caption is a number on purpose: a caption that is not text must become null instead of
    // failing. The 61 seconds of progress have to come back as resumeSeconds.
    const video = episodeVideo(302, 2, { caption: 42, progressSeconds: 61, subtitleId: '/id.vtt' });
    const episode = synthesizeEpisode(playlist, [list[0], video, list[2]], video, 1)!;
    expect(episode).toMatchObject({
      id: 302,
      episodeNumber: 2,
      caption: null,
      image: '/img/302.jpg',
      subtitleId: '/id.vtt',
    });
    // The total of 3 is the length of the list passed in.
    expect(episode.seriesInfo).toMatchObject({
      id: 300,
      title: 'Seri 300',
      imagePotrait: '/img/s300.jpg',
      totalEpisodes: 3,
    });
    expect(episode.resumeSeconds).toBe(61);
    expect(episode.adSlots).toEqual([]);
    expect(episode.nextEpisode).toMatchObject({
      episodeNumber: 3,
      title: 'Episode 3',
      thumbnail: '/img/303.jpg',
    });
  });

  // Each row breaks one condition. The first two keep bundle mode true, so the missing stream or
  // the pre-release flag alone causes the null; the last has a playable video but a bundle mode
  // that is not true.
  it.each([
    ['no full stream', episodeVideo(1, 1, { urlFull: null }), true],
    ['a pre-release', episodeVideo(1, 1, { isPrerelease: 1 }), true],
    ['a playlist not in bundle mode', episodeVideo(1, 1), null],
  ])('gives none for %s', (_name, video, bundle) => {
    expect(synthesizeEpisode(verticalPlaylist(1, [video], bundle), [video], video, 0)).toBeNull();
  });
});
