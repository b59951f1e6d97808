import React from 'react';
import { FeatureFrame } from '@/core/widgets/feature_frame';

export function EmployeeEsacalationScreen() {
  return <FeatureFrame titleKey="employeeEscalation" iconName="tasks_icon" />;
}
