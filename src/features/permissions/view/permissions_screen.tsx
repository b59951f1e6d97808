import React from 'react';
import { FeatureFrame } from '@/core/widgets/feature_frame';

export function PermissionsScreen() {
  return <FeatureFrame titleKey="permissionsTitle" iconName="settlement_icon" />;
}
