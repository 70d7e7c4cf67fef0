/*
 * Draws a section's heading row: the title with optional trailing content beside it and, when
 * asked for, a translated button that leads to the full list.
 */
import type { ReactNode } from 'react';
import { AppText } from './AppText';
import { Icon } from './icons';
import { useTranslate } from '../i18n/LocalizationProvider';
import styles from './SectionHeader.module.css';

export interface SectionHeaderProps {
  title: string;
  showViewAll?: boolean;
  /**
   * Passing this alone draws no button; `showViewAll` decides that.
   */
  onViewAll?: () => void;
  trailing?: ReactNode;
}

export function SectionHeader({ title, showViewAll = false, onViewAll, trailing }: SectionHeaderProps) {
  const t = useTranslate();
  return (
    <div className={styles.row}>
      <div className={styles.start}>
        <AppText as="h2" text={title} fontWeight={700} fontSize={16} />
        {trailing}
      </div>
      {showViewAll && (
        <button type="button" className={styles.viewAll} onClick={onViewAll}>
          <span>{t('widgets.header.view_all')}</span>
          <Icon name="forward" size={14} />
        </button>
      )}
    </div>
  );
}
