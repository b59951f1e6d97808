/*
 * Starts the shared i18next instance in Arabic with both languages bundled, then switches language
 * or looks up texts through it.
 */
import i18n from 'i18next';
import { initReactI18next } from 'react-i18next';
import ar from '@assets/lang/ar.json';
import en from '@assets/lang/en.json';
import type { AppLanguage } from './app_locale';

// One JSON file per language; a key without a translation shows as itself.
void i18n.use(initReactI18next).init({
  resources: { ar: { translation: ar }, en: { translation: en } },
  lng: 'ar',
  fallbackLng: false,
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  react: { useSuspense: false },
});

export function applyLanguage(language: AppLanguage): void {
  if (i18n.language !== language) void i18n.changeLanguage(language);
}

/**
 * Dots and colons belong to the key, as both separators are off: "a.b" is one entry, not a path.
 */
export const tr = (key: string): string => i18n.t(key);

export default i18n;
