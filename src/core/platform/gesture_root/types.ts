import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type GestureRootProps = {
  style?: StyleProp<ViewStyle>;
  /** The reading direction of the page, on the web build. */
  dir?: 'ltr' | 'rtl';
  children: ReactNode;
};
