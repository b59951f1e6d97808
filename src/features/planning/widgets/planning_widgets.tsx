/*
 * Draws the pieces of the create-plan screen: the date row, the search row, the tabs, the
 * select-all band and the client row. All but the client row take the whole cubit, read its fields
 * while rendering and call its methods on input. None of them calls useCubitState, so whoever
 * renders them has to redraw them when the cubit emits. The client row instead gets plain props
 * and reports back through onChange, which lets memo skip the rows whose props are unchanged.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { memo, useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Checkbox } from 'react-native-paper';
import { blueEEF6FB, grey222222, grey515C6F, grey707070, grey9E9E9E, mainColor, white } from '@/core/app_colors';
import { goBackOrHome } from '@/core/app_switches';
import { border, borderRadius } from '@/core/constants';
import { useControllerText } from '@/core/text_controller';
import { DayPicker } from '@/core/widgets/day_picker';
import { cardFace, imageSvg } from '@/core/widgets/shared_widgets';
import { TabRow } from '@/core/widgets/tab_row';
import { useMirroredInRtl, useTextStart } from '@/core/widgets/text_start';
import { PlanSelectDateTime } from '@/features/plans/widgets/plans_widgets';
import { type PlanningCubit, planningTabs } from '../view_model/planning_cubit';
import type { PlanningData } from '../model/planning_model';

/** The fixed last day of the plan date; once it has gone by, the picker offers a year from today. */
const lastPlanDay = new Date(2026, 0, 1);

/** The plan date, its picker, and the legend of the ticked rows. */
export function PlanningDateRow({ cubit }: { cubit: PlanningCubit }) {
  // Today as the picker opens, kept while it stays open, also when the page redraws under it.
  const [pickingFrom, setPickingFrom] = useState<Date>();
  // The picker is mounted only while pickingFrom holds a date, so each opening starts from a fresh
  // today. Picking a day only hands it to the cubit; the picker leaves the tree when onDismiss
  // clears pickingFrom.
  return (
    <View style={styles.dateRow}>
      {imageSvg('calendar_icon', { size: 24 })}
      <View style={styles.dateField} testID="planning-date">
        <PlanSelectDateTime text={cubit.planDateText} onTap={() => setPickingFrom(new Date())} />
      </View>
      <View style={styles.legend}>
        <View style={styles.legendDot} />
        <Text style={styles.legendText}>Planned</Text>
      </View>
      {pickingFrom ? (
        <DayPicker
          visible
          firstDay={pickingFrom}
          lastDay={lastPlanDay}
          onPick={(day) => cubit.changeDateTime(day)}
          onDismiss={() => setPickingFrom(undefined)}
        />
      ) : null}
    </View>
  );
}

/** Back, the name search, and the way to the filter panel. */
export function PlanningSearchRow({ cubit, onFilter }: { cubit: PlanningCubit; onFilter: () => void }) {
  // Read from the context because useNavigation throws when no navigator stands above. Here the
  // value is then simply undefined, and goBackOrHome is called with undefined.
  const navigation = useContext(NavigationContext);
  const text = useControllerText(cubit.searchController);
  // Applied to the back arrow alone, since only its direction depends on the reading direction;
  // the search and filter icons are drawn the same way in both.
  const mirrored = useMirroredInRtl();
  return (
    <View style={styles.searchRow}>
      <Pressable
        onPress={() => goBackOrHome(navigation ?? undefined)}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="back"
        testID="planning-back"
        style={mirrored}
      >
        {imageSvg('back_icon', { size: 24, color: grey707070 })}
      </Pressable>
      <View style={styles.searchField}>
        {imageSvg('search_icon', { size: 20 })}
        <TextInput
          value={text}
          onChangeText={(next) => {
            // The text goes into the controller first because searchForClients gets no argument.
            // In the other order, typing the "p" of "Alp" would start the search while the
            // controller still held "Al".
            cubit.searchController.text = next;
            cubit.searchForClients();
          }}
          placeholder="Search Something"
          placeholderTextColor={grey9E9E9E}
          style={styles.searchInput}
          accessibilityLabel="Search Something"
          testID="planning-search"
        />
      </View>
      <Pressable onPress={onFilter} hitSlop={8} accessibilityRole="button" accessibilityLabel="filter" testID="planning-filter">
        {imageSvg('filter_icon', { size: 26 })}
      </Pressable>
    </View>
  );
}

/** The four tabs; the one pressed last is drawn in the app's blue. */
export function PlanningTabs({ cubit }: { cubit: PlanningCubit }) {
  // The marked tab comes from cubit.screenType and no copy is kept here, so a press shows only
  // after the cubit has taken the change and the parent has redrawn this row.
  return (
    <TabRow
      tabs={planningTabs}
      current={cubit.screenType}
      onPress={(tab) => cubit.changeScreenTypeState(tab)}
      tabTestID={(tab) => `planning-tab-${tab}`}
      selectedColor={mainColor}
      style={styles.tabs}
      tabStyle={styles.tab}
      textStyle={styles.tabText}
      idleTextStyle={styles.tabIdle}
    />
  );
}

