import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { white } from '../app_colors';
import { fabInset, mainColor } from '../constants';

type DrawerControls = { open(): void; close(): void };

/**
 * A screen's handle on its own scaffold: created with the screen, handed to its header
 * and drawer, and live only while that scaffold is mounted.
 */
export type ScaffoldKey = {
  openEndDrawer(): void;
  closeEndDrawer(): void;
};

const boundControls = new WeakMap<ScaffoldKey, DrawerControls>();

export function createScaffoldKey(): ScaffoldKey {
  const key: ScaffoldKey = {
    openEndDrawer() {
      boundControls.get(key)?.open();
    },
    closeEndDrawer() {
      boundControls.get(key)?.close();
    },
  };
  return key;
}

type ScaffoldProps = {
  scaffoldKey: ScaffoldKey;
  /** The panel that slides in from the end side: the right in English, the left in Arabic. */
  endDrawer?: React.ReactNode;
  /** Kept above the content at the bottom end corner. */
  floatingActionButton?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
};


/**
 * The floating button keeps to the end corner: the right in English, the left in Arabic.
 * The web build resolves "end" left to right whatever the page's direction, so there the
 * side is given as it is seen.
 */
function fabSide(rtl: boolean): ViewStyle {
  if (Platform.OS !== 'web') return { end: fabInset };
  return rtl ? { left: fabInset } : { right: fabInset };
}

export function Scaffold({ scaffoldKey, endDrawer, floatingActionButton, style, children }: ScaffoldProps) {
  const [open, setOpen] = useState(false);
  const { i18n } = useTranslation();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const rtl = i18n.language === 'ar';

  useEffect(() => {
    const controls: DrawerControls = { open: () => setOpen(true), close: () => setOpen(false) };
    boundControls.set(scaffoldKey, controls);
    return () => {
      // A key reused by a newer scaffold keeps that one's binding.
      if (boundControls.get(scaffoldKey) === controls) boundControls.delete(scaffoldKey);
    };
  }, [scaffoldKey]);

  const body = (
    <View style={[styles.body, style]}>
      {/* The status bar sits on the header's blue, as the app bar of the theme paints it. */}
      <View style={[styles.statusBar, { height: insets.top }]} />
      {children}
      {floatingActionButton ? <View style={[styles.fab, fabSide(rtl)]}>{floatingActionButton}</View> : null}
    </View>
  );
  if (endDrawer === undefined || endDrawer === null) return body;

  return (
    <Drawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      // The side is physical. On the web the page's direction never reaches the drawer
      // (react-native-web ignores I18nManager), so it is told the language's direction.
      drawerPosition={rtl ? 'left' : 'right'}
      direction={Platform.OS === 'web' ? (rtl ? 'rtl' : 'ltr') : undefined}
      drawerType="front"
      // The closed drawer waits just off screen; it must not widen the page.
      style={styles.clip}
      drawerStyle={[styles.drawer, { width: width * 0.75 }]}
      renderDrawerContent={() => <View style={styles.drawerContent}>{endDrawer}</View>}
    >
      {body}
    </Drawer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: white },
  statusBar: { backgroundColor: mainColor },
  fab: { position: 'absolute', bottom: fabInset },
  clip: { overflow: 'hidden' },
  drawer: { backgroundColor: mainColor },
  drawerContent: { flex: 1 },
});
