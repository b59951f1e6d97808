/*
 * Builds the two leave dialogs: a form that files a new leave, driven by a VacationCubit, and a
 * read-only view of one listed record. The form keeps no state of its own; its parts subscribe to
 * the cubit, read the type, dates, day count and remaining days from it, and turn taps into cubit
 * calls. Opening the form also hands the dialog's handle to that cubit. The details view needs no
 * cubit, since it draws everything from the record passed in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { grey5A607F, greyD7DBEC, mainColor, white } from '@/core/app_colors';
import { DateTimeFormating } from '@/core/app_datetime';
import { dialogFrameSingleButton, dialogFrameSingleButton2 } from '@/core/app_dialogs';
import { SelectColor } from '@/core/app_enums';
import { colorStatus, selectGradientColor } from '@/core/app_switches';
import { useCubitState } from '@/core/cubit/provider';
import type { DialogHandle } from '@/core/dialog_host';
import { TextController } from '@/core/text_controller';
import { planRangeDialogSize, showDateRangeDialog } from '@/core/widgets/date_range_dialog';
import { CustCommentTextField, FromAndToDateTimeContainer } from '@/core/widgets/form_fields';
import { imageSvg } from '@/core/widgets/image_svg';
import { TapMenu, textChoices } from '@/core/widgets/tap_menu';
import type { Message } from '../models/vacation_model';
import type { RemainingLoad, VacationCubit } from '../view_model/vacation_cubit';

/** The word of a leave's status: the server's "Open" is shown as pending. */
export function leaveStatusWord(status: string): string {
  // The match is exact and case-sensitive, so "Open" becomes "Pending" while "Approved" or "open"
  // comes back unchanged. The result is for display; colours are looked up with the raw status.
  return status === 'Open' ? 'Pending' : status;
}

/** The figure of days that did not load: a mark, never a 0 that reads as a fact. */
const notLoadedMark = '—';

/**
 * The remaining days as the head and the new-leave dialog both show them: the figure,
 * a spinner while it is on its way, or the not-loaded mark.
 */
export function RemainingDaysFigure({ remaining, style, testID }: {
  remaining: RemainingLoad;
  style: StyleProp<TextStyle>;
  testID: string;
}) {
  // The spinner has its own test id, "vacation-remaining-loading" for "vacation-remaining", so a
  // lookup of the figure finds nothing until loading is over.
  if (remaining.kind === 'loading') return <ActivityIndicator size="small" color={white} testID={`${testID}-loading`} />;
  // The choice rests on the kind and not on the number, so a loaded balance of 0 is shown as 0 and
  // does not turn into the mark.
  return (
    <Text style={style} numberOfLines={1} adjustsFontSizeToFit testID={testID}>
      {remaining.kind === 'found' ? remaining.days : notLoadedMark}
    </Text>
  );
}

function RemainingFigure({ cubit }: { cubit: VacationCubit }) {
  const { t } = useTranslation();
  // Called for its subscription; the returned state is not used. The dialog receives this element
  // once, when it is opened, so without the subscription a balance that arrives later would not
  // replace the spinner.
  useCubitState(cubit);
  return (
    <View style={styles.remaining}>
      <RemainingDaysFigure remaining={cubit.remaining} style={styles.remainingFigure} testID="vacation-remaining" />
      <Text style={styles.remainingLabel}>{t('daysTitle')}</Text>
    </View>
  );
}

/** The app's range dialog of 350 by 370: a pick shows at once in the day count, OK also in the date box. */
function showLeaveRangeDialog(cubit: VacationCubit): DialogHandle {
  return showDateRangeDialog({
    testID: 'vacation-range',
    size: planRangeDialogSize(),
    // While a range is being picked, end may still be missing, and the cubit is given the start
    // alone. A change without a start is ignored.
    onChange: ({ start, end }) => {
      if (start) cubit.changePickerDateTime(start, end);
    },
    // The range handed over by OK is not needed, because onChange has already passed each pick to
    // the cubit. The cubit decides whether the dialog may close.
    onOk: (_range, handle) => {
      // Without any pick the dialog stays open.
      if (cubit.submitDateTime()) handle.close();
    },
    // Picks reach the cubit as they are made, so a cancel has to be reported to it as well;
    // closing the dialog would not tell it.
    onCancel: () => cubit.cancelDateTime(),
  });
}

