import React, { useCallback } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { CubitProvider, useCubitState } from '@/core/cubit/provider';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { ListLoadView } from '@/core/widgets/list_load_view';
import { showFilteringContainer } from './filtering_container';
import { showSalesPeriodDialog } from './sales_period_dialog';
import { SalesCubit, type SalesDialogs } from '../view_model/sales_cubit';
import { DistrictPharmacies, PeriodCard, TotalsCard, useSalesCubit } from '../widgets/sales_widgets';

/**
 * The cubit opens dialogs through this object and so needs no import from the views.
 */
const salesDialogs: SalesDialogs = { openPeriod: showSalesPeriodDialog };

/** The page's top, above the breakdown: the period, and the totals of an answer. */
function SalesTop() {
  const cubit = useSalesCubit();
  useCubitState(cubit);
  const { height } = useWindowDimensions();
  const load = cubit.salesLoad;
  // An answer without rows still shows its totals, at zero, and no groups.
  const totals = <TotalsCard cubit={cubit} />;
  return (
    <>
      {/* After a failure the period and the filters stay at hand, beside "Load again". */}
      {load.kind === 'loading' ? null : <PeriodCard cubit={cubit} onFilter={() => showFilteringContainer(cubit)} />}
      <View style={load.kind === 'loading' ? [styles.loading, { height: height * 0.8 }] : undefined}>
        <ListLoadView load={load} empty={totals} onRetry={() => void cubit.getProducts(false)} testID="sales">
          {() => totals}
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
        <DistrictPharmacies head={<SalesTop />} />
      </FeatureFrame>
    </CubitProvider>
  );
}

const styles = StyleSheet.create({
  loading: { justifyContent: 'center' },
});
