import React, { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { grey222222, white } from '@/core/app_colors';
import { mainColor } from '@/core/constants';
import type { ListLoadState } from '@/core/networks/list_load';

/**
 * What a list area shows for a load that did not end in records: the shared
 * failure text with a way to load again, so that "could not load" never looks
 * like "nothing there".
 */
export function LoadFailedView({ onRetry, testID = 'load-failed' }: { onRetry?: () => void; testID?: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.failed} testID={testID}>
      <Text style={styles.failedText} testID={`${testID}-text`}>
        {t('loadFailed')}
      </Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          testID={`${testID}-retry`}
        >
          <Text style={styles.retryText}>{t('loadAgain')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A line above a list that was read without some of its records. */
export function UnreadableNote({ count, testID = 'list-unreadable' }: { count: number; testID?: string }) {
  const { t } = useTranslation();
  if (count <= 0) return null;
  return (
    <Text style={styles.note} testID={testID}>
      {t('recordsUnreadable', { number: count })}
    </Text>
  );
}

export interface ListLoadViewProps<T> {
  load: ListLoadState<T>;
  /** The screen's own no-data view, for a load that answered an empty list. */
  empty: ReactNode;
  /** The list itself, for a load that answered records. */
  children: (items: readonly T[]) => ReactNode;
  /** Loads again; without it the failure view has no control (the screen loads again when opened). */
  onRetry?: () => void;
  /** Prefix of the parts' test ids: `<prefix>-loading`, `<prefix>-failed`, `<prefix>-unreadable`. */
  testID?: string;
}

/** One road for a list area: spinner while loading, the no-data view, the failure view, or the list. */
export function ListLoadView<T>({ load, empty, children, onRetry, testID = 'list' }: ListLoadViewProps<T>) {
  switch (load.kind) {
    case 'loading':
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={mainColor} testID={`${testID}-loading`} />
        </View>
      );
    case 'notFound':
      return <>{empty}</>;
    case 'failed':
      return <LoadFailedView onRetry={onRetry} testID={`${testID}-failed`} />;
    case 'found':
      return (
        <>
          <UnreadableNote count={load.unreadable ?? 0} testID={`${testID}-unreadable`} />
          {children(load.items)}
        </>
      );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 16 },
  failedText: { fontSize: 16, color: grey222222, textAlign: 'center' },
  retry: { backgroundColor: mainColor, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  retryText: { color: white, fontWeight: 'bold', fontSize: 14 },
  note: { color: grey222222, fontSize: 13, textAlign: 'center', paddingHorizontal: 16, paddingVertical: 6 },
});
