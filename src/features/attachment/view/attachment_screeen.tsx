/*
 * Shows the employee's attachments under an app bar and picks the body from the cubit's current
 * state. The provider creates the cubit and starts the load; AttachmentBody subscribes to it and
 * renders again as states are emitted. The layout of a single document is left to
 * DownLoadAttachmentWidget, which gets the record and its index.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Platform, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { white } from '@/core/app_colors';
import { mainColor } from '@/core/constants';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import { NoDataFoundWidget, SomethingWentWrong } from '@/core/widgets/cards';
import { useMirroredInRtl, useTextStart } from '@/core/widgets/text_start';
import { AttachmentCubit } from '../view_model/attachment_cubit';
import { AttachmentLoadingState, AttachmentNotFoundState, AttachmentSuccessState } from '../view_model/attachment_states';
import { DownLoadAttachmentWidget } from '../widgets/download_attachment_widget';
import type { AttachmentModel } from '../models/attachment_model';

/**
 * The index serves as key because a record has no id, and its path and name may be missing. That
 * holds while the list is replaced as a whole, as a success state does.
 */
const rowKey = (_: AttachmentModel, index: number) => String(index);

/**
 * Has to sit below the CubitProvider, from which useCubit takes its instance.
 */
function AttachmentBody() {
  const cubit = useCubit(AttachmentCubit);
  const state = useCubitState(cubit);
  if (state instanceof AttachmentLoadingState) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={mainColor} testID="attachments-loading" />
      </View>
    );
  }
  if (state instanceof AttachmentSuccessState) {
    return (
      <FlatList
        data={state.attachments}
        keyExtractor={rowKey}
        renderItem={({ item, index }) => <DownLoadAttachmentWidget attachmentModel={item} index={index} />}
        contentContainerStyle={styles.listContent}
        testID="attachments-list"
      />
    );
  }
  if (state instanceof AttachmentNotFoundState) {
    return (
      <View style={styles.centre} testID="attachments-empty">
        <NoDataFoundWidget textKey="No Attachment Found" />
      </View>
    );
  }
  // Takes the error state and whatever the checks above leave over. The initial state would land
  // here too, but getAttachments emits loading before its first await, so the cubit has left it
  // when create returns.
  return <SomethingWentWrong testID="attachments-error" />;
}

/** The employee's documents, under a plain header without drawer; loaded once when the screen opens. */
export function AttachmentScreeen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The bar turns its arrow and title by the native layout direction, which the web build
  // never sets: there they are turned by the language.
  const mirrored = useMirroredInRtl();
  const titleStart = useTextStart();
  // The empty dependency list keeps one function for the life of the screen, so a new render does
  // not hand the provider another one. The promise is not awaited: results arrive as states.
  const create = useCallback(() => {
    const cubit = new AttachmentCubit();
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  page: { flex: 1, backgroundColor: white },
  bar: { backgroundColor: white, height: 70 },
  listContent: { paddingVertical: 8, paddingBottom: 24 },
});
