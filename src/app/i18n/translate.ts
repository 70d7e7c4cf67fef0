import { localization } from './localization';

/**
 * Looks a user text up by key in the current locale, falling back to Indonesian; before the
 * tables are loaded, or for a missing key, the key itself comes back.
 */
export function translate(key: string, params?: Record<string, string | number>): string {
  const instance = localization();
  if (!instance) return key;
  return instance.t(key, params ?? {});
}