function NewVacationContent({ cubit }: { cubit: VacationCubit }) {
  const { t } = useTranslation();
  // Type, dates, day count and attachment are plain reads of the cubit below, so this subscription
  // is what redraws them after a change.
  useCubitState(cubit);
  // Choosing a type and attaching a file start asynchronous cubit calls whose promises are dropped
  // with void. Nothing here waits for them; their outcome appears through the cubit's next state.
  return (
    <View style={styles.column} testID="new-vacation">
      <Text style={styles.heading}>{t('newVacationTitle')}</Text>
      <View style={styles.spread}>
        <Text style={styles.label}>{t('vacationTypeTitle')}</Text>
        <TapMenu choices={textChoices(cubit.leaveTypeNames)} onPick={(name) => void cubit.getBalance(name)} testID="dialog-leave-type">
          <Text style={styles.value}>{cubit.shownLeaveType ?? ''}</Text>
          {imageSvg('arrow_down', { size: 20 })}
        </TapMenu>
      </View>
      <Text style={styles.label}>{t('dateTitle')}</Text>
      <View style={styles.spread}>
        <View style={styles.grow}>
          <FromAndToDateTimeContainer onTap={() => showLeaveRangeDialog(cubit)} text={cubit.dateText} />
        </View>
        <View style={styles.dayBox}>
          <Text style={styles.value} testID="vacation-days">{`${cubit.days}  ${t('daysTitle')}`}</Text>
        </View>
      </View>
      <CustCommentTextField
        onAttach={() => void cubit.getAttachFile()}
        showAttachment
        enabled
        fileAddress={cubit.attachUrl}
        controller={cubit.commentController}
      />
    </View>
  );
}

/** The new-leave form; a filed leave closes it through the holder. */
export function newVacationDialog(cubit: VacationCubit): DialogHandle {
  // Both pieces share one cubit, so picking a type in the form, which calls getBalance, can change
  // the remaining figure beside it. The button starts the post and does not close the dialog
  // itself.
  const handle = dialogFrameSingleButton2(
    <RemainingFigure cubit={cubit} />,
    mainColor,
    'submit',
    <NewVacationContent cubit={cubit} />,
    selectGradientColor(SelectColor.DEFAULT),
    () => void cubit.postNewVacation(),
    'yourBalance',
  );
  // The handle exists once the frame has been created, so it is stored afterwards. Opening another
  // form on the same cubit replaces the stored handle.
  cubit.dialogHandle = handle;
  return handle;
}

function periodText(record: Message): string {
  // This runs while the dialog renders, where an exception would break the whole view. If either
  // date makes a formatter throw, the period becomes empty and the other details still show.
  try {
    return `${DateTimeFormating.formatMonthDate(record.fromDate)} - ${DateTimeFormating.formatMonthDate(record.toDate)}${DateTimeFormating.formatYearDate(record.fromDate)}`;
  } catch {
    return '';
  }
}

function VacationDetailsContent({ record }: { record: Message }) {
  // The initializer runs once per mount, so the field keeps one controller across redraws. A later
  // change of the record's description would not reach it.
  const [comment] = useState(() => new TextController(record.description));
  // The colour comes from the raw status, so an "Open" leave has the colour of "Open" although its
  // word reads "Pending".
  const { color } = colorStatus(record.status);
  // The form's own date box and comment field are reused with callbacks that do nothing. The
  // attachment part appears when the record has a non-empty attachFiles.
  return (
    <View style={styles.column} testID="vacation-details">
      <View style={styles.spread}>
        <View style={styles.row}>
          <View style={[styles.dot, { backgroundColor: color }]} />
          <Text style={[styles.value, { color }]}>{leaveStatusWord(record.status)}</Text>
        </View>
        <MaterialIcons name="edit-calendar" size={22} color={grey5A607F} testID="details-edit-calendar" />
      </View>
      <View style={styles.spread}>
        <Text style={styles.label}>Vacation Type</Text>
        <Text style={styles.value}>{record.leaveType}</Text>
      </View>
      <Text style={styles.label}>Date</Text>
      <View style={styles.spread}>
        <View style={styles.grow}>
          <FromAndToDateTimeContainer onTap={() => undefined} text={periodText(record)} />
        </View>
        <View style={styles.dayBox}>
          <Text style={styles.value}>{`${record.totalLeaveDays} DAYS`}</Text>
        </View>
      </View>
      <CustCommentTextField
        onAttach={() => undefined}
        showAttachment={!!record.attachFiles}
        enabled={false}
        fileAddress={record.attachFiles}
        controller={comment}
      />
    </View>
  );
}

/** One listed leave, read-only. */
export function vacationDetailsDialog(record: Message): DialogHandle {
  const { color, colors } = colorStatus(record.status);
  // The callback refers to the constant being initialised. That works because it runs on a later
  // press, when the assignment is done; calling it while the frame is being built would throw.
  const handle: DialogHandle = dialogFrameSingleButton(
    color,
    'Close',
    <VacationDetailsContent record={record} />,
    colors,
    () => handle.close(),
    'Vacation details',
  );
  return handle;
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  grow: { flex: 1 },
  heading: { fontWeight: 'bold', fontSize: 16, color: grey5A607F },
  label: { fontSize: 14, color: grey5A607F },
  value: { fontSize: 14, color: grey5A607F, fontWeight: '600' },
  dayBox: { borderWidth: 1, borderColor: greyD7DBEC, borderRadius: 5, padding: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  remaining: { alignItems: 'center' },
  remainingFigure: { color: white, fontSize: 24, fontWeight: 'bold' },
  remainingLabel: { color: white, fontSize: 12 },
});
