/*
 * Builds the dialogs for creating and updating a task, along with the fields, radios, choice rows
 * and date and time boxes they are made of. The form values live in the TasksCubit: the widgets
 * read them while rendering and send changes back through its methods or its text controllers.
 * Each form content component calls useCubitState once, and the smaller parts below it redraw
 * along with it. The only state kept here is which picker is open. newTask and updatingTask open
 * the dialogs and pass the dialog handle to the cubit when the main button is pressed.
 */
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { TimePickerModal } from 'react-native-paper-dates';
import {
  approvedColor,
  grey222222,
  grey515C6F,
  grey9E9E9E,
  greyD0D0D0,
  mainColor,
  pendingColor,
  rejectedColor,
  white,
} from '@/core/app_colors';
import { DialogFrame } from '@/core/app_dialogs';
import { SelectColor } from '@/core/app_enums';
import { selectGradientColor } from '@/core/app_switches';
import { decorationOfTextFeild } from '@/core/constants';
import { useCubitState } from '@/core/cubit/provider';
import { type DialogHandle, showAppDialog } from '@/core/dialog_host';
import { isObject } from '@/core/json_reader';
import { managerDataModel } from '@/core/local/storage';
import { type TextController, useControllerText } from '@/core/text_controller';
import { DayPicker } from '@/core/widgets/day_picker';
import { attachFile, noBrowserFrame } from '@/core/widgets/form_fields';
import { imageSvg } from '@/core/widgets/image_svg';
import { type Choice, TapMenu } from '@/core/widgets/tap_menu';
import { FREE_TEXT_MAX, TextLengthCounter, TITLE_TEXT_MAX } from '@/core/widgets/text_limit';
import { useTextStart } from '@/core/widgets/text_start';
import { taskStateLabels, type TasksCubit } from '../view_model/tasks_cubit';
import type { TodoDetailsModel } from '../model/todo_model';

/** The last day the date pickers were given; once it has gone by they offer a year from today. */
const lastTaskDay = new Date(2025, 0, 1);

/**
 * The index is part of the key so that equal texts still get distinct keys: ['Call', 'Call'] gives
 * '0:Call' and '1:Call'. A list that is undefined gives no choices.
 */
const textChoices = (texts: readonly string[] | undefined): Choice<string>[] =>
  (texts ?? []).map((text, index) => ({ key: `${index}:${text}`, title: text, value: text }));

/** A representative of the manager record as the assignee menu offers them. */
export interface RepChoice {
  user: string;
  /**
   * Undefined when the record holds neither a text nor a number as its id; the menu key then falls
   * back to the position in the list.
   */
  employeeId?: string;
}

/**
 * The representatives of the manager record, by their names. One whose user is no text
 * cannot be chosen and is not offered.
 */
export function repChoices(reps: readonly unknown[] | undefined): Choice<RepChoice>[] {
  // flatMap lets an entry yield one choice or none. The index counts skipped entries too, so for
  // three entries without ids whose second is unusable the keys are '0' and '2'.
  return (reps ?? []).flatMap((rep, index) => {
    // The entries are unknown, so the object test has to come before the property is read: reading
    // `user` from null would throw. An empty text still passes.
    if (!isObject(rep) || typeof rep.user !== 'string') return [];
    const id = rep.Employee_id;
    // The type is tested, not truthiness, so a numeric id of 0 is kept and becomes '0', just as 17
    // becomes '17'.
    const employeeId = typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
    // Only a name that is no text falls back to the user; an empty name is kept and gives an empty
    // title.
    const name = typeof rep.employee_name === 'string' ? rep.employee_name : rep.user;
    // The title is for display only. The value carries the two things the assignee menu hands to
    // cubit.selectRep.
    return [{ key: employeeId ?? `${index}`, title: name, value: { user: rep.user, employeeId } }];
  });
}

// ─── Building blocks ─────────────────────────────────────────────────────────

