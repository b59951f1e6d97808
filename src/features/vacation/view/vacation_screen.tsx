/*
 * Draws the vacation page from one VacationCubit: the balance head with its type chooser, the
 * status tabs and the leave cards. VacationScreen creates the cubit, starts its first load and
 * provides it; VacationBody subscribes and hands the same instance down to parts that keep no
 * state of their own. Presses call cubit methods, and the states these emit make VacationBody
 * render again and read the cubit's fields afresh. The cubit changes in place, so memoising a part
 * on the cubit's identity would leave it stale.
 */
import React, { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { grey5A607F, mainColor, white } from '@/core/app_colors';
import { DateTimeFormating } from '@/core/app_datetime';
import { colorStatus } from '@/core/app_switches';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import { CustAppBarWithClip } from '@/core/widgets/app_bars';
import { ContentWidget, CustFloatingAction, DateWidgets, floatingButtonRoom, NoDataFoundWidget } from '@/core/widgets/cards';
import { useScaffoldKey } from '@/core/widgets/feature_frame';
import { imageSvg } from '@/core/widgets/image_svg';
import { ListLoadView } from '@/core/widgets/list_load_view';
import { LoadFailedView } from '@/core/widgets/load_failed_view';
import { Scaffold } from '@/core/widgets/scaffold';
import { TabRow } from '@/core/widgets/tab_row';
import { TapMenu, textChoices } from '@/core/widgets/tap_menu';
import { DrawerScreen } from '@/features/drawer/view/drawer_sceen';
import { VacationCubit } from '../view_model/vacation_cubit';
import { leaveStatusWord, newVacationDialog, RemainingDaysFigure, vacationDetailsDialog } from '../widgets/vacation_dialogs';
import type { Message } from '../models/vacation_model';

/**
 * Each key serves as the cubit's view type, the translation key and the end of the test ID. It
 * must also exist in the cubit's tabStatuses: a key missing there would be selected but load
 * nothing.
 */
const tabs = ['all', 'approve', 'reject', 'pending'] as const;

/** The leave's own posting date; today only when the answer gave none that reads as a date. */
export function cardDate(record: Message): { day: string; month: string; year: string } {
  // Splits one date into the three parts of the badge: "2024-02-11" gives 11, Feb and 2024.
  const format = (date: Date | string) => ({
    day: DateTimeFormating.formatCustomDate(date, 'dd'),
    month: DateTimeFormating.formatCustomDate(date, 'MMM'),
    year: DateTimeFormating.formatCustomDate(date, 'yyyy'),
  });
  // A missing or empty posting date skips the return, and one that makes the formatter throw is
  // caught, so a single bad date cannot break the rendering of the list.
  try {
    if (record.postingDate) return format(record.postingDate);
  } catch {
    // Falls through to today.
  }
  return format(new Date());
}

/**
 * Picking a type calls getBalance, which also puts the tab back to "all" and reloads the
 * allocation and the leaves. Until those leaves are in, the figure counts as loading, so the
 * former type's number is never shown under the new name.
 */
function BalanceRow({ cubit }: { cubit: VacationCubit }) {
  const { t } = useTranslation();
  return (
    <View style={styles.balanceRow}>
      <Text style={[styles.third, styles.balanceLabel]}>{t('yourBalance')}</Text>
      <View style={styles.third}>
        <View style={styles.circle} testID="vacation-circle">
          <RemainingDaysFigure remaining={cubit.remaining} style={styles.circleFigure} testID="vacation-balance" />
          <Text style={styles.circleLabel}>{t('daysTitle')}</Text>
        </View>
      </View>
      <View style={[styles.third, styles.typeChooser]}>
        <Text style={styles.typeText} numberOfLines={2} testID="vacation-type">
          {cubit.selectedLeaveType ?? ''}
        </Text>
        <TapMenu choices={textChoices(cubit.leaveTypeNames)} onPick={(name) => void cubit.getBalance(name)} testID="screen-leave-type">
          <View style={styles.arrowButton}>{imageSvg('arrow_down', { size: 16 })}</View>
        </TapMenu>
      </View>
    </View>
  );
}

/**
 * The cubit's `leaves` decides what stands here: loading, failure, nothing found or the cards. The
 * retry goes through loadAgain, which picks the first load that is missing: the types, then the
 * balance, then the current tab's list.
 */
function LeaveList({ cubit }: { cubit: VacationCubit }) {
  return (
    <ListLoadView
      load={cubit.leaves}
      empty={<NoDataFoundWidget textKey="noSettlementFound" />}
      onRetry={() => cubit.loadAgain()}
      testID="vacation"
    >
      {(leaves) => <LeaveCards leaves={leaves} />}
    </ListLoadView>
  );
}

/**
 * A leave carries no identifier, so cards are keyed by position. After a reload a card may be
 * reused for another leave, so it must not keep state that belongs to one leave.
 */
function LeaveCards({ leaves }: { leaves: readonly Message[] }) {
  return (
    <FlatList
      data={leaves}
      keyExtractor={(_, index) => String(index)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => {
        // The amount is already cut to whole days, while the balance subtracts the raw count: an
        // open leave of 2.5 days shows 2 here, and 10 allocated days become 7.5, shown as 7.
        const { day, month, year } = cardDate(item);
        return (
          <ContentWidget
            leading={<DateWidgets day={day} month={month} year={year} />}
            title={item.leaveType}
            amount={item.totalLeaveDays}
            unit="Days"
            status={leaveStatusWord(item.status)}
            statusColor={colorStatus(item.status).color}
            buttonText="Details"
            buttonColor={mainColor}
            onButtonPress={() => vacationDetailsDialog(item)}
          />
        );
      }}
    />
  );
}

/**
 * Kept apart from VacationScreen because useCubit needs the provider above it, and VacationScreen
 * is what renders that provider.
 */
function VacationBody() {
  const { t } = useTranslation();
  const scaffoldKey = useScaffoldKey();
  const cubit = useCubit(VacationCubit);
  // The result is not used; the call is there to render again on each emitted state. Without it
  // the head, tabs and list would stay as first drawn.
  useCubitState(cubit);
  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      endDrawer={<DrawerScreen title="vacationTitle" />}
      floatingActionButton={<CustFloatingAction onPress={() => VacationScreen.newVacationDialog(cubit)} />}
    >
      <CustAppBarWithClip
        scaffoldKey={scaffoldKey}
        titleKey="vacationTitle"
        iconName="vacation_icon"
        bottom={<BalanceRow cubit={cubit} />}
      />
      {/* Under the figure it is about; the list's own failure view already loads the figure again with it. */}
      {cubit.remaining.kind === 'failed' && cubit.leaves.kind !== 'failed' ? (
        <View style={styles.balanceFailed}>
          <LoadFailedView onRetry={() => cubit.loadAgain()} testID="vacation-balance-failed" />
        </View>
      ) : null}
      <TabRow
        tabs={tabs}
        current={cubit.viewType}
        onPress={(key) => cubit.changeViewType(key)}
        tabTestID={(key) => `vacation-tab-${key}`}
        label={(key) => t(key)}
        selectedColor={mainColor}
        style={styles.tabs}
        tabStyle={null}
        textStyle={styles.tab}
        wrap
      />
      <View style={styles.listArea}>
        <LeaveList cubit={cubit} />
      </View>
    </Scaffold>
  );
}

