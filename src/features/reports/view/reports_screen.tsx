/*
 * Shows one visit report as a list under a card with its title, colour and count. ReportsScreen
 * makes a ReportsCubit and starts its load, and the provider hands it to ReportsList, which reads
 * reportsLoad after each emitted state and offers a retry with the same title. The title both
 * heads the card and picks the report; when it is missing it becomes '', which displayModeOf turns
 * into 'else'. The count is shown as passed in and is not worked out from the rows.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { grey222222 } from '@/core/app_colors';
import { goBackOrHome } from '@/core/app_switches';
import { mainColor } from '@/core/constants';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { ListLoadFlatList } from '@/core/widgets/list_load_view';
import { cardFace, ClientsContent, imageSvg, noDataFound } from '@/core/widgets/shared_widgets';
import { useMirroredInRtl, useTextStart } from '@/core/widgets/text_start';
import { ReportsCubit } from '../veiw_model/cubit/reports_cubit';

export type ReportsScreenProps = { title?: string; color?: string; count?: string };

/**
 * Stands outside the provider and reads nothing from the cubit, so the title and the way back stay
 * usable while the list loads or has failed.
 */
function TitleCard({ title, color, count }: Required<ReportsScreenProps>) {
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

function ReportsList({ title }: { title: string }) {
  const cubit = useCubit(ReportsCubit);
  // The returned state is not used: the states carry nothing, and the call is here to redraw the
  // list when the cubit emits.
  useCubitState(cubit);
  return (
    <ListLoadFlatList
      load={cubit.reportsLoad}
      empty={noDataFound({ type: 'Reports' })}
      onRetry={() => void cubit.getReports(title)}
      testID="reports"
      renderItem={(row, index) => (
        <View testID={`report-row-${index}`}>
          <ClientsContent clientName={row.customerName} specialty={row.medicalSpecialty} />
        </View>
      )}
    />
  );
}

/** The doctors behind one visit-status card of the home dashboard; the card's title chooses the report. */
export function ReportsScreen({ title = '', color = mainColor, count = '' }: ReportsScreenProps) {
  // Kept stable per title, so an ordinary redraw passes the same function to the provider.
  const create = useCallback(() => {
    const cubit = new ReportsCubit();
    // Left unawaited because getReports turns a failed request into the failed state itself; until
    // it settles, reportsLoad is listLoading.
    void cubit.getReports(title);
    return cubit;
  }, [title]);
  return (
    <FeatureFrame titleKey="Reports" iconName="reports_icon" drawerTitle="Reports">
      <TitleCard title={title} color={color} count={count} />
      <View style={styles.body}>
        <CubitProvider type={ReportsCubit} create={create}>
          <ReportsList title={title} />
        </CubitProvider>
      </View>
    </FeatureFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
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
