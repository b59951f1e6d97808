import React from 'react';
import { FeatureFrame } from '@/core/widgets/feature_frame';

export function TeamRequestsScreen() {
  return <FeatureFrame titleKey="Team Visits" iconName="visits_icon" />;
}
