import React from 'react';
import { FeatureFrame } from '@/core/widgets/feature_frame';

export function EmployeeShiftScreen() {
  return <FeatureFrame titleKey="shiftAssignmentTitle" iconName="tasks_icon" />;
}
