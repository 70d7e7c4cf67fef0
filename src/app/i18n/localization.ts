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

const pluralRulesByLocale = new Map<AppLocale, Intl.PluralRules>();
function pluralRules(locale: AppLocale): Intl.PluralRules {
  let rules = pluralRulesByLocale.get(locale);
  if (!rules) pluralRulesByLocale.set(locale, (rules = new Intl.PluralRules(locale)));
  return rules;
}

type Table = Record<string, unknown>;

/**
 * The translation tables of the supported locales and the current language. Keys are flat texts
 * ("auth.login.title"); a key missing in the current locale comes from Indonesian, else the key
 * itself; `{{name}}` takes the parameter of that name. A number under `count` picks the plural
 * form of the locale's rules (`Intl.PluralRules`): "key_one", "key_few", … before "key".
 */
export class Localization {
  private readonly tables = new Map<AppLocale, Table>();
  private readonly listeners = new Set<() => void>();

  constructor(
    private current: AppLocale,
    private readonly fetchTable: (locale: string) => Promise<unknown>,
  ) {}

  get language(): AppLocale {
    return this.current;
  }

  /** Loads the tables the locale needs: its own and the fallback. */
  async load(locale: AppLocale): Promise<void> {
    const needed = [...new Set([locale, fallbackLocale])].filter((l) => !this.tables.has(l));
    const tables = await Promise.all(needed.map((l) => this.fetchTable(l)));
    needed.forEach((l, i) => {
      const table = tables[i];
      if (typeof table !== 'object' || table === null || Array.isArray(table)) {
        throw new TypeError(`Translation table ${l} is not an object`);
      }
      this.tables.set(l, table as Table);
    });
  }

  t(key: string, params: Record<string, string | number> = {}): string {
    // A numeric "count" picks the locale's plural form ("key_one"), else the key's own text.
    const count = params.count;
    const found = [this.current, fallbackLocale]
      .flatMap((locale) => {
        const table = this.tables.get(locale);
        const plural =
          typeof count === 'number' ? [table?.[`${key}_${pluralRules(locale).select(count)}`]] : [];
        return [...plural, table?.[key]];
      })
      .find((text): text is string => typeof text === 'string');
    if (found === undefined) return key;
    return found.replace(/\{\{\s*([\w.]+)\s*\}\}/g, (placeholder, name: string) =>
      name in params ? String(params[name]) : placeholder,
    );
  }

  async changeLanguage(locale: AppLocale): Promise<void> {
    await this.load(locale);
    if (locale === this.current) return;
    this.current = locale;
    for (const listener of [...this.listeners]) listener();
  }

  /** Hears every change of language; returns the removal. */
  onLanguageChanged(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Sets up the tables with the saved or device locale; resolves when they are loaded. */
export async function initLocalization(options: LocalizationOptions = {}): Promise<Localization> {
  savedLocaleStore = options.store;
  const saved = options.store ? await options.store.read() : null;
  const lng = resolveStartLocale(saved, options.devices ?? deviceLocales());
  const resources = options.resources;
  const instance = new Localization(
    lng,
    resources
      ? async (locale) => resources[locale as AppLocale] ?? {}
      : (options.fetchTable ?? fetchTranslationTable),
  );
  await instance.load(lng);
  document.documentElement.lang = lng;
  activeInstance = instance;
  return instance;
}

let activeInstance: Localization | undefined;

export function localization(): Localization | undefined {
  return activeInstance;
}

/** The current locale, `id` before the localisation is set up. */
export function currentLocale(): AppLocale {
  return matchLocale(activeInstance?.language);
}

/**
 * Switches the language and then saves the choice under "locale" ("en", or "en_US" with a
 * region). A table that cannot be loaded (offline) fails the switch and saves nothing, so the
 * next start does not open in a language that never applied.
 */
export async function setAppLocale(locale: string): Promise<void> {
  const normalized = locale.replace('-', '_');
  const lng = matchLocale(normalized);
  await activeInstance?.changeLanguage(lng);
  document.documentElement.lang = lng;
  await savedLocaleStore?.write(normalized);
}
