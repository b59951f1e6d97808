import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { grey222222, white } from '@/core/app_colors';
import { mainColor } from '@/core/constants';

/**
 * What a list area shows for a load that did not end in records: the shared
 * failure text with a way to load again, so that "could not load" never looks
 * like "nothing there".
 */
export function LoadFailedView({
  onRetry,
  testID = 'load-failed',
  textKey = 'loadFailed',
  retryKey = 'loadAgain',
}: {
  onRetry?: () => void;
  testID?: string;
  /** What could not be loaded, where the screen names it; the shared text by default. */
  textKey?: string;
  retryKey?: string;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.failed} testID={testID}>
      <Text style={styles.failedText} testID={`${testID}-text`}>
        {t(textKey)}
      </Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          testID={`${testID}-retry`}
        >
          <Text style={styles.retryText}>{t(retryKey)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 16 },
  failedText: { fontSize: 16, color: grey222222, textAlign: 'center' },
  retry: { backgroundColor: mainColor, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  retryText: { color: white, fontWeight: 'bold', fontSize: 14 },
});
