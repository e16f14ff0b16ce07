import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { keyValueStore } from '../platform/keyValueStore';
import { printError } from '../helpers/prints';

// The app's own texts are Arabic and written into its pages; this wrapper only keeps the
// interface locale the platform layer reports, with English as the fallback.
export const supportedLocales = ['en', 'vi'] as const;
export type WrapperLocale = (typeof supportedLocales)[number];
export const fallbackLocale: WrapperLocale = 'en';

const translations: Record<WrapperLocale, Record<string, string>> = {
  en: { appname: 'Qarvel' },
  vi: { appname: 'Qarvel' },
};

const KEY = 'qarvel.wrapper.locale';

interface WrapperValue {
  locale: WrapperLocale;
  setLocale(locale: string): void;
  tr(key: string): string;
}

const LocaleContext = createContext<WrapperValue | null>(null);

function supported(locale: string | null): WrapperLocale {
  return supportedLocales.find((candidate) => candidate === locale) ?? fallbackLocale;
}

/** Loads the locale kept from the last run. */
export async function loadWrapperLocale(): Promise<WrapperLocale> {
  const stored = await keyValueStore.loadAll(KEY);
  return supported(stored.get('') ?? null);
}

export function LocalizationWrapper({ initial, children }: { initial: WrapperLocale; children: ReactNode }) {
  const [locale, setLocaleState] = useState<WrapperLocale>(initial);
  useEffect(() => {
    keyValueStore.setItem(KEY, locale).catch(printError);
  }, [locale]);
  const value: WrapperValue = {
    locale,
    setLocale: (next) => setLocaleState(supported(next)),
    tr: (key) => translations[locale][key] ?? translations[fallbackLocale][key] ?? key,
  };
  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
}

export function useWrapperLocale(): WrapperValue | null {
  return useContext(LocaleContext);
}
