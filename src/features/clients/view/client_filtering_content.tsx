import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { grey757575 } from '@/core/app_colors';
import { useCubitSelector } from '@/core/cubit/provider';
import { type DialogHandle, showAppDialog } from '@/core/dialog_host';
import { FilterPanel } from '@/core/widgets/filter_panel';
import { FilterContent, imageSvg } from '@/core/widgets/shared_widgets';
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
  return (
    <FilterPanel
      handle={handle}
      // The panel stands at the right in both reading directions.
      side="right"
      testIDs={{ outside: 'filter-outside', panel: 'clients-filter-panel', clear: 'filter-clear', apply: 'filter-apply' }}
      headSpacing={30}
      onClear={() => void cubit.getClients()}
      onApply={() => void cubit.getClients({ leadTime: cubit.leadTime, medicalSpecialty: cubit.medicalSpecialty })}
    >
      <FilterContent
        label="Time"
        value={leadTime ?? 'All'}
        options={timeOptions}
        onSelect={(option) => cubit.changeClientTimeFiltering(option)}
      />
      <SpecialtyFilter cubit={cubit} />
    </FilterPanel>
  );
}

/** Opens the filter panel over the list screen. */
export function showClientFilteringContent(cubit: ClientsCubit): DialogHandle {
  return showAppDialog((handle) => <ClientFilteringContent cubit={cubit} handle={handle} />);
}

const styles = StyleSheet.create({
  label: { color: grey757575, fontSize: 16 },
  // Gaps rather than start and end margins: the web build would put those on the left-to-right sides.
  specialty: { flexDirection: 'row', alignItems: 'center', marginBottom: 30, gap: 8 },
  specialtyHolder: { flex: 1 },
  specialtyValue: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  specialtyText: { flex: 1, color: grey757575, fontSize: 14, textAlign: 'right' },
});
