/*
 * Draws the card above the client list and ties its three controls to navigation, the search and
 * the filter panel. The card keeps no search text of its own: each keystroke goes into the cubit's
 * text controller, the cubit then filters its loaded list, and the field shows what the controller
 * holds. Opening the filter panel is left to the caller through `onFilter`.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { grey222222, grey707070, grey9E9E9E, shadowBlack12, white } from '@/core/app_colors';
import { border, borderRadius } from '@/core/constants';
import { useControllerText } from '@/core/text_controller';
import { noBrowserFrame } from '@/core/widgets/form_fields';
import { imageSvg } from '@/core/widgets/shared_widgets';
import { useTextStart } from '@/core/widgets/text_start';
import type { ClientsCubit } from '../view_model/clients_cubit';

type SearchCardProps = { cubit: ClientsCubit; onFilter: () => void };

/** The list's search card: back, the name search and the way to the filter panel. */
export function ClientsSearchCard({ cubit, onFilter }: SearchCardProps) {
  const navigation = useNavigation();
  const { i18n } = useTranslation();
  const start = useTextStart();
  const text = useControllerText(cubit.searchController);
  return (
    <View style={styles.card} testID="clients-search-card">
      <Pressable
        onPress={() => {
          // With nothing to go back to, the press does nothing.
          if (navigation.canGoBack()) navigation.goBack();
        }}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="back"
        testID="clients-back"
        style={i18n.language === 'ar' ? styles.mirrored : undefined}
      >
        {imageSvg('arrow_back', { size: 24, color: grey707070 })}
      </Pressable>
      <View style={styles.field}>
        {imageSvg('search_icon', { size: 20 })}
        <TextInput
          value={text}
          onChangeText={(next) => {
            // The text must be stored before the search runs, because `searchForClients` takes no
            // argument and reads the controller. The other way round, typing "al" after "a" would
            // still filter by "a".
            cubit.searchController.text = next;
            cubit.searchForClients();
          }}
          placeholder="Search Something"
          placeholderTextColor={grey9E9E9E}
          style={[styles.input, start]}
          accessibilityLabel="Search Something"
          testID="clients-search"
        />
      </View>
      <Pressable onPress={onFilter} hitSlop={8} accessibilityRole="button" accessibilityLabel="filter" testID="clients-filter">
        {imageSvg('filter_icon', { size: 26 })}
      </Pressable>
    </View>
  );
}

/**
 * The flip along the x axis in `mirrored` turns the back arrow round for Arabic, which reads from
 * right to left.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    gap: 8,
    backgroundColor: white,
    borderRadius,
    borderWidth: border.width,
    borderColor: border.color,
    boxShadow: `0px 2px 6px ${shadowBlack12}`,
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  input: { flex: 1, height: 40, fontSize: 14, color: grey222222, ...noBrowserFrame },
});
