import React from 'react';
import { FeatureFrame } from '@/core/widgets/feature_frame';

export function PlansOfDoctors() {
  return <FeatureFrame titleKey="Plan Status" iconName="plans_icon" />;
}
