import type { ViewStyle } from 'react-native';

export const mainColor = '#0285CD';

/** Radius of the app's rounded corners, all four alike. */
export const borderRadius = 8;

/** The thin outline of the app's cards, on all four sides. */
export const border: Readonly<{ width: number; color: string }> = Object.freeze({
  width: 0.2,
  color: mainColor,
});

/** The box of the app's text fields. */
export const decorationOfTextFeild: Readonly<ViewStyle> = Object.freeze({
  backgroundColor: 'rgba(245, 241, 241, 0.36)',
  borderWidth: 0.5,
  borderColor: 'rgba(112, 112, 112, 0.31)',
  borderRadius: 5,
});
