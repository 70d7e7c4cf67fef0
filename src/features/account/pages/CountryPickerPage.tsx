/*
 * Shows a searchable list of countries and hands the picked dial code back to the page that opened
 * it, as the value of router.pop. Typing changes the query, the next render filters the list
 * again, and an empty result swaps the list for a not-found text. The back arrow pops without a
 * value, so the opener has to treat undefined as no choice made.
 */
import { useState } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { useAppRouter } from '../../../app/routing/routerContext';
import { AppTopBar } from '../../../app/ui/AppTopBar';
import { Icon } from '../../../app/ui/icons';
import { filterCountryDialCodes } from '../data/countryDialCodes';
import styles from './CountryPickerPage.module.css';

/** The full-screen country list; closes with the chosen dial code, or with nothing on back. */
export function CountryPickerPage() {
  const t = useTranslate();
  const router = useAppRouter();
  const [query, setQuery] = useState('');
  // Worked out on each render instead of being kept in state, so the rows cannot drift from the
  // query. Rows are keyed by isoCode because countries can share a dial code. The popped dialCode
  // carries no plus sign; that is added for display only.
  const countries = filterCountryDialCodes(query);
  return (
    <main className={styles.page}>
      <AppTopBar onBack={() => router.pop()} title={t('auth.country_picker.title')} titleSize={18} />
      <label className={styles.search}>
        <Icon name="search" size={20} />
        <input
          type="search"
          enterKeyHint="search"
          className={styles.input}
          placeholder={t('auth.country_picker.search_hint')}
          aria-label={t('auth.country_picker.search_hint')}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
      </label>
      {countries.length === 0 ? (
        <p className={styles.empty}>{t('auth.country_picker.not_found')}</p>
      ) : (
        <ul className={styles.list}>
          {countries.map((country) => (
            <li key={country.isoCode}>
              <button type="button" className={styles.row} onClick={() => router.pop(country.dialCode)}>
                <span>{country.name}</span>
                <span className={styles.code}>+{country.dialCode}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}
