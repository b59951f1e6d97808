/*
 * Builds the shift cubit, starts its request and passes it down through the provider to the body,
 * which draws whatever state that request has reached.
 */
import React, { useCallback } from 'react';
import { CubitProvider } from '@/core/cubit/provider';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { EmployeeShiftviewBody } from './employee_shift_view_body';
import { EmployeeShiftCubit } from '../view_model/employee_shift_cubit';

/** The employee's shift assignments; read only, loaded once when the screen opens. */
export function EmployeeShiftScreen() {
  const create = useCallback(() => {
    const cubit = new EmployeeShiftCubit();
    // Not awaited, so the cubit is returned at once; the method turns its own failures into the
    // error state, and no rejection is left unhandled.
    void cubit.getEmployeeShiftAssignment();
    return cubit;
  }, []);
  return (
    <CubitProvider type={EmployeeShiftCubit} create={create} lazy>
      <FeatureFrame titleKey="shiftAssignmentTitle" iconName="settlement_icon">
        <EmployeeShiftviewBody />
      </FeatureFrame>
    </CubitProvider>
  );
}
