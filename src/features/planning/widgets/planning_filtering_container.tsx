import React from 'react';
import { useWindowDimensions } from 'react-native';
import { CubitValueProvider, useCubit, useCubitState } from '@/core/cubit/provider';
import { type DialogHandle, showAppDialog } from '@/core/dialog_host';
import { FilterPanel } from '@/core/widgets/filter_panel';
import { FilterContent } from '@/core/widgets/shared_widgets';
import { PlanningCubit } from '../view_model/planning_cubit';

const timeOptions = ['All', 'AM Only', 'PM Only'] as const;

/** The create-plan list's filter panel; its choices reach the list only through its two buttons. */
export function PlanningFilteringContainer({ handle }: { handle: DialogHandle }) {
  const cubit = useCubit(PlanningCubit);
  useCubitState(cubit);
  const { height } = useWindowDimensions();
  const specialties = (cubit.medicalSpecialtyModel?.message ?? []).flatMap((specialty) => (specialty.name ? [specialty.name] : []));
  return (
    <FilterPanel
      handle={handle}
      // The panel stands at the right in both reading directions, as the client list's does.
      side="right"
      testIDs={{
        outside: 'planning-filter-outside',
        beside: 'planning-filter-beside',
        panel: 'planning-filter-panel',
        clear: 'planning-filter-clear',
        apply: 'planning-filter-apply',
      }}
      headSpacing={30}
      bandHeight={220}
      panelHeight={Math.max(0.85 * (height - 200), 0)}
      onClear={() => void cubit.getAllClients()}
      onApply={() =>
        void cubit.getAllClients({ leadTime: cubit.leadTime, medicalSpecialty: cubit.medicalSpecialty, brick: cubit.brick })
      }
    >
      <FilterContent
        label="Time"
        value={cubit.leadTime ?? 'All'}
        options={timeOptions}
        onSelect={(choice) => cubit.changeClientTimeFiltering(choice)}
      />
      <FilterContent
        label="Medical specialty"
        value={cubit.medicalSpecialty ?? 'All'}
        options={specialties}
        onSelect={(choice) => cubit.changeClientMedicalSpecialtyFiltering(choice)}
      />
      <FilterContent
        label="Bricks"
        value={cubit.brick ?? 'All'}
        options={cubit.planningModel?.bricks ?? []}
        onSelect={(choice) => cubit.changeClientBrickFiltering(choice)}
      />
    </FilterPanel>
  );
}

/**
 * Opens the filter panel over the create-plan screen, with the screen's holder, which the
 * dialog layer above the screens cannot look up by itself.
 */
export function showPlanningFilteringContainer(cubit: PlanningCubit): DialogHandle {
  // Specialties that failed to load are asked for again, in time for the menu to offer them.
  if (!cubit.medicalSpecialtyModel) void cubit.getMedicalSpecialties();
  return showAppDialog((handle) => (
    <CubitValueProvider type={PlanningCubit} value={cubit}>
      <PlanningFilteringContainer handle={handle} />
    </CubitValueProvider>
  ));
}
