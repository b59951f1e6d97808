import React from 'react';
import { FeatureFrame } from '@/core/widgets/feature_frame';

export function SettlementScreen() {
  return <FeatureFrame titleKey="Settlement" iconName="settlement_icon" />;
}
