import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { grey757575 } from '@/core/app_colors';
import { useCubitSelector } from '@/core/cubit/provider';
import { type DialogHandle, showAppDialog } from '@/core/dialog_host';
import { FilterPanel } from '@/core/widgets/filter_panel';
import { FilterContent, imageSvg } from '@/core/widgets/shared_widgets';
import { TapMenu, textChoices } from '@/core/widgets/tap_menu';
import type { ClientsCubit } from '../view_model/clients_cubit';

const timeOptions = ['All', 'AM Only', 'PM Only'] as const;

function SpecialtyFilter({ cubit }: { cubit: ClientsCubit }) {
  const chosen = useCubitSelector(cubit, (holder) => holder.medicalSpecialty);
  const specialties = (cubit.medicalSpecialtyModel?.message ?? []).map((specialty) => specialty.name ?? '');
  return (
    <View style={styles.specialty}>
      <Text style={styles.label}>Medical specialty</Text>
      <View style={styles.specialtyHolder}>
        <TapMenu
          choices={textChoices(specialties)}
          onPick={(name) => cubit.changeClientMedicalSpecialtyFiltering(name)}
          testID="filter-Medical specialty"
          optionTestID={(name) => `specialty-option-${name}`}
          accessibilityLabel="Medical specialty"
          style={styles.specialtyValue}
        >
          <Text style={styles.specialtyText} numberOfLines={1}>
            {chosen ?? 'All'}
          </Text>
          {imageSvg('arrow_down', { size: 20 })}
        </TapMenu>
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
