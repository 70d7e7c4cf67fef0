import type { ReactNode } from 'react';
import { AppText } from './AppText';
import { Icon } from './icons';
import type { Argb } from './theme/AppColors';
import { cssColor } from './theme/AppColors';
import { useTranslate } from '../i18n/LocalizationProvider';
import styles from './AppTopBar.module.css';

export interface AppTopBarProps {
  onBack: () => void;
  title?: string;
  color?: Argb;
  titleSize?: number;
  actionIcon?: ReactNode;
  onAction?: () => void;
  actionLabel?: string;
  /** In place of the title: what the bar holds between its buttons (a search field). */
  children?: ReactNode;
}

export function AppTopBar({
  onBack,
  title = '',
  color = 0xffffffff,
  titleSize = 22,
  actionIcon,
  onAction,
  actionLabel,
  children,
}: AppTopBarProps) {
  const t = useTranslate();
  return (
    <header className={styles.bar} style={{ color: cssColor(color) }}>
      <button type="button" className={styles.icon} onClick={onBack} aria-label={t('widgets.topbar.back')}>
        <Icon name="back" />
      </button>
      <div className={styles.title}>
        {/* A bar without a title draws no heading: an empty one reads as a heading with no name. */}
        {children ??
          (title !== '' && (
            <AppText as="h1" text={title} color={color} fontSize={titleSize} fontWeight={700} />
          ))}
      </div>
      {actionIcon && (
        <button type="button" className={styles.icon} onClick={onAction} aria-label={actionLabel}>
          {actionIcon}
        </button>
      )}
    </header>
  );
}
