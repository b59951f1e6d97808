import { addYears } from 'date-fns/addYears';
import { startOfDay } from 'date-fns/startOfDay';
import React from 'react';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

registerTranslation('en', en);

/**
 * The start of the same day a year after `day`. A 29 February has no day of its own then
 * and gives the 28th. The start is taken after the step: where the clocks jump at midnight,
 * the start of a day is 01:00 in one year and 00:00 in the next.
 */
export function dayAYearOn(day: Date): Date {
  return startOfDay(addYears(day, 1));
}

/**
 * The last day a picker offers. A fixed last day that has already gone by would leave
 * nothing to pick from today on, so the picker then offers a year from today.
 */
export function lastSelectableDay(fixedLast: Date, today: Date = new Date()): Date {
  const first = startOfDay(today);
  const last = startOfDay(fixedLast);
  if (last.getTime() >= first.getTime()) return last;
  return dayAYearOn(first);
}

export interface DayPickerProps {
  visible: boolean;
  /** The first selectable day, also the preselected one. */
  firstDay: Date;
  /** The fixed last day of the caller; see `lastSelectableDay`. */
  lastDay: Date;
  onPick: (day: Date) => void;
  onDismiss: () => void;
}

/** The platform's picker of one day between a first and a last selectable day. */
export function DayPicker({ visible, firstDay, lastDay, onPick, onDismiss }: DayPickerProps) {
  const first = startOfDay(firstDay);
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible={visible}
      date={first}
      validRange={{ startDate: first, endDate: lastSelectableDay(lastDay, first) }}
      onDismiss={onDismiss}
      onConfirm={({ date }) => {
        onDismiss();
        if (date) onPick(date);
      }}
    />
  );
}
