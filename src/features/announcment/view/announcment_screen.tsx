/*
 * Shows the employee announcements inside the shared feature frame. The outer component provides
 * the holder and starts its load; the body draws loading, empty, failed and filled from the
 * holder's one `announcments` field, and a retry runs the same load again.
 */
import React, { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { ListLoadFlatList } from '@/core/widgets/list_load_view';
import { AnnouncmentCubit } from '../view_model/announcment_cubit';
import { AnnouncmentCard } from '../widgets/announcment_card';

function AnnouncmentBody() {
  const cubit = useCubit(AnnouncmentCubit);
  // `announcments` is a plain field, so without this subscription a finished load would not redraw
  // the list.
  useCubitState(cubit);
  return (
    <ListLoadFlatList
      load={cubit.announcments}
      onRetry={() => void cubit.getAnnouncment()}
      testID="announcements"
      emptyKey="No Announcment Found"
      renderItem={(item, index) => <AnnouncmentCard announcment={item} index={index} />}
    />
  );
}

/** The announcements for employees; read only, loaded once when the screen opens. */
export function AnnouncmentScreen() {
  const { t } = useTranslation();
  // The load is not awaited: the holder is handed over while still loading, and its later emits
  // bring the result.
  const create = useCallback(() => {
    const cubit = new AnnouncmentCubit();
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
