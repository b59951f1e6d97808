/** The parts that the activities and the expenses screens share. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { accentColor, grey9E9E9E } from '@/core/app_colors';
import { selectImage } from '@/core/app_switches';
import type { Cubit } from '@/core/cubit/cubit';
import { useCubitState } from '@/core/cubit/provider';
import type { TextController } from '@/core/text_controller';
import { CustCommentTextField } from '@/core/widgets/form_fields';
import { imageSvg } from '@/core/widgets/image_svg';

/** The leading picture of an advance's card, by its status. */
export function AdvanceStatusImage({ status }: { status: unknown }) {
  const picture = selectImage(status);
  if (picture.kind === 'svg') return imageSvg(picture.name, { size: picture.size });
  return <MaterialIcons name={picture.name} size={picture.size} color={picture.color} testID="status-fallback-icon" />;
}

type AdvanceTabsProps = {
  labels: readonly string[];
  current: string;
  onChoose: (label: string) => void;
  /** Each tab is "<prefix>-<label>", the label without its blanks around it. */
  testIDPrefix: string;
};

/** The row of status tabs; labels are shown as they stand, the current one in blue. */
export function AdvanceTabs({ labels, current, onChoose, testIDPrefix }: AdvanceTabsProps) {
  return (
    <View style={styles.tabs}>
      {labels.map((label) => (
        <Pressable
          key={label}
          onPress={() => onChoose(label)}
          accessibilityRole="button"
          aria-selected={label === current}
          testID={`${testIDPrefix}-${label.trim()}`}
          style={styles.tab}
        >
          <Text style={[styles.tabText, { color: label === current ? accentColor : grey9E9E9E }]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** A holder whose new-advance dialog takes a comment with one attachment. */
type CommentHolder<S> = Cubit<S> & {
  readonly commentController: TextController;
  attachUrl?: string;
  getAttachFile(): Promise<void>;
};

/** The comment and attachment of the new-advance dialog, redrawn as the holder's upload goes. */
export function AdvanceCommentField<S>({ holder }: { holder: CommentHolder<S> }) {
  useCubitState(holder);
  return (
    <CustCommentTextField
      onAttach={() => void holder.getAttachFile()}
      showAttachment
      enabled
      fileAddress={holder.attachUrl}
      controller={holder.commentController}
    />
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 6 },
  tab: { paddingHorizontal: 6, paddingVertical: 8 },
  tabText: { fontSize: 15, fontWeight: '600' },
});
