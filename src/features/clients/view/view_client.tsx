/*
 * Shows one client's details with a map, loaded by display name. ViewClient creates the cubit,
 * starts its load and provides it to the body below. The body redraws on the cubit's states and
 * picks between the details, a failure view with retry, and a spinner. Retry calls the same cubit
 * with the same name, so the result arrives by the same path as the first load.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { grey515C6F } from '@/core/app_colors';
import { mainColor } from '@/core/constants';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import { MapWidget } from '@/core/maps_widget';
import { TextController } from '@/core/text_controller';
import { CustAppBarWithClip } from '@/core/widgets/app_bars';
import { useScaffoldKey } from '@/core/widgets/feature_frame';
import { LoadFailedView } from '@/core/widgets/load_failed_view';
import { Scaffold } from '@/core/widgets/scaffold';
import { custCupertinoTextField, custProviderNetWorkImage, SecondryButton } from '@/core/widgets/shared_widgets';
import { useTextStart } from '@/core/widgets/text_start';
import { DrawerScreen } from '@/features/drawer/view/drawer_sceen';
import { ClientDetailsCubit } from '../view_model/client_details_cubit';
import type { ClientDetailsModel } from '../model/client_details_model';

/**
 * The controller is kept between redraws and replaced only when the value changes, so new details
 * appear in the field. Nothing here reads the controller back, so its text never reaches the
 * cubit.
 */
function DisplayField({ label, value }: { label: string; value: string }) {
  const controller = useMemo(() => new TextController(value), [value]);
  return <View testID={`client-field-${label}`}>{custCupertinoTextField(controller, 'default', label)}</View>;
}

function ClientDetails({ details }: { details: ClientDetailsModel }) {
  const navigation = useNavigation();
  // The map is as wide as the window and half as high, for example 400 by 200. The hook redraws on
  // a resize or rotation, which keeps that ratio.
  const { width } = useWindowDimensions();
  const start = useTextStart();
  return (
    <View style={styles.details}>
      <DisplayField label="Client" value={details.leadName} />
      <DisplayField label="Medical specialty" value={details.medicalSpecialty} />
      <DisplayField label="Phone Number" value={details.mobileNo} />
      <DisplayField label="E-mail" value={details.emailId} />
      <Text style={[styles.caption, start]}>Location</Text>
      <View style={[styles.map, { width, height: width / 2 }]} testID="client-map">
        <MapWidget latitude={details.latitude} longitude={details.longitude} link={details.mapLink} />
      </View>
      <View style={styles.close}>
        <SecondryButton
          text="CLOSE"
          color={mainColor}
          onPress={() => {
            // When this screen is the first in the history there is nothing to go back to, and the
            // button then does nothing.
            if (navigation.canGoBack()) navigation.goBack();
          }}
        />
      </View>
    </View>
  );
}

/**
 * Details are tested before loadFailed, so details once loaded stay on screen even if a later load
 * fails. The spinner covers what remains: no details and no failure yet.
 */
function ViewClientBody({ clientName }: { clientName?: string }) {
  const scaffoldKey = useScaffoldKey();
  const cubit = useCubit(ClientDetailsCubit);
  // Called for its subscription, not its result: the lines below read plain fields of the cubit,
  // and without a redraw on each state the spinner would stay after the load ended.
  useCubitState(cubit);
  const details = cubit.clientDetailsModel;
  return (
    <Scaffold scaffoldKey={scaffoldKey} endDrawer={<DrawerScreen title="Clients" />}>
      <CustAppBarWithClip
        scaffoldKey={scaffoldKey}
        titleKey="Clients"
        iconName="client_icon"
        bottom={<View testID="client-picture-large">{custProviderNetWorkImage(details?.image, { radius: 50 })}</View>}
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        {details ? (
          <ClientDetails details={details} />
        ) : cubit.loadFailed ? (
          <LoadFailedView onRetry={() => void cubit.getClientDetails(clientName)} testID="client-failed" />
        ) : (
          <ActivityIndicator size="large" color={mainColor} style={styles.spinner} testID="client-loading" />
        )}
      </ScrollView>
    </Scaffold>
  );
}

/** One client's details and position. */
export function ViewClient({ clientName }: { clientName?: string }) {
  // The callback keeps its identity while clientName is the same. The load is started without
  // waiting, so the cubit is returned at once and the outcome reaches the screen through its
  // states.
  const create = useCallback(() => {
    const cubit = new ClientDetailsCubit();
    void cubit.getClientDetails(clientName);
    return cubit;
  }, [clientName]);
  return (
    <CubitProvider type={ClientDetailsCubit} create={create}>
      <ViewClientBody clientName={clientName} />
    </CubitProvider>
  );
}

/**
 * The map's -16 margin cancels the scroll column's padding of 16, so the two must change together:
 * in a 400 wide window the column is 368, and the margins give the map its full 400.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 16, paddingBottom: 24 },
  details: { paddingTop: 8 },
  caption: { color: grey515C6F, fontSize: 14, marginTop: 10, marginBottom: 6 },
  // Edge to edge, out of the column's padding.
  map: { marginHorizontal: -16 },
  close: { alignItems: 'center', marginTop: 20 },
  spinner: { marginTop: 40 },
});
