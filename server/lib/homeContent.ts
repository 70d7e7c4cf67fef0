import { posterPath } from './catalog';
import { loadFixture } from './context';
import { podcastCatalog } from './podcastCatalog';
import { mythdexCatalog } from './mythdexCatalog';

// The home tab's content, made from the demo catalog so that every card and banner opens a page
// of its own: the videos, playlists, live streams, short videos and micro-drama series that the
// other routes serve, under their real ids.

type Json = Record<string, unknown>;
type VideoSeed = Json & { id: number; type: string; title: string; image: string; image_potrait: string };
type PlaylistSeed = Json & { id: number; title: string; image_potrait: string; cover: string };
interface SeriesSeed {
  id: number;
  title: string;
  first_episode_id: number;
  episode_count: number;
  thumbnail: string;
}
interface LiveSeed {
  id: number;
  title: string;
  url: string;
  image: string;
  is_active: number;
}
interface UserSeed {
  id: number;
  username: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The service's web site, whose pages the "url" and "external_url" targets open. */
export function demoWebSite(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.VITE_WEB_HOST?.trim();
  if (configured) {
    try {
      const url = new URL(configured);
      if (url.protocol === 'https:') return url.origin;
    } catch {
      // An unusable setting falls back to the default host.
    }
  }
  return 'https://web.zuvplus.com';
}

/** The catalog the home content is made of, read once. */
export function homeCatalog() {
  const videos = loadFixture<VideoSeed[]>('videos');
  const byId = new Map(videos.map((video) => [video.id, video]));
  const video = (id: number) => {
    const found = byId.get(id);
    if (!found) throw new Error(`The demo catalog has no video ${id}`);
    return found;
  };
  const { series } = loadFixture<{ series: SeriesSeed[] }>('vertical-movies');
  return {
    video,
    videos,
    playlists: loadFixture<PlaylistSeed[]>('playlists'),
    series,
    live: loadFixture<LiveSeed[]>('livestreams').find((stream) => stream.is_active === 1)!,
    podcasts: podcastCatalog(),
    mythdex: mythdexCatalog(),
    users: loadFixture<UserSeed[]>('demo-users'),
  };
}

export type HomeCatalog = ReturnType<typeof homeCatalog>;

/** Release times a whole number of days from today's start (UTC), so a day's replies stay equal. */
function releaseTimes(now: number) {
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  const at = (days: number) => new Date(today + days * DAY_MS).toISOString();
  return {
    /** Out three days ago and less than three days old: the new-release badge. */
    newRelease: { fullrelease_at: at(-1) },
    /** Bought early since yesterday, out for everyone in five days: the early-access badge. */
    earlyAccess: { prerelease_at: at(-3), prerelease_purchase_access_at: at(-1), fullrelease_at: at(5) },
    /** Announced yesterday, on sale the day after tomorrow: the coming-soon badge, and no opening. */
    comingSoon: { prerelease_at: at(-1), prerelease_purchase_access_at: at(2), fullrelease_at: at(6) },
    /** Not announced before the day after tomorrow: not shown at all. */
    hidden: { prerelease_at: at(2), prerelease_purchase_access_at: at(4), fullrelease_at: at(9) },
  };
}

function section(
  id: number,
  sortOrder: number,
  type: string,
  title: string,
  data: unknown,
  extra: { template?: string; theme?: string } = {},
): Json {
  return {
    id,
    title,
    type,
    ...(extra.template && { template: extra.template }),
    sort_order: sortOrder,
    data,
    ...(extra.theme && { theme: extra.theme }),
  };
}

const poster = (video: VideoSeed) => ({ image_potrait: video.image_potrait, image: video.image });

/** The series the drama banners open. */
const dramaOf = (catalog: HomeCatalog) => catalog.series.find((s) => s.id !== 300) ?? catalog.series[0];

/** The banner targets of every kind, shared by the carousel, the marketing banners and the pop-ups. */
function targets(catalog: HomeCatalog, webSite: string) {
  const first = catalog.playlists[0];
  const drama = dramaOf(catalog);
  return {
    live: { target_url: catalog.live.url, target_url_type: 'embed', title: catalog.live.title },
    help: { target_url: `${webSite}/faq`, target_url_type: 'url', title: 'Pusat Bantuan ZUV+' },
    account: { target_url: `${webSite}/faq/akun`, target_url_type: 'external_url', title: 'Akun dan profil' },
    video: {
      target_url: `/link/video?id=${catalog.video(1).id}&type=video`,
      target_url_type: 'deeplink',
      title: catalog.video(1).title,
    },
    playlist: {
      target_url: `/link/playlist?id=${first.id}&title=${encodeURIComponent(first.title)}`,
      target_url_type: 'deeplink',
      title: first.title,
    },
    drama: {
      target_url: `/link/vertical-movie?id=${drama.first_episode_id}`,
      target_url_type: 'deeplink',
      title: drama.title,
    },
    catalog: { target_url: '/link/vertical-movie', target_url_type: 'deeplink', title: 'Drama Vertikal' },
    shorts: { target_url: '/link/shorts', target_url_type: 'deeplink', title: 'Shorts' },
    lives: { target_url: '/link/lives', target_url_type: 'deeplink', title: 'Siaran Langsung' },
  };
}

/** The sections of the home feed; a signed-in member gets a strip of their own. */
export function homeSections(
  catalog: HomeCatalog,
  options: { now: number; webSite: string; userId: number | null },
): Json[] {
  const { video } = catalog;
  const times = releaseTimes(options.now);
  const to = targets(catalog, options.webSite);
  const longVideos = [1, 2, 3, 4, 5].map(video);
  const shortVideos = catalog.videos.filter((v) => v.type === 'shortvideo' && v.playlist_id === null);
  const firstEpisodes = catalog.series.map((s) => ({
    id: s.first_episode_id,
    type: 'vertical_movie',
    title: s.title,
    image_potrait: s.thumbnail,
  }));
  const playlistItems = catalog.playlists.map((p) => ({
    id: p.id,
    title: p.title,
    image_potrait: p.image_potrait,
    cover: p.cover,
    episode_count: countEpisodes(p),
  }));
  const bannerItem = (target: Json, image: string) => ({ image, ...target });

  const sections: Json[] = [
    section(101, 1, 'banner_main', 'Sorotan', [
      bannerItem(to.video, video(1).image_potrait),
      bannerItem(to.drama, dramaOf(catalog).thumbnail),
    ]),
    section(
      102,
      3,
      'mixed',
      'Pilihan Campuran',
      [
        { _item_type: 'vertical_movie', ...firstEpisodes[1] },
        { _item_type: 'playlist', ...playlistItems[0] },
        {
          _item_type: 'selfhost',
          id: video(2).id,
          type: 'video',
          title: video(2).title,
          ...poster(video(2)),
          ...times.newRelease,
        },
        { _item_type: 'shortvideo', ...shortVideos[0] },
      ],
      { theme: 'natal' },
    ),
    section(
      103,
      4,
      'video',
      'Horor Terbaru',
      [
        { ...longVideos[0], ...times.earlyAccess },
        ...longVideos.slice(1),
        { ...video(6), ...times.hidden },
        { ...video(7), ...times.comingSoon },
      ],
      { template: 'large', theme: 'Ramadhan' },
    ),
    section(104, 5, 'video_shortvideo', '', shortVideos, { template: 'square', theme: 'idul adha' }),
    section(
      105,
      6,
      'video_selfhost',
      'Drama Vertikal',
      [...firstEpisodes, { id: video(4).id, type: 'selfhost', title: video(4).title, ...poster(video(4)) }],
      { theme: 'kemerdekaan' },
    ),
    section(106, 7, 'playlists', 'Serial Pilihan', playlistItems),
    section(
      107,
      8,
      'video',
      'Top 5 Minggu Ini',
      longVideos.map((v, i) => ({
        _item_type: 'selfhost',
        ...(i === 3 && { _item_size: 'normal' }),
        id: v.id,
        title: v.title,
        ...poster(v),
        is_special: v.is_special,
      })),
      { template: 'rank', theme: 'CHRISTMAS' },
    ),
    section(108, 9, 'playlists', 'Serial Terpopuler', playlistItems, { template: 'rank' }),
    section(
      109,
      10,
      'video_shortvideo',
      'Shorts Terpopuler',
      // The clips whole: the feed plays the strip's own records.
      shortVideos,
      { template: 'rank' },
    ),
    section(
      110,
      11,
      'banner_marketing',
      '',
      [
        bannerItem(to.live, catalog.live.image),
        bannerItem(to.help, posterPath('landscape', 'banner-help')),
        bannerItem(to.account, posterPath('landscape', 'banner-account')),
        bannerItem(to.lives, posterPath('landscape', 'banner-lives')),
      ],
      { theme: ' Natal ' },
    ),
    section(111, 12, 'banner_ads', '', [{ placement: 'home_banner' }], { theme: 'independence' }),
    section(
      112,
      13,
      'mixed',
      'Maraton Akhir Pekan',
      [
        ...firstEpisodes.slice(2, 5).map((item) => ({ _item_type: 'vertical_movie', ...item })),
        ...playlistItems.slice(1).map((item) => ({ _item_type: 'playlist', ...item })),
      ],
      { template: 'large', theme: 'ramadan' },
    ),
    section(
      113,
      14,
      'mixed',
      'Cuplikan',
      shortVideos.map((v) => ({ _item_type: 'shortvideo', ...v })),
      { template: 'square' },
    ),
    // The reading and listening features come later; their sections already carry their items.
    section(
      114,
      15,
      'article_news',
      'Berita Horor',
      [1, 2, 3, 4, 5].map((n) => ({
        id: n,
        title: `Kabar seram ${n}: warga melapor suara dari rumah kosong`,
        image: posterPath('landscape', `news-${n}`),
      })),
    ),
    section(
      115,
      16,
      'article_updates',
      'Kabar Kreator',
      catalog.users.slice(0, 3).map((u) => ({
        id: u.id,
        title: u.username,
        image: posterPath('portrait', `member-${u.id}`),
      })),
    ),
    section(
      116,
      17,
      'article_mythdex',
      'Mythdex',
      // More than the five cards the strip shows, of both layouts.
      catalog.mythdex.mythdex
        .slice(0, 7)
        .map((e) => ({ id: e.id, title: e.title, post_type: e.post_type, image: e.image })),
      { template: 'square', theme: 'natal' },
    ),
    // The short stories name their post type as "postType"; every one opens as pictures.
    section(
      117,
      18,
      'article_cerpen',
      'Cerpen',
      catalog.mythdex.cerpen
        .slice(0, 4)
        .map((e, i) => ({ id: e.id, title: e.title, postType: i % 2 ? 'image' : 'text', image: e.image })),
    ),
    section(
      118,
      19,
      'podcast',
      'Podcast Pilihan',
      // The first episode of each of the first playlists; the id comes as a number here.
      catalog.podcasts.playlists
        .slice(0, 4)
        .flatMap((p) =>
          p.podcasts
            .slice(0, 1)
            .map((e) => ({ id: e.id, playlist_id: p.id, title: e.title, image: e.image })),
        ),
      { template: 'square' },
    ),
    section(
      119,
      20,
      'podcast',
      'Dengarkan Sekarang',
      catalog.podcasts.playlists[0]!.podcasts.map((e) => ({
        id: e.id,
        playlist_id: e.playlist_id,
        title: e.title,
        host: catalog.podcasts.playlists[0]!.author,
        image: e.image,
      })),
    ),
  ];
  const user = options.userId === null ? undefined : catalog.users.find((u) => u.id === options.userId);
  if (user) {
    // Rotated by the member, so two members' copies differ.
    const picks = [
      ...longVideos.slice(user.id % longVideos.length),
      ...longVideos.slice(0, user.id % longVideos.length),
    ];
    sections.push(
      section(100 + 1000 * user.id, 2, 'video', `Pilihan untuk ${user.username}`, picks.slice(0, 4)),
    );
  }
  return sections;
}

function countEpisodes(playlist: Json): number {
  const seasons = Array.isArray(playlist.seasons) ? (playlist.seasons as { video_ids?: unknown[] }[]) : [];
  const ids = Array.isArray(playlist.video_ids) ? playlist.video_ids.length : 0;
  return ids + seasons.reduce((sum, season) => sum + (season.video_ids?.length ?? 0), 0);
}

/** The carousel's banners: one of every target kind, and deep links into the app's own pages. */
export function homeBanners(catalog: HomeCatalog, webSite: string): Json[] {
  const to = targets(catalog, webSite);
  const entries: [Json, string, string][] = [
    [to.live, posterPath('portrait', `live-${catalog.live.id}`), 'Saksikan langsung malam ini'],
    [to.video, catalog.video(1).image_potrait, 'Film pendek pilihan minggu ini'],
    [to.drama, dramaOf(catalog).thumbnail, 'Drama vertikal baru'],
    [to.playlist, catalog.playlists[0].image_potrait, 'Serial tiga musim'],
    [to.help, posterPath('portrait', 'banner-help'), 'Ada pertanyaan? Kami bantu'],
    [to.account, posterPath('portrait', 'banner-account'), 'Atur akun dan profilmu'],
    [to.shorts, posterPath('portrait', 'banner-shorts'), 'Cerita seram dalam semenit'],
    [to.catalog, posterPath('portrait', 'banner-catalog'), 'Semua drama vertikal'],
  ];
  return entries.map(([target, image, caption], i) => ({
    id: i + 1,
    title: target.title,
    image,
    caption,
    target_url: target.target_url,
    target_url_type: target.target_url_type,
    banner_type: 'main',
    ads_start_date: null,
    ads_end_date: null,
    is_active: 1,
    sort_order: i + 1,
    created_at: '2026-12-01T00:00:00.000Z',
    updated_at: '2026-12-01T00:00:00.000Z',
  }));
}

/** The pop-up banners, top card first. */
export function popupBanners(catalog: HomeCatalog, webSite: string): Json[] {
  const to = targets(catalog, webSite);
  return [
    {
      id: 1,
      title: to.drama.title,
      image: dramaOf(catalog).thumbnail,
      target_url: to.drama.target_url,
      target_url_type: 'deeplink',
    },
    {
      id: 2,
      title: to.live.title,
      image: posterPath('portrait', `live-${catalog.live.id}`),
      target_url: to.live.target_url,
      target_url_type: 'embed',
    },
    {
      id: 3,
      title: to.help.title,
      image: posterPath('portrait', 'banner-help'),
      target_url: to.help.target_url,
      target_url_type: 'url',
    },
  ];
}
