/*
 * Draws a page with a back arrow, a translated title and the list of the employee's documents. The
 * screen hands a create function to the provider, which makes the cubit and starts its one
 * automatic load; the body takes that cubit from the provider and draws its `documents`. A retry
 * from the list area runs the same load again. The back arrow does nothing when there is no
 * earlier screen to go to.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { white } from '@/core/app_colors';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import { ListLoadFlatList } from '@/core/widgets/list_load_view';
import { useMirroredInRtl, useTextStart } from '@/core/widgets/text_start';
import { AttachmentCubit } from '../view_model/attachment_cubit';
import { DownLoadAttachmentWidget } from '../widgets/download_attachment_widget';

function AttachmentBody() {
  const cubit = useCubit(AttachmentCubit);
  // The returned state is not needed: the list area reads `documents`, a plain field, and its
  // change shows only because this hook redraws the body when the cubit emits.
  useCubitState(cubit);
  return (
    <ListLoadFlatList
      load={cubit.documents}
      onRetry={() => void cubit.getAttachments()}
      testID="attachments"
      emptyKey="No Attachment Found"
      renderItem={(item, index) => <DownLoadAttachmentWidget attachmentModel={item} index={index} />}
    />
  );
}

/** The employee's documents, under a plain header without drawer; loaded once when the screen opens. */
export function AttachmentScreeen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The bar turns its arrow and title by the native layout direction, which the web build
  // never sets: there they are turned by the language.
  const mirrored = useMirroredInRtl();
  const titleStart = useTextStart();
  const create = useCallback(() => {
    const cubit = new AttachmentCubit();
    // Not awaited, so the cubit is handed over at once, with `documents` still at loading.
    void cubit.getAttachments();
    return cubit;
  }, []);
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar} elevated={false}>
        <Appbar.BackAction
          onPress={() => navigation.canGoBack() && navigation.goBack()}
          style={Platform.OS === 'web' ? mirrored : undefined}
          testID="attachment-back"
        />
        <Appbar.Content title={t('Attachment')} titleStyle={titleStart} testID="attachment-title" />
      </Appbar.Header>
      <CubitProvider type={AttachmentCubit} create={create} lazy>
        <AttachmentBody />
      </CubitProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  bar: { backgroundColor: white, height: 70 },
});
