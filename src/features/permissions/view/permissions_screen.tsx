/*
 * Shows the employee's permission requests and opens the dialog for a new one. The screen creates
 * one cubit and starts both loads at once; the body subscribes to it and redraws on its states.
 * The list area picks a view from the cubit's fields: no model means spinner or error, an empty
 * model the empty view, and otherwise the cards. The dialog works on the same cubit, so a filed
 * request reloads the list behind it.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { mainColor } from '@/core/constants';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import { userDataModel } from '@/core/local/storage';
import { CustFloatingAction, NoDataFoundWidget } from '@/core/widgets/cards';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { GreetingCard, TitleBand } from '@/core/widgets/greeting_card';
import { PermissionsCubit } from '../view_model/permissions_cubit';
import { PermissionCard } from '../widgets/permission_card';
import { addPermissionDialog, permissionDialogs } from '../widgets/permission_dialogs';
import type { UPermissions } from '../model/permissions_model';

export { addPermissionDialog };

/**
 * The position serves as key because a request's name may be absent, and two unnamed rows would
 * then share a key.
 */
const requestKey = (_: UPermissions, index: number) => String(index);

function ListHead() {
  return (
    <>
      <GreetingCard name={userDataModel?.fullName} testIDPrefix="permissions" />
      <TitleBand titleKey="permissionsTitle" testID="permissions-title-band" />
    </>
  );
}

function Requests({ cubit }: { cubit: PermissionsCubit }) {
  const model = cubit.permissionsModel;
  // No model covers two cases, which loadFailed tells apart: still loading, or ended without a
  // usable list.
  if (!model) {
    // Opening the screen again loads again.
    if (cubit.loadFailed) {
      return (
        <View testID="permissions-error">
          <NoDataFoundWidget textKey="loadFailed" />
        </View>
      );
    }
    return <ActivityIndicator size="small" color={mainColor} style={styles.spinner} testID="permissions-loading" />;
  }
  if (model.requests.length === 0) {
    return (
      <View testID="permissions-empty">
        <NoDataFoundWidget textKey="noPermissionsFound" />
      </View>
    );
  }
  return (
    <FlatList
      data={model.requests}
      keyExtractor={requestKey}
      renderItem={({ item, index }) => <PermissionCard request={item} index={index} />}
      ListHeaderComponent={ListHead}
      ListFooterComponent={<View style={styles.end} />}
      style={styles.list}
      testID="permissions-list"
    />
  );
}

function PermissionsBody() {
  const cubit = useCubit(PermissionsCubit);
  // The cubit is one object that changes in place, so its fields alone trigger no redraw. This
  // subscription does, and Requests is redrawn along with the body.
  useCubitState(cubit);
  return (
    <FeatureFrame
      titleKey="permissionsTitle"
      iconName="settlement_icon"
      floatingActionButton={
        <CustFloatingAction
          onPress={() => {
            // Must come before the dialog opens, or the boxes would show the times left from the
            // last opening.
            cubit.initTime();
            addPermissionDialog(cubit);
          }}
        />
      }
    >
      <View style={styles.body}>
        <Requests cubit={cubit} />
      </View>
    </FeatureFrame>
  );
}

/** The employee's permission requests, and the filing of a new one. */
export function PermissionsScreen() {
  // The empty dependency list keeps the same function across renders.
  const create = useCallback(() => {
    // Undefined keeps the default ui. The dialogs must be passed, since the cubit's own default
    // opens nothing when a date is chosen.
    const cubit = new PermissionsCubit(undefined, permissionDialogs);
    // Neither load is awaited: failed requests are caught inside the cubit and reported as states.
    void cubit.getPermissions();
    void cubit.getPermissionsTypes();
    return cubit;
  }, []);
  return (
    <CubitProvider type={PermissionsCubit} create={create}>
      <PermissionsBody />
    </CubitProvider>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1 },
  spinner: { flex: 1, alignSelf: 'center' },
  end: { height: 40 },
});
