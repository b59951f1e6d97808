import React from 'react';
import { FeatureFrame } from '@/core/widgets/feature_frame';

export function SalesScreen() {
  return <FeatureFrame titleKey="Sales" iconName="sales_icon" />;
}
