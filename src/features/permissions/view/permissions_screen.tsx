/*
 * Shows the permission requests in a frame with a floating add button, all fed by one
 * PermissionsCubit. PermissionsScreen creates the cubit and starts its loads, PermissionsBody
 * redraws on its states, and Requests turns the load state into a loading, failed, empty or filled
 * list area. The add button hands the same cubit to the new-permission dialog, so a request filed
 * there reloads this list.
 */
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import { userDataModel } from '@/core/local/storage';
import { CustFloatingAction, floatingButtonRoom, NoDataFoundWidget } from '@/core/widgets/cards';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { GreetingCard, TitleBand } from '@/core/widgets/greeting_card';
import { ListLoadView } from '@/core/widgets/list_load_view';
import { PermissionsCubit } from '../view_model/permissions_cubit';
import { PermissionCard } from '../widgets/permission_card';
import { addPermissionDialog, permissionDialogs } from '../widgets/permission_dialogs';
import type { UPermissions } from '../model/permissions_model';

export { addPermissionDialog };

/**
 * The position serves as key, so a card belongs to its place in the list and not to a particular
 * request.
 */
const requestKey = (_: UPermissions, index: number) => String(index);

/**
 * Defined at module level so that the list gets the same component on each render; an inline one
 * would be mounted anew.
 */
function ListHead() {
  return (
    <>
      <GreetingCard name={userDataModel?.fullName} testIDPrefix="permissions" />
      <TitleBand titleKey="permissionsTitle" testID="permissions-title-band" />
    </>
  );
}

function Requests({ cubit }: { cubit: PermissionsCubit }) {
  return (
    <ListLoadView
      load={cubit.requests}
      onRetry={() => void cubit.getPermissions()}
      testID="permissions"
      empty={
        <View testID="permissions-empty">
          <NoDataFoundWidget textKey="noPermissionsFound" />
        </View>
      }
    >
      {(requests) => (
        <FlatList
          data={requests}
          keyExtractor={requestKey}
          renderItem={({ item, index }) => <PermissionCard request={item} index={index} />}
          ListHeaderComponent={ListHead}
          ListFooterComponent={<View style={styles.end} />}
          style={styles.list}
          testID="permissions-list"
        />
      )}
    </ListLoadView>
  );
}

function PermissionsBody() {
  const cubit = useCubit(PermissionsCubit);
  // The cubit changes its fields in place and stays the same object, so this subscription is what
  // triggers a redraw.
  useCubitState(cubit);
  return (
    <FeatureFrame
      titleKey="permissionsTitle"
      iconName="settlement_icon"
      floatingActionButton={
        <CustFloatingAction
          onPress={() => {
            // Must run before the dialog opens, or its boxes would start with the times left from
            // before.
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
  // The stable callback keeps one creator across renders. Neither load is awaited: both catch
  // their own failures and report them as states.
  const create = useCallback(() => {
    const cubit = new PermissionsCubit(undefined, permissionDialogs);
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
  // The add button floats over the list's end.
  end: { height: floatingButtonRoom },
});
