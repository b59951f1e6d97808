import { mainColor, textFieldBorder, textFieldFill } from './app_colors';
import type { ViewStyle } from 'react-native';

export { mainColor };

/** Radius of the app's rounded corners, all four alike. */
export const borderRadius = 8;

/** The thin outline of the app's cards, on all four sides. */
export const border: Readonly<{ width: number; color: string }> = Object.freeze({
  width: 0.2,
  color: mainColor,
});

/** The box of the app's text fields. */
export const decorationOfTextFeild: Readonly<ViewStyle> = Object.freeze({
  backgroundColor: textFieldFill,
  borderWidth: 0.5,
  borderColor: textFieldBorder,
  borderRadius: 5,
});

/**
 * Height of a screen's header row, where its back arrow and menu sit (below the status
 * bar); messages that show over the screens keep clear of it.
 */
export const appBarHeight = 70;

/** How far the floating button stands from the screen's bottom and end edges. */
export const fabInset = 16;
