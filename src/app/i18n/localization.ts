import i18next, { type BackendModule, type i18n } from 'i18next';

export const supportedLocales = ['id', 'en'] as const;
export type AppLocale = (typeof supportedLocales)[number];
export const fallbackLocale: AppLocale = 'id';
/** Where the translation tables are served from: one JSON file per locale. */
export const translationsPath = 'assets/translations';

/** Where the chosen locale is kept: the preference "locale". */
export interface SavedLocaleStore {
  read(): Promise<string | null> | string | null;
  write(value: string): Promise<unknown> | unknown;
}

/** The language code of a locale text such as "en", "en_US" or "zh-Hant", with deprecated codes mapped. */
export function languageCodeOf(locale: string): string {
  const language = locale.trim().split(/[_-]/)[0]?.toLowerCase() ?? '';
  if (!language) return '';
  try {
    // Maps deprecated codes: "in" becomes "id", "iw" becomes "he".
    return new Intl.Locale(Intl.getCanonicalLocales(language)[0]).language;
  } catch {
    return language;
  }
}

/** The first supported locale with the same language code, else the fallback. */
export function matchLocale(locale: string | null | undefined): AppLocale {
  const language = locale ? languageCodeOf(locale) : '';
  return supportedLocales.find((supported) => supported === language) ?? fallbackLocale;
}

/** The locale at start: the saved one when there is one, otherwise the device's. */
export function resolveStartLocale(
  saved: string | null | undefined,
  deviceLocales: readonly string[],
): AppLocale {
  if (saved && saved.trim() !== '') return matchLocale(saved);
  return matchLocale(deviceLocales[0]);
}

function deviceLocales(): string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length
    ? [...navigator.languages]
    : navigator.language
      ? [navigator.language]
      : [];
}

/** Reads a table from the app's assets. */
function assetBackend(fetchTable: (locale: string) => Promise<unknown>): BackendModule {
  return {
    type: 'backend',
    init() {},
    read(language, _namespace, callback) {
      fetchTable(language).then(
        (table) => callback(null, table as Record<string, unknown>),
        (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), false),
      );
    },
  };
}

async function fetchTranslationTable(locale: string): Promise<unknown> {
  const response = await fetch(`${import.meta.env.BASE_URL}${translationsPath}/${locale}.json`);
  if (!response.ok) throw new Error(`Translation table ${locale} answered ${response.status}`);
  return response.json();
}

export interface LocalizationOptions {
  store?: SavedLocaleStore;
  devices?: readonly string[];
  /** Given tables skip the asset fetch (tests). */
  resources?: Partial<Record<AppLocale, Record<string, unknown>>>;
  fetchTable?: (locale: string) => Promise<unknown>;
}

let savedLocaleStore: SavedLocaleStore | undefined;

/** Sets up i18next with the saved or device locale; resolves when the tables are loaded. */
export async function initLocalization(options: LocalizationOptions = {}): Promise<i18n> {
  savedLocaleStore = options.store;
  const saved = options.store ? await options.store.read() : null;
  const lng = resolveStartLocale(saved, options.devices ?? deviceLocales());
  const instance = i18next.createInstance();
  if (!options.resources) instance.use(assetBackend(options.fetchTable ?? fetchTranslationTable));
  await instance.init({
    lng,
    fallbackLng: fallbackLocale,
    supportedLngs: [...supportedLocales],
    load: 'languageOnly',
    ns: ['translation'],
    defaultNS: 'translation',
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    resources: options.resources
      ? Object.fromEntries(Object.entries(options.resources).map(([k, v]) => [k, { translation: v }]))
      : undefined,
  });
  document.documentElement.lang = lng;
  activeInstance = instance;
  return instance;
}

let activeInstance: i18n | undefined;

export function localization(): i18n | undefined {
  return activeInstance;
}

/** The current locale, `id` before the localisation is set up. */
export function currentLocale(): AppLocale {
  return matchLocale(activeInstance?.language);
}

/** Switches the language and saves the choice under "locale" ("en", or "en_US" with a region). */
export async function setAppLocale(locale: string): Promise<void> {
  const normalized = locale.replace('-', '_');
  await savedLocaleStore?.write(normalized);
  const lng = matchLocale(normalized);
  await activeInstance?.changeLanguage(lng);
  document.documentElement.lang = lng;
}
