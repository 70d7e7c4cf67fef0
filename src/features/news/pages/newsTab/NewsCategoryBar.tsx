import { useEffect, useRef } from 'react';
import { useTranslate } from '../../../../app/i18n/LocalizationProvider';
import { useCreateCubit, useCubitState } from '../../../../app/state/react';
import { newsRepository } from '../../data/newsRequests';
import { NewsCubit, NewsStatus } from '../../state/NewsCubit';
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
  const chips = [
    { id: 0, title: t('news.category_all') },
    ...(state.categories?.data ?? []).map((category) => ({
      id: category.id ?? 0,
      title: category.title ?? '',
    })),
  ];
  return (
    <div className={styles.chips} role="radiogroup" aria-label={t('news.categories_label')}>
      {chips.map((chip, index) => (
        <button
          key={`${chip.id}-${index}`}
          type="button"
          role="radio"
          aria-checked={chip.id === selected}
          className={`${styles.chip} ${chip.id === selected ? styles.chipSelected : ''}`}
          onClick={() => {
            if (chip.id !== selected) onSelected(chip.id);
          }}
        >
          {chip.title}
        </button>
      ))}
    </div>
  );
}
