import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Portal, RadioButton } from 'react-native-paper';
import { grey222222, grey757575, white } from '@/core/app_colors';
import { mainColor } from '@/core/constants';
import { useCubitState } from '@/core/cubit/provider';
import { type DialogHandle, showAppDialog } from '@/core/dialog_host';
import { FilterContent, imageSvg } from '@/core/widgets/shared_widgets';
import { useRightToLeft, useTextStart } from '@/core/widgets/text_start';
import type { SalesCubit } from '../view_model/sales_cubit';

const timeOptions = ['All', 'AM Only', 'PM Only'] as const;

function ModeChoice({ cubit, label, isUnits }: { cubit: SalesCubit; label: string; isUnits: boolean }) {
  const start = useTextStart();
  const selected = cubit.isUnits === isUnits;
  return (
    <Pressable
      onPress={() => cubit.changeUintsData(isUnits)}
      style={styles.mode}
      role="radio"
      aria-checked={selected}
      testID={`sales-mode-${label}`}
    >
      <RadioButton.Android
        value={label}
        status={selected ? 'checked' : 'unchecked'}
        color={mainColor}
        onPress={() => cubit.changeUintsData(isUnits)}
      />
      <Text style={[styles.modeText, start]}>{label}</Text>
    </Pressable>
  );
}

type FilteringContainerProps = { cubit: SalesCubit; handle: DialogHandle };

/**
 * The sales filter panel, on the end side of the screen. Choices are stored as they are
 * made; only "APPLY FILTERS", "CLEAR" and a new period load the figures again.
 */
export function FilteringContainer({ cubit, handle }: FilteringContainerProps) {
  useCubitState(cubit);
  const { width } = useWindowDimensions();
  const rtl = useRightToLeft();
  const close = () => handle.close();
  const productNames = cubit.productsList.map((line) => line.productName ?? '');
  const places = cubit.distributionModel?.message?.data ?? [];
  return (
    // The panel's menus open within the dialog, above the page.
    <View style={StyleSheet.absoluteFill}>
      <Portal.Host>
        <View style={styles.overlay}>
          <Pressable style={styles.band} onPress={close} accessible={false} testID="sales-filter-outside" />
          {/* A row follows the reading direction: the panel, its last child, stands at the end side. */}
          <View style={styles.row}>
            <Pressable style={styles.grow} onPress={close} accessible={false} testID="sales-filter-beside" />
            <View style={[styles.panel, rtl ? styles.roundedRight : styles.roundedLeft, { width: Math.min(width * 0.8, 420) }]} testID="sales-filter-panel">
              <View style={styles.head}>
                <Text style={styles.caption}>REFINE RESULT</Text>
                <Pressable onPress={() => void cubit.getProducts()} accessibilityRole="button" testID="sales-filter-clear">
                  <Text style={styles.clear}>CLEAR</Text>
                </Pressable>
              </View>
              <View style={styles.modes}>
                <ModeChoice cubit={cubit} label="Value" isUnits={false} />
                <ModeChoice cubit={cubit} label="Unit" isUnits />
              </View>
              <FilterContent
                label="Time"
                value={cubit.accountType ?? 'All'}
                options={timeOptions}
                onSelect={(option) => cubit.changeFilterTime(option)}
              />
              <FilterContent
                label="Products"
                value={cubit.product?.productName ?? 'All'}
                options={productNames}
                onSelect={(name) => {
                  const line = cubit.productsList.find((known) => (known.productName ?? '') === name);
                  if (line) cubit.changeFilterProduct(line);
                }}
              />
              <FilterContent
                label="Brick"
                value={cubit.accountName ?? 'All'}
                options={cubit.bricksList}
                onSelect={(brick) => cubit.changeFilterBrick(brick)}
              />
              <FilterContent
                label="Distributors"
                value={cubit.distributor ?? 'All'}
                // "All" alone offers nothing to choose.
                options={places.length > 1 ? places : []}
                onSelect={(place) => cubit.changeFilterDistributor(place)}
              />
              <View style={styles.grow} />
              <Pressable
                onPress={() => {
                  void cubit.getProducts(false);
                  close();
                }}
                style={styles.apply}
                accessibilityRole="button"
                testID="sales-filter-apply"
              >
                {imageSvg('apply_filter_icon', { size: 20 })}
                <Text style={styles.applyText}>APPLY FILTERS</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Portal.Host>
    </View>
  );
}

/** Opens the filter panel over the sales screen. */
export function showFilteringContainer(cubit: SalesCubit): DialogHandle {
  return showAppDialog((handle) => <FilteringContainer cubit={cubit} handle={handle} />);
}

const styles = StyleSheet.create({
  overlay: { flex: 1 },
  band: { height: 90 },
  row: { flex: 1, flexDirection: 'row' },
  grow: { flex: 1 },
  panel: { backgroundColor: white, padding: 20 },
  // The corner towards the page; the web build would put a start corner on the left in both directions.
  roundedLeft: { borderTopLeftRadius: 12 },
  roundedRight: { borderTopRightRadius: 12 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 20 },
  caption: { fontSize: 16, fontWeight: 'bold', color: grey222222 },
  clear: { fontSize: 14, fontWeight: 'bold', color: mainColor },
  modes: { flexDirection: 'row', alignItems: 'center', gap: 16, marginBottom: 20 },
  mode: { flexDirection: 'row', alignItems: 'center' },
  modeText: { color: grey757575, fontSize: 16 },
  apply: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 48,
    borderRadius: 24,
    backgroundColor: mainColor,
    marginBottom: 12,
  },
  applyText: { color: white, fontWeight: 'bold', fontSize: 15 },
});
