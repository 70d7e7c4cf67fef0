import { useTranslate } from '../../../../app/i18n/LocalizationProvider';
import type { HomeSection } from '../../feed/HomeSection';
import { useScreenSize } from '../../widgets/useScreenSize';
import { parseHomeCardTheme } from '../HomeCardTheme';
import { homeItemSize } from './homeItems';
import { announcedHomeItems } from './releaseTiming';

/** What a strip of cards reads from its section: its announced items, card size (by its template) and theme. */
export function useCardStrip(section: HomeSection) {
  const t = useTranslate();
  const screen = useScreenSize();
  return {
    t,
    items: announcedHomeItems(section.data),
    ...homeItemSize(screen, section.template),
    theme: parseHomeCardTheme(section.theme),
  };
}
