import React from 'react';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

registerTranslation('en', en);

const dayOf = (moment: Date) => new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());

/**
 * The last day a picker offers. A fixed last day that has already gone by would leave
 * nothing to pick from today on, so the picker then offers a year from today.
 */
export function lastSelectableDay(fixedLast: Date, today: Date = new Date()): Date {
  const first = dayOf(today);
  const last = dayOf(fixedLast);
  if (last.getTime() >= first.getTime()) return last;
  return new Date(first.getFullYear() + 1, first.getMonth(), first.getDate());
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
  const first = dayOf(firstDay);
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
