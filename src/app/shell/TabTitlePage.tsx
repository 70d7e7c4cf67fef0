import { useTranslate } from '../i18n/LocalizationProvider';
import { AppText } from '../ui/AppText';
import styles from './TabTitlePage.module.css';

/** A tab whose content is not built yet: its title, nothing else. */
export function TabTitlePage({ titleKey }: { titleKey: string }) {
  const t = useTranslate();
  // A named region: also as a page of its own, outside the shell's main area, it sits in a landmark.
  return (
    <section className={styles.tab} aria-label={t(titleKey)}>
      <AppText
        as="h1"
        text={t(titleKey)}
        fontWeight={700}
        fontSize={22}
        insets={{ top: 16, left: 16, right: 16 }}
      />
    </section>
  );
}
