import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Menu, Portal } from 'react-native-paper';
import { grey222222, grey757575, white } from '@/core/app_colors';
import { mainColor } from '@/core/constants';
import { useCubitSelector } from '@/core/cubit/provider';
import { type DialogHandle, showAppDialog } from '@/core/dialog_host';
import { FilterContent, imageSvg } from '@/core/widgets/shared_widgets';
import { useRightToLeft } from '@/core/widgets/text_start';
import type { ClientsCubit } from '../view_model/clients_cubit';

const timeOptions = ['All', 'AM Only', 'PM Only'] as const;

function SpecialtyFilter({ cubit }: { cubit: ClientsCubit }) {
  const [open, setOpen] = useState(false);
  const chosen = useCubitSelector(cubit, (holder) => holder.medicalSpecialty);
  const specialties = cubit.medicalSpecialtyModel?.message ?? [];
  const anchor = (
    <Pressable
      onPress={() => setOpen(true)}
      style={styles.specialtyValue}
      accessibilityRole="button"
      accessibilityLabel="Medical specialty"
      testID="filter-Medical specialty"
    >
      <Text style={styles.specialtyText} numberOfLines={1}>
        {chosen ?? 'All'}
      </Text>
      {imageSvg('arrow_down', { size: 20 })}
    </Pressable>
  );
  return (
    <View style={styles.specialty}>
      <Text style={styles.label}>Medical specialty</Text>
      <View style={styles.specialtyHolder}>
        {/* Mounted only while open: a mounted menu takes the web page's focus. */}
        {open ? (
          <Menu visible onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={anchor}>
            {specialties.map((specialty, index) => (
              <Menu.Item
                key={`${index}:${specialty.name ?? ''}`}
                title={specialty.name ?? ''}
                testID={`specialty-option-${specialty.name ?? ''}`}
                onPress={() => {
                  setOpen(false);
                  cubit.changeClientMedicalSpecialtyFiltering(specialty.name ?? '');
                }}
              />
            ))}
          </Menu>
        ) : (
          anchor
        )}
      </View>
    </View>
  );
}

type ClientFilteringContentProps = { cubit: ClientsCubit; handle: DialogHandle };

/** The client list's filter panel; filters reach the list only through its two buttons. */
export function ClientFilteringContent({ cubit, handle }: ClientFilteringContentProps) {
  // The panel shows the two filters only: a search typed meanwhile leaves it as it is.
  const leadTime = useCubitSelector(cubit, (holder) => holder.leadTime);
  const { width } = useWindowDimensions();
  const rtl = useRightToLeft();
  const close = () => handle.close();
  return (
    // The panel's menus open within the dialog, above the page.
    <View style={StyleSheet.absoluteFill}>
      <Portal.Host>
        <View style={styles.overlay}>
          <Pressable style={styles.strip} onPress={close} accessible={false} testID="filter-outside" />
          {/* The panel stands at the right in both reading directions. */}
          <View style={[styles.row, rtl && styles.rowFromRight]}>
            <Pressable style={styles.outside} onPress={close} accessible={false} />
            <View style={[styles.panel, { width: Math.min(width * 0.8, 420) }]} testID="clients-filter-panel">
              <View style={styles.head}>
                <Text style={styles.caption}>REFINE RESULT</Text>
                <Pressable onPress={() => void cubit.getClients()} accessibilityRole="button" testID="filter-clear">
                  <Text style={styles.clear}>CLEAR</Text>
                </Pressable>
              </View>
              <FilterContent
                label="Time"
                value={leadTime ?? 'All'}
                options={timeOptions}
                onSelect={(option) => cubit.changeClientTimeFiltering(option)}
              />
              <SpecialtyFilter cubit={cubit} />
              <View style={styles.grow} />
              <Pressable
                onPress={() => {
                  void cubit.getClients({ leadTime: cubit.leadTime, medicalSpecialty: cubit.medicalSpecialty });
                  close();
                }}
                style={styles.apply}
                accessibilityRole="button"
                testID="filter-apply"
              >
                {imageSvg('apply_filter_icon', { size: 20 })}
                <Text style={styles.applyText}>APPLY FILTERS</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Portal.Host>
    </View>
  );
}

/** Opens the filter panel over the list screen. */
export function showClientFilteringContent(cubit: ClientsCubit): DialogHandle {
  return showAppDialog((handle) => <ClientFilteringContent cubit={cubit} handle={handle} />);
}

const styles = StyleSheet.create({
  overlay: { flex: 1 },
  strip: { height: 90 },
  row: { flex: 1, flexDirection: 'row' },
  // A right-to-left row runs from the right: reversed, its last child is at the right again.
  rowFromRight: { flexDirection: 'row-reverse' },
  outside: { flex: 1 },
  panel: { backgroundColor: white, padding: 20, borderTopLeftRadius: 12 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 30 },
  caption: { fontSize: 16, fontWeight: 'bold', color: grey222222 },
  clear: { fontSize: 14, fontWeight: 'bold', color: mainColor },
  label: { color: grey757575, fontSize: 16 },
  // Gaps rather than start and end margins: the web build would put those on the left-to-right sides.
  specialty: { flexDirection: 'row', alignItems: 'center', marginBottom: 30, gap: 8 },
  specialtyHolder: { flex: 1 },
  specialtyValue: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  specialtyText: { flex: 1, color: grey757575, fontSize: 14, textAlign: 'right' },
  grow: { flex: 1 },
  apply: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 48,
    borderRadius: 24,
    backgroundColor: mainColor,
    marginBottom: 12,
  },
  applyText: { color: white, fontWeight: 'bold', fontSize: 15 },
});
