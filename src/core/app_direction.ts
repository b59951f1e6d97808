import { I18nManager, Platform } from 'react-native';
import { type AppLanguage, isRtl } from './app_locale';

/**
 * Lays the app out for its language. The web build ignores I18nManager, so
 * the page itself carries the direction there; on phones the change shows
 * once the app has been rebuilt.
 */
export function applyDirection(language: AppLanguage): void {
  const rtl = isRtl(language);
  if (Platform.OS === 'web') {
    if (typeof document !== 'undefined') {
      document.documentElement.dir = rtl ? 'rtl' : 'ltr';
      document.documentElement.lang = language;
    }
    return;
  }
  I18nManager.allowRTL(true);
  if (I18nManager.isRTL !== rtl) I18nManager.forceRTL(rtl);
}