/**
 * The box passes true whether or not it is ticked, so pressing it a second time does not untick
 * the clients. Clearing goes through the Clear button, which passes false.
 */
export function SelectAllBand({ cubit }: { cubit: PlanningCubit }) {
  return (
    <View style={styles.band}>
      <Checkbox.Android
        status={cubit.isAllSelected ? 'checked' : 'unchecked'}
        color={mainColor}
        onPress={() => cubit.changeAllClientSelectionState(true)}
        testID="planning-select-all"
      />
      <Text style={styles.bandLabel}>SELECT ALL</Text>
      <Pressable onPress={() => cubit.changeAllClientSelectionState(false)} accessibilityRole="button" testID="planning-clear">
        <Text style={styles.bandClear}>Clear</Text>
      </Pressable>
    </View>
  );
}

/**
 * Apart from the record, the props are primitives and one callback, which suits the shallow
 * comparison of memo. A record changed in place stays the same object and would not by itself
 * cause a redraw.
 */
type PlanningClientRowProps = {
  client: PlanningData;
  /** Given apart from the record, whose tick changes in place, so that the row redraws with it. */
  selected: boolean;
  /**
   * Handed back untouched in onChange, so it must be the position the parent's handler expects for
   * the list being shown, searched or full.
   */
  index: number;
  /** A row of the search shows the specialty only, and that also when it is empty. */
  searched: boolean;
  /**
   * Gets the wanted new tick, not the present one. Taking the index as an argument lets the parent
   * share one stable function among the rows; a new function on each render would defeat memo.
   */
  onChange: (value: boolean, index: number) => void;
};

/** One client with its tick. */
export const PlanningClientRow = memo(function PlanningClientRow({ client, selected, index, searched, onChange }: PlanningClientRowProps) {
  const start = useTextStart();
  // The new value is derived from the selected prop: an unticked row at index 4 calls
  // onChange(true, 4). The row and its checkbox share this handler, and a press on the box goes to
  // the innermost pressable only, so it does not toggle twice.
  const toggle = () => onChange(!selected, index);
  // Outside the search an empty string is dropped, so a client with specialty "" and account
  // "Alpha" gets one line and no gap above it. The lines are keyed by index below because both
  // texts may be equal.
  const lines = searched ? [client.medicalSpecialty] : [client.medicalSpecialty, client.accountName].filter((line) => line !== '');
  return (
    <Pressable
      onPress={toggle}
      style={styles.row}
      accessibilityRole="checkbox"
      aria-checked={selected}
      accessibilityLabel={client.clientName}
      testID={`planning-row-${client.clientName}`}
    >
      <Checkbox.Android status={selected ? 'checked' : 'unchecked'} color={mainColor} onPress={toggle} />
      <View style={styles.rowTexts}>
        <Text style={[styles.rowTitle, start]} numberOfLines={2}>
          {client.clientName}
        </Text>
        {lines.map((line, i) => (
          <Text key={i} style={[styles.rowLine, start]} numberOfLines={1} testID="planning-row-line">
            {line}
          </Text>
        ))}
      </View>
    </Pressable>
  );
});

/**
 * In row, cardFace is spread first so that the margins, paddings and radius after it win over any
 * it brings; moving the spread to the end could undo them.
 */
const styles = StyleSheet.create({
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 12, marginTop: 12 },
  dateField: { flex: 1 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  legendDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: mainColor },
  legendText: { color: mainColor, fontSize: 13 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 12, marginTop: 12 },
  searchField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    backgroundColor: white,
    borderRadius: 20,
    borderWidth: border.width,
    borderColor: border.color,
  },
  searchInput: { flex: 1, height: 40, fontSize: 14, color: grey222222, textAlign: 'left' },
  tabs: { justifyContent: 'space-around', marginTop: 8 },
  tab: { paddingVertical: 8, paddingHorizontal: 4 },
  tabText: { fontSize: 14, fontWeight: '600' },
  tabIdle: { opacity: 0.6 },
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, marginVertical: 6, backgroundColor: blueEEF6FB },
  bandLabel: { flex: 1, fontSize: 14, fontWeight: 'bold', color: grey222222 },
  bandClear: { fontSize: 14, fontWeight: 'bold', color: mainColor, padding: 8 },
  row: { ...cardFace, marginHorizontal: 12, marginVertical: 5, paddingVertical: 8, paddingEnd: 12, borderRadius },
  rowTexts: { flex: 1 },
  rowTitle: { fontWeight: 'bold', fontSize: 15, color: grey222222 },
  rowLine: { fontSize: 13, color: grey515C6F, marginTop: 2 },
});
