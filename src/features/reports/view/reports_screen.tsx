/*
 * Draws one report: a title card with a back arrow, a tinted title and a count, and below it the
 * clients that the report lists. The screen makes a cubit for the title and starts its load at
 * once; the list under the provider reads that cubit and shows a spinner, an empty view or the
 * rows. Title, colour and count arrive as props and are shown as given, so the count is not worked
 * out from the loaded rows.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { grey222222 } from '@/core/app_colors';
import { goBackOrHome } from '@/core/app_switches';
import { mainColor } from '@/core/constants';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { cardFace, ClientsContent, imageSvg, noDataFound } from '@/core/widgets/shared_widgets';
import { useMirroredInRtl, useTextStart } from '@/core/widgets/text_start';
import { ReportsCubit } from '../veiw_model/cubit/reports_cubit';

export type ReportsScreenProps = { title?: string; color?: string; count?: string };

function TitleCard({ title, color, count }: Required<ReportsScreenProps>) {
  // Read with useContext and not useNavigation, which throws when no navigator is above it; here
  // the value is then undefined and goes to goBackOrHome as it is.
  const navigation = useContext(NavigationContext);
  const mirrored = useMirroredInRtl();
  const start = useTextStart();
  return (
    <View style={styles.titleCard} testID="reports-title-card">
      <Pressable
        onPress={() => goBackOrHome(navigation)}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="back"
        testID="reports-back"
        // The arrow points to where the reader came from.
        style={mirrored}
      >
        {imageSvg('arrow_back', { size: 26, color: grey222222 })}
      </Pressable>
      <Text style={[styles.title, start, { color }]} numberOfLines={2} testID="reports-title">
        {title}
      </Text>
      <Text style={styles.count} testID="reports-count">
        {count}
      </Text>
    </View>
  );
}

function ReportsList() {
  const cubit = useCubit(ReportsCubit);
  // The result is dropped on purpose: the call ties this component to the cubit's state, while the
  // data itself is read from the cubit's fields.
  useCubitState(cubit);
  const reports = cubit.reportModel?.message?.reports;
  // A failed load ends in the empty view; opening the report again loads anew.
  if (cubit.loadFailed) return noDataFound({ type: 'Reports' });
  // No model and no failure means that the load is still running. The failure check has to come
  // first, or a failed load without a model would spin forever.
  if (!cubit.reportModel) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={mainColor} testID="reports-loading" />
      </View>
    );
  }
  // Also covers a model without a message or without a report list, which the optional chaining
  // above turns into undefined.
  if (!reports || reports.length === 0) return noDataFound({ type: 'Reports' });
  return (
    <FlatList
      data={reports}
      keyExtractor={(_row, index) => String(index)}
      renderItem={({ item, index }) => (
        <View testID={`report-row-${index}`}>
          <ClientsContent clientName={item.customerName} specialty={item.medicalSpecialty} />
        </View>
      )}
      contentContainerStyle={styles.list}
      testID="reports-list"
    />
  );
}

/** The doctors behind one visit-status card of the home dashboard; the card's title chooses the report. */
export function ReportsScreen({ title = '', color = mainColor, count = '' }: ReportsScreenProps) {
  // The load is started but not awaited, so the provider has its cubit while the answer is still
  // out. A new colour or count keeps this factory; a new title makes another.
  const create = useCallback(() => {
    const cubit = new ReportsCubit();
    void cubit.getReports(title);
    return cubit;
  }, [title]);
  return (
    <FeatureFrame titleKey="Reports" iconName="reports_icon" drawerTitle="Reports">
      <TitleCard title={title} color={color} count={count} />
      <View style={styles.body}>
        <CubitProvider type={ReportsCubit} create={create}>
          <ReportsList />
        </CubitProvider>
      </View>
    </FeatureFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 24 },
  titleCard: {
    ...cardFace,
    gap: 12,
    marginHorizontal: 12,
    marginVertical: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  title: { flex: 1, fontSize: 22, fontWeight: '600' },
  count: { fontSize: 24, fontWeight: 'bold', color: grey222222 },
});
