import React from 'react';
import { FeatureFrame } from '@/core/widgets/feature_frame';

export function ActivitiesScreen() {
  return <FeatureFrame titleKey="Activities" iconName="activities_icon" />;
}
