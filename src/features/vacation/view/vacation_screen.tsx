import React from 'react';
import { FeatureFrame } from '@/core/widgets/feature_frame';

export function VacationScreen() {
  return <FeatureFrame titleKey="vacationTitle" iconName="vacation_icon" />;
}
