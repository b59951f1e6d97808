import React from 'react';
import { View } from 'react-native';
import type { GestureRootProps } from './types';

/**
 * The browser's drawer and swipes follow the pointer through the responder system, so the
 * page needs no gesture library's root, and its start script carries none.
 */
export function GestureRoot({ style, dir, children }: GestureRootProps) {
  // react-native-web hands `dir` on to the element; React Native's own types do not name it.
  const direction = { dir } as object;
  return (
    <View style={style} {...direction}>
      {children}
    </View>
  );
}
