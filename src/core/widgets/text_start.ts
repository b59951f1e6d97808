import { useTranslation } from 'react-i18next';
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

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

/** True while the app reads right to left (Arabic). */
export function useRightToLeft(): boolean {
  const { i18n } = useTranslation();
  return i18n.language === 'ar';
}

const mirrored: ViewStyle = { transform: [{ scaleX: -1 }] };

/**
 * Turns a picture that points along the reading direction (a back or forward arrow) the
 * other way in Arabic: a picture does not follow the layout's direction by itself.
 */
export function useMirroredInRtl(): ViewStyle | undefined {
  return useRightToLeft() ? mirrored : undefined;
}

/**
 * Keeps a run of Latin letters and figures (a sum and its currency) in its own order inside
 * an Arabic line: on the web an element with its own "dir" is set apart from the line's
 * reordering. Native text leaves the prop alone.
 */
export const leftToRightRun: object = Platform.OS === 'web' ? { dir: 'ltr' } : {};
