import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { localization, type Localization } from './localization';

const LocalizationContext = createContext<Localization | null>(null);
LocalizationContext.displayName = 'Localization';

/** Wraps the view tree so that every text re-renders when the language changes. */
export function LocalizationProvider({
  instance,
  children,
}: {
  instance: Localization;
  children: ReactNode;
}) {
  return <LocalizationContext.Provider value={instance}>{children}</LocalizationContext.Provider>;
}

/** `translate` that re-renders its component on a language change. */
export function useTranslate(): (key: string, params?: Record<string, string | number>) => string {
  const instance = useContext(LocalizationContext) ?? localization();
  const language = useSyncExternalStore(
    useCallback((onChange: () => void) => instance?.onLanguageChanged(onChange) ?? (() => {}), [instance]),
    () => instance?.language ?? '',
  );
  return useCallback(
    (key: string, params?: Record<string, string | number>) =>
      instance ? instance.t(key, params ?? {}) : key,
    // A new function for a new language, so memoised views redraw their texts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [instance, language],
  );
}
