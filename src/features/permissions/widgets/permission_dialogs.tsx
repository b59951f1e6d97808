/*
 * Draws the date dialog and the new-permission form, and passes what the user does on to the
 * permissions holder. Inside the form, the type, both times, the date and the attachment are read
 * from the cubit and changed through its methods, so the components keep just the calendar's
 * marked day and the open time picker. Tapping the date row calls chooseDate on the cubit, while
 * the date dialog itself is opened through permissionDialogs and answers through the actions it
 * was given. Submitting hands the form's own dialog handle to the cubit.
 */
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { Calendar, en, registerTranslation, TimePickerModal } from 'react-native-paper-dates';
import { grey515C6F, grey5A607F, mainColor, white } from '@/core/app_colors';
import { DialogFrame } from '@/core/app_dialogs';
import { SelectColor } from '@/core/app_enums';
import { selectGradientColor } from '@/core/app_switches';
import { borderRadius } from '@/core/constants';
import { useCubitState } from '@/core/cubit/provider';
import { type DialogHandle, showAppDialog } from '@/core/dialog_host';
import { verticalLine } from '@/core/widgets/cards';
import { CustCommentTextField, FromAndToDateTimeContainer } from '@/core/widgets/form_fields';
import { imageSvg } from '@/core/widgets/image_svg';
import { TapMenu, textChoices } from '@/core/widgets/tap_menu';
import { useTextStart } from '@/core/widgets/text_start';
import type { PermissionDateActions, PermissionDialogs, PermissionsCubit } from '../view_model/permissions_cubit';

// Runs when the module loads, so the labels are registered before a Calendar or TimePickerModal
// with locale "en" is first drawn.
registerTranslation('en', en);

/**
 * An upper bound in points; DateDialog takes less on a short window.
 */
const dateDialogHeight = 500;

/**
 * Each tapped day is reported through onPick at once, before OK or Cancel. The two buttons
 * therefore carry no date, and what a cancelled pick means is left to onCancel.
 */
