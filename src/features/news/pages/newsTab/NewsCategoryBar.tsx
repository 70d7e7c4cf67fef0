import { useEffect, useRef } from 'react';
import { useTranslate } from '../../../../app/i18n/LocalizationProvider';
import { useCreateCubit, useCubitState } from '../../../../app/state/react';
import { newsRepository } from '../../data/newsRequests';
import { NewsCubit, NewsStatus } from '../../state/NewsCubit';
import { CategoryChips } from '../../../../app/ui/CategoryChips';
import { categoryChips } from '../../../../app/ui/pagedList';
import styles from './NewsTab.module.css';

export interface NewsCategoryBarProps {
  selected: number | null;
  onSelected: (id: number) => void;
}

/**
 * The category chips: "all" (id 0), then the server's categories. Its answer, good or failed,
 * selects "all" when nothing is chosen yet, which starts the list; a failed load leaves the bar empty.
 */
export function NewsCategoryBar({ selected, onSelected }: NewsCategoryBarProps) {
  const t = useTranslate();
  const cubit = useCreateCubit(() => new NewsCubit(newsRepository()));
  const state = useCubitState(cubit);
  const latest = useRef({ selected, onSelected });
  latest.current = { selected, onSelected };

  useEffect(() => {
    void cubit.getCategories();
  }, [cubit]);
  useEffect(() => {
    const answered =
      state.status === NewsStatus.successGetNewsCategory || state.status === NewsStatus.failure;
    if (answered && latest.current.selected === null) latest.current.onSelected(0);
  }, [state]);

  if (state.status !== NewsStatus.successGetNewsCategory) return null;
  const chips = categoryChips(t('news.category_all'), state.categories?.data);
  return (
    <CategoryChips
      className={styles.chips}
      chips={chips}
      selected={selected}
      onSelected={onSelected}
      label={t('news.categories_label')}
    />
  );
}
