import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { backdropColor, mainColor } from './app_colors';

type Entry = { id: number; render: () => React.ReactNode; dismissible: boolean };

export type DialogHandle = {
  readonly id: number;
  /** True until the dialog is closed, by code or by the user. */
  readonly isOpen: boolean;
  /** Closes this dialog only; a dialog that is already gone is left alone. */
  close(): void;
};

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Entry[]) {
  entries = next;
  for (const listener of [...listeners]) listener();
}

export function showAppDialog(
  render: (handle: DialogHandle) => React.ReactNode,
  options: { dismissible?: boolean } = {},
): DialogHandle {
  const id = nextId++;
  const handle: DialogHandle = {
    id,
    get isOpen() {
      return entries.some((e) => e.id === id);
    },
    close() {
      if (entries.some((e) => e.id === id)) publish(entries.filter((e) => e.id !== id));
    },
  };
  publish([...entries, { id, render: () => render(handle), dismissible: options.dismissible ?? true }]);
  return handle;
}

/** A dialog holding only a centred progress indicator, which the user cannot dismiss. */
export function showLoadingDialog(): DialogHandle {
  return showAppDialog(
    () => (
      <View style={styles.loading} testID="loading-dialog">
        <ActivityIndicator size="large" color={mainColor} />
      </View>
    ),
    { dismissible: false },
  );
}

export function closeAllDialogs(): void {
  publish([]);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Draws the open dialogs above every screen; mounted once by the root view. */
export function DialogHost() {
  const open = useSyncExternalStore(subscribe, () => entries);
  return (
    <>
      {open.map((entry) => {
        const dismiss = () => {
          if (entry.dismissible) publish(entries.filter((e) => e.id !== entry.id));
        };
        return (
          <Modal key={entry.id} transparent visible animationType="fade" onRequestClose={dismiss}>
            {/* A menu opened in a dialog portals to the nearest host: the app's one lies under the modal. */}
            <Portal.Host>
              <View style={styles.backdrop} testID="dialog-layer">
                <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessible={false} />
                {entry.render()}
              </View>
            </Portal.Host>
          </Modal>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: backdropColor, alignItems: 'center', justifyContent: 'center' },
  loading: { padding: 24 },
});