type FieldProps = {
  /**
   * Owns the text; the field keeps no copy, so whoever holds the controller reads and replaces
   * what is shown.
   */
  controller: TextController;
  /**
   * Also read out as the accessibility label, so it has to name the field even once text covers
   * it.
   */
  placeholder: string;
  /** False shows the text only; a tap then goes to what lies around the field. */
  isClickable?: boolean;
  /** Up to four lines; otherwise the field grows with its text. */
  isDescription?: boolean;
  /**
   * The length counter takes this id with '-length' added, and gets none when this is left out.
   */
  testID?: string;
};

/** The plain text field of the task dialogs. */
export function CustTaskCupertinoTextField({
  controller,
  placeholder,
  isClickable = true,
  isDescription = false,
  testID,
}: FieldProps) {
  // Typing makes a round trip: the input writes to the controller, this hook brings the new text
  // back, and both the input and the length counter are drawn from it.
  const text = useControllerText(controller);
  const start = useTextStart();
  // A field that is not clickable is switched off twice: the wrapper lets touches through, which
  // is how a tap on the assignee field reaches the menu around it, and the input refuses editing.
  // It has no counter either. Where there is one, it uses the same limit as the input, so the two
  // have to be changed together.
  return (
    <View style={[decorationOfTextFeild, styles.field]} pointerEvents={isClickable ? 'auto' : 'none'}>
      <TextInput
        value={text}
        onChangeText={(next) => {
          // The input's value is bound to the controller's text, so without this write typed
          // characters would not stay.
          controller.text = next;
        }}
        editable={isClickable}
        placeholder={placeholder}
        placeholderTextColor={grey9E9E9E}
        keyboardType="default"
        // A browser's text area keeps a fixed height, so there a one-line field stays a plain input.
        multiline={isDescription || Platform.OS !== 'web'}
        numberOfLines={isDescription ? 4 : undefined}
        style={[styles.fieldInput, noBrowserFrame, isDescription && styles.description, start]}
        accessibilityLabel={placeholder}
        maxLength={isDescription ? FREE_TEXT_MAX : TITLE_TEXT_MAX}
        testID={testID}
      />
      {isClickable ? (
        <TextLengthCounter
          length={text.length}
          max={isDescription ? FREE_TEXT_MAX : TITLE_TEXT_MAX}
          testID={testID ? `${testID}-length` : undefined}
        />
      ) : null}
    </View>
  );
}

/**
 * Function form for use inside JSX expressions. It calls no hook itself, and options left out get
 * the component's own defaults.
 */
export const custTaskCupertinoTextField = (
  controller: TextController,
  placeholder: string,
  options: { isClickable?: boolean; isDescription?: boolean; testID?: string } = {},
) => <CustTaskCupertinoTextField controller={controller} placeholder={placeholder} {...options} />;

/** The colour of a radio of the update dialog. */
export function radioColor(index: number): string {
  // The indexes are positions in taskStateLabels, which the update form maps over, so reordering
  // those labels changes which colour each one gets.
  if (index === 0) return approvedColor;
  if (index === 1) return pendingColor;
  // Catches every other index, not just 2; there is no range check.
  return rejectedColor;
}

/**
 * Rows share no state: a group behaves as one because each row gets the same `current`. `onPress`
 * carries no index, so the caller binds it.
 */
type RadioRowProps = { index: number; label: string; current: number; onPress: () => void };

