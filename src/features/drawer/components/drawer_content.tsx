import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { white } from '@/core/app_colors';
import { mainColor } from '@/core/constants';
import { imageSvg } from '@/core/widgets/image_svg';
import { useTextStart } from '@/core/widgets/text_start';

type DrawerContentProps = {
  /** A translation key, or for two entries a text already translated. */
  title: string;
  /** The title of the screen that shows the drawer; the entry with that title is selected. */
  screenTitle: string;
  iconName: string;
  onTap: () => void;
  /** The tint of the icon when the entry is not selected; its own colours without one. */
  iconTint?: string;
};

/** One entry of the drawer. */
export function DrawerContent({ title, screenTitle, iconName, onTap, iconTint }: DrawerContentProps) {
  const { t } = useTranslation();
  // The language entry names the other language in its own script; it still starts where
  // every other entry does.
  const start = useTextStart();
  const selected = title === screenTitle;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="menuitem"
      aria-selected={selected}
      testID={`drawer-entry-${title}`}
      style={({ pressed }) => [styles.entry, selected && styles.selected, pressed && styles.pressed]}
    >
      <View style={styles.icon}>{imageSvg(iconName, { size: 24, color: selected ? mainColor : iconTint })}</View>
      <Text style={[styles.title, start, selected && styles.selectedTitle]} numberOfLines={1} testID="drawer-entry-title">
        {t(title)}
      </Text>
    </Pressable>
  );
}

/** The language entry: its icon always white. */
export function ChangeLanguageWidget(props: Omit<DrawerContentProps, 'iconTint' | 'title' | 'iconName'>) {
  return <DrawerContent {...props} title="changeLangTitle" iconName="language_icon" iconTint={white} />;
}

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingStart: 20,
    paddingEnd: 12,
    marginStart: 12,
    marginVertical: 2,
  },
  selected: {
    backgroundColor: white,
    borderTopStartRadius: 24,
    borderBottomStartRadius: 24,
  },
  pressed: { opacity: 0.7 },
  icon: { width: 28, alignItems: 'center', marginEnd: 14 },
  title: { flex: 1, color: white, fontWeight: 'bold', fontSize: 16 },
  selectedTitle: { color: mainColor },
});