function DateDialog({ actions, handle }: { actions: PermissionDateActions; handle: DialogHandle }) {
  // The calendar marks the latest pick; the holder has taken it already.
  const [day, setDay] = useState(actions.picked);
  // Both sizes are capped by the window less a margin: a 360 by 520 window gives 336 by 472, while
  // a 400 by 900 one gives the full 350 by 500.
  const window = Dimensions.get('window');
  // A month of six weeks under its header takes some 440 points; the buttons sit below it.
  const size = { width: Math.min(350, window.width - 24), height: Math.min(dateDialogHeight, window.height - 48) };
  return (
    <View style={[styles.dateBox, size]} testID="permission-date-dialog">
      <View style={styles.calendar}>
        <Calendar
          locale="en"
          mode="single"
          date={day}
          onChange={({ date }) => {
            // The library types the date as possibly undefined; such a change is ignored, so the
            // mark and the holder both keep the day they had.
            if (!date) return;
            // Moves the mark here, then hands over the same date; leaving out either would let the
            // calendar and the holder disagree.
            setDay(date);
            actions.onPick(date);
          }}
        />
      </View>
      <View style={styles.dateButtons}>
        <Pressable
          onPress={() => {
            // The holder is told before the dialog closes; closing through the handle alone would
            // not tell it that the day was confirmed.
            actions.onOk();
            handle.close();
          }}
          style={styles.dateButton}
          accessibilityRole="button"
          testID="permission-date-ok"
        >
          <Text style={styles.dateButtonText}>OK</Text>
        </Pressable>
        <Pressable
          onPress={() => {
            actions.onCancel();
            handle.close();
          }}
          style={styles.dateButton}
          accessibilityRole="button"
          testID="permission-date-cancel"
        >
          <Text style={styles.dateButtonText}>CANCEL</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The dialogs the permissions screen opens for its holder. */
export const permissionDialogs: PermissionDialogs = {
  // The handle reaches the dialog as a prop so that its own buttons can close it.
  openDate: (actions) => showAppDialog((handle) => <DateDialog actions={actions} handle={handle} />),
};

/**
 * A type's name is at once its label, its test ID suffix and the value passed to
 * selectPermissionType. The menu does not subscribe to the cubit itself; it is redrawn with
 * NewPermissionContent.
 */
function TypeMenu({ cubit }: { cubit: PermissionsCubit }) {
  return (
    <TapMenu
      choices={textChoices(cubit.typeNames)}
      onPick={(name) => cubit.selectPermissionType(name)}
      testID="permission-type-menu"
      optionTestID={(name) => `permission-type-item-${name}`}
      style={styles.typeAnchor}
    >
      <Text style={styles.value} numberOfLines={1} testID="permission-type-value">
        {cubit.selectedType}
      </Text>
      {imageSvg('arrow_down', { size: 20 })}
    </TapMenu>
  );
}

/**
 * Which of the two times is being picked, and the moment whose hour and minute the picker opens
 * on.
 */
type Picking = { which: 'from' | 'to'; now: Date };

function NewPermissionContent({ cubit }: { cubit: PermissionsCubit }) {
  const { t } = useTranslation();
  const start = useTextStart();
  // Called for its subscription, not its result: the texts below are plain cubit fields, and
  // without a redraw on a new state they would go on showing old values.
  useCubitState(cubit);
  // The moment the picker opened, kept while it stays open also when the dialog redraws under it.
  const [picking, setPicking] = useState<Picking>();
  // The time picker at the end is mounted only while picking is set, so each opening starts from
  // the current time rather than from the previous choice.
  return (
    <View style={styles.column} testID="new-permission">
      <View style={styles.spread}>
        <Text style={[styles.heading, start]}>{t('newPermissionTitle')}</Text>
        <TypeMenu cubit={cubit} />
      </View>
      <Text style={[styles.label, start]}>{t('time')}</Text>
      <View style={styles.timeRow}>
        <Text style={styles.label}>{t('From')}</Text>
        <View style={styles.grow}>
          <FromAndToDateTimeContainer
            onTap={() => setPicking({ which: 'from', now: new Date() })}
            text={cubit.fromText}
            testID="permission-from"
          />
        </View>
        {verticalLine({ color: grey515C6F, height: 24 })}
        <Text style={styles.label}>{t('To')}</Text>
        <View style={styles.grow}>
          <FromAndToDateTimeContainer
            onTap={() => setPicking({ which: 'to', now: new Date() })}
            text={cubit.toText}
            testID="permission-to"
          />
        </View>
      </View>
      <View style={styles.timeRow}>
        <Text style={styles.label}>{t('chooseDate')}</Text>
        <View style={styles.grow}>
          <FromAndToDateTimeContainer onTap={() => cubit.chooseDate()} text={cubit.dateText} testID="permission-date" />
        </View>
      </View>
      <CustCommentTextField
        onAttach={() => void cubit.getAttachFile()}
        showAttachment
        enabled
        fileAddress={cubit.attachUrl}
        controller={cubit.reasonField}
      />
      {picking ? (
        <TimePickerModal
          locale="en"
          visible
          hours={picking.now.getHours()}
          minutes={picking.now.getMinutes()}
          onConfirm={(time) => {
            // Closing first does not lose the target: picking in this callback is still the value
            // of the render that created it, so its which can be read on the next line.
            setPicking(undefined);
            if (picking.which === 'from') cubit.setFromTime(time);
            else cubit.setToTime(time);
          }}
          onDismiss={() => setPicking(undefined)}
        />
      ) : null}
    </View>
  );
}

/** The new-permission form over the screen; a filed request closes it through the holder. */
export function addPermissionDialog(cubit: PermissionsCubit): DialogHandle {
  // Submit passes the handle to addPermission instead of closing the form here, so the cubit
  // decides when it goes. The press does not wait for the filing to finish.
  return showAppDialog((handle) => (
    <DialogFrame
      handle={handle}
      buttonColor={mainColor}
      buttonTextKey="submit"
      content={<NewPermissionContent cubit={cubit} />}
      headerColors={selectGradientColor(SelectColor.DEFAULT)}
      onButtonPress={() => void cubit.addPermission(handle)}
      titleKey="newPermissionTitle"
      testID="new-permission-dialog"
      buttonTestID="permission-submit"
    />
  ));
}

/**
 * dateBox gets its width and height from DateDialog; that fixed height is what lets the calendar's
 * flex fill the space above the buttons.
 */
const styles = StyleSheet.create({
  column: { gap: 10 },
  grow: { flex: 1 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  heading: { fontWeight: 'bold', fontSize: 16, color: grey5A607F },
  label: { fontSize: 14, color: grey5A607F },
  value: { fontSize: 14, color: grey5A607F, fontWeight: '600', flexShrink: 1 },
  typeAnchor: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1, minHeight: 32 },
  dateBox: { backgroundColor: white, borderRadius, overflow: 'hidden' },
  // Clipped on a short screen rather than drawn over the buttons.
  calendar: { flex: 1, overflow: 'hidden' },
  // At the end side: a row follows the reading direction.
  dateButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, padding: 8 },
  dateButton: { paddingHorizontal: 12, paddingVertical: 8 },
  dateButtonText: { color: mainColor, fontWeight: 'bold', fontSize: 14 },
});
