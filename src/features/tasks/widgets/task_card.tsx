/*
 * Draws a row of the task list from the task it is given and keeps no state of its own. The raw
 * due time and status are first turned into display values by taskTime and colorStatus, then laid
 * out in a row. A tap on the edit icon just calls onEdit, so opening the update dialog is left to
 * the parent.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { black, grey515C6F, grey9E9E9E } from '@/core/app_colors';
import { DateTimeFormating } from '@/core/app_datetime';
import { colorStatus } from '@/core/app_switches';
import { cardFace } from '@/core/widgets/cards';
import { imageSvg } from '@/core/widgets/image_svg';
import { useTextStart } from '@/core/widgets/text_start';
import type { TodoDetailsModel } from '../model/todo_model';

/** The time and its AM/PM marker of a due time; both empty for one that reads as no time. */
export function taskTime(dueTime: string): [string, string] {
  try {
    return DateTimeFormating.formatTime(dueTime);
  } catch {
    // A pair is returned here too, so the caller can destructure the result without a check.
    return ['', ''];
  }
}

type TaskCardProps = { task: TodoDetailsModel; onEdit: () => void };

/** One task of the day: its time, name and type, the way to its update dialog and its status. */
export function TaskCard({ task, onEdit }: TaskCardProps) {
  const start = useTextStart();
  // This runs while the card is drawn, so an error thrown by the formatter would break the
  // drawing; with two empty strings the time column is merely blank.
  const [time, marker] = taskTime(task.dueTime);
  const { color } = colorStatus(task.status);
  return (
    <View style={[cardFace, styles.card]} testID={`task-row-${task.name}`}>
      <View style={styles.time}>
        <Text style={styles.timeText} testID="task-time">
          {time}
        </Text>
        <Text style={styles.marker}>{marker}</Text>
      </View>
      <View style={styles.middle}>
        <Text style={[styles.name, start]} numberOfLines={2}>
          {task.todoName}
        </Text>
        <Text style={[styles.type, start]} numberOfLines={1}>
          {task.todoType ?? ''}
        </Text>
      </View>
      <Pressable
        onPress={onEdit}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={`edit ${task.todoName}`}
        testID={`task-update-${task.name}`}
      >
        {imageSvg('edit_icon', { size: 24 })}
      </Pressable>
      <View
        style={[styles.dot, { backgroundColor: color }]}
        accessibilityLabel={task.status}
        testID="task-status"
      />
    </View>
  );
}

/**
 * The time column has a fixed width and the middle takes what is left, so names start at the same
 * place in each card, even where the time is empty.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6, paddingHorizontal: 12, paddingVertical: 12, gap: 12 },
  time: { width: 48, alignItems: 'center' },
  timeText: { fontSize: 14, color: grey515C6F },
  marker: { fontSize: 14, fontWeight: 'bold', color: grey515C6F },
  middle: { flex: 1, gap: 4 },
  name: { fontSize: 15, fontWeight: 'bold', color: black },
  type: { fontSize: 13, color: grey9E9E9E },
  dot: { width: 14, height: 14, borderRadius: 7 },
});
