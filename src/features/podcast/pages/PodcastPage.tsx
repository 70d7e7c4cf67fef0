/*
 * Joins the parts of the podcast catalog and holds what they share. The chips set the category,
 * the search field sets the text after a pause, and both go to the playlist list as props. Chips
 * and list have a cubit each, so one load's state does not overwrite the other's.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { MainRepository } from '../../../app/registry/MainRepository';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { useAppRouter } from '../../../app/routing/routerContext';
import { useCreateCubit } from '../../../app/state/react';
import { AppTopBar } from '../../../app/ui/AppTopBar';
import { PodcastCubit } from '../state/PodcastCubit';
import { PodcastCategoryBar } from './podcastCatalog/PodcastCategoryBar';
import { PodcastPlaylistList } from './podcastCatalog/PodcastPlaylistList';
import styles from './podcastCatalog/PodcastCatalog.module.css';
import { PagedListArea } from '../../../app/ui/pagedList';

export const SEARCH_DEBOUNCE_MS = 500;

/** The podcast catalog: a search field, the category chips and the playlists. */
export function PodcastPage() {
  const t = useTranslate();
  const router = useAppRouter();
  const categoryCubit = useCreateCubit(() => new PodcastCubit(serviceLocator.get(MainRepository)));
  const listCubit = useCreateCubit(() => new PodcastCubit(serviceLocator.get(MainRepository)));
  // Null means that no category is chosen.
  const [category, setCategory] = useState<number | null>(null);
  const [search, setSearch] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The ref is read at unmount, so the timer cleared is the latest one and no search is set after
  // the page has gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  return (
    <main className={styles.page}>
      <AppTopBar onBack={() => router.maybePop()} />
      <form className={styles.searchRow} role="search" onSubmit={(event) => event.preventDefault()}>
        <input
          className={styles.search}
          type="search"
          aria-label={t('podcast.search_hint')}
          placeholder={t('podcast.search_hint')}
          onChange={(event) => {
            const text = event.target.value;
            // Dropping the earlier timer first leaves one pending at most, so a burst of typing
            // sets the search once, with the last text.
            clearTimeout(timer.current);
            timer.current = setTimeout(() => setSearch(text), SEARCH_DEBOUNCE_MS);
          }}
        />
      </form>
      <PodcastCategoryBar cubit={categoryCubit} selected={category} onSelected={setCategory} />
      <PagedListArea>
        <PodcastPlaylistList cubit={listCubit} categoryId={category} search={search} />
      </PagedListArea>
    </main>
  );
}