/** The employee's leaves of one type, their balance, and the filing of a new one. */
export function VacationScreen() {
  // The empty dependency list keeps `create` the same function across renders. The load is not
  // awaited, but it marks the list as loading before its first wait, so the first render already
  // shows the loading view.
  const create = useCallback(() => {
    const cubit = new VacationCubit();
    void cubit.getVacationsTypes();
    return cubit;
  }, []);
  return (
    <CubitProvider type={VacationCubit} create={create}>
      <VacationBody />
    </CubitProvider>
  );
}

// The add button reads this property when pressed, by which time the module has run to its end, so
// assigning it below VacationBody is early enough.
VacationScreen.newVacationDialog = newVacationDialog;

/**
 * Declared after the components that use it, which works because they read it only when they
 * render. The round shapes depend on a radius of half the side, 50 for 100 and 13 for 26, so
 * change both together.
 */
const styles = StyleSheet.create({
  // The side parts keep to the row's foot, below the header's curve, which runs deepest under the circle.
  balanceRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 12, paddingVertical: 8 },
  third: { flex: 1, alignItems: 'center' },
  balanceLabel: { color: grey5A607F, fontSize: 16, textAlign: 'center' },
  circle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: mainColor,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
  },
  circleFigure: { color: white, fontWeight: 'bold', fontSize: 32 },
  circleLabel: { color: white, fontSize: 12 },
  typeChooser: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  typeText: { color: grey5A607F, fontSize: 14, textAlign: 'center', flexShrink: 1 },
  arrowButton: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabs: { justifyContent: 'space-around', paddingVertical: 8 },
  tab: { fontSize: 15, fontWeight: '600', padding: 6 },
  listArea: { flex: 1 },
  // Room at the end for the floating add button, so that it never covers the last card's controls.
  list: { paddingHorizontal: 12, paddingBottom: floatingButtonRoom },
  balanceFailed: { minHeight: 140 },
});
