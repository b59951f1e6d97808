/*
 * Builds the two dialogs of the team visits, a read-only feedback card and a date range picker,
 * and offers them to the cubit as one object. Both openers return the handle of the dialog they
 * show, so the caller can close it. No range is kept here: each change of the picker goes into the
 * cubit, and its OK asks the cubit to take what it stored last, so a change has to reach the cubit
 * before the OK does. The feedback text comes from the controller handed in, which the card only
 * reads.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { grey222222, grey9E9E9E, successColor, white } from '@/core/app_colors';
import { SelectColor } from '@/core/app_enums';
import { selectGradientColor } from '@/core/app_switches';
import { borderRadius, decorationOfTextFeild } from '@/core/constants';
import { type DialogHandle, showAppDialog } from '@/core/dialog_host';
import { type TextController, useControllerText } from '@/core/text_controller';
import { planRangeDialogSize, showDateRangeDialog } from '@/core/widgets/date_range_dialog';
import { imageSvg } from '@/core/widgets/image_svg';
import { useMirroredInRtl, useTextStart } from '@/core/widgets/text_start';
import { undatedDay } from '@/features/requests/model/day_groups';
import { planDate } from '@/features/requests/widgets/plan_cards';
import type { TeamVisitsCubit, TeamVisitsDialogs } from '../view_mode/cubit/team_visits_cubit';

/**
 * An empty `date` counts as no date: the `||` below sends both undefined and '' to `undatedDay`
 * before `planDate` formats the day, where `??` would let '' through.
 */
function FeedbackCard({ handle, date, feedback }: { handle: DialogHandle; date: string | undefined; feedback: TextController }) {
  const text = useControllerText(feedback);
  const backArrow = useMirroredInRtl();
  const start = useTextStart();
  return (
    <View style={styles.card} testID="team-feedback-dialog">
      <LinearGradient colors={selectGradientColor(SelectColor.APPROVED)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.head}>
        <Pressable
          onPress={() => handle.close()}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="back"
          testID="team-feedback-back"
          style={backArrow}
        >
          {imageSvg('arrow_left_circle', { size: 30 })}
        </Pressable>
        <Text style={styles.title}>FEEDBACK</Text>
        {imageSvg('star_icon', { size: 30 })}
      </LinearGradient>
      <View style={styles.body}>
        <View style={styles.dateRow}>
          <View style={styles.dot} />
          <Text style={styles.date} testID="team-feedback-date">
            {planDate(date || undatedDay, 'dd MMMM yyyy')}
          </Text>
        </View>
        <View style={decorationOfTextFeild}>
          <TextInput
            value={text}
            editable={false}
            multiline
            numberOfLines={5}
            placeholder="Write your feedback here.."
            placeholderTextColor={grey9E9E9E}
            style={[styles.field, start]}
            testID="team-feedback-text"
          />
        </View>
      </View>
    </View>
  );
}

/** "FEEDBACK": what the representative wrote of one visit, to read only. */
export function openTeamFeedbackDialog(date: string | undefined, feedback: TextController): DialogHandle {
  // The card closes itself from its back arrow, so it needs the handle that the host passes to
  // this render callback.
  return showAppDialog((handle) => <FeedbackCard handle={handle} date={date} feedback={feedback} />);
}

/** The range picker of the team visits; its "OK" loads `type` once both ends are picked. */
export function openTeamVisitsRangeDialog(cubit: TeamVisitsCubit, type: string): DialogHandle {
  // `changeDate` empties the cubit's pick before it calls this. Opened without that step, an OK
  // with nothing newly selected would take the pick left over from the last time.
  return showDateRangeDialog({
    testID: 'team-visits-range',
    size: planRangeDialogSize(),
    // With only a start picked, `end` is undefined and is stored as such, which is what makes the
    // cubit turn down an OK at that point.
    onChange: ({ start, end }) => cubit.changeDateSelection(start, end),
    // The range passed to the OK is ignored in favour of the pair stored by `onChange`. With an
    // end missing, `confirmDateRange` returns false and neither loads nor closes; with both, it
    // closes the picker through `handle`.
    onOk: (_range, handle) => cubit.confirmDateRange(type, handle),
  });
}

/**
 * The cubit's constructor takes this object; without it the cubit uses openers that show nothing.
 * The cubit is imported as types only, so this module does not load it at run time.
 */
export const teamVisitsDialogs: TeamVisitsDialogs = {
  openDateRange: openTeamVisitsRangeDialog,
  openFeedback: openTeamFeedbackDialog,
};

/**
 * The field's equal `minHeight` and `maxHeight` fix it at 100 however long the feedback is. Less
 * the vertical padding of 6 on both sides, 88 remain for text, which is four full lines of 20.
 */
const styles = StyleSheet.create({
  card: { width: 300, backgroundColor: white, borderRadius, overflow: 'hidden' },
  head: { height: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, gap: 10 },
  title: { flex: 1, color: white, fontWeight: 'bold', fontSize: 18 },
  body: { padding: 15 },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: successColor, marginEnd: 8 },
  date: { fontWeight: 'bold', fontSize: 14, color: grey222222 },
  field: {
    minHeight: 100,
    maxHeight: 100,
    paddingHorizontal: 10,
    paddingVertical: 6,
    fontSize: 14,
    lineHeight: 20,
    textAlignVertical: 'top',
    color: grey222222,
  },
});
