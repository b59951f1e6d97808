/*
 * Checks the choice between the two shown languages: English whatever its country, and Arabic for
 * other tags, a missing locale or an empty tag. Locales come from device tags or, for a saved
 * language, as a bare language code.
 */
import { parseLanguageTag, resolveLocale } from '../app_locale';

describe('resolveLocale', () => {
  it.each([
    ['en-US', 'en'],
    ['en-GB', 'en'],
    ['en', 'en'],
    ['de-DE', 'ar'],
    ['fr-FR', 'ar'],
    ['ar-EG', 'ar'],
    ['ar', 'ar'],
  ])('a device set to %s shows %s', (tag, expected) => {
    expect(resolveLocale(parseLanguageTag(tag))).toBe(expected);
  });

  it('uses Arabic without any preferred locale', () => {
    expect(resolveLocale(null)).toBe('ar');
    expect(resolveLocale(parseLanguageTag(''))).toBe('ar');
  });

  it('lets a saved language win over the device', () => {
    // The root view hands the saved code on its own, without a country.
    expect(resolveLocale({ languageCode: 'ar' })).toBe('ar');
    expect(resolveLocale({ languageCode: 'en' })).toBe('en');
  });
});
