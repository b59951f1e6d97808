/*
 * Follows the window's size and the keyboard's show and hide events, and re-renders the calling
 * component when either changes.
 */
import { useEffect, useState } from 'react';
import { Keyboard, useWindowDimensions } from 'react-native';

/** The screen's size and whether the on-screen keyboard is up. */
export function useMediaQueryValues(): { width: number; height: number; isVisible: boolean } {
  const { width, height } = useWindowDimensions();
  const [isVisible, setVisible] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setVisible(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setVisible(false));
    // Without the removal, the listeners would outlive the component and keep setting its state.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return { width, height, isVisible };
}
