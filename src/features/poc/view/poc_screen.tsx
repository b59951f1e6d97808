import React from 'react';
import { FeatureFrame } from '@/core/widgets/feature_frame';

export function PocScreen() {
  return <FeatureFrame titleKey="POC" iconName="poc_icon" />;
}
