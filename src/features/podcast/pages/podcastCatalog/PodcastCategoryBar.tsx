/*
 * Loads the podcast categories when it mounts and draws them as chips, or a failure message with a
 * retry. The selection belongs to the parent: the bar only reads `selected` and calls
 * `onSelected`, including the automatic first choice.
 */
import { useEffect, useRef } from 'react';
import { shownFailureText } from '../../../../app/http/errorMessageFor';
import { useTranslate } from '../../../../app/i18n/LocalizationProvider';
import { useCubitState } from '../../../../app/state/react';
import { FailureMessage } from '../../../../app/ui/FailureMessage';
import type { PodcastCubit } from '../../state/PodcastCubit';
import { PodcastStatus } from '../../state/PodcastCubit';
import { CategoryChips } from '../../../../app/ui/CategoryChips';
import { categoryChips } from '../../../../app/ui/pagedList';
import styles from './PodcastCatalog.module.css';

export interface PodcastCategoryBarProps {
  cubit: PodcastCubit;
  selected: number | null;
  onSelected: (id: number) => void;
}

/**
 * The catalog's category chips: "all" (id 0), then the reply's categories. The first reply
 * selects "all", which starts the list's first load; a failed load says so, with a retry.
 */
export function PodcastCategoryBar({ cubit, selected, onSelected }: PodcastCategoryBarProps) {
  const t = useTranslate();
  const state = useCubitState(cubit);
  // These refs let the selection effect read the newest props while depending on `state` alone, so
  // a new callback from the parent does not rerun it.
  const latestSelected = useRef(selected);
  latestSelected.current = selected;
  const latestOnSelected = useRef(onSelected);
  latestOnSelected.current = onSelected;

  useEffect(() => {
    void cubit.getCategories();
  }, [cubit]);
  useEffect(() => {
    // Null means nothing has been chosen yet, whereas 0 is a real choice, so a later successful
    // reply does not override the user's category.
    if (state.status === PodcastStatus.successCategory && latestSelected.current === null) {
      latestOnSelected.current(0);
    }
  }, [state]);

  if (state.status === PodcastStatus.failureCategory) {
    return (
      <FailureMessage
        className={styles.categoryFailure}
        message={shownFailureText(state.errorMessage, t('podcast.categories_failed'))}
        onRetry={() => void cubit.getCategories()}
      />
    );
  }
  // A playlist load on the same cubit would also replace the category state and hide the chips, so
  // the cubit given here should load categories only.
  if (state.status !== PodcastStatus.successCategory) return null;
  const chips = categoryChips(t('podcast.category_all'), state.categories?.data);
  return (
    <CategoryChips
      className={styles.chips}
      chips={chips}
      selected={selected}
      onSelected={onSelected}
      label={t('podcast.categories')}
    />
  );
}
