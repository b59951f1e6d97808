import React, { useCallback } from 'react';
import { CubitProvider } from '@/core/cubit/provider';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { SalaryViewBody } from './salary_view_body';
import { SalariesCubit } from '../view_model/salaries_cubit';

/** The employee's salary slips, one at a time; read only, loaded once when the screen opens. */
export function SalaryScreen() {
  const create = useCallback(() => {
    const cubit = new SalariesCubit();
    void cubit.getSalaries();
    return cubit;
  }, []);
  return (
    <CubitProvider type={SalariesCubit} create={create} lazy>
      <FeatureFrame titleKey="salariesTitle" iconName="tasks_icon">
        <SalaryViewBody />
      </FeatureFrame>
    </CubitProvider>
  );
}
