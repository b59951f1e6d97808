/*
 * Draws the salary screen's content from the cubit supplied by the provider above it. The load
 * state in slips decides between the spinner, the failure view, the empty view and the slip
 * itself. For a slip, a card with greeting, chooser and sums stands on top, the scrolling lines
 * and net sum follow, and the working days close the page. Picking another slip goes back to the
 * cubit, whose new state redraws everything here.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { greyE0E0E0, mainColor, rejectedColor } from '@/core/app_colors';
import { useCubit, useCubitState } from '@/core/cubit/provider';
import { userDataModel } from '@/core/local/storage';
import { NoDataFoundWidget } from '@/core/widgets/cards';
import { greetingStyles, TitleBand } from '@/core/widgets/greeting_card';
import { ListLoadView } from '@/core/widgets/list_load_view';
import { leftToRightRun, useTextStart } from '@/core/widgets/text_start';
import { SalariesCubit } from '../view_model/salaries_cubit';
import { salaryMoney, wholeDays } from '../widgets/salary_texts';
import { SalaryTimeline } from '../widgets/salary_timeline';
import { SlipChooser } from '../widgets/slip_chooser';
import type { SalaryData } from '../model/salaries_model';

/**
 * The chooser is given all slips of the last answer, while the sums come from the selected one
 * alone. A pick is not kept here: it goes to changeSalaryItem and returns as a new slip prop. A
 * missing user name leaves the greeting with an empty name, and a missing sum leaves just the
 * currency.
 */
function SlipCard({ cubit, slip }: { cubit: SalariesCubit; slip: SalaryData }) {
  const { t } = useTranslation();
  const start = useTextStart();
  return (
    <View style={greetingStyles.greeting}>
      <View style={styles.greetingRow}>
        <Text style={[greetingStyles.greetingText, styles.greeting, start]} testID="salary-greeting">
          {`${t('goodMorning')} `}
          <Text style={greetingStyles.bold}>{userDataModel?.fullName ?? ''}</Text>
        </Text>
        <SlipChooser slips={cubit.salariesModel?.message?.data ?? []} selected={slip} onPick={(chosen) => cubit.changeSalaryItem(chosen)} />
      </View>
      <Text style={[greetingStyles.greetingText, start]}>
        {`${t('grossSalary')} : `}
        <Text testID="salary-gross" {...leftToRightRun}>{salaryMoney(slip.grossPay)}</Text>
      </Text>
      <Text style={[greetingStyles.greetingText, start]}>
        <Text style={{ color: rejectedColor }}>{t('totalDeduction')}</Text>
        {' : '}
        <Text testID="salary-deduction" {...leftToRightRun}>{salaryMoney(slip.totalDeduction)}</Text>
      </Text>
    </View>
  );
}

/**
 * The number is cut, not rounded: 21.75 shows as "21 DAYS". Undefined days leave the number empty
 * but keep the word, which, unlike the label, is not translated.
 */
function DaysRow({ labelKey, days, testID }: { labelKey: string; days: number | undefined; testID: string }) {
  const { t } = useTranslation();
  const start = useTextStart();
  return (
    <View style={styles.daysRow}>
      <Text style={[greetingStyles.greetingText, styles.daysLabel, start]}>{t(labelKey)}</Text>
      <Text style={[greetingStyles.greetingText, greetingStyles.bold]} testID={testID}>{`${wholeDays(days)} DAYS`}</Text>
    </View>
  );
}

/**
 * Only the lines and the net sum scroll; the card and the day rows stay in view however many lines
 * a slip has.
 */
function SlipView({ cubit, slip }: { cubit: SalariesCubit; slip: SalaryData }) {
  const { t } = useTranslation();
  const start = useTextStart();
  return (
    <View style={styles.body}>
      <SlipCard cubit={cubit} slip={slip} />
      <TitleBand titleKey="salaryDetails" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <SalaryTimeline earnings={slip.earnings} deductions={slip.deductions} />
        <View style={styles.divider} />
        <Text style={[greetingStyles.greetingText, styles.net, start]}>
          {`${t('netSalary')} : `}
          <Text style={[greetingStyles.bold, { color: mainColor }]} testID="salary-net" {...leftToRightRun}>
            {salaryMoney(slip.netPay)}
          </Text>
        </Text>
      </ScrollView>
      <TitleBand titleKey="workDaysDetails" />
      <DaysRow labelKey="workDays" days={slip.totalWorkingDays} testID="salary-work-days" />
      <DaysRow labelKey="leaveWithoutPay" days={slip.leaveWithoutPay} testID="salary-leave-without-pay" />
    </View>
  );
}

/** The salary screen's content: the slip on show, or where the load of the slips stands. */
export function SalaryViewBody() {
  const cubit = useCubit(SalariesCubit);
  // The returned state is not needed, but the subscription is: the cubit's fields are plain
  // properties, and without it a new load or pick would not redraw the view.
  useCubitState(cubit);
  // Shared by two cases: a successful answer with no slips, and a selected slip that has no
  // posting date.
  const empty = (
    <View testID="salaries-empty">
      <NoDataFoundWidget textKey="noSalariesFound" />
    </View>
  );
  return (
    <ListLoadView load={cubit.slips} onRetry={() => void cubit.getSalaries()} testID="salaries" empty={empty}>
      {() => {
        // The cubit sets salaryData before it emits success, so a found list comes with its
        // selection. After a failed reload the old slip is still held there, but slips then says
        // failed and the failure view is drawn instead.
        const slip = cubit.salaryData;
        // A slip without its posting day cannot be named in the chooser: there is no slip to show.
        return slip?.postingDate === undefined ? empty : <SlipView cubit={cubit} slip={slip} />;
      }}
    </ListLoadView>
  );
}

/**
 * The body fills the screen and the scroll area takes what the fixed parts leave over. In a day
 * row the label takes the spare width, which pushes the count to the far edge.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  greetingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  greeting: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { paddingVertical: 8, paddingHorizontal: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: greyE0E0E0, marginVertical: 8 },
  net: { paddingHorizontal: 8 },
  daysRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 10 },
  daysLabel: { flex: 1 },
});
