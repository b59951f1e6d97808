/*
 * Draws one day's tasks under a greeting, a week strip and a row of status filters, with the whole
 * state held in a single TasksCubit. The screen creates the cubit and starts its loads, and the
 * body subscribes to it and hands it down to the parts as a plain prop. Taps on a day, a filter or
 * a card go back to the cubit, whose next state redraws everything from its fields. The parts do
 * not subscribe themselves, so they depend on the body being redrawn.
 */
import React, { type ReactNode, useCallback } from 'react';
import { type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import {
  approvedColor,
  black,
  mainColor,
  rejectedColor,
  shadowBlack12,
  todayPurple,
  white,
} from '@/core/app_colors';
import { DateTimeFormating } from '@/core/app_datetime';
import { CubitProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import { managerDataModel, userDataModel } from '@/core/local/storage';
import { recordKey } from '@/core/record_key';
import { custFloatingAction, floatingButtonRoom, noDataFound } from '@/core/widgets/cards';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { ListLoadPage } from '@/core/widgets/list_load_view';
import { TabRow } from '@/core/widgets/tab_row';
import { useTextStart } from '@/core/widgets/text_start';
import { taskFilters, TasksCubit } from '../view_model/tasks_cubit';
import { TaskCard } from '../widgets/task_card';
import { newTask, updatingTask } from '../widgets/task_dialogs';
import { WeeklyDatePicker } from '../widgets/weekly_date_picker';
import type { TodoDetailsModel } from '../model/todo_model';

/**
 * Monday comes first, matching the order in which the strip lays out its days; reordering the
 * labels would put wrong names over the dates.
 */
export const weekLabels = ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'] as const;

/** The count of closed tasks and of all of them, once the day's list is in; a load under way or failed counts nothing. */
function counted(cubit: TasksCubit): { completed: string; total: string } {
  const load = cubit.listLoad;
  // The cubit empties its model when a reload begins, so without the dashes a load under way would
  // read as a day with 0 tasks.
  if (load.kind === 'loading' || load.kind === 'failed') return { completed: '-', total: '-' };
  // Both figures cover only the list loaded under the current filter. Eight tasks of which three
  // are "Closed" give 3 and 8; a day without tasks gives 0 and 0.
  return { completed: String(cubit.todoModel?.completedCount ?? 0), total: String(load.kind === 'found' ? load.items.length : 0) };
}

function GreetingCard({ cubit }: { cubit: TasksCubit }) {
  const start = useTextStart();
  // Worked out at each draw: the cubit stays the same object while its fields change, so a value
  // memoised on it would go stale.
  const count = counted(cubit);
  return (
    <View style={styles.greeting}>
      <Text style={[styles.hello, start]} testID="tasks-greeting">
        {'Good Morning '}
        <Text style={styles.bold}>{userDataModel?.fullName ?? ''}</Text>
      </Text>
      <View style={styles.spread}>
        <Text style={styles.today}>Today</Text>
        <Text style={styles.completed}>Completed</Text>
      </View>
      <View style={styles.spread}>
        <Text style={styles.date}>{DateTimeFormating.formatCustomDate(new Date(), 'd MMM, yyyy')}</Text>
        <Text style={styles.counter} testID="tasks-counter">
          <Text style={styles.completedFigure}>{count.completed}</Text>
          <Text style={styles.completedFigure}>/</Text>
          <Text style={styles.totalFigure}>{count.total}</Text>
        </Text>
      </View>
    </View>
  );
}

function WeekBand({ cubit }: { cubit: TasksCubit }) {
  // A tap sets the cubit's day before its request is sent, so the highlight moves with the loading
  // state and does not wait for the answer. The coloured band is placed absolutely and comes
  // first, so it lies behind the strip and takes up no room.
  return (
    <View style={styles.weekBand}>
      <View style={styles.band} />
      <WeeklyDatePicker
        currentDay={cubit.shownDay}
        onDayTap={(day) => void cubit.getTodoDataByDate(day)}
        dayLabels={weekLabels}
        dayCount={7}
      />
    </View>
  );
}

/**
 * The model reads a missing name as an empty string, so the name alone may not tell two tasks
 * apart; the task itself is passed along with it.
 */
const taskKey = (task: TodoDetailsModel) => recordKey(task.name, task);

function TaskList({ cubit, head }: { cubit: TasksCubit; head: ReactNode }) {
  // The row's index is looked up again in the cubit's own task list, so rows must keep that list's
  // order; sorting or filtering them here would open the wrong task.
  const renderTask = useCallback<ListRenderItem<TodoDetailsModel>>(
    ({ item, index }) => (
      <TaskCard
        task={item}
        onEdit={() => {
          // The cubit fills the dialog's fields first. It answers false when the task is gone or
          // its day cannot be read, and then no dialog opens, as it would show values left from
          // another task.
          if (cubit.editTask(index)) updatingTask(cubit, index);
        }}
      />
    ),
    [cubit],
  );
  // A retry chooses the current filter once more, which loads the same day with the same status.
  return (
    <ListLoadPage
      load={cubit.listLoad}
      head={head}
      empty={noDataFound({ type: 'Tasks' })}
      onRetry={() => cubit.changeScreenType(cubit.screenType)}
      testID="tasks"
      pageTestID="tasks-body"
      renderItem={renderTask}
      keyExtractor={taskKey}
      // A task changed in place (its state, its texts) is drawn again with every state.
      listProps={{ extraData: cubit.state }}
      contentContainerStyle={styles.scroll}
    />
  );
}

function TasksBody() {
  const cubit = useCubit(TasksCubit);
  // This subscription redraws the whole page, the greeting and the strip included; without it
  // their figures and highlight would stay as first drawn.
  useCubitState(cubit);
  // With no manager data stored the comparison is false, so the button for new tasks stays away.
  const isManager = managerDataModel?.isManager === true;
  return (
    <FeatureFrame
      titleKey="Tasks"
      iconName="tasks_icon"
      floatingActionButton={isManager ? custFloatingAction(() => newTask(cubit)) : undefined}
    >
      {/* The day, the filters and the strip stay while a list loads or fails, so another can be chosen. */}
      <TaskList
        cubit={cubit}
        head={
          <>
            <GreetingCard cubit={cubit} />
            <WeekBand cubit={cubit} />
            <TabRow
              tabs={taskFilters}
              current={cubit.screenType}
              onPress={(label) => cubit.changeScreenType(label)}
              tabTestID={(label) => `tasks-tab-${label}`}
              style={styles.filters}
              tabStyle={styles.filter}
            />
          </>
        }
      />
    </FeatureFrame>
  );
}

/** The user's tasks of a day by status; an area manager also gives tasks from here. */
export function TasksScreen() {
  // A new cubit starts on today and "All", which is what a load without a status fetches, so list
  // and highlighted filter agree. The three requests run side by side and catch their own
  // failures, so none needs awaiting. Types and priorities arrive without a new state; they are
  // simply there when read later.
  const create = useCallback(() => {
    const cubit = new TasksCubit();
    void cubit.getAllTodo();
    void cubit.getTodoTypes();
    void cubit.getTodoPriority();
    return cubit;
  }, []);
  // The provider has to sit above the body, which looks the cubit up from it.
  return (
    <CubitProvider type={TasksCubit} create={create}>
      <TasksBody />
    </CubitProvider>
  );
}

/**
 * The band's height of 55 is fixed and does not follow the strip drawn over it, so a change to the
 * strip's height calls for a look at both.
 */
const styles = StyleSheet.create({
  // Room at the end, so that the floating button never covers the last card.
  scroll: { paddingBottom: floatingButtonRoom },
  greeting: {
    margin: 16,
    padding: 16,
    gap: 8,
    borderRadius: 12,
    backgroundColor: white,
    boxShadow: `0px 2px 8px ${shadowBlack12}`,
  },
  hello: { fontSize: 16, color: black },
  bold: { fontWeight: 'bold' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  today: { color: todayPurple, fontWeight: 'bold', fontSize: 14 },
  completed: { color: approvedColor, fontSize: 14 },
  date: { fontSize: 22, fontWeight: 'bold', color: black },
  counter: { fontSize: 20, fontWeight: 'bold' },
  completedFigure: { color: approvedColor },
  totalFigure: { color: rejectedColor },
  weekBand: { marginBottom: 4 },
  band: { position: 'absolute', top: 0, height: 55, width: '100%', backgroundColor: mainColor },
  filters: {
    justifyContent: 'space-evenly',
    marginHorizontal: 16,
    marginVertical: 8,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: white,
    boxShadow: `0px 1px 4px ${shadowBlack12}`,
  },
  filter: { flex: 1, alignItems: 'center', paddingVertical: 10 },
});
