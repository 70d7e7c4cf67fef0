/*
 * Turns the 'mythdex' fixture into two lists of one entry shape. An entry's id, poster, date and
 * credits all follow from its place in the seed, so the order of the rows is part of the data.
 * mythdexCatalog picks one of three body builders for each encyclopedia entry and gives each story
 * its title above picture panels. entriesOfType then picks a list out of a catalog the caller
 * already holds and builds no entries itself.
 */
import { posterPath } from './catalog';
import { loadFixture } from './context';

// The demo's encyclopedia: Mythdex entries (type 2) with categories, some of them image posts, and
// short stories (type 4), told in pictures. One entry carries hostile HTML for the sanitiser's tests.

interface MythdexSeed {
  categories: { id: number; title: string }[];
  creators: string[];
  illustrators: string[];
  /**
   * Row order matters: the first row becomes id 1, so a row inserted near the top moves the later
   * ids, and with them the image posts and the entry that gets HOSTILE_MYTHDEX_ID.
   */
  mythdex: { title: string; category: number; views: number; lore: string }[];
  cerpen: { title: string; views: number }[];
}

export interface DemoMythdexEntry {
  id: number;
  title: string;
  image: string;
  caption: string;
  post_type: string;
  view_count: number;
  mythdex_id: number;
  category_id: string;
  creator_name: string;
  illustrator_name: string;
  sort: string;
  is_active: number;
  created_at: string;
  updated_at: string;
}

export const MYTHDEX_TYPE = 2;
export const CERPEN_TYPE = 4;
/**
 * Stories count up from here, so their ids stay clear of the Mythdex ids as long as the seed has
 * no more than 30 Mythdex rows.
 */
const FIRST_CERPEN_ID = 31;
/** The entry whose body tries every trick a sanitiser must stop. */
export const HOSTILE_MYTHDEX_ID = 8;

const two = (n: number) => String(n).padStart(2, '0');

/** Newest first: the first seed entry is the newest, a day apart each. */
function stamp(index: number): string {
  // Index 0 gives 2026-01-05 and index 5 gives 2025-12-31. The sum and the getters are both in
  // UTC, so the hour stays at ten and can be written out as text below.
  const date = new Date(Date.UTC(2026, 0, 5, 10, 0, 0) - index * 86_400_000);
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())} 10:00:00`;
}

/** An image post's pictures, written as editors write them: attributes in any order, quotes and case. */
function panels(name: string): string {
  const [a, b, c] = [1, 2, 3].map((n) => posterPath('portrait', `${name}-${n}`));
  return [
    `<p><img class="panel" src="${a}" alt="Panel 1"></p>`,
    `<p><IMG SRC='${b}' ALT='Panel 2'></p>`,
    `<figure><img width="300" src = "${c}" /></figure>`,
  ].join('\n');
}

/**
 * Spaces become underscores before the encoding, so a title of two words is linked as One_Two and
 * not One%20Two.
 */
function textBody(title: string, lore: string): string {
  return [
    `<p><strong>${title}</strong> adalah salah satu sosok yang paling sering diceritakan. <br/>${lore}</p>`,
    '<p>Cerita tentangnya berbeda di tiap daerah, tetapi semuanya sepakat: jangan keluar rumah sendirian lewat tengah malam.</p>',
    `<p>Baca juga <a href="https://id.wikipedia.org/wiki/${encodeURIComponent(title.replace(/ /g, '_'))}">kisah lengkapnya</a> atau kirim cerita Anda ke <a href="mailto:cerita@zuvplus.example">redaksi</a>.</p>`,
  ].join('\n');
}

function hostileBody(title: string, lore: string): string {
  return [
    `<p>${lore}</p>`,
    '<script>window.__hostileRan && window.__hostileRan("script")</script>',
    `<img src="${posterPath('portrait', `mythdex-${HOSTILE_MYTHDEX_ID}`)}" onload="window.__hostileRan && window.__hostileRan('onload')">`,
    '<p><a href="javascript:window.__hostileRan && window.__hostileRan(\'javascript\')">Buka rahasia</a></p>',
    '<p><a href="data:text/html,<script>parent.__hostileRan(\'data\')</script>">Lihat data</a></p>',
    '<iframe src="https://evil.example/frame.html"></iframe>',
    '<svg><script>window.__hostileRan && window.__hostileRan("svg")</script></svg>',
    '<p style="background:url(https://evil.example/track.png)" onclick="window.__hostileRan(\'click\')">Konon api ini muncul di persawahan.</p>',
    `<p>Tentang ${title}: <a href="https://id.wikipedia.org/wiki/Banaspati">kisah lengkapnya</a>.</p>`,
  ].join('\n');
}

/** Made afresh on each call, from the seed. */
export function mythdexCatalog() {
  const seed = loadFixture<MythdexSeed>('mythdex');
  // Wraps round: with three names, index 3 gives the first again. The list must not be empty, or
  // the index is NaN and the credit undefined.
  const credit = (list: string[], index: number) => list[index % list.length];
  const mythdex: DemoMythdexEntry[] = seed.mythdex.map((m, index) => {
    const id = index + 1;
    // Ids 1, 4, 7 and so on are image posts. Id 8 leaves a remainder of 2, so the hostile entry is
    // labelled text, in keeping with the body it gets.
    const imagePost = id % 3 === 1;
    const caption =
      id === HOSTILE_MYTHDEX_ID
        ? hostileBody(m.title, m.lore)
        : imagePost
          ? panels(`mythdex-${id}`)
          : textBody(m.title, m.lore);
    return {
      id,
      title: m.title,
      image: posterPath('portrait', `mythdex-${id}`),
      caption,
      post_type: imagePost ? 'image' : 'text',
      view_count: m.views,
      mythdex_id: id,
      category_id: String(m.category),
      creator_name: credit(seed.creators, index),
      illustrator_name: credit(seed.illustrators, index),
      sort: String(id),
      is_active: 1,
      created_at: stamp(index),
      updated_at: stamp(index),
    };
  });
  // Dates start again from index 0, so the first story is as new as the first Mythdex entry, while
  // the credits start one name further on.
  const cerpen: DemoMythdexEntry[] = seed.cerpen.map((c, index) => {
    const id = FIRST_CERPEN_ID + index;
    return {
      id,
      title: c.title,
      image: posterPath('portrait', `cerpen-${id}`),
      caption: `<p>${c.title}</p>\n${panels(`cerpen-${id}`)}`,
      post_type: 'image',
      view_count: c.views,
      mythdex_id: id,
      category_id: '',
      creator_name: credit(seed.creators, index + 1),
      illustrator_name: credit(seed.illustrators, index + 1),
      sort: String(id),
      is_active: 1,
      created_at: stamp(index),
      updated_at: stamp(index),
    };
  });
  return { categories: seed.categories, mythdex, cerpen };
}

export type MythdexCatalog = ReturnType<typeof mythdexCatalog>;

/** The entries of one type code; none for another code. */
export function entriesOfType(catalog: MythdexCatalog, type: number): DemoMythdexEntry[] {
  // Hands out the catalog's own array, so a change made to it shows in the catalog.
  if (type === MYTHDEX_TYPE) return catalog.mythdex;
  if (type === CERPEN_TYPE) return catalog.cerpen;
  return [];
}
