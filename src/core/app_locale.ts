export type AppLanguage = 'ar' | 'en';

/** In the order the app lists them. */
export const supportedLanguages: readonly AppLanguage[] = ['ar', 'en'];

export type PreferredLocale = { languageCode: string; countryCode?: string | null };

/**
 * The language the app shows for a preferred locale (the saved language, else
 * the device's first one): an exact supported language, any English, else Arabic.
 */
export function resolveLocale(preferred: PreferredLocale | null | undefined): AppLanguage {
  if (!preferred) return 'ar';
  const language = preferred.languageCode.toLowerCase();
  const exact = supportedLanguages.find((l) => l === language);
  if (exact && !preferred.countryCode) return exact;
  if (language === 'en') return 'en';
  return 'ar';
}

/** Reads a BCP-47 tag such as "en-GB" into its language and country. */
export function parseLanguageTag(tag: string | null | undefined): PreferredLocale | null {
  if (!tag) return null;
  const [languageCode, ...rest] = tag.replace('_', '-').split('-');
  if (!languageCode) return null;
  const countryCode = rest.find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part)) ?? null;
  return { languageCode, countryCode };
}

export function isRtl(language: AppLanguage): boolean {
  return language === 'ar';
}
