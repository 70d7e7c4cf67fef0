/*
 * Draws the home page's title with a search and a profile button, and takes its fade from the
 * shared scroll offset as an external store, so scrolling needs no state in the parent.
 */
import { useSyncExternalStore } from 'react';
import { useTranslate } from '../../../../app/i18n/LocalizationProvider';
import { AppText } from '../../../../app/ui/AppText';
import { Icon } from '../../../../app/ui/icons';
import { barProgress, type ScrollOffset } from './scrollOffset';
import styles from './HomeTopBar.module.css';

export interface HomeTopBarProps {
  title: string;
  offset: ScrollOffset;
  onSearch: () => void;
  onProfile: () => void;
}

/**
 * The bar floating over the top of the feed: clear at the top, and blurred and tinted as the feed
 * scrolls, fully from 100 pixels down.
 */
export function HomeTopBar({ title, offset, onSearch, onProfile }: HomeTopBarProps) {
  const t = useTranslate();
  // The snapshot is the clamped progress, not the raw offset, so a scroll from 300 to 400 stays at
  // 1 and causes no render. The last function is the server's snapshot.
  const progress = useSyncExternalStore(
    (onChange) => offset.subscribe(onChange),
    () => barProgress(offset.current),
    () => 0,
  );
  // At offset 50 the progress is 0.5, which gives blur(5px) and a tint of 0.05; at 0 the filter is
  // left out.
  const blur = progress > 0 ? `blur(${10 * progress}px)` : undefined;
  return (
    <header
      className={styles.bar}
      data-testid="home-top-bar"
      style={{
        backdropFilter: blur,
        WebkitBackdropFilter: blur,
        backgroundColor: `rgb(185 73 73 / ${0.1 * progress})`,
      }}
    >
      <div className={styles.title}>
        <AppText as="h1" text={title} fontWeight={500} fontSize={22} />
      </div>
      <button type="button" className={styles.search} aria-label={t('beranda.search')} onClick={onSearch}>
        <Icon name="search" size={28} />
      </button>
      <button type="button" className={styles.profile} aria-label={t('beranda.profile')} onClick={onProfile}>
        <Icon name="accountCircle" size={35} />
      </button>
    </header>
  );
}
