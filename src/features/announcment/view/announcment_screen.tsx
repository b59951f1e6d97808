/*
 * Shows the employee's announcements inside the feature frame. The screen provides a cubit whose
 * load starts as it is created, and the body under the provider picks the view from the cubit's
 * state: a spinner, the list, a note that nothing was found, or an error. The list is taken from
 * the success state itself.
 */
import React, { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { mainColor } from '@/core/constants';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import { NoDataFoundWidget, SomethingWentWrong } from '@/core/widgets/cards';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { AnnouncmentCubit } from '../view_model/announcment_cubit';
import { AnnouncmentLoadingState, AnnouncmentNotFoundState, AnnouncmentSuccessState } from '../view_model/announcment_states';
import { AnnouncmentCard } from '../widgets/announcment_card';
import type { AnnouncmentModel } from '../models/announcment_model';

/**
 * An announcement has no id, so its position is the key. That holds while the list is shown in the
 * order received; reordering it would attach an opened section to another announcement.
 */
const cardKey = (_: AnnouncmentModel, index: number) => String(index);

/**
 * Kept apart from the screen because useCubit needs the provider above the component that calls
 * it.
 */
function AnnouncmentBody() {
  const cubit = useCubit(AnnouncmentCubit);
  const state = useCubitState(cubit);
  if (state instanceof AnnouncmentLoadingState) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="small" color={mainColor} testID="announcements-loading" />
      </View>
    );
  }
  if (state instanceof AnnouncmentSuccessState) {
    return (
      <FlatList
        data={state.announcments}
        keyExtractor={cardKey}
        renderItem={({ item, index }) => <AnnouncmentCard announcment={item} index={index} />}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        testID="announcements-list"
      />
    );
  }
  if (state instanceof AnnouncmentNotFoundState) {
    return (
      <View style={styles.centre} testID="announcements-empty">
        <NoDataFoundWidget textKey="No Announcment Found" />
      </View>
    );
  }
  // Reached by the error state and by any state without a branch above, the initial one included.
  return <SomethingWentWrong testID="announcements-error" />;
}

/** The announcements for employees; read only, loaded once when the screen opens. */
export function AnnouncmentScreen() {
  const { t } = useTranslation();
  const create = useCallback(() => {
    const cubit = new AnnouncmentCubit();
    // Not awaited, yet the call runs up to its first await, so loading is emitted before the cubit
    // is handed over. Otherwise the body could start on the initial state and show the error view.
    void cubit.getAnnouncment();
    return cubit;
  }, []);
  return (
    <CubitProvider type={AnnouncmentCubit} create={create} lazy>
      {/* The drawer is handed the already translated title, as its entry is. */}
      <FeatureFrame titleKey="Announcment" iconName="settlement_icon" drawerTitle={t('Announcment')}>
        <AnnouncmentBody />
      </FeatureFrame>
    </CubitProvider>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  list: { flex: 1 },
  listContent: { paddingVertical: 8, paddingBottom: 24 },
});
