import type { ReactNode } from 'react';
import { I18nextProvider, useTranslation } from 'react-i18next';
import type { i18n } from 'i18next';

/** Wraps the view tree so that every text re-renders when the language changes. */
export function LocalizationProvider({ instance, children }: { instance: i18n; children: ReactNode }) {
  return <I18nextProvider i18n={instance}>{children}</I18nextProvider>;
}

/** `translate` that re-renders its component on a language change. */
export function useTranslate(): (key: string, params?: Record<string, string | number>) => string {
  const { t } = useTranslation();
  return (key, params) => t(key, params ?? {});
}
