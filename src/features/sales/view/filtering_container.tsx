/*
 * Shows the sales filters in a side panel and passes each choice straight to the cubit, which
 * keeps all the state; the panel holds none of its own. A choice makes the cubit emit, the panel
 * redraws from the cubit's fields, and the figures stay as they are until a load is asked for. The
 * value or unit mode is the exception, as it changes the display at once.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RadioButton } from 'react-native-paper';
import { grey757575 } from '@/core/app_colors';
import { mainColor } from '@/core/constants';
import { useCubitState } from '@/core/cubit/provider';
import { type DialogHandle, showAppDialog } from '@/core/dialog_host';
import { FilterPanel } from '@/core/widgets/filter_panel';
import { FilterContent } from '@/core/widgets/shared_widgets';
import { useTextStart } from '@/core/widgets/text_start';
import type { SalesCubit } from '../view_model/sales_cubit';

/**
 * These labels must match the strings changeFilterTime compares with. It turns "AM Only" into "AM"
 * and "PM Only" into "PM", and takes anything else as no filter.
 */
const timeOptions = ['All', 'AM Only', 'PM Only'] as const;

function ModeChoice({ cubit, label, isUnits }: { cubit: SalesCubit; label: string; isUnits: boolean }) {
  const start = useTextStart();
  const selected = cubit.isUnits === isUnits;
  // The row and the radio circle carry the same handler, so a tap on either selects the mode.
  // Tapping the selected one just sets the same value again.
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
  // The cubit's fields are changed in place, so without this subscription the panel would go on
  // showing the earlier choices.
  useCubitState(cubit);
  const productNames = cubit.productsList.map((line) => line.productName ?? '');
  // Stays empty until the places have arrived, or if their load failed, and the Distributors menu
  // then has no options.
  const places = cubit.distributionModel?.message?.data ?? [];
  // The argument of getProducts tells the two buttons apart: none clears the filters before
  // loading, while false sends them as they stand. Neither call is awaited, as getProducts turns a
  // failed load into a state itself.
  return (
    <FilterPanel
      handle={handle}
      side="end"
      testIDs={{
        outside: 'sales-filter-outside',
        beside: 'sales-filter-beside',
        panel: 'sales-filter-panel',
        clear: 'sales-filter-clear',
        apply: 'sales-filter-apply',
      }}
      headSpacing={20}
      onClear={() => void cubit.getProducts()}
      onApply={() => void cubit.getProducts(false)}
    >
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
          // The menu hands back a name, but the query needs the product's code, so the whole line
          // is looked up. The cubit adds each name once, which makes the first match the right
          // one. The "All" line is found too and clears the filter.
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
    </FilterPanel>
  );
}

/** Opens the filter panel over the sales screen. */
export function showFilteringContainer(cubit: SalesCubit): DialogHandle {
  // The handle reaches the panel as well as the caller, so either can close the dialog.
  return showAppDialog((handle) => <FilteringContainer cubit={cubit} handle={handle} />);
}

const styles = StyleSheet.create({
  modes: { flexDirection: 'row', alignItems: 'center', gap: 16, marginBottom: 20 },
  mode: { flexDirection: 'row', alignItems: 'center' },
  modeText: { color: grey757575, fontSize: 16 },
});
