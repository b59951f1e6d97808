/*
 * Shows one request in a dialog and lets the manager accept or reject it. `requestsDialog` hands
 * the list's view model and the very row object to the body, which copies the row's texts into
 * fields and asks the view model whether decisions are offered and whether one is running. A
 * decision goes back to the view model with this dialog's handle: success closes the dialog,
 * failure leaves it open for another try.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { approvedColor, grey757575, rejectedColor, white } from '@/core/app_colors';
import { DateTimeFormating } from '@/core/app_datetime';
import { SelectColor } from '@/core/app_enums';
import { selectGradientColor } from '@/core/app_switches';
import { borderRadius } from '@/core/constants';
import { useCubitState } from '@/core/cubit/provider';
import { type DialogHandle, showAppDialog } from '@/core/dialog_host';
import { TextController } from '@/core/text_controller';
import { CustCommentTextField, CustCupertinoTextField } from '@/core/widgets/form_fields';
import { imageSvg } from '@/core/widgets/image_svg';
import type { RequestDocType, RequestsDetailsModel } from '../model/requests_details_model';
import type { RequestsCubit } from '../view_model/requests_cubit';

/**
 * Only visits need formatting here. `readRequestRow` has already turned the other types' dates
 * into display text, such as a leave's range, but keeps a visit's date as the server sent it,
 * because that text is also the key its plan day is filed under. A missing or empty date gives an
 * empty string.
 */
function shownDate(docType: RequestDocType, row: RequestsDetailsModel): string {
  if (docType !== 'Opportunity' || !row.dateText) return row.dateText ?? '';
  try {
    return DateTimeFormating.formatCustomDate(row.dateText, 'dd MMM yyyy');
  } catch {
    // An exception here would break the rendering of the whole dialog, so a date that cannot be
    // parsed is shown as it came.
    return row.dateText;
  }
}

/**
 * `row` must be the object held in the view model's lists, not a copy: running decisions and the
 * removal of decided rows go by object identity.
 */
type BodyProps = { cubit: RequestsCubit; handle: DialogHandle; docType: RequestDocType; row: RequestsDetailsModel };

function RequestsDialogBody({ cubit, handle, docType, row }: BodyProps) {
  // The returned state is not needed; the subscription redraws the dialog when the view model
  // emits. Without it the buttons would not dim when a decision starts, nor come back after a
  // failure.
  useCubitState(cubit);
  // Read-only fields still take their text from a controller.
  const [fields] = useState(() => ({
    rep: new TextController(row.repName ?? ''),
    amount: new TextController(row.amount ?? ''),
    client: new TextController(row.customerName ?? ''),
    note: new TextController(row.note ?? ''),
  }));
  // True from the moment `updateRequests` accepts the tap until the server's answer or failure. It
  // concerns this row alone, so a decision on another request does not disable these buttons.
  const busy = cubit.isDeciding(row);
  // The promise can be dropped because `updateRequests` handles a failed server call itself. No
  // batch option is passed, which is why a failure shows a toast and keeps this dialog open.
  const decide = (approve: boolean) => void cubit.updateRequests(handle, docType, row, approve);
  // Amount, client and note appear only when the row has them; the test is for undefined, so an
  // empty note from the server still gets its field. The decision buttons sit outside the scroll
  // view and stay in reach under a long card. One table drives both: its word is the label, key
  // and test ID, and its last value is the `approve` flag, so "REJECTED" calls `decide(false)`.
  return (
    <View style={styles.frame} testID="requests-dialog">
      <ScrollView style={styles.card} contentContainerStyle={styles.cardContent}>
        <LinearGradient colors={selectGradientColor(SelectColor.APPROVED)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.head}>
          <Pressable onPress={() => handle.close()} accessibilityRole="button" accessibilityLabel="back" testID="requests-dialog-back">
            {imageSvg('arrow_left_circle', { size: 30 })}
          </Pressable>
          <Text style={styles.title}>REQUESTS DETAILS</Text>
        </LinearGradient>
        <View style={styles.body}>
          <View style={styles.row}>
            <Text style={styles.label}>Applicant</Text>
            <Text style={styles.grey}>{shownDate(docType, row)}</Text>
          </View>
          <CustCupertinoTextField controller={fields.rep} keyboardType="default" label="" />
          <View style={styles.row}>
            <Text style={styles.label}>Request Type</Text>
            <Text style={styles.grey}>{row.requestType ?? ''}</Text>
          </View>
          {row.amount !== undefined ? (
            <View>
              <Text style={styles.label}>Amount</Text>
              <View style={styles.row}>
                <View style={styles.flex}>
                  <CustCupertinoTextField controller={fields.amount} keyboardType="numeric" label="" />
                </View>
                <Text style={styles.currency}>LE</Text>
              </View>
            </View>
          ) : null}
          {row.customerName !== undefined ? (
            <CustCupertinoTextField controller={fields.client} keyboardType="default" label="Client" />
          ) : null}
          {row.note !== undefined ? (
            <CustCommentTextField onAttach={() => undefined} showAttachment={false} enabled={false} controller={fields.note} />
          ) : null}
        </View>
      </ScrollView>
      {cubit.offersDecision(docType, row) ? (
        <View style={styles.buttons}>
          {(
            [
              ['ACCEPT', approvedColor, true],
              ['REJECTED', rejectedColor, false],
            ] as const
          ).map(([text, color, approve]) => (
            <Pressable
              key={text}
              onPress={() => decide(approve)}
              disabled={busy}
              accessibilityRole="button"
              aria-disabled={busy}
              testID={`requests-dialog-${text}`}
              style={[styles.button, { backgroundColor: color, opacity: busy ? 0.6 : 1 }]}
            >
              <Text style={styles.buttonText}>{text}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The details of one request, with the decisions while it can still be decided. */
export function requestsDialog(cubit: RequestsCubit, docType: RequestDocType, row: RequestsDetailsModel): DialogHandle {
  // The host supplies the handle while building the body, and the same handle serves the back
  // arrow and the decision, so neither can close a different dialog. The view model travels as a
  // plain argument, so the body does not depend on a provider above it.
  return showAppDialog((handle) => <RequestsDialogBody cubit={cubit} handle={handle} docType={docType} row={row} />);
}

/**
 * The buttons are 50 high and pulled up by 25, so half of each overlaps the card. The card's
 * bottom padding of 30 keeps the last field clear of that overlap when scrolled to the end.
 */
const styles = StyleSheet.create({
  frame: { width: '90%', maxWidth: 520, maxHeight: '90%' },
  card: { backgroundColor: white, borderRadius },
  cardContent: { paddingBottom: 30 },
  head: { flexDirection: 'row', alignItems: 'center', height: 70, paddingHorizontal: 15, gap: 12 },
  title: { color: white, fontWeight: 'bold', fontSize: 18 },
  body: { padding: 15, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { fontWeight: 'bold', fontSize: 15 },
  grey: { color: grey757575 },
  flex: { flex: 1 },
  currency: { borderWidth: 0.5, borderRadius: 5, paddingHorizontal: 10, paddingVertical: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: -25, paddingHorizontal: 20 },
  button: { flex: 1, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: white, fontWeight: 'bold' },
});
