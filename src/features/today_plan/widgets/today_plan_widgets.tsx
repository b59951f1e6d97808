/*
 * Draws the dialog that turns one open approved visit into today's unplanned one, and opens it.
 * Opening starts the load of the visits and shows the body without waiting for the answer. The
 * body keeps only which menu is open; the visits, the choice and the chosen client's dates are
 * read from the cubit at each drawing. A tap in either menu goes back through the cubit, which
 * works out the dates again, and SUBMIT passes the dialog's own handle along so that a successful
 * recording can close it.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { blueEEF6FB, grey222222, shadowBlack20, white } from '@/core/app_colors';
import { DateTimeFormating } from '@/core/app_datetime';
import { dialogFrameSingleButton } from '@/core/app_dialogs';
import { mainColor } from '@/core/constants';
import { useCubitState } from '@/core/cubit/provider';
import type { DialogHandle } from '@/core/dialog_host';
import { TextController } from '@/core/text_controller';
import { showToast } from '@/core/toast_message';
import { custCupertinoTextField } from '@/core/widgets/shared_widgets';
import { useTextStart } from '@/core/widgets/text_start';
import type { DoctorData } from '../model/today_plan_model';
import type { TodayPlanCubit } from '../view_model/cubit/today_plan_cubit';

/** A visit's day as the dialog shows it; a day the server wrote otherwise is shown as it came. */
export function visitDay(visit: DoctorData): string {
  // A day such as "2024-03-05" comes out as "05 Mar 2024".
  try {
    return DateTimeFormating.formatCustomDate(visit.transactionDate, 'dd MMM yyyy');
  } catch {
    return visit.transactionDate;
  }
}

type FieldProps = { label: string; value: string; testID: string; onPress?: () => void };

function DisplayField({ label, value, testID, onPress }: FieldProps) {
  // The field takes its text from a controller, so a new value needs a new controller; the memo
  // keeps the same one through redraws that leave the value unchanged.
  const controller = useMemo(() => new TextController(value), [value]);
  const field = (
    // The field only shows its value; the tap belongs to the row around it.
    <View pointerEvents="none">{custCupertinoTextField(controller, 'default', label)}</View>
  );
  // Without a tap handler the row is a plain view, so specialty and CLM status are not announced
  // as buttons.
  if (!onPress) return <View testID={testID}>{field}</View>;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      {field}
    </Pressable>
  );
}

/**
 * The label is only for display; the whole visit travels with the option, because the cubit needs
 * its document name and client, not the text.
 */
type Option = { key: string; label: string; visit: DoctorData };

