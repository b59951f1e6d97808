import { useTranslation } from 'react-i18next';
import { Platform, type TextStyle } from 'react-native';

/**
 * Aligns a text to the start of the app's reading direction. Native text follows the
 * layout direction by itself; the web build lets each text pick its own direction from
 * its letters, so an English name would sit on the left of an Arabic screen.
 */
export function useTextStart(): TextStyle | undefined {
  const { i18n } = useTranslation();
  if (Platform.OS !== 'web') return undefined;
  return { textAlign: i18n.language === 'ar' ? 'right' : 'left' };
}
