/*
 * Builds the top of a series page from one playlist: a trailer when there is a clip address, else
 * the cover, then the facts and the caption. The page can pause and resume the trailer through a
 * ref handle, which passes each call on to the trailer now mounted. Without a playlist nothing is
 * drawn, though the handle still exists.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { AppText } from '../../../app/ui/AppText';
import type { Playlist } from '../data/Playlist';
import type { PlayerEngine } from '../player/PlayerEngine';
import { TrailerPlayer, type TrailerPlayerHandle } from './TrailerPlayer';
import styles from './PlaylistHeader.module.css';

/** What the series page reaches of its header. */
export interface PlaylistHeaderHandle {
  /** The trailer's state, when a trailer is shown. */
  readonly trailerHandle: TrailerPlayerHandle | null;
  pauseTrailer(): void;
  resumeTrailer(): void;
}

export interface PlaylistHeaderProps {
  playlist: Playlist | null | undefined;
  ref?: Ref<PlaylistHeaderHandle>;
  createEngine?: () => PlayerEngine;
}

/** The facts line: "year •", " n seasons •", " country", each only when known. */
export function playlistFacts(playlist: Playlist, seasonCount: (count: number) => string): string | null {
  const seasons = playlist.seasons ?? [];
  // Null tells the header to leave the line out altogether; an empty season list counts as
  // unknown.
  if (playlist.year === null && playlist.country === null && seasons.length === 0) return null;
  // Each part brings its own space and bullet: 2026, three seasons and Indonesia give "2026 • 3
  // Musim • Indonesia", while a year alone stays "2026 •".
  let line = '';
  if (playlist.year !== null) line += `${playlist.year} •`;
  if (seasons.length > 0) line += ` ${seasonCount(seasons.length)} •`;
  if (playlist.country !== null) line += ` ${playlist.country}`;
  return line;
}

function CoverPicture({ src }: { src: string }) {
  // The picture stays under the hidden style until it has loaded; a failure removes it and leaves
  // the empty cover box.
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.cover}>
      {/* No address is no picture, as a failed one: an empty src would only fail. */}
      {!failed && src !== '' && (
        <img
          src={src}
          alt=""
          className={loaded ? styles.coverImage : `${styles.coverImage} ${styles.hidden}`}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

/** The series page's head: the preview clip (or the cover), the facts line and the caption. */
export function PlaylistHeader({ playlist, ref, createEngine }: PlaylistHeaderProps) {
  const t = useTranslate();
  const trailerHandle = useRef<TrailerPlayerHandle | null>(null);

  // One handle serves the header's whole life. The empty dependency list works because the members
  // look up the trailer when they are called.
  useImperativeHandle(
    ref,
    () => ({
      // A getter, since a plain property would keep whatever the ref held when the handle was
      // made.
      get trailerHandle() {
        return trailerHandle.current;
      },
      pauseTrailer() {
        // With the cover on show there is no trailer, and the call does nothing.
        trailerHandle.current?.pause();
      },
      resumeTrailer() {
        trailerHandle.current?.resume();
      },
    }),
    [],
  );

  // Has to stay below the hooks, which must run in the same order on a render without a playlist
  // too.
  if (!playlist) return null;
  const facts = playlistFacts(playlist, (count) => t('playlist.season_count', { count }));
  return (
    <section className={styles.header} aria-label={playlist.title ?? undefined}>
      <div className={styles.media}>
        {playlist.previewUrl !== null ? (
          <TrailerPlayer url={playlist.previewUrl} ref={trailerHandle} createEngine={createEngine} />
        ) : (
          <CoverPicture src={playlist.cover ?? ''} />
        )}
      </div>
      {facts !== null && (
        <AppText
          text={facts}
          fontSize={13}
          fontWeight={500}
          textAlign="center"
          color={0xccffffff}
          insets={{ top: 12 }}
        />
      )}
      <AppText
        as="p"
        text={playlist.caption ?? ''}
        fontSize={13}
        fontWeight={400}
        textAlign="justify"
        maxLines={15}
        color={0xccffffff}
        insets={{ top: 8, left: 16, right: 16 }}
      />
    </section>
  );
}