function OptionList({ options, testPrefix, onChoose }: { options: Option[]; testPrefix: string; onChoose: (visit: DoctorData) => void }) {
  const start = useTextStart();
  return (
    <View style={styles.menu} testID={`${testPrefix}-menu`}>
      {options.map((option) => (
        <Pressable
          key={option.key}
          onPress={() => onChoose(option.visit)}
          style={({ pressed }) => [styles.item, pressed && styles.pressed]}
          accessibilityRole="menuitem"
          testID={`${testPrefix}-option-${option.label}`}
        >
          <Text style={[styles.itemText, start]} numberOfLines={1}>
            {option.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * One value for both menus, so opening one closes the other; undefined means both are closed.
 */
type OpenMenu = 'client' | 'date' | undefined;

/** The body of the unplanned-visit dialog, drawn anew on every state of the holder. */
export function UnplannedVisitsContent({ cubit }: { cubit: TodayPlanCubit }) {
  useCubitState(cubit);
  const [menu, setMenu] = useState<OpenMenu>(undefined);
  const chosen = cubit.unplannedDoctorData;

  // A second tap on the row closes its menu. The model is read from the cubit at the moment of the
  // tap, so an answer that landed after the last drawing is still seen.
  const openClients = () => {
    if (menu === 'client') return setMenu(undefined);
    const model = cubit.plansOfDaysModel;
    // Nothing has arrived yet: nothing to offer, and nothing to say.
    if (!model) return;
    // An empty answer, unlike one still on its way, is reported, and a date menu left open is
    // closed with it.
    if ((model.message?.data ?? []).length === 0) {
      showToast('No Visits found');
      setMenu(undefined);
      return;
    }
    setMenu('client');
  };
  // Before a client is chosen there are no dates, so a tap here opens nothing and merely closes
  // whichever menu is open.
  const openDates = () => {
    if (menu === 'date' || cubit.unplannedVisitsData.length === 0) return setMenu(undefined);
    setMenu('date');
  };
  // Both menus end here. Choosing a date replaces the chosen visit with another of the same
  // client, and that visit's name is what SUBMIT sends.
  const choose = (visit: DoctorData) => {
    setMenu(undefined);
    cubit.changeUnplannedDoctorData(visit);
  };

  // Built at each drawing because a successful load emits no state: opening the menu is itself a
  // redraw, and that is when the newly loaded clients get in. The index in the key keeps keys
  // distinct even for visits with equal or empty names.
  const clientOptions: Option[] = (cubit.plansOfDaysModel?.message?.uniqueDoctors ?? []).map((visit, index) => ({
    key: `${index}:${visit.name}`,
    label: visit.customerName,
    visit,
  }));
  const dateOptions: Option[] = cubit.unplannedVisitsData.map((visit, index) => ({
    key: `${index}:${visit.name}`,
    label: visitDay(visit),
    visit,
  }));

  return (
    <View testID="unplanned-visits">
      <DisplayField
        label="Client"
        value={chosen ? chosen.customerName : 'Choose client...'}
        onPress={openClients}
        testID="unplanned-client"
      />
      {menu === 'client' ? <OptionList options={clientOptions} testPrefix="unplanned-client" onChoose={choose} /> : null}
      <DisplayField
        label="Medical Specialty"
        value={chosen ? chosen.medicalSpecialty : 'Choose Client...'}
        testID="unplanned-specialty"
      />
      <DisplayField
        label="CLM Status"
        value={chosen?.includeClm === 1 ? 'Include CLM' : 'not include CLM'}
        testID="unplanned-clm"
      />
      <DisplayField
        label="Visits Date"
        value={chosen ? visitDay(chosen) : 'Choose client...'}
        onPress={openDates}
        testID="unplanned-date"
      />
      {menu === 'date' ? <OptionList options={dateOptions} testPrefix="unplanned-date" onChoose={choose} /> : null}
    </View>
  );
}

/**
 * Opens the dialog that records one of the representative's open approved visits as
 * today's unplanned visit. The dialog lies outside the screen's view tree, so it is
 * handed the screen's holder; it opens at once while the visits load.
 */
export function unplannedVisitsDialog(cubit: TodayPlanCubit): DialogHandle {
  // Every opening asks again, while a choice made in an earlier opening is still held by the cubit
  // and shows at once.
  void cubit.getAllPlansToUnplanndVisit();
  // The button's callback names the handle that this very call returns. That works because the
  // callback reads it only when pressed, after the assignment is done.
  const handle: DialogHandle = dialogFrameSingleButton(
    mainColor,
    'SUBMIT',
    <UnplannedVisitsContent cubit={cubit} />,
    [mainColor, mainColor],
    () => void cubit.postPoneVisit(handle),
    'UNPLANNED VISITS',
  );
  return handle;
}

const styles = StyleSheet.create({
  menu: {
    marginTop: -2,
    marginBottom: 6,
    borderRadius: 6,
    backgroundColor: white,
    boxShadow: `0px 3px 8px ${shadowBlack20}`,
    paddingVertical: 4,
  },
  item: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 14 },
  pressed: { backgroundColor: blueEEF6FB },
  itemText: { fontSize: 14, color: grey222222 },
});
