import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { CubitProvider, useCubitState } from '@/core/cubit/provider';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { ListLoadView } from '@/core/widgets/list_load_view';
import { showFilteringContainer } from './filtering_container';
import { showSalesPeriodDialog } from './sales_period_dialog';
import { SalesCubit, type SalesDialogs } from '../view_model/sales_cubit';
import { DistrictPharmacies, PeriodCard, TotalsCard, useSalesCubit } from '../widgets/sales_widgets';

const salesDialogs: SalesDialogs = { openPeriod: showSalesPeriodDialog };

function SalesBody() {
  const cubit = useSalesCubit();
  useCubitState(cubit);
  const { height } = useWindowDimensions();
  const load = cubit.salesLoad;
  // An answer without rows still shows its totals, at zero, and no groups.
  const figures = (
    <>
      <TotalsCard cubit={cubit} />
      <DistrictPharmacies />
    </>
  );
  return (
    <>
      {/* After a failure the period and the filters stay at hand, beside "Load again". */}
      {load.kind === 'loading' ? null : <PeriodCard cubit={cubit} onFilter={() => showFilteringContainer(cubit)} />}
      <View style={load.kind === 'loading' ? [styles.loading, { height: height * 0.8 }] : undefined}>
        <ListLoadView load={load} empty={figures} onRetry={() => void cubit.getProducts(false)} testID="sales">
          {() => figures}
        </ListLoadView>
      </View>
    </>
  );
}

/** The representative's sales figures for a period, with their filters, donut and breakdown. */
export function SalesScreen() {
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
  loading: { justifyContent: 'center' },
});
