import React from 'react';
import { FeatureFrame } from '@/core/widgets/feature_frame';

export function PlanningScreen() {
  return <FeatureFrame titleKey="Create Plan" iconName="visits_icon" />;
}
