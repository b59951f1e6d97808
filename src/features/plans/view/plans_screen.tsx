import React from 'react';
import { FeatureFrame } from '@/core/widgets/feature_frame';

export function PlansScreen() {
  return <FeatureFrame titleKey="Plan Status" iconName="plans_icon" />;
}
