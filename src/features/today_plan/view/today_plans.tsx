import React from 'react';
import { FeatureFrame } from '../../../core/widgets/feature_frame';

export function TodayPlans() {
  return <FeatureFrame titleKey="Visits" iconName="visits_icon" />;
}
