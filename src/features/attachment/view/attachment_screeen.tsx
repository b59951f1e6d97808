import React from 'react';
import { Appbar } from 'react-native-paper';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

/** The employee's documents, under a plain header without drawer. */
export function AttachmentScreeen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <Appbar.Header style={{ backgroundColor: '#FFFFFF' }} elevated={false}>
        <Appbar.BackAction onPress={() => navigation.canGoBack() && navigation.goBack()} testID="attachment-back" />
        <Appbar.Content title={t('Attachment')} />
      </Appbar.Header>
    </View>
  );
}
