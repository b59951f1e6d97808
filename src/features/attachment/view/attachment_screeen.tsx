import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { white } from '@/core/app_colors';

/** The employee's documents, under a plain header without drawer. */
export function AttachmentScreeen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <View style={{ flex: 1, backgroundColor: white }}>
      <Appbar.Header style={{ backgroundColor: white }} elevated={false}>
        <Appbar.BackAction onPress={() => navigation.canGoBack() && navigation.goBack()} testID="attachment-back" />
        <Appbar.Content title={t('Attachment')} />
      </Appbar.Header>
    </View>
  );
}