/** One radio of the update dialog: a ring drawn thick in its colour while chosen. */
export function RadioRow({ index, label, current, onPress }: RadioRowProps) {
  const color = radioColor(index);
  // Derived on each render, not stored. If `current` matches no row's index, no ring is drawn as
  // chosen.
  const chosen = index === current;
  // The 7.5 border lies inside the 20-wide ring, so a white dot of 20 - 2 × 7.5 = 5 stays in the
  // middle. The label keeps its colour whether chosen or not.
  return (
    <Pressable
      onPress={onPress}
      style={styles.radioRow}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      accessibilityLabel={label}
      testID={`update-task-state-${index}`}
    >
      <View
        style={[styles.ring, chosen ? { borderWidth: 7.5, borderColor: color } : styles.ringOff]}
        testID={`update-task-state-${index}-ring`}
      />
      <Text style={[styles.radioLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

export const radioRow = (index: number, label: string, current: number, onPress: () => void) => (
  <RadioRow index={index} label={label} current={current} onPress={onPress} />
);

/**
 * A component and not a plain helper, because it calls a hook. ChoiceRow uses the bare label style
 * instead, as its row already places the text.
 */
function Label({ text }: { text: string }) {
  const start = useTextStart();
  return <Text style={[styles.label, start]}>{text}</Text>;
}

/**
 * `onPick` decides the form of the row: with it the value opens a menu, without it the value is
 * plain text and `choices` is ignored.
 */
type ChoiceRowProps = { label: string; value: string; choices?: readonly string[]; onPick?: (text: string) => void; testID: string };

/** A label with, at the row's other end, the chosen value and, where there is a choice, its menu. */
function ChoiceRow({ label, value, choices, onPick, testID }: ChoiceRowProps) {
  // Built once for both branches, so the value looks the same and keeps its '-value' test id with
  // or without a menu.
  const shown = (
    <Text style={styles.value} numberOfLines={1} testID={`${testID}-value`}>
      {value}
    </Text>
  );
  // The menu depends on `onPick` alone, so while the list is still undefined the row already has
  // its menu, with no choices in it.
  return (
    <View style={styles.spread}>
      <Text style={styles.label}>{label}</Text>
      {onPick ? (
        <TapMenu choices={textChoices(choices)} onPick={onPick} testID={testID} accessibilityLabel={label}>
          {shown}
          {imageSvg('arrow_down', { size: 20 })}
        </TapMenu>
      ) : (
        shown
      )}
    </View>
  );
}

/**
 * One value for both pickers means at most one can be open; undefined means neither. Each kind
 * carries the moment its box was pressed.
 */
type Picking = { kind: 'date'; today: Date } | { kind: 'time'; now: Date };

/** The date and time boxes of both dialogs, with their pickers. */
function DateTimeRow({ cubit, testID }: { cubit: TasksCubit; testID: string }) {
  // The moment a picker opened, kept while it stays open also when the dialog redraws under it.
  const [picking, setPicking] = useState<Picking>();
  // The boxes show the cubit's texts, not `picking`, and this row does not subscribe to the cubit:
  // it relies on the form around it to redraw after a pick. Each picker is mounted only while its
  // kind is set, so every opening starts from a fresh moment. Picking a day does not clear
  // `picking` here; the day picker's onDismiss does.
  return (
    <>
      <Label text="Date" />
      <View style={styles.dateRow}>
        <Pressable
          onPress={() => setPicking({ kind: 'date', today: new Date() })}
          style={[styles.dateBox, styles.grow]}
          accessibilityRole="button"
          accessibilityLabel="Date"
          testID={`${testID}-date`}
        >
          {imageSvg('calendar_event', { size: 22 })}
          <Text style={styles.dateText} numberOfLines={1}>
            {cubit.displayDate}
          </Text>
        </Pressable>
        <Pressable
          onPress={() => setPicking({ kind: 'time', now: new Date() })}
          style={styles.dateBox}
          accessibilityRole="button"
          accessibilityLabel="Time"
          testID={`${testID}-time`}
        >
          {imageSvg('calendar_event', { size: 22 })}
          <Text style={styles.dateText} numberOfLines={1}>
            {cubit.displayTime}
          </Text>
        </Pressable>
      </View>
      {picking?.kind === 'date' ? (
        <DayPicker
          visible
          firstDay={picking.today}
          lastDay={lastTaskDay}
          onPick={(day) => cubit.changeDateTime(day)}
          onDismiss={() => setPicking(undefined)}
        />
      ) : null}
      {picking?.kind === 'time' ? (
        <TimePickerModal
          locale="en"
          visible
          hours={picking.now.getHours()}
          minutes={picking.now.getMinutes()}
          onConfirm={(time) => {
            // The modal is rendered as visible for as long as `picking` is set, so confirming has
            // to clear it.
            setPicking(undefined);
            // Receives hours and minutes only, such as 14 and 5; the day is set separately through
            // changeDateTime.
            cubit.changeTimeOfDay(time);
          }}
          onDismiss={() => setPicking(undefined)}
        />
      ) : null}
    </>
  );
}

// ─── New task ────────────────────────────────────────────────────────────────

function ForMeToggle({ cubit }: { cubit: TasksCubit }) {
  // The press passes no new value: the cubit works it out, and the mark follows isForMe when the
  // surrounding form redraws.
  return (
    <Pressable
      onPress={() => cubit.changeAssignedTo()}
      style={styles.forMe}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: cubit.isForMe }}
      aria-checked={cubit.isForMe}
      accessibilityLabel="For Me"
      testID="new-task-for-me"
    >
      <View style={[styles.ring, cubit.isForMe ? styles.forMeOn : styles.ringOff]} />
      <Text style={styles.forMeText}>For Me</Text>
    </Pressable>
  );
}

function NewTaskContent({ cubit }: { cubit: TasksCubit }) {
  // The one subscription for the whole form. The choice rows, the date row and the toggle read the
  // cubit without subscribing, so they would go stale without it.
  useCubitState(cubit);
  // A type or priority not yet chosen shows as empty text. The assignee field cannot be typed
  // into; it shows the text of assignedToField, while picking an entry calls selectRep.
  return (
    <View style={styles.column} testID="new-task-form">
      <ChoiceRow
        label="Task Type"
        value={cubit.todoType ?? ''}
        choices={cubit.todoTypeModel?.data}
        onPick={(type) => cubit.changeTodoType(type)}
        testID="new-task-type"
      />
      <ChoiceRow
        label="Task Priority"
        value={cubit.todoPriority ?? ''}
        choices={cubit.todoPriorityModel?.data}
        onPick={(priority) => cubit.changeTodoPriority(priority)}
        testID="new-task-priority"
      />
      <DateTimeRow cubit={cubit} testID="new-task" />
      <Label text="Task To assigned to" />
      <View style={styles.assigneeRow}>
        <TapMenu
          choices={repChoices(managerDataModel?.reps)}
          onPick={(rep) => cubit.selectRep(rep.user, rep.employeeId)}
          testID="new-task-assignee"
          accessibilityLabel="Assigned to..."
          style={styles.grow}
        >
          <View style={styles.grow}>
            <CustTaskCupertinoTextField
              controller={cubit.assignedToField}
              placeholder="Assigned to..."
              isClickable={false}
              testID="new-task-assignee-field"
            />
          </View>
        </TapMenu>
        <ForMeToggle cubit={cubit} />
      </View>
      <Label text="Task Name" />
      <CustTaskCupertinoTextField controller={cubit.taskNameField} placeholder="Your Task Name..." testID="new-task-name" />
      <Label text="Description" />
      <CustTaskCupertinoTextField
        controller={cubit.descriptionField}
        placeholder="Your Description..."
        isDescription
        testID="new-task-description"
      />
      {attachFile(cubit.attachFileUrl, () => void cubit.getAttachFile())}
    </View>
  );
}

/** The new-task form; a created task closes it through the holder. */
export function newTask(cubit: TasksCubit): DialogHandle {
  // The same handle goes to the frame and to addNewTodo, which lets the cubit close the dialog.
  // `void` drops the promise, so the press does not wait for the result.
  return showAppDialog((handle) => (
    <DialogFrame
      handle={handle}
      buttonColor={mainColor}
      buttonTextKey="ADD"
      content={<NewTaskContent cubit={cubit} />}
      headerColors={selectGradientColor(SelectColor.DEFAULT)}
      onButtonPress={() => void cubit.addNewTodo(handle)}
      titleKey="NEW TASK"
      testID="new-task"
    />
  ));
}

// ─── Update ──────────────────────────────────────────────────────────────────

function UpdateTaskContent({ cubit, task }: { cubit: TasksCubit; task: TodoDetailsModel }) {
  // Redraws the state, date, time and text fields from the cubit. Type, priority and attachment
  // come from the `task` prop instead.
  useCubitState(cubit);
  // The labels serve as keys of the radios, so they must be distinct. Without an attachment on the
  // task the last row is left out.
  return (
    <View style={styles.column} testID="update-task-form">
      <View style={styles.radios}>
        {taskStateLabels.map((label, index) => (
          <RadioRow key={label} index={index} label={label} current={cubit.taskState} onPress={() => cubit.changeTaskState(index)} />
        ))}
      </View>
      {/* The update keeps the task's own type and priority. */}
      <ChoiceRow label="Task Type" value={task.todoType ?? ''} testID="update-task-type" />
      <ChoiceRow label="Task Priority" value={task.priority ?? ''} testID="update-task-priority" />
      <DateTimeRow cubit={cubit} testID="update-task" />
      <Label text="Task Name" />
      <CustTaskCupertinoTextField controller={cubit.taskNameField} placeholder="Your Task Name..." testID="update-task-name" />
      <Label text="Description" />
      <CustTaskCupertinoTextField
        controller={cubit.descriptionField}
        placeholder="Your Description..."
        isDescription
        testID="update-task-description"
      />
      {/* The update sends the task's own attachment, so the row opens that one; it can pick none. */}
      {task.attachFiles ? attachFile(task.attachFiles, () => undefined) : null}
    </View>
  );
}

/**
 * The update form of the listed task at `index`, filled by the holder beforehand. It
 * stays with that task also when the list changes under it.
 */
export function updatingTask(cubit: TasksCubit, index: number): DialogHandle | undefined {
  // The index is used only at this moment; from here on the dialog holds the task object itself.
  const task = cubit.todoModel?.message[index];
  // Reached when no list is loaded or the index lies outside it. No dialog opens then, so callers
  // must allow for a missing handle.
  if (!task) return undefined;
  // The position is looked up again on each press, by object identity. If the dialog opened for
  // index 2 and a task was since inserted ahead of it, taskUpdating gets 3; if this very object is
  // no longer in the list, it gets -1.
  return showAppDialog((handle) => (
    <DialogFrame
      handle={handle}
      headerEnd={imageSvg('edit_icon', { color: white, size: 30 })}
      buttonColor={approvedColor}
      buttonTextKey="UPDATE"
      content={<UpdateTaskContent cubit={cubit} task={task} />}
      headerColors={selectGradientColor(SelectColor.APPROVED)}
      onButtonPress={() => void cubit.taskUpdating(cubit.todoModel?.message.indexOf(task) ?? -1, handle)}
      titleKey="TASK DETAILE"
      testID="update-task"
    />
  ));
}

/**
 * The on and off ring styles change only the border, which is drawn inside the fixed 20 by 20
 * size, so choosing never shifts the layout. The radius of 10 is half that size and makes the ring
 * round. flexShrink on the value and date texts lets a long one be cut to its line instead of
 * pushing its neighbours out.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  grow: { flex: 1 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, minHeight: 32 },
  label: { fontSize: 14, color: grey515C6F },
  value: { fontSize: 14, color: grey9E9E9E, marginEnd: 4, flexShrink: 1 },
  field: { padding: 7 },
  fieldInput: { fontSize: 14, color: grey222222, padding: 0, minHeight: 20 },
  // Four lines of text; more scroll inside the box.
  description: { maxHeight: 80 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: greyD0D0D0,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  dateText: { color: grey515C6F, fontSize: 14, flexShrink: 1 },
  assigneeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  ring: { width: 20, height: 20, borderRadius: 10, backgroundColor: white },
  ringOff: { borderWidth: 2, borderColor: greyD0D0D0 },
  forMe: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  forMeOn: { borderWidth: 7.5, borderColor: mainColor },
  forMeText: { color: mainColor, fontSize: 14 },
  radios: { flexDirection: 'row', justifyContent: 'space-between', gap: 6, flexWrap: 'wrap' },
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  radioLabel: { fontSize: 14 },
});
