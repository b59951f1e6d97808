import React from 'react';
import { FeatureFrame } from '@/core/widgets/feature_frame';

export function ExpensesScreen() {
  return <FeatureFrame titleKey="Expenses" iconName="expenses_icon" />;
}
