import en from '../../public/assets/translations/en.json';
import id from '../../public/assets/translations/id.json';
import { initLocalization } from '../app/i18n/localization';

/** Sets up the real translation tables for component tests. */
export function initTestLocalization(locale: 'id' | 'en' = 'id') {
  return initLocalization({ resources: { id, en }, devices: [locale] });
}
