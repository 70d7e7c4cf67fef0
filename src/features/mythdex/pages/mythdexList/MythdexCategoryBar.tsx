/*
 * Loads the categories of one article kind through a cubit of its own and draws them as chips. The
 * selection belongs to the parent: a tap goes up through onSelected and returns as the selected
 * prop. Mounting starts the load, and the cubit's status then decides between failure text,
 * spinner and chips.
 */
import { useEffect, useRef } from 'react';
import { shownFailureText } from '../../../../app/http/errorMessageFor';
import { useTranslate } from '../../../../app/i18n/LocalizationProvider';
import { MainRepository } from '../../../../app/registry/MainRepository';
import { serviceLocator } from '../../../../app/registry/serviceLocator';
import { useCreateCubit, useCubitState } from '../../../../app/state/react';
import { CenteredLoadingIndicator } from '../../../../app/ui/CenteredLoadingIndicator';
import { FailureMessage } from '../../../../app/ui/FailureMessage';
import { articleKind, type ArticleType } from '../../data/articleTypes';
import { MythdexCubit, MythdexStatus } from '../../state/MythdexCubit';
import { CategoryChips } from '../../../../app/ui/CategoryChips';
import { categoryChips } from '../../../../app/ui/pagedList';
import styles from './MythdexList.module.css';

export interface MythdexCategoryBarProps {
  selected: number | null;
  articleType: ArticleType;
  onSelected: (id: number) => void;
}

/**
 * The category chips: "all" (id 0), then the server's categories. The first reply selects "all",
 * which starts the grid; a failed load says so with a retry, so the grid never waits for nothing.
 */
export function MythdexCategoryBar({ selected, articleType, onSelected }: MythdexCategoryBarProps) {
  const t = useTranslate();
  const key = articleKind(articleType).key;
  const cubit = useCreateCubit(() => new MythdexCubit(serviceLocator.get(MainRepository), articleType));
  const state = useCubitState(cubit);
  // Gives the effect below the props of the newest render without making them dependencies, so a
  // new callback or another selection doesn't run it again.
  const latest = useRef({ selected, onSelected });
  latest.current = { selected, onSelected };

  useEffect(() => {
    void cubit.getCategories();
  }, [cubit]);
  useEffect(() => {
    // A choice already made is kept: with null the parent is told 0, with 5 it is told nothing.
    if (state.status === MythdexStatus.successCategory && latest.current.selected === null) {
      latest.current.onSelected(0);
    }
  }, [state]);

  if (state.status === MythdexStatus.failure) {
    return (
      <FailureMessage
        className={styles.categoryFailure}
        message={shownFailureText(state.errorMessage, t(`${key}.categories_failed`))}
        onRetry={() => void cubit.getCategories()}
      />
    );
  }
  // Covers the initial status too, which the first render sees before the effect has asked for
  // anything.
  if (state.status !== MythdexStatus.successCategory) return <CenteredLoadingIndicator />;
  const chips = categoryChips(t(`${key}.category_all`), state.categories?.data);
  return (
    <CategoryChips
      className={styles.chips}
      chips={chips}
      selected={selected}
      onSelected={onSelected}
      label={t(`${key}.categories`)}
    />
  );
}
