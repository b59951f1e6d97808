import React from 'react';
import { FeatureFrame } from '@/core/widgets/feature_frame';

export function SalaryScreen() {
  return <FeatureFrame titleKey="salariesTitle" iconName="tasks_icon" />;
}
