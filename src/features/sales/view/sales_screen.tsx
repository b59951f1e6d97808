/*
 * Creates the sales cubit, starts its first loads and shows one of three bodies: a failure notice,
 * a spinner, or the period, totals and breakdown cards. SalesScreen provides the cubit, and
 * SalesBody below it reads the cubit and redraws on each state it emits.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { mainColor } from '@/core/constants';
import { CubitProvider, useCubitState } from '@/core/cubit/provider';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { NoDataFoundWidget } from '@/core/widgets/shared_widgets';
import { showFilteringContainer } from './filtering_container';
import { showSalesPeriodDialog } from './sales_period_dialog';
import { SalesCubit, type SalesDialogs } from '../view_model/sales_cubit';
import { DistrictPharmacies, PeriodCard, TotalsCard, useSalesCubit } from '../widgets/sales_widgets';

/**
 * The cubit opens dialogs through this object and so needs no import from the views.
 */
const salesDialogs: SalesDialogs = { openPeriod: showSalesPeriodDialog };

function SalesBody() {
  const cubit = useSalesCubit();
  useCubitState(cubit);
  const { height } = useWindowDimensions();
  // Built ahead of the branches because the failed view and the loaded view both show it.
  const periodCard = <PeriodCard cubit={cubit} onFilter={() => showFilteringContainer(cubit)} />;
  // Must come before the check for a missing model: a failed load leaves no model either and would
  // otherwise show the spinner.
  if (cubit.loadFailed) {
    // No spinner for ever: the period box and the filter panel can load again.
    return (
      <>
        {periodCard}
        <NoDataFoundWidget textKey="loadFailed" />
      </>
    );
  }
  // Every reload drops the model first, so the spinner also replaces the cards after CLEAR, APPLY
  // FILTERS or a new period.
  if (!cubit.salesProductModel) {
    return (
      <View style={[styles.loading, { height: height * 0.8 }]}>
        <ActivityIndicator size="large" color={mainColor} testID="sales-loading" />
      </View>
    );
  }
  return (
    <>
      {periodCard}
      <TotalsCard cubit={cubit} />
      <DistrictPharmacies />
    </>
  );
}

/** The representative's sales figures for a period, with their filters, donut and breakdown. */
export function SalesScreen() {
  // The empty dependency list keeps this function the same across renders. Both loads run side by
  // side, so a failure of the places does not hold up the figures.
  const create = useCallback(() => {
    const cubit = new SalesCubit(salesDialogs);
    void cubit.getDistributions();
    void cubit.getProducts();
    return cubit;
  }, []);
  return (
    <CubitProvider type={SalesCubit} create={create}>
      <FeatureFrame titleKey="Sales" iconName="sales_icon">
        <ScrollView style={styles.body} contentContainerStyle={styles.page} testID="sales-page">
          <SalesBody />
        </ScrollView>
      </FeatureFrame>
    </CubitProvider>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  page: { paddingVertical: 8, paddingBottom: 24 },
  loading: { alignItems: 'center', justifyContent: 'center' },
});
