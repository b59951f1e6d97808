/*
 * Lists the requests of one document type under three tabs and opens a row's details.
 * `RequestsScreen` creates the view model and starts the pending load; `RequestsList`, below the
 * provider, subscribes to it and draws the title, count, tabs and rows from its state. Tab taps,
 * retries and decisions all go through that one view model, so the list and an open dialog show
 * the same state.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { grey757575, mainColor, white } from '@/core/app_colors';
import { borderRadius } from '@/core/constants';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import type { RootStackParamList } from '@/core/navigator_key';
import { noDataFound, PrimaryButton, verticalLine } from '@/core/widgets/cards';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { imageSvg } from '@/core/widgets/image_svg';
import { ListLoadView } from '@/core/widgets/list_load_view';
import { TabRow } from '@/core/widgets/tab_row';
import { requestsDialog } from './requests_dialog';
import { RequestsCubit } from '../view_model/requests_cubit';
import type { RequestsDetailsModel } from '../model/requests_details_model';

/**
 * Taking the props from the navigation stack's parameter list keeps the screen in step with what
 * callers must pass to `pushScreen`.
 */
export type RequestsScreenProps = RootStackParamList['RequestsScreen'];

/**
 * These words are also the keys of the filters. "Approved" and "Rejected" must match exactly,
 * since `tabKind` treats other words as pending. For an expense claim, "Approved" asks for status
 * "Submitted" with approval status "Approved".
 */
const tabs = ['Pending', 'Approved', 'Rejected'] as const;

function RequestsList({ docType, expenseType }: RequestsScreenProps) {
  const cubit = useCubit(RequestsCubit);
  // The values below are read straight from the view model, so this subscription is what redraws
  // them after an emit.
  useCubitState(cubit);
  const navigation = useNavigation();
  // The getter combines how the load ended with the rows as they stand now, so a decided request
  // leaves both list and count without a reload.
  const load = cubit.requestsLoad;
  // A count only for an answer: none while loading, and none that would pass a failure off as 0.
  const count = load.kind === 'found' ? String(load.items.length) : load.kind === 'notFound' ? '0' : '';
  // A tab tap must pass `expenseType` again, because `changeStatus` overwrites the stored subtype
  // and would otherwise list and name advances without it. Row keys add the index since an ID may
  // be missing or occur twice. "Details" passes the item itself, which lets the view model find
  // and remove that row after a decision.
  return (
    <View style={styles.body}>
      <View style={styles.top}>
        <View style={styles.titleRow}>
          <Pressable onPress={() => navigation.canGoBack() && navigation.goBack()} accessibilityRole="button" testID="requests-back">
            {imageSvg('back_icon', { size: 24 })}
          </Pressable>
          <Text style={styles.title} testID="requests-title">
            {`${cubit.requestName(docType, expenseType)} requests`}
          </Text>
          <Text style={styles.count} testID="requests-count">
            {count}
          </Text>
        </View>
        <TabRow
          tabs={tabs}
          current={cubit.currentTab}
          onPress={(tab) => cubit.changeStatus(docType, tab, expenseType)}
          tabTestID={(tab) => `requests-tab-${tab}`}
          idleColor={grey757575}
          style={styles.tabs}
          tabStyle={null}
          textStyle={styles.tab}
          wrap
        />
      </View>
      <ListLoadView
        load={load}
        empty={noDataFound({ type: 'Requests' })}
        onRetry={() => cubit.loadAgain()}
        testID="requests"
      >
        {(rows) => (
          <FlatList
            data={rows}
            keyExtractor={(row, i) => `${row.requestId ?? ''}-${i}`}
            contentContainerStyle={styles.list}
            renderItem={({ item }: { item: RequestsDetailsModel }) => (
              <View style={styles.card} testID="request-row">
                <View style={styles.lines}>
                  <Text style={styles.bold}>{item.repName ?? ''}</Text>
                  <Text style={styles.bold}>{item.taskName ?? ''}</Text>
                  <Text>{item.dateText ?? ''}</Text>
                </View>
                {verticalLine({ color: mainColor, height: 50 })}
                <PrimaryButton text="Details" color={mainColor} onPress={() => requestsDialog(cubit, docType, item)} />
              </View>
            )}
          />
        )}
      </ListLoadView>
    </View>
  );
}

/** The requests of one document type filed by the manager's representatives, by tab. */
export function RequestsScreen({ docType, expenseType }: RequestsScreenProps) {
  // The list is a separate component because `useCubit` has to run below the provider that
  // supplies the view model.
  return (
    <FeatureFrame titleKey="Requests" iconName="requests_icon">
      <CubitProvider
        type={RequestsCubit}
        create={() => {
          const cubit = new RequestsCubit();
          // Starting the load before the view model is handed over means the first frame already
          // shows the loading state. This call also sets `expenseType`, which later names the
          // request in the employee's push, and allows decisions, as "Pending" is the only tab
          // here that does.
          cubit.changeStatus(docType, 'Pending', expenseType);
          return cubit;
        }}
      >
        <RequestsList docType={docType} expenseType={expenseType} />
      </CubitProvider>
    </FeatureFrame>
  );
}

/**
 * The title and a row's text lines take the free width, which keeps the count and the "Details"
 * button at the right edge whatever the length of the text.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  top: { backgroundColor: white, margin: 12, padding: 12, borderRadius, gap: 12, elevation: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 17, fontWeight: 'bold' },
  count: { fontSize: 28, fontWeight: 'bold' },
  tabs: { justifyContent: 'space-evenly' },
  tab: { fontWeight: 'bold', fontSize: 15 },
  list: { paddingHorizontal: 12, gap: 10, paddingBottom: 20 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: white, borderRadius, padding: 12, gap: 10 },
  lines: { flex: 1, gap: 4 },
  bold: { fontWeight: 'bold' },
});
